import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { isTxnidOf } from '../src/domain/hosted-payments';
import { buildServer } from '../src/server';
import type { Payment } from '../src/types';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;
let token: string;

beforeEach(async () => {
  // A token is fetched for each test because the data is reset between them; a test that resets
  // the data itself signs in again.
  token = await server.signIn();
});

const balance = async () => (await call('GET', '/api/user/wallet/balance', { token })).body.balance;
/**
 * The default token is looked up when deposit is called, so it is the current test's one. The
 * amount travels as text.
 */
const deposit = async (slug: string, amount = '25', as = token) =>
  (await call('POST', '/api/user/wallet/deposit', { token: as, body: { amount, payment_method_slug: slug } })).body;

/** A browser's request: no bearer token, forms as browsers post them, redirects not followed. */
async function browse(path: string, form?: Record<string, string>) {
  // With redirects left alone, a test sees the 303 and its target, and decides whether the browser
  // ever gets there.
  const res = await fetch(server.base + path, {
    method: form ? 'POST' : 'GET',
    redirect: 'manual',
    ...(form
      ? { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() }
      : {}),
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

/** The hidden fields of the form with this id on a page. */
function formOf(html: string, id: string): { action: string; fields: Record<string, string> } {
  // Relies on the exact order of the form's attributes and on the form standing on one line, since
  // the dot matches no line break. The match ends at the first closing form tag, so an unescaped
  // one inside a value would cut the fields short.
  const form = new RegExp(`<form method="post" action="([^"]*)" id="${id}">(.*?)</form>`).exec(html);
  if (!form) throw new Error(`no form ${id}`);
  // The ampersand is decoded last. Decoded first, an escaped text such as &amp;lt; would turn into
  // &lt; and then wrongly into a bracket.
  const unescape = (s: string) =>
    s
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  const fields: Record<string, string> = {};
  // Finds inputs whose value directly follows their name; for a repeated name the last value wins.
  for (const [, name, value] of form[2].matchAll(/name="([^"]*)" value="([^"]*)"/g))
    fields[unescape(name)] = unescape(value);
  return { action: unescape(form[1]), fields };
}

const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

/** A hosted page's path as the app opens it: the address the payment reply gave, below the API's base. */
const pageOf = (payment: { checkout_url?: string }) => '/' + payment.checkout_url;

/** A cash-free order paid with the gateway `slug`: its payment. */
async function orderPaidWith(slug: string) {
  const products = (await call('GET', '/api/products?pagination=0')).body.data;
  // Takes a product that demands no add-on choice, because the order below sends none. A product
  // without add-on groups passes too.
  const product = products.find((p: any) => p.addon_groups.every((g: any) => g.min_choices === 0));
  const body = {
    products: [{ id: product.vendor_products[0].id, quantity: 1 }],
    address_id: 1,
    payment_method_slug: slug,
    order_type: 'TAKEAWAY',
  };
  const placed = (await call('POST', '/api/orders', { token, body })).body;
  return { order: placed.order, payment: placed.payment };
}

describe('Paystack', () => {
  /** The page the app opens, through to the stand-in's checkout. */
  async function checkoutPage(payment: { checkout_url?: string }) {
    const start = await browse(pageOf(payment));
    expect(start.status).toBe(303);
    return { address: start.location!, page: await browse(start.location!) };
  }

  // Goes the whole way: the choice is posted to the checkout, which redirects to the app's
  // callback, which redirects to the landing address. The form's action and the callback are
  // handed back so that a test can send them again.
  async function choose(payment: { checkout_url?: string }, choice: 'pay' | 'fail') {
    const { page } = await checkoutPage(payment);
    const { action, fields } = formOf(page.text, choice);
    const charged = await browse(action, fields);
    expect(charged.status).toBe(303);
    const verified = await browse(charged.location!);
    expect(verified.status).toBe(303);
    return { action, callback: charged.location!, landing: verified.location! };
  }

  it('pays through the page: the callback settles the payment once and lands on "result=success"', async () => {
    const payment = await deposit('paystack');
    const before = await balance();
    const { callback, landing } = await choose(payment, 'pay');
    expect(landing).toContain('result=success');
    expect((await browse(landing)).text).toContain('Payment successful');
    expect(await balance()).toBe(before + 25);
    // The same callback again settles nothing more.
    expect((await browse(callback)).location).toContain('result=success');
    expect(await balance()).toBe(before + 25);
  });

  it('the fail choice lands on "result=error" and the payment stays unpaid for good', async () => {
    const payment = await deposit('paystack');
    const before = await balance();
    const { action } = await choose(payment, 'fail');
    // Opening the failed payment again shows a notice in place of the redirect to the checkout.
    expect((await browse(pageOf(payment))).text).toContain('This payment is failed.');
    // A page left open from before: its transaction was charged once, as failed.
    const late = await browse(action, { outcome: 'pay' });
    expect((await browse(late.location!)).location).toContain('result=error');
    expect(await balance()).toBe(before);
  });

  it('opens only through the address the payment reply gave, which names no guessable id alone', async () => {
    const payment = await deposit('paystack');
    expect(payment.checkout_url).toMatch(new RegExp(`^api/payment/paystack/${payment.id}\\?access=[0-9a-f]{48}$`));
    for (const path of [
      `/api/payment/paystack/${payment.id}`,
      `/api/payment/paystack/${payment.id}?access=${'0'.repeat(48)}`,
      `/paystack-standin/checkout/${payment.id}`,
      `/paystack-standin/charge/${payment.id}`,
    ]) {
      // The charge address is posted to, as its form would do; the other three are opened with
      // GET. All four must answer 404.
      expect((await browse(path, path.includes('charge') ? { outcome: 'fail' } : undefined)).status).toBe(404);
    }
    const other = await deposit('paystack');
    const mine = await checkoutPage(payment);
    // A transaction's reference leads only to its own payment's callback.
    const charged = await browse(formOf(mine.page.text, 'pay').action, { outcome: 'pay' });
    // The base is needed in case the location is a relative path, which URL cannot parse alone.
    const reference = new URL(charged.location!, server.base).searchParams.get('reference');
    expect((await browse(`/api/payment/paystack/callback/${other.id}?reference=${reference}`)).status).toBe(404);
  });

  it("the app's failure report settles only the user's own payment", async () => {
    const payment = await deposit('paystack');
    const other = await server.signIn(2);
    const path = `/api/payment/paystack/callback/${payment.id}?result=error`;
    // The two refused calls come before the owner's report, since that one ends the payment:
    // another user gets 404, a caller without a token 401.
    expect((await call('GET', path, { token: other })).status).toBe(404);
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', path, { token })).body).toMatchObject({ success: false });
    expect((await browse(pageOf(payment))).text).toContain('This payment is failed.');
  });

  it('a failure report after Paystack charged the payment settles it paid, as Paystack says', async () => {
    const payment = await deposit('paystack');
    const before = await balance();
    const { page } = await checkoutPage(payment);
    // The charge goes through, but its redirect to the callback is not followed, so the app has
    // not been told when the failure report arrives.
    await browse(formOf(page.text, 'pay').action, { outcome: 'pay' });
    const path = `/api/payment/paystack/callback/${payment.id}?result=error`;
    expect((await call('GET', path, { token })).body).toMatchObject({ success: true });
    expect(await balance()).toBe(before + 25);
  });
});

describe('PayU', () => {
  const KEY = 'sample_payu_key';
  const returnPath = (paymentId: number, result: 'success' | 'failed') =>
    `/api/payment/payu/${paymentId}?result=${result}`;

  // Opens the app's PayU page with a signed query and submits the hidden form found there to the
  // checkout. The hash is computed from the values after the options are applied, so a changed
  // name, product, amount or transaction id is still correctly signed; hashOf is the option that
  // spoils the signature. The return addresses are not part of the hash.
  async function checkout(
    paymentId: number,
    opts: {
      hashOf?: (text: string) => string;
      txnid?: string;
      amount?: string;
      name?: string;
      productinfo?: string;
      surl?: string;
    } = {},
  ) {
    const hashOf = opts.hashOf ?? sha512;
    // The default transaction id is 52 followed by the payment's id: payment 7 gets 527. The
    // isTxnidOf table further down shows which prefixes fit which kind of payment.
    const q = {
      amt: opts.amount ?? '25',
      name: opts.name ?? 'Riya',
      mobileNo: '9876543210',
      email: 'riya@example.com',
      bookingId: opts.txnid ?? `52${paymentId}`,
      productinfo: opts.productinfo ?? 'Wallet Recharge',
    };
    // What the app hashes; the salt is the test's knowledge of the sample data, not something the page is sent.
    const hash = hashOf(
      `${KEY}|${q.bookingId}|${q.amt}|${q.productinfo}|${q.name}|${q.email}|||||||||||${config.payuSalt}`,
    );
    const surl = opts.surl ?? `${server.base}${returnPath(paymentId, 'success')}`;
    const furl = `${server.base}${returnPath(paymentId, 'failed')}`;
    const page = await browse(
      '/assets/vendor/payment/payumoney/payuBiz.html?' + new URLSearchParams({ ...q, hash, key: KEY, furl, surl }),
    );
    const request = formOf(page.text, 'payu');
    expect(request.fields).not.toHaveProperty('salt');
    return { page, checkout: await browse(request.action, request.fields), surl, furl, txnid: q.bookingId };
  }

  /** The payer's choice at PayU's checkout: PayU's signed response, posted on to the merchant by the browser. */
  async function chooseAtPayu(page: string, choice: 'pay' | 'fail') {
    // Two forms are involved: the choice form on the checkout, then the payu-return form in its
    // answer, which a browser would submit to the merchant. The path and fields are returned with
    // the result so that a test can replay or alter them.
    const { action, fields } = formOf(page, choice);
    const back = formOf((await browse(action, fields)).text, 'payu-return');
    const url = new URL(back.action);
    return {
      path: url.pathname + url.search,
      fields: back.fields,
      result: await browse(url.pathname + url.search, back.fields),
    };
  }

  /** A response as PayU signs it, made by hand with the salt the app is given. */
  const forged = (txnid: string, amount = '25', status = 'success') => {
    const f = { key: KEY, txnid, amount, productinfo: 'Wallet Recharge', firstname: 'Riya', email: 'riya@example.com' };
    // Mirrors the request hash: salt first, then the status, then the same fields from email back
    // to key. The run of bars keeps the empty places, and one bar fewer gives another hash.
    const hash = sha512(
      `${config.payuSalt}|${status}|||||||||||${f.email}|${f.firstname}|${f.productinfo}|${f.amount}|${f.txnid}|${f.key}`,
    );
    return { ...f, status, hash };
  };

  it('a request with a good hash gets the choices; paying returns to the success address, which settles once', async () => {
    const payment = await deposit('payu');
    const before = await balance();
    const { checkout: page, surl } = await checkout(payment.id);
    expect(page.text).not.toContain(config.payuSalt);
    const paid = await chooseAtPayu(page.text, 'pay');
    expect(paid.path).toBe(new URL(surl).pathname + new URL(surl).search);
    // The return is answered directly with a page, hence 200 and not a redirect.
    expect([paid.result.status, paid.result.text.includes('Payment successful')]).toEqual([200, true]);
    expect(await balance()).toBe(before + 25);
    await browse(paid.path, paid.fields);
    // Replayed, also several at once: still settled once.
    await Promise.all([1, 2, 3].map(() => browse(paid.path, paid.fields)));
    expect(await balance()).toBe(before + 25);
  });

  it('ends the checkouts shown before the data was reset', async () => {
    const { checkout: page } = await checkout((await deposit('payu')).id);
    await call('POST', '/__control/reset');
    token = await server.signIn();
    // The new data set's first deposit has the old one's id: the old checkout must not pay for it.
    await deposit('payu');
    // Read after the reset, because a balance from before belongs to the old data set.
    const before = await balance();
    const { action, fields } = formOf(page.text, 'pay');
    const chosen = await browse(action, fields);
    expect([chosen.status, chosen.text.includes('This checkout has ended.')]).toEqual([404, true]);
    expect(await balance()).toBe(before);
  });

  // The rows try to get out of plain text, out of a double-quoted attribute, and out of a
  // single-quoted attribute and the form itself.
  it.each([
    ['<script>alert(1)</script>', 'Wallet Recharge'],
    ['Riya', '"><img src=x onerror=alert(1)>'],
    ["'onfocus='alert(1)' autofocus='", '</form><script>alert(1)</script>'],
  ])('shows the payer name %j and product %j on its pages as text only', async (name, productinfo) => {
    const payment = await deposit('payu');
    const { page, checkout: shown } = await checkout(payment.id, { name, productinfo });
    expect(shown.status).toBe(200);
    for (const html of [page.text, shown.text]) {
      // Values without markup characters, such as Riya, are skipped because they may stand on the
      // page unchanged.
      for (const text of [name, productinfo]) if (/[<>"']/.test(text)) expect(html).not.toContain(text);
      // The app's page has one script tag of its own and the checkout has none, so a higher count
      // would mean that a value became markup.
      expect(html.match(/<script>/g) ?? []).toHaveLength(html === page.text ? 1 : 0);
    }
    // Once decoded, the fields hold the original text: escaping must not alter what is sent to
    // PayU and signed.
    expect(formOf(page.text, 'payu').fields).toMatchObject({ firstname: name, productinfo });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/return'])(
    'refuses the return address %j',
    async (surl) => {
      const payment = await deposit('payu');
      const { checkout: shown } = await checkout(payment.id, { surl });
      // Refused when the checkout is opened, before the payer has any choice to make, and without
      // repeating the address on the page.
      expect(shown.status).toBe(400);
      expect(shown.text).not.toContain(surl);
    },
  );

  describe('checkouts of many clients', () => {
    // A separate app, because injected requests can state a client address, and so that the flood
    // stays out of the server the other tests use.
    const app = buildServer({ appDir: server.appDir });
    afterAll(() => app.close());
    const form = (txnid: string) => {
      const f = { key: KEY, txnid, amount: '25', productinfo: 'Wallet Recharge', firstname: 'Riya', email: 'r@x.in' };
      // The transaction id is part of the signed text, so each checkout in the flood needs a hash
      // of its own.
      const hash = sha512(
        `${f.key}|${f.txnid}|${f.amount}|${f.productinfo}|${f.firstname}|${f.email}|||||||||||${config.payuSalt}`,
      );
      const surl = 'http://127.0.0.1/api/payment/payu/1?result=success';
      return new URLSearchParams({ ...f, phone: '1', surl, furl: surl, hash }).toString();
    };
    const post = (url: string, payload: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url,
        payload,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });

    it("another client's flood of checkouts does not end a payer's open checkout", async () => {
      const shown = await post('/payu-standin/_payment', form('5201'), '198.51.100.7');
      const { action } = formOf(shown.body, 'pay');
      // The payer's checkout is already open when another address opens 1100 more, with
      // transaction ids 531, 532 and so on, one after the other.
      for (let i = 0; i < 1100; i++) await post('/payu-standin/_payment', form(`53${i + 1}`), '203.0.113.9');
      const chosen = await post(action, 'choice=pay', '198.51.100.7');
      // The return form in the answer shows that the checkout was still there to take the choice.
      expect([chosen.statusCode, chosen.body.includes('payu-return')]).toEqual([200, true]);
    });
  });

  it('a wrong request hash is refused by the checkout', async () => {
    const payment = await deposit('payu');
    // Hashing the text with one more character gives a hash of the right length and alphabet, so
    // the checkout must compare its value to refuse it.
    const { checkout: page } = await checkout(payment.id, { hashOf: (t) => sha512(t + 'x') });
    expect(page.status).toBe(400);
    expect(page.text).not.toContain(config.payuSalt);
  });

  it('a return signed with the salt but unknown to PayU settles nothing', async () => {
    const payment = await deposit('payu', '100000');
    const before = await balance();
    // The signature, the amount and the transaction id all fit the payment. What is lacking is a
    // checkout at PayU, so the reply redirects to the failure address and the balance stays as it
    // was.
    const reply = await browse(returnPath(payment.id, 'success'), forged(`52${payment.id}`, '100000'));
    expect([reply.status, reply.location]).toEqual([303, returnPath(payment.id, 'failed')]);
    expect(await balance()).toBe(before);
  });

  it('a return whose amount differs from what PayU recorded is sent to the failure address', async () => {
    const payment = await deposit('payu');
    const { checkout: page } = await checkout(payment.id);
    const paid = await chooseAtPayu(page.text, 'fail');
    const forgedPay = await browse(returnPath(payment.id, 'success'), { ...paid.fields, amount: '2500' });
    expect([forgedPay.status, forgedPay.location]).toEqual([303, returnPath(payment.id, 'failed')]);
  });

  it("PayU's failure return ends nothing: only the payer's own report fails the payment", async () => {
    const payment = await deposit('payu');
    const before = await balance();
    const { checkout: page } = await checkout(payment.id);
    const failed = await chooseAtPayu(page.text, 'fail');
    expect(failed.result.text).toContain('Payment failed');
    // Signed and recorded as failed, yet it might be anyone's: the payment waits.
    const again = await checkout(payment.id, { txnid: `53${payment.id}` });
    const paid = await chooseAtPayu(again.checkout.text, 'pay');
    expect(paid.result.text).toContain('Payment successful');
    expect(await balance()).toBe(before + 25);
  });

  it("the payer's failure report after PayU confirmed the payment settles it paid", async () => {
    const payment = await deposit('payu');
    const before = await balance();
    const { checkout: page } = await checkout(payment.id);
    const { action, fields } = formOf(page.text, 'pay');
    await browse(action, fields); // paid at PayU; the browser never came back
    // The failure is reported with the user's token, yet the reply says success, because the
    // transaction paid above decides.
    const report = await call('POST', returnPath(payment.id, 'failed'), { token, body: {} });
    expect(report.body).toMatchObject({ success: true });
    expect(await balance()).toBe(before + 25);
  });

  // The order's payment has id 40 but order 17, so the table can tell which of the two ids a
  // transaction id must end in.
  const orderPayment = { id: 40, payable: { type: 'order', order_id: 17 } } as Payment;
  const depositPayment = { id: 17, payable: { type: 'deposit' } } as Payment;
  // A transaction id is two digits followed by an id. For an order that is the order's id, and
  // prefixes 10 and 49 fit while 50 does not; for a deposit it is the payment's id, and 50 and 99
  // fit while 10 and 09 do not. So 1040 fails for holding the payment's id, 50017 for an extra
  // digit, and 17 for having no prefix.
  it.each([
    ['1017', orderPayment, true],
    ['4917', orderPayment, true],
    ['5017', orderPayment, false],
    ['1040', orderPayment, false],
    ['1017', depositPayment, false],
    ['5017', depositPayment, true],
    ['9917', depositPayment, true],
    ['0917', depositPayment, false],
    ['50017', depositPayment, false],
    ['17', depositPayment, false],
  ] as const)('transaction id %s stands for the payment %j: %s', (txnid, payment, expected) => {
    expect(isTxnidOf(txnid, payment)).toBe(expected);
  });

  it('a transaction PayU confirmed for an order pays that order only', async () => {
    const { order, payment } = await orderPaidWith('payu');
    const amount = String(payment.amount);
    // The transaction id is built from the order's id, while the return address names the
    // payment's id. The amount is the payment's own, since it depends on the product found.
    const { checkout: page } = await checkout(payment.id, { txnid: `10${order.id}`, amount });
    const paid = await chooseAtPayu(page.text, 'pay');
    expect(paid.result.text).toContain('Payment successful');
    // The same confirmed transaction, sent to a deposit's return, settles nothing.
    const dep = await deposit('payu', amount);
    const replayed = await browse(returnPath(dep.id, 'success'), paid.fields);
    expect([replayed.status, replayed.location]).toEqual([303, returnPath(dep.id, 'failed')]);
  });

  it('the app reports a failure, but a success only PayU itself can confirm', async () => {
    const payment = await deposit('payu');
    const path = `/api/payment/payu/${payment.id}`;
    // Without PayU's fields a success claim is invalid input (422), even from the owner. The
    // owner's failure report comes last because it ends the payment.
    expect((await call('POST', path + '?result=success', { token, body: {} })).status).toBe(422);
    expect((await call('POST', path + '?result=failed', { token: await server.signIn(2), body: {} })).status).toBe(404);
    expect((await call('POST', path + '?result=failed', { token, body: {} })).body).toMatchObject({ success: false });
  });
});

describe('PayPal', () => {
  const headers = { 'Content-Type': 'application/json', 'PayPal-Client-Id': 'sample-paypal-client-id' };
  // An empty path creates an order; otherwise the path names an order and a step. Extra headers
  // override the defaults, which lets a test pose as another client.
  const paypal = (path: string, body: unknown = {}, extra: Record<string, string> = {}) =>
    fetch(`${server.base}/standins/paypal/v2/checkout/orders${path}`, {
      method: 'POST',
      headers: { ...headers, ...extra },
      body: JSON.stringify(body),
    });
  // Without a payment id the custom_id field is left out altogether, not sent empty.
  const order = (value: string, customId?: number, currency = 'INR') => ({
    purchase_units: [
      {
        amount: { currency_code: currency, value },
        description: 'Wallet Recharge',
        ...(customId === undefined ? {} : { custom_id: String(customId) }),
      },
    ],
  });
  /** A PayPal order approved and captured by the payer: its id. */
  async function captured(body: unknown): Promise<string> {
    const { id } = await (await paypal('', body)).json();
    await paypal(`/${id}/approve`, { card: 'ok' });
    expect(await (await paypal(`/${id}/capture`)).json()).toMatchObject({ status: 'COMPLETED' });
    return id;
  }
  // PayPal payments are reported at the payu address too; the PayPal order id in the body is what
  // sets them apart.
  const report = (paymentId: number, paypalOrderId?: string, as = token) =>
    call('POST', `/api/payment/payu/${paymentId}?result=success`, {
      token: as,
      body: paypalOrderId === undefined ? {} : { paypal_order_id: paypalOrderId },
    });

  it('serves its script', async () => {
    const res = await fetch(`${server.base}/standins/paypal/sdk/js?client-id=x&currency=INR`);
    expect(res.headers.get('content-type')).toContain('javascript');
    expect(await res.text()).toContain('window.paypal');
  });

  it('a success report needs the completed PayPal order made for the payment, used once', async () => {
    const payment = await deposit('paypal');
    const before = await balance();
    expect((await report(payment.id)).status).toBe(422);

    const { id } = await (await paypal('', order('25', payment.id))).json();
    // Neither a capture before approval nor a report before capture succeeds, and neither spoils
    // the order: the same id is completed and accepted below.
    expect((await paypal(`/${id}/capture`)).status).toBe(422);
    expect((await report(payment.id, id)).status).toBe(422);
    await paypal(`/${id}/approve`, { card: 'ok' });
    expect(await (await paypal(`/${id}/capture`)).json()).toMatchObject({ status: 'COMPLETED' });
    expect((await report(payment.id, id)).body).toMatchObject({ success: true });
    expect(await balance()).toBe(before + 25);
    // The order is used up by now, so it is refused for its own payment as well as for the new
    // deposit below.
    expect((await report(payment.id, id)).status).toBe(422);

    const again = await deposit('paypal');
    expect((await report(again.id, id)).status).toBe(422);
  });

  // Each function receives the ids of the user's own payment and of another user's, and returns an
  // order with one thing wrong. For the custom id row, payment 7 gives 70, which begins with the
  // right id but is not equal to it.
  it.each([
    ['another payment’s order of the same amount', (_own: number, other: number) => order('25', other)],
    ['an order in another currency', (own: number) => order('25', own, 'USD')],
    ['an order of another amount', (own: number) => order('2.5', own)],
    ['an order made for no payment', () => order('25')],
    ['an order whose custom id only begins with the payment’s', (own: number) => order('25', Number(`${own}0`))],
    ['an order of a few cents more', (own: number) => order('25.01', own)],
  ])('settles nothing on %s', async (_what, body) => {
    const mine = await deposit('paypal');
    const before = await balance();
    const otherToken = await server.signIn(2);
    const theirs = await deposit('paypal', '25', otherToken);
    // The order is really completed, so the 422 below comes from what it contains.
    const id = await captured(body(mine.id, theirs.id));
    expect((await report(mine.id, id)).status).toBe(422);
    expect(await balance()).toBe(before);
  });

  it("a user's capture settles only the payment it was made for, whoever reports it", async () => {
    const mine = await deposit('paypal');
    const otherToken = await server.signIn(2);
    const theirs = await deposit('paypal', '25', otherToken);
    const id = await captured(order('25', mine.id));
    // The refused report must not use the order up, as the payment it was made for is settled with
    // it on the next line.
    expect((await report(theirs.id, id, otherToken)).status).toBe(422);
    expect((await report(mine.id, id)).body).toMatchObject({ success: true });
  });

  it('a declined card fails the capture, and an unknown client is refused', async () => {
    const { id } = await (await paypal('', order('25'))).json();
    // The approval's own reply is not checked: the declined card has to show when the order is
    // captured.
    await paypal(`/${id}/approve`, { card: 'declined' });
    expect((await paypal(`/${id}/capture`)).status).toBe(422);
    expect((await paypal('', order('25'), { 'PayPal-Client-Id': 'someone-else' })).status).toBe(401);
  });
});
