import { randomBytes, scrypt } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { verifyIdToken } from '../../auth';
import { HttpError, email, oneOf, optional, parse, phone, text, type FieldErrors } from '../../http';
import type { Store } from '../../store';
import { serverTime } from '../../time';
import { ROLES, type User } from '../../types';
import { userView } from '../../views';

const signedIn = (store: Store, user: User) => ({ token: store.openSession(user.id), user: userView(user) });

const scryptHash = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

// Off the event loop: the hash is slow on purpose, and nobody else's request should wait for it.
const hashPassword = async (password: string) => {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptHash(password, salt, 32)).toString('hex')}`;
};

/**
 * The e-mail of a Google or Apple sign-in that found no account becomes the account's verified e-mail when the same
 * person, holding that sign-in, proves the account's number. Proved at registration alone, it would let whoever
 * registers somebody else's number into the account its owner later signs in to by code.
 */
function linkSocialEmail(user: User, token: string, platform: string | undefined, now: Date): void {
  let claims;
  try {
    claims = verifyIdToken(token, now);
  } catch {
    return; // A stale or foreign sign-in links nothing; the phone sign-in itself stands.
  }
  if (claims.kind !== 'social' || claims.platform !== platform || claims.email_verified !== true) return;
  if (claims.email.toLowerCase() === user.email.toLowerCase()) user.email_verified = 1;
}

export function authRoutes(app: FastifyInstance, store: Store): void {
  const role = oneOf(ROLES);
  const withRole = (users: User[], wanted: string) => {
    if (users.length === 0) throw new HttpError(404, 'No account exists for this sign-in.');
    const user = users.find((u) => u.role === wanted);
    if (!user) throw new HttpError(403, 'User exists with different role.');
    return user;
  };

  app.post('/api/check-user', (req) => {
    const body = parse(req.body, { mobile_number: phone, role });
    withRole(
      store.state.users.filter((u) => u.mobile_number === body.mobile_number),
      body.role,
    );
    return { message: 'User exists.' };
  });

  app.post('/api/login', (req) => {
    const body = parse(req.body, {
      token: text(4000),
      role,
      social_token: optional(text(4000)),
      social_platform: optional(oneOf(['google', 'apple'])),
    });
    const claims = verifyIdToken(body.token, store.now());
    if (claims.kind !== 'phone') throw new HttpError(401, 'The sign-in token is not valid.');
    const user = withRole(
      store.state.users.filter((u) => u.mobile_number === claims.phone_number),
      body.role,
    );
    user.mobile_verified = 1;
    if (body.social_token) linkSocialEmail(user, body.social_token, body.social_platform, store.now());
    return signedIn(store, user);
  });

  app.post('/api/social/login', (req) => {
    const body = parse(req.body, {
      token: text(4000),
      platform: oneOf(['google', 'apple']),
      os: oneOf(['android', 'ios']),
      role,
    });
    const claims = verifyIdToken(body.token, store.now());
    if (claims.kind !== 'social' || claims.platform !== body.platform)
      throw new HttpError(401, 'The sign-in token is not valid.');
    // Only an address that both the provider and the account have verified leads into the account: one typed at
    // registration may be anyone's, and would hand the account to whoever owns that address.
    const users =
      claims.email_verified === true
        ? store.state.users.filter(
            (u) => u.email_verified === 1 && u.email.toLowerCase() === claims.email.toLowerCase(),
          )
        : [];
    if (users.length === 0) {
      throw new HttpError(404, 'No account exists for this sign-in.', { name: claims.name, email: claims.email });
    }
    return signedIn(store, withRole(users, body.role));
  });

  // The account is made here, but nobody is signed in: the app signs the new user in only through the one-time
  // code, and a session here would go to whoever typed the number, not to its owner.
  app.post('/api/register', async (req, reply) => {
    const body = parse(req.body, {
      name: text(100),
      email,
      password: text(100, { min: 6 }),
      mobile_number: phone,
      role: oneOf(['customer']),
    });
    const taken = () => {
      const errors: FieldErrors = {};
      if (store.state.users.some((u) => u.email.toLowerCase() === body.email.toLowerCase())) {
        errors['email'] = ['The email has already been taken.'];
      }
      if (store.state.users.some((u) => u.mobile_number === body.mobile_number)) {
        errors['mobile_number'] = ['The mobile number has already been taken.'];
      }
      if (Object.keys(errors).length) throw HttpError.invalid(errors);
    };
    taken();
    if (!store.codeLimits.registrationsPerClient.take(req.socket.remoteAddress ?? '', store.now().getTime())) {
      throw new HttpError(429, 'Too many attempts; try again later.');
    }
    const passwordHash = await hashPassword(body.password);
    // Again: another registration of the same address or number may have been made while this one was hashed.
    taken();
    const user = store.insert(store.state.users, {
      role: body.role,
      name: body.name,
      email: body.email,
      mobile_number: body.mobile_number,
      mobile_verified: 0,
      email_verified: 0,
      image: null,
      password_hash: passwordHash,
      notification: null,
      language: null,
      created_at: serverTime(store.now()),
    });
    reply.status(201);
    return { user: userView(user) };
  });
}
