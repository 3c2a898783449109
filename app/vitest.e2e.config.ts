import { defineConfig } from 'vitest/config';

// Browser tests: headless Chromium against a production build served over a seeded emulator.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 240_000,
    fileParallelism: false,
    expect: { poll: { timeout: 10_000 } },
  },
});
