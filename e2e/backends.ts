/** The back ends of one worker: the app build's and the demo build's, each an address ending in "/". */
export interface WorkerBackends {
  app: string;
  demo: string;
}

/** One entry per worker slot (Playwright's parallel index), set by the global setup for the workers. */
export type Backends = WorkerBackends[];

export const BACKENDS_VARIABLE = 'E2E_BACKENDS';

/** The builds the back ends serve: APP_DIR and DEMO_APP_DIR, else where `npm run build:e2e` puts them. */
export function buildDirs(env: NodeJS.ProcessEnv = process.env): { app: string; demo: string } {
  return { app: env['APP_DIR'] ?? 'dist/app/browser', demo: env['DEMO_APP_DIR'] ?? 'dist/demo/browser' };
}

/**
 * The back ends of the worker this runs in. Outside a worker (the runner, before its global setup) there are none
 * yet, and none are needed.
 */
export function workerBackends(env: NodeJS.ProcessEnv = process.env): WorkerBackends | undefined {
  const slot = env['TEST_PARALLEL_INDEX'];
  const text = env[BACKENDS_VARIABLE];
  if (slot === undefined || !text) return undefined;
  const backends: Backends = JSON.parse(text);
  const mine = backends[Number(slot)];
  if (!mine)
    throw new Error(`No sample back end for worker slot ${slot}: the global setup started ${backends.length}.`);
  return mine;
}
