import { Order } from '../../app/models/order';

/** Payer details for PayU and PayPal; no member holds white space. */
export interface PayuMeta {
  name: string;
  mobile: string;
  email: string;
  bookingId: string;
  productinfo: string;
}

const compact = (text: unknown) => (typeof text === 'string' ? text.replace(/\s/g, '') : '');

/** The order's payer; the booking id is two random digits (10 to 99) in front of the order id. */
export function payuMetaOfOrder(order: Order, random: () => number = Math.random): PayuMeta {
  const prefix = 10 + Math.min(89, Math.floor(random() * 90));
  return {
    name: compact(order.user?.name),
    mobile: compact(order.user?.mobile_number),
    email: compact(order.user?.email),
    bookingId: `${prefix}${order.id}`,
    productinfo: compact(order.vendor?.name),
  };
}
