import { describe, expect, it } from 'vitest';
import { appShellFiles, type ShellFile } from './app_shell';

const _chunk = (fileName: string, more: Partial<ShellFile> = {}): ShellFile => ({
  type: 'chunk',
  fileName,
  imports: [],
  viteMetadata: { importedCss: new Set(), importedAssets: new Set() },
  ...more,
});
const _asset = (fileName: string): ShellFile => ({ type: 'asset', fileName });

describe('appShellFiles', () => {
  it('holds the entry, the search and place routes with what they import, the fonts and the first pictures', () => {
    const files = [
      _chunk('assets/index-a.js', {
        isEntry: true,
        imports: ['assets/shared-b.js'],
        viteMetadata: { importedCss: new Set(['assets/index-c.css']), importedAssets: new Set() },
      }),
      _chunk('assets/shared-b.js'),
      _chunk('assets/results_screen-d.js', {
        facadeModuleId: '/app/src/features/search_map/presentation/results_screen.tsx',
        imports: ['assets/osm_tiles-e.js'],
      }),
      _chunk('assets/osm_tiles-e.js'),
      _chunk('assets/place_page-f.js', {
        moduleIds: [
          '/app/src/features/place_detail/presentation/hero_gallery.tsx',
          '/app/src/features/place_detail/presentation/place_detail_screen.tsx',
        ],
      }),
      _chunk('assets/app_localizations_fr-m.js', {
        facadeModuleId: '/app/src/l10n/app_localizations_fr.ts',
      }),
      _chunk('assets/admin_home-g.js', {
        facadeModuleId: '/app/src/features/admin/presentation/admin_home.tsx',
        imports: ['assets/shared-b.js'],
      }),
      _asset('assets/index-c.css'),
      _asset('assets/nunito_latin_wght-h1.woff2'),
      _asset('assets/nunito_latin_wght-h2.woff'),
      _asset('assets/nunito-latin-wght-normal-h3.woff2'),
      _asset('assets/quonda-i.webp'),
      _asset('assets/quonda-j.png'),
      _asset('assets/madagascar_splash-k.webp'),
      _asset('assets/madagascar_baobabs_1080-l.avif'),
    ];
    const bundle = Object.fromEntries(files.map((f) => [f.fileName, f]));
    expect([...appShellFiles(bundle)].sort()).toEqual([
      'assets/index-a.js',
      'assets/index-c.css',
      'assets/madagascar_splash-k.webp',
      'assets/nunito_latin_wght-h1.woff2',
      'assets/osm_tiles-e.js',
      'assets/place_page-f.js',
      'assets/quonda-i.webp',
      'assets/results_screen-d.js',
      'assets/shared-b.js',
      'index.html',
    ]);
  });
});
