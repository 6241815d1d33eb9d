import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A PostgreSQL server for the service's tests, started once per run.
    globalSetup: ['server/testing/global_setup.ts'],
    testTimeout: 20000,
    // The colour library's modules import each other without file extensions, which Node's own
    // loader refuses; Vite resolves them.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
