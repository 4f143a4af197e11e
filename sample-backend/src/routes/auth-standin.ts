/*
 * Signs a user in with a one-time code or a chosen social platform and answers with an ID token.
 * For a phone, `send-code` stores a pending verification under a random id, and `verify-code` must
 * present that id with the code before the entry expires or runs out of attempts. The social route
 * has no such step and mints its token straight from the request body.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { expiresIn, mintIdToken } from '../auth';
import { config } from '../config';
import { DEMO_MOBILE_NUMBER, DEMO_OTP } from '../data/demo-location';
import { HttpError, email, oneOf, parse, phone, text } from '../http';
import type { Store } from '../store';

/**
 * Local stand-in of phone authentication and of the social providers: it "sends" a one-time code (printed on the
 * console), checks it and mints the ID tokens that `api/login` and `api/social/login` take.
 */
export function authStandinRoutes(app: FastifyInstance, store: Store): void {
  app.post('/auth-standin/send-code', (req) => {
    const { phone_number } = parse(req.body, { phone_number: phone });
    // The upper bound of `randomInt` is exclusive, so the largest code is 999999; padding turns 42
    // into "000042", which keeps all generated codes six digits long.
    const code = phone_number === DEMO_MOBILE_NUMBER ? DEMO_OTP : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(16).toString('hex');
    const expires = store.now().getTime() + config.codeTtlSeconds * 1000;
    store.verifications.set(verificationId, { phone_number, code, expires, attemptsLeft: config.codeAttempts });
    console.log(`Sign-in code for ${phone_number}: ${code}`);
    return { verification_id: verificationId };
  });

  app.post('/auth-standin/verify-code', (req) => {
    const body = parse(req.body, { verification_id: text(64), code: text(10) });
    const pending = store.verifications.get(body.verification_id);
    // An unknown id and an expired one get the same answer. The expiry moment itself already
    // counts as expired.
    if (!pending || pending.expires <= store.now().getTime()) {
      store.verifications.delete(body.verification_id);
      throw new HttpError(400, 'The code has expired; ask for a new one.');
    }
    if (pending.code !== body.code) {
      // The count drops before it is tested: with 3 attempts, the third wrong code removes the
      // entry, and even the right code then gets the expiry answer.
      if (--pending.attemptsLeft <= 0) store.verifications.delete(body.verification_id);
      throw new HttpError(400, 'The code is not correct.');
    }
    // Removing the entry makes a code good for one sign-in only.
    store.verifications.delete(body.verification_id);
    const exp = expiresIn(store.now(), config.idTokenTtlSeconds);
    return { id_token: mintIdToken({ kind: 'phone', phone_number: pending.phone_number, exp }) };
  });

  app.post('/auth-standin/social', (req) => {
    const body = parse(req.body, { platform: oneOf(['google', 'apple']), email, name: text(100) });
    const exp = expiresIn(store.now(), config.idTokenTtlSeconds);
    return { id_token: mintIdToken({ kind: 'social', ...body, exp }) };
  });
}
