import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';
import type { Store } from './store';

/** The Idempotency-Key header: up to 255 visible characters, or none. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
    throw new HttpError(400, 'The Idempotency-Key header is not valid.');
  }
  return header;
}

/**
 * A creation that a client who lost the reply (a time-out) may send again with the same Idempotency-Key: the retry
 * gets the record the first made, as it is now (paid or cancelled since), and nothing is made twice. `make` runs only
 * for a request not seen under its key; a key belongs to its user and its kind of record, and another body under a
 * used key is refused.
 */
export function madeOnce<R, T>(
  store: Store,
  req: FastifyRequest,
  kind: string,
  userId: number,
  make: () => R,
  view: (made: R) => T,
): T {
  const key = idempotencyKey(req.headers['idempotency-key']);
  const slot = key && `${kind}:${userId}:${key}`;
  const sent = JSON.stringify(req.body ?? null);
  const earlier = slot ? store.madeOnce.get(slot) : undefined;
  if (earlier && earlier.request !== sent) {
    throw new HttpError(422, `This Idempotency-Key was already used for another ${kind}.`);
  }
  if (earlier) return view(earlier.made as R);
  const made = make();
  if (slot) store.madeOnce.set(slot, { request: sent, made });
  return view(made);
}
