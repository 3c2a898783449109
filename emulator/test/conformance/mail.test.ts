import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_SETTINGS, CONFIRMED_PAGE, PASSWORD, uniqueEmail } from './auth_fixtures.js';
import { emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';

describe('mail capture', () => {
  let target: ConformanceTarget;
  beforeAll(async () => {
    target = await startTarget({ auth: AUTH_SETTINGS });
  });
  afterAll(() => target?.stop());

  it('lists the confirmation mails newest first, as JSON and as a page', async (ctx) => {
    emulatorOrSkip(ctx, target, "mail capture is the emulator's own");
    const first = uniqueEmail('first');
    const second = uniqueEmail('second');
    for (const email of [first, second]) {
      await target
        .client()
        .auth.signUp({ email, password: PASSWORD, options: { emailRedirectTo: `${CONFIRMED_PAGE}/fr` } });
    }
    const res = await fetch(`${target.url}/mail/api/messages`);
    expect(res.status).toBe(200);
    const mails = (await res.json()) as Record<string, unknown>[];
    expect(mails.map((m) => m.to)).toEqual([second, first]);
    const mail = mails[0]!;
    expect(Object.keys(mail).sort()).toEqual(['created_at', 'html', 'id', 'links', 'subject', 'text', 'to']);
    const link = (mail.links as string[])[0]!;
    expect(link.startsWith(`${target.url}/auth/v1/verify?token=`)).toBe(true);
    expect(mail.text).toContain(link);
    expect(mail.html).toContain(link.replace(/&/g, '&amp;'));
    expect(mail.subject).toBe('Confirm Your Signup');

    const page = await fetch(`${target.url}/mail`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain(`href="${link.replace(/&/g, '&amp;')}"`);
    expect(html.indexOf(second)).toBeLessThan(html.indexOf(first));
  });

  it('escapes what users typed', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, "mail capture is the emulator's own");
    await emulator.mail.send({
      to: '<b>x</b>@example.com',
      subject: '<script>alert(1)</script>',
      text: 'a & b',
      html: '',
      links: [],
    });
    const html = await (await fetch(`${target.url}/mail`)).text();
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('a &amp; b');
  });
});
