import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http';
import type { Store } from '../store';
import { serverTime } from '../time';
import type { Payment, PaymentMethod, State } from '../types';
import { settle } from './payments';

// The hosted gateways' side of the sample back end: what Paystack, PayU and PayPal would know, and settling a
// payment through them once.

/** A Paystack transaction as the stand-in keeps it: made when the back end starts a checkout, charged on its page. */
export interface PaystackTransaction {
  reference: string;
  /** The secret of its checkout page's address. */
  accessCode: string;
  paymentId: number;
  amount: number;
  callbackUrl: string;
  status: 'pending' | 'success' | 'failed';
  /** Whether the back end has settled a payment on it. */
  settled: boolean;
}

/** A PayU transaction as PayU's verification service answers for it. */
export interface PayuTransaction {
  key: string;
  txnid: string;
  mihpayid: string;
  amount: string;
  status: 'success' | 'failure';
  /** Whether the back end has settled a payment on it. */
  settled: boolean;
}

/** A PayPal order of the stand-in; a completed one settles the one payment it was made for. */
export interface PaypalOrder {
  id: string;
  value: number;
  currency: string;
  /** The merchant's own reference that the order was created with: the payment's id. */
  customId: string | null;
  status: 'CREATED' | 'APPROVED' | 'COMPLETED';
  declined: boolean;
  consumed: boolean;
}

interface GatewayRecords {
  paystack: Map<string, PaystackTransaction>;
  payu: Map<string, PayuTransaction>;
  paypal: Map<string, PaypalOrder>;
}

/** What a gateway keeps, made afresh for each data set, so that a reset of the data forgets it too. */
export function perDataSet<T>(make: () => T): (store: Store) => T {
  const kept = new WeakMap<State, T>();
  return (store) => {
    let found = kept.get(store.state);
    if (found === undefined) {
      found = make();
      kept.set(store.state, found);
    }
    return found;
  };
}

export const gatewayRecords = perDataSet<GatewayRecords>(() => ({
  paystack: new Map(),
  payu: new Map(),
  paypal: new Map(),
}));

export const newReference = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export function methodOf(store: Store, payment: Payment): PaymentMethod {
  return store.state.paymentMethods.find((m) => m.id === payment.payment_method_id)!;
}

/** The payment of this id made with the gateway `slug`; any other answers 404 like a missing one. */
export function gatewayPayment(store: Store, id: number, slug: string): Payment {
  const payment = store.state.payments.find((p) => p.id === id);
  if (!payment || methodOf(store, payment).slug !== slug) throw HttpError.notFound('Payment');
  return payment;
}

export type HostedOutcome = 'paid' | 'failed' | 'refused';

/**
 * Settles a pending payment once: paid (the order or deposit gets what it paid for) or failed. A payment that is no
 * longer pending keeps its status; success against it is refused.
 */
export function settleOnce(store: Store, payment: Payment, success: boolean): HostedOutcome {
  if (payment.status === 'pending') {
    if (success) {
      settle(store, payment, store.now());
      return 'paid';
    }
    payment.status = 'failed';
    payment.updated_at = serverTime(store.now());
    return 'failed';
  }
  if (payment.status === 'paid' && success) return 'paid';
  if (payment.status === 'failed' && !success) return 'failed';
  return 'refused';
}

/** A gateway key of a method, kept on the server. */
export function methodKeys(method: PaymentMethod): { public_key?: string; private_key?: string } {
  try {
    const keys = JSON.parse(method.meta) as Record<string, unknown>;
    return {
      public_key: typeof keys['public_key'] === 'string' ? keys['public_key'] : undefined,
      private_key: typeof keys['private_key'] === 'string' ? keys['private_key'] : undefined,
    };
  } catch {
    return {};
  }
}

export const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

/** Compares two hex digests without telling by its time how much of them matched. */
export function sameDigest(given: string, expected: string): boolean {
  const a = Buffer.from(given.toLowerCase());
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The fields PayU's hashes cover. */
export interface PayuFields {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
}

/** PayU's request hash: key|txnid|amount|productinfo|firstname|email|||||||||||salt. */
export function payuRequestHash(salt: string, f: PayuFields): string {
  return sha512([f.key, f.txnid, f.amount, f.productinfo, f.firstname, f.email].join('|') + '|'.repeat(11) + salt);
}

/** PayU's response hash, the request's fields in reverse with the status: salt|status|||||||||||email|...|key. */
export function payuResponseHash(salt: string, f: PayuFields & { status: string }): string {
  return sha512(
    salt + '|' + f.status + '|'.repeat(11) + [f.email, f.firstname, f.productinfo, f.amount, f.txnid, f.key].join('|'),
  );
}

/** The PayU method whose merchant key this is, with its salt. */
export function payuMerchant(store: Store, key: string): { key: string; salt: string } | null {
  for (const method of store.state.paymentMethods) {
    if (method.slug !== 'payu') continue;
    const keys = methodKeys(method);
    if (keys.public_key && keys.private_key && keys.public_key === key) return { key, salt: keys.private_key };
  }
  return null;
}

/**
 * Whether a PayU transaction id is the app's for this payment: two digits in front of the order's id (10 to 49) or
 * of a deposit's payment id (50 to 99), so that no transaction can stand for both an order and a deposit.
 */
export function isTxnidOf(txnid: string, payment: Payment): boolean {
  const match = /^([1-9]\d)([1-9]\d*)$/.exec(txnid);
  if (!match) return false;
  const deposit = Number(match[1]) >= 50;
  const id = payment.payable.type === 'order' ? payment.payable.order_id : payment.id;
  return deposit === (payment.payable.type === 'deposit') && match[2] === String(id);
}

export const sameAmount = (text: string, amount: number) =>
  /^\d+(\.\d+)?$/.test(text) && Math.round(Number(text) * 100) === Math.round(amount * 100);

// What the back end asks the gateways, server to server.

/** Paystack's transaction start: a checkout page of its own, whose address only the one who asked learns. */
export function paystackInitialize(store: Store, payment: Payment, callbackUrl: string): PaystackTransaction {
  const transaction: PaystackTransaction = {
    reference: newReference('ps'),
    accessCode: randomBytes(16).toString('hex'),
    paymentId: payment.id,
    amount: payment.amount,
    callbackUrl,
    status: 'pending',
    settled: false,
  };
  gatewayRecords(store).paystack.set(transaction.reference, transaction);
  return transaction;
}

/** Paystack's verification of a transaction by its reference. */
export const paystackVerify = (store: Store, reference: string): PaystackTransaction | undefined =>
  gatewayRecords(store).paystack.get(reference);

/** PayU's verification service: what PayU knows of a merchant's transaction. */
export function payuVerify(store: Store, key: string, txnid: string): PayuTransaction | undefined {
  const transaction = gatewayRecords(store).payu.get(txnid);
  return transaction?.key === key ? transaction : undefined;
}

/** PayPal's order as its orders service answers for it. */
export const paypalOrder = (store: Store, id: string): PaypalOrder | undefined => gatewayRecords(store).paypal.get(id);
