import { escapeHtml } from '../mail/escape_html.js';
import type { OutgoingMail } from '../mail/mail_store.js';

export function verifyLink(baseUrl: string, token: string, redirectTo: string): string {
  const q = new URLSearchParams({ token, type: 'signup', redirect_to: redirectTo });
  return `${baseUrl}/auth/v1/verify?${q.toString()}`;
}

export function confirmationMail(to: string, link: string): OutgoingMail {
  return {
    to,
    subject: 'Confirm Your Signup',
    text: `Confirm your signup\n\nFollow this link to confirm your user:\n${link}\n`,
    html: `<h2>Confirm your signup</h2>\n<p>Follow this link to confirm your user:</p>\n<p><a href="${escapeHtml(link)}">Confirm your mail</a></p>\n`,
    links: [link],
  };
}
