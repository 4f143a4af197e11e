// Runs a command with its output kept rather than shown, for scripts that run several at once and show only what
// matters of each.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

/**
 * Resolves when the command ends, with its exit code (1 when it could not start or was killed) and everything it
 * wrote to stdout and stderr, in order.
 * @param {string[]} cmd
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
export function runCaptured(cmd, options = {}) {
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd[0], cmd.slice(1), { env: options.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.once('error', (err) => resolve({ code: 1, output: `${cmd.join(' ')} could not start: ${err.message}\n` }));
    child.once('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(chunks).toString() }));
  });
}

/**
 * The output of an Angular build without its chunk tables (a hundred lines of file names and sizes that say nothing
 * when the build went well); everything else, warnings and errors among it, stays.
 * @param {string} text
 */
export function withoutChunkTables(text) {
  const kept = [];
  let inTable = false;
  for (const line of text.split('\n')) {
    const plain = stripVTControlCharacters(line);
    if (/^(Initial|Lazy) chunk files\s*\|/.test(plain)) inTable = true;
    else if (inTable && !(plain.includes('|') || !plain.trim() || /^\.\.\.and \d+ more/.test(plain))) inTable = false;
    if (!inTable) kept.push(line);
  }
  return kept.join('\n');
}
