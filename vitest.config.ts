import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'happy-dom',
    setupFiles: [
      'platform/navigation/lazy_view_test_setup.ts',
      'platform/debug_log/debug_log_test_setup.ts',
    ],
    include: [
      'src/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'web_host/**/*.test.{ts,tsx}',
      'art/**/*.test.{ts,mjs}',
    ],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    restoreMocks: true,
  },
});
