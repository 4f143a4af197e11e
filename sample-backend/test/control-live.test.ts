/*
 * Posts delivery routes and chat messages to the control endpoints and checks what they leave in
 * two places: the realtime tree, read by path, and the orders the API returns. A route goes on
 * moving after its reply has come, so the tests either poll for the last point or wait longer than
 * one interval before they look. The data is reset before every test, so no move or message
 * carries over. The final test builds a second app, because the caller's address can be chosen
 * only on injected requests.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers';

// In the sample data the demo user's dispatched card order has the delivery person; another order has none.
const DELIVERY = 1;

describe('control endpoints of the delivery and vendor side', () => {
  const server = useServer();
  // Encoding the tree path keeps its slashes and other special characters inside the one query
  // value.
  const read = async (path: string) =>
    (await server.call('GET', `/__control/realtime?path=${encodeURIComponent(path)}`)).body.value;
  const position = () => read(`deliveries/${DELIVERY}/location/current`);
  // Points are given as latitude, then longitude; interval_ms is the pause between two points.
  const moveAlong = (points: [number, number][], interval_ms: number) =>
    server.call('POST', `/__control/deliveries/${DELIVERY}/route`, {
      body: { points: points.map(([latitude, longitude]) => ({ latitude, longitude })), interval_ms },
    });
  const until = async (check: () => Promise<boolean>) => {
    // Gives up silently after 200 checks with 10 ms pauses, so the caller must assert the state
    // itself afterwards.
    for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
  };
  async function ordersOfDemo() {
    const token = await server.signIn(1);
    return (await server.call('GET', '/api/orders?page=1', { token })).body.data as {
      id: number;
      delivery: { delivery: { id: number; latitude: number; longitude: number } } | null;
    }[];
  }

  it('publishes where the delivery person stands from the start, so the first move is a change', async () => {
    const withDelivery = (await ordersOfDemo()).find((o) => o.delivery)!;
    const { latitude, longitude } = withDelivery.delivery!.delivery;
    expect(await position()).toEqual({ latitude, longitude });
  });

  it('moves the delivery person point by point, in the tree and in the orders', async () => {
    const moved = await moveAlong(
      [
        [28.63, 77.21],
        [28.631, 77.211],
        [28.632, 77.212],
      ],
      30,
    );
    expect(moved.status).toBe(202);
    // The first point is expected in place as soon as the 202 reply arrives, with no wait.
    expect(await position()).toEqual({ latitude: 28.63, longitude: 77.21 });
    // The three latitudes differ, so 28.632 alone marks the last point.
    await until(async () => (await position()).latitude === 28.632);
    expect(await position()).toEqual({ latitude: 28.632, longitude: 77.212 });
    const withDelivery = (await ordersOfDemo()).find((o) => o.delivery)!;
    expect(withDelivery.delivery!.delivery).toMatchObject({ latitude: 28.632, longitude: 77.212 });
  });

  it('a new route replaces the running one, and a reset ends it', async () => {
    await moveAlong(
      [
        [1, 1],
        [2, 2],
      ],
      100,
    );
    await moveAlong([[5, 5]], 0);
    // Twice the first route's interval: if it were still running, it would have written 2, 2 by
    // now.
    await new Promise((r) => setTimeout(r, 200));
    expect(await position()).toEqual({ latitude: 5, longitude: 5 });

    await moveAlong(
      [
        [6, 6],
        [7, 7],
      ],
      100,
    );
    await server.call('POST', '/__control/reset');
    const seeded = await position();
    await new Promise((r) => setTimeout(r, 200));
    expect(await position()).toEqual(seeded);
    // Had the route reached its end before the position was read, the comparison above would pass
    // all the same; this rules that out.
    expect(seeded).not.toEqual({ latitude: 7, longitude: 7 });
  });

  // Rows without a fourth value use the known delivery person. The last row's body is valid, so
  // its 404 comes from id 99.
  it.each([
    ['no points', { points: [] }, 422],
    ['a latitude off the globe', { points: [{ latitude: 91, longitude: 0 }] }, 422],
    ['an unknown delivery person', { points: [{ latitude: 1, longitude: 1 }] }, 404, 99],
  ])('refuses %s', async (_, body, status, id = DELIVERY) => {
    expect((await server.call('POST', `/__control/deliveries/${id}/route`, { body })).status).toBe(status);
  });

  it.each([
    ['vendor', (o: { vendor: { user_id: number } }) => `${o.vendor.user_id}vendor`],
    ['delivery', (o: { delivery: { delivery: { user: { id: number } } } }) => `${o.delivery.delivery.user.id}delivery`],
  ] as const)('writes a message as the %s with both inbox entries', async (from, partyOf) => {
    const token = await server.signIn(1);
    const order = (await server.call('GET', '/api/orders?page=1', { token })).body.data.find(
      (o: { delivery: unknown }) => o.delivery,
    );
    const sender = partyOf(order);
    const customer = `${order.user_id}customer`;
    // The greater key comes first, compared as text, so both parties arrive at one thread name.
    // With 10vendor and 1customer, the character 0 sorts before c, which gives 1customer-10vendor.
    const thread = sender > customer ? `${sender}-${customer}` : `${customer}-${sender}`;

    const sent = await server.call('POST', '/__control/chats', { body: { order_id: order.id, from, body: ' Hello ' } });
    expect(sent.status).toBe(201);
    expect(sent.body.thread).toBe(thread);
    const message = sent.body.message;
    expect(message).toMatchObject({
      chatId: thread,
      body: ' Hello ',
      delivered: false,
      sent: true,
      senderId: sender,
      recipientId: customer,
      recipientStatus: 'customer',
    });
    expect(message.id).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // One message is stored three times: in the thread and in each party's inbox, under the
    // owner's key and then the other party's.
    expect(await read(`chats/${thread}/${message.id}`)).toEqual(message);
    expect(await read(`inbox/${customer}/${sender}`)).toEqual(message);
    expect(await read(`inbox/${sender}/${customer}`)).toEqual(message);

    // Written on a standing clock, later messages still sort after earlier ones.
    const next = await server.call('POST', '/__control/chats', { body: { order_id: order.id, from, body: 'Again' } });
    expect(next.body.message.id > message.id).toBe(true);
  });

  it('refuses a delivery message for an order without a delivery person, and a blank one', async () => {
    const token = await server.signIn(1);
    const orders = (await server.call('GET', '/api/orders?page=1', { token })).body.data;
    const without = orders.find((o: { delivery: unknown }) => !o.delivery);
    const write = (body: object) => server.call('POST', '/__control/chats', { body });
    expect((await write({ order_id: without.id, from: 'delivery', body: 'Hi' })).status).toBe(404);
    expect((await write({ order_id: without.id, from: 'vendor', body: '' })).status).toBe(422);
    // The customer is no accepted sender here, so this is invalid input (422), while the missing
    // delivery person above is a 404.
    expect((await write({ order_id: without.id, from: 'customer', body: 'Hi' })).status).toBe(422);
  });

  it('answers only this machine', async () => {
    const { buildServer } = await import('../src/server');
    const app = buildServer({ appDir: server.appDir });
    for (const [url, payload] of [
      [`/__control/deliveries/${DELIVERY}/route`, { points: [{ latitude: 1, longitude: 1 }] }],
      ['/__control/chats', { order_id: 1, from: 'vendor', body: 'Hi' }],
    ] as const) {
      // Injected requests need no listening port and can state a remote address. The bodies are
      // well formed, so the 403 is about the caller.
      const res = await app.inject({ method: 'POST', url, payload, remoteAddress: '203.0.113.9' });
      expect(res.statusCode).toBe(403);
    }
    await app.close();
  });
});
