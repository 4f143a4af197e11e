/*
 * Exercises sign-in and registration through HTTP calls: phone codes, ID tokens, bearer tokens and
 * social accounts. A test usually gets an ID token from the /auth-standin routes, trades it at
 * /api/login or /api/social/login for a bearer token, and uses that on a protected route. Several
 * tests register the same new user and expect 201, so they depend on starting from fresh state.
 * Many cases check who must not get into an account, so a changed status there is a change of the
 * access rules.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE_NUMBER, DEMO_OTP } from '../src/data/demo-location';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;

/**
 * Goes through the whole code exchange for a number and returns the ID token. Without `code` it
 * uses the code the server printed, which is how numbers other than the demo one are signed in.
 */
async function phoneIdToken(phone: string, code?: string): Promise<string> {
  // The spy has to be in place before the code is sent, since the code is read from the console
  // output. It also keeps that output out of the test report.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sent = await call('POST', '/auth-standin/send-code', { body: { phone_number: phone } });
  // Takes the six digits that end the last logged line, after a colon and a space: a line ending
  // in ": 123456" gives "123456". Without a match the result is undefined, and the check of the
  // verify reply fails.
  const printed = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1];
  log.mockRestore();
  const verified = await call('POST', '/auth-standin/verify-code', {
    body: { verification_id: sent.body.verification_id, code: code ?? printed },
  });
  expect(verified.status).toBe(200);
  return verified.body.id_token;
}

describe('requests that need a user', () => {
  it.each([
    ['GET', '/api/orders'],
    ['POST', '/api/orders'],
    ['PUT', '/api/orders/1'],
    ['GET', '/api/addresses'],
    ['PUT', '/api/user'],
    ['GET', '/api/user/wallet/balance'],
    ['POST', '/api/user/wallet/deposit'],
    ['GET', '/api/payment/wallet/1'],
    ['GET', '/api/appointment'],
    ['POST', '/api/vendors/favourites/1'],
    ['POST', '/api/vendors/ratings/1'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    // A missing token and an unknown one must be answered alike. Writes carry an empty body, so
    // the 401 also shows that the user is checked before the fields are.
    for (const token of [undefined, 'not-a-session']) {
      const reply = await call(method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(reply.status).toBe(401);
      expect(reply.body.message).toBeTruthy();
    }
  });

  it('a token from before a reset is no longer accepted', async () => {
    const token = await server.signIn();
    // This first 200 proves that the token worked, so the 401 below can only come from the reset.
    expect((await call('GET', '/api/orders', { token })).status).toBe(200);
    await call('POST', '/__control/reset');
    expect((await call('GET', '/api/orders', { token })).status).toBe(401);
  });
});

describe('phone sign-in', () => {
  it('checks the number, verifies the demo code and signs in with a working bearer token', async () => {
    // The three answers differ on purpose: 200 for a known number, 404 for a well-formed number
    // without an account, 422 for one that is not a full number.
    expect(
      (await call('POST', '/api/check-user', { body: { mobile_number: DEMO_MOBILE_NUMBER, role: 'customer' } })).status,
    ).toBe(200);
    expect(
      (await call('POST', '/api/check-user', { body: { mobile_number: '+15550000000', role: 'customer' } })).status,
    ).toBe(404);
    expect((await call('POST', '/api/check-user', { body: { mobile_number: '98765', role: 'customer' } })).status).toBe(
      422,
    );

    const idToken = await phoneIdToken(DEMO_MOBILE_NUMBER, DEMO_OTP);
    const login = await call('POST', '/api/login', { body: { token: idToken, role: 'customer' } });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ id: 1, mobile_number: DEMO_MOBILE_NUMBER, mobile_verified: 1 });
    // The user in a login reply must go through a view; the stored record would carry the password
    // hash along.
    expect(login.body.user).not.toHaveProperty('password_hash');
    expect((await call('GET', '/api/orders', { token: login.body.token })).status).toBe(200);
  });

  it('refuses a wrong code, a code used twice and a code gone after too many attempts', async () => {
    const sent = await call('POST', '/auth-standin/send-code', { body: { phone_number: DEMO_MOBILE_NUMBER } });
    const verify = (code: string) =>
      call('POST', '/auth-standin/verify-code', { body: { verification_id: sent.body.verification_id, code } });
    // One wrong guess leaves the code usable, as the 200 on the next line shows. Success uses it
    // up, so the same correct code then gets 400.
    expect((await verify('000000')).status).toBe(400);
    expect((await verify(DEMO_OTP)).status).toBe(200);
    expect((await verify(DEMO_OTP)).status).toBe(400);

    const again = await call('POST', '/auth-standin/send-code', { body: { phone_number: DEMO_MOBILE_NUMBER } });
    // Five wrong guesses exhaust this verification, after which even the correct code is refused.
    // It is a newly sent code, so the guess made above does not count towards the five.
    for (let i = 0; i < 5; i++) {
      await call('POST', '/auth-standin/verify-code', {
        body: { verification_id: again.body.verification_id, code: '999999' },
      });
    }
    const late = await call('POST', '/auth-standin/verify-code', {
      body: { verification_id: again.body.verification_id, code: DEMO_OTP },
    });
    expect(late.status).toBe(400);
  });

  it('refuses forged, expired and wrong-kind tokens with 401', async () => {
    const idToken = await phoneIdToken(DEMO_MOBILE_NUMBER, DEMO_OTP);
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Changes the phone number in the claims but keeps the old signature, which no longer matches
    // the payload.
    const forgedPayload = Buffer.from(JSON.stringify({ ...claims, phone_number: '+919812345678' })).toString(
      'base64url',
    );
    const social = (
      await call('POST', '/auth-standin/social', {
        body: { platform: 'google', email: 'demo.customer@example.com', name: 'Riya' },
      })
    ).body.id_token;

    // In order: a changed payload, a missing signature, text that is no token at all, and a
    // genuine token of the social kind, which must not pass as proof of a phone number.
    for (const token of [`${header}.${forgedPayload}.${signature}`, `${header}.${payload}.`, 'garbage', social]) {
      const reply = await call('POST', '/api/login', { body: { token, role: 'customer' } });
      expect(reply.status, token).toBe(401);
    }

    // Moves the server's clock on by 61 minutes, after which the untouched token has expired. This
    // has to come last, because it would make the cases above fail for the wrong reason.
    server.clock.time += 61 * 60 * 1000;
    expect((await call('POST', '/api/login', { body: { token: idToken, role: 'customer' } })).status).toBe(401);
  });

  it('tells a number of another role apart from an unknown one', async () => {
    // This number belongs to an account with another role, hence 403 with a message about the
    // role. The number further down has no account and gets 404.
    const vendorOwner = await phoneIdToken('+919910000001');
    const reply = await call('POST', '/api/login', { body: { token: vendorOwner, role: 'customer' } });
    expect(reply.status).toBe(403);
    expect(reply.body.message.toLowerCase()).toContain('role');
    expect(
      (await call('POST', '/api/login', { body: { token: await phoneIdToken('+15551234567'), role: 'customer' } }))
        .status,
    ).toBe(404);
  });
});

describe('registration and social sign-in', () => {
  const newUser = {
    name: 'Neha Gupta',
    email: 'neha@example.com',
    password: '482913',
    mobile_number: '+919700000001',
    role: 'customer',
  };

  it('answers 422 with errors keyed by field', async () => {
    // Each case pairs a body with the fields that must be reported, and no others. The second
    // differs from an existing e-mail only in its capitals, so the comparison must ignore case.
    // The cases with several fields show that checking goes on after the first error.
    const cases: [Record<string, unknown>, string[]][] = [
      [{}, ['name', 'email', 'password', 'mobile_number', 'role']],
      [{ ...newUser, email: 'Demo.Customer@example.com' }, ['email']],
      [{ ...newUser, mobile_number: DEMO_MOBILE_NUMBER }, ['mobile_number']],
      [
        { ...newUser, email: 'demo.customer@example.com', mobile_number: DEMO_MOBILE_NUMBER },
        ['email', 'mobile_number'],
      ],
      [{ ...newUser, password: '123', email: 'not-an-email' }, ['email', 'password']],
      [{ ...newUser, role: 'vendor' }, ['role']],
    ];
    for (const [body, fields] of cases) {
      const reply = await call('POST', '/api/register', { body });
      expect(reply.status).toBe(422);
      // Both lists are sorted, so the order in which errors are reported does not matter.
      expect(Object.keys(reply.body.errors).sort()).toEqual([...fields].sort());
      expect(typeof reply.body.message).toBe('string');
    }
  });

  const googleToken = async (email: string) =>
    (await call('POST', '/auth-standin/social', { body: { platform: 'google', email, name: 'Someone' } })).body
      .id_token as string;
  const socialLogin = (token: string, platform = 'google', os = 'android') =>
    call('POST', '/api/social/login', { body: { token, platform, os, role: 'customer' } });

  it('registers a new customer without signing anyone in; the owner of the number signs in by code', async () => {
    const created = await call('POST', '/api/register', { body: newUser });
    expect(created.status).toBe(201);
    expect(created.body.user).toMatchObject({
      name: newUser.name,
      mobile_number: newUser.mobile_number,
      mobile_verified: 0,
    });
    // Registering proves nothing about who owns the number, so no bearer token may come back. Only
    // the phone code below gives one.
    expect(created.body).not.toHaveProperty('token');
    expect(JSON.stringify(created.body)).not.toContain(newUser.password);

    const login = await call('POST', '/api/login', {
      body: { token: await phoneIdToken(newUser.mobile_number), role: 'customer' },
    });
    // The same account is found by its number, and mobile_verified goes from 0 at registration to
    // 1 once the code has proved it.
    expect(login.body.user).toMatchObject({ id: created.body.user.id, mobile_verified: 1 });
    expect((await call('GET', '/api/addresses', { token: login.body.token })).status).toBe(200);
  });

  it('signs a social account into the account of its verified e-mail, only with the token of its own platform', async () => {
    const google = await googleToken('demo.customer@example.com');
    const social = await socialLogin(google);
    expect(social.status).toBe(200);
    expect(social.body.user.id).toBe(1);
    // The token itself is valid, as the 200 above shows; it is refused because the request names a
    // platform other than the one that issued it.
    expect((await socialLogin(google, 'apple', 'ios')).status).toBe(401);
  });

  it("keeps an account made with somebody else's number out of reach of the one who made it", async () => {
    // The attacker registers the victim's number with his own e-mail, before she ever uses the app.
    const attacker = 'mallory@example.com';
    const made = await call('POST', '/api/register', { body: { ...newUser, email: attacker } });
    expect(made.status).toBe(201);
    expect(made.body.token).toBeUndefined();

    // She signs in with her number, as the app lets her, and saves her home.
    const victim = await call('POST', '/api/login', {
      body: { token: await phoneIdToken(newUser.mobile_number), role: 'customer' },
    });
    // Both people now relate to one and the same account, which is why the social sign-in below
    // must not find it by e-mail.
    expect(victim.body.user.id).toBe(made.body.user.id);
    const home = { title: 'home', formatted_address: '4, Secret Lane, New Delhi', latitude: 28.6, longitude: 77.2 };
    expect((await call('POST', '/api/addresses', { token: victim.body.token, body: home })).status).toBe(201);

    // His social sign-in with the e-mail he typed finds no account: that address was never verified for it.
    const his = await socialLogin(await googleToken(attacker));
    expect(his.status).toBe(404);
    expect(his.body.token).toBeUndefined();
    expect(JSON.stringify(his.body)).not.toContain('Secret Lane');
  });

  it('a social sign-up whose number is then proved with that sign-in finds its account at the next sign-in', async () => {
    const google = await googleToken(newUser.email);
    // No account has this e-mail yet, so the sign-in fails, but its token stays useful: it is sent
    // along with the phone sign-in below.
    expect((await socialLogin(google)).status).toBe(404);
    const created = await call('POST', '/api/register', { body: newUser });
    expect(created.status).toBe(201);
    // Two proofs arrive in one request, the phone token for the number and the social token for
    // the e-mail. Together they let the account's e-mail count as verified.
    const login = await call('POST', '/api/login', {
      body: {
        token: await phoneIdToken(newUser.mobile_number),
        role: 'customer',
        social_token: google,
        social_platform: 'google',
      },
    });
    expect(login.status).toBe(200);

    // The capitals show that the e-mail of a social sign-in is matched without regard to case.
    const again = await socialLogin(await googleToken(newUser.email.toUpperCase()));
    expect(again.status).toBe(200);
    expect(again.body.user).toMatchObject({ id: created.body.user.id, mobile_verified: 1 });
    expect(typeof again.body.token).toBe('string');
  });

  // Each row builds the extra login fields from a Google token for the account's own e-mail. Every
  // row lacks one part of the proof: the right e-mail, the right provider, a provider at all, or a
  // real token.
  it.each<[string, (google: string) => Record<string, unknown>]>([
    ['a sign-in of another e-mail', () => ({ social_platform: 'google' })],
    ['the token named as the other provider', (google) => ({ social_token: google, social_platform: 'apple' })],
    ['no provider named', (google) => ({ social_token: google })],
    ['a token that is not one', () => ({ social_token: 'garbage', social_platform: 'google' })],
  ])('a phone sign-in carrying %s signs in but links no e-mail', async (_case, extra) => {
    const email = 'other.person@example.com';
    const mine = await googleToken(newUser.email);
    const fields = extra(mine);
    // The first row gives no social_token, so it gets a valid one for a different e-mail. The `in`
    // check leaves the tokens of the other rows as they are.
    const social_token = 'social_token' in fields ? fields['social_token'] : await googleToken(email);
    const created = await call('POST', '/api/register', { body: newUser });
    expect(created.status).toBe(201);
    const login = await call('POST', '/api/login', {
      body: { token: await phoneIdToken(newUser.mobile_number), role: 'customer', ...fields, social_token },
    });
    // A social proof that does not fit must not block the phone sign-in; it is left without
    // effect, and the 404 below confirms that nothing was linked.
    expect(login.status).toBe(200);
    expect((await socialLogin(mine)).status).toBe(404);
  });

  it('a sign-in of the e-mail an attacker typed for a number links nothing when the owner of the number proves it', async () => {
    const attacker = 'mallory@example.com';
    // This token is valid for the very e-mail stored in the account, yet it never travels with the
    // phone sign-in, so the last call must still answer 404.
    const his = await googleToken(attacker);
    expect((await call('POST', '/api/register', { body: { ...newUser, email: attacker } })).status).toBe(201);
    // He holds his own sign-in but not her number: only her phone sign-in comes, without his token.
    const victim = await call('POST', '/api/login', {
      body: { token: await phoneIdToken(newUser.mobile_number), role: 'customer' },
    });
    expect(victim.status).toBe(200);
    expect((await socialLogin(his)).status).toBe(404);
  });

  it('answers 404 with the provider name and e-mail when no account has that e-mail', async () => {
    const token = (
      await call('POST', '/auth-standin/social', {
        body: { platform: 'apple', email: 'new.person@example.com', name: 'New Person' },
      })
    ).body.id_token;
    const reply = await call('POST', '/api/social/login', {
      body: { token, platform: 'apple', os: 'ios', role: 'customer' },
    });
    expect(reply.status).toBe(404);
    // The name and e-mail come from the social token, since no account exists that could supply
    // them.
    expect(reply.body).toMatchObject({ name: 'New Person', email: 'new.person@example.com' });
  });
});
