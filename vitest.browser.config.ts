import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the production build in dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    reporters: ['default', ['json', { outputFile: 'test-results/browser.json' }]],
  },
});
