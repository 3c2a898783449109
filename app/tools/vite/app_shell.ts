// The files the app needs to start without a network: the entry with everything it imports, the routes of
// a search and a place page, the other languages' texts (a stored language is shown from the first screen
// on), and the fonts and pictures of the first screens. The service worker precaches only these (but for
// the few kilobytes of texts, a first visit fetches them anyway, so they come from the browser's cache);
// every other file is cached when it is first used.
import type { Plugin } from 'vite';

/** What this computation reads of a bundle file (a subset of Rollup's output). */
export interface ShellFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: { importedCss: ReadonlySet<string>; importedAssets: ReadonlySet<string> };
}

/**
 * What the shell opens offline besides the entry: the results map and the place page with its small map. The
 * texts of the other languages are kept once fetched, which they are as soon as one is chosen.
 */
const _offlineRoutes = /\/presentation\/(results_screen|place_detail_screen|location_mini_map)\.tsx$/;
/** The Latin face of the typeface, which holds every weight. */
const _shellFonts = /^assets\/nunito_latin_wght-[\w-]+\.woff2$/;
/** The splash's and the logo's pictures (every browser that runs a service worker reads WebP). */
const _shellPictures = /^assets\/(quonda|madagascar_splash)-[\w-]+\.webp$/;

export function appShellFiles(bundle: Readonly<Record<string, ShellFile>>): Set<string> {
  const files = Object.values(bundle);
  const shell = new Set<string>(['index.html']);
  const visit = (name: string) => {
    const file = bundle[name];
    if (!file || shell.has(name)) return;
    shell.add(name);
    for (const css of file.viteMetadata?.importedCss ?? []) shell.add(css);
    for (const dependency of file.imports ?? []) visit(dependency);
  };
  for (const file of files) {
    if (file.type !== 'chunk') continue;
    // A route's file named in the build (tools/vite/route_chunks.ts) has no facade: it is found by its modules.
    const modules = [file.facadeModuleId ?? '', ...(file.moduleIds ?? [])];
    if (file.isEntry || modules.some((id) => _offlineRoutes.test(id))) visit(file.fileName);
  }
  for (const file of files) {
    if (_shellFonts.test(file.fileName) || _shellPictures.test(file.fileName)) shell.add(file.fileName);
  }
  return shell;
}

/** Fills `shell` with the bundle's shell files once the bundle is known. */
export function collectAppShell(shell: Set<string>): Plugin {
  return {
    name: 'quonda-app-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear();
      for (const file of appShellFiles(bundle as unknown as Record<string, ShellFile>)) shell.add(file);
    },
  };
}
