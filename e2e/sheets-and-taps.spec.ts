/*
 * Runs two tables of cases against the app: sheets that must cover, dim and close properly, and
 * controls that must send one request when tapped twice. Helpers build on one another, from a
 * signed-in start through a vendor's menu and the cart to the payment screen, so a change in an
 * early step reaches many cases. Each case stops just before the tap that matters and hands back
 * the control. The shared test body then sets the theme or starts counting requests, and only
 * after that makes the tap.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { completedOrder, openPath } from './roads';
import { CHOSEN_ADDRESS, dictionary, resetBackend, seedStorage, signInAs } from './support';
import { THEMES, expectFramed, ionicSheetPanel, useTheme } from './sheet-frame';

const en = dictionary('en');
// The demo user: orders of the sample data, money in the wallet.
const DEMO_USER = 1;
// A customer of the sample data without any orders or bookings of her own.
const CUSTOMER = 3;
// Where the sample restaurants that take table bookings are.
const BOOKING_AREA = JSON.stringify({
  id: 1,
  title: 'other',
  formatted_address: 'Pari Chowk, Greater Noida, Uttar Pradesh 201310, India',
  latitude: '28.467',
  longitude: '77.513',
});

/**
 * Ionic leaves covered pages in the document with this class; the filter keeps a locator to the
 * screen on top.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function start(page: Page, request: APIRequestContext, userId = DEMO_USER, address = CHOSEN_ADDRESS) {
  await signInAs(page, request, userId);
  // The settings are taken from the back end as raw text and stored before the page loads, so the
  // app has them from its first moment.
  await seedStorage(page, { key_address: address, key_settings: await (await request.get('/api/settings')).text() });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** The menu of a vendor open around the clock, from its card on the home tab ("Dish 1" has required add-ons). */
async function openAllDayMenu(page: Page, request: APIRequestContext): Promise<Locator> {
  // A vendor made for the test is open at whatever hour it runs, and its dishes have known names.
  const res = await request.post('/__control/vendors/bulk', { data: { products: 6, categories: 2 } });
  expect(res.ok()).toBe(true);
  const { id } = await res.json();
  const vendor = await (await request.get(`/api/vendors/${id}`)).json();
  await start(page, request);
  // The card's accessible name starts with the vendor's name followed by a space and more text,
  // hence the pattern; first() is needed because the vendor can appear in several sections.
  await shown(page, 'app-home')
    .getByRole('button', { name: new RegExp(`^${vendor.name} `) })
    .first()
    .click();
  const menu = shown(page, 'app-items');
  // Waiting for the heading makes sure that the menu of this vendor has loaded before a caller
  // looks for a dish.
  await expect(menu.getByRole('heading', { level: 1 })).toHaveText(vendor.name);
  return menu;
}

/**
 * The row is found by the exact title of its heading, so other text in a row cannot match by
 * chance.
 */
const productRow = (menu: Locator, title: string) =>
  menu.locator('li.product-row').filter({ has: menu.page().getByRole('heading', { name: title, exact: true }) });

/** Dish 2, which has no add-ons, in the cart; then the cart confirmation. */
async function openConfirmation(page: Page, request: APIRequestContext): Promise<Locator> {
  const menu = await openAllDayMenu(page, request);
  // Dish 2 is looked for under the second section, so that segment is chosen first.
  await menu.locator('ion-segment-button').filter({ hasText: 'Section 2' }).click();
  await productRow(menu, 'Dish 2').getByRole('button', { name: en['add'], exact: true }).click();
  await menu.locator('.cart-footer').click();
  const confirmation = shown(page, 'app-confirm-order');
  await expect(confirmation.getByText(en['confirm_order'])).toBeVisible();
  return confirmation;
}

async function openPayment(page: Page, request: APIRequestContext): Promise<Locator> {
  const confirmation = await openConfirmation(page, request);
  await confirmation.locator('.pay-button').click();
  await page.locator('app-ordering-method').getByRole('button', { name: en['continue'] }).click();
  const payment = shown(page, 'app-payment');
  await expect(payment.getByRole('radio').first()).toBeVisible();
  // The payment methods can be there while the loading indicator still covers the page, and it
  // would take the taps meant for them.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return payment;
}

/** The book-table-only menu of the first restaurant of the table booking list. */
async function openBookingMenu(page: Page, request: APIRequestContext): Promise<Locator> {
  // The other start address matters here: the list must hold restaurants that take table bookings.
  await start(page, request, CUSTOMER, BOOKING_AREA);
  await page.getByRole('button', { name: en['book_a_table'], exact: true }).click();
  await shown(page, 'app-stores').locator('app-vendor-row button').first().click();
  const menu = shown(page, 'app-items');
  await expect(menu.locator('.book-footer')).toBeVisible();
  return menu;
}

async function openOrderDetail(page: Page, request: APIRequestContext): Promise<Locator> {
  await start(page, request);
  await page.getByRole('tab', { name: en['history'] }).click();
  // Takes the first order in the list, so callers can rely on an order being open but not on which
  // one.
  await page.locator('[data-order-id] .row-open').first().click();
  const detail = shown(page, 'app-order-detail');
  await expect(detail.locator('ion-title')).toContainText('#');
  return detail;
}

/** Every sheet of the app, reached as a user reaches it: what to do up to the last tap, the tap, and its panel. */
const SHEETS: {
  name: string;
  reach(page: Page, request: APIRequestContext): Promise<Locator>;
  open(page: Page, control: Locator): Promise<Locator>;
}[] = [
  {
    name: 'the add-on choice',
    // Dish 1 has required add-ons, so its add button opens the choice instead of filling the cart
    // directly.
    reach: async (page, request) => productRow(await openAllDayMenu(page, request), 'Dish 1'),
    open: async (page, row) => {
      await row.getByRole('button', { name: en['add'], exact: true }).click();
      return page.locator('ion-modal app-variation-selection app-sheet-frame .panel');
    },
  },
  {
    name: 'the repeat prompt',
    reach: async (page, request) => {
      // The prompt needs an earlier choice to repeat, so the dish is first added once with its
      // add-ons. The sheet must be gone before the row is handed back, or it would cover the
      // button.
      const row = productRow(await openAllDayMenu(page, request), 'Dish 1');
      await row.getByRole('button', { name: en['add'], exact: true }).click();
      await page.locator('app-variation-selection').getByRole('button', { name: en['add'], exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      return row;
    },
    open: async (page, row) => {
      // After the first add the row may hold more than one button of this name, and a click on
      // several matches would fail; the last one is used.
      await row.getByRole('button', { name: en['add'], exact: true }).last().click();
      return page.locator('ion-modal app-variation-selection-alert app-sheet-frame .panel');
    },
  },
  {
    name: 'the ordering method',
    // The pay button opens the choice of ordering method, so the cart confirmation is as far as
    // this case goes.
    reach: async (page, request) => (await openConfirmation(page, request)).locator('.pay-button'),
    open: async (page, pay) => {
      await pay.click();
      return page.locator('ion-modal app-ordering-method app-sheet-frame .panel');
    },
  },
  {
    name: 'the card details',
    reach: async (page, request) => {
      const payment = await openPayment(page, request);
      // Card details are asked for only on the way to placing the order, so the card method is
      // selected here and the sheet opens from the later tap.
      await payment.getByRole('radio', { name: 'Stripe' }).click();
      return payment.locator('.place-order');
    },
    open: async (page, place) => {
      await place.click();
      return page.locator('ion-modal app-card-info app-sheet-frame .panel');
    },
  },
  {
    name: 'the country picker',
    reach: async (page) => {
      await openPath(page, '/phone-number');
      // Without a country yet, the number field asks for one first.
      return page.locator('app-phone-number app-phone-field').getByRole('textbox');
    },
    open: async (page, field) => {
      await field.click();
      // The panel returned next is that of whichever modal is open, so this check first makes sure
      // it is the country picker.
      await expect(page.locator('ion-modal app-select-country')).toBeVisible();
      return ionicSheetPanel(page);
    },
  },
  {
    name: 'the table booking',
    reach: async (page, request) => (await openBookingMenu(page, request)).locator('.book-footer'),
    open: async (page, book) => {
      await book.click();
      return page.locator('ion-modal app-table-booking app-sheet-frame .panel');
    },
  },
  {
    name: 'the package type',
    reach: async (page) => {
      await openPath(page, '/custom-delivery');
      return page.locator('app-custom-delivery').getByRole('button', { name: en['select_package_type'] });
    },
    open: async (page, card) => {
      await card.click();
      return page.locator('ion-modal app-package-type app-sheet-frame .panel');
    },
  },
  {
    name: 'the chat',
    // An order can list more than one party to chat with; the first is enough to bring up the
    // sheet.
    reach: async (page, request) => (await openOrderDetail(page, request)).locator('app-party-row .chat').first(),
    open: async (page, chat) => {
      await chat.click();
      await expect(page.locator('ion-modal app-chat')).toBeVisible();
      return ionicSheetPanel(page);
    },
  },
];

// Each sheet is tested once per theme, as the colours of panel and dimming may come from the
// theme.
for (const theme of THEMES) {
  test.describe(`sheets in the ${theme}`, () => {
    test.beforeEach(async ({ request }) => resetBackend(request));

    for (const sheet of SHEETS) {
      test(`${sheet.name}: an opaque panel under a dimmed area that closes it`, async ({ page, request }) => {
        const control = await sheet.reach(page, request);
        // The theme is set after reach, because a page load in there builds a new body and would
        // drop the class, and before the sheet opens, so that it is drawn in the right colours
        // from the start.
        await useTheme(page, theme);
        // The sheet is opened first, as an argument, and expectFramed closes it again by tapping
        // the dimmed area.
        await expectFramed(page, await sheet.open(page, control));
      });
    }
  });
}

/** Each control that sends something, reached ready to send, and the request it sends. */
const SENDERS: {
  name: string;
  sends: { method: string; path: RegExp };
  reach(page: Page, request: APIRequestContext): Promise<Locator>;
  /** Where the reply leads, still answering taps. */
  after?(page: Page): Promise<void>;
}[] = [
  {
    name: 'Submit in Support',
    sends: { method: 'POST', path: /\/api\/support$/ },
    reach: async (page, request) => {
      await start(page, request);
      await page.getByRole('tab', { name: en['account'] }).click();
      await page.locator('app-my-account ion-item').filter({ hasText: en['support'] }).click();
      const screen = page.locator('app-support');
      await screen.getByRole('textbox', { name: en['your_message'] }).fill('My order came without the spoon.');
      return screen.getByRole('button', { name: en['submit'] });
    },
    // The reply leads back to the home tab; moving to another tab from there shows that no
    // leftover overlay is swallowing taps.
    after: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await page.getByRole('tab', { name: en['account'] }).click();
      await expect(page).toHaveURL(/\/tabs\/my_account$/);
    },
  },
  {
    name: '"Book A Table" in the booking sheet',
    sends: { method: 'POST', path: /\/api\/appointment$/ },
    reach: async (page, request) => {
      await (await openBookingMenu(page, request)).locator('.book-footer').click();
      const sheet = page.locator('app-table-booking');
      await sheet.getByRole('radio', { name: `2 ${en['persons']}`, exact: true }).click();
      // Slots that are disabled cannot be booked; the last free one is taken.
      await sheet.locator('button.slot:not([disabled])').last().click();
      return sheet.getByRole('button', { name: en['book_a_table'] });
    },
  },
  {
    name: '"Submit Feedback" on the review',
    sends: { method: 'POST', path: /\/api\/vendors\/ratings\/\d+$/ },
    reach: async (page, request) => {
      // Only a completed order can be rated, so it is brought to that state before the app loads
      // the list.
      const order = await completedOrder(request, CUSTOMER);
      await start(page, request, CUSTOMER);
      await page.getByRole('tab', { name: en['history'] }).click();
      await page.locator(`[data-order-id="${order.id}"]`).getByRole('button', { name: en['rate_now'] }).click();
      const screen = page.locator('app-add-review');
      await screen.locator('ion-textarea textarea').fill('Crisp and warm');
      return screen.getByRole('button', { name: en['submit_feedback'] });
    },
  },
  {
    name: 'placing a cash order',
    sends: { method: 'POST', path: /\/api\/orders$/ },
    reach: async (page, request) => {
      const payment = await openPayment(page, request);
      // A method that needs no card sheet lets the place-order button send the order directly.
      await payment.getByRole('radio', { name: 'Cash on delivery' }).click();
      return payment.locator('.place-order');
    },
  },
  {
    name: 'the favourite mark of a vendor menu',
    sends: { method: 'POST', path: /\/api\/vendors\/favourites\/\d+$/ },
    // The vendor was created moments ago, so nobody has marked it yet and the first tap adds it.
    reach: async (page, request) => (await openAllDayMenu(page, request)).locator('ion-button.favourite'),
  },
  {
    name: '"Continue" of a wallet top-up',
    sends: { method: 'POST', path: /\/api\/user\/wallet\/deposit$/ },
    reach: async (page, request) => {
      await start(page, request);
      await page.getByRole('tab', { name: en['account'] }).click();
      await page.locator('app-my-account ion-item').filter({ hasText: en['wallet'] }).click();
      await shown(page, 'app-wallet').getByRole('button', { name: en['add_money'] }).click();
      const topUp = shown(page, 'app-add-money-option');
      // The label is matched as a pattern, so extra text around the words does not matter.
      await topUp.getByLabel(new RegExp(en['enter_amount_to_add'])).fill('250');
      await topUp.getByRole('radio', { name: 'Paystack' }).click();
      return topUp.getByRole('button', { name: en['continue'] });
    },
  },
  {
    name: 'saving a new address',
    sends: { method: 'POST', path: /\/api\/addresses$/ },
    reach: async (page, request) => {
      // Signed in without a chosen address: the tab shell asks for one from the saved list.
      await signInAs(page, request);
      await page.goto('/');
      await page
        .locator('app-saved-addresses')
        .getByRole('button', { name: `+ ${en['add_new']}` })
        .click();
      const screen = page.locator('app-set-location');
      // The address line is filled in later than the screen appears; any non-blank character shows
      // that the place has been resolved and can be confirmed.
      await expect(screen.locator('.address-line')).toHaveText(/\S/);
      await screen.getByRole('button', { name: en['continue'] }).click();
      await screen.getByRole('radio', { name: en['office'] }).click();
      // The same label serves two steps: the first press confirmed the place, and this one, still
      // to be tapped, saves the address with its kind.
      return screen.getByRole('button', { name: en['continue'] });
    },
  },
  {
    name: 'applying a coupon',
    sends: { method: 'GET', path: /\/api\/coupons\/check-validity$/ },
    reach: async (page, request) => {
      const confirmation = await openConfirmation(page, request);
      // The request counts whether or not the code is valid, so a made-up one will do.
      await confirmation.locator('ion-input input').first().fill('NOPE');
      return confirmation.getByRole('button', { name: en['apply'] });
    },
  },
];

test.describe('a double tap sends once', () => {
  // The browser stands at the demo location, where the sample data's places are.
  test.use({ geolocation: { latitude: 28.6139, longitude: 77.209 }, permissions: ['geolocation'] });
  test.beforeEach(async ({ request }) => resetBackend(request));

  for (const sender of SENDERS) {
    test(`${sender.name}: one request and no indicator left`, async ({ page, request }) => {
      // Counting starts only after this, so requests made on the way to the control are left out.
      const control = await sender.reach(page, request);
      const sent: string[] = [];
      page.on('request', (r) => {
        // The pattern is tested on the path alone, so its end anchor still holds when a query
        // string follows, as it can with the coupon's GET.
        if (r.method() === sender.sends.method && sender.sends.path.test(new URL(r.url()).pathname)) sent.push(r.url());
      });
      // Two clicks in quick succession leave the app hardly any time to react to the first before
      // the second arrives.
      await control.dblclick();
      await expect.poll(() => sent.length).toBe(1);
      // The reply has been dealt with once the indicator is gone; nothing more was sent meanwhile.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The poll above is satisfied the moment one request is seen, so a second one sent just
      // after it would only show up here.
      expect(sent).toHaveLength(1);
      await sender.after?.(page);
    });
  }
});
