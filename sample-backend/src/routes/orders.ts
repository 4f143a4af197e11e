/*
 * Serves a signed-in user's orders (placing, listing, cancelling) and a delivery quote that asks
 * for no user. Each order handler resolves the user first, works on the shared store and answers
 * with a view instead of the stored record. Placing also uses `store.createdOrders`, which links a
 * user's key to the request text and the reply it produced, so a repeat is answered from there
 * before any validation or ordering happens.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { cancelOrder, deliveryFee, placeOrder } from '../domain/orders';
import { distanceKm } from '../geo';
import {
  anyObject,
  HttpError,
  idParam,
  int,
  jsonText,
  list,
  num,
  oneOf,
  optional,
  paged,
  parse,
  recordId,
  shape,
  text,
} from '../http';
import { newestFirst, type Store } from '../store';
import { ORDER_TYPES } from '../types';
import { orderView, paymentView } from '../views';

const orderRequest = {
  products: list(
    shape({
      id: recordId,
      quantity: int(1, 100),
      addons: optional(list(shape({ choice_id: recordId }), 0, 50)),
    }),
    1,
    100,
  ),
  address_id: optional(int(-1, Number.MAX_SAFE_INTEGER)),
  payment_method_id: optional(recordId),
  payment_method_slug: text(50),
  coupon_code: optional(text(50)),
  notes: optional(text(500)),
  order_type: oneOf(ORDER_TYPES),
  meta: optional(jsonText(anyObject)),
};

/** The Idempotency-Key header: up to 255 visible characters, or none. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  // A header sent as a list, an empty value or one containing a space fails here; only a missing
  // header means "no key".
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
    throw new HttpError(400, 'The Idempotency-Key header is not valid.');
  }
  return header;
}

export function orderRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/orders/calculate-delivery-fee', (req) => {
    const q = parse(req.query, {
      vendor_id: recordId,
      source_lat: num(-90, 90),
      source_lng: num(-180, 180),
      dest_lat: num(-90, 90),
      dest_lng: num(-180, 180),
      order_type: optional(oneOf(ORDER_TYPES)),
    });
    store.get(store.state.vendors, q.vendor_id, 'Vendor');
    const km = distanceKm(q.source_lat, q.source_lng, q.dest_lat, q.dest_lng);
    // The distance goes out in whole metres, so 2.5 km gives 2500. It is reported for takeaway
    // too, where only the fee drops to 0; without an order type the fee is charged.
    return { delivery_fee: q.order_type === 'TAKEAWAY' ? 0 : deliveryFee(km), distance: Math.round(km * 1000) };
  });

  // A client that lost the reply (a time-out) retries with the same Idempotency-Key and gets the order it already made.
  app.post('/api/orders', (req, reply) => {
    const user = requireUser(store, req);
    const key = idempotencyKey(req.headers['idempotency-key']);
    // The user id is part of the slot, so two users who pick the same key never get each other's
    // order. Without a key the slot is null and nothing is looked up or stored.
    const slot = key && `${user.id}:${key}`;
    // The comparison is on serialised text, so the same fields in another order count as a
    // different request.
    const request = JSON.stringify(req.body ?? null);
    const earlier = slot ? store.createdOrders.get(slot) : undefined;
    if (earlier && earlier.request !== request) {
      throw new HttpError(422, 'This Idempotency-Key was already used for another order.');
    }
    reply.status(201);
    if (earlier) return earlier.reply;
    const { order, payment } = placeOrder(store, user, parse(req.body, orderRequest), store.now());
    const created = { order: orderView(store, order), payment: paymentView(store, payment) };
    // Stored only once the order exists: a request that fails validation leaves its key free for a
    // corrected retry. Nothing is awaited between the lookup and this line, so two requests with
    // one key cannot both place an order.
    if (slot) store.createdOrders.set(slot, { request, reply: created });
    return created;
  });

  app.get('/api/orders', (req) => {
    const user = requireUser(store, req);
    // `filter` returns a new array, so sorting it leaves the store's own order list as it was.
    const orders = store.state.orders.filter((o) => o.user_id === user.id).sort(newestFirst);
    return paged(req, orders, (o) => orderView(store, o));
  });

  app.put('/api/orders/:id', (req) => {
    const user = requireUser(store, req);
    const order = store.own(store.state.orders, parse(req.params, idParam).id, user, 'Order');
    // Cancelling is the only change accepted, so the parsed value is not needed afterwards.
    parse(req.body, { status: oneOf(['cancelled']) });
    if (order.status !== 'new' && order.status !== 'pending') {
      throw HttpError.field('status', `An order that is ${order.status} can no longer be cancelled.`);
    }
    cancelOrder(store, order, store.now());
    return orderView(store, order);
  });
}
