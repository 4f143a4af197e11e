import type { FullConfig } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';

import { BACKENDS_VARIABLE, Backends, buildDirs } from './backends';

const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/** One sample back end serving one build, on a port the system hands it; resolves with its address once it listens. */
function startBackend(appDir: string, children: ChildProcess[]): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // Its errors are the test run's; the rest of its log (codes sent and the like) is not.
  child.stderr!.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    let seen = '';
    let listening = false;
    const timer = setTimeout(() => fail(`gave no address within ${START_TIMEOUT_MS / 1000} s`), START_TIMEOUT_MS);
    function fail(why: string): void {
      clearTimeout(timer);
      reject(new Error(`The sample back end for ${appDir} ${why}.`));
    }
    child.stdout!.on('data', (chunk: Buffer) => {
      if (listening) return;
      seen += chunk.toString();
      const address = /listening on (http:\/\/\S+\/)/.exec(seen)?.[1];
      if (!address) return;
      listening = true;
      clearTimeout(timer);
      resolve(address);
    });
    child.once('error', (err) => fail(`could not start: ${err.message}`));
    child.once('exit', (code) => fail(`stopped with code ${code} before it listened`));
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Every test resets its back end, so each worker gets back ends of its own: one serving the app build and one the
 * demo build, all started at once. Their addresses reach the workers in a variable the configuration reads there.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const dirs = buildDirs();
  const children: ChildProcess[] = [];
  const stopAll = async () => {
    await Promise.all(children.map(stop));
  };
  // A run that ends without its teardown (stopped by hand) takes its back ends with it.
  process.once('exit', () => children.forEach((child) => child.kill()));
  try {
    const slots = Array.from({ length: Math.max(1, config.workers) }, async () => {
      const [app, demo] = await Promise.all([startBackend(dirs.app, children), startBackend(dirs.demo, children)]);
      return { app, demo };
    });
    const backends: Backends = await Promise.all(slots);
    process.env[BACKENDS_VARIABLE] = JSON.stringify(backends);
  } catch (err) {
    await stopAll();
    throw err;
  }
  return stopAll;
}
