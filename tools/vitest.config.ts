import { defineConfig } from 'vitest/config';

/** The content tools' own tests, run in Node beside the app's browser-side unit tests. */
export default defineConfig({
  // Keep the cache with the project's other caches, not in a node_modules under tools/.
  cacheDir: '../node_modules/.vite-tools',
  test: {
    root: import.meta.dirname,
    include: ['content/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
