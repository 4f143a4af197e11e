/*
 * Turns a checked cart request into a stored order with its payment, and undoes that on
 * cancellation. Placing an order first resolves the products into priced lines, then settles
 * vendor, address, payment method, coupon and amounts; a refusal is thrown during these steps,
 * before stock or records are changed. Then the stock drops, the order is inserted and its payment
 * is created, each record holding the other's id. Cancelling walks the same lines to restore
 * stock, then closes or refunds the payment. It all runs synchronously on the shared store state,
 * so no other request slips in between stock check and decrement.
 */
import { config } from '../config';
import { distanceKm, round2 } from '../geo';
import { HttpError, type FieldErrors } from '../http';
import type { Store } from '../store';
import { serverTime } from '../time';
import type { Coupon, Order, OrderAmounts, OrderLine, OrderType, Product, User } from '../types';
import { addTransaction, createPayment } from './payments';

/** The order as the app sends it, already checked for types and ranges. */
export interface OrderRequest {
  products: { id: number; quantity: number; addons?: { choice_id: number }[] }[];
  address_id?: number;
  /**
   * Optional cross-check: when sent, it must be the id of the method that the slug selects, or the
   * order is refused.
   */
  payment_method_id?: number;
  payment_method_slug: string;
  coupon_code?: string;
  notes?: string;
  order_type: OrderType;
  meta?: Record<string, unknown>;
}

export const deliveryFee = (km: number) => round2(config.deliveryBaseFee + config.deliveryFeePerKm * km);

/** Orders that came to nothing: a once-only coupon used on one of them may be used again. */
const VOID_STATUSES: readonly string[] = ['cancelled', 'rejected', 'failed'];

/**
 * A coupon that exists and has not expired at `at`, looked up by its code in any case; for a user, also one that
 * user may still use.
 */
export function findCoupon(store: Store, code: string, at: Date, user?: User | null): Coupon {
  const coupon = store.state.coupons.find((c) => c.code.toLowerCase() === code.toLowerCase());
  if (!coupon) throw new HttpError(404, 'This coupon does not exist.');
  // An expiry equal to the current time already counts as expired.
  if (coupon.expires_at <= serverTime(at)) throw new HttpError(422, 'This coupon has expired.');
  // Exact comparison is enough here, because placeOrder stores the coupon's own spelling and not
  // what the user typed.
  const used = (o: Order) =>
    o.user_id === user?.id && o.coupon_code === coupon.code && !VOID_STATUSES.includes(o.status);
  if (user && coupon.once_per_user && store.state.orders.some(used)) {
    throw new HttpError(422, 'This coupon has already been used.');
  }
  return coupon;
}

/**
 * Tax is taken on the items before the discount, and the fee is neither taxed nor discounted.
 * Items of 20 with 10 percent tax, a fee of 3 and a fixed coupon of 25 give taxes 2, discount 20
 * and total 5.
 */
export function priceOrder(lines: OrderLine[], taxPercent: number, fee: number, coupon: Coupon | null): OrderAmounts {
  const subtotal = round2(lines.reduce((sum, l) => sum + l.total, 0));
  const taxes = round2((subtotal * taxPercent) / 100);
  // A fixed coupon larger than the items takes the items to zero, never the bill below it.
  const discount = !coupon
    ? 0
    : coupon.type === 'percent'
      ? round2((subtotal * coupon.reward) / 100)
      : Math.min(coupon.reward, subtotal);
  return { subtotal, taxes, delivery_fee: fee, discount, total: round2(subtotal + taxes + fee - discount) };
}

function addOnProblem(product: Product, ids: number[]): string | null {
  if (new Set(ids).size !== ids.length) return 'An add-on is chosen twice.';
  const known = product.addon_groups.flatMap((g) => g.addon_choices.map((c) => c.id));
  if (ids.some((id) => !known.includes(id))) return 'An add-on does not belong to this product.';
  // Finds the first group whose count is out of range, also when no add-ons were sent: a group
  // asking for 1 to 2 choices refuses both 0 and 3.
  const group = product.addon_groups.find((g) => {
    const count = g.addon_choices.filter((c) => ids.includes(c.id)).length;
    return count < g.min_choices || count > g.max_choices;
  });
  return group ? `Choose ${group.min_choices} to ${group.max_choices} of "${group.title}".` : null;
}

/** Checks the request against the catalogue and the user's records; every refusal is a 422 naming its field. */
function resolveLines(store: Store, request: OrderRequest): OrderLine[] {
  // Problems are gathered per entry and thrown together, so one reply can name several fields.
  const errors: FieldErrors = {};
  const wanted = new Map<number, number>();
  const lines = request.products.map((entry, i): OrderLine | null => {
    const product = store.productByKey(entry.id);
    if (!product) {
      errors[`products.${i}.id`] = ['This product does not exist.'];
      return null;
    }
    const ids = (entry.addons ?? []).map((a) => a.choice_id);
    const problem = addOnProblem(product, ids);
    if (problem) {
      errors[`products.${i}.addons`] = [problem];
      return null;
    }
    const choices = product.addon_groups.flatMap((g) => g.addon_choices).filter((c) => ids.includes(c.id));
    // Quantities are summed per product, since one product may come in several entries with
    // different add-ons: two entries of 3 against a stock of 5 make 6 and are refused, though each
    // alone would fit.
    wanted.set(product.vendor_product_id, (wanted.get(product.vendor_product_id) ?? 0) + entry.quantity);
    // A sale price of 0 still applies; only a missing one falls back to the normal price. Add-ons
    // are charged per unit, so 8 plus 1.50 of add-ons, taken twice, totals 19.
    const unit = product.sale_price ?? product.price;
    const addOns = choices.reduce((sum, c) => sum + c.price, 0);
    return {
      vendor_product_id: product.vendor_product_id,
      product_id: product.id,
      quantity: entry.quantity,
      price: product.price,
      sale_price: product.sale_price,
      choices: choices.map((c) => ({ ...c })),
      total: round2((unit + addOns) * entry.quantity),
    };
  });
  for (const [key, quantity] of wanted) {
    const stock = store.productByKey(key)!.stock_quantity;
    // A null stock means the quantity is not limited.
    if (stock !== null && quantity > stock) {
      const i = request.products.findIndex((p) => p.id === key);
      errors[`products.${i}.quantity`] = [
        stock === 0 ? 'This product is out of stock.' : `Only ${stock} left in stock.`,
      ];
    }
  }
  // Each null line has left an error behind, so past this throw the list holds real lines only and
  // the cast below is true.
  if (Object.keys(errors).length) throw HttpError.invalid(errors);
  const resolved = lines as OrderLine[];
  const vendors = new Set(resolved.map((l) => store.productByKey(l.vendor_product_id)!.vendor_id));
  if (vendors.size > 1) throw HttpError.field('products', 'All products of an order must come from one vendor.');
  return resolved;
}

/** Creates one order and the payment that settles it (cash is paid on delivery, so its order starts "new"). */
export function placeOrder(store: Store, user: User, request: OrderRequest, at: Date) {
  const lines = resolveLines(store, request);
  // The first line can stand for all, as resolveLines has refused mixed vendors; the request must
  // hold at least one product.
  const vendor = store.state.vendors.find((v) => v.id === store.productByKey(lines[0].vendor_product_id)!.vendor_id)!;

  const takeaway = request.order_type === 'TAKEAWAY';
  // The app sends -1 for a place that was never saved; a takeaway needs no address at all.
  const addressId = request.address_id === -1 ? undefined : request.address_id;
  if (addressId === undefined && !takeaway) throw HttpError.field('address_id', 'Choose a saved delivery address.');
  // Null means no address was given, which only a takeaway reaches, while undefined means the id
  // was not found among this user's addresses. Only undefined is refused, so a takeaway sent with
  // an unknown id fails too.
  const address =
    addressId === undefined ? null : store.state.addresses.find((a) => a.id === addressId && a.user_id === user.id);
  if (address === undefined) throw HttpError.field('address_id', 'This address does not exist.');

  const method = store.state.paymentMethods.find((m) => m.slug === request.payment_method_slug && m.enabled === 1);
  if (!method || (request.payment_method_id !== undefined && request.payment_method_id !== method.id)) {
    throw HttpError.field('payment_method_slug', 'This payment method is not available.');
  }

  let coupon: Coupon | null = null;
  if (request.coupon_code) {
    try {
      coupon = findCoupon(store, request.coupon_code, at, user);
    } catch (e) {
      // Recasts the 404 or 422 of findCoupon as a 422 on the coupon field; other errors pass
      // through unchanged.
      throw e instanceof HttpError ? HttpError.field('coupon_code', e.message) : e;
    }
  }

  const fee =
    takeaway || !address
      ? 0
      : deliveryFee(distanceKm(vendor.latitude, vendor.longitude, address.latitude, address.longitude));
  // A tax setting that is not a number counts as 0 percent.
  const amounts = priceOrder(lines, Number(store.setting('tax_in_percent')) || 0, fee, coupon);
  // Must stay after the last check, because nothing here puts the stock back if a later step
  // throws.
  for (const line of lines) {
    const product = store.productByKey(line.vendor_product_id)!;
    if (product.stock_quantity !== null) product.stock_quantity -= line.quantity;
  }

  const time = serverTime(at);
  // The address is copied field by field, so the order does not depend on the saved record.
  // payment_id starts at 0 because the payment needs the order's id first; it is filled in below.
  const order = store.insert(store.state.orders, {
    user_id: user.id,
    vendor_id: vendor.id,
    status: method.slug === 'cod' ? 'new' : 'pending',
    order_type: request.order_type,
    address: address && {
      id: address.id,
      title: address.title,
      formatted_address: address.formatted_address,
      latitude: address.latitude,
      longitude: address.longitude,
    },
    coupon_code: coupon?.code ?? null,
    notes: request.notes ?? null,
    meta: request.meta ?? {},
    payment_id: 0,
    delivery_id: null,
    lines,
    ...amounts,
    created_at: time,
    updated_at: time,
  });
  const payment = createPayment(store, user, order.total, method, { type: 'order', order_id: order.id }, at);
  order.payment_id = payment.id;
  return { order, payment };
}

/** Cancels the order: its stock comes back, an unpaid payment can no longer be made and a paid one is refunded. */
export function cancelOrder(store: Store, order: Order, at: Date): void {
  // The current status is not looked at and every call adds the stock back, so call this once per
  // order.
  order.status = 'cancelled';
  order.updated_at = serverTime(at);
  store.touch(order);
  for (const line of order.lines) {
    const product = store.productByKey(line.vendor_product_id);
    if (product && product.stock_quantity !== null) product.stock_quantity += line.quantity;
  }
  const payment = store.state.payments.find((p) => p.id === order.payment_id)!;
  const method = store.state.paymentMethods.find((m) => m.id === payment.payment_method_id)!;
  // A cancelled payment is turned away by both pay and settleOnce.
  if (payment.status === 'pending') payment.status = 'cancelled';
  else if (payment.status === 'paid' && method.slug !== 'cod') {
    // The refund is a wallet deposit whichever gateway took the money, and the payment itself
    // stays "paid". Cash orders get none.
    addTransaction(store, order.user_id, 'deposit', payment.amount, `Refund for order #${order.id}`, at);
  }
  payment.updated_at = order.updated_at;
}
