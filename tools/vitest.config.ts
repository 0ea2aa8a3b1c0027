import { defineConfig } from 'vitest/config';

/** The tests of tools/ (content, build and quality), run in Node beside the app's unit tests. */
export default defineConfig({
  // Keep the cache with the project's other caches, not in a node_modules under tools/.
  cacheDir: '../node_modules/.vite-tools',
  test: {
    root: import.meta.dirname,
    include: ['**/*.spec.ts', '**/*.spec.mjs'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
