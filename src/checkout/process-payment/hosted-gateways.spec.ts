/*
 * Pins the exact strings the gateway helpers produce, since a gateway compares or parses them
 * character by character. The hash cases check the input text and its digest separately, so a
 * failure shows which of the two changed. The address cases check the order and encoding of the
 * query, and how a relative base becomes a whole address. The functions are called directly, with
 * no page or Angular test module.
 */
import type { PayuMeta } from '../order-placed/payu-meta';
import {
  absoluteBase,
  amountText,
  payuAddresses,
  payuHashText,
  payuPageAddress,
  paypalScriptAddress,
  queryOf,
  sha512Hex,
} from './hosted-gateways';

const META: PayuMeta = {
  name: 'RiyaKapoor',
  mobile: '+919876543210',
  email: 'riya@example.com',
  bookingId: '4290',
  productinfo: 'SpiceRoute',
};

describe('PayU request hash', () => {
  it('hashes key, booking id, amount, product, name and e-mail, eleven "|" and the salt', async () => {
    // Five separators join the six fields and eleven more follow the e-mail, even though the
    // fields between them are empty. Dropping one changes the whole digest.
    const text = payuHashText('gtKFFx', META, '40.5', 'eCwWELxi');
    // Written out by hand: the mobile number is no part of it.
    expect(text).toBe('gtKFFx|4290|40.5|SpiceRoute|RiyaKapoor|riya@example.com|||||||||||eCwWELxi');
    // Digest of that text from a separate SHA-512 tool.
    expect(await sha512Hex(text)).toBe(
      'da3f8a8793b3d7844b5800a675af2ab4b31ed303ee85bc26822a16f620776676e860506956d51c21bf4ddedbc964005b56d4ededbab1bcccec481db71a195bba',
    );
  });

  it('writes the digest as 128 lower-case hexadecimal digits', async () => {
    // The published test vector of SHA-512.
    expect(await sha512Hex('abc')).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
  });

  // Nothing is rounded or reformatted: 0.1 + 0.2 keeps its long form and the text '40.50' keeps
  // its last zero. The amount is hashed as text, so '40.5' and '40.50' would give different
  // hashes.
  it.each([
    [40.5, '40.5'],
    [40, '40'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['40.50', '40.50'],
    [null, ''],
  ])('takes the amount %s as the text %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('PayU page address', () => {
  const base = 'https://api.test/';
  const { success, failure } = payuAddresses(base, 90);

  it('puts the query in key order, without the salt', () => {
    const address = payuPageAddress(base, { key: 'k', amount: '40', meta: META, hash: 'h', success, failure });
    const [page, query] = address.split('?');
    expect(page).toBe('https://api.test/assets/vendor/payment/payumoney/payuBiz.html');
    // URLSearchParams keeps the order of the address, so this compares the sequence as well as the
    // names.
    expect([...new URLSearchParams(query).keys()]).toEqual([
      'amt',
      'name',
      'mobileNo',
      'email',
      'bookingId',
      'productinfo',
      'hash',
      'key',
      'furl',
      'surl',
    ]);
    expect(new URLSearchParams(query).get('surl')).toBe('https://api.test/api/payment/payu/90?result=success');
    expect(new URLSearchParams(query).get('furl')).toBe('https://api.test/api/payment/payu/90?result=failed');
    expect(address).not.toContain('salt');
  });

  // Each value holds a character that would break or alter a query if left as it is. An unencoded
  // '1+1', for example, would be read back as '1 1'.
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['two words', 'two%20words'],
    ['1+1', '1%2B1'],
    ['Café', 'Caf%C3%A9'],
    ['https://x.test/p?result=success', 'https%3A%2F%2Fx.test%2Fp%3Fresult%3Dsuccess'],
  ])('keeps %j one value: %s', (value, encoded) => {
    expect(
      queryOf([
        ['v', value],
        ['w', 'x'],
      ]),
    ).toBe(`v=${encoded}&w=x`);
    expect(new URLSearchParams(queryOf([['v', value]])).get('v')).toBe(value);
  });
});

describe('addresses', () => {
  // The rows cover a root path, which drops '/tabs/home' from the document's address, a whole
  // address, which ignores the document, and a relative path, which is appended to it.
  it.each([
    ['/', 'http://127.0.0.1:8320/tabs/home', 'http://127.0.0.1:8320/'],
    ['https://api.example.com/', 'https://localhost/', 'https://api.example.com/'],
    ['api/', 'http://127.0.0.1:8320/', 'http://127.0.0.1:8320/api/'],
  ])('apiBase %s read from %s is %s', (apiBase, documentBase, whole) => {
    expect(absoluteBase(apiBase, documentBase)).toBe(whole);
  });

  it("PayPal's script takes the client id and the currency", () => {
    expect(paypalScriptAddress('https://pp.test/sdk/js', 'id&1', 'INR')).toBe(
      'https://pp.test/sdk/js?client-id=id%261&currency=INR',
    );
  });
});
