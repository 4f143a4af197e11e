import type { FastifyInstance } from 'fastify';
import {
  gatewayRecords,
  newReference,
  payuMerchant,
  perDataSet,
  payuRequestHash,
  payuResponseHash,
  sameDigest,
  type PayuTransaction,
} from '../../domain/hosted-payments';
import { acceptFormPosts, esc, fieldsOf, hidden, postButton, sendPage, webAddress } from '../../hosted-pages';
import { oneOf, parse, text } from '../../http';
import type { Store } from '../../store';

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

type Checkout = Record<(typeof REQUEST_FIELDS)[number], string>;

/**
 * PayU: the merchant's page that posts the payer's request on to PayU, and PayU's checkout (its stand-in), which
 * checks the request hash, records the payer's choice as its own transaction (what its verification service answers
 * for) and sends the browser back to the success or failure address with its signed response.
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

  // Checkouts shown and not yet chosen on, by the secret of their page, with the client each was shown to. The oldest
  // give way to new ones: a client's own first, so that nobody's requests end another payer's checkout.
  const checkoutsOf = perDataSet(() => new Map<string, Checkout & { client: string }>());
  const MAX_CHECKOUTS = 10_000;
  const MAX_CHECKOUTS_PER_CLIENT = 20;

  // PayU's checkout: a request whose hash the salt confirms gets the pay and fail choices.
  app.post('/payu-standin/_payment', (req, reply) => {
    const f = fieldsOf(req.body, REQUEST_FIELDS);
    const merchant = payuMerchant(store, f.key);
    const surl = webAddress(f.surl);
    const furl = webAddress(f.furl);
    if (!merchant || !surl || !furl || !sameDigest(f.hash, payuRequestHash(merchant.salt, f))) {
      return sendPage(reply, 'PayU', '<p>The transaction could not be started: the request is not valid.</p>', 400);
    }
    if (gatewayRecords(store).payu.get(f.txnid)?.status === 'success') {
      return sendPage(reply, 'PayU', '<p>This transaction id has already been paid.</p>', 400);
    }
    const reference = newReference('payu');
    const checkouts = checkoutsOf(store);
    const client = req.socket.remoteAddress ?? '';
    const own = [...checkouts].filter(([, open]) => open.client === client);
    if (own.length >= MAX_CHECKOUTS_PER_CLIENT) checkouts.delete(own[0][0]);
    checkouts.set(reference, { ...f, surl, furl, client });
    if (checkouts.size > MAX_CHECKOUTS) checkouts.delete(checkouts.keys().next().value!);
    const action = `/payu-standin/_payment/${reference}`;
    return sendPage(
      reply,
      'PayU',
      `<p>${esc(f.productinfo)}: <strong>${esc(f.amount)}</strong></p>` +
        postButton(action, 'Pay', { choice: 'pay' }, 'pay') +
        postButton(action, 'Fail', { choice: 'fail' }, 'fail'),
    );
  });

  // The payer's choice: PayU's own record of the transaction, then its signed response posted to the merchant.
  app.post('/payu-standin/_payment/:reference', (req, reply) => {
    const { reference } = parse(req.params, { reference: text(64) });
    const { choice } = parse(req.body, { choice: oneOf(['pay', 'fail']) });
    const checkouts = checkoutsOf(store);
    const checkout = checkouts.get(reference);
    const merchant = checkout && payuMerchant(store, checkout.key);
    if (!checkout || !merchant) return sendPage(reply, 'PayU', '<p>This checkout has ended.</p>', 404);
    checkouts.delete(reference);
    const ledger = gatewayRecords(store).payu;
    const earlier = ledger.get(checkout.txnid);
    const status = choice === 'pay' && earlier?.status !== 'success' ? 'success' : 'failure';
    if (earlier?.status !== 'success') {
      const transaction: PayuTransaction = {
        key: checkout.key,
        txnid: checkout.txnid,
        mihpayid: newReference('mih'),
        amount: checkout.amount,
        status,
        settled: false,
      };
      ledger.set(checkout.txnid, transaction);
    }
    const { surl, furl, hash: _hash, phone: _phone, client: _client, ...request } = checkout;
    const response = { ...request, status };
    return sendPage(
      reply,
      'Returning to the merchant',
      `<form method="post" action="${esc(status === 'success' ? surl : furl)}" id="payu-return">` +
        `${hidden({ ...response, hash: payuResponseHash(merchant.salt, response) })}` +
        `<button type="submit">Continue</button></form>` +
        `<script>document.getElementById('payu-return').submit()</script>`,
    );
  });
}
