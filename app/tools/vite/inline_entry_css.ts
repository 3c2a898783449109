// The entry's stylesheet (the typeface's face, a few hundred bytes compressed) written into the page, so
// that the splash's first frame waits for no request besides the page itself. The file stays in the build:
// a chunk loaded later from another one lists it among what it loads first, and fails to load without it.
import type { Plugin } from 'vite';

export function inlineStylesheets(html: string, sources: ReadonlyMap<string, string>): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
    const css = sources.get(file);
    return css === undefined ? tag : `<style>${css}</style>`;
  });
}

export function inlineEntryCss(): Plugin {
  return {
    name: 'quonda-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const sources = new Map<string, string>();
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && html.includes(`/${file.fileName}"`))
            sources.set(file.fileName, String(file.source));
        }
        return inlineStylesheets(html, sources);
      },
    },
  };
}
