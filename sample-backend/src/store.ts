import { randomBytes } from 'node:crypto';
import { seed } from './data/seed';
import { HttpError } from './http';
import type { Product, State, User } from './types';
import { RealtimeTree } from './realtime/tree';

/** Sort order of lists: the latest record first. */
export const newestFirst = (a: { id: number; created_at: string }, b: { id: number; created_at: string }) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** A code the phone sign-in stand-in has sent and not yet seen confirmed. */
export interface Verification {
  phone_number: string;
  code: string;
  expires: number;
  attemptsLeft: number;
}

/** A card token of the Stripe stand-in; the card number itself is never kept. */
export interface CardToken {
  last4: string;
  /** Set when a charge with this card will be declined. */
  decline: string | null;
  used: boolean;
}

/** The whole in-memory state: the seeded records plus the sessions and pending codes and card tokens. */
export class Store {
  state!: State;
  /** Bearer token → user id. */
  readonly sessions = new Map<string, number>();
  readonly verifications = new Map<string, Verification>();
  readonly cardTokens = new Map<string, CardToken>();
  /** "<user id>:<Idempotency-Key>" → the order request and the reply it got, so a retry gets the same order. */
  readonly createdOrders = new Map<string, { request: string; reply: unknown }>();
  /** The realtime database the app listens to: live order and booking status, delivery positions, chat. */
  readonly realtime = new RealtimeTree();

  constructor(readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.verifications.clear();
    this.cardTokens.clear();
    this.createdOrders.clear();
    this.realtime.clear();
    seed(this, this.now());
  }

  insert<T extends { id: number }>(list: T[], record: Omit<T, 'id'>): T {
    const created = { id: list.reduce((max, r) => Math.max(max, r.id), 0) + 1, ...record } as T;
    list.push(created);
    return created;
  }

  /** The record with this id, or a 404 naming `what`. */
  get<T extends { id: number }>(list: T[], id: number, what: string): T {
    const found = list.find((r) => r.id === id);
    if (!found) throw HttpError.notFound(what);
    return found;
  }

  /** A record of the user's own; someone else's answers 404 like a missing one, so ids reveal nothing. */
  own<T extends { id: number; user_id: number }>(list: T[], id: number, user: User, what: string): T {
    const found = this.get(list, id, what);
    if (found.user_id !== user.id) throw HttpError.notFound(what);
    return found;
  }

  productByKey(vendorProductId: number): Product | undefined {
    return this.state.products.find((p) => p.vendor_product_id === vendorProductId);
  }

  setting(key: string): string {
    return this.state.settings.find((s) => s.key === key)?.value ?? '';
  }

  balance(userId: number): number {
    const cents = this.state.transactions
      .filter((t) => t.user_id === userId)
      .reduce((sum, t) => sum + Math.round(t.amount * 100) * (t.type === 'deposit' ? 1 : -1), 0);
    return cents / 100;
  }

  openSession(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }
}
