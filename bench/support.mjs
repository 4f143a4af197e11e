// What the benchmarks share: the browser build, the sample back end serving it, and a browser on a phone's screen.
import { chromium } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';

/** Builds the browser build against the sample back end, unless told not to; a failed build ends the run. */
export function buildUnlessSkipped(args, buildArgs = []) {
  if (args.includes('--no-build')) return;
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', ...buildArgs], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

/** Starts the sample back end and waits until it listens. */
export async function startBackend(env) {
  // The back end itself, not through npx, so that stopping it stops it.
  const server = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/src/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`back end exited with ${code}`)));
    server.stdout.on('data', (d) => String(d).includes('listening') && resolve());
  });
  return server;
}

/** The system's Chromium, without the background traffic that would blur the timings. */
export function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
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
