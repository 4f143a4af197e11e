/*
 * Drives the ordering API over HTTP as a signed-in customer, from placing and pricing an order
 * through paying and cancelling it to the limits on one user. Before each test a fresh token is
 * fetched and the product list is turned into `catalogue`, from which `item` and `order` build
 * request bodies by title instead of by fixed ids. `place` sends such a body, and its reply
 * carries the payment id that the payment routes need, so an order comes before its payment. Tests
 * that care about a balance or a count read it first and compare afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_CARD_DECLINED, TEST_CARD_SUCCESS } from '../src/cards';
import { config } from '../src/config';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;
let token: string;
/**
 * Filled by `beforeEach`, so `item` can only be used while a test runs, not in the rows of an
 * `it.each`, which are evaluated earlier.
 */
let catalogue: Record<string, { key: number; choices: Record<string, number> }>;

beforeEach(async () => {
  token = await server.signIn();
  const products = (await call('GET', '/api/products?pagination=0')).body.data;
  // Maps each product title to the id of its first vendor product and to its choices by title. The
  // choices of all addon groups are merged into one map, so a title used twice within a product
  // would keep only the last id.
  catalogue = Object.fromEntries(
    products.map((p: any) => [
      p.title,
      {
        key: p.vendor_products[0].id,
        choices: Object.fromEntries(
          p.addon_groups.flatMap((g: any) => g.addon_choices.map((c: any) => [c.title, c.id])),
        ),
      },
    ]),
  );
});

/**
 * The `id` sent is the vendor product's key, not the product's own id. A title missing from the
 * catalogue throws here, before any request is made.
 */
const item = (title: string, quantity = 1, ...choices: string[]) => ({
  id: catalogue[title].key,
  quantity,
  addons: choices.map((c) => ({ choice_id: catalogue[title].choices[c] })),
});

/**
 * The defaults make a valid cash order for delivery. `extra` is spread last and so replaces any of
 * them, which lets a test change just the field it is about.
 */
const order = (products: unknown[], extra: Record<string, unknown> = {}) => ({
  products,
  address_id: 1,
  payment_method_id: 1,
  payment_method_slug: 'cod',
  coupon_code: null,
  order_type: 'NORMAL',
  meta: JSON.stringify({ source: 'customer' }),
  ...extra,
});

const place = (body: unknown, as = token) => call('POST', '/api/orders', { token: as, body });
const myOrders = async (as = token) => (await call('GET', '/api/orders?pagination=0', { token: as })).body.data;
const balance = async () => (await call('GET', '/api/user/wallet/balance', { token })).body.balance;
/**
 * Swaps a card number for a token id, since the stripe payment route takes a token and never the
 * number.
 */
const cardToken = async (number: string) =>
  (await call('POST', '/stripe-standin/tokens', { body: { number, exp_month: 12, exp_year: 30, cvc: '123' } })).body.id;

describe('creating an order', () => {
  it('creates exactly one order per request and computes its amounts', async () => {
    const before = (await myOrders()).length;
    const body = order([item('Margherita', 2, 'Medium', 'Olives'), item('Garlic Bread')], {
      payment_method_id: 3,
      payment_method_slug: 'stripe',
      coupon_code: 'WELCOME20',
    });
    const { status, body: reply } = await place(body);
    expect(status).toBe(201);
    // Comparing the count before and after catches a request that creates a second order while its
    // reply shows only one.
    expect(await myOrders()).toHaveLength(before + 1);

    const vendor = reply.order.vendor;
    // The fee is asked for with the same two points and order type instead of being written down
    // here, so the test holds whatever the fee rule is.
    const fee = await call(
      'GET',
      `/api/orders/calculate-delivery-fee?vendor_id=${vendor.id}&source_lat=${vendor.latitude}&source_lng=${vendor.longitude}` +
        `&dest_lat=${reply.order.address.latitude}&dest_lng=${reply.order.address.longitude}&order_type=NORMAL`,
    );
    // One Margherita with its two choices costs 409, two cost 818, and the bread brings the
    // subtotal to 967. Tax is 5% of that before the discount, 48.35, and the coupon takes 20%,
    // 193.40. Without the delivery fee the total is 821.95.
    const subtotal = (299 + 80 + 30) * 2 + 149;
    expect(reply.order).toMatchObject({
      status: 'pending',
      order_type: 'NORMAL',
      subtotal,
      taxes: 48.35,
      discount: 193.4,
      delivery_fee: fee.body.delivery_fee,
      coupon_code: 'WELCOME20',
    });
    expect(reply.order.total).toBeCloseTo(subtotal + 48.35 + fee.body.delivery_fee - 193.4, 2);
    expect(reply.order.products[0]).toMatchObject({
      quantity: 2,
      total: 818,
      vendor_product: { id: catalogue['Margherita'].key },
    });
    expect(reply.order.products[0].addon_choices.map((a: any) => a.addon_choice.title)).toEqual(['Medium', 'Olives']);
    expect(reply.payment).toMatchObject({ amount: reply.order.total, payment_method: { slug: 'stripe' } });
    // The payment inside the order and the one beside it in the reply must be the same record, as
    // clients may pay through either.
    expect(reply.order.payment.id).toBe(reply.payment.id);
  });

  it('uses the sale price, caps a fixed coupon at the items and charges no delivery for takeaway', async () => {
    // An `address_id` of -1 is accepted because a takeaway needs no address; the same value is
    // refused for a delivery in the next test. Being a cash order it starts as `new`, whereas the
    // stripe order above starts as `pending`.
    const reply = await place(
      order([item('Banana Bread')], { coupon_code: 'FLAT50', order_type: 'TAKEAWAY', address_id: -1 }),
    );
    expect(reply.status).toBe(201);
    expect(reply.body.order).toMatchObject({
      status: 'new',
      subtotal: 79,
      discount: 50,
      delivery_fee: 0,
      address: null,
    });
    // The coupon is worth 50 but the items only 49, so the discount stops at 49. Tax is still 5%
    // of the full 49, which leaves 2.45 to pay.
    const small = await place(order([item('Masala Chai')], { coupon_code: 'FLAT50', order_type: 'TAKEAWAY' }));
    expect(small.body.order).toMatchObject({ subtotal: 49, discount: 49, taxes: 2.45, total: 2.45 });
  });

  it('refuses what the catalogue or the user cannot fill, naming the field', async () => {
    // Each row holds a name for failure messages, a body with one flaw and the field the error
    // must name. Lines of an order are counted from 0. In the row above the stock, 4 and 2 dips
    // would each fit the stock of 5, but together they make 6, and the error names the first of
    // the two lines, `products.1`.
    const cases: [string, unknown, string][] = [
      ['unknown product', order([{ id: 999999, quantity: 1 }]), 'products.0.id'],
      ['product id in place of its key', order([{ id: 1, quantity: 1 }]), 'products.0.id'],
      ['required choice missing', order([item('Margherita')]), 'products.0.addons'],
      [
        'too many choices',
        order([item('Margherita', 1, 'Regular', 'Olives', 'Jalapeños', 'Mushrooms', 'Extra cheese')]),
        'products.0.addons',
      ],
      [
        'choice of another product',
        order([{ ...item('Garlic Bread'), addons: [{ choice_id: catalogue['Margherita'].choices['Large'] }] }]),
        'products.0.addons',
      ],
      ['choice twice', order([item('Butter Chicken', 1, 'Butter naan', 'Butter naan')]), 'products.0.addons'],
      ['two vendors', order([item('Garlic Bread'), item('Masala Chai')]), 'products'],
      ['out of stock', order([item('Palak Paneer')]), 'products.0.quantity'],
      [
        'above the stock',
        order([item('Garlic Bread'), item('Cheesy Dip', 4), item('Cheesy Dip', 2)]),
        'products.1.quantity',
      ],
      ["another customer's address", order([item('Garlic Bread')], { address_id: 3 }), 'address_id'],
      ['unsaved place for delivery', order([item('Garlic Bread')], { address_id: -1 }), 'address_id'],
      ['unknown method', order([item('Garlic Bread')], { payment_method_slug: 'barter' }), 'payment_method_slug'],
      ['method id of another slug', order([item('Garlic Bread')], { payment_method_id: 2 }), 'payment_method_slug'],
      ['expired coupon', order([item('Garlic Bread')], { coupon_code: 'SUMMER15' }), 'coupon_code'],
      ['meta that is no JSON', order([item('Garlic Bread')], { meta: '{source' }), 'meta'],
      ['quantity zero', order([{ ...item('Garlic Bread'), quantity: 0 }]), 'products.0.quantity'],
      ['no products', order([]), 'products'],
      ['unknown order type', order([item('Garlic Bread')], { order_type: 'DRONE' }), 'order_type'],
    ];
    const before = (await myOrders()).length;
    for (const [name, body, field] of cases) {
      const reply = await place(body);
      expect(reply.status, name).toBe(422);
      expect(Object.keys(reply.body.errors), name).toContain(field);
    }
    // No refused request may leave an order behind, not even one whose flaw is found late, such as
    // the coupon or the stock.
    expect(await myOrders()).toHaveLength(before);
  });

  it('takes stock on ordering and gives it back on cancelling', async () => {
    // Takes all five dips in stock, so one more is refused until the cancellation returns them.
    // The body refused in between is the same one accepted at the end, so a refusal is not kept as
    // the answer to a repeat.
    const first = await place(order([item('Cheesy Dip', 5)]));
    expect(first.status).toBe(201);
    expect((await place(order([item('Cheesy Dip')]))).status).toBe(422);
    await call('PUT', `/api/orders/${first.body.order.id}`, { token, body: { status: 'cancelled' } });
    expect((await place(order([item('Cheesy Dip')]))).status).toBe(201);
  });
});

describe('once-only coupons and repeated requests', () => {
  it('takes the welcome coupon on one order per customer, again once that order was cancelled', async () => {
    // `notes` makes each later body differ from the first. An identical one could be taken as a
    // repeat and answered with the first order, as the next test shows, and the coupon rule would
    // not be reached.
    const welcome = (extra: Record<string, unknown> = {}) =>
      order([item('Garlic Bread')], { coupon_code: 'WELCOME20', ...extra });
    // Asks with the code in lower case while the orders send it in capitals, so both spellings
    // must mean the same coupon.
    const check = async (as = token) =>
      (await call('GET', '/api/coupons/check-validity?code=welcome20', { token: as })).status;
    expect(await check()).toBe(200);
    const first = await place(welcome());
    expect(first.status).toBe(201);

    const again = await place(welcome({ notes: 'another order' }));
    expect(again.status).toBe(422);
    // The coupon has to be the only complaint; the rest of the order is valid.
    expect(Object.keys(again.body.errors)).toEqual(['coupon_code']);
    expect(await check()).toBe(422);
    // Other customers and other coupons are not affected.
    expect(await check(await server.signIn(2))).toBe(200);
    expect((await place(order([item('Garlic Bread')], { coupon_code: 'FLAT50', notes: 'flat' }))).status).toBe(201);

    await call('PUT', `/api/orders/${first.body.order.id}`, { token, body: { status: 'cancelled' } });
    expect((await place(welcome({ notes: 'after cancelling' }))).status).toBe(201);
  });

  it('makes one order of the same request sent twice at once, and two of two different ones', async () => {
    const before = (await myOrders()).length;
    const same = order([item('Cheesy Dip', 2)]);
    // Both requests are under way before either is answered, so the second cannot rely on the
    // first having finished. Both get 201 with the same order and payment.
    const [a, b] = await Promise.all([place(same), place(same)]);
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(a.body.order.id).toBe(b.body.order.id);
    expect(a.body.payment.id).toBe(b.body.payment.id);
    const [c, d] = await Promise.all([place(order([item('Cheesy Dip')])), place(order([item('Garlic Bread')]))]);
    expect(c.body.order.id).not.toBe(d.body.order.id);
    // Three more orders: one for the identical pair and one for each of the two different bodies.
    expect(await myOrders()).toHaveLength(before + 3);
    // The repeat took no stock: of the 5 dips in stock 3 are ordered, so the last 2 can still be.
    expect((await place(order([item('Cheesy Dip', 2)], { notes: 'the rest' }))).status).toBe(201);
  });
});

describe('paying', () => {
  it('settles a card payment once: a decline leaves it open, a success closes it', async () => {
    const { payment, order: placed } = (
      await place(order([item('Garlic Bread')], { payment_method_id: 3, payment_method_slug: 'stripe' }))
    ).body;
    // Each call tries to pay the same payment, so the attempts below build on one another.
    const stripe = (tok: string) => call('GET', `/api/payment/stripe/${payment.id}?token=${tok}`, { token });

    const declined = await stripe(await cardToken(TEST_CARD_DECLINED));
    expect(declined.body).toMatchObject({ success: false, message: expect.stringMatching(/declined/) });
    // Kept in a variable because the same token is tried again on another payment at the end.
    const good = await cardToken(TEST_CARD_SUCCESS);
    expect((await stripe(good)).body.success).toBe(true);
    // Uses a new token, so the refusal comes from the payment being settled and not from a spent
    // token.
    expect((await stripe(await cardToken(TEST_CARD_SUCCESS))).body).toMatchObject({
      success: false,
      message: expect.stringMatching(/already/),
    });
    // Settling the payment also moves the order on, from `pending` to `new`.
    expect((await myOrders()).find((o: any) => o.id === placed.id)).toMatchObject({
      status: 'new',
      payment: { status: 'paid' },
    });

    const other = (await place(order([item('Garlic Bread')], { payment_method_id: 3, payment_method_slug: 'stripe' })))
      .body.payment;
    // A token that has paid once is refused for a different payment, even though that payment is
    // still open.
    expect((await call('GET', `/api/payment/stripe/${other.id}?token=${good}`, { token })).status).toBe(422);
  });

  it('checks the card details of Authorize.Net and Bambora the same way', async () => {
    const card = (number: string, exp_year: number | string) => ({
      name: 'Riya Kapoor',
      card_number: number,
      exp_month: 12,
      exp_year,
      cvv: '123',
    });
    // The year is sent once as a four-digit string and once as a two-digit number; both forms must
    // be understood.
    for (const [slug, id, year] of [
      ['authorize-net', 4, '2030'],
      ['bambora', 5, 30],
    ] as const) {
      const { payment } = (
        await place(order([item('Garlic Bread')], { payment_method_id: id, payment_method_slug: slug }))
      ).body;
      // All attempts go to one payment. The failed ones must leave it open, or the valid card near
      // the end could not succeed.
      const attempt = (body: unknown) => call('POST', `/api/payment/${slug}/${payment.id}`, { token, body });
      expect((await attempt(card(TEST_CARD_DECLINED, year))).body.success).toBe(false);
      expect((await attempt(card(TEST_CARD_SUCCESS, 24))).body).toMatchObject({
        success: false,
        message: expect.stringMatching(/expired/),
      });
      // The last digit breaks the card number's checksum, so it fails as a mistyped number would.
      expect((await attempt(card('4242424242424241', year))).body.success).toBe(false);
      // A code of two digits is malformed input and gets a 422, while a card that is turned down
      // gets a reply with `success` false.
      expect((await attempt({ ...card(TEST_CARD_SUCCESS, year), cvv: '12' })).status).toBe(422);
      expect((await attempt(card(TEST_CARD_SUCCESS, year))).body.success).toBe(true);
      // The very card that has just succeeded now fails, because the payment is already closed.
      expect((await attempt(card(TEST_CARD_SUCCESS, year))).body.success).toBe(false);
    }
  });

  it('debits the wallet only when the balance covers the amount', async () => {
    const start = await balance();
    // Placing the order succeeds even though the wallet cannot cover it; the balance is checked
    // only when the payment is made.
    const big = (
      await place(
        order([item('Mutton Biryani', 20, 'Family pack')], { payment_method_id: 2, payment_method_slug: 'wallet' }),
      )
    ).body;
    // Guards the premise: if the sample balance were ever raised above this amount, the refusal
    // below would have another meaning.
    expect(big.payment.amount).toBeGreaterThan(start);
    const refused = await call('GET', `/api/payment/wallet/${big.payment.id}`, { token });
    expect(refused.body).toMatchObject({ success: false, message: expect.stringMatching(/balance/i) });
    expect(await balance()).toBe(start);

    const small = (await place(order([item('Garlic Bread')], { payment_method_id: 2, payment_method_slug: 'wallet' })))
      .body;
    expect((await call('GET', `/api/payment/wallet/${small.payment.id}`, { token })).body.success).toBe(true);
    expect(await balance()).toBeCloseTo(start - small.payment.amount, 2);
    expect((await call('GET', `/api/payment/wallet/${small.payment.id}`, { token })).body.success).toBe(false);
    // The second attempt must not take the amount again, so the balance is still down by one
    // payment.
    expect(await balance()).toBeCloseTo(start - small.payment.amount, 2);

    const transactions = (await call('GET', '/api/user/wallet/transactions', { token })).body.data;
    // The list starts with the newest entry, and a debit is recorded as a positive amount of type
    // `withdraw`.
    expect(transactions[0]).toMatchObject({ type: 'withdraw', amount: small.payment.amount });
  });

  it('refuses payments of another user or through another gateway', async () => {
    const { payment } = (
      await place(order([item('Garlic Bread')], { payment_method_id: 2, payment_method_slug: 'wallet' }))
    ).body;
    // Another user gets a 404, the same as for a payment that does not exist, so the reply does
    // not reveal that it does.
    expect((await call('GET', `/api/payment/wallet/${payment.id}`, { token: await server.signIn(2) })).status).toBe(
      404,
    );
    // The owner and the card are both fine here; only the gateway differs from the one the payment
    // was created for.
    const stripe = await call('GET', `/api/payment/stripe/${payment.id}?token=${await cardToken(TEST_CARD_SUCCESS)}`, {
      token,
    });
    expect(stripe).toMatchObject({ status: 422, body: { success: false } });
  });

  it('credits a deposit to the wallet once its payment is settled', async () => {
    const start = await balance();
    const deposit = await call('POST', '/api/user/wallet/deposit', {
      token,
      body: { amount: '250.5', payment_method_slug: 'stripe' },
    });
    expect(deposit).toMatchObject({ status: 201, body: { amount: 250.5, payment_method: { slug: 'stripe' } } });
    // Creating the deposit only opens a payment. The money reaches the wallet when the card
    // payment below settles it.
    expect(await balance()).toBe(start);
    await call('GET', `/api/payment/stripe/${deposit.body.id}?token=${await cardToken(TEST_CARD_SUCCESS)}`, { token });
    expect(await balance()).toBeCloseTo(start + 250.5, 2);

    // Refused are a zero amount, the text `1e9`, and a deposit that would be paid from the wallet
    // it is meant to fill.
    for (const body of [
      { amount: '0', payment_method_slug: 'stripe' },
      { amount: '1e9', payment_method_slug: 'stripe' },
      { amount: 10, payment_method_slug: 'wallet' },
    ]) {
      expect((await call('POST', '/api/user/wallet/deposit', { token, body })).status).toBe(422);
    }
  });
});

describe('cancelling', () => {
  // `status` can be replaced so that a test can ask for a change other than cancelling.
  const cancel = (id: number, as = token, status = 'cancelled') =>
    call('PUT', `/api/orders/${id}`, { token: as, body: { status } });

  it('cancels only a new or pending order of the user', async () => {
    const orders = await myOrders();
    // Searches the list read at the start, so the same status gives the same order throughout the
    // test. It throws if the sample data has no order in that status.
    const byStatus = (status: string) => orders.find((o: any) => o.status === status).id;
    for (const status of ['dispatched', 'complete', 'cancelled', 'preparing']) {
      expect((await cancel(byStatus(status))).status, status).toBe(422);
    }
    const othersOrder = (await myOrders(await server.signIn(2)))[0].id;
    expect((await cancel(othersOrder)).status).toBe(404);
    // This is the order cancelled just below: the refused change to `complete` must leave it
    // `new`.
    expect((await cancel(byStatus('new'), token, 'complete')).status).toBe(422);

    const done = await cancel(byStatus('new'));
    expect(done.body).toMatchObject({ status: 'cancelled' });
    const pending = await cancel(byStatus('pending'));
    expect(pending.body).toMatchObject({ status: 'cancelled', payment: { status: 'cancelled' } });
    // Tries to pay the cancelled order with a good card, to show that its payment cannot be
    // settled any more.
    const pay = await call(
      'GET',
      `/api/payment/stripe/${pending.body.payment.id}?token=${await cardToken(TEST_CARD_SUCCESS)}`,
      { token },
    );
    expect(pay.body.success).toBe(false);
  });

  it('refunds a paid order to the wallet', async () => {
    const start = await balance();
    const { order: placed, payment } = (
      await place(order([item('Garlic Bread')], { payment_method_id: 2, payment_method_slug: 'wallet' }))
    ).body;
    await call('GET', `/api/payment/wallet/${payment.id}`, { token });
    expect((await cancel(placed.id)).status).toBe(200);
    // Paying takes the amount out and cancelling puts it back, so the balance ends where it began.
    expect(await balance()).toBeCloseTo(start, 2);
  });
});

describe('bounds on one user', () => {
  // Orders not paid when placed cost nothing up front, whatever the method: cash, or a gateway payment never made.
  it.each(['cod', 'stripe', 'paystack', 'payu', 'paypal', 'wallet'])(
    'takes a limited number of orders in a while, %s ones as any other, and other users beside them',
    async (slug) => {
      // The undefined `payment_method_id` replaces the default of 1 and drops out of the JSON
      // body, leaving the slug alone to choose the method.
      const of = (method: string, quantity: number) =>
        order([item('Garlic Bread', quantity)], { payment_method_id: undefined, payment_method_slug: method });
      // A different quantity each time keeps the bodies distinct. Identical ones could be answered
      // with the first order and would not use up the limit.
      for (let quantity = 1; quantity <= config.ordersPerUser; quantity++) {
        expect((await place(of(slug, quantity))).status).toBe(201);
      }
      // The limit belongs to the user and not to the method, so switching to another way of paying
      // does not help.
      for (const method of ['cod', 'stripe', 'payu']) {
        const refused = await place(of(method, 50));
        expect(refused.status).toBe(429);
        expect(refused.body.message).toMatch(/Too many orders/);
      }
      // The default address belongs to the first customer, so the second one orders a takeaway
      // without any address.
      const theirs = await place(
        { ...of(slug, 50), address_id: undefined, order_type: 'TAKEAWAY' },
        await server.signIn(2),
      );
      expect(theirs.status, JSON.stringify(theirs.body)).toBe(201);
      // Moves the server's clock forward by the whole window, from seconds to milliseconds,
      // instead of waiting. The cash order refused above is then accepted.
      server.clock.time += config.orderWindowSeconds * 1000;
      expect((await place(of('cod', 50))).status).toBe(201);
    },
  );

  // Different ways to ask for everything at once: an encoded zero, repeated parameters, oversized
  // page sizes and a bracketed name. However each is read, the reply may not exceed the largest
  // page.
  it.each([
    'pagination=%30',
    'pagination=0&pagination=1',
    'pagination=0&per_page=100000',
    'pagination=0&page=1&page=2',
    'per_page=100000&limit=100000',
    'pagination[]=0',
  ])('answers a long list asked for with "%s" in pages of at most the largest size', async (query) => {
    // Creates 50 orders more than one page may hold, so a reply that ignored the limit would be
    // too long.
    await call('POST', '/__control/orders/bulk', { body: { count: config.maxPageItems + 50 } });
    const reply = await call('GET', `/api/orders?${query}`, { token });
    expect(reply.status).toBe(200);
    expect(reply.body.data.length).toBeGreaterThan(0);
    expect(reply.body.data.length).toBeLessThanOrEqual(config.maxPageItems);
  });

  it('answers a long list asked for whole in pages of the largest size, each leading to the next', async () => {
    await call('POST', '/__control/orders/bulk', { body: { count: config.maxPageItems + 50 } });
    const all = await myOrders();
    expect(all).toHaveLength(config.maxPageItems);
    const first = (await call('GET', '/api/orders?pagination=0', { token })).body;
    expect(first.meta).toMatchObject({ current_page: 1, per_page: config.maxPageItems });
    const next = new URL(first.links.next);
    // The link keeps `pagination=0` and adds the page, so a client that follows it goes on reading
    // the whole list in large pages.
    expect(Object.fromEntries(next.searchParams)).toEqual({ pagination: '0', page: '2' });
    // Only path and query are passed on, because `call` takes a route and not a full address.
    const second = (await call('GET', next.pathname + next.search, { token })).body;
    // The second page holds what is left, the 50 extra orders plus those the customer already had,
    // and ends the chain with a null link.
    expect(second.data.length).toBe(first.meta.total - config.maxPageItems);
    expect(second.links.next).toBeNull();
    // As many distinct ids as the total means that no order is missing and none appears on both
    // pages.
    expect(new Set([...first.data, ...second.data].map((o: { id: number }) => o.id)).size).toBe(first.meta.total);
    // Pages of the usual size stay as they were.
    expect((await call('GET', '/api/orders?page=1', { token })).body.data).toHaveLength(config.pageSize);
  });
});
