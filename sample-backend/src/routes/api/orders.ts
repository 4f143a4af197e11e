import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import { cancelOrder, deliveryFee, placeOrder } from '../../domain/orders';
import { distanceKm } from '../../geo';
import { madeOnce } from '../../idempotency';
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
} from '../../http';
import { newestFirst, type Store } from '../../store';
import { ORDER_TYPES, type Order } from '../../types';
import { orderView, paymentView } from '../../views';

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

/** How long the same request of the same user counts as sent twice at once (a double tap, a retry of the network). */
const REPEAT_WINDOW_MS = 5000;

/**
 * The order that the very same request made a moment ago and that nothing has happened to since (not paid, not
 * changed): a second creation then answers that order instead of making another.
 */
function repeatOf(store: Store, key: string): Order | undefined {
  const now = performance.now();
  for (const [k, recent] of store.recentOrders) if (now - recent.at > REPEAT_WINDOW_MS) store.recentOrders.delete(k);
  const recent = store.recentOrders.get(key);
  const order = recent && store.state.orders.find((o) => o.id === recent.orderId);
  const payment = order && store.state.payments.find((p) => p.id === order.payment_id);
  const untouched =
    order?.status === recent?.status && order?.updated_at === order?.created_at && payment?.status === 'pending';
  return untouched ? order : undefined;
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
    return { delivery_fee: q.order_type === 'TAKEAWAY' ? 0 : deliveryFee(km), distance: Math.round(km * 1000) };
  });

  // A client that lost the reply (a time-out) retries with the same Idempotency-Key and gets the order it already made.
  app.post('/api/orders', (req, reply) => {
    const user = requireUser(store, req);
    const created = madeOnce(
      store,
      req,
      'order',
      user.id,
      () => {
        const request = parse(req.body, orderRequest);
        const repeatKey = `${user.id}:${JSON.stringify(request)}`;
        const repeated = repeatOf(store, repeatKey);
        if (repeated) {
          return { order: repeated, payment: store.state.payments.find((p) => p.id === repeated.payment_id)! };
        }
        // No order is paid when it is placed, a card or gateway order no more than a cash one, yet each takes stock:
        // each user may place so many in a while.
        const now = store.now().getTime();
        if (!store.placedOrders.allows(String(user.id), now)) {
          throw new HttpError(429, 'Too many orders in a short time; try again later.');
        }
        const placed = placeOrder(store, user, request, store.now());
        store.placedOrders.take(String(user.id), now);
        store.recentOrders.set(repeatKey, {
          orderId: placed.order.id,
          status: placed.order.status,
          at: performance.now(),
        });
        return placed;
      },
      // The order as it is now: cancelled or paid since, a retry is answered so.
      ({ order, payment }) => ({ order: orderView(store, order), payment: paymentView(store, payment) }),
    );
    reply.status(201);
    return created;
  });

  app.get('/api/orders', (req) => {
    const user = requireUser(store, req);
    const orders = store.state.orders.filter((o) => o.user_id === user.id).sort(newestFirst);
    return paged(req, orders, (o) => orderView(store, o));
  });

  app.put('/api/orders/:id', (req) => {
    const user = requireUser(store, req);
    const order = store.own(store.state.orders, parse(req.params, idParam).id, user, 'Order');
    parse(req.body, { status: oneOf(['cancelled']) });
    if (order.status !== 'new' && order.status !== 'pending') {
      throw HttpError.field('status', `An order that is ${order.status} can no longer be cancelled.`);
    }
    cancelOrder(store, order, store.now());
    return orderView(store, order);
  });
}
