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

/** Two random digits (10 to 99) in front of the id. */
const bookingIdOf = (id: number | string, random: () => number) =>
  `${10 + Math.min(89, Math.floor(random() * 90))}${id}`;

/** The order's payer; the booking id is two random digits (10 to 99) in front of the order id. */
export function payuMetaOfOrder(order: Order, random: () => number = Math.random): PayuMeta {
  return {
    name: compact(order.user?.name),
    mobile: compact(order.user?.mobile_number),
    email: compact(order.user?.email),
    bookingId: bookingIdOf(order.id, random),
    productinfo: compact(order.vendor?.name),
  };
}

/** The signed-in user paying a wallet deposit; the booking id ends with the deposit payment's id. */
export function payuMetaOfDeposit(
  user: UserMe | null,
  paymentId: number | string,
  random: () => number = Math.random,
): PayuMeta {
  return {
    name: compact(user?.name),
    mobile: compact(user?.mobile_number),
    email: compact(user?.email),
    bookingId: bookingIdOf(paymentId, random),
    productinfo: 'Wallet Recharge',
  };
}
