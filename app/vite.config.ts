import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// JSX goes through Vite's own esbuild transform (automatic runtime, from tsconfig).
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  resolve: {
    alias: { '@supabase/realtime-js': fileURLToPath(new URL('./src/core/no_realtime.ts', import.meta.url)) },
  },
  build: {
    target: 'es2022',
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
