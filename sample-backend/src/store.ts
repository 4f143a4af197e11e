import { randomBytes } from 'node:crypto';
import { config } from './config';
import { HttpError } from './http';
import type { Appointment, Order, Product, State, User } from './types';
import { RateLimiter } from './rate-limit';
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

/** A bearer token's session: whose it is and until when (milliseconds since 1970) it holds. */
export interface Session {
  userId: number;
  expires: number;
}

/** Fills a store with its records; each reset runs it again. */
export type Seed = (store: Store, now: Date) => void;

/**
 * The whole in-memory state: the seeded records plus the sessions and pending codes and card tokens. The records come
 * from the seed it is given (data/seed.ts for the server), so the store knows nothing of the sample data.
 */
export class Store {
  state!: State;
  /** Bearer token → session. */
  readonly sessions = new Map<string, Session>();
  /** Each user's bearer tokens, oldest first. */
  private readonly tokensOf = new Map<number, string[]>();
  private lastSessionSweep = 0;
  readonly verifications = new Map<string, Verification>();
  readonly cardTokens = new Map<string, CardToken>();
  /** Limits of the one-time code (sends per number, guesses per number and per client) and of registering. */
  readonly codeLimits = {
    registrationsPerClient: new RateLimiter(config.registrationsPerClient, config.codeLimitWindowSeconds * 1000),
    sendsPerNumber: new RateLimiter(config.codeSendsPerNumber, config.codeLimitWindowSeconds * 1000),
    sendsPerClient: new RateLimiter(config.codeSendsPerClient, config.codeLimitWindowSeconds * 1000),
    guessesPerNumber: new RateLimiter(config.codeGuessesPerNumber, config.codeLimitWindowSeconds * 1000),
    guessesPerClient: new RateLimiter(config.codeGuessesPerClient, config.codeLimitWindowSeconds * 1000),
  };
  /** Writes on the realtime channel, by writer (real time, not the data's clock). */
  readonly realtimeWrites = new RateLimiter(config.realtimeWriteQuota, config.realtimeWriteWindowMs);
  /** Bytes answered to reads on the realtime channel, by reader (real time too). */
  readonly realtimeReads = new RateLimiter(config.realtimeReadBytes, config.realtimeWriteWindowMs);
  /** Bytes each writer has added to chat on the realtime channel, forgotten with the tree. */
  readonly realtimeChatBytes = new Map<string, number>();
  /** Orders placed, by user. */
  readonly placedOrders = new RateLimiter(config.ordersPerUser, config.orderWindowSeconds * 1000);
  /** The last order each exact request made, by user and request, to answer a repeat of it (routes/api/orders.ts). */
  readonly recentOrders = new Map<string, { orderId: number; status: string; at: number }>();
  /** Orders and bookings changed since the live records were last written (see realtime/order-feed.ts). */
  readonly changed = new Set<Order | Appointment>();
  /** "<kind>:<user id>:<Idempotency-Key>" → the request and the record it made, so a retry gets that record as it is. */
  readonly madeOnce = new Map<string, { request: string; made: unknown }>();
  /** The realtime database the app listens to: live order and booking status, delivery positions, chat. */
  readonly realtime = new RealtimeTree();

  constructor(
    readonly now: () => Date,
    private readonly seed: Seed,
  ) {
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.tokensOf.clear();
    this.verifications.clear();
    this.cardTokens.clear();
    for (const limiter of [
      ...Object.values(this.codeLimits),
      this.realtimeWrites,
      this.realtimeReads,
      this.placedOrders,
    ])
      limiter.clear();
    this.changed.clear();
    this.recentOrders.clear();
    this.madeOnce.clear();
    this.realtime.clear();
    this.realtimeChatBytes.clear();
    this.seed(this, this.now());
  }

  /** Marks an order or booking as changed, so that its live record is written again after this request. */
  touch(record: Order | Appointment): void {
    this.changed.add(record);
  }

  insert<T extends { id: number }>(list: T[], record: Omit<T, 'id'>): T {
    const created = { id: list.reduce((max, r) => Math.max(max, r.id), 0) + 1, ...record } as T;
    list.push(created);
    // New orders and bookings are live records from the start.
    if ((list as unknown[]) === this.state.orders || (list as unknown[]) === this.state.appointments) {
      this.touch(created as unknown as Order | Appointment);
    }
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
    const now = this.now().getTime();
    // Sessions that ran out are dropped now and then, so the table holds only live ones without a look at every one
    // on every sign-in.
    if (now - this.lastSessionSweep >= 60_000 || now < this.lastSessionSweep) {
      this.lastSessionSweep = now;
      for (const [old, session] of this.sessions) if (session.expires <= now) this.sessions.delete(old);
    }
    this.sessions.set(token, { userId, expires: now + config.sessionTtlSeconds * 1000 });
    // A user's oldest sessions give way to new ones: signing in over and over with one ID token fills nothing.
    const tokens = (this.tokensOf.get(userId) ?? []).filter((t) => this.sessions.has(t));
    tokens.push(token);
    while (tokens.length > config.sessionsPerUser) this.sessions.delete(tokens.shift()!);
    this.tokensOf.set(userId, tokens);
    return token;
  }

  /** The user id of a live session, or undefined for an unknown or expired token. */
  sessionUser(token: string): number | undefined {
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expires > this.now().getTime()) return session.userId;
    this.sessions.delete(token);
    return undefined;
  }
}
