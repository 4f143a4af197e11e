/**
 * The live order and booking records the customer app follows: orders at users/<user id>/orders/<order id> and
 * bookings at users/<user id>/appointments/<booking id>, each as {"data": the record exactly as the REST API shows
 * it}. Only what the app follows live is there: a user's records in process (at most `MAX_LIVE` of each kind) and
 * the newest few besides; older ones are read page by page over REST. The hosted back end writes these when a
 * record changes.
 *
 * The chat index (chat-index.ts) is written with the orders: whose threads are open to whom, and under which name.
 *
 * Who may follow a delivery person's position: deliveries/<delivery person id>/customers/<user id> is true while
 * that customer has an order in process that the person carries; the security rules read it (database.rules.json).
 *
 * After a request, only the records it changed are written: the domain code marks them (`Store.touch`, and every
 * record inserted into the orders or bookings), so a request that changes nothing costs nothing here. A reset
 * replaces the data set, and everything is written afresh.
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { newestFirst, type Store } from '../store';
import type { Appointment, Order, OrderStatus, State } from '../types';
import { appointmentView, orderView } from '../views';
import { ChatIndex } from './chat-index';
import { RealtimeInputError, type RealtimeTree } from './tree';

// Realtime paths the app, the vendor and delivery apps and database.rules.json share: must not be "corrected".
export const orderPath = (order: Pick<Order, 'id' | 'user_id'>) => `users/${order.user_id}/orders/${order.id}`;
export const appointmentPath = (booking: Pick<Appointment, 'id' | 'user_id'>) =>
  `users/${booking.user_id}/appointments/${booking.id}`;

export const deliveryAccessPath = (deliveryId: number, userId: number) =>
  `deliveries/${deliveryId}/customers/${userId}`;

const PAST: readonly OrderStatus[] = ['cancelled', 'rejected', 'refund', 'failed', 'complete'];
const PAST_BOOKING: readonly Appointment['status'][] = ['complete', 'cancelled', 'rejected'];

/** How many of a user's newest orders (and bookings) are live besides those in process. */
export const RECENT_TAIL = 20;
/** The most of a user's orders (and bookings) in process that are live at once: the newest. */
export const MAX_LIVE = 100;

/** The records of one user that are live: the newest `RECENT_TAIL`, and the newest `MAX_LIVE` in process. */
function liveOf<T extends { id: number; created_at: string }>(records: T[], inProcess: (r: T) => boolean): T[] {
  let open = 0;
  return records.sort(newestFirst).filter((r, i) => (inProcess(r) && open++ < MAX_LIVE) || i < RECENT_TAIL);
}

// What a change of the live record consists of; the rest of a record does not change once it is made.
const orderVersion = (o: Order) => `${o.status}|${o.delivery_id}|${o.updated_at}|${o.created_at}`;
const appointmentVersion = (a: Appointment) => `${a.status}|${a.date}|${a.time_from}|${a.updated_at}|${a.created_at}`;

export class OrderFeed {
  /** Path → version of what was last written there. */
  private readonly published = new Map<string, string>();
  /** Order id → the delivery person its live record last named, so a reassignment also ends the old access. */
  private readonly carriers = new Map<number, number | null>();
  /** Access paths set to true. */
  private readonly access = new Set<string>();
  /** "orders/<user id>" or "appointments/<user id>" → the live paths of that user's records of that kind. */
  private readonly live = new Map<string, Set<string>>();
  private readonly chats: ChatIndex;
  /** The data set the versions belong to; a reset brings a new one and empties the tree. */
  private state?: State;

  constructor(
    private readonly store: Store,
    private readonly tree: RealtimeTree = store.realtime,
    private readonly log?: FastifyBaseLogger,
  ) {
    this.chats = new ChatIndex(tree);
  }

  /**
   * Compares every order and booking with what was written and writes those that are new or changed, and removes
   * those that are gone. Needed only when the data set was replaced; otherwise `flush` does the same work.
   */
  sync(): void {
    if (this.state !== this.store.state) {
      // Versions of the old data set say nothing about the new one, which may repeat them on a fixed clock.
      this.state = this.store.state;
      for (const path of [...this.published.keys(), ...this.access]) this.tree.set(path, null);
      this.published.clear();
      this.carriers.clear();
      this.access.clear();
      this.live.clear();
      this.chats.clear();
    }
    this.store.changed.clear();
    const seen = new Set<string>();
    const { orders, appointments } = this.store.state;
    for (const order of orders) this.publishParties(order);
    for (const userId of new Set(orders.map((o) => o.user_id))) this.publishOrdersOf(userId, seen);
    for (const userId of new Set(appointments.map((a) => a.user_id))) this.publishBookingsOf(userId, seen);
    for (const path of [...this.published.keys()]) {
      if (seen.has(path)) continue;
      this.published.delete(path);
      this.tree.set(path, null);
    }
  }

  /** Writes the records marked as changed since the last call (everything after a reset). */
  flush(): void {
    if (this.state !== this.store.state) return this.sync();
    if (this.store.changed.size === 0) return;
    const changed = [...this.store.changed];
    this.store.changed.clear();
    const seen = new Set<string>();
    const orderUsers = new Set<number>();
    const bookingUsers = new Set<number>();
    for (const record of changed) {
      if ('order_type' in record) {
        this.publishParties(record);
        orderUsers.add(record.user_id);
      } else bookingUsers.add(record.user_id);
    }
    for (const userId of orderUsers) this.publishOrdersOf(userId, seen);
    for (const userId of bookingUsers) this.publishBookingsOf(userId, seen);
  }

  private publishOrdersOf(userId: number, seen: Set<string>): void {
    const orders = liveOf(
      this.store.state.orders.filter((o) => o.user_id === userId),
      (o) => !PAST.includes(o.status),
    );
    this.publishLive(`orders/${userId}`, orders, (order) =>
      this.publish(orderPath(order), orderVersion(order), seen, () => orderView(this.store, order)),
    );
  }

  private publishBookingsOf(userId: number, seen: Set<string>): void {
    const bookings = liveOf(
      this.store.state.appointments.filter((a) => a.user_id === userId),
      (a) => !PAST_BOOKING.includes(a.status),
    );
    this.publishLive(`appointments/${userId}`, bookings, (booking) =>
      this.publish(appointmentPath(booking), appointmentVersion(booking), seen, () =>
        appointmentView(this.store, booking),
      ),
    );
  }

  /** Writes the live records of one user and kind, and removes those that are no longer live. */
  private publishLive<T>(key: string, records: T[], write: (record: T) => string): void {
    const paths = new Set(records.map(write));
    for (const path of this.live.get(key) ?? []) {
      if (paths.has(path)) continue;
      this.published.delete(path);
      this.tree.set(path, null);
    }
    this.live.set(key, paths);
  }

  /** Who may chat with whom, and who may follow the order's delivery person. */
  private publishParties(order: Order): void {
    this.chats.publish(this.store, order);
    const before = this.carriers.get(order.id) ?? null;
    const now = PAST.includes(order.status) ? null : order.delivery_id;
    if (before === now) return;
    this.carriers.set(order.id, now);
    for (const deliveryId of [before, now]) {
      if (deliveryId !== null) this.publishAccess(deliveryId, order.user_id);
    }
  }

  /** Whether the customer may follow the delivery person: while any order in process of theirs is carried by them. */
  private publishAccess(deliveryId: number, userId: number): void {
    const path = deliveryAccessPath(deliveryId, userId);
    const carried = this.store.state.orders.some((o) => o.user_id === userId && this.carriers.get(o.id) === deliveryId);
    if (carried === this.access.has(path)) return;
    if (carried) this.access.add(path);
    else this.access.delete(path);
    this.tree.set(path, carried ? true : null);
  }

  private publish(path: string, version: string, seen: Set<string>, view: () => unknown): string {
    seen.add(path);
    if (this.published.get(path) === version) return path;
    // Remembered before writing: a record the tree refuses is reported once, not on every request.
    this.published.set(path, version);
    try {
      this.tree.set(path, { data: view() });
    } catch (error) {
      // The customer's own order notes or meta may hold keys the database does not take; the order itself stands.
      if (!(error instanceof RealtimeInputError)) throw error;
      this.log?.warn({ err: error, path }, 'live record not written');
    }
    return path;
  }
}

/**
 * Mirrors the store into the tree now, and what a request changed after it, before its reply goes out, so a client
 * that gets the reply of a change also finds the change in the tree.
 */
export function attachOrderFeed(app: FastifyInstance, store: Store, tree: RealtimeTree = store.realtime): OrderFeed {
  const feed = new OrderFeed(store, tree, app.log);
  feed.sync();
  app.addHook('onSend', async (_request, _reply, payload) => {
    feed.flush();
    return payload;
  });
  return feed;
}
