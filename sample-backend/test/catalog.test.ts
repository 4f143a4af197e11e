/*
 * Asks a running sample server over HTTP for menus, vendors, favourites, images, coupons and
 * payment methods, and checks the replies against known sample data. The tests share one handle
 * from useServer: `call` sends a method and a path and gives back the status and the parsed body,
 * `server.base` is the address that absolute links are compared with, and `server.clock` holds the
 * time the server goes by. Expected names, ids and counts belong to the sample data, so a change
 * there has to be matched here.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DEMO_LATITUDE, DEMO_LONGITUDE } from '../src/data/demo-location';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;
/**
 * Has no leading `?` or `&`, so each test can put it at the start or in the middle of a query.
 */
const near = `lat=${DEMO_LATITUDE}&long=${DEMO_LONGITUDE}`;

describe('paging', () => {
  it('walks a big menu through links.next from the request host, each product once, and stops with null', async () => {
    const bulk = await call('POST', '/__control/vendors/bulk', { body: { products: 500, categories: 20 } });
    const first = await call('GET', `/api/products?vendor=${bulk.body.id}&page=1`);
    // 500 products over 50 pages makes ten to a page.
    expect(first.body.meta).toMatchObject({ current_page: 1, last_page: 50 });
    expect(first.body.links.next).toBe(`${server.base}/api/products?vendor=${bulk.body.id}&page=2`);

    const seen: number[] = [];
    let page = first.body;
    // Only links.next moves the walk on; no page number is worked out here, so a wrong link shows
    // up as missing products.
    for (;;) {
      seen.push(...page.data.map((p: { id: number }) => p.id));
      if (!page.links.next) break;
      // The link is absolute while `call` takes a path, so the base is cut off first.
      page = (await call('GET', page.links.next.replace(server.base, ''))).body;
    }
    expect(page.meta.current_page).toBe(page.meta.last_page);
    // The set drops repeated ids, so 500 is reached only if the pages together bring 500 different
    // products.
    expect(new Set(seen).size).toBe(500);

    const all = await call('GET', `/api/products?vendor=${bulk.body.id}&pagination=0`);
    expect(all.body.data).toHaveLength(500);
    expect(all.body).not.toHaveProperty('links');
  });

  // `{port}` stands in the table because the port is known only once the server runs. The third
  // host merely begins with the server's address, so comparing the start of the Host would not be
  // enough to pass.
  it.each([
    ['evil.example', 'own address'],
    ['evil.example:80', 'own address'],
    ['127.0.0.1.evil.example', 'own address'],
    ['localhost:{port}', 'localhost'],
    ['127.0.0.1:{port}', 'own address'],
  ])('answers the Host %s with a next link to its %s', async (host, expected) => {
    const port = new URL(server.base).port;
    const body = await new Promise<string>((resolve, reject) => {
      // The connection goes to the address in the URL while the Host header says something else,
      // which is what lets the two differ.
      const req = request(`${server.base}/api/vendors/list?${near}`, {
        headers: { Host: host.replace('{port}', port) },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end();
    });
    const next = new URL(JSON.parse(body).links.next);
    // `host` includes the port, so a link with the right name but the wrong port fails too.
    expect(next.host).toBe(expected === 'localhost' ? `localhost:${port}` : new URL(server.base).host);
  });

  it('keeps the filters in the next link, also when the app joins its parameters onto it again', async () => {
    const params = `${near}&is_open=2025-06-04%2012%3A00`;
    const first = await call('GET', `/api/vendors/list?${params}`);
    expect(first.body.data).toHaveLength(10);
    const next = new URL(first.body.links.next);
    expect(next.origin).toBe(server.base);
    // Comparing decoded parameters ignores their order and escaping, but an extra or lost one
    // fails: `%20` and `%3A` in the request must come back as a space and a colon.
    expect(Object.fromEntries(next.searchParams)).toEqual({
      lat: String(DEMO_LATITUDE),
      long: String(DEMO_LONGITUDE),
      is_open: '2025-06-04 12:00',
      page: '2',
    });

    // The vendor list joins its own parameters onto the next link; repeated keys keep their first value.
    const second = await call('GET', `${next.pathname}${next.search}&${params}`);
    // `params` holds no page, so page=2 from the link is the only one and must survive the
    // joining.
    expect(second.body.meta.current_page).toBe(2);
    expect(second.body.links.next).toBeNull();
    const ids = [...first.body.data, ...second.body.data].map((v: { id: number }) => v.id);
    // Ten vendors on the first page and two on the second make 12 different ids, with none shown
    // twice.
    expect(new Set(ids).size).toBe(12);
    expect(second.body.data.every((v: { is_open?: boolean }) => typeof v.is_open === 'boolean')).toBe(true);

    const booking = await call('GET', `/api/vendors/list?meta[table_booking]=true&${near}`);
    // Both sides are in alphabetical order, so the test fixes which four vendors take bookings but
    // not the order of the reply.
    expect(booking.body.data.map((v: { name: string }) => v.name).sort()).toEqual([
      'Dragon Wok',
      'Midnight Bites',
      'Spice Route Kitchen',
      'Tandoor Nights',
    ]);
  });

  it('answers bare lists where the app expects them and refuses bad page numbers', async () => {
    const categories = await call('GET', '/api/categories?pagination=0&parent=1');
    expect(Array.isArray(categories.body)).toBe(true);
    // parent=1 asks for top-level categories and is not the id of a parent: each row must have a
    // null parent_id.
    expect(categories.body.every((c: { parent_id: number | null }) => c.parent_id === null)).toBe(true);
    const banners = await call('GET', '/api/banners?pagination=0&parent=1&scope=ecommerce');
    expect(banners.body.map((b: { id: number }) => b.id)).toEqual([1, 2, 3]);
    // Number('1e3') would give 1000, so the server has to check how the page is written and not
    // just whether it converts.
    for (const page of ['0', '-1', 'x', '1e3']) {
      expect((await call('GET', `/api/products?page=${page}`)).status).toBe(422);
    }
  });
});

describe('vendors near the demo location', () => {
  it('answers is_open from the given local time and the opening days', async () => {
    // Turns the list into a map from vendor name to is_open, so a check can name just the vendors
    // it cares about.
    const openAt = async (time: string) => {
      const reply = await call('GET', `/api/vendors/list?${near}&pagination=0&is_open=${encodeURIComponent(time)}`);
      return Object.fromEntries(reply.body.data.map((v: { name: string; is_open: boolean }) => [v.name, v.is_open]));
    };
    // 2 June 2025 is a Monday and 4 June a Wednesday; Dragon Wok and Tandoor Nights are shut at
    // the first time and open on Wednesday at 18:30.
    const mondayNoon = await openAt('2025-06-02 12:00');
    expect(mondayNoon).toMatchObject({
      'Napoli Slice': true,
      'Dragon Wok': false,
      'Tandoor Nights': false,
      'Midnight Bites': false,
    });
    expect(await openAt('2025-06-04 18:30')).toMatchObject({ 'Dragon Wok': true, 'Tandoor Nights': true });
    expect(await openAt('2025-06-04 23:00')).toMatchObject({ 'Tandoor Nights': false });
    expect((await call('GET', `/api/vendors/list?${near}&is_open=2025-13-01%2012:00`)).status).toBe(422);
  });

  it('lists only vendors within reach, sorted as asked', async () => {
    const list = async (query: string) => (await call('GET', `/api/vendors/list?${query}&pagination=0`)).body.data;
    // A place with no vendor in reach gets an empty list, not an error; a latitude without a
    // longitude, further down, gets 422.
    expect(await list('lat=19.076&long=72.8777')).toEqual([]);
    expect((await list(`${near}&sort=new`))[0].name).toBe('Midnight Bites');
    expect((await list(`${near}&sort=popular`))[0].name).toBe('Chai & Co');
    const discounted = await list(`${near}&sort=discounted`);
    expect(discounted.length).toBeGreaterThan(0);
    // Midnight Bites leads the `new` list for the same place, so its absence here shows that
    // `discounted` filters as well as sorts.
    expect(discounted.map((v: { name: string }) => v.name)).not.toContain('Midnight Bites');
    expect((await call('GET', `/api/vendors/list?lat=${DEMO_LATITUDE}`)).status).toBe(422);
  });

  it('marks the favourites of the signed-in user and toggles them', async () => {
    const token = await server.signIn();
    const favourites = async () =>
      (await call('GET', '/api/vendors/favourites/list', { token })).body.map((v: { id: number }) => v.id);
    expect(await favourites()).toEqual([2, 6, 10]);
    // One POST route does both: vendor 2 is in the list and goes out, vendor 3 is not and comes
    // in, turning [2, 6, 10] into [3, 6, 10].
    expect((await call('POST', '/api/vendors/favourites/2', { token, body: {} })).body.is_favourite).toBe(false);
    expect((await call('POST', '/api/vendors/favourites/3', { token, body: {} })).body.is_favourite).toBe(true);
    expect(await favourites()).toEqual([3, 6, 10]);
    expect((await call('GET', '/api/vendors/3', { token })).body.is_favourite).toBe(true);
    // Without a token there is no user to look up, so the same vendor is no favourite.
    expect((await call('GET', '/api/vendors/3')).body.is_favourite).toBe(false);
  });
});

describe('sample data', () => {
  it('serves every image it refers to', async () => {
    const [vendors, products, categories, banners] = await Promise.all([
      call('GET', '/api/vendors/list?pagination=0'),
      call('GET', '/api/products?pagination=0'),
      call('GET', '/api/categories?pagination=0'),
      call('GET', '/api/banners?pagination=0'),
    ]);
    // Searching the serialised replies finds image paths in any field at any depth, and the set
    // fetches each just once. With no match at all the set is empty.
    const images = new Set<string>(
      JSON.stringify([vendors.body, products.body, categories.body, banners.body]).match(/\/sample-images\/[^"]+/g),
    );
    // Without a minimum, the loop below would pass when there is nothing to fetch.
    expect(images.size).toBeGreaterThan(40);
    for (const image of images) {
      const res = await fetch(server.base + image);
      expect(res.status, image).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it('offers coupons of both kinds until they expire', async () => {
    const coupons = (await call('GET', '/api/coupons')).body;
    expect(new Set(coupons.map((c: { type: string }) => c.type))).toEqual(new Set(['percent', 'fixed']));
    // Codes match in any letter case and come back in their stored spelling.
    expect((await call('GET', '/api/coupons/check-validity?code=flat50')).body.code).toBe('FLAT50');
    // 422 means a code that is refused, 404 one that is not found.
    expect((await call('GET', '/api/coupons/check-validity?code=SUMMER15')).status).toBe(422);
    expect((await call('GET', '/api/coupons/check-validity?code=NOPE')).status).toBe(404);
    // Moves the server's clock on by eight days, 691,200,000 ms, so the expiry is tested without
    // waiting.
    server.clock.time += 8 * 24 * 3600 * 1000;
    expect((await call('GET', '/api/coupons/check-validity?code=WEEKEND10')).status).toBe(422);
  });

  it('lists the eight payment methods with JSON meta, the gateway secret only where the app signs requests', async () => {
    const methods = (await call('GET', '/api/payment/methods')).body;
    expect(methods.map((m: { slug: string }) => m.slug)).toEqual([
      'cod',
      'wallet',
      'stripe',
      'authorize-net',
      'bambora',
      'paystack',
      'payu',
      'paypal',
    ]);
    // Each `meta` arrives as a JSON string, so it is parsed on its own and filed under the
    // method's slug.
    const metas: Record<string, { public_key?: string; private_key?: string }> = Object.fromEntries(
      methods.map((m: { slug: string; meta: string }) => [m.slug, JSON.parse(m.meta)]),
    );
    expect(metas['payu']).toMatchObject({ public_key: expect.any(String), private_key: expect.any(String) });
    expect(metas['stripe'].public_key).toBeTruthy();
    // Together with the payu check above, a count of one means no other method gives out a private
    // key.
    expect(Object.values(metas).filter((m) => m.private_key)).toHaveLength(1);
  });
});
