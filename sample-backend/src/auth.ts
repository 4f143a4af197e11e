import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { config } from './config';
import { HttpError } from './http';
import type { Store } from './store';
import type { User } from './types';

/** The signed-in user of the bearer token, or null (also for an unknown or stale token). */
export function optionalUser(store: Store, req: FastifyRequest): User | null {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  const userId = match ? store.sessionUser(match[1]) : undefined;
  return store.state.users.find((u) => u.id === userId) ?? null;
}

export function requireUser(store: Store, req: FastifyRequest): User {
  const user = optionalUser(store, req);
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

// ID tokens of the sign-in stand-ins: JWT-shaped, HS256, with an expiry; what `api/login` and
// `api/social/login` accept in place of Firebase's and the social providers' tokens.

export type IdClaims =
  | { kind: 'phone'; phone_number: string; exp: number }
  | { kind: 'social'; platform: string; email: string; email_verified?: boolean; name: string; exp: number };

const b64 = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const sign = (input: string) => createHmac('sha256', config.authSecret).update(input).digest();

export function mintIdToken(claims: IdClaims): string {
  const body = `${b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64(JSON.stringify(claims))}`;
  return `${body}.${b64(sign(body))}`;
}

/** The claims of a token signed by us and not expired at `now`; anything else is refused with 401. */
export function verifyIdToken(token: string, now: Date): IdClaims {
  const [header, payload, signature] = token.split('.');
  const expected = header && payload ? sign(`${header}.${payload}`) : Buffer.alloc(0);
  const given = Buffer.from(signature ?? '', 'base64url');
  if (given.length !== expected.length || expected.length === 0 || !timingSafeEqual(given, expected)) {
    throw new HttpError(401, 'The sign-in token is not valid.');
  }
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as IdClaims;
  if (!(claims.exp * 1000 > now.getTime())) throw new HttpError(401, 'The sign-in token has expired.');
  return claims;
}

export const expiresIn = (now: Date, seconds: number) => Math.floor(now.getTime() / 1000) + seconds;
