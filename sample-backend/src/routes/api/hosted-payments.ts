import type { FastifyInstance, FastifyReply } from 'fastify';
import { optionalUser, requireUser } from '../../auth';
import {
  gatewayPayment,
  gatewayRecords,
  isTxnidOf,
  methodKeys,
  methodOf,
  paypalOrder,
  paystackInitialize,
  paystackVerify,
  payuMerchant,
  payuResponseHash,
  payuVerify,
  sameAmount,
  sameDigest,
  settleOnce,
  type HostedOutcome,
  type PaystackTransaction,
} from '../../domain/hosted-payments';
import { acceptFormPosts, esc, fieldsOf, sendPage } from '../../hosted-pages';
import { HttpError, idParam, oneOf, optional, parse, text } from '../../http';
import type { Store } from '../../store';
import type { Payment } from '../../types';

const PAYU_RESPONSE_FIELDS = ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email', 'status', 'hash'] as const;

const cents = (amount: number) => Math.round(amount * 100);

/** What the app's own report is answered with: how the payment ended. */
const reportAnswer = (outcome: HostedOutcome) =>
  outcome === 'paid'
    ? { success: true, message: 'Payment successful.' }
    : { success: false, message: 'Payment failed.' };

/**
 * The merchant's side of the hosted gateways: the Paystack page and its callback, PayU's success and failure
 * addresses, and the app's own reports. A payment settles only on what the gateway itself confirms, asked server to
 * server, and each confirmation settles one payment once. A failure ends a payment only when the gateway recorded it
 * on a page that only the payer's app could open, or when the payer's own app reports it.
 */
export async function hostedPaymentRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  acceptFormPosts(app);

  // The Paystack page, opened by the address the payer's app was given: it starts a Paystack transaction and sends
  // the browser on to Paystack's checkout.
  app.get('/api/payment/paystack/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'paystack');
    const { access } = parse(req.query, { access: optional(text(100)) });
    if (!access || !payment.page_token || !sameDigest(access, payment.page_token)) throw HttpError.notFound('Payment');
    if (payment.status !== 'pending') {
      return sendPage(reply, 'Paystack', `<p>This payment is ${esc(payment.status)}.</p>`);
    }
    const transaction = paystackInitialize(store, payment, `/api/payment/paystack/callback/${payment.id}`);
    return reply.redirect(`/paystack-standin/checkout/${transaction.accessCode}`, 303);
  });

  app.get('/api/payment/paystack/callback/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'paystack');
    const query = parse(req.query, { reference: optional(text(100)), result: optional(text(20)) });
    const user = optionalUser(store, req);

    // The app's failure report: only about the user's own payment.
    if (!query.reference && query.result === 'error' && user) {
      if (payment.user_id !== user.id) throw HttpError.notFound('Payment');
      const charged = [...gatewayRecords(store).paystack.values()].find(
        (t) => t.paymentId === payment.id && t.status === 'success' && !t.settled,
      );
      const outcome = charged ? settlePaystack(store, payment, charged) : settleOnce(store, payment, false);
      return reportAnswer(outcome);
    }
    if (!query.reference) throw new HttpError(401, 'Unauthenticated.');

    const transaction = paystackVerify(store, query.reference);
    if (!transaction || transaction.paymentId !== payment.id) throw HttpError.notFound('Charge');
    if (query.result !== undefined) {
      // Where the verification below has sent the browser: the outcome it found, shown.
      const paid = query.result === 'success';
      return sendPage(reply, paid ? 'Payment successful' : 'Payment failed', '<p>You may go back to the app.</p>');
    }
    const outcome = settlePaystack(store, payment, transaction);
    const result = outcome === 'paid' ? 'success' : 'error';
    return reply.redirect(
      `/api/payment/paystack/callback/${payment.id}?reference=${query.reference}&result=${result}`,
      303,
    );
  });

  // PayU's success and failure addresses: PayU's signed return, or the app's own report (PayPal's too).
  app.post('/api/payment/payu/:id', (req, reply) => {
    const { id } = parse(req.params, idParam);
    const { result } = parse(req.query, { result: oneOf(['success', 'failed']) });
    if (req.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
      return payuReturn(store, reply, gatewayPayment(store, id, 'payu'), result, req.body);
    }
    const user = requireUser(store, req);
    const payment = store.state.payments.find((p) => p.id === id && p.user_id === user.id);
    const slug = payment && methodOf(store, payment).slug;
    if (!payment || (slug !== 'payu' && slug !== 'paypal')) throw HttpError.notFound('Payment');
    if (result === 'failed') {
      // A payment PayU has confirmed after all is paid, not failed.
      const outcome = (slug === 'payu' && settleConfirmedPayu(store, payment)) || settleOnce(store, payment, false);
      return reportAnswer(outcome);
    }
    // PayU itself confirms a PayU payment, through the return; PayPal's is confirmed by the capture of its order.
    const body = parse(req.body ?? {}, { paypal_order_id: optional(text(100)) });
    if (slug === 'payu' || !consumeCapture(store, payment, body.paypal_order_id)) {
      throw new HttpError(422, 'No confirmed payment was found.', { success: false });
    }
    if (settleOnce(store, payment, true) !== 'paid') {
      throw new HttpError(422, 'This payment has already been settled.', { success: false });
    }
    return { success: true, message: 'Payment successful.' };
  });

  // Where an unconfirmed return is sent: what the payment now is, shown.
  app.get('/api/payment/payu/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'payu');
    const user = optionalUser(store, req);
    if (user && user.id !== payment.user_id) throw HttpError.notFound('Payment');
    return sendPage(reply, payment.status === 'paid' ? 'Payment successful' : 'Payment failed', '');
  });
}

/** Settles the payment on a Paystack transaction that has been charged, once; a later look answers what it did. */
function settlePaystack(store: Store, payment: Payment, transaction: PaystackTransaction): HostedOutcome {
  if (transaction.status === 'pending') return 'refused';
  const success = transaction.status === 'success' && cents(transaction.amount) === cents(payment.amount);
  if (transaction.settled) return success && payment.status === 'paid' ? 'paid' : 'refused';
  transaction.settled = true;
  return settleOnce(store, payment, success);
}

/**
 * Settles the payment on a transaction PayU confirms as paid with the payment's amount, once; null when PayU knows
 * of none. The return's own hash proves nothing: the app holds the salt it is made with.
 */
function settleConfirmedPayu(store: Store, payment: Payment, txnid?: string): HostedOutcome | null {
  const key = methodKeys(methodOf(store, payment)).public_key ?? '';
  const candidates = txnid
    ? [payuVerify(store, key, txnid)]
    : [...gatewayRecords(store).payu.values()].filter((t) => t.key === key);
  const confirmed = candidates.find(
    (t) =>
      t !== undefined &&
      t.status === 'success' &&
      isTxnidOf(t.txnid, payment) &&
      sameAmount(t.amount, payment.amount) &&
      (!t.settled || txnid !== undefined),
  );
  if (!confirmed) return null;
  if (confirmed.settled) return payment.status === 'paid' ? 'paid' : 'refused';
  confirmed.settled = true;
  return settleOnce(store, payment, true);
}

function payuReturn(store: Store, reply: FastifyReply, payment: Payment, result: string, body: unknown) {
  const f = fieldsOf(body, PAYU_RESPONSE_FIELDS);
  const merchant = payuMerchant(store, f.key);
  const signed = !!merchant && sameDigest(f.hash, payuResponseHash(merchant.salt, f)) && isTxnidOf(f.txnid, payment);
  const failureAddress = `/api/payment/payu/${payment.id}?result=failed`;
  if (!signed) return reply.redirect(failureAddress, 303);
  if (result === 'success' && f.status === 'success') {
    if (settleConfirmedPayu(store, payment, f.txnid) !== 'paid') return reply.redirect(failureAddress, 303);
    return sendPage(reply, 'Payment successful', '<p>You may go back to the app.</p>');
  }
  // Anyone who knows the salt can make PayU record a failure: it ends nothing here; the payer's app reports it.
  return sendPage(reply, 'Payment failed', '<p>You may go back to the app.</p>');
}

/** The completed PayPal order made for this payment, of its amount and currency, used once. */
function consumeCapture(store: Store, payment: Payment, orderId: string | undefined): boolean {
  const order = orderId === undefined ? undefined : paypalOrder(store, orderId);
  if (
    !order ||
    order.consumed ||
    order.status !== 'COMPLETED' ||
    order.customId !== String(payment.id) ||
    order.currency !== store.setting('currency_code') ||
    cents(order.value) !== cents(payment.amount)
  ) {
    return false;
  }
  order.consumed = true;
  return true;
}
