import type { FastifyInstance } from 'fastify';
import { addVendor } from '../../data/seed';
import { placeOrder } from '../../domain/orders';
import type { ItemDef, VendorDef } from '../../data/vendors';
import { idParam, int, oneOf, parse, recordId } from '../../http';
import type { Store } from '../../store';
import { serverTime } from '../../time';
import { ORDER_STATUSES } from '../../types';
import { orderView, userView } from '../../views';

export const CONTROL_PREFIX = '/__control/';

/**
 * What the end-to-end tests and benchmarks need beyond the app's own API: acting as the vendor's side and resetting
 * the data. They sign anyone in, so the server registers them where only this machine is answered (local-only.ts).
 */
export function controlRoutes(app: FastifyInstance, store: Store): void {
  app.post(`${CONTROL_PREFIX}reset`, () => {
    store.reset();
    return { message: 'Data restored.' };
  });

  app.post(`${CONTROL_PREFIX}login`, (req) => {
    const { user_id } = parse(req.body, { user_id: recordId });
    const user = store.get(store.state.users, user_id, 'User');
    return { token: store.openSession(user.id), user: userView(user) };
  });

  app.put(`${CONTROL_PREFIX}orders/:id`, (req) => {
    const order = store.get(store.state.orders, parse(req.params, idParam).id, 'Order');
    order.status = parse(req.body, { status: oneOf(ORDER_STATUSES) }).status;
    order.updated_at = serverTime(store.now());
    store.touch(order);
    return orderView(store, order);
  });

  // Many cash orders of the demo user, for measuring what a large order book costs the other requests.
  app.post(`${CONTROL_PREFIX}orders/bulk`, (req) => {
    const { count } = parse(req.body, { count: int(1, 50_000) });
    const user = store.state.users[0];
    const product = store.state.products.find(
      (p) => p.stock_quantity === null && p.addon_groups.every((g) => g.min_choices === 0),
    )!;
    const request = {
      products: [{ id: product.vendor_product_id, quantity: 1 }],
      payment_method_slug: 'cod',
      order_type: 'TAKEAWAY' as const,
    };
    for (let i = 0; i < count; i++) placeOrder(store, user, request, store.now());
    return { orders: store.state.orders.length };
  });

  // One vendor with a large menu, for measuring the vendor menu's page-by-page loading.
  app.post(`${CONTROL_PREFIX}vendors/bulk`, (req) => {
    const body = parse(req.body, { products: int(1, 5000), categories: int(1, 200) });
    const menu: Record<string, ItemDef[]> = {};
    for (let i = 0; i < body.products; i++) {
      const section = `Section ${(i % body.categories) + 1}`;
      (menu[section] ??= []).push({
        title: `Dish ${i + 1}`,
        price: 100 + (i % 40) * 10,
        sale: i % 5 === 0 ? 90 + (i % 40) * 10 : undefined,
        image: 'bowl',
        addons: i % 3 === 0 ? ['size', 'toppings'] : undefined,
      });
    }
    const def: VendorDef = {
      name: `Bulk Kitchen ${store.state.vendors.length + 1}`,
      tagline: 'A very long menu',
      categories: ['Indian'],
      offset: [0.001, 0.001],
      days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
      hours: ['00:00', '23:59'],
      tableBooking: false,
      ordersCount: 0,
      age: 0,
      menu,
    };
    return { id: addVendor(store, def, store.now()).id };
  });
}
