import { defineConfig } from 'vitest/config';

// The browser benchmarks of `npm run bench`: the production build in the harness, in Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/browser/**/*.browser_bench.ts'],
    globalSetup: ['bench/browser/preview_setup.ts'],
    fileParallelism: false,
    testTimeout: 30 * 60_000,
    hookTimeout: 5 * 60_000,
  },
});
