import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-service/**/*.test.ts',
      'web-pages/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 15000,
    // Suites that start the demo service or load jsdom wait longer for it on a loaded machine.
    hookTimeout: 30000,
  },
});
