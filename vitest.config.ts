import { defineConfig } from 'vitest/config';

// Device dates are local times: every test runs in one fixed zone that has daylight-saving changes.
export const TEST_TIME_ZONE = 'America/Santiago';
process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts', 'test/**/*.test.ts'],
    env: { TZ: TEST_TIME_ZONE },
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    testTimeout: 20_000,
    // Tests that make the engine or a store fail print its error on purpose; a failing test still shows its own
    // output (`--silent=false` shows every test's).
    silent: 'passed-only',
  },
});
