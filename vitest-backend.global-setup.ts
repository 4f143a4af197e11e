import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {} from 'vitest';
import type { TestProject } from 'vitest/node';

import { buildServer } from './sample-backend/src/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the sample back end of this run, "http://127.0.0.1:<port>/". */
    backendBase: string;
  }
}

/**
 * Starts the sample back end on a free port of this machine for the whole run and hands its address to the tests
 * (`inject('backendBase')`); the returned teardown closes it. The app is not built for unit tests, so the back end
 * serves an empty page in its place.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDir = mkdtempSync(join(tmpdir(), 'contract-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  const app = buildServer({ appDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The sample back end has no port.');
  project.provide('backendBase', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  };
}
