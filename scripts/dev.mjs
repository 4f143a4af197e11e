// The edit-and-reload loop: Angular's dev server on PORT (default 4200), reloading on every edit of the app, with the
// sample back end behind it (restarted on every edit of the back end) on BACKEND_PORT or a free port. The dev
// server's address is the last line of the start; the back end's is not shown, as nothing should go there directly.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { DevLog, eachLine } from './backend-log.mjs';
import { freePort, portFromEnv, portTaken } from './ports.mjs';

const require = createRequire(import.meta.url);
const host = process.env.HOST || '127.0.0.1';
let port;
let backendPort;
try {
  port = portFromEnv('PORT') ?? 4200;
  backendPort = portFromEnv('BACKEND_PORT') || (await freePort());
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
for (const [name, value] of [
  ['PORT', port],
  ['BACKEND_PORT', backendPort],
]) {
  if (await portTaken(value, host)) {
    console.error(`Port ${value} (${name}) on ${host} is already in use. Stop what listens there, or set ${name}.`);
    process.exit(1);
  }
}

const tsx = require.resolve('tsx/cli');
const ng = require.resolve('@angular/cli/bin/ng.js');
// Piped output loses its colours unless asked to keep them.
const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const backend = spawn(process.execPath, [tsx, 'watch', '--clear-screen=false', 'sample-backend/src/main.ts'], {
  stdio: ['inherit', 'pipe', 'pipe'],
  env: { ...process.env, ...colour, HOST: host, PORT: String(backendPort) },
});
// ng itself, not through npx, so that stopping it stops it.
const devServer = spawn(
  process.execPath,
  [
    ng,
    'serve',
    '--configuration',
    'development',
    '--host',
    host,
    '--port',
    String(port),
    '--proxy-config',
    'proxy.conf.mjs',
  ],
  {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...colour, DEV_BACKEND: `http://${host}:${backendPort}` },
  },
);
const children = [backend, devServer];

const log = new DevLog();
/** @param {import('node:stream').Readable} stream @param {(line: string) => void} print */
function fromBackend(stream, print) {
  eachLine(stream, (plain, raw) => {
    const shown = log.fromBackend(plain);
    if (shown === 'show') print(raw);
    if (shown === 'restarted') console.log('The sample back end restarted; its data is reset.');
  });
}
/** @param {import('node:stream').Readable} stream @param {(line: string) => void} print */
function fromDevServer(stream, print) {
  const shows = log.devServerFilter();
  eachLine(stream, (plain, raw) => {
    if (shows(plain)) print(raw);
  });
}
fromBackend(backend.stdout, console.log);
fromBackend(backend.stderr, console.error);
fromDevServer(devServer.stdout, console.log);
fromDevServer(devServer.stderr, console.error);

// One stops, both stop.
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
