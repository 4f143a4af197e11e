import type { FastifyInstance, FastifyReply } from 'fastify';
import { optionalUser, requireUser } from '../../auth';
import {
  gatewayPayment,
  gatewayRecords,
  methodOf,
  payuMerchant,
  payuRequestHash,
  payuResponseHash,
  sameAmount,
  sameDigest,
  settleOnce,
  txnidOf,
} from '../../domain/hosted-payments';
import { HttpError, idParam, oneOf, parse } from '../../http';
import type { Store } from '../../store';
import type { Payment } from '../../types';
import { acceptFormPosts, esc, hidden, postButton, sendPage, webAddress } from './hosted-pages';

const PAYU_PAGE = '/assets/vendor/payment/payumoney/payuBiz.html';
const REQUEST_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'phone',
  'surl',
  'furl',
  'hash',
] as const;
const RESPONSE_FIELDS = ['key', 'txnid', 'amount', 'productinfo', 'firstname', 'email', 'status', 'hash'] as const;

/** The named form fields as text; a missing or repeated-to-nothing field is "". */
function fieldsOf<const N extends readonly string[]>(body: unknown, names: N): Record<N[number], string> {
  const source = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const out: Record<string, string> = {};
  for (const name of names) out[name] = typeof source[name] === 'string' ? (source[name] as string) : '';
  return out as Record<N[number], string>;
}

/**
 * PayU: the merchant's page that posts the payer's request on to PayU, PayU's checkout (its stand-in), and the
 * success and failure addresses PayU sends the browser back to. The salt never leaves the server: PayU checks the
 * request hash with it, and the return addresses check PayU's response hash with it.
 */
export async function payuStandin(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  acceptFormPosts(app);

  // The merchant's page: the query (without any salt) becomes PayU's request form, sent on at once.
  app.get(PAYU_PAGE, (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const fields = {
      key: q['key'] ?? '',
      txnid: q['bookingId'] ?? '',
      amount: q['amt'] ?? '',
      productinfo: q['productinfo'] ?? '',
      firstname: q['name'] ?? '',
      email: q['email'] ?? '',
      phone: q['mobileNo'] ?? '',
      surl: q['surl'] ?? '',
      furl: q['furl'] ?? '',
      hash: q['hash'] ?? '',
    };
    return sendPage(
      reply,
      'Redirecting to PayU',
      `<form method="post" action="/payu-standin/_payment" id="payu">${hidden(fields)}` +
        `<button type="submit">Continue</button></form>` +
        `<script>document.getElementById('payu').submit()</script>`,
    );
  });

  // PayU's checkout: a request whose hash the salt confirms gets the pay and fail choices.
  app.post('/payu-standin/_payment', (req, reply) => {
    const f = fieldsOf(req.body, REQUEST_FIELDS);
    const merchant = payuMerchant(store, f.key);
    const surl = webAddress(f.surl);
    const furl = webAddress(f.furl);
    if (!merchant || !surl || !furl || !sameDigest(f.hash, payuRequestHash(merchant.salt, f))) {
      return sendPage(reply, 'PayU', '<p>The transaction could not be started: the request is not valid.</p>', 400);
    }
    const answer = (status: string) => {
      const { surl: _s, furl: _f, hash: _h, ...response } = { ...f, status };
      return { ...response, hash: payuResponseHash(merchant.salt, response) };
    };
    return sendPage(
      reply,
      'PayU',
      `<p>${esc(f.productinfo)}: <strong>${esc(f.amount)}</strong></p>` +
        postButton(surl, 'Pay', answer('success'), 'pay') +
        postButton(furl, 'Fail', answer('failure'), 'fail'),
    );
  });

  // The success and failure addresses: PayU's signed return, or the app's own report.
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
      settleOnce(store, payment, false);
      return { success: false, message: 'Payment failed.' };
    }
    // PayU itself confirms a PayU payment; PayPal's is confirmed by a capture of its amount.
    if (slug === 'payu' || !consumeCapture(store, payment)) {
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

function payuReturn(store: Store, reply: FastifyReply, payment: Payment, result: string, body: unknown) {
  const f = fieldsOf(body, RESPONSE_FIELDS);
  const merchant = payuMerchant(store, f.key);
  const genuine =
    !!merchant &&
    sameDigest(f.hash, payuResponseHash(merchant.salt, f)) &&
    txnidOf(f.txnid, payment.payable.type === 'order' ? payment.payable.order_id : payment.id) &&
    sameAmount(f.amount, payment.amount);
  const failureAddress = `/api/payment/payu/${payment.id}?result=failed`;
  if (!genuine) return reply.redirect(failureAddress, 303);
  if (result === 'success' && f.status === 'success') {
    if (settleOnce(store, payment, true) !== 'paid') return reply.redirect(failureAddress, 303);
    return sendPage(reply, 'Payment successful', '<p>You may go back to the app.</p>');
  }
  settleOnce(store, payment, false);
  return sendPage(reply, 'Payment failed', '<p>You may go back to the app.</p>');
}

/** A completed PayPal order of the payment's amount, used once. */
function consumeCapture(store: Store, payment: Payment): boolean {
  for (const order of gatewayRecords(store).paypal.values()) {
    if (
      order.status === 'COMPLETED' &&
      !order.consumed &&
      Math.round(order.value * 100) === Math.round(payment.amount * 100)
    ) {
      order.consumed = true;
      return true;
    }
  }
  return false;
}
