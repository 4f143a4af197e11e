import { randomBytes } from 'node:crypto';
import { HttpError } from '../http';
import type { Store } from '../store';
import { serverTime } from '../time';
import type { Payment, PaymentMethod, User, WalletTransaction } from '../types';

export function createPayment(
  store: Store,
  user: User,
  amount: number,
  method: PaymentMethod,
  payable: Payment['payable'],
  at: Date,
): Payment {
  const time = serverTime(at);
  return store.insert(store.state.payments, {
    user_id: user.id,
    amount,
    payment_method_id: method.id,
    status: 'pending',
    payable,
    ...(PAGE_GATEWAYS.includes(method.slug) ? { page_token: randomBytes(24).toString('hex') } : {}),
    created_at: time,
    updated_at: time,
  });
}

export function addTransaction(
  store: Store,
  userId: number,
  type: WalletTransaction['type'],
  amount: number,
  description: string,
  at: Date,
): WalletTransaction {
  const time = serverTime(at);
  return store.insert(store.state.transactions, {
    user_id: userId,
    type,
    amount,
    meta: { description, source_amount: amount },
    created_at: time,
    updated_at: time,
  });
}

/** Gateways whose payment page the back end serves, opened through an address only the payer's app is given. */
const PAGE_GATEWAYS = ['paystack'];

/** Marks the payment paid and gives the order or the deposit what it paid for. */
export function settle(store: Store, payment: Payment, at: Date): void {
  payment.status = 'paid';
  payment.updated_at = serverTime(at);
  if (payment.payable.type === 'deposit') {
    addTransaction(store, payment.user_id, 'deposit', payment.amount, 'Wallet top-up', at);
    return;
  }
  const { order_id } = payment.payable;
  const order = store.state.orders.find((o) => o.id === order_id)!;
  if (order.status === 'pending') order.status = 'new';
  order.updated_at = payment.updated_at;
  store.touch(order);
}

export interface PaymentOutcome {
  success: boolean;
  message: string;
}

/**
 * Settles the user's payment through the gateway `slug`: `charge` takes the money and answers null, or answers why
 * it could not. A payment is settled at most once; a declined one may be tried again.
 */
export function pay(
  store: Store,
  user: User,
  paymentId: number,
  slug: string,
  charge: (payment: Payment) => string | null,
  at: Date,
): PaymentOutcome {
  const payment = store.state.payments.find((p) => p.id === paymentId && p.user_id === user.id);
  if (!payment) throw new HttpError(404, 'Payment not found.', { success: false });
  const method = store.state.paymentMethods.find((m) => m.id === payment.payment_method_id)!;
  if (method.slug !== slug) {
    throw new HttpError(422, `This payment is to be made with ${method.title}.`, { success: false });
  }
  if (payment.status === 'paid') return { success: false, message: 'This payment has already been settled.' };
  if (payment.status === 'cancelled') return { success: false, message: 'This payment was cancelled with its order.' };
  const refusal = charge(payment);
  if (refusal) return { success: false, message: refusal };
  settle(store, payment, at);
  return { success: true, message: 'Payment successful.' };
}

/** The wallet gateway: takes the amount from the user's balance; a top-up cannot be paid from the wallet itself. */
export function walletCharge(store: Store, at: Date) {
  return (payment: Payment): string | null => {
    if (payment.payable.type === 'deposit') return 'A wallet top-up cannot be paid from the wallet.';
    if (Math.round(store.balance(payment.user_id) * 100) < Math.round(payment.amount * 100)) {
      return 'Insufficient balance in the wallet.';
    }
    addTransaction(
      store,
      payment.user_id,
      'withdraw',
      payment.amount,
      `Payment for order #${payment.payable.order_id}`,
      at,
    );
    return null;
  };
}
