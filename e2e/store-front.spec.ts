/*
 * Follows a signed-in user through search, vendor menus, cart, category lists, reviews, offers,
 * favourites and the map. Each test starts from a reset back end, creates its own vendors where it
 * needs known dishes, and then calls start, which signs in, seeds storage and loads the app. The
 * cart tests share searchAndAdd, which leaves the first vendor's Dish 2 in the cart and the
 * results screen open; they carry on from exactly that state. Screens are located through shown,
 * because pages already visited can still be in the document.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');

/**
 * Used by the cart and favourites tests; the paging and table booking tests need the other area.
 */
const demoAddress = {
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place, New Delhi, Delhi 110001, India',
  latitude: '28.6139',
  longitude: '77.2090',
};

// The sample back end's second area, where one category and table booking each fill three pages.
const secondArea = {
  id: 1,
  title: 'other',
  formatted_address: 'Pari Chowk, Greater Noida, Uttar Pradesh 201310, India',
  latitude: '28.467',
  longitude: '77.513',
};

/**
 * The session, address and settings are all prepared before goto, so the first load already finds
 * them. The settings are stored as the raw response text, since localStorage holds strings.
 */
async function start(page: Page, request: APIRequestContext, address: object): Promise<void> {
  await signInAs(page, request);
  const settings = await (await request.get('/api/settings')).text();
  await seedStorage(page, { key_address: JSON.stringify(address), key_settings: settings });
  await page.goto('/');
}

/** A vendor open around the clock, so the test does not depend on the hour it runs at. */
async function openAllDayVendor(request: APIRequestContext): Promise<string> {
  // Six dishes are spread over two categories in turn, so Dish 2 lands in Section 2; the tests
  // below rely on that and on its price of 110.
  const res = await request.post('/__control/vendors/bulk', { data: { products: 6, categories: 2 } });
  expect(res.ok()).toBe(true);
  const { id } = await res.json();
  // The name is read back from the public endpoint with the new id, so tests can match cards by
  // name without assuming how vendors are named.
  return (await (await request.get(`/api/vendors/${id}`)).json()).name;
}

/**
 * Ionic keeps earlier pages of the stack in the document and marks them ion-page-hidden. Without
 * the exclusion, a selector could also match a covered page.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

async function scrollToEnd(page: Page, selector: string): Promise<void> {
  // scrollToBottom is a method of the ion-content element that the DOM types do not know, hence
  // the cast. A duration of 0 jumps without animation, and evaluate waits for the returned
  // promise.
  await shown(page, selector)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** Search from the home tab's icon, and add the second dish of the first vendor card to the cart. */
async function searchAndAdd(page: Page, first: string, second: string): Promise<void> {
  await page.getByRole('button', { name: en['search_here'] }).click();
  const search = shown(page, 'app-search-new');
  await expect(search.getByText(en['initial_search']).first()).toBeVisible();
  // Typed with outer spaces and in capitals on purpose: the results must still show "Dish 2", so
  // neither may matter to the search.
  await search.getByRole('searchbox', { name: en['search_here'] }).fill('  DISH 2 ');
  const cards = search.locator('.vendor-card');
  // One card for each vendor the caller created. The caller must create exactly two and pass their
  // names in the order of creation, as the next two checks depend on it.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('.vendor-name')).toHaveText(first);
  await expect(cards.nth(1).locator('.vendor-name')).toHaveText(second);
  await expect(cards.nth(0).getByRole('heading', { name: 'Dish 2', exact: true })).toBeVisible();
  await expectAccessible(page);

  const row = cards.nth(0).locator('app-product-row');
  await row.getByRole('button', { name: en['add'], exact: true }).click();
  await expect(row.locator('.quantity')).toHaveText('1');
  // One unit of Dish 2 at 110. Playwright collapses runs of white space when it compares with a
  // string, so the double space here does not have to match exactly.
  await expect(search.locator('.cart-footer')).toContainText(`1 ${en['items']} | ₹  110`);
  // The other card's vendor: the cart holds one vendor's products at a time.
  await cards.nth(1).locator('app-product-row').getByRole('button', { name: en['add'], exact: true }).click();
  await expect(page.locator('ion-alert')).toContainText(en['clear_cart_message']);
  await page.locator('ion-alert').getByRole('button', { name: en['cancel'] }).click();
  // Cancelling must leave the cart as it was, still with one unit from the first vendor. The
  // calling tests build on this.
  await expect(row.locator('.quantity')).toHaveText('1');
}

test.describe('the store front beyond the home tab', () => {
  // Vendors created by an earlier test would add more "Dish 2" cards and break the count of two in
  // searchAndAdd.
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a product found by its text goes into the cart from the results, and the footer opens the cart', async ({
    page,
    request,
  }) => {
    const first = await openAllDayVendor(request);
    const second = await openAllDayVendor(request);
    await start(page, request, demoAddress);
    await searchAndAdd(page, first, second);

    // The footer belongs to the products segment.
    const search = shown(page, 'app-search-new');
    await search.locator('ion-segment-button').filter({ hasText: en['restaurants'] }).click();
    // A count of zero asks for the footer to be gone from the document, not merely hidden.
    await expect(search.locator('.cart-footer')).toHaveCount(0);
    // The cart itself must survive the change of segment: going back to the items brings the
    // footer up again, and it is then used to open the cart.
    await search.locator('ion-segment-button').filter({ hasText: en['items'] }).click();
    await search.locator('.cart-footer').click();
    await expect(shown(page, 'app-confirm-order').getByText('Dish 2')).toBeVisible();
  });

  test('back on the results, the rows show what the vendor menu and the cart changed', async ({ page, request }) => {
    const first = await openAllDayVendor(request);
    const second = await openAllDayVendor(request);
    await start(page, request, demoAddress);
    await searchAndAdd(page, first, second);
    const search = shown(page, 'app-search-new');
    const row = search.locator('.vendor-card').nth(0).locator('app-product-row');
    const footer = search.locator('.cart-footer');

    // The vendor menu opened from the card counts the same dish up.
    await search.locator('.vendor-card').nth(0).locator('.card-head').click();
    const menu = shown(page, 'app-items');
    await expect(menu.getByRole('heading', { level: 1 })).toHaveText(first);
    // The menu opens on its first category, while Dish 2 sits in the second.
    await menu.locator('ion-segment-button').filter({ hasText: 'Section 2' }).click();
    // The heading name matches as a part of the text here. That is unique among six dishes, but
    // with twenty or more, "Dish 20" would match as well.
    const menuRow = menu.locator('app-product-row').filter({ has: page.getByRole('heading', { name: 'Dish 2' }) });
    // The menu must start from the unit added in the search results, which shows that both screens
    // read the same cart.
    await expect(menuRow.locator('.quantity')).toHaveText('1');
    await menuRow.getByRole('button', { name: en['add'], exact: true }).click();
    await expect(menuRow.locator('.quantity')).toHaveText('2');
    await menu.locator('ion-back-button').click();
    await expect(row.locator('.quantity')).toHaveText('2');
    // The footer counts different products, not units: two units of Dish 2 are still 1 item, but
    // cost 2 × 110 = 220.
    await expect(footer).toContainText(`1 ${en['items']} | ₹  220`);

    // Cart confirmation takes a unit away.
    await footer.click();
    const cart = shown(page, 'app-confirm-order');
    await cart.getByRole('button', { name: '-', exact: true }).click();
    // Waiting for the new quantity before going back makes sure the cart has changed by the time
    // the results are looked at again.
    await expect(cart.locator('.quantity-value')).toHaveText('1');
    await cart.locator('ion-back-button').click();
    await expect(row.locator('.quantity')).toHaveText('1');
    // Back to 1 × 110, so the footer follows a decrease made elsewhere as well as an increase.
    await expect(footer).toContainText(`1 ${en['items']} | ₹  110`);
  });

  test("a category's vendors page to their end, and a vendor's reviews page too", async ({ page, request }) => {
    await start(page, request, secondArea);
    await page.getByRole('button', { name: 'Indian', exact: true }).click();
    const list = shown(page, 'app-stores');
    await expect(list.locator('ion-title')).toHaveText('Indian');
    const count = list.locator('.count');
    // Vendors arrive ten at a time, so the count goes 10, 20, 23. Each check also waits for its
    // page to arrive; scrolling again sooner would only reach the old end of the list.
    await expect(count).toHaveText(`10 ${en['vendors_found']}`);
    await expectAccessible(page);
    await scrollToEnd(page, 'app-stores');
    await expect(count).toHaveText(`20 ${en['vendors_found']}`);
    await scrollToEnd(page, 'app-stores');
    await expect(count).toHaveText(`23 ${en['vendors_found']}`);
    await scrollToEnd(page, 'app-stores');
    // This last scroll takes place with all 23 vendors loaded. The rows themselves are counted
    // now, so the heading's number and the list must agree.
    await expect(list.locator('app-vendor-row')).toHaveCount(23);

    // The vendor with the most reviews: its menu's reviews link.
    await list.getByRole('button', { name: /^Pari Chowk Dhaba / }).click();
    const menu = shown(page, 'app-items');
    await expect(menu.getByRole('heading', { level: 1 })).toHaveText('Pari Chowk Dhaba');
    await menu.locator('.reviews').click();
    const reviews = shown(page, 'app-reviews');
    await expect(reviews.locator('h1')).toHaveText('Pari Chowk Dhaba');
    await expect(reviews.locator('.summary')).toContainText(`12 ${en['reviews']}`);
    // The summary already gives the total of 12 while just the first ten reviews are loaded.
    await expect(reviews.locator('.review')).toHaveCount(10);
    await expect(reviews.locator('.review').first()).toContainText('Best dal tadka on this side of the Yamuna.');
    await expect(reviews.locator('.review .date').first()).toHaveText(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/);
    await expectAccessible(page);
    await scrollToEnd(page, 'app-reviews');
    await expect(reviews.locator('.review')).toHaveCount(12);
    // The last review came with the second page, so this shows that later pages get the same date
    // format, such as "3rd Mar 2024".
    await expect(reviews.locator('.review .date').last()).toHaveText(/^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/);
  });

  test('the table booking list opens vendors in book-table-only mode', async ({ page, request }) => {
    await start(page, request, secondArea);
    await page.getByRole('button', { name: en['book_a_table'], exact: true }).click();
    const list = shown(page, 'app-stores');
    await expect(list.locator('ion-title')).toHaveText(en['table_booking']);
    await expect(list.locator('.count')).toHaveText(`10 ${en['vendors_found']}`);
    // Takes whichever vendor comes first, so the test does not depend on the order of the list.
    await list.locator('app-vendor-row button').first().click();
    const menu = shown(page, 'app-items');
    await expect(menu.getByRole('button', { name: en['book_a_table'] })).toBeVisible();
    await expect(menu.locator('.cart-footer')).toHaveCount(0);
  });

  test('a coupon copied from the offers is applied at the cart confirmation', async ({ page, request, context }) => {
    // The test reads the clipboard from within the page, and nobody is there to answer a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const first = await openAllDayVendor(request);
    const second = await openAllDayVendor(request);
    await start(page, request, demoAddress);
    await searchAndAdd(page, first, second);
    await shown(page, 'app-search-new').locator('.cart-footer').click();

    const confirm = shown(page, 'app-confirm-order');
    await confirm.getByRole('button', { name: en['view_offers'] }).click();
    const offers = shown(page, 'app-offers');
    // An array with toHaveText fixes the number of codes and their order, so a new sample offer
    // has to be added here.
    await expect(offers.locator('.code')).toHaveText(['WELCOME20', 'FLAT50', 'WEEKEND10']);
    await expectAccessible(page);
    await offers.getByRole('button', { name: /^Welcome offer / }).click();
    await expect(page.locator('ion-toast')).toHaveText(en['code_copied']);
    // The toast alone would not prove that the code was copied, so the clipboard is read as well.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WELCOME20');

    await offers.locator('ion-back-button').click();
    // What the user pastes into the coupon field.
    await confirm.getByLabel(en['enter_promocode']).fill(await page.evaluate(() => navigator.clipboard.readText()));
    await confirm.getByRole('button', { name: en['apply'] }).click();
    // 20 % of the 110 of Dish 2.
    await expect(confirm.locator('[data-charge="coupon"]')).toContainText('₹ 22');
  });

  test('favourites reload on return, and a section opens on the map with its cards', async ({ page, request }) => {
    await start(page, request, demoAddress);
    await page.getByRole('tab', { name: en['account'] }).click();
    await page.locator('app-my-account ion-item').filter({ hasText: en['favorites'] }).click();
    const favourites = shown(page, 'app-favorites');
    await expect(favourites.locator('.vendor-name')).toHaveText(['Napoli Slice', 'Chai & Co', 'Biryani House']);
    await expectAccessible(page);

    // Unmarked on its menu, the vendor is gone once the list is back.
    await favourites.getByRole('button', { name: /^Napoli Slice / }).click();
    const menu = shown(page, 'app-items');
    await menu.locator('ion-button.favourite').click();
    // Waits until the vendor is shown as unmarked before leaving, so the list is not reopened
    // ahead of the change.
    await expect(menu.locator('ion-button.favourite')).toHaveAttribute('aria-pressed', 'false');
    await menu.locator('ion-back-button').click();
    // The list was not opened afresh but returned to, so it must have picked up the change; the
    // other two vendors keep their order.
    await expect(favourites.locator('.vendor-name')).toHaveText(['Chai & Co', 'Biryani House']);

    await favourites.locator('ion-back-button').click();
    await page.getByRole('tab', { name: en['home'] }).click();
    const section = page.locator('.vendor-section').filter({ has: page.getByRole('heading', { name: en['new'] }) });
    await section.getByRole('button', { name: en['view_in_map'] }).click();
    const map = shown(page, 'app-map-view');
    await expect(map.locator('ion-title')).toHaveText(en['map_view']);
    const cards = map.locator('.strip .card');
    await expect(cards).toHaveCount(12);
    // As many elements match this id as there are cards, so it can be counted but not used to
    // address a single one.
    await expect(map.locator('#doctor_map')).toHaveCount(12);
    // Read before the click, which leaves the map. Using the second card shows that a card opens
    // its own vendor and not simply the first.
    const secondName = (await cards.nth(1).locator('.vendor-name').textContent()) ?? '';
    await cards.nth(1).click();
    await expect(shown(page, 'app-items').getByRole('heading', { level: 1 })).toHaveText(secondName);
  });
});
