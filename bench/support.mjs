// What the benchmarks share: the browser build, the sample back end serving it, and a browser on a phone's screen.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';

import { requireChromium } from '../scripts/chromium.mjs';
import { portFromEnv } from '../scripts/ports.mjs';

/** Builds the browser build against the sample back end, unless told not to; a failed build ends the run. */
export function buildUnlessSkipped(args, buildArgs = []) {
  if (args.includes('--no-build')) return;
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', ...buildArgs], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

/**
 * Starts the sample back end on a free port (or the one BENCH_PORT names) and waits until it listens; gives the
 * process and the address it serves.
 */
export async function startBackend(env) {
  const port = portFromEnv('BENCH_PORT') ?? 0;
  // The back end itself, not through npx, so that stopping it stops it.
  const server = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/src/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  /** @type {string} */
  const base = await new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`back end exited with ${code}`)));
    server.stdout.on('data', (d) => {
      const listening = /listening on (http:\/\/\S+\/)/.exec(String(d));
      if (listening) resolve(listening[1]);
    });
  });
  return { server, base };
}

/** The system's Chromium, without the background traffic that would blur the timings. */
export function launchBrowser() {
  let executablePath;
  try {
    executablePath = requireChromium();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh context on a phone's screen. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
