/*
 * Checks the faults that can be set on requests, and that repeating a request with its
 * Idempotency-Key does not do the work twice. Faults are set and removed through `/__control`
 * while ordinary calls show their effect. The retry tests use `send`, which can add the key, and
 * then compare ids and list lengths. Each suite gets its own handle from useServer.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers';

/** Requests as the app sends them, with the headers it may add. */
async function send(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; key?: string },
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.token) headers['Authorization'] = `Bearer ${opts.token}`;
  if (opts.key) headers['Idempotency-Key'] = opts.key;
  // The content type goes out only with a body, so a request without one does not announce JSON.
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // Error replies are parsed too, so each route called this way must answer JSON whatever its
  // status.
  return { status: res.status, body: await res.json() };
}

describe('request faults', () => {
  const server = useServer();
  const { call } = server;

  it('makes the matching requests fail with the status asked for, and only those, until taken away', async () => {
    // The fault names only a path, yet it also catches the request that carries a query.
    const set = await call('POST', '/__control/faults', {
      body: { path: '/api/categories', mode: 'fail', status: 500 },
    });
    expect(set.status).toBe(200);
    expect((await call('GET', '/api/categories?pagination=0')).status).toBe(500);
    expect((await call('GET', '/api/banners?pagination=0&scope=ecommerce')).status).toBe(200);
    // The path counts as a prefix: `/api/` catches `/api/check-user`. Method POST spares the GET
    // on settings, and with no status given the failure is 503.
    await call('POST', '/__control/faults', { body: { path: '/api/', method: 'POST', mode: 'fail' } });
    expect((await call('POST', '/api/check-user', { body: {} })).status).toBe(503);
    expect((await call('GET', '/api/settings')).status).toBe(200);
    expect((await call('DELETE', '/__control/faults')).status).toBe(200);
    expect((await call('GET', '/api/categories?pagination=0')).status).toBe(200);
  });

  /** Sets `mode` on saving an address, saves one and checks that no answer comes while the fault stands. */
  async function heldAddress(mode: 'hang' | 'stall', text: string) {
    const token = await server.signIn();
    await call('POST', '/__control/faults', { body: { path: '/api/addresses', method: 'POST', mode } });
    const address = { title: 'other', formatted_address: text, latitude: '28.6', longitude: '77.2' };
    let answered = false;
    // Not awaited, since the reply is meant to stay away; the flag records whether it came after
    // all.
    const pending = call('POST', '/api/addresses', { token, body: address }).then((reply) => {
      answered = true;
      return reply;
    });
    // Gives the server 200 ms of real time to answer wrongly before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toBe(false);
    // Reads with GET, which the fault on POST leaves alone, so the list can be seen while the save
    // is still held.
    const saved = async () =>
      (await call('GET', '/api/addresses', { token })).body.map(
        (a: { formatted_address: string }) => a.formatted_address,
      );
    // `pending` travels inside an object because an async function that returns a bare promise
    // waits for it, and heldAddress would then hang with the held request.
    return { pending, saved };
  }

  it('holds a reply back after the request has run, and lets it go when the faults are taken away', async () => {
    const { pending, saved } = await heldAddress('hang', 'Held back');
    // The request itself has run: the address is already saved.
    expect(await saved()).toContain('Held back');
    // A reset also lifts the faults, and the held reply then arrives as the success it already
    // was.
    await call('POST', '/__control/reset');
    expect((await pending).status).toBeLessThan(300);
  });

  it('holds a stalled request back before it runs, and answers it unrun when the faults are taken away', async () => {
    const { pending, saved } = await heldAddress('stall', 'Never saved');
    expect(await saved()).not.toContain('Never saved');
    await call('DELETE', '/__control/faults');
    // A stalled request is dropped, not run late: it gets 503 and the address stays unsaved even
    // after the fault has gone.
    expect((await pending).status).toBe(503);
    expect(await saved()).not.toContain('Never saved');
  });

  // Refused in turn: a control route, which has to stay usable to lift faults, a path without its
  // leading slash, an unknown mode, and a `fail` whose status means success.
  it.each([
    [{ path: '/__control/reset', mode: 'fail' }, 422],
    [{ path: 'api/orders', mode: 'fail' }, 422],
    [{ path: '/api/orders', mode: 'slow' }, 422],
    [{ path: '/api/orders', mode: 'fail', status: 200 }, 422],
  ])('refuses the fault %j', async (body, status) => {
    expect((await call('POST', '/__control/faults', { body })).status).toBe(status);
  });

  it('takes faults only from this machine', async () => {
    const { buildServer } = await import('../src/server');
    const app = buildServer({ appDir: server.appDir });
    const res = await app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/api/', mode: 'fail' },
      remoteAddress: '203.0.113.9',
    });
    expect(res.statusCode).toBe(403);
    // The refused fault would have covered this path, so a 200 shows that it was not stored.
    expect((await app.inject({ method: 'GET', url: '/api/settings' })).statusCode).toBe(200);
    await app.close();
  });
});

describe('an order retried with its Idempotency-Key', () => {
  const server = useServer();

  // The quantity is the part the tests vary to get a different body under the same key.
  const order = (productId: number, quantity = 1) => ({
    products: [{ id: productId, quantity }],
    address_id: 1,
    payment_method_id: 1,
    payment_method_slug: 'cod',
    order_type: 'NORMAL',
  });

  it('is made once; the retry gets the same order, another body under the key is refused', async () => {
    const token = await server.signIn();
    const other = await server.signIn(2);
    const products = (await server.call('GET', '/api/products?pagination=0')).body.data;
    // An order takes the id of the vendor's offer, found under vendor_products, and not that of
    // the product itself.
    const productId = products.find((p: { title: string }) => p.title === 'Garlic Bread').vendor_products[0].id;
    const count = async (as: string) =>
      (await server.call('GET', '/api/orders?pagination=0', { token: as })).body.data.length;
    // The user may have orders already, so the test counts how many are added.
    const before = await count(token);

    const first = await send(server.base, 'POST', '/api/orders', { token, body: order(productId), key: 'k-1' });
    const again = await send(server.base, 'POST', '/api/orders', { token, body: order(productId), key: 'k-1' });
    expect(first.status, JSON.stringify(first.body)).toBe(201);
    // The retry repeats the 201 of the first answer, so only the order id and the list length show
    // that nothing new was made.
    expect(again.status).toBe(201);
    expect(again.body.order.id).toBe(first.body.order.id);
    expect(await count(token)).toBe(before + 1);

    const changed = await send(server.base, 'POST', '/api/orders', { token, body: order(productId, 2), key: 'k-1' });
    expect(changed.status).toBe(422);
    // Keys belong to their user; without a key another request is a new order (the very same one within a few
    // seconds counts as sent twice at once, see orders.test.ts).
    const theirBody = { ...order(productId), address_id: undefined, order_type: 'TAKEAWAY' };
    // JSON.stringify leaves out the undefined address_id, so this takeaway order goes without an
    // address. The same key `k-1` under another user must make an order of its own.
    const theirs = await send(server.base, 'POST', '/api/orders', { token: other, body: theirBody, key: 'k-1' });
    expect(theirs.status, JSON.stringify(theirs.body)).toBe(201);
    expect(theirs.body.order.id).not.toBe(first.body.order.id);
    // Quantity 3 keeps this request from being taken for a quick repeat of the first.
    await send(server.base, 'POST', '/api/orders', { token, body: order(productId, 3) });
    // The first order and the one without a key make two; the retry, the refused body and the
    // other user's order add nothing to this user's list.
    expect(await count(token)).toBe(before + 2);
    // The body is valid, so the 400 is for the key, which has a space in it.
    const bad = await send(server.base, 'POST', '/api/orders', { token, body: order(productId), key: 'a b' });
    expect(bad.status).toBe(400);
  });

  it('answers a retry after the order was cancelled with the order as it is now', async () => {
    const token = await server.signIn();
    const products = (await server.call('GET', '/api/products?pagination=0')).body.data;
    const productId = products.find((p: { title: string }) => p.title === 'Garlic Bread').vendor_products[0].id;
    const first = await send(server.base, 'POST', '/api/orders', { token, body: order(productId), key: 'k-2' });
    expect(first.body.order.status).toBe('new');
    const path = `/api/orders/${first.body.order.id}`;
    expect((await server.call('PUT', path, { token, body: { status: 'cancelled' } })).status).toBe(200);
    const again = await send(server.base, 'POST', '/api/orders', { token, body: order(productId), key: 'k-2' });
    // Comparing the three values as one array shows them all when the check fails. The id is the
    // old one but the status is today's, so a retry is not answered with a stored copy of the
    // first reply.
    expect([again.status, again.body.order.id, again.body.order.status]).toEqual([
      201,
      first.body.order.id,
      'cancelled',
    ]);
    expect(again.body.payment.status).toBe('cancelled');
  });
});

describe('a booking or a wallet deposit retried with its Idempotency-Key', () => {
  const server = useServer();

  // `meta` is sent as a JSON string inside the JSON body; changing `person` is enough to make it
  // another booking.
  const booking = (person: number) => ({
    vendor_id: 1,
    amount: 0,
    date: '2025-06-06',
    duplicate_slots_allowed: -1,
    meta: JSON.stringify({ person, note: '' }),
    time_from: '19:30',
    time_to: '00:00',
  });
  const deposit = (amount: string) => ({ amount, payment_method_slug: 'stripe' });

  // The same steps run for both kinds. The deposit row has no list to count, so null skips that
  // check and leaves the comparison of ids.
  it.each([
    ['booking', '/api/appointment', booking(2), booking(3), '/api/appointment?page=1'],
    ['deposit', '/api/user/wallet/deposit', deposit('25'), deposit('30'), null],
  ])('a %s is made once; another body under the key is refused', async (_kind, path, body, other, listPath) => {
    const token = await server.signIn();
    // Called only when listPath is set, which is what the `!` relies on.
    const count = async () => (await server.call('GET', listPath!, { token })).body.data.length;
    const before = listPath ? await count() : 0;
    const first = await send(server.base, 'POST', path, { token, body, key: 'k-7' });
    const again = await send(server.base, 'POST', path, { token, body, key: 'k-7' });
    expect(first.status, JSON.stringify(first.body)).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body.id).toBe(first.body.id);
    if (listPath) expect(await count()).toBe(before + 1);
    expect((await send(server.base, 'POST', path, { token, body: other, key: 'k-7' })).status).toBe(422);
    // The same body under a new key is a new request, so it is the key that marks a retry, not the
    // content.
    const fresh = await send(server.base, 'POST', path, { token, body, key: 'k-8' });
    expect(fresh.body.id).not.toBe(first.body.id);
  });

  it('a booking retried after its day has passed gets the booking made, a new one is refused', async () => {
    const token = await server.signIn();
    const first = await send(server.base, 'POST', '/api/appointment', { token, body: booking(2), key: 'k-9' });
    expect(first.status, JSON.stringify(first.body)).toBe(201);
    // Four days, 345,600,000 ms, take the server's clock past the booked 6 June.
    server.clock.time += 4 * 24 * 3600_000;
    // The key has to win over the date check: `k-9` still finds its booking, while the same body
    // under `k-10` is refused as too late.
    const again = await send(server.base, 'POST', '/api/appointment', { token, body: booking(2), key: 'k-9' });
    expect([again.status, again.body.id]).toEqual([201, first.body.id]);
    expect((await send(server.base, 'POST', '/api/appointment', { token, body: booking(2), key: 'k-10' })).status).toBe(
      422,
    );
  });

  it('tells the owner how a payment stands, and nobody else', async () => {
    const token = await server.signIn();
    // Sent without a key, which a deposit does not require.
    const made = await send(server.base, 'POST', '/api/user/wallet/deposit', { token, body: deposit('25') });
    const own = await server.call('GET', `/api/payment/${made.body.id}`, { token });
    expect(own.body).toMatchObject({ id: made.body.id, status: 'pending', payment_method: { slug: 'stripe' } });
    const theirs = await server.call('GET', `/api/payment/${made.body.id}`, { token: await server.signIn(2) });
    // To another user the payment looks as if it did not exist, with 404 and not 403; without a
    // token the answer is 401.
    expect(theirs.status).toBe(404);
    expect((await server.call('GET', `/api/payment/${made.body.id}`)).status).toBe(401);
  });
});
