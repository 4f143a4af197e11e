import { describe, expect, it } from 'vitest';
import { useServer } from './helpers';

const NUMBER = '+919700000001';

describe('GET /__control/last-code', () => {
  const server = useServer();
  // The number must be encoded, as a bare `+` in a query is read as a space.
  const lastCode = (number: string) =>
    server.call('GET', `/__control/last-code?phone_number=${encodeURIComponent(number)}`);

  it('answers the code last sent to the number, which the stand-in then accepts', async () => {
    expect((await lastCode(NUMBER)).status).toBe(404);
    const first = await server.call('POST', '/auth-standin/send-code', { body: { phone_number: NUMBER } });
    const second = await server.call('POST', '/auth-standin/send-code', { body: { phone_number: NUMBER } });
    // A later code for another number must not replace the one looked up here.
    await server.call('POST', '/auth-standin/send-code', { body: { phone_number: '+919700000002' } });
    const { status, body } = await lastCode(NUMBER);
    expect(status).toBe(200);
    expect(body.code).toMatch(/^\d{6}$/);
    // The code is paired with the second verification id, because the latest code is the one
    // answered.
    const verified = await server.call('POST', '/auth-standin/verify-code', {
      body: { verification_id: second.body.verification_id, code: body.code },
    });
    expect(verified.status).toBe(200);
    expect(first.body.verification_id).not.toBe(second.body.verification_id);
  });

  it('refuses a malformed number and a request from another machine', async () => {
    expect((await lastCode('12345')).status).toBe(422);
    const { buildServer } = await import('../src/server');
    // Injecting into an app of its own lets the test choose the remote address, which a real local
    // connection could not.
    const app = buildServer({ appDir: server.appDir });
    const res = await app.inject({
      method: 'GET',
      url: `/__control/last-code?phone_number=${encodeURIComponent(NUMBER)}`,
      remoteAddress: '203.0.113.9',
    });
    expect(res.statusCode).toBe(403);
    await app.close();
  });
});
