/*
 * Drives the app's checkout in a browser against a sample back end, then checks the outcome on the
 * screen, in localStorage and through the API. Tests prepare storage with openCheckout, move to
 * the payment screen with chooseOrderingMethod, start a payment with placeWith and end at
 * expectResult; card payments pass through typeCard in between. These helpers must run in that
 * order, as each expects the screen the one before it leaves open. State is shared through the
 * back end, where orders, wallet money and the faults set under /__control/faults outlive a page,
 * so it is reset before each test.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
/**
 * The localStorage key the cart is seeded under and read back from. It has to be the key the app
 * itself uses, or the confirmation would open without the seeded lines.
 */
const CART_KEY = 'quorvel_cart_three';
// Customers of the sample data: the demo user has money in the wallet, the second customer none.
const DEMO_USER = 1;
const EMPTY_WALLET_USER = 2;

/**
 * Well-known Stripe test numbers, the second one for a declined charge. Both pass the Luhn
 * checksum, so the decline has to come from the payment and not from the card sheet's own checks.
 */
const TEST_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

/** A cart line as the app keeps it, for one product of the sample menu without required add-ons. */
async function cartLine(request: APIRequestContext, title: string, quantity: number) {
  // The search may bring back more than the product asked for, so the exact title is picked from
  // the result below. A title that is not on the menu leaves product undefined, and reading its
  // offers then throws.
  const res = await request.get('/api/products', { params: { search: title, pagination: '0' } });
  expect(res.ok()).toBe(true);
  const product = (await res.json()).data.find((p: { title: string }) => p.title === title);
  const offer = product.vendor_products[0];
  // With ?? a sale price of 0 still counts as the price; the regular price is used just for null
  // or undefined.
  const price = offer.sale_price ?? offer.price;
  // The total has to agree with the other fields: with no add-ons it is price times quantity, so a
  // price of 50 and a quantity of 2 give 100. In meta, a food type containing "non" becomes
  // non_veg, and other values, a missing one included, become veg.
  return {
    id: String(offer.id),
    title: product.title,
    subtitle: product.categories[0]?.title ?? product.detail,
    image: product.mediaurls.images[0]?.default ?? '',
    price,
    priceAddOn: 0,
    quantity,
    total: price * quantity,
    product,
    addOns: [],
    meta: {
      food_type: String(product.meta.food_type).includes('non') ? 'non_veg' : 'veg',
      ingredients: [],
      vendor_id: offer.vendor.id,
      vendor_name: offer.vendor.name,
      vendor_lat: String(offer.vendor.latitude),
      vendor_lng: String(offer.vendor.longitude),
    },
  };
}

/**
 * A signed-in customer with a cart and one of her saved addresses selected, on the cart confirmation. The app always
 * starts on the home tab; the confirmation is then opened the way the browser's history would.
 */
async function openCheckout(
  page: Page,
  request: APIRequestContext,
  userId: number,
  lines: [string, number][],
  opts: { settingsStored?: boolean } = {},
) {
  // The browser session comes from signInAs; the token fetched next is for the test's own API
  // calls, here and in the calling test.
  await signInAs(page, request, userId);
  const token = await tokenOf(request, userId);
  // The customer needs at least one saved address, because the first one is both seeded as the
  // chosen address and returned to the caller.
  const addresses = await (
    await request.get('/api/addresses', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const cartItems = [];
  for (const [title, quantity] of lines) cartItems.push(await cartLine(request, title, quantity));
  // Storage is seeded before the page is loaded, so that the app finds the address and cart when
  // it starts. Settings are left out just for an explicit false, and in that case they are not
  // requested either, which lets a test set a fault on them beforehand. They are stored as the raw
  // response text, which is JSON already.
  await seedStorage(page, {
    ...(opts.settingsStored === false ? {} : { key_settings: await (await request.get('/api/settings')).text() }),
    key_address: JSON.stringify(addresses[0]),
    [CART_KEY]: JSON.stringify({ cartItems, extraCharges: [] }),
  });
  await page.goto('/');
  // The tab shows that the app is running. A popstate event sent before its router listens would
  // be lost.
  await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the router navigate. A second page.goto would restart the app instead.
    history.pushState({}, '', '/confirm-order');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(screen(page, 'app-confirm-order').getByText(en['confirm_order'])).toBeVisible();
  return { token, address: addresses[0] };
}

/**
 * Ionic keeps earlier pages of a stack in the DOM and marks them ion-page-hidden. Without the
 * exclusion a locator could match a page left behind, or two copies of the same screen.
 */
const screen = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Keeps digits and dots: "₹ 1,299.50" becomes 1299.5. Null or text without digits gives 0, a minus
 * sign is lost, and a currency sign with a dot of its own would break it, as "Rs. 5.5" leaves
 * ".5.5", which is NaN.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * Reads the total once, without waiting for it to settle. Callers first wait for the charge rows
 * they expect, or they could get the amount from before a coupon or fee was applied.
 */
async function shownTotal(page: Page): Promise<number> {
  return amountOf(await screen(page, 'app-confirm-order').locator('.charge.total dd').textContent());
}

/**
 * Starts on the confirmation and returns when the payment screen is ready to use. With check set,
 * the open sheet is also scanned for accessibility problems.
 */
async function chooseOrderingMethod(page: Page, key: 'take_away' | 'delivery', check = false) {
  await screen(page, 'app-confirm-order').locator('.pay-button').click();
  const sheet = page.locator('app-ordering-method');
  await expect(sheet.getByRole('heading', { name: en['choose_ordering_method'] })).toBeVisible();
  await sheet.getByRole('radio', { name: en[key] }).click();
  // Takeaway brings time choices into the sheet; waiting for one of them keeps the scan and the
  // tap on continue from running ahead of it.
  if (key === 'take_away') await expect(sheet.getByRole('radio', { name: '55 min' })).toBeVisible();
  if (check) await expectAccessible(page);
  await sheet.getByRole('button', { name: en['continue'] }).click();
  await expect(sheet).toHaveCount(0);
  // A first radio means that the payment methods have arrived, which placeWith relies on. The
  // loading indicator must be gone as well, since it lies over the screen and would take the
  // clicks.
  await expect(screen(page, 'app-payment').getByRole('radio').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The amount the payment screen's header asks for. */
async function paymentAmount(page: Page): Promise<number> {
  return amountOf(await screen(page, 'app-payment').locator('.amount-to-pay').textContent());
}

/**
 * The method is the title shown on the screen, not a dictionary key. Playwright matches it as a
 * case-insensitive part of the name, so it must fit one radio alone. The function returns right
 * after the tap, because what follows differs: a result, the card sheet or a gateway's page.
 */
async function placeWith(page: Page, method: string) {
  const payment = screen(page, 'app-payment');
  await payment.getByRole('radio', { name: method }).click();
  await payment.locator('.place-order').click();
}

/**
 * Fills in the sheet that placeWith opened and submits it, without waiting for the outcome. The
 * expiry, 12 and 30 for December 2030, must lie ahead of the browser's clock, as the sheet refuses
 * a past one.
 */
async function typeCard(page: Page, number: string, check = false) {
  const sheet = page.locator('app-card-info');
  await expect(sheet.getByRole('heading', { name: en['card_info'] })).toBeVisible();
  await sheet.getByLabel(en['enter_your_card_number']).fill(number);
  await sheet.getByLabel(en['name_on_card']).fill('Riya Kapoor');
  await sheet.getByLabel(en['expiry_month']).fill('12');
  await sheet.getByLabel(en['expiry_year']).fill('30');
  await sheet.getByLabel(en['cvv']).fill('123');
  if (check) await expectAccessible(page);
  await sheet.getByRole('button', { name: en['continue'] }).click();
}

async function expectResult(page: Page, key: 'order_placed' | 'order_failed') {
  const result = screen(page, 'app-order-placed');
  // The order and payment requests run before this heading appears, hence a longer wait of 15
  // seconds.
  await expect(result.getByRole('heading', { name: en[key] })).toBeVisible({ timeout: 15_000 });
  await expect(result.getByRole('button', { name: en['my_orders'] })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Takes the first entry of the first page, which relies on the back end listing the newest order
 * first. For a customer without orders the result is undefined.
 */
async function latestOrder(request: APIRequestContext, token: string) {
  const res = await request.get('/api/orders', {
    params: { page: '1' },
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data[0];
}

/**
 * Asks for the list without paging, because the length of a single page could stay the same after
 * one more order.
 */
async function orderCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/api/orders', {
    params: { pagination: '0' },
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.length;
}

const LANGUAGES = ['ar', 'en', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'];
/**
 * In the order of the inputs in the card sheet: cutPlaceholders pairs keys and inputs by index, so
 * a field added or moved there has to be added or moved here.
 */
const CARD_FIELDS = ['enter_your_card_number', 'name_on_card', 'expiry_month', 'expiry_year', 'cvv'];

/** Each card field whose placeholder, in the given texts, is wider than the room its field leaves for text. */
async function cutPlaceholders(page: Page, texts: Record<string, string>): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so texts and keys are
  // passed in. The card sheet must be open already: without inputs the result is an empty list,
  // the same as when everything fits.
  return page.evaluate(
    ({ texts, keys }) => {
      const fields = Array.from(document.querySelectorAll('app-card-info ion-input')) as (HTMLElement & {
        placeholder: string;
      })[];
      // As the screen binds them: the placeholder, and the room its cell asks for by its length.
      fields.forEach((field, i) => {
        field.placeholder = texts[keys[i]];
        field.parentElement!.style.setProperty('--placeholder-chars', String(texts[keys[i]].length));
      });
      // A canvas context measures the text without laying it out; it is given the input's own font
      // below, since widths differ between fonts.
      const measure = document.createElement('canvas').getContext('2d')!;
      // Waits for the next frame, so that the new placeholder and the custom property can take
      // effect before the inputs are measured.
      return new Promise<string[]>((resolve) =>
        requestAnimationFrame(() =>
          resolve(
            fields.flatMap((field, i) => {
              const input = field.querySelector('input')!;
              const style = getComputedStyle(input);
              measure.font = style.font;
              // clientWidth includes the padding, which holds no text: 120 wide with 8 on both
              // sides leaves 104.
              const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              const needed = measure.measureText(texts[keys[i]]).width;
              // Rounding up the need and down the room keeps a narrow miss readable: 104.3 in a
              // room of 104 is reported as 105 > 104.
              return needed <= room ? [] : [`${keys[i]}: ${Math.ceil(needed)} > ${Math.floor(room)}`];
            }),
          ),
        ),
      );
    },
    { texts, keys: CARD_FIELDS },
  );
}

/**
 * Gives the raw string. After a placed order the app stores JSON null, so tests compare with the
 * text 'null'; a missing key would give the value null instead and fail that check.
 */
const storedCart = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CART_KEY);

test.describe('checkout', () => {
  // Must come before the sign-in inside openCheckout, as a reset also makes the back end forget
  // its sessions.
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a cart is confirmed with a coupon, taken away then delivered, and paid in cash on delivery', async ({
    page,
    request,
  }) => {
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 2]]);
    const confirm = screen(page, 'app-confirm-order');
    await expect(confirm.getByText('Garlic Bread')).toBeVisible();
    await expect(confirm.locator('[data-charge="delivery_fee"]')).toContainText(en['delivery_fee']);
    await expectAccessible(page);

    // An expired coupon is refused; a valid one adds its row and lowers the amount.
    const field = confirm.getByLabel(en['enter_promocode']);
    await field.fill('SUMMER15');
    // The refused code is sent with Enter and the valid one with the button, so both ways of
    // applying a coupon are covered.
    await field.press('Enter');
    await expect(page.getByText(en['invalid_coupon'])).toBeVisible();
    await field.fill('WELCOME20');
    await confirm.getByRole('button', { name: en['apply'] }).click();
    // Waiting for the coupon row matters for the next step: a total read earlier could still be
    // the one without the discount.
    await expect(confirm.locator('[data-charge="coupon"]')).toContainText('₹ 59.6');
    await expect(confirm.getByRole('button', { name: en['remove'] })).toBeVisible();
    const total = await shownTotal(page);
    const fee = amountOf(await confirm.locator('[data-charge="delivery_fee"] dd').textContent());
    // Guards the comparisons below. With a fee of 0, which amountOf also gives for text without
    // digits, takeaway and delivery would cost the same and prove nothing.
    expect(fee).toBeGreaterThan(0);

    // Takeaway leaves the delivery fee out of the amount to pay.
    await chooseOrderingMethod(page, 'take_away', true);
    // Rounding to two decimals removes floating-point residue: 0.3 - 0.1 gives
    // 0.19999999999999998, which would not equal the 0.2 on the screen.
    expect(await paymentAmount(page)).toBe(Number((total - fee).toFixed(2)));
    await expectAccessible(page);

    // Back, and delivery after all: the fee quoted for this cart is back.
    await screen(page, 'app-payment').locator('ion-back-button').click();
    // The confirmation still stands on takeaway after going back, so the fee row stays away until
    // delivery is chosen again.
    await expect(confirm.locator('[data-charge="delivery_fee"]')).toHaveCount(0);
    await chooseOrderingMethod(page, 'delivery');
    // Compared with the total read before takeaway was chosen, so both the coupon and the fee must
    // have survived the round trip.
    expect(await paymentAmount(page)).toBe(total);

    await placeWith(page, 'Cash on delivery');
    await expectResult(page, 'order_placed');
    await expectAccessible(page);
    expect(await storedCart(page)).toBe('null');

    const order = await latestOrder(request, token);
    // The total here is the number read from the screen, so this also checks that the back end
    // charges what the customer was shown.
    expect(order).toMatchObject({ status: 'new', order_type: 'NORMAL', coupon_code: 'WELCOME20', total });
    expect(order.meta).toMatchObject({ reach_time: '10', source: 'customer' });
  });

  test('a wallet with too little money is told and no order is made (dark theme)', async ({ page, request }) => {
    // Has to precede openCheckout, which loads the page; the theme is then in storage when the app
    // starts.
    await seedStorage(page, { key_dark_mode: 'theme_mode_dark' });
    const { token } = await openCheckout(page, request, EMPTY_WALLET_USER, [['Garlic Bread', 1]]);
    await expectAccessible(page);
    // This customer needs an earlier order in the sample data, because its id is what the later
    // check compares with.
    const before = await latestOrder(request, token);
    await chooseOrderingMethod(page, 'delivery', true);
    await expectAccessible(page);
    await placeWith(page, 'Wallet');
    await expect(page.getByText(en['insufficient_wallet'])).toBeVisible();
    // Checked after the message is visible, when the attempt is over. An unchanged newest id means
    // that no order was added.
    expect((await latestOrder(request, token)).id).toBe(before.id);
    expect(JSON.parse((await storedCart(page))!).cartItems).toHaveLength(1);
  });

  test('the wallet pays the order and the balance goes down by its amount', async ({ page, request }) => {
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    const headers = { Authorization: `Bearer ${token}` };
    // A function, so that the balance is requested afresh before and after the payment.
    const balance = async () => (await (await request.get('/api/user/wallet/balance', { headers })).json()).balance;
    const before = await balance();
    await chooseOrderingMethod(page, 'delivery');
    // Read before paying, because the payment screen is left once the order is placed.
    const amount = await paymentAmount(page);
    await placeWith(page, 'Wallet');
    await expectResult(page, 'order_placed');
    expect(await storedCart(page)).toBe('null');
    // Compares to within half a hundredth, as subtracting decimal amounts can leave a tiny
    // remainder.
    expect(await balance()).toBeCloseTo(before - amount, 2);
    expect((await latestOrder(request, token)).status).toBe('new');
  });

  for (const method of ['Stripe', 'Authorize.Net', 'Bambora']) {
    test(`${method} takes a test card and the order is paid`, async ({ page, request }) => {
      const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
      await chooseOrderingMethod(page, 'delivery');
      await placeWith(page, method);
      // The three methods use the same card sheet, so one accessibility scan, on the Stripe run,
      // covers it.
      await typeCard(page, TEST_CARD, method === 'Stripe');
      await expectResult(page, 'order_placed');
      expect(await storedCart(page)).toBe('null');
      const order = await latestOrder(request, token);
      expect(order.status).toBe('new');
      expect(order.payment).toMatchObject({ status: 'paid', payment_method: { title: method } });
      // Only the cardholder name stays on the device.
      expect(await page.evaluate(() => localStorage.getItem('card_info_saved'))).toBe('{"name":"Riya Kapoor"}');
      // Looks through every localStorage entry and the current history state, where navigation
      // data could carry the card number along.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state));
      expect(stored).not.toContain(TEST_CARD);
    });
  }

  // A payment whose reply is held back past the time-out: before anything is said, the app asks how it stands.
  const heldPayments: [string, string, 'paid' | 'unconfirmed'][] = [
    ['Wallet', '/api/payment/wallet/', 'paid'],
    ['Stripe', '/api/payment/stripe/', 'paid'],
    ['Authorize.Net', '/api/payment/authorize-net/', 'paid'],
    ['Bambora', '/api/payment/bambora/', 'paid'],
    // The question is held back too.
    ['Stripe', '/api/payment/', 'unconfirmed'],
  ];
  // The held path is matched by its start. '/api/payment/stripe/' holds the payment's reply and
  // lets the later question through, while '/api/payment/' holds both and leads to the unconfirmed
  // outcome.
  for (const [method, held, outcome] of heldPayments) {
    test(`${method} held back past the time-out, asked how it stands: ${outcome}`, async ({ page, request }) => {
      // Installed before the page loads, so that the app's timers run on the clock the test moves.
      await page.clock.install();
      const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
      await chooseOrderingMethod(page, 'delivery');
      // Set after the payment methods have loaded, because '/api/payment/' also covers the request
      // for that list.
      const fault = await request.post('/__control/faults', { data: { path: held, mode: 'hang' } });
      expect(fault.ok()).toBe(true);
      // Listening starts before the tap, so a quick request is not missed. The pattern wants a
      // gateway and an order number: '/api/payment/stripe/41' fits, '/api/payment/methods' and
      // '/api/payment/41' do not.
      const paying = page.waitForRequest((r) => /\/api\/payment\/[a-z-]+\/\d+/.test(r.url()));
      await placeWith(page, method);
      if (method !== 'Wallet') await typeCard(page, TEST_CARD);
      // The clock may move only after the payment was sent; a jump before that would not run down
      // its time-out.
      await paying;
      // The question goes to the order's payment without naming a gateway, as in
      // '/api/payment/41', which tells it apart from the payment itself.
      const asking = page.waitForRequest((r) => /\/api\/payment\/\d+$/.test(r.url()));
      // One second more than the half minute after which the app gives up on a reply.
      await page.clock.fastForward('00:31');
      await asking;
      // Here the question gets no reply either, so a second time-out has to pass before the app
      // can show a result.
      if (outcome === 'unconfirmed') await page.clock.fastForward('00:31');
      const result = screen(page, 'app-order-placed');
      // The back end ran the payment before its reply was held: it is paid either way.
      expect((await latestOrder(request, token)).payment.status).toBe('paid');
      if (outcome === 'paid') {
        await expectResult(page, 'order_placed');
        expect(await storedCart(page)).toBe('null');
      } else {
        await expect(result.getByRole('heading', { name: en['payment_unconfirmed'] })).toBeVisible();
        await expect(result.getByRole('button', { name: en['my_orders'] })).toBeVisible();
        // The payment did go through, so calling the order failed would invite the customer to pay
        // twice.
        await expect(page.getByText(en['order_failed'])).toHaveCount(0);
        await expectAccessible(page);
        expect(JSON.parse((await storedCart(page))!).cartItems).toHaveLength(1);
      }
    });
  }

  test('a declined card shows the failure and keeps the cart for another try', async ({ page, request }) => {
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await chooseOrderingMethod(page, 'delivery');
    await placeWith(page, 'Stripe');
    await typeCard(page, DECLINED_CARD);
    // This text comes with the payment's answer and not from the dictionary, hence the literal.
    await expect(page.getByText('Your card was declined.')).toBeVisible({ timeout: 15_000 });
    await expectResult(page, 'order_failed');
    await expectAccessible(page);
    expect(JSON.parse((await storedCart(page))!).cartItems).toHaveLength(1);
    // The order is made before the card is charged, so it exists after the decline, with its
    // payment still open. A failed hosted payment ends as 'failed' instead.
    expect((await latestOrder(request, token)).payment.status).toBe('pending');
  });

  test('an order whose replies never come is not called failed, and the retry makes no second order', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await chooseOrderingMethod(page, 'delivery');
    // Counted before the order is sent; the later checks allow exactly one more, however many
    // requests went out.
    const before = await orderCount(request, token);
    // The back end makes the order, then its reply is lost on the way; so is the reply to the question how it ended.
    const fault = await request.post('/__control/faults', {
      data: { path: '/api/orders', method: 'POST', mode: 'hang' },
    });
    expect(fault.ok()).toBe(true);
    const sent: (string | null)[] = [];
    // Sees the page's requests alone, not those of the request fixture. Matching the end of the
    // address leaves out lists with a query such as ?page=1.
    page.on('request', (r) => r.url().endsWith('/api/orders') && sent.push(r.headers()['idempotency-key'] ?? null));
    await placeWith(page, 'Cash on delivery');
    await expect(page.locator('ion-loading')).toContainText(en['order_placing']);
    await page.clock.fastForward('00:31');
    // After the first time-out the app sends the order again by itself. That happens a moment
    // after the clock jump, so the count is polled.
    await expect.poll(() => sent.length).toBe(2);
    // Still the same indicator: the customer is told nothing until the second request has timed
    // out too.
    await expect(page.locator('ion-loading')).toContainText(en['order_placing']);
    await page.clock.fastForward('00:31');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText(en['request_unconfirmed'])).toBeVisible();
    await expect(page.getByText(en['order_place_err'])).toHaveCount(0);
    expect(await orderCount(request, token)).toBe(before + 1);
    // The same idempotency key on both requests is what lets the back end recognise the second as
    // a repeat of the first.
    expect(sent[1]).toBe(sent[0]);

    await request.delete('/__control/faults');
    // The method is still selected, so a tap on the button is enough. The back end made the order
    // long ago, and the count below must not rise again.
    await screen(page, 'app-payment').locator('.place-order').click();
    await expectResult(page, 'order_placed');
    expect(await orderCount(request, token)).toBe(before + 1);
    expect(await storedCart(page)).toBe('null');
  });

  test('without settings checkout offers no payment and says why; back in the foreground it shows every charge', async ({
    page,
    request,
  }) => {
    // The very first start, with the settings request failing.
    await request.post('/__control/faults', { data: { path: '/api/settings', mode: 'fail' } });
    // With nothing in storage and the request failing, the app has no settings to fall back on.
    await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]], { settingsStored: false });
    const confirm = screen(page, 'app-confirm-order');
    await expect(confirm.getByRole('alert')).toHaveText(en['server_unreachable']);
    // Charges and the amount to pay depend on the settings, so neither may appear while these are
    // missing.
    await expect(confirm.locator('.pay-button')).toHaveCount(0);
    await expect(confirm.locator('.charge')).toHaveCount(0);
    await expectAccessible(page);

    await request.delete('/__control/faults');
    // Dispatched by hand to stand for a return to the foreground. The fault is lifted first, so
    // that the request this triggers can succeed.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const settings: { key: string; value: string }[] = await (await request.get('/api/settings')).json();
    const sign = settings.find((s) => s.key === 'currency_icon')!.value;
    // Both rows must be there before the total is read below, otherwise it could lack a charge.
    await expect(confirm.locator('[data-charge="tax_in_percent"]')).toBeVisible();
    await expect(confirm.locator('[data-charge="delivery_fee"]')).toBeVisible();
    await expect(confirm.getByRole('alert')).toHaveCount(0);
    const total = await shownTotal(page);
    // The number is printed without trailing zeros: a total read as 268.40 makes the expected text
    // end in 268.4.
    await expect(confirm.locator('.pay-button')).toHaveText(`${en['pay']} ${sign} ${total}`);
    await chooseOrderingMethod(page, 'delivery');
    expect(await paymentAmount(page)).toBe(total);
  });

  test('the payment screen says when its methods cannot be loaded', async ({ page, request }) => {
    await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await request.post('/__control/faults', { data: { path: '/api/payment/methods', mode: 'fail' } });
    // The steps are written out because chooseOrderingMethod waits for a payment method to appear,
    // which cannot happen here.
    await screen(page, 'app-confirm-order').locator('.pay-button').click();
    const sheet = page.locator('app-ordering-method');
    await sheet.getByRole('radio', { name: en['delivery'] }).click();
    await sheet.getByRole('button', { name: en['continue'] }).click();
    await expect(screen(page, 'app-payment').getByRole('alert')).toHaveText(en['server_unreachable']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the card sheet names what is wrong on each field and keeps what was typed', async ({ page, request }) => {
    await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await chooseOrderingMethod(page, 'delivery');
    await placeWith(page, 'Stripe');
    const sheet = page.locator('app-card-info');
    await expect(sheet.getByRole('heading', { name: en['card_info'] })).toBeVisible();
    // The language code is passed as the message, so a failure names the translation that does not
    // fit.
    for (const lang of LANGUAGES) expect(await cutPlaceholders(page, dictionary(lang)), lang).toEqual([]);
    // Puts the English placeholders back, as the loop leaves those of the last language in the
    // fields.
    await cutPlaceholders(page, en);

    // Field, text and the expected problem, with null for a valid entry. The number has letters in
    // it, 13 is no month and a two-digit cvv is too short.
    const typed: [string, string, string | null][] = [
      ['enter_your_card_number', '4242abcd42424242', 'card_number_invalid'],
      ['name_on_card', 'Riya Kapoor', null],
      ['expiry_month', '13', 'expiry_month_invalid'],
      ['expiry_year', '30', null],
      ['cvv', '12', 'cvv_invalid'],
    ];
    // The fields are filled before a single submit, so the three problems have to be reported
    // together and not one at a time.
    for (const [key, text] of typed) await sheet.getByLabel(en[key]).fill(text);
    await sheet.getByRole('button', { name: en['continue'] }).click();
    for (const [key, text, problem] of typed) {
      const field = sheet.getByLabel(en[key]);
      await expect(field).toHaveValue(text);
      // The accessible description is what a screen reader reads out with the field; a message
      // merely placed nearby would not pass.
      if (problem) await expect(field).toHaveAccessibleDescription(en[problem]);
      else await expect(field).toHaveAccessibleDescription('');
    }
    await expectAccessible(page);

    // A past expiry is refused too; put right, the card goes through.
    await sheet.getByLabel(en['enter_your_card_number']).fill(TEST_CARD);
    await sheet.getByLabel(en['expiry_month']).fill('1');
    await sheet.getByLabel(en['expiry_year']).fill('20');
    await sheet.getByLabel(en['cvv']).fill('1234');
    await sheet.getByRole('button', { name: en['continue'] }).click();
    // January 2020 is made of two valid fields, so the problem concerns the pair; it is reported
    // on the year.
    await expect(sheet.getByLabel(en['expiry_year'])).toHaveAccessibleDescription(en['card_expired']);
    // Changing the year alone makes it January 2030. That the payment then succeeds also shows
    // that a one-digit month and a four-digit cvv are accepted.
    await sheet.getByLabel(en['expiry_year']).fill('30');
    await sheet.getByRole('button', { name: en['continue'] }).click();
    await expectResult(page, 'order_placed');
  });
});

test.describe('hosted payments', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  // The gateway's page is a document of its own inside an iframe, which page locators do not look
  // into. The locator is resolved on use, so it may be built before the iframe exists.
  const frame = (page: Page) => page.frameLocator('iframe.in-app-browser-frame');

  // Each gateway's page in the in-app browser, paid or failed; PayPal's buttons in the processing screen.
  const roads: [string, 'pay' | 'fail', (page: Page) => Promise<void>][] = [
    [
      'Paystack',
      'pay',
      async (page) => {
        // The match is exact because "Pay" would otherwise also fit longer names that contain it.
        await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
        await expectAccessible(page);
        await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
      },
    ],
    ['Paystack', 'fail', (page) => frame(page).getByRole('button', { name: 'Fail' }).click()],
    ['PayU', 'pay', (page) => frame(page).getByRole('button', { name: 'Pay', exact: true }).click()],
    ['PayU', 'fail', (page) => frame(page).getByRole('button', { name: 'Fail' }).click()],
    [
      'PayPal',
      'pay',
      async (page) => {
        await expect(
          screen(page, 'app-process-payment').getByRole('button', { name: 'Pay with PayPal' }),
        ).toBeVisible();
        await expectAccessible(page);
        await screen(page, 'app-process-payment').getByRole('button', { name: 'Pay with PayPal' }).click();
        // PayPal's window is a dialog within the same page here, so no second browser page has to
        // be awaited.
        await page.getByRole('dialog', { name: 'PayPal' }).getByRole('button', { name: 'Pay now' }).click();
      },
    ],
    [
      'PayPal',
      'fail',
      async (page) => {
        await screen(page, 'app-process-payment').getByRole('button', { name: 'Pay with PayPal' }).click();
        await page.getByRole('button', { name: 'Pay with a declined card' }).click();
      },
    ],
  ];

  for (const [method, choice, act] of roads) {
    test(`${method}: the payer chooses to ${choice}`, async ({ page, request }) => {
      const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
      await chooseOrderingMethod(page, 'delivery');
      await placeWith(page, method);
      await act(page);
      await expectResult(page, choice === 'pay' ? 'order_placed' : 'order_failed');
      await expect(page.locator('.in-app-browser')).toHaveCount(0);
      const order = await latestOrder(request, token);
      expect(order.payment).toMatchObject({
        status: choice === 'pay' ? 'paid' : 'failed',
        payment_method: { title: method },
      });
      // An order whose payment failed is kept as pending and does not reach 'new', the status of a
      // paid one.
      expect(order.status).toBe(choice === 'pay' ? 'new' : 'pending');
      if (choice === 'pay') expect(await storedCart(page)).toBe('null');
      else expect(JSON.parse((await storedCart(page))!).cartItems).toHaveLength(1);
    });
  }

  test("going back with PayPal's window open fails the order and takes the window down", async ({ page, request }) => {
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await chooseOrderingMethod(page, 'delivery');
    await placeWith(page, 'PayPal');
    await screen(page, 'app-process-payment').getByRole('button', { name: 'Pay with PayPal' }).click();
    const payerWindow = page.getByRole('dialog', { name: 'PayPal' });
    // Going back must happen with the window fully open, so its button is awaited first.
    await expect(payerWindow.getByRole('button', { name: 'Pay now' })).toBeVisible();
    const captures: string[] = [];
    // Listens from before the step back, so a capture, the call that takes the money, would be
    // recorded if leaving the screen set one off.
    page.on('request', (r) => r.url().includes('/capture') && captures.push(r.url()));
    await page.goBack();
    await expectResult(page, 'order_failed');
    await expect(payerWindow).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay with PayPal' })).toHaveCount(0);
    expect(captures).toEqual([]);
    expect((await latestOrder(request, token)).payment.status).toBe('failed');
  });

  test('closing the PayU page before paying fails the order once', async ({ page, request }) => {
    const { token } = await openCheckout(page, request, DEMO_USER, [['Garlic Bread', 1]]);
    await chooseOrderingMethod(page, 'delivery');
    await placeWith(page, 'PayU');
    await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    const reports: string[] = [];
    // Attached once the gateway's page is open, so the requests that led there are not counted.
    page.on('request', (r) => r.url().includes('/api/payment/payu/') && reports.push(r.method() + ' ' + r.url()));
    await page.locator('.in-app-browser').getByRole('button', { name: 'back' }).click();
    await expectResult(page, 'order_failed');
    // Comparing the whole list demands exactly one report: a second one, or one with another
    // result, fails the test.
    expect(reports).toEqual([expect.stringMatching(/^POST .*\/api\/payment\/payu\/\d+\?result=failed$/)]);
    expect((await latestOrder(request, token)).payment.status).toBe('failed');
  });
});
