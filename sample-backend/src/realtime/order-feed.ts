/**
 * The live order and booking records the customer app follows: every order is mirrored at
 * users/<user id>/orders/<order id> and every booking at users/<user id>/appointments/<booking id>, each as
 * {"data": the record exactly as the REST API shows it}. The hosted back end writes these when a record changes;
 * here the feed finds the changes itself, so no route has to remember to report them (orders change in the order
 * routes, in payments and in the control endpoints, and a reset replaces them all).
 */
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { Store } from '../store';
import type { Appointment, Order, State } from '../types';
import { appointmentView, orderView } from '../views';
import { RealtimeInputError, type RealtimeTree } from './tree';

export const orderPath = (order: Pick<Order, 'id' | 'user_id'>) => `users/${order.user_id}/orders/${order.id}`;
export const appointmentPath = (booking: Pick<Appointment, 'id' | 'user_id'>) =>
  `users/${booking.user_id}/appointments/${booking.id}`;

// What a change of the live record consists of; the rest of a record does not change once it is made.
const orderVersion = (o: Order) => `${o.status}|${o.delivery_id}|${o.updated_at}|${o.created_at}`;
const appointmentVersion = (a: Appointment) => `${a.status}|${a.date}|${a.time_from}|${a.updated_at}|${a.created_at}`;

export class OrderFeed {
  /** Path → version of what was last written there. */
  private readonly published = new Map<string, string>();
  /** The data set the versions belong to; a reset brings a new one and empties the tree. */
  private state?: State;

  constructor(
    private readonly store: Store,
    private readonly tree: RealtimeTree = store.realtime,
    private readonly log?: FastifyBaseLogger,
  ) {}

  /** Writes every order and booking that is new or changed since the last call, and removes those that are gone. */
  sync(): void {
    if (this.state !== this.store.state) {
      // Versions of the old data set say nothing about the new one, which may repeat them on a fixed clock.
      this.state = this.store.state;
      for (const path of this.published.keys()) this.tree.set(path, null);
      this.published.clear();
    }
    const seen = new Set<string>();
    for (const order of this.store.state.orders) {
      this.publish(orderPath(order), orderVersion(order), seen, () => orderView(this.store, order));
    }
    for (const booking of this.store.state.appointments) {
      this.publish(appointmentPath(booking), appointmentVersion(booking), seen, () =>
        appointmentView(this.store, booking),
      );
    }
    for (const path of [...this.published.keys()]) {
      if (seen.has(path)) continue;
      this.published.delete(path);
      this.tree.set(path, null);
    }
  }

  private publish(path: string, version: string, seen: Set<string>, view: () => unknown): void {
    seen.add(path);
    if (this.published.get(path) === version) return;
    // Remembered before writing: a record the tree refuses is reported once, not on every request.
    this.published.set(path, version);
    try {
      this.tree.set(path, { data: view() });
    } catch (error) {
      // The customer's own order notes or meta may hold keys the database does not take; the order itself stands.
      if (!(error instanceof RealtimeInputError)) throw error;
      this.log?.warn({ err: error, path }, 'live record not written');
    }
  }
}

/**
 * Mirrors the store into the tree now and after every request, before its reply goes out, so a client that gets
 * the reply of a change also finds the change in the tree.
 */
export function attachOrderFeed(app: FastifyInstance, store: Store, tree: RealtimeTree = store.realtime): OrderFeed {
  const feed = new OrderFeed(store, tree, app.log);
  feed.sync();
  app.addHook('onSend', async (_request, _reply, payload) => {
    feed.sync();
    return payload;
  });
  return feed;
}
