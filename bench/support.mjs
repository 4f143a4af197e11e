// What the benchmarks share: the browser build, the sample back end serving it, and a browser on a phone's screen.
import { chromium } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
 * process and the address it serves. With `http2`, the browser reaches it through a local HTTP/2 front (TLS with a
 * throwaway certificate) as a hosted app would be reached; `direct` is then the back end's own address.
 */
export async function startBackend(env, { http2: useHttp2 = false } = {}) {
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
  if (!useHttp2) return { server, base, direct: base };
  const front = await http2Front(new URL(base));
  const address = front.address();
  return {
    server: { kill: () => (front.close(), server.kill()) },
    base: `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    direct: base,
  };
}

/** A number given on the command line as `--name N`, or `fallback`. */
export function numberOption(args, name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]) || fallback;
}

/** One JSON request through `agent`; gives the reply's text, or fails on any status from 300 up. */
export function call(agent, base, method, path, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(path, base), { method, agent, headers: { 'content-type': 'application/json' } });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        (res.statusCode ?? 500) < 300 ? resolve(text) : reject(new Error(`${path}: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * `connections` clients, each sending its next settings request when the last one is answered, for `seconds`; gives
 * requests per second, p50 and p99 in ms and the number of requests.
 */
export async function loadSettings(base, { seconds, connections }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  const end = performance.now() + seconds * 1000;
  const client = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      await call(agent, base, 'GET', '/api/settings');
      latencies.push(performance.now() - start);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, client));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(2);
  return { rps: (latencies.length / elapsed).toFixed(0), p50: at(0.5), p99: at(0.99), requests: latencies.length };
}

/** Prints what `loadSettings` gave, one row per label. */
export function printLoads(seconds, connections, rows) {
  console.log(`GET /api/settings, ${connections} connections, ${seconds} s each`);
  const width = Math.max(...rows.map(({ label }) => label.length)) + 2;
  for (const { label, r } of rows) {
    console.log(
      `  ${label.padEnd(width)} ${r.rps.padStart(7)} req/s   p50 ${r.p50} ms   p99 ${r.p99} ms   (${r.requests} requests)`,
    );
  }
}

/** Hop-by-hop headers, which HTTP/2 does not carry. */
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

/** An HTTP/2 server in front of the back end: requests pass through as they are; WebSockets go over HTTP/1.1. */
async function http2Front(target) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1'].concat([
      '-subj',
      '/CN=127.0.0.1',
    ]),
    { stdio: 'ignore' },
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const front = http2.createSecureServer(
    { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
    (req, res) => {
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([name]) => !name.startsWith(':')));
      headers.host = req.headers[':authority'] ?? req.headers.host;
      const upstream = http.request(new URL(req.url, target), { method: req.method, headers, agent }, (reply) => {
        const out = Object.fromEntries(Object.entries(reply.headers).filter(([name]) => !HOP_BY_HOP.includes(name)));
        res.writeHead(reply.statusCode ?? 502, out);
        reply.pipe(res);
      });
      upstream.on('error', () => {
        res.statusCode = 502;
        res.end();
      });
      req.pipe(upstream);
    },
  );
  front.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(Number(target.port), target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise((resolve) => front.listen(0, '127.0.0.1', () => resolve(undefined)));
  return front;
}

/** The system's Chromium, without the background traffic that would blur the timings; `extraArgs` go to it too. */
export function launchBrowser(extraArgs = []) {
  let executablePath;
  try {
    executablePath = requireChromium();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // The HTTP/2 front's certificate is made for the run.
      '--ignore-certificate-errors',
      ...extraArgs,
    ],
  });
}

/** A fresh context on a phone's screen. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
}

/** A delivery location the user chose on an earlier visit, as the app stores it, near the sample vendors. */
export const CHOSEN_ADDRESS = JSON.stringify({
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place',
  latitude: '28.6139',
  longitude: '77.2090',
});

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
