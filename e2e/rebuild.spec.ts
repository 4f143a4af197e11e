/*
 * Follows what happens when the app's screens are rebuilt after a change of language or a logout.
 * The first test records the requests of the home tab and sorts them by their language header, to
 * tell the loads before the change from those after it. The second leaves an order on screen, logs
 * out and looks for traces of it while the guest picks a location. Both start from a seeded
 * address, without which the app would ask for one first.
 */
import { Page, Request, expect, test } from '@playwright/test';

import { placeCashOrder } from './roads';
import { dictionary, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
const ar = dictionary('ar');

// The browser stands at the demo location, where the sample vendors are.
const HERE = { latitude: 28.6139, longitude: 77.209 };
/**
 * Its title is "home", so the home tab shows the word for home while this address is in use, and
 * the full address once the same place is picked on the map. The logout test tells the two apart
 * by this.
 */
const ADDRESS = {
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place, New Delhi, Delhi 110001, India',
  latitude: '28.6139',
  longitude: '77.2090',
};

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** The home tab's loads: categories, banners and the four vendor sections. */
const homeLoads = /\/api\/(categories|banners|vendors\/list)\?/;

/**
 * The returned array keeps filling as requests go out, so it must be created before the page loads
 * and can be read again later.
 */
function recordHomeLoads(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    // The pattern ends in a question mark, so only requests with a query string are recorded.
    if (homeLoads.test(req.url())) seen.push(req);
  });
  return seen;
}

/**
 * Only the path is kept, without the query, so the four vendor sections come out as four equal
 * entries.
 */
const loadsIn = (requests: Request[], language: string) =>
  requests.filter((req) => req.headers()['x-localization'] === language).map((req) => new URL(req.url()).pathname);

const section = (page: Page, title: string) =>
  page.locator('.vendor-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test.describe('the stack rebuilt on a language or user change', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a new language sends the home tab its requests again in that language and refills it', async ({ page }) => {
    await seedStorage(page, { key_address: JSON.stringify(ADDRESS) });
    const loads = recordHomeLoads(page);
    await page.goto('/');
    await expect(section(page, en['new'])).toBeVisible();
    expect(loadsIn(loads, 'en')).toEqual(expect.arrayContaining(['/api/categories', '/api/banners']));
    // An empty Arabic list at this point proves that whatever is found there later was sent after
    // the change.
    expect(loadsIn(loads, 'ar')).toEqual([]);

    await page.getByRole('tab', { name: en['account'] }).click();
    await page.locator('app-my-account ion-item').filter({ hasText: en['settings'] }).click();
    const settings = page.locator('app-settings');
    await settings.getByRole('radio', { name: 'عربى' }).click();
    await settings.getByRole('button', { name: en['submit'] }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(section(page, ar['new'])).toBeVisible();
    await expect(section(page, ar['most_popular'])).toBeVisible();
    // The requests go out in no fixed order, so both sides are sorted. One for banners, one for
    // categories and four for vendors make six, and polling waits until all have been sent.
    await expect
      .poll(() => loadsIn(loads, 'ar').sort())
      .toEqual(['/api/banners', '/api/categories', ...Array(4).fill('/api/vendors/list')].sort());
    // One home tab, the new one: the old stack is gone.
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-settings, app-my-account')).toHaveCount(0);
  });

  test('after logout no order of the old user is left anywhere, and the guest is asked for a location', async ({
    page,
    request,
  }) => {
    const user = await signInAs(page, request, 3);
    const token = await tokenOf(request, user.id);
    // Placed before the page opens, so the list holds a row whose disappearance can be checked.
    const orderId = (await placeCashOrder(request, token)).id;
    await seedStorage(page, { key_address: JSON.stringify(ADDRESS) });
    await page.goto('/');
    await expect(page.locator('.location-text')).toHaveText(en['home']);

    await page.getByRole('tab', { name: en['history'] }).click();
    await expect(page.locator(`[data-order-id="${orderId}"]`)).toBeVisible();

    await page.getByRole('tab', { name: en['account'] }).click();
    await page.locator('app-my-account ion-item').filter({ hasText: en['logout'] }).click();
    await page.locator('ion-alert').getByRole('button', { name: en['yes'] }).click();

    // The new shell comes into view without an address and asks for one.
    const picker = page.locator('app-set-location');
    await expect(picker.locator('.address-line')).toHaveText(ADDRESS.formatted_address);
    // Without an id the selector matches a row of any order, including one in a screen kept in the
    // page but hidden.
    await expect(page.locator('[data-order-id]')).toHaveCount(0);
    await picker.getByRole('button', { name: en['continue'] }).click();
    await expect(picker).toHaveCount(0);

    // The home names the place just picked, not the removed address.
    await expect(page.locator('.location-text')).toHaveText(ADDRESS.formatted_address);
    await page.getByRole('tab', { name: en['history'] }).click();
    await expect(page.locator('ion-toast')).toContainText(en['alert_login_short']);
    await expect(page.locator('[data-order-id]')).toHaveCount(0);
    await expect(page.locator(`text=${en['cancel']}`)).toHaveCount(0);
  });
});
