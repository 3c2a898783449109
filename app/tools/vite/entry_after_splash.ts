// The app's script is fetched at once but run only once the splash's logo has begun to show (its fade starts
// 160 ms after the page's first frame). Run earlier, on a fast connection, its first long task holds back
// the frame that draws the logo. On a phone's network the script arrives later than that anyway.
import type { Plugin } from 'vite';

/** How long after the page's first frame the app's script may run. */
export const entryDelayMs = 200;

export function runEntryAfterSplash(html: string): string {
  const entry = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>/.exec(html);
  if (!entry) return html;
  const src = entry[1]!;
  const starter =
    `<script>setTimeout(function () {` +
    ` var s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = '${src}';` +
    ` document.head.appendChild(s); }, ${entryDelayMs});</script>`;
  return html
    .replace(entry[0], `<link rel="modulepreload" crossorigin href="${src}">`)
    .replace('</body>', `${starter}\n  </body>`);
}

export function entryAfterSplash(): Plugin {
  return {
    name: 'quonda-entry-after-splash',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: runEntryAfterSplash },
  };
}
