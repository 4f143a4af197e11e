import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { placeCashOrder } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
const CART_KEY = 'quorvel_cart_three';

interface Fault {
  path: string;
  method?: string;
  mode: 'fail' | 'hang';
}

/** From now on the sample back end fails (or holds back) the requests this names, as a server out of reach would. */
async function breakRequests(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post('/__control/faults', { data: fault });
  expect(res.ok()).toBe(true);
}

async function start(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  await seedStorage(page, {
    key_address: CHOSEN_ADDRESS,
    key_settings: await (await request.get('/api/settings')).text(),
  });
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Each screen that lists what the server sends, reached with its list request failing: where its text shows. */
const SCREENS: { name: string; fault: Fault; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the home tab',
    fault: { path: '/api/vendors/list', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      return visible(page, 'app-home').locator('.empty-view');
    },
  },
  {
    name: 'the vendor menu',
    fault: { path: '/api/products', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await visible(page, 'app-home').locator('.vendor-card').first().click();
      return visible(page, 'app-items').locator('.empty-view');
    },
  },
  {
    name: 'my orders',
    fault: { path: '/api/orders', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: en['history'] }).click();
      return page.locator('app-my-orders .orders-slide .empty-view');
    },
  },
  {
    name: 'search',
    fault: { path: '/api/products', mode: 'fail' },
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: en['search_here'] }).click();
      const search = visible(page, 'app-search-new');
      await search.getByRole('searchbox', { name: en['search_here'] }).fill('thali');
      return search.locator('swiper-slide.products app-empty-view');
    },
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
  },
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
      await breakRequests(request, screen.fault);
      const emptyView = await screen.open(page);
      await expect(emptyView).toContainText(en['server_unreachable']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('the home tab ends its placeholders when the categories cannot be loaded', async ({ page, request }) => {
    await start(page, request);
    await breakRequests(request, { path: '/api/categories', mode: 'fail' });
    await page.goto('/');
    const home = visible(page, 'app-home');
    await expect(home.locator('.empty-view')).toContainText(en['server_unreachable']);
    await expect(home.locator('ion-skeleton-text')).toHaveCount(0);
  });

  test('a request that is never answered fails after the time-out and takes its indicator away', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await start(page, request);
    const order = await placeCashOrder(request, await tokenOf(request));

    await page.goto('/');
    await page.getByRole('tab', { name: en['history'] }).click();
    const row = page.locator(`[data-order-id="${order.id}"]`);
    await breakRequests(request, { path: `/api/orders/${order.id}`, method: 'PUT', mode: 'hang' });
    await row.getByRole('button', { name: en['cancel'] }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: en['yes'] }).click();
    await expect(page.locator('ion-loading')).toContainText(en['just_moment']);

    // Half a minute later the app gives up on the reply; the screen is usable again and the order as it was.
    await page.clock.fastForward('00:31');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(row).toContainText(en['order_status_new']);
    await page.getByRole('tab', { name: en['home'] }).click();
    await expect(visible(page, 'app-home').locator('.vendor-card').first()).toBeVisible();
  });

  test('a session the back end forgot signs the user out once, keeping the cart', async ({ page, request }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 28.6139, longitude: 77.209 });
    await start(page, request);
    const cart = JSON.stringify({ cartItems: [], extraCharges: [] });
    await seedStorage(page, { [CART_KEY]: cart });
    await page.goto('/');
    await expect(visible(page, 'app-home').locator('.vendor-card').first()).toBeVisible();

    // As a token expiring: every authenticated request is now answered 401.
    await resetBackend(request);
    await page.getByRole('tab', { name: en['history'] }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(en['session_expired']);
    await expect(toast).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('key_user'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBe(cart);
    expect(await page.evaluate(() => localStorage.getItem('key_settings'))).not.toBeNull();

    // As after a logout the address went with the user, so the rebuilt tab shell asks for a location first.
    await expect(page).toHaveURL(/\/set-location$/);
    const picker = page.locator('app-set-location');
    await expect(picker.locator('.address-line')).not.toBeEmpty();
    await picker.getByRole('button', { name: en['continue'] }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.getByRole('tab', { name: en['account'] }).click();
    await expect(visible(page, 'app-my-account').getByTestId('guest-card')).toBeVisible();
  });
});
