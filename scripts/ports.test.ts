/*
 * Tries the port helpers against real sockets on the loopback address, and the browser lookup with
 * made-up environments. The environment is passed in, so the machine's own PORT and CHROMIUM_PATH
 * do not matter.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

import { requireChromium } from './chromium.mjs';
import { freePort, freePortSync, portFromEnv, portTaken } from './ports.mjs';

describe('ports of the servers that scripts start', () => {
  it('a port that something listens on is taken, and free again once it stops', async () => {
    const port = await freePort();
    expect(await portTaken(port)).toBe(false);
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    try {
      expect(await portTaken(port)).toBe(true);
    } finally {
      // Runs even when the check above fails, so no listener is left behind; the wait ensures that
      // the port is released before it is probed again.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await portTaken(port)).toBe(false);
  });

  it('the synchronous lookup gives a real port that is free', async () => {
    const port = freePortSync();
    expect(port).toBeGreaterThan(0);
    expect(await portTaken(port)).toBe(false);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['8316', 8316],
    ['0', 0],
  ])('PORT=%j reads as %j', (text, expected) => {
    // Zero must stay distinct from null, because start.mjs applies its default only to null.
    expect(portFromEnv('PORT', { PORT: text })).toBe(expected);
  });

  it.each(['abc', '80.5', '-1', '70000'])('PORT=%j is refused with its name', (text) => {
    expect(() => portFromEnv('PORT', { PORT: text })).toThrow(`PORT must be a port number, not "${text}".`);
  });
});

describe('the browser the tests drive', () => {
  it.each([
    [
      { CHROMIUM_PATH: '/nowhere/chromium' },
      /CHROMIUM_PATH names \/nowhere\/chromium, which does not exist\. Install it with `sudo apt-get install chromium`/,
    ],
    [{ CHROMIUM_PATH: '', PATH: '/nowhere' }, /No Chromium on PATH\. Install it with `sudo apt-get install chromium`/],
  ])('a missing browser is named with the command that installs it (%j)', (env, message) => {
    // A path that is set but wrong fails without a search of PATH, while an empty one counts as
    // unset.
    expect(() => requireChromium(env)).toThrow(message);
  });

  it('the one a setting names is used as it stands', () => {
    expect(requireChromium({ CHROMIUM_PATH: process.execPath })).toBe(process.execPath);
  });
});
