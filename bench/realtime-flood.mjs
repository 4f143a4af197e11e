// What a flood on the realtime channel costs everyone else: latency percentiles of a request that changes nothing
// (the server settings) with the sample data, while customers flood the tree with writes of 4 KB, and with 20,000
// orders of one user while ten clients follow that user's orders. Prints requests per second, p50 and p99, and what
// the flood and the subscriptions got. The back end takes a free port of the system.
// Usage: npm run bench:realtime-flood [-- --seconds 5 --connections 16 --flooders 4 --orders 20000]
import { Agent } from 'node:http';

import { WebSocket } from 'ws';

import { call, loadSettings, numberOption, printLoads, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => numberOption(args, name, fallback);
const seconds = option('seconds', 5);
const connections = option('connections', 16);
const flooders = option('flooders', 4);
const orders = option('orders', 20_000);
const SUBSCRIBERS = 10;

/** A realtime client signed in with a bearer token; `answers` counts frames by type. */
async function connect(base, token) {
  const socket = new WebSocket(new URL('realtime', base.replace(/^http/, 'ws')));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const client = { socket, answers: {}, waiting: new Map() };
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data));
    client.answers[frame.t] = (client.answers[frame.t] ?? 0) + 1;
    client.waiting.get(frame.id)?.(frame);
    client.waiting.delete(frame.id);
  });
  client.ask = (frame) =>
    new Promise((resolve) => {
      client.waiting.set(frame.id, resolve);
      socket.send(JSON.stringify(frame));
    });
  await client.ask({ t: 'auth', id: 0, token });
  return client;
}

const login = async (agent, base, userId) =>
  JSON.parse(await call(agent, base, 'POST', '/__control/login', { user_id: userId })).token;

/** Customers writing 4 KB messages into threads with parties who do not exist, batch after batch, until stopped. */
function flood(clients) {
  let running = true;
  let sent = 0;
  const body = 'x'.repeat(4000);
  const writer = async (client, userId) => {
    let id = 1;
    while (running) {
      const batch = [];
      for (let i = 0; i < 100; i++, id++) {
        const thread = `${900_000 + id}vendor-${userId}customer`;
        const message = { id: `f${id}`, chatId: thread, body, dateTimeStamp: '0', senderId: `${userId}customer` };
        batch.push(
          client.ask({
            t: 'set',
            id,
            path: `chats/${thread}/f${id}`,
            value: { ...message, recipientId: `${900_000 + id}vendor` },
          }),
        );
      }
      await Promise.all(batch);
      sent += batch.length;
    }
  };
  const done = Promise.all(clients.map(({ client, userId }) => writer(client, userId)));
  return {
    stop: async () => {
      running = false;
      await done;
      return sent;
    },
  };
}

/**
 * Ten clients following one user's orders: each subscribes (the time until its sync frame and that frame's size are
 * kept) and stays subscribed while the vendor side moves one of the orders on every 100 ms.
 */
async function follow(agent, base, clients, userId) {
  const started = performance.now();
  const frames = await Promise.all(
    clients.map((client) => client.ask({ t: 'sub', id: 1, path: `users/${userId}/orders`, event: 'changed' })),
  );
  const syncMs = performance.now() - started;
  const largest = Math.max(...frames.map((frame) => JSON.stringify(frame).length));
  const live = frames[0].children.map(([key]) => key);
  let running = true;
  const statuses = ['accepted', 'preparing', 'new'];
  const mover = (async () => {
    for (let i = 0; running; i++) {
      await call(agent, base, 'PUT', `/__control/orders/${live[i % live.length]}`, { status: statuses[i % 3] });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    syncMs,
    largest,
    stop: async () => {
      running = false;
      await mover;
    },
  };
}

const { server, base } = await startBackend();
try {
  const agent = new Agent({ keepAlive: true });
  await call(agent, base, 'POST', '/__control/reset', {});
  await loadSettings(base, { seconds, connections }); // warm-up
  const quiet = await loadSettings(base, { seconds, connections });

  const floodClients = [];
  for (let i = 0; i < flooders; i++) {
    const userId = (i % 5) + 1;
    floodClients.push({ client: await connect(base, await login(agent, base, userId)), userId });
  }
  const flooding = flood(floodClients);
  const flooded = await loadSettings(base, { seconds, connections });
  const sent = await flooding.stop();
  const refused = floodClients.reduce((n, { client }) => n + (client.answers.error ?? 0), 0);
  const stored = floodClients.reduce((n, { client }) => n + (client.answers.ok ?? 0), 0) - flooders;
  for (const { client } of floodClients) client.socket.terminate();

  const made = JSON.parse(await call(agent, base, 'POST', '/__control/orders/bulk', { count: orders }));
  const followers = [];
  for (let i = 0; i < SUBSCRIBERS; i++) followers.push(await connect(base, await login(agent, base, 1)));
  const following = await follow(agent, base, followers, 1);
  const followed = await loadSettings(base, { seconds, connections });
  await following.stop();
  const events = followers.reduce((n, client) => n + (client.answers.changed ?? 0), 0);
  for (const client of followers) client.socket.terminate();
  agent.destroy();

  printLoads(seconds, connections, [
    { label: 'quiet', r: quiet },
    { label: `${flooders} flooders`, r: flooded },
    { label: `${made.orders} orders, ${SUBSCRIBERS} subs`, r: followed },
  ]);
  console.log(`  flood: ${sent} writes of 4 KB sent, ${refused} refused, ${stored} stored`);
  console.log(
    `  subscriptions: ${SUBSCRIBERS} to users/1/orders synced in ${following.syncMs.toFixed(0)} ms, ` +
      `${(following.largest / 1024).toFixed(0)} KB each, then ${events} changes`,
  );
} finally {
  server.kill();
}
