/*
 * Runs the browser tests one file at a time after a shared set-up.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['./hazirlik.ts'],
    testTimeout: 60000,
    hookTimeout: 240000,
    fileParallelism: false,
  },
});
