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
