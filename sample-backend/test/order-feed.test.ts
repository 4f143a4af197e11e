/*
 * Checks how orders and bookings in the store reach the realtime tree, where each customer has a
 * branch of their own. The usual path is to change the store, run `feed.sync()` or `feed.flush()`,
 * then read the tree or the child events collected from it. Each test builds its own store on the
 * fixed time NOW. The last test runs the feed through `attachOrderFeed` on a Fastify app instead,
 * where requests drive it.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { cancelOrder, placeOrder } from '../src/domain/orders';
import { attachOrderFeed, MAX_LIVE, OrderFeed, RECENT_TAIL } from '../src/realtime/order-feed';
import type { ChildEvent } from '../src/realtime/tree';
import { seed } from '../src/data/seed';
import { Store } from '../src/store';
import { appointmentView, orderView } from '../src/views';

const NOW = new Date('2025-06-04T12:00:00Z');

function setUp() {
  const store = new Store(() => NOW, seed);
  const tree = store.realtime;
  const feed = new OrderFeed(store);
  // The first sync writes the seeded orders before the listener below is added, so `events` holds
  // only what the test itself causes.
  feed.sync();
  const demo = store.state.users[0];
  const events: ChildEvent[] = [];
  tree.onChild(`users/${demo.id}/orders`, (event) => events.push(event));
  return { store, tree, feed, demo, events };
}

function takeaway(store: Store, meta?: Record<string, unknown>) {
  // Picks a product that demands no choice in any addon group, so the order is valid without
  // addons; a product with no groups at all also qualifies.
  const product = store.state.products.find((p) => p.addon_groups.every((g) => g.min_choices === 0))!;
  return {
    products: [{ id: product.vendor_product_id, quantity: 1 }],
    payment_method_slug: 'cod',
    order_type: 'TAKEAWAY' as const,
    meta,
  };
}

describe('the live order feed', () => {
  it('mirrors every order and booking under its customer as the API shows it', () => {
    const { store, tree } = setUp();
    const orders = store.state.orders;
    const bookings = store.state.appointments;
    // With a single customer in the seed, a feed that put everything under one user would pass the
    // loop below.
    expect(new Set(orders.map((o) => o.user_id)).size).toBeGreaterThan(1);
    for (const order of orders) {
      const view = orderView(store, order);
      expect(tree.get(`users/${order.user_id}/orders/${order.id}`)).toMatchObject({
        data: { id: order.id, status: order.status, total: view.total, vendor: { name: view.vendor.name } },
      });
    }
    // The order the delivery person carries holds the person, as the app reads it from the live record.
    const carried = orders.find((o) => o.delivery_id !== null)!;
    // Reads one leaf deep inside the record by its path; the view's own `delivery` sits below
    // another `delivery`.
    expect(tree.get(`users/${carried.user_id}/orders/${carried.id}/data/delivery/delivery/user/id`)).toBeTypeOf(
      'number',
    );
    for (const booking of bookings) {
      const view = appointmentView(store, booking);
      expect(tree.get(`users/${booking.user_id}/appointments/${booking.id}`)).toMatchObject({
        data: { id: booking.id, status: view.status, date: view.date, time_from: view.time_from, meta: view.meta },
      });
    }
  });

  it('writes a new order as an added child, a status change as a changed one, and nothing when nothing changed', () => {
    const { store, feed, demo, events } = setUp();
    const { order } = placeOrder(store, demo, takeaway(store), NOW);
    // The second sync has nothing new to write. Any event it raised would show up as an extra
    // entry in the exact list below.
    feed.sync();
    feed.sync();
    order.status = 'accepted';
    feed.sync();
    // The order placed above is `accepted` by now, so this search finds another `new` order of the
    // same customer, one from the seed. That is why its key is matched below as any string.
    cancelOrder(
      store,
      store.state.orders.find((o) => o.user_id === demo.id && o.status === 'new')!,
      NOW,
    );
    feed.sync();
    feed.sync();

    expect(events.map((e) => [e.type, e.key, (e.value as { data: { status: string } }).data.status])).toEqual([
      ['added', String(order.id), 'new'],
      ['changed', String(order.id), 'accepted'],
      ['changed', expect.any(String), 'cancelled'],
    ]);
  });

  it('after a reset, orders made since are gone and the seeded ones are written afresh, on the same clock', () => {
    const { store, tree, feed, demo } = setUp();
    const { order } = placeOrder(store, demo, takeaway(store), NOW);
    feed.sync();
    // Shows that the order was in the tree before the reset, so that finding null afterwards means
    // it was removed.
    expect(tree.get(`users/${demo.id}/orders/${order.id}`)).not.toBeNull();
    const seededStatus = store.state.orders[0].status;
    // Gives a seeded order a status it did not have, so that reading the old one after the reset
    // proves a fresh write.
    store.state.orders[0].status = 'rejected';
    feed.sync();

    store.reset();
    feed.sync();
    expect(tree.get(`users/${demo.id}/orders/${order.id}`)).toBeNull();
    const first = store.state.orders[0];
    expect(tree.get(`users/${first.user_id}/orders/${first.id}/data/status`)).toBe(seededStatus);
    // The reset emptied the tree; the orders that did not change are written again too.
    for (const o of store.state.orders) expect(tree.get(`users/${o.user_id}/orders/${o.id}/data/id`)).toBe(o.id);
    for (const a of store.state.appointments) {
      expect(tree.get(`users/${a.user_id}/appointments/${a.id}/data/id`)).toBe(a.id);
    }
  });

  it("holds a user's orders in process and the newest few besides, not the whole history", () => {
    const { store, tree, feed, demo } = setUp();
    const later = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);
    // The orders are placed one minute apart, so which of them are the newest is beyond doubt.
    const made = Array.from({ length: 150 }, (_, i) => placeOrder(store, demo, takeaway(store), later(i)).order);
    // The oldest five stay in process; the others are done.
    for (const order of made.slice(5)) {
      order.status = 'complete';
      // The status is set on the object directly and not through a domain function, so the test
      // reports the change with `touch` before flushing.
      store.touch(order);
    }
    feed.flush();
    const live = () => Object.keys(tree.get(`users/${demo.id}/orders`) as object).map(Number);
    const newest = made.slice(-RECENT_TAIL).map((o) => o.id);
    const past = ['cancelled', 'rejected', 'refund', 'failed', 'complete'];
    const open = store.state.orders.filter((o) => o.user_id === demo.id && !past.includes(o.status));
    const byId = (a: number, b: number) => a - b;
    // The expected ids are the customer's open orders, seeded ones included, together with the
    // newest few. The Set counts an order once if it belongs to both groups, and sorting leaves
    // the order of keys in the tree out of the comparison.
    expect(live().sort(byId)).toEqual([...new Set([...open.map((o) => o.id), ...newest])].sort(byId));

    // A new order pushes the oldest of the tail out of the tree; a finished one beyond the tail leaves it too.
    const next = placeOrder(store, demo, takeaway(store), later(200)).order;
    // `made[0]` was one of the five left open. Once complete it is neither in process nor recent,
    // so nothing keeps it in the tree.
    made[0].status = 'complete';
    store.touch(made[0]);
    feed.flush();
    expect(live()).toContain(next.id);
    // `newest[0]` is the oldest of the tail and already complete, so one newer order is enough to
    // push it out.
    expect(live()).not.toContain(newest[0]);
    expect(tree.get(`users/${demo.id}/orders/${made[0].id}`)).toBeNull();
  });

  it('holds at most the newest orders in process of a user', () => {
    const { store, tree, feed, demo } = setUp();
    // All of these stay in process, 30 more than the limit, so being open alone does not keep an
    // order in the tree.
    for (let i = 0; i < MAX_LIVE + 30; i++) placeOrder(store, demo, takeaway(store), NOW);
    feed.flush();
    // The bound is the sum of both limits, as recent orders may come on top of the live ones; it
    // is not an exact count because the two groups can overlap.
    expect(Object.keys(tree.get(`users/${demo.id}/orders`) as object).length).toBeLessThanOrEqual(
      MAX_LIVE + RECENT_TAIL,
    );
  });

  it('skips an order the database cannot hold and still writes the others', () => {
    const { store, tree, feed, demo } = setUp();
    // The dot in the key `reach.time` is all that sets this order apart from the one placed after
    // it.
    const odd = placeOrder(store, demo, takeaway(store, { 'reach.time': '20' }), NOW).order;
    const fine = placeOrder(store, demo, takeaway(store), NOW).order;
    // A sync that gave up at the odd order could leave others unwritten, so both orders are read
    // back afterwards.
    expect(() => feed.sync()).not.toThrow();
    expect(tree.get(`users/${demo.id}/orders/${odd.id}`)).toBeNull();
    expect(tree.get(`users/${demo.id}/orders/${fine.id}/data/status`)).toBe('new');
  });

  it('has the change in the tree before the reply of the request that made it goes out', async () => {
    const store = new Store(() => NOW, seed);
    const tree = store.realtime;
    const app = Fastify();
    const order = store.state.orders.find((o) => o.status === 'new')!;
    app.put('/cancel', () => {
      cancelOrder(store, order, NOW);
      return { ok: true };
    });
    attachOrderFeed(app, store);
    const path = `users/${order.user_id}/orders/${order.id}/data/status`;
    // The test never syncs by itself: attaching the feed is enough to fill the tree with the
    // seeded orders.
    expect(tree.get(path)).toBe('new');
    let statusWhenSent: unknown;
    // Fastify runs `onSend` hooks in the order they were added. This one comes after those
    // `attachOrderFeed` may have added, and reads the tree just before the reply leaves. Reading
    // it only after `inject` returns would not tell a write made in time from a late one.
    app.addHook('onSend', async (_req, _reply, payload) => {
      statusWhenSent = tree.get(path);
      return payload;
    });
    const reply = await app.inject({ method: 'PUT', url: '/cancel' });
    expect(reply.statusCode).toBe(200);
    expect(statusWhenSent).toBe('cancelled');
    await app.close();
  });
});
