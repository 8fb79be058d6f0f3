import { defineConfig } from 'vitest/config';

// The unit tests run in a zone off UTC wherever they run (CI machines keep
// UTC), so that a date or an hour read in UTC where the local one is meant
// fails them: every local hour differs from the UTC one there, and so does
// the date from late afternoon on. Set before the workers start, so that
// every pool inherits it.
process.env.TZ = 'America/Los_Angeles';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'happy-dom',
    setupFiles: [
      'host/clock/time_zone_test_setup.ts',
      'platform/navigation/lazy_view_test_setup.ts',
      'platform/debug_log/debug_log_test_setup.ts',
    ],
    include: [
      'src/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'web_host/**/*.test.{ts,tsx}',
      'art/**/*.test.{ts,mjs}',
      '.ci/**/*.test.mjs',
    ],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    restoreMocks: true,
  },
});
