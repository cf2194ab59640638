import { defineConfig } from 'vitest/config';

const json = process.env.VITEST_JSON_E2E;

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: json ? ['default', ['json', { outputFile: json }]] : ['default'],
  },
});
