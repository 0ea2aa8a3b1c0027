import { defineConfig } from 'vitest/config';

/** The content tools' own tests, run in Node beside the app's browser-side unit tests. */
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['content/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
