// Reads the sample back end's log line by line for the scripts that start it: its "listening" line names its own
// port, which is not where the user should go, so the scripts print their own address in its place.
import { createInterface } from 'node:readline';
import { stripVTControlCharacters } from 'node:util';

export const LISTENING = /^Sample back end listening on (\S+)/;

/**
 * Calls `line` for each line of the stream, with ANSI colours taken out for matching.
 * @param {import('node:stream').Readable} stream
 * @param {(plain: string, raw: string) => void} line
 */
export function eachLine(stream, line) {
  createInterface({ input: stream, crlfDelay: Infinity }).on('line', (raw) => line(stripVTControlCharacters(raw), raw));
}

/**
 * What `npm run dev` shows of its two logs. The back end's own address serves whatever old build is in dist/app, so
 * its "listening" line is left out (a restart is named instead). While the back end restarts, the dev server's proxy
 * cannot reach it: those errors and their stacks say nothing and are left out too; at any other time they show.
 */
export class DevLog {
  backendUp = false;
  started = false;

  /** For a line of the back end's log: 'show' it, 'hide' it, or say the back end 'restarted' in its place. */
  fromBackend(plain) {
    if (/\[tsx\] .*Restarting/.test(plain)) this.backendUp = false;
    if (!LISTENING.test(plain)) return 'show';
    this.backendUp = true;
    const restarted = this.started;
    this.started = true;
    return restarted ? 'restarted' : 'hide';
  }

  /** A filter for one stream of the dev server's log: whether to show each line. */
  devServerFilter() {
    let inProxyError = false;
    return (plain) => {
      if (/\[vite\] (ws|http) proxy error/.test(plain)) inProxyError = !this.backendUp;
      else if (inProxyError && !/^(Error: connect ECONNREFUSED|\s+at )/.test(plain)) inProxyError = false;
      return !inProxyError;
    };
  }
}
