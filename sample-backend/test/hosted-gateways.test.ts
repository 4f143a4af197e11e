import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;
let token: string;

beforeEach(async () => {
  token = await server.signIn();
});

const balance = async () => (await call('GET', '/api/user/wallet/balance', { token })).body.balance;
const deposit = async (slug: string, amount = '25') =>
  (await call('POST', '/api/user/wallet/deposit', { token, body: { amount, payment_method_slug: slug } })).body;

/** A browser's request: no bearer token, forms as browsers post them, redirects not followed. */
async function browse(path: string, form?: Record<string, string>) {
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
  const form = new RegExp(`<form method="post" action="([^"]*)" id="${id}">(.*?)</form>`).exec(html);
  if (!form) throw new Error(`no form ${id}`);
  const unescape = (s: string) =>
    s
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  const fields: Record<string, string> = {};
  for (const [, name, value] of form[2].matchAll(/name="([^"]*)" value="([^"]*)"/g))
    fields[unescape(name)] = unescape(value);
  return { action: unescape(form[1]), fields };
}

const sha512 = (text: string) => createHash('sha512').update(text).digest('hex');

describe('Paystack', () => {
  async function choose(paymentId: number, choice: 'pay' | 'fail') {
    const page = await browse(`/api/payment/paystack/${paymentId}`);
    const { action, fields } = formOf(page.text, choice);
    const charged = await browse(action, fields);
    expect(charged.status).toBe(303);
    const verified = await browse(charged.location!);
    expect(verified.status).toBe(303);
    return { callback: charged.location!, landing: verified.location! };
  }

  it('pays through the page: the callback settles the payment once and lands on "result=success"', async () => {
    const payment = await deposit('paystack');
    const before = await balance();
    const { callback, landing } = await choose(payment.id, 'pay');
    expect(landing).toContain('result=success');
    expect((await browse(landing)).text).toContain('Payment successful');
    expect(await balance()).toBe(before + 25);
    // The same callback again settles nothing more.
    expect((await browse(callback)).location).toContain('result=success');
    expect(await balance()).toBe(before + 25);
  });

  /** A charge made straight at the stand-in, as a page left open from before would. */
  async function lateCharge(paymentId: number) {
    const charged = await browse(`/paystack-standin/charge/${paymentId}`, { outcome: 'pay' });
    return (await browse(charged.location!)).location!;
  }

  it('the fail choice lands on "result=error" and the payment stays unpaid for good', async () => {
    const payment = await deposit('paystack');
    const before = await balance();
    expect((await choose(payment.id, 'fail')).landing).toContain('result=error');
    expect((await browse(`/api/payment/paystack/${payment.id}`)).text).toContain('This payment is failed.');
    expect(await lateCharge(payment.id)).toContain('result=error');
    expect(await balance()).toBe(before);
  });

  it("the app's failure report settles only the user's own payment", async () => {
    const payment = await deposit('paystack');
    const other = await server.signIn(2);
    const path = `/api/payment/paystack/callback/${payment.id}?result=error`;
    expect((await call('GET', path, { token: other })).status).toBe(404);
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', path, { token })).body).toMatchObject({ success: false });
    expect(await lateCharge(payment.id)).toContain('result=error');
  });
});

describe('PayU', () => {
  const KEY = 'sample_payu_key';

  async function checkout(paymentId: number, hashOf: (text: string) => string = sha512) {
    const q = {
      amt: '25',
      name: 'Riya',
      mobileNo: '9876543210',
      email: 'riya@example.com',
      bookingId: `42${paymentId}`,
      productinfo: 'Wallet Recharge',
    };
    // What the app hashes; the salt is the test's knowledge of the sample data, not something the page is sent.
    const hash = hashOf(
      `${KEY}|${q.bookingId}|${q.amt}|${q.productinfo}|${q.name}|${q.email}|||||||||||${config.payuSalt}`,
    );
    const surl = `${server.base}/api/payment/payu/${paymentId}?result=success`;
    const furl = `${server.base}/api/payment/payu/${paymentId}?result=failed`;
    const page = await browse(
      '/assets/vendor/payment/payumoney/payuBiz.html?' + new URLSearchParams({ ...q, hash, key: KEY, furl, surl }),
    );
    const request = formOf(page.text, 'payu');
    expect(request.fields).not.toHaveProperty('salt');
    return { checkout: await browse(request.action, request.fields), surl, furl };
  }

  it('a request with a good hash gets the choices; paying posts to the success address, which settles once', async () => {
    const payment = await deposit('payu');
    const before = await balance();
    const { checkout: page, surl } = await checkout(payment.id);
    expect(page.text).not.toContain(config.payuSalt);
    const pay = formOf(page.text, 'pay');
    expect(pay.action).toBe(surl);
    const back = await browse(new URL(surl).pathname + new URL(surl).search, pay.fields);
    expect([back.status, back.text.includes('Payment successful')]).toEqual([200, true]);
    expect(await balance()).toBe(before + 25);
    await browse(new URL(surl).pathname + new URL(surl).search, pay.fields);
    expect(await balance()).toBe(before + 25);
  });

  it('a wrong request hash is refused by the checkout', async () => {
    const payment = await deposit('payu');
    const { checkout: page } = await checkout(payment.id, (t) => sha512(t + 'x'));
    expect(page.status).toBe(400);
    expect(page.text).not.toContain(config.payuSalt);
  });

  it('a forged return is sent to the failure address; the failure return settles the payment as failed', async () => {
    const payment = await deposit('payu');
    const before = await balance();
    const { checkout: page } = await checkout(payment.id);
    const pay = formOf(page.text, 'pay');
    const path = `/api/payment/payu/${payment.id}?result=success`;
    const forged = await browse(path, { ...pay.fields, amount: '2500' });
    expect([forged.status, forged.location]).toEqual([303, `/api/payment/payu/${payment.id}?result=failed`]);

    const failed = formOf(page.text, 'fail');
    expect((await browse(`/api/payment/payu/${payment.id}?result=failed`, failed.fields)).text).toContain(
      'Payment failed',
    );
    expect((await browse(path, pay.fields)).status).toBe(303);
    expect(await balance()).toBe(before);
  });

  it('the app reports a failure, but a success only PayU itself can confirm', async () => {
    const payment = await deposit('payu');
    const path = `/api/payment/payu/${payment.id}`;
    expect((await call('POST', path + '?result=success', { token, body: {} })).status).toBe(422);
    expect((await call('POST', path + '?result=failed', { token: await server.signIn(2), body: {} })).status).toBe(404);
    expect((await call('POST', path + '?result=failed', { token, body: {} })).body).toMatchObject({ success: false });
  });
});

describe('PayPal', () => {
  const headers = { 'Content-Type': 'application/json', 'PayPal-Client-Id': 'sample-paypal-client-id' };
  const paypal = (path: string, body: unknown = {}, extra: Record<string, string> = {}) =>
    fetch(`${server.base}/standins/paypal/v2/checkout/orders${path}`, {
      method: 'POST',
      headers: { ...headers, ...extra },
      body: JSON.stringify(body),
    });
  const order = (value: string) => ({
    purchase_units: [{ amount: { currency_code: 'INR', value }, description: 'Wallet Recharge' }],
  });

  it('serves its script', async () => {
    const res = await fetch(`${server.base}/standins/paypal/sdk/js?client-id=x&currency=INR`);
    expect(res.headers.get('content-type')).toContain('javascript');
    expect(await res.text()).toContain('window.paypal');
  });

  it('a success report needs a completed capture of the amount, used once', async () => {
    const payment = await deposit('paypal');
    const before = await balance();
    const report = () => call('POST', `/api/payment/payu/${payment.id}?result=success`, { token, body: {} });
    expect((await report()).status).toBe(422);

    const { id } = await (await paypal('', order('25'))).json();
    expect((await paypal(`/${id}/capture`)).status).toBe(422);
    await paypal(`/${id}/approve`, { card: 'ok' });
    expect(await (await paypal(`/${id}/capture`)).json()).toMatchObject({ status: 'COMPLETED' });
    expect((await report()).body).toMatchObject({ success: true });
    expect(await balance()).toBe(before + 25);

    const again = await deposit('paypal');
    expect((await call('POST', `/api/payment/payu/${again.id}?result=success`, { token, body: {} })).status).toBe(422);
  });

  it('a declined card fails the capture, and an unknown client is refused', async () => {
    const { id } = await (await paypal('', order('25'))).json();
    await paypal(`/${id}/approve`, { card: 'declined' });
    expect((await paypal(`/${id}/capture`)).status).toBe(422);
    expect((await paypal('', order('25'), { 'PayPal-Client-Id': 'someone-else' })).status).toBe(401);
  });
});
