/*
 * These tests pin down who may sign in to the sample back end, and how often. Requests with a
 * chosen sender address or headers go through inject on a server built here; the others use call
 * from the shared helper. Limits and lifetimes are tested by moving server.clock.time forward
 * instead of waiting, so the order of requests and clock steps within a test matters. The limits
 * on codes, guesses, registrations and sessions are each driven up to their edge and one step past
 * it.
 */
import { createHmac } from 'node:crypto';
import { afterAll, describe, expect, it, vi } from 'vitest';

import { config } from '../src/config';
import { buildServer } from '../src/server';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;

describe('what signs people in answers only this machine', () => {
  // This server shares the helper's appDir but is a separate instance, so it has to be closed
  // here.
  const app = buildServer({ appDir: server.appDir });
  afterAll(() => app.close());
  // The sender address comes from a range reserved for documentation, so it can never be this
  // machine's own.
  const fromAfar = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    app.inject({ method, url, payload, remoteAddress: '203.0.113.9' });

  // Percent escapes spell the same path in another way: %5F is an underscore, %6C an l, %61 an a
  // and %2D a hyphen. A guard that compared the raw address would miss these rows, while a router
  // that decodes it would still find the route.
  it.each([
    ['POST', '/__control/login', { user_id: 2 }],
    ['POST', '/%5F_control/login', { user_id: 2 }],
    ['POST', '/%5f%5Fcontrol/login', { user_id: 2 }],
    ['POST', '/__control/%6Cogin', { user_id: 2 }],
    ['POST', '/__control//login', { user_id: 2 }],
    ['POST', '/__control/login?x=1', { user_id: 2 }],
    ['POST', '/%5F_control/reset', {}],
    ['GET', '/%5F_control/last-code?phone_number=%2B919876543210', undefined],
    ['PUT', '/%5F_control/realtime', { path: 'users/2', value: null }],
    ['GET', '/%5F_control/realtime?path=users', undefined],
    ['PUT', '/%5F_control/orders/8', { status: 'complete' }],
    ['POST', '/%5F_control/orders/bulk', { count: 20000 }],
    ['POST', '/%5F_control/faults', { path: '/api/settings', mode: 'fail' }],
    ['POST', '/__control/chats', { order_id: 1, body: 'hello' }],
    ['POST', '/%5F_control/vendors/bulk', { products: 10, categories: 1 }],
    ['POST', '/auth-standin/social', { platform: 'google', email: 'demo.customer@example.com', name: 'R' }],
    ['POST', '/auth%2Dstandin/social', { platform: 'google', email: 'demo.customer@example.com', name: 'R' }],
    ['POST', '/%61uth-standin/send-code', { phone_number: '+919876543210' }],
  ] as const)('%s %s from another machine is refused', async (method, url, payload) => {
    const reply = await fromAfar(method, url, payload);
    // Either status is a refusal, since a spelling may be blocked or may match no route at all.
    expect([403, 404]).toContain(reply.statusCode);
    // The pattern is case-sensitive, so an error body with a "statusCode" key passes, while a
    // "code" key fails.
    expect(reply.body).not.toMatch(/token|code"|value/);
  });

  it('answers the same requests from this machine', async () => {
    const reply = await app.inject({ method: 'POST', url: '/%5F_control/login', payload: { user_id: 2 } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().token).toMatch(/^[0-9a-f]{64}$/);
  });

  // A page of another site in this machine's browser: posting across sites, or under a name it points here.
  it.each([
    [{ host: '127.0.0.1:8100' }, true],
    [{ host: 'localhost:4200', origin: 'http://localhost:4200' }, true],
    [{ host: '[::1]:8100', origin: 'http://[::1]:8100' }, true],
    [{ host: '127.0.0.1:8100', origin: 'http://evil.example' }, false],
    [{ host: '127.0.0.1:8100', origin: 'null' }, false],
    [{ host: 'evil.example:8100' }, false],
    [{ host: 'evil.example:8100', origin: 'http://evil.example:8100' }, false],
    [{ host: '127.0.0.1.evil.example' }, false],
  ])('with the headers %j this machine is answered: %s', async (headers, answered) => {
    const reply = await app.inject({ method: 'POST', url: '/__control/login', payload: { user_id: 2 }, headers });
    // The name 127.0.0.1.evil.example only begins like a local address, so matching the start of
    // the host would not be enough. An origin of "null" must be refused too, though a missing
    // origin is accepted.
    expect(reply.statusCode).toBe(answered ? 200 : 403);
    expect('token' in reply.json()).toBe(answered);
  });

  it('refuses ID tokens signed with the key the source once held', async () => {
    const b64 = (data: string | Buffer) => Buffer.from(data).toString('base64url');
    const body = `${b64('{"alg":"HS256","typ":"JWT"}')}.${b64(
      JSON.stringify({ kind: 'phone', phone_number: '+919876543210', exp: 2_000_000_000 }),
    )}`;
    // The signature covers the encoded header and payload joined by a dot, as HS256 tokens
    // require, so the token is well formed and its key is what the test puts to the server.
    const signature = createHmac('sha256', 'sample-backend-development-secret').update(body).digest();
    const login = await call('POST', '/api/login', { body: { token: `${body}.${b64(signature)}`, role: 'customer' } });
    expect(login.status).toBe(401);
  });
});

describe('one-time codes', () => {
  // Hides console.log while the work runs. The await before returning matters: without it, finally
  // would bring the log back while the request was still under way.
  const quietly = async <T>(work: () => Promise<T>) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      return await work();
    } finally {
      log.mockRestore();
    }
  };
  const send = (phone_number: string) =>
    quietly(() => call('POST', '/auth-standin/send-code', { body: { phone_number } }));
  const guess = (verification_id: string, code = '000000') =>
    call('POST', '/auth-standin/verify-code', { body: { verification_id, code } });
  // The number has to be encoded, because a bare plus sign in a query is read as a space.
  const lastCode = async (phone: string) =>
    (await call('GET', `/__control/last-code?phone_number=${encodeURIComponent(phone)}`)).body.code;

  it('sends a number five codes an hour, while other numbers still get theirs', async () => {
    for (let i = 0; i < 5; i++) expect((await send('+919700000001')).status).toBe(200);
    expect((await send('+919700000001')).status).toBe(429);
    expect((await send('+919700000002')).status).toBe(200);
    // 61 minutes is just past the hour, so the five earlier codes no longer count.
    server.clock.time += 61 * 60 * 1000;
    expect((await send('+919700000001')).status).toBe(200);
  });

  it('counts guesses at a number across its codes, so new codes bring no new guesses', async () => {
    const victim = '+919812345678';
    for (let round = 0; round < 2; round++) {
      const id = (await send(victim)).body.verification_id;
      for (let i = 0; i < 5; i++) expect((await guess(id)).status).toBe(400);
    }
    // Two rounds of five wrong guesses make ten for this number. This is its third code, still
    // under the five an hour, so the 429 below comes from the guesses and not from sending.
    const id = (await send(victim)).body.verification_id;
    // Even the right code is refused now: the attacker cannot tell whether it was right.
    expect((await guess(id, await lastCode(victim))).status).toBe(429);
    server.clock.time += 61 * 60 * 1000;
    const fresh = (await send(victim)).body.verification_id;
    expect((await guess(fresh, await lastCode(victim))).status).toBe(200);
  });

  it('limits the guesses of one client over many numbers', async () => {
    const ids: string[] = [];
    // Four numbers with two codes each give eight ids. The 31 guesses below go round them in turn,
    // at most four per code and eight per number, which stays under the ten a number gets. The
    // last refusal must therefore come from the limit on the client.
    for (let n = 0; n < 4; n++) {
      for (let i = 0; i < 2; i++) ids.push((await send(`+91970000010${n}`)).body.verification_id);
    }
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) statuses.push((await guess(ids[i % ids.length])).status);
    expect(statuses.slice(0, 30).every((s) => s === 400)).toBe(true);
    expect(statuses[30]).toBe(429);
  });

  it('registers so many accounts from one client an hour, and two at once of one number only once', async () => {
    const account = (n: number) => ({
      name: 'New',
      email: `new${n}@example.com`,
      password: 'secret1',
      mobile_number: `+9197000${String(n).padStart(5, '0')}`,
      role: 'customer',
    });
    // Either request may win, so the statuses are sorted before they are compared.
    const twice = await Promise.all([1, 1].map((n) => call('POST', '/api/register', { body: account(n) })));
    expect(twice.map((r) => r.status).sort()).toEqual([201, 422]);
    // The refused duplicate counts as well. With a limit of 10, the pair above uses two and this
    // loop, from 2 to 9, uses eight, so the next registration is one too many.
    for (let n = 2; n < config.registrationsPerClient; n++) {
      expect((await call('POST', '/api/register', { body: account(n) })).status).toBe(201);
    }
    const refused = await call('POST', '/api/register', { body: account(99) });
    expect(refused.status).toBe(429);
    server.clock.time += 61 * 60 * 1000;
    expect((await call('POST', '/api/register', { body: account(99) })).status).toBe(201);
  });

  it('forgets codes once they expire', async () => {
    await send('+919700000001');
    expect(await lastCode('+919700000001')).toMatch(/^\d{6}$/);
    server.clock.time += 11 * 60 * 1000;
    await send('+919700000002');
    // The old code must be gone from the lookup, not merely refused when someone tries it.
    expect((await call('GET', '/__control/last-code?phone_number=%2B919700000001')).status).toBe(404);
  });
});

describe('sessions', () => {
  it('end when their lifetime is over', async () => {
    const token = await server.signIn();
    server.clock.time += 29 * 24 * 3600 * 1000;
    expect((await call('GET', '/api/addresses', { token })).status).toBe(200);
    // This makes 31 days since signing in, and the request on day 29 must not have prolonged the
    // session.
    server.clock.time += 2 * 24 * 3600 * 1000;
    expect((await call('GET', '/api/addresses', { token })).status).toBe(401);
  });

  it("of one user are so many at once: signing in again ends the oldest, and nobody else's", async () => {
    const others = await server.signIn(2);
    const tokens: string[] = [];
    // The loop signs in once more than the limit allows, so exactly the first token should be
    // pushed out. The other user's session is older still and must survive, which shows that the
    // count is kept per user.
    for (let i = 0; i <= config.sessionsPerUser; i++) tokens.push(await server.signIn(1));
    const status = async (token: string) => (await call('GET', '/api/addresses', { token })).status;
    expect(await status(tokens[0])).toBe(401);
    expect(await status(tokens[1])).toBe(200);
    expect(await status(tokens.at(-1)!)).toBe(200);
    expect(await status(others)).toBe(200);
  });
});
