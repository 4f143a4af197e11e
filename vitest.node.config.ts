import { defineConfig } from 'vitest/config';

// Tests that run in plain Node: the sample back end and the project's own scripts.
export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['./vitest.node.setup.ts'],
    include: ['sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/node.json' }]],
    testTimeout: 20000,
  },
});
