import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expiresIn, mintIdToken } from '../../auth';
import { config } from '../../config';
import { DEMO_MOBILE_NUMBER, DEMO_OTP } from '../../data/demo-location';
import { HttpError, email, oneOf, parse, phone, text } from '../../http';
import type { Store } from '../../store';

const tooMany = () => new HttpError(429, 'Too many attempts; try again later.');
const clientOf = (req: FastifyRequest) => req.socket.remoteAddress ?? '';

/** Forgets the codes that ran out, so the table holds only usable ones. */
function purgeExpired(store: Store, now: number): void {
  for (const [id, pending] of store.verifications) if (pending.expires <= now) store.verifications.delete(id);
}

/**
 * Local stand-in of phone authentication and of the social providers: it "sends" a one-time code (printed on the
 * console), checks it and mints the ID tokens that `api/login` and `api/social/login` take. Like the hosted service
 * it limits codes sent to a number and guesses at a number's codes and from one client over time. It signs people
 * in, so it answers only this machine (see local-only.ts).
 */
export function authStandinRoutes(app: FastifyInstance, store: Store): void {
  app.post('/auth-standin/send-code', (req) => {
    const { phone_number } = parse(req.body, { phone_number: phone });
    const now = store.now().getTime();
    purgeExpired(store, now);
    const limits = store.codeLimits;
    if (!limits.sendsPerClient.allows(clientOf(req), now) || !limits.sendsPerNumber.allows(phone_number, now)) {
      throw tooMany();
    }
    if (store.verifications.size >= config.maxPendingCodes) throw tooMany();
    limits.sendsPerClient.take(clientOf(req), now);
    limits.sendsPerNumber.take(phone_number, now);
    const code = phone_number === DEMO_MOBILE_NUMBER ? DEMO_OTP : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(16).toString('hex');
    const expires = now + config.codeTtlSeconds * 1000;
    store.verifications.set(verificationId, { phone_number, code, expires, attemptsLeft: config.codeAttempts });
    console.log(`Sign-in code for ${phone_number}: ${code}`);
    return { verification_id: verificationId };
  });

  app.post('/auth-standin/verify-code', (req) => {
    const body = parse(req.body, { verification_id: text(64), code: text(10) });
    const now = store.now().getTime();
    const limits = store.codeLimits;
    if (!limits.guessesPerClient.take(clientOf(req), now)) throw tooMany();
    const pending = store.verifications.get(body.verification_id);
    if (!pending || pending.expires <= now) {
      store.verifications.delete(body.verification_id);
      throw new HttpError(400, 'The code has expired; ask for a new one.');
    }
    // Guesses count against the number too: new codes for it do not bring new guesses.
    if (!limits.guessesPerNumber.take(pending.phone_number, now)) throw tooMany();
    if (pending.code !== body.code) {
      if (--pending.attemptsLeft <= 0) store.verifications.delete(body.verification_id);
      throw new HttpError(400, 'The code is not correct.');
    }
    store.verifications.delete(body.verification_id);
    const exp = expiresIn(store.now(), config.idTokenTtlSeconds);
    return { id_token: mintIdToken({ kind: 'phone', phone_number: pending.phone_number, exp }) };
  });

  app.post('/auth-standin/social', (req) => {
    const body = parse(req.body, { platform: oneOf(['google', 'apple']), email, name: text(100) });
    const exp = expiresIn(store.now(), config.idTokenTtlSeconds);
    // The providers vouch for the addresses of their own accounts.
    return { id_token: mintIdToken({ kind: 'social', ...body, email_verified: true, exp }) };
  });
}
