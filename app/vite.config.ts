import { defineConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { collectAppShell } from './tools/vite/app_shell';
import { entryAfterSplash } from './tools/vite/entry_after_splash';
import { inlineEntryCss } from './tools/vite/inline_entry_css';
import { precompress } from './tools/vite/precompress';
import { requiredSettings } from './tools/vite/required_settings';
import { routeChunks } from './tools/vite/route_chunks';
import { standInAliases, standIns } from './tools/vite/stand_ins';

const _day = 24 * 60 * 60;
const _appShell = new Set<string>();

// JSX goes through Vite's own esbuild transform (automatic runtime, from tsconfig).
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  resolve: {
    // Parts of the backend client the first screen never calls (see tools/vite/stand_ins.ts).
    alias: standInAliases(),
  },
  plugins: [
    requiredSettings(),
    standIns(),
    // The pages a shared link opens, each in one file beside the entry.
    routeChunks(
      [
        { name: 'place_page', screen: /\/place_detail\/presentation\/place_detail_screen\.tsx$/ },
        { name: 'results_page', screen: /\/search_map\/presentation\/results_screen\.tsx$/ },
      ],
      'index',
    ),
    inlineEntryCss(),
    entryAfterSplash(),
    collectAppShell(_appShell),
    // The plugin is typed against the workspace root's Vite, a later major than the app's: only its types differ.
    VitePWA({
      // Registered by the app once its first screen is up; a new version waits for the next start.
      injectRegister: null,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        name: 'Quonda',
        short_name: 'Quonda',
        description: 'Restaurants, hotels, fuel, banks, hospitals and taxis near you in Madagascar.',
        lang: 'mg',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#F5FBF1',
        background_color: '#F5FBF1',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['index.html', 'assets/*.{js,css,woff2,webp}'],
        manifestTransforms: [
          (entries) => ({ manifest: entries.filter((entry) => _appShell.has(entry.url)), warnings: [] }),
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/compte-confirme\//],
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/\d+\/\d+\/\d+\.png$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'map-tiles',
              expiration: { maxEntries: 800, maxAgeSeconds: 30 * _day, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ url }) => /\/storage\/v1\/(object|render\/image)\/public\//.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'images',
              expiration: { maxEntries: 400, maxAgeSeconds: 7 * _day, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-files',
              expiration: { maxEntries: 300, maxAgeSeconds: 365 * _day, purgeOnQuotaError: true },
            },
          },
        ],
      },
    }) as unknown as PluginOption,
    precompress(),
  ],
  build: {
    target: 'es2022',
    // Every picture is a file of its own, cached for a year; none travels inside a script.
    assetsInlineLimit: 0,
    // The first chunk holds React, MUI and the backend client; later areas load on demand.
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // MUI marks its modules "use client", which means nothing outside server rendering.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
