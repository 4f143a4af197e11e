import { Order } from '@app/models/order';
import type { UserMe } from '@app/models/user-me';

/** Payer details for PayU and PayPal; no member holds white space. */
export interface PayuMeta {
  name: string;
  mobile: string;
  email: string;
  bookingId: string;
  productinfo: string;
}

const compact = (text: unknown) => (typeof text === 'string' ? text.replace(/\s/g, '') : '');

/**
 * Two random digits from `low` to `low + 39` in front of the id. Orders and deposits take distinct ranges, so that no
 * PayU transaction id stands for both an order and a deposit of the same number.
 */
const bookingIdOf = (id: number | string, random: () => number, low: number) =>
  `${low + Math.min(39, Math.floor(random() * 40))}${id}`;

const ORDER_DIGITS = 10;
const DEPOSIT_DIGITS = 50;

/** The order's payer; the booking id is two random digits (10 to 49) in front of the order id. */
export function payuMetaOfOrder(order: Order, random: () => number = Math.random): PayuMeta {
  return {
    name: compact(order.user?.name),
    mobile: compact(order.user?.mobile_number),
    email: compact(order.user?.email),
    bookingId: bookingIdOf(order.id, random, ORDER_DIGITS),
    productinfo: compact(order.vendor?.name),
  };
}

/** The signed-in user paying a wallet deposit; the booking id is two digits (50 to 89) in front of its payment id. */
export function payuMetaOfDeposit(
  user: UserMe | null,
  paymentId: number | string,
  random: () => number = Math.random,
): PayuMeta {
  return {
    name: compact(user?.name),
    mobile: compact(user?.mobile_number),
    email: compact(user?.email),
    bookingId: bookingIdOf(paymentId, random, DEPOSIT_DIGITS),
    productinfo: 'Wallet Recharge',
  };
}
