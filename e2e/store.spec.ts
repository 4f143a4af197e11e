/*
 * Takes a signed-in user from the home tab into vendor menus and checks the cart, the category
 * slides and the location bar. The first two tests create vendors through the control endpoint
 * before start loads the app, so that the home tab already lists them. The helpers section, menu
 * and row narrow the search step by step: a home section by its heading, the menu page now in
 * view, and one dish within it. The tests share no cart or vendors, as the back end is reset
 * before each one.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');
const ar = dictionary('ar');

// The demo location, where the sample vendors are.
const address = {
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place, New Delhi, Delhi 110001, India',
  latitude: '28.6139',
  longitude: '77.2090',
};

/** A vendor open around the clock, so the test does not depend on the hour it runs at. */
async function openAllDayVendor(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const res = await request.post('/__control/vendors/bulk', { data: { products: 6, categories: 2 } });
  expect(res.ok()).toBe(true);
  const { id } = await res.json();
  // The creation response supplies the id; the name that the cards show comes from the vendor's
  // own record.
  const vendor = await (await request.get(`/api/vendors/${id}`)).json();
  return { id, name: vendor.name };
}

/**
 * Loading the page is the last step, so whatever a test wants in storage at the first load has to
 * be seeded before this call.
 */
async function start(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  const settings = await (await request.get('/api/settings')).text();
  await seedStorage(page, { key_address: JSON.stringify(address), key_settings: settings });
  await page.goto('/');
}

/** A home section by its heading (addresses mention "New Delhi", so the heading text alone is not enough). */
const section = (page: Page, title: string) =>
  page.locator('.vendor-section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * After going back and opening another vendor, an earlier menu page may still be in the document;
 * the hidden one must not be matched.
 */
const menu = (page: Page) => page.locator('app-items:not(.ion-page-hidden)');

/**
 * The exact name keeps "Dish 1" from also matching a "Dish 10".
 */
function row(page: Page, title: string) {
  return menu(page)
    .locator('li.product-row')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

test.describe('store front', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('from the home tab a signed-in user fills the cart of one vendor, and another vendor asks to clear it', async ({
    page,
    request,
  }) => {
    const first = await openAllDayVendor(request);
    const second = await openAllDayVendor(request);
    await start(page, request);

    // Home: the sections of vendors around the selected address, the newest first.
    await expect(page.locator('.location-text')).toHaveText(en['home']);
    // The button's name starts with the vendor's name followed by more text. The closing space
    // stops a name that merely begins the same way from matching. The name goes into the pattern
    // unescaped, so it must not contain characters special to regular expressions.
    const card = section(page, en['new']).getByRole('button', { name: new RegExp(`^${first.name} `) });
    await expect(card).toBeVisible();
    await expect(card).toContainText(en['km']);
    await expect(page.getByRole('button', { name: new RegExp(en['offers_for_you']) })).toBeVisible();
    await expectAccessible(page);

    // The vendor menu opens on its first category; a product with required add-ons goes through the sheet.
    await card.click();
    await expect(menu(page).getByRole('heading', { level: 1 })).toHaveText(first.name);
    await expect(menu(page)).toContainText(en['open_now']);
    await expect(row(page, 'Dish 1')).toBeVisible();
    await expectAccessible(page);

    await row(page, 'Dish 1').getByRole('button', { name: en['add'], exact: true }).click();
    const sheet = page.locator('app-variation-selection');
    await expect(sheet.getByRole('heading', { name: 'Dish 1' })).toBeVisible();
    // The first choice is already set when the sheet opens; picking Medium afterwards makes the
    // add-on price show up in the total.
    await expect(sheet.getByRole('radio', { name: /Regular/ })).toBeChecked();
    await expectAccessible(page);
    await sheet.getByRole('radio', { name: /Medium/ }).click();
    await sheet.getByRole('button', { name: en['add'], exact: true }).click();
    // The sheet has to be gone before the menu underneath is used again.
    await expect(sheet).toHaveCount(0);
    await expect(row(page, 'Dish 1').locator('.quantity')).toHaveText('1');

    // A product without add-ons, on the other category's slide.
    await menu(page).locator('ion-segment-button').filter({ hasText: 'Section 2' }).click();
    await row(page, 'Dish 2').getByRole('button', { name: en['add'], exact: true }).click();
    await expect(row(page, 'Dish 2').locator('.quantity')).toHaveText('1');

    // Dish 1 at its sale price 90 with Medium (80), and Dish 2 at 110.
    const footer = menu(page).locator('.cart-footer');
    // 90 + 80 + 110 = 280. The chosen add-on raises the price but is not an item of its own, so
    // the count is 2.
    await expect(footer).toContainText(`2 ${en['items']} | ₹ 280`);
    await expect(footer).toContainText(en['view_cart']);

    // Another vendor: the cart holds the first vendor's products, so adding asks to clear it first.
    await menu(page).locator('ion-back-button').click();
    await section(page, en['new'])
      .getByRole('button', { name: new RegExp(`^${second.name} `) })
      .click();
    await expect(menu(page).getByRole('heading', { level: 1 })).toHaveText(second.name);
    await row(page, 'Dish 2').getByRole('button', { name: en['add'], exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(en['clear_cart_message']);
    await alert.getByRole('button', { name: en['clear_now'] }).click();
    await expect(menu(page).locator('.cart-footer')).toHaveCount(0);
    // Clearing does not add the dish that raised the question, so it is added again. The footer
    // must then show 1 item at 110, with nothing left of the earlier 280.
    await row(page, 'Dish 2').getByRole('button', { name: en['add'], exact: true }).click();
    await expect(menu(page).locator('.cart-footer')).toContainText(`1 ${en['items']} | ₹ 110`);
  });

  test('in Arabic the menu slides follow the categories both ways', async ({ page, request }) => {
    // Nine dishes in three categories give three per section, enough to have a last dish to look
    // for in each.
    const res = await request.post('/__control/vendors/bulk', { data: { products: 9, categories: 3 } });
    const { id } = await res.json();
    const vendor = await (await request.get(`/api/vendors/${id}`)).json();
    // Seeded ahead of start, which writes other keys and then loads the page, so the first load is
    // already in Arabic.
    await seedStorage(page, { key_default_language: 'ar' });
    await start(page, request);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The same vendor can have a card in more than one home section; any of them leads to its
    // menu.
    await page.locator('.vendor-card', { hasText: vendor.name }).first().click();
    await expect(menu(page).getByRole('heading', { level: 1 })).toHaveText(vendor.name);

    // Dishes 1, 4, 7 are in section 1, 2, 5, 8 in section 2, and 3, 6, 9 in section 3.
    const sections: [string, string][] = [
      ['Section 2', 'Dish 8'],
      ['Section 3', 'Dish 9'],
      ['Section 1', 'Dish 7'],
    ];
    // Goes two steps forward and then jumps from the third section back to the first, which also
    // leaves Section 1 open for the swipe below. Inside the loop, section is the category's name
    // and hides the helper of that name.
    for (const [section, dish] of sections) {
      await menu(page).locator('ion-segment-button').filter({ hasText: section }).click();
      // toBeVisible would not do here, as a dish on a slide outside the screen still counts as
      // visible.
      await expect(row(page, dish)).toBeInViewport();
      await expect(menu(page).getByRole('list', { name: section })).toBeInViewport();
    }
    await expect(menu(page)).toContainText(ar['add']);
    await expectAccessible(page);

    // A swipe toward the start of the line (rightward in Arabic) goes on to the next category.
    const slides = menu(page).locator('swiper-container');
    const box = (await slides.boundingBox())!;
    const y = box.y + 60;
    // The drag starts 40 pixels from the left edge and ends 40 from the right: on a slider 400
    // pixels wide, from 40 to 360. Moving in eight steps gives the slider a series of moves
    // instead of one jump.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 40, y, { steps: 8 });
    await page.mouse.up();
    // The checked segment must follow the swipe, just as the slides followed the segments above.
    await expect(menu(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Section 2');
    await expect(row(page, 'Dish 8')).toBeInViewport();
  });

  test('a long address leaves the location bar its icons and is cut', async ({ page, request }) => {
    await signInAs(page, request);
    // Six times 26 characters plus "New Delhi" makes 165, far more than the bar can show on one
    // line.
    const long = { ...address, title: '', formatted_address: 'A very long address line, '.repeat(6) + 'New Delhi' };
    await seedStorage(page, { key_address: JSON.stringify(long) });
    await page.goto('/');
    const pill = page.locator('app-home .location-pill');
    await expect(pill.locator('.location-text')).toContainText('A very long address');
    // all() does not wait for elements, so the text check before it is needed to be sure the bar
    // has been drawn. An icon squeezed by the long text would fall below 20 pixels.
    for (const icon of await pill.locator('ion-icon').all()) {
      expect((await icon.boundingBox())!.width).toBeGreaterThanOrEqual(20);
    }
    // Both halves are needed: the text must really be wider than its box, and the style must end
    // it with an ellipsis.
    const cut = await pill
      .locator('.location-text')
      .evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
    expect(cut).toBe(true);
  });
});
