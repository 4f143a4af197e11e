import { defineConfig } from 'vitest/config';

// Extra settings for `ng test` (the builder's runnerConfig): the builder adds its own files, environment and reporters
// and moves this `test` block into the project it builds.
export default defineConfig({
  test: {
    // The contract tests of the REST client talk to a real sample back end, started once per run in Node.
    globalSetup: ['./vitest-backend.global-setup.ts'],
  },
});
