/*
 * These tests feed sample log lines to DevLog and check which of them reach the developer. Back
 * end lines set its state, and the filter for the dev server's log reads that state, so the order
 * in which lines are fed decides the outcome.
 */
import { describe, expect, it } from 'vitest';

import { DevLog } from './backend-log.mjs';

const LISTENING = 'Sample back end listening on http://127.0.0.1:41234/';
const PROXY_ERROR = [
  '12:31:37 PM [vite] ws proxy error:',
  'Error: connect ECONNREFUSED 127.0.0.1:41234',
  '    at TCPConnectWrap.afterConnect [as oncomplete] (node:net:1611:16)',
];

describe('the log of npm run dev', () => {
  it("never shows the back end's address, and names its restarts", () => {
    const log = new DevLog();
    expect(['> tsx', LISTENING].map((line) => log.fromBackend(line))).toEqual(['show', 'hide']);
    const restart = ['12:31:37 PM [tsx] change in ./sample-backend/src/main.ts Restarting...', LISTENING];
    expect(restart.map((line) => log.fromBackend(line))).toEqual(['show', 'restarted']);
  });

  it('leaves out proxy errors while the back end restarts, and shows them when it is up', () => {
    const log = new DevLog();
    const shows = log.devServerFilter();
    log.fromBackend(LISTENING);
    log.fromBackend('[tsx] change in ./sample-backend/src/store.ts Restarting...');
    // Two errors in a row check that a new heading keeps the hiding on; the reload line matches no
    // part of an error and ends it.
    const during = [...PROXY_ERROR, ...PROXY_ERROR, 'Page reload sent to client(s).'].filter(shows);
    expect(during).toEqual(['Page reload sent to client(s).']);
    log.fromBackend(LISTENING);
    // The same filter is used again, so it must notice that the back end has returned.
    expect(PROXY_ERROR.filter(shows)).toEqual(PROXY_ERROR);
  });

  it('before the back end first listens, its proxy errors are left out too', () => {
    const shows = new DevLog().devServerFilter();
    expect([...PROXY_ERROR, '  ➜  Local:   http://127.0.0.1:4200/'].filter(shows)).toEqual([
      '  ➜  Local:   http://127.0.0.1:4200/',
    ]);
  });
});
