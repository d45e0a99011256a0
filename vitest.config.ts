import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { seedSchemesPlugin } from './tools/seed_schemes_plugin.mjs';

export default defineConfig({
  plugins: [react(), seedSchemesPlugin()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          // Screens read from a real server, and a walk through several pages can take seconds
          // on a loaded machine; the limit is there to catch a hang.
          testTimeout: 15_000,
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
