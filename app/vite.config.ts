import { defineConfig } from 'vite';

// JSX goes through Vite's own esbuild transform (automatic runtime, from tsconfig).
export default defineConfig({
  esbuild: { jsx: 'automatic' },
  build: {
    target: 'es2022',
  },
});
