import type { InAppBrowserSettings } from '@app/platform/in-app-browser/in-app-browser.port';
import type { GatewayResult } from '@app/services/api/api-types';
import type { PayuMeta } from '../order-placed/payu-meta';

// Addresses, queries and digests of the hosted gateways: Paystack's and PayU's pages and PayPal's order.

export const PAYSTACK_BROWSER: InAppBrowserSettings = {
  addressBar: true,
  clearCache: true,
  zoom: true,
  toolbar: false,
  closeCaption: 'back',
};

export const PAYU_BROWSER: InAppBrowserSettings = { ...PAYSTACK_BROWSER, urlBar: false };

/** The pages open in a window of their own, which needs a whole address even when `apiBase` is a path. */
export function absoluteBase(apiBase: string, documentBase: string): string {
  return new URL(apiBase, documentBase).href;
}

/** The Paystack page: the address the payment came with (only its payer's app is given it), else the one by its id. */
export const paystackPage = (base: string, payment: { id: number | string; checkout_url?: string }) =>
  payment.checkout_url ? new URL(payment.checkout_url, base).href : base + 'api/payment/paystack/' + payment.id;

export function payuAddresses(base: string, paymentId: number | string): { success: string; failure: string } {
  const page = base + 'api/payment/payu/' + paymentId;
  return { success: page + '?result=success', failure: page + '?result=failed' };
}

/** Where the app itself reports a PayU or PayPal outcome: the address PayU returns to with it. */
export const payuReport = (base: string, paymentId: number | string, success: boolean) =>
  payuAddresses(base, paymentId)[success ? 'success' : 'failure'];

/** A report's reply that says how the payment stands (the status asked after a time-out), else null. */
export function isPaid(reply: unknown): boolean | null {
  const success = (reply as Partial<GatewayResult> | null)?.success;
  return typeof success === 'boolean' ? success : null;
}

/** Where the app reports a Paystack payment that did not go through. */
export const paystackFailReport = (base: string, paymentId: number | string) =>
  base + 'api/payment/paystack/callback/' + paymentId + '?result=error';

/** The amount as the back end gave it: a number in its shortest decimal form, or its text. */
export function amountText(amount: unknown): string {
  return typeof amount === 'number' ? String(amount) : amount == null ? '' : String(amount);
}

/**
 * PayU's request hash input: key, transaction id, amount, product info, first name and e-mail, each followed by "|",
 * then ten more "|" for the empty user-defined and reserved fields, then the salt.
 */
export function payuHashText(key: string, meta: PayuMeta, amount: string, salt: string): string {
  return [key, meta.bookingId, amount, meta.productinfo, meta.name, meta.email].join('|') + '|'.repeat(11) + salt;
}

export async function sha512Hex(text: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = await subtle.digest('SHA-512', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Pairs in the order given, each value percent-encoded as one query component. */
export function queryOf(pairs: [string, string][]): string {
  return pairs.map(([key, value]) => key + '=' + encodeURIComponent(value)).join('&');
}

/**
 * The PayU page's address. The salt stays out of it: the hash already proves the request, and a secret in an
 * address ends up in histories and server logs.
 */
export function payuPageAddress(
  base: string,
  request: { key: string; amount: string; meta: PayuMeta; hash: string; success: string; failure: string },
): string {
  const { key, amount, meta, hash, success, failure } = request;
  return (
    base +
    'assets/vendor/payment/payumoney/payuBiz.html?' +
    queryOf([
      ['amt', amount],
      ['name', meta.name],
      ['mobileNo', meta.mobile],
      ['email', meta.email],
      ['bookingId', meta.bookingId],
      ['productinfo', meta.productinfo],
      ['hash', hash],
      ['key', key],
      ['furl', failure],
      ['surl', success],
    ])
  );
}

/** PayPal's checkout script for a client and a currency. */
export function paypalScriptAddress(scriptUrl: string, clientId: string, currency: string): string {
  return (
    scriptUrl +
    '?' +
    queryOf([
      ['client-id', clientId],
      ['currency', currency],
    ])
  );
}

export interface PaypalOrder {
  purchase_units: {
    amount: { currency_code: string; value: string };
    description: string;
    /** The payment the order is made for, which the back end binds the capture to. */
    custom_id: string;
  }[];
}

export function paypalOrder(currency: string, amount: string, description: string, paymentId: string): PaypalOrder {
  return {
    purchase_units: [{ amount: { currency_code: currency, value: amount }, description, custom_id: paymentId }],
  };
}
