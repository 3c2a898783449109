import { describe, expect, it } from 'vitest';
import { runEntryAfterSplash } from './entry_after_splash';

describe('runEntryAfterSplash', () => {
  it('fetches the entry at once and runs it from a timer at the end of the page', () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index-a1.js"></script></head><body><div id="boot"></div></body>';
    const out = runEntryAfterSplash(html);
    expect(out).toContain('<head><link rel="modulepreload" crossorigin href="/assets/index-a1.js"></head>');
    expect(out).not.toContain('<script type="module"');
    expect(out).toMatch(
      /<div id="boot"><\/div><script>setTimeout\(.*s\.src = '\/assets\/index-a1\.js'.*, 200\);<\/script>\s*<\/body>/,
    );
  });

  it('leaves a page without a built entry as it is', () => {
    const html = '<body><script type="module" src="/src/main.tsx"></script></body>';
    expect(runEntryAfterSplash(html)).toBe(html);
  });
});
