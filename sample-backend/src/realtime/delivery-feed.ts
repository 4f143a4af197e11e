/**
 * Where each delivery person stands, as the delivery app publishes it: deliveries/<delivery person id>/location
 * holds one child, "current", a position {latitude, longitude} that is replaced on every move. The customer app
 * follows changes of that child, so it is written as soon as the data set exists and changed in place afterwards.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../store';
import type { DeliveryPerson, State } from '../types';
import type { RealtimeTree } from './tree';

export const locationPath = (delivery: Pick<DeliveryPerson, 'id'>) => `deliveries/${delivery.id}/location/current`;

export class DeliveryFeed {
  /** Path → the position last written there. */
  private readonly published = new Map<string, string>();
  private state?: State;

  constructor(
    private readonly store: Store,
    private readonly tree: RealtimeTree = store.realtime,
  ) {}

  /** Writes the position of every delivery person that moved since the last call. */
  sync(): void {
    if (this.state !== this.store.state) {
      // A reset emptied the tree: everything is written afresh.
      this.state = this.store.state;
      this.published.clear();
    }
    for (const delivery of this.store.state.deliveries) {
      const path = locationPath(delivery);
      const version = `${delivery.latitude}|${delivery.longitude}`;
      if (this.published.get(path) === version) continue;
      this.published.set(path, version);
      this.tree.set(path, { latitude: delivery.latitude, longitude: delivery.longitude });
    }
  }
}

/** Publishes the positions now and after every request, like the order feed. */
export function attachDeliveryFeed(app: FastifyInstance, store: Store): DeliveryFeed {
  const feed = new DeliveryFeed(store);
  feed.sync();
  app.addHook('onSend', async (_request, _reply, payload) => {
    feed.sync();
    return payload;
  });
  return feed;
}
