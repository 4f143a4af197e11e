// The Chromium the end-to-end tests and benchmarks drive: the one CHROMIUM_PATH names, else Debian's on PATH.
// Playwright never downloads its own here.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_HELP =
  'Install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium or Chrome.';

/** The browser's path, or null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** The browser's path; a clear error saying how to get one when there is none. */
export function requireChromium(env = process.env) {
  const path = findChromium(env);
  if (path) return path;
  const where = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which does not exist.`
    : 'No Chromium on PATH.';
  throw new Error(`${where} ${CHROMIUM_HELP}`);
}
