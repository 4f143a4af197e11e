// Throughput of a request that changes nothing (the server settings) while the store holds many orders: every
// request used to go over all orders to find changes for the realtime tree. Prints requests per second and latency
// percentiles with the seeded orders and with 20,000 more. The back end takes a free port of the system.
// Usage: npm run bench:settings-load [-- --orders 20000 --seconds 5 --connections 32]
import { Agent, request } from 'node:http';

import { startBackend } from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]) || fallback;
};
const orders = option('orders', 20_000);
const seconds = option('seconds', 5);
const connections = option('connections', 32);

function call(agent, base, method, path, body) {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, agent, headers: { 'content-type': 'application/json' } });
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

/** `connections` clients, each sending its next request when the last one is answered, for `seconds`. */
async function load(base) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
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

const { server, base } = await startBackend();
try {
  const agent = new Agent({ keepAlive: true });
  await call(agent, base, 'POST', '/__control/reset', {});
  await load(base); // warm-up
  const seeded = await load(base);
  const made = JSON.parse(await call(agent, base, 'POST', '/__control/orders/bulk', { count: orders }));
  agent.destroy();
  const many = await load(base);
  console.log(`GET /api/settings, ${connections} connections, ${seconds} s each`);
  for (const { label, r } of [
    { label: 'seeded orders', r: seeded },
    { label: `${made.orders} orders`, r: many },
  ]) {
    console.log(
      `  ${label.padEnd(16)} ${r.rps.padStart(7)} req/s   p50 ${r.p50} ms   p99 ${r.p99} ms   (${r.requests} requests)`,
    );
  }
} finally {
  server.kill();
}
