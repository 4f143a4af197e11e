/*
 * Makes the sample back end fail, stall or forget its sessions, and checks that the app says so
 * and stays usable. Most cases are entries of one table run by a shared test, which signs in, goes
 * as far as the screen before, sets the fault, opens the screen and then retries with the fault
 * lifted. The order matters, because a fault set too early would also hit the requests of the
 * steps leading there. Faults live in the back end and not in the page, so a reset comes before
 * each test.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { placeCashOrder } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
const CART_KEY = 'quorvel_cart_three';

interface Fault {
  path: string;
  /**
   * Given where other requests to the same path must still work, as with the PUT that cancels an
   * order.
   */
  method?: string;
  /**
   * With 'fail' the request ends in an error at once; with 'stall' it gets no answer and the app's
   * own time-out has to end it.
   */
  mode: 'fail' | 'stall';
}

/** From now on the sample back end fails (or stalls) the requests this names, as a server out of reach would. */
async function breakRequests(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post('/__control/faults', { data: fault });
  // A fault that was not accepted would let the requests succeed, and the test would then fail
  // later for a reason hard to trace.
  expect(res.ok()).toBe(true);
}

/**
 * Prepares storage without loading the page, so that a test can set its fault before the first
 * request. The address is needed because the tabs ask for a location without one.
 */
async function start(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  await seedStorage(page, {
    key_address: CHOSEN_ADDRESS,
    key_settings: await (await request.get('/api/settings')).text(),
  });
}

/**
 * Leaves out pages that Ionic keeps in the DOM behind the current one, where a second list or
 * message could match.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Each screen that lists what the server sends, reached with its list request failing: where its text shows. Those
 * with `loaded` offer to try again there; once the server answers, the tap shows what `loaded` finds. `reach` goes
 * as far as the screen before, while every request still answers.
 */
const SCREENS: {
  name: string;
  fault: Fault;
  /**
   * Needed when the screen before depends on the path that is about to fail; it has to wait until
   * that screen has its data.
   */
  reach?: (page: Page) => Promise<void>;
  /**
   * Sets off the failing request and hands back where its message should appear, without waiting
   * for it.
   */
  open: (page: Page) => Promise<Locator>;
  /**
   * Left out for a screen that is checked for its message alone; the shared test then stops before
   * the retry.
   */
  loaded?: (page: Page) => Locator;
}[] = [
  {
    name: 'the home tab',
    fault: { path: '/api/vendors/list', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      return visible(page, 'app-home').locator('.empty-view');
    },
    loaded: (page) => visible(page, 'app-home').locator('.vendor-card').first(),
  },
  {
    name: 'the vendor menu',
    fault: { path: '/api/products', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      // The vendor cards come from another path than the products, so the home tab still works
      // under this fault.
      await visible(page, 'app-home').locator('.vendor-card').first().click();
      return visible(page, 'app-items').locator('.empty-view');
    },
    loaded: (page) => visible(page, 'app-items').locator('.product-row').first(),
  },
  {
    name: 'my orders',
    fault: { path: '/api/orders', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: en['history'] }).click();
      return page.locator('app-my-orders .orders-slide .empty-view');
    },
    loaded: (page) => page.locator('app-my-orders .orders-slide .order-row').first(),
  },
  {
    name: 'search',
    fault: { path: '/api/products', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: en['search_here'] }).click();
      const search = visible(page, 'app-search-new');
      // Typing is enough to start the search; no key or button follows.
      await search.getByRole('searchbox', { name: en['search_here'] }).fill('Garlic Bread');
      return search.locator('swiper-slide.products app-empty-view');
    },
    loaded: (page) => visible(page, 'app-search-new').locator('.vendor-card').first(),
  },
  {
    name: 'the favourites',
    fault: { path: '/api/vendors/favourites/list', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: en['account'] }).click();
      await page.locator('app-my-account ion-item').filter({ hasText: en['favorites'] }).click();
      return visible(page, 'app-favorites').locator('app-empty-view');
    },
    loaded: (page) => visible(page, 'app-favorites').locator('app-vendor-row').first(),
  },
  {
    name: 'the vendor list',
    fault: { path: '/api/vendors/list', mode: 'fail' },
    // The home tab loads its vendors from the same path, so its cards must be there before the
    // fault is set, or there would be no working screen to start from.
    reach: async (page) => {
      await page.goto('/');
      await expect(visible(page, 'app-home').locator('.vendor-card').first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Indian', exact: true }).click();
      return visible(page, 'app-stores').locator('app-empty-view');
    },
    loaded: (page) => visible(page, 'app-stores').locator('app-vendor-row').first(),
  },
  {
    name: 'the reviews',
    fault: { path: '/api/vendors/ratings', mode: 'fail' },
    reach: async (page) => {
      await page.goto('/');
      await visible(page, 'app-home').locator('.vendor-card').first().click();
      await expect(visible(page, 'app-items').locator('.product-row').first()).toBeVisible();
    },
    open: async (page) => {
      await visible(page, 'app-items').locator('.reviews').click();
      return visible(page, 'app-reviews').locator('app-empty-view');
    },
    // This vendor has none: the answer is then "no reviews", not the failure.
    loaded: (page) => visible(page, 'app-reviews').getByRole('status').filter({ hasText: en['empty_reviews'] }),
  },
  {
    name: 'the coupon list',
    fault: { path: '/api/coupons', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await visible(page, 'app-home').getByRole('button', { name: en['offers_for_you'] }).click();
      return visible(page, 'app-offers').locator('app-empty-view');
    },
    loaded: (page) => visible(page, 'app-offers').locator('.code').first(),
  },
  // The wallet's two loads, each failing alone.
  ...[
    ['the wallet', '/api/user/wallet/balance'],
    ['the wallet transactions', '/api/user/wallet/transactions'],
  ].map(([name, path]) => ({
    name,
    fault: { path, mode: 'fail' as const },
    // Shared by both entries: whichever of the two requests fails, the wallet must show the
    // failure, and a retry must bring back the transactions.
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: en['account'] }).click();
      await page.locator('app-my-account ion-item').filter({ hasText: en['wallet'] }).click();
      return visible(page, 'app-wallet').locator('app-empty-view');
    },
    loaded: (page: Page) => visible(page, 'app-wallet').locator('.transaction').first(),
  })),
  {
    name: 'the saved addresses list',
    fault: { path: '/api/addresses', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: en['account'] }).click();
      await visible(page, 'app-my-account').getByRole('button', { name: en['saved_address'] }).click();
      return visible(page, 'app-saved-addresses').locator('.empty-view');
    },
  },
];

test.describe('when the server cannot be reached', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  for (const screen of SCREENS) {
    test(`${screen.name} says so instead of showing an empty result`, async ({ page, request }) => {
      await start(page, request);
      await screen.reach?.(page);
      // Comes after start, which makes requests of its own, and before open, which must meet the
      // fault.
      await breakRequests(request, screen.fault);
      const emptyView = await screen.open(page);
      await expect(emptyView).toContainText(en['server_unreachable']);
      // An indicator left behind would cover the message and block the retry.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      if (!screen.loaded) return;

      // Where the failure shows, the list can be asked for again.
      expect((await request.delete('/__control/faults')).ok()).toBe(true);
      // Looked up inside the view that shows the failure, so the retry must be offered there and
      // not elsewhere on the page.
      await emptyView.getByRole('button', { name: en['try_again'] }).click();
      await expect(screen.loaded(page)).toBeVisible();
      // The whole page is searched, so the old message may not linger beside the loaded list.
      await expect(page.getByText(en['server_unreachable'])).toHaveCount(0);
    });
  }

  test('the home tab ends its placeholders when the categories cannot be loaded', async ({ page, request }) => {
    await start(page, request);
    // Just the categories fail here while the vendors still load; a partial failure has to be
    // reported as well.
    await breakRequests(request, { path: '/api/categories', mode: 'fail' });
    await page.goto('/');
    const home = visible(page, 'app-home');
    await expect(home.locator('.empty-view')).toContainText(en['server_unreachable']);
    // Skeletons that stay would look like a load still going on.
    await expect(home.locator('ion-skeleton-text')).toHaveCount(0);
  });

  test('a request that is never answered fails after the time-out and takes its indicator away', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so that the time-out of the cancel request runs on this
    // clock.
    await page.clock.install();
    await start(page, request);
    // Placed through the API before the app starts, so the order is in the list when the history
    // tab opens.
    const order = await placeCashOrder(request, await tokenOf(request));

    await page.goto('/');
    await page.getByRole('tab', { name: en['history'] }).click();
    const row = page.locator(`[data-order-id="${order.id}"]`);
    // The cancel never reaches the back end, so the order stays as it was there and in the live feed.
    await breakRequests(request, { path: `/api/orders/${order.id}`, method: 'PUT', mode: 'stall' });
    await row.getByRole('button', { name: en['cancel'] }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: en['yes'] }).click();
    await expect(page.locator('ion-loading')).toContainText(en['just_moment']);

    // Half a minute later the app gives up on the reply; the screen is usable again and the order as it was.
    await page.clock.fastForward('00:31');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(row).toContainText(en['order_status_new']);
    // Switching tabs shows that no overlay is left to catch the taps.
    await page.getByRole('tab', { name: en['home'] }).click();
    await expect(visible(page, 'app-home').locator('.vendor-card').first()).toBeVisible();
  });

  test('a session the back end forgot signs the user out once, keeping the cart', async ({ page, request }) => {
    // Granted up front for the location screen that follows the sign-out; it fills in its address
    // from this position.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 28.6139, longitude: 77.209 });
    await start(page, request);
    const cart = JSON.stringify({ cartItems: [], extraCharges: [] });
    await seedStorage(page, { [CART_KEY]: cart });
    await page.goto('/');
    // The session must have worked once before it is taken away, so that this is an expiry and not
    // a failed start.
    await expect(visible(page, 'app-home').locator('.vendor-card').first()).toBeVisible();

    // As a token expiring: every authenticated request is now answered 401.
    await resetBackend(request);
    await page.getByRole('tab', { name: en['history'] }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(en['session_expired']);
    // Several requests can be refused at about the same time, yet the user should be told once.
    await expect(toast).toHaveCount(1);
    // The session is removed a little after the refusal, hence the polling; the checks after it
    // rely on the sign-out being done.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('key_user'))).toBeNull();
    // Compared as text, so the cart must be untouched and not merely rewritten with the same
    // content in another form.
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBe(cart);
    expect(await page.evaluate(() => localStorage.getItem('key_settings'))).not.toBeNull();

    // As after a logout the address went with the user, so the rebuilt tab shell asks for a location first.
    await expect(page).toHaveURL(/\/set-location$/);
    const picker = page.locator('app-set-location');
    // The address is looked up after the screen opens; continuing is tried once there is one to
    // take.
    await expect(picker.locator('.address-line')).not.toBeEmpty();
    await picker.getByRole('button', { name: en['continue'] }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: en['account'] }).click();
    // The guest card confirms that the app treats the user as signed out and has not just cleared
    // its storage.
    await expect(visible(page, 'app-my-account').getByTestId('guest-card')).toBeVisible();
  });
});
