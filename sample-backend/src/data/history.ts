/*
 * Fills a store with orders, wallet top-ups and table bookings dated relative to the given time.
 * Small local helpers look up products, addresses and vendors by title, owner or name, then pass
 * past dates to the domain functions, so stock, payments and related records follow the normal
 * path. Products, addresses, payment methods, deliveries and vendors must therefore be in the
 * store first. Bookings are the exception, being inserted directly as finished records.
 */
import { cancelOrder, placeOrder, type OrderRequest } from '../domain/orders';
import { createPayment, pay, settle, walletCharge } from '../domain/payments';
import type { Store } from '../store';
import { addDays, addMinutes, isoDate, serverTime } from '../time';
import type { Appointment, OrderStatus, User, Vendor } from '../types';

/** Past activity of the demo user (and one order of another customer), made through the same code as live requests. */
export function seedHistory(store: Store, now: Date, customers: User[], vendors: Vendor[]): void {
  // Order matters: the first customer gets nearly everything, the second one order and one
  // booking. Both need an address, since homeOf assumes one exists.
  const [demo, other] = customers;
  const ago = (minutes: number) => addMinutes(now, -minutes);
  // Builds an order line from display titles. The titles must match the catalogue exactly, as a
  // missing product or choice throws here. The id sent is the vendor's product id, not the
  // product's own.
  const item = (title: string, quantity = 1, ...choices: string[]): OrderRequest['products'][number] => {
    const product = store.state.products.find((p) => p.title === title)!;
    const all = product.addon_groups.flatMap((g) => g.addon_choices);
    return {
      id: product.vendor_product_id,
      quantity,
      addons: choices.map((c) => ({ choice_id: all.find((a) => a.title === c)!.id })),
    };
  };
  const homeOf = (user: User) => store.state.addresses.find((a) => a.user_id === user.id)!.id;
  const order = (
    user: User,
    minutes: number,
    status: OrderStatus,
    slug: string,
    products: OrderRequest['products'],
    takeaway = false,
  ) => {
    const placed = placeOrder(
      store,
      user,
      {
        products,
        address_id: homeOf(user),
        payment_method_slug: slug,
        order_type: takeaway ? 'TAKEAWAY' : 'NORMAL',
        meta: takeaway ? { reach_time: '20', source: 'customer' } : { source: 'customer' },
      },
      ago(minutes),
    );
    // Written straight onto the order after placing it, so the sample can show any stage without
    // stepping through those before it.
    placed.order.status = status;
    return placed;
  };

  // Creates and settles a deposit at the same past moment, `days` ago.
  const topUp = (amount: number, days: number) => {
    const method = store.state.paymentMethods.find((m) => m.slug === 'stripe')!;
    settle(
      store,
      createPayment(store, demo, amount, method, { type: 'deposit' }, addDays(now, -days)),
      addDays(now, -days),
    );
  };
  // Comes before the wallet order below, which is charged to this user's wallet.
  topUp(1000, 10);

  const cash = order(demo, 5 * 24 * 60, 'complete', 'cod', [
    item('Margherita', 2, 'Medium', 'Olives'),
    item('Garlic Bread'),
  ]);
  // Settled 7200 - 40 = 7160 minutes ago, that is 40 minutes after the order was placed, as cash
  // is paid on delivery.
  settle(store, cash.payment, ago(5 * 24 * 60 - 40));
  const wallet = order(demo, 3 * 24 * 60, 'complete', 'wallet', [
    item('Butter Chicken', 1, 'Butter naan'),
    item('Dal Makhani'),
  ]);
  pay(store, demo, wallet.payment.id, 'wallet', walletCharge(store, ago(3 * 24 * 60)), ago(3 * 24 * 60));
  const cancelled = order(demo, 2 * 24 * 60, 'new', 'cod', [item('Classic Veg Burger', 1, 'Fries')]);
  // Cancelled five minutes after placing, while the order is still 'new'.
  cancelOrder(store, cancelled.order, ago(2 * 24 * 60 - 5));
  const card = order(demo, 50, 'dispatched', 'stripe', [item('Cappuccino', 2, 'Oat milk'), item('Butter Croissant')]);
  settle(store, card.payment, ago(49));
  card.order.delivery_id = store.state.deliveries[0].id;
  order(demo, 30, 'preparing', 'cod', [item('Hyderabadi Chicken Biryani', 1, 'Regular', 'Raita')]);
  order(demo, 5, 'new', 'cod', [item('Buddha Bowl', 1, 'Paneer'), item('Fresh Orange Juice')]);
  // A takeaway order whose card payment is left unsettled, to go with its 'pending' status.
  order(demo, 15, 'pending', 'stripe', [item('Hakka Noodles', 1, 'Hot'), item('Veg Dumplings (6 pcs)')], true);
  order(other, 20, 'new', 'cod', [item('Pepperoni', 1, 'Large')]);
  topUp(500, 1);

  const byName = (name: string) => vendors.find((v) => v.name === name)!;
  // Dates the record one day before today or before the booking, whichever is earlier: days = 2
  // gives -1, and days = -7 gives -8, so a past booking is never created after its own date.
  const booking = (
    user: User,
    vendor: string,
    days: number,
    time: string,
    person: number,
    status: Appointment['status'],
    note = '',
  ) =>
    store.insert(store.state.appointments, {
      user_id: user.id,
      vendor_id: byName(vendor).id,
      date: isoDate(addDays(now, days)),
      time_from: time,
      time_to: '00:00',
      amount: 0,
      status,
      meta: { person, note },
      created_at: serverTime(addDays(now, Math.min(days, 0) - 1)),
      updated_at: serverTime(addDays(now, Math.min(days, 0) - 1)),
    });
  booking(demo, 'Spice Route Kitchen', 2, '19:30', 2, 'pending', 'Window seat please');
  booking(demo, 'Tandoor Nights', 5, '20:00', 4, 'accepted');
  booking(demo, 'Tandoor Nights', -7, '19:00', 3, 'complete');
  booking(demo, 'Spice Route Kitchen', -3, '13:00', 2, 'cancelled');
  booking(other, 'Spice Route Kitchen', 1, '20:30', 6, 'pending');
}
