// Runs a command with its output kept rather than shown, for scripts that run several at once and show only what
// matters of each.
import { spawn } from 'node:child_process';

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
