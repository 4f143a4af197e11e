/*
 * Sends real HTTP requests to a test server and checks the status and JSON of its replies, from
 * malformed bodies through addresses, reviews and bookings to account calls. One server handle is
 * created at module level: `signIn` yields a token, for user 1 when called without an argument,
 * and `call` passes that token, a method, a path and a body to the API. The tests lean on seeded
 * users, vendors and orders, and some first read a count or list so that they can assert the
 * change. The `/__control` routes set up states that the tests need, such as a completed order.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;

describe('bad input', () => {
  it('answers malformed or misshapen bodies with 4xx and keeps serving', async () => {
    const token = await server.signIn();
    // Each row holds a method, a path, the payload and the expected status. Text that is not JSON,
    // or a top-level array or string, gives 400, while a bare `null` or an object with
    // unacceptable fields gives 422. The `__proto__` row has to be raw text: in an object literal
    // that key would set the prototype, and `JSON.stringify` would leave it out. `JSON.stringify`
    // also writes `Infinity` as `null`, whereas 1e300 stays a valid number far beyond the safe
    // integer range.
    const cases: [string, string, { raw?: string; body?: unknown }, number][] = [
      ['POST', '/api/orders', { raw: '{"products": [' }, 400],
      ['POST', '/api/addresses', { raw: 'null' }, 422],
      ['POST', '/api/addresses', { body: [1, 2] }, 400],
      ['POST', '/api/addresses', { body: 'text' }, 400],
      ['POST', '/api/orders', { body: { products: 'all', order_type: 'NORMAL', payment_method_slug: 'cod' } }, 422],
      [
        'POST',
        '/api/orders',
        { body: { products: [{ id: 1e300, quantity: 1 }], order_type: 'NORMAL', payment_method_slug: 'cod' } },
        422,
      ],
      [
        'POST',
        '/api/orders',
        { body: { products: [{ id: '1', quantity: Infinity }], order_type: 'NORMAL', payment_method_slug: 'cod' } },
        422,
      ],
      [
        'POST',
        '/api/user/wallet/deposit',
        { body: { amount: '99999999999999999999', payment_method_slug: 'stripe' } },
        422,
      ],
      [
        'POST',
        '/api/addresses',
        { body: { title: { $gt: '' }, formatted_address: 'Somewhere', latitude: 200, longitude: 'x' } },
        422,
      ],
      ['POST', '/api/addresses', { raw: '{"__proto__": {"admin": true}, "title": "home"}' }, 400],
      ['PUT', '/api/orders/abc', { body: { status: 'cancelled' } }, 422],
      ['PUT', '/api/orders/99999999999999999999', { body: { status: 'cancelled' } }, 422],
      ['POST', '/api/vendors/ratings/1', { raw: '' }, 422],
    ];
    for (const [method, path, opts, status] of cases) {
      const reply = await call(method, path, { token, ...opts });
      // The second argument labels a failure with the row that caused it. `??` keeps an empty raw
      // string as it is, where `||` would fall through to the absent body.
      expect(reply.status, `${method} ${path} ${opts.raw ?? JSON.stringify(opts.body)}`).toBe(status);
      expect(typeof reply.body.message).toBe('string');
    }
    // The JSON wrapper adds 14 characters, so the body is 2,000,014 bytes long and must be refused
    // for its size with 413. The plain GET that follows shows that the server still answers
    // afterwards.
    const huge = await call('POST', '/api/support', { raw: JSON.stringify({ message: 'x'.repeat(2_000_000) }) });
    expect(huge.status).toBe(413);
    expect((await call('GET', '/api/settings')).status).toBe(200);
  });

  it('answers unknown API paths with JSON and client routes with the app', async () => {
    const api = await call('GET', '/api/nothing-here');
    expect(api).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    // Paths that belong to the client get the app's HTML with status 200, with or without a query
    // string. A missing script must still be a 404, since a browser would otherwise receive HTML
    // where it expects JavaScript.
    for (const path of ['/', '/tabs/home', '/items?x=1']) {
      const page = await fetch(server.base + path);
      expect(page.status, path).toBe(200);
      expect(await page.text()).toContain('<title>app</title>');
    }
    expect((await fetch(`${server.base}/main-missing.js`)).status).toBe(404);
    expect((await fetch(`${server.base}/sample-images/../src/config.ts`)).status).toBe(404);
  });
});

describe('addresses', () => {
  // The coordinates are strings here and must come back as numbers. The id of -1 must not be
  // stored, as the server assigns a positive one.
  const home = {
    id: -1,
    title: 'office',
    formatted_address: 'Connaught Place, New Delhi',
    latitude: '28.6139',
    longitude: '77.209',
  };

  it('keeps each user to their own addresses', async () => {
    const token = await server.signIn();
    const other = await server.signIn(2);
    const created = await call('POST', '/api/addresses', { token, body: home });
    expect(created).toMatchObject({ status: 201, body: { title: 'office', latitude: 28.6139, longitude: 77.209 } });
    expect(created.body.id).toBeGreaterThan(0);
    const id = created.body.id;

    // A foreign address answers 404 rather than 403, for changing as well as for deleting. The
    // owner's own PUT and DELETE below succeed on the same id, which shows that the address was
    // there all along.
    expect((await call('PUT', `/api/addresses/${id}`, { token: other, body: home })).status).toBe(404);
    expect((await call('DELETE', `/api/addresses/${id}`, { token: other })).status).toBe(404);
    expect((await call('GET', '/api/addresses', { token: other })).body.map((a: { id: number }) => a.id)).not.toContain(
      id,
    );

    // The id in the path wins: the body says 999, yet the reply keeps the id given at creation.
    const moved = await call('PUT', `/api/addresses/${id}`, { token, body: { ...home, id: 999, title: 'home' } });
    expect(moved.body).toMatchObject({ id, title: 'home' });
    expect((await call('DELETE', `/api/addresses/${id}`, { token })).status).toBe(200);
    expect((await call('GET', '/api/addresses', { token })).body.map((a: { id: number }) => a.id)).not.toContain(id);

    // Both bad fields must be reported in one reply. The keys are sorted because their order is
    // not part of what is checked.
    const invalid = await call('POST', '/api/addresses', {
      token,
      body: { ...home, formatted_address: 'ab', title: '' },
    });
    expect(Object.keys(invalid.body.errors).sort()).toEqual(['formatted_address', 'title']);
  });

  it('keeps no more addresses of one user than one reply may list', async () => {
    const token = await server.signIn();
    const saved = (await call('GET', '/api/addresses', { token })).body.length;
    // Counting starts at the number already saved, so the loop fills the list exactly to the
    // limit. With 3 saved and a limit of 5 it would add 2, and the next POST would be the one
    // refused.
    for (let i = saved; i < config.maxPageItems; i++) {
      expect((await call('POST', '/api/addresses', { token, body: { ...home, title: `place ${i}` } })).status).toBe(
        201,
      );
    }
    const refused = await call('POST', '/api/addresses', { token, body: home });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/remove one first/);
    expect((await call('GET', '/api/addresses', { token })).body).toHaveLength(config.maxPageItems);
    // The limit counts per user, so a second user can still add an address while the first one is
    // full.
    expect((await call('POST', '/api/addresses', { token: await server.signIn(2), body: home })).status).toBe(201);
  });
});

describe('reviews', () => {
  it('takes one rating per order the vendor has delivered to the customer', async () => {
    const body = { rating: 1, review: 'Never again' };
    const count = async (vendor: number) => (await call('GET', `/api/vendors/${vendor}`)).body.ratings_count;
    const rate = async (user: number, vendor: number) =>
      call('POST', `/api/vendors/ratings/${vendor}`, { token: await server.signIn(user), body });
    // The other customer's only order, at vendor 2, is not delivered yet; the third one never ordered; the demo
    // user's order at vendor 3 was cancelled.
    for (const [user, vendor] of [
      [2, 1],
      [3, 2],
      [2, 2],
      [1, 3],
    ] as const) {
      const before = await count(vendor);
      const reply = await rate(user, vendor);
      expect(reply.status, `user ${user} at vendor ${vendor}`).toBe(403);
      expect(Object.keys(reply.body.errors)).toEqual(['review']);
      expect(await count(vendor)).toBe(before);
    }
    // Taking the first entry is enough because this user has a single order, the one at vendor 2.
    // Setting it to `complete` is what turns the earlier 403 for the same user and vendor into a
    // 201.
    const order = (await call('GET', '/api/orders?pagination=0', { token: await server.signIn(2) })).body.data[0];
    await call('PUT', `/__control/orders/${order.id}`, { body: { status: 'complete' } });
    const before = await count(2);
    expect((await rate(2, 2)).status).toBe(201);
    // The order delivered by vendor 2 rates no other vendor.
    expect((await rate(2, 1)).status).toBe(403);
    // The order's one rating is already used, so five simultaneous repeats must all fail. The
    // count is read after them and may have grown only by the single accepted rating.
    const flood = await Promise.all(Array.from({ length: 5 }, () => rate(2, 2)));
    expect(flood.map((r) => r.status)).toEqual([403, 403, 403, 403, 403]);
    expect(await count(2)).toBe(before + 1);
  });

  it('names the review field when the text is missing or too long, and counts a posted rating', async () => {
    // The refused posts must not use up the order's rating, because the valid post further down
    // comes from the same user for the same vendor and expects 201.
    const token = await server.signIn();
    // The demo user's order at vendor 1 was delivered.
    for (const body of [{ rating: 4 }, { rating: 4, review: '' }, { rating: 4, review: 'x'.repeat(141) }]) {
      const reply = await call('POST', '/api/vendors/ratings/1', { token, body });
      expect(reply.status).toBe(422);
      expect(Object.keys(reply.body.errors)).toEqual(['review']);
    }
    expect(
      Object.keys(
        (await call('POST', '/api/vendors/ratings/1', { token, body: { rating: 6, review: 'ok' } })).body.errors,
      ),
    ).toEqual(['rating']);

    // A review of three spaces is accepted and comes back untrimmed. The score has to drop after a
    // rating of 1, as an average does: four ratings averaging 4.5 would become 19 / 5 = 3.8.
    const before = (await call('GET', '/api/vendors/1')).body;
    expect((await call('POST', '/api/vendors/ratings/1', { token, body: { rating: 1, review: '   ' } })).status).toBe(
      201,
    );
    const after = (await call('GET', '/api/vendors/1')).body;
    expect(after.ratings_count).toBe(before.ratings_count + 1);
    expect(after.ratings).toBeLessThan(before.ratings);
    // The rating just posted must come first on page 1. This list is read without a token, so the
    // reviewer's phone number must not appear in it.
    const first = (await call('GET', '/api/vendors/ratings/1?page=1')).body.data[0];
    expect(first).toMatchObject({ rating: 1, review: '   ', user: { name: 'Riya Kapoor' } });
    expect(first.user).not.toHaveProperty('mobile_number');
  });
});

describe('table bookings', () => {
  // The test clock stands on Wednesday 2025-06-04.
  const booking = (extra: Record<string, unknown> = {}) => ({
    vendor_id: 1,
    amount: 0,
    date: '2025-06-06',
    duplicate_slots_allowed: -1,
    meta: JSON.stringify({ person: 2, note: '' }),
    time_from: '19:30',
    time_to: '00:00',
    ...extra,
  });

  it('books a table and lists it among the user own bookings only', async () => {
    const token = await server.signIn();
    const made = await call('POST', '/api/appointment', { token, body: booking() });
    expect(made).toMatchObject({
      status: 201,
      body: { status: 'pending', date: '2025-06-06', time_from: '19:30', meta: { person: 2, note: '' } },
    });
    const mine = await call('GET', '/api/appointment?appointer=1', { token });
    expect(mine.body.data.map((a: { id: number }) => a.id)).toContain(made.body.id);
    // `every` is true for an empty list, so the check above, that the new booking is listed, keeps
    // this one from passing on nothing.
    expect(mine.body.data.every((a: { user_id: number }) => a.user_id === 1)).toBe(true);
    expect((await call('GET', '/api/appointment?appointer=2', { token })).status).toBe(403);
  });

  it('refuses a vendor, day, time or party it cannot take', async () => {
    const token = await server.signIn();
    // Each row spoils one part of a valid booking and names the field that must be blamed.
    // 2025-02-30 is no calendar date, while 2025-05-01 is one but lies before the test clock.
    // Likewise 25:00 is no time of day, whereas 09:00 is well formed and still refused. Unparsable
    // `meta` is reported as a whole, a bad party size under the dotted key `meta.person`.
    const cases: [Record<string, unknown>, string][] = [
      [{ vendor_id: 2 }, 'vendor_id'],
      [{ vendor_id: 999 }, 'vendor_id'],
      [{ vendor_id: 12 }, 'date'],
      [{ vendor_id: 4, date: '2025-06-09' }, 'date'],
      [{ date: '2025-02-30' }, 'date'],
      [{ date: '2025-05-01' }, 'date'],
      [{ time_from: '09:00' }, 'time_from'],
      [{ time_from: '25:00' }, 'time_from'],
      [{ meta: JSON.stringify({ person: 0 }) }, 'meta.person'],
      [{ meta: JSON.stringify({ person: 16, note: '' }) }, 'meta.person'],
      [{ meta: 'not json' }, 'meta'],
    ];
    for (const [extra, field] of cases) {
      const reply = await call('POST', '/api/appointment', { token, body: booking(extra) });
      expect(reply.status, JSON.stringify(extra)).toBe(422);
      // `toContain` lets a reply report further fields besides the expected one.
      expect(Object.keys(reply.body.errors), JSON.stringify(extra)).toContain(field);
    }
  });
});

describe('account', () => {
  it('stores the push id and language of the user', async () => {
    const token = await server.signIn();
    const reply = await call('PUT', '/api/user', {
      token,
      body: { notification: JSON.stringify({ customer: 'player-1' }), language: 'fr' },
    });
    expect(reply.body).toMatchObject({ id: 1, language: 'fr' });
    // `notification` is a string holding JSON, and valid JSON is not enough: an array is refused
    // where an object was accepted.
    expect((await call('PUT', '/api/user', { token, body: { notification: '[1]' } })).status).toBe(422);
  });

  it('takes a support request with every field and refuses one without', async () => {
    const body = {
      name: 'Riya Kapoor',
      email: 'demo.customer@example.com',
      mobile_number: '+919876543210',
      message: 'Where is my order?',
    };
    expect((await call('POST', '/api/support', { body })).status).toBe(201);
    // Only the two spoiled fields may be reported, as the name and phone number are still valid.
    const missing = await call('POST', '/api/support', { body: { ...body, message: '', email: 'nope' } });
    expect(Object.keys(missing.body.errors).sort()).toEqual(['email', 'message']);
  });

  it('checks the other party of a chat notification', async () => {
    const token = await server.signIn();
    const vendor = (await call('GET', '/api/vendors/1')).body;
    // `user_id` is the account behind the vendor, not the vendor's own id, so it is read from the
    // vendor's details first.
    expect(
      (await call('POST', '/api/user/push-notification', { token, body: { role: 'vendor', user_id: vendor.user_id } }))
        .status,
    ).toBe(200);
    // The same account under the role `delivery` is not found, so the role has to match the
    // account as well.
    expect(
      (
        await call('POST', '/api/user/push-notification', {
          token,
          body: { role: 'delivery', user_id: vendor.user_id },
        })
      ).status,
    ).toBe(404);
    // A vendor this customer has never ordered from is a stranger.
    const { id } = (await call('POST', '/__control/vendors/bulk', { body: { products: 1, categories: 1 } })).body;
    const stranger = (await call('GET', `/api/vendors/${id}`)).body;
    const refused = await call('POST', '/api/user/push-notification', {
      token,
      body: { role: 'vendor', user_id: stranger.user_id },
    });
    // The account exists and the role fits, so the answer is 403 instead of the 404 above: what is
    // lacking is an order linking the two.
    expect(refused.status).toBe(403);
  });
});
