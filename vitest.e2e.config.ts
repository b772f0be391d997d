import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    // One browser and one dev server for all journeys.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A poll waits for what a person would see; on a busy machine a lazy part's first load or a
    // redraw after a reply takes more than the default second. A poll that passes ends at once.
    expect: { poll: { timeout: 5_000 } },
  },
});
