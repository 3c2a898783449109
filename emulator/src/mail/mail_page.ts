import { escapeHtml } from './escape_html.js';
import type { StoredMail } from './mail_store.js';

/** A plain page: each mail with its recipient, subject, text and clickable links. */
export function mailPage(mails: StoredMail[]): string {
  const items = mails.map(
    (m) => `<article>
<h2>${escapeHtml(m.subject)}</h2>
<p class="meta">To <strong>${escapeHtml(m.to)}</strong> · <time datetime="${escapeHtml(m.created_at)}">${escapeHtml(m.created_at)}</time></p>
<pre>${escapeHtml(m.text)}</pre>
<ul>${m.links.map((l) => `<li><a href="${escapeHtml(l)}">${escapeHtml(l)}</a></li>`).join('')}</ul>
</article>`,
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Captured mail</title>
<style>
body { font-family: system-ui, sans-serif; margin: 2rem auto; max-width: 50rem; padding: 0 1rem; }
article { border-bottom: 1px solid #ccc; padding: 1rem 0; }
.meta { color: #555; }
pre { white-space: pre-wrap; word-break: break-all; }
a { word-break: break-all; }
</style>
</head>
<body>
<h1>Captured mail</h1>
${items.length ? items.join('\n') : '<p>No mail yet.</p>'}
</body>
</html>
`;
}
