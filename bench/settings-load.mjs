// Throughput of a request that changes nothing (the server settings) while the store holds many orders: every
// request used to go over all orders to find changes for the realtime tree. Prints requests per second and latency
// percentiles with the seeded orders and with 20,000 more. The back end takes a free port of the system.
// Usage: npm run bench:settings-load [-- --orders 20000 --seconds 5 --connections 32]
import { Agent } from 'node:http';

import { call, loadSettings, numberOption, printLoads, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => numberOption(args, name, fallback);
const orders = option('orders', 20_000);
const seconds = option('seconds', 5);
const connections = option('connections', 32);

const { server, base } = await startBackend();
try {
  const agent = new Agent({ keepAlive: true });
  await call(agent, base, 'POST', '/__control/reset', {});
  await loadSettings(base, { seconds, connections }); // warm-up
  const seeded = await loadSettings(base, { seconds, connections });
  const made = JSON.parse(await call(agent, base, 'POST', '/__control/orders/bulk', { count: orders }));
  agent.destroy();
  const many = await loadSettings(base, { seconds, connections });
  printLoads(seconds, connections, [
    { label: 'seeded orders', r: seeded },
    { label: `${made.orders} orders`, r: many },
  ]);
} finally {
  server.kill();
}
