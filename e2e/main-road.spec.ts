/*
 * Follows one signed-in user through a whole purchase: vendor, cart, confirmation, delivery
 * method, cash payment, and then the order list. Back-end requests prepare a vendor before the
 * page opens and change the order's status at the end, while everything between goes through the
 * screen. Each step depends on the state the previous one left, so the steps cannot be reordered.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { dictionary, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');

/**
 * Seeded as the already chosen address, so the app opens on the home tab; a signed-in user without
 * one is first shown the saved addresses.
 */
const address = {
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place, New Delhi, Delhi 110001, India',
  latitude: '28.6139',
  longitude: '77.2090',
};

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them with this class, so a bare
 * selector could also match a page that is covered.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** A vendor open around the clock, so the road does not depend on the hour the test runs at. */
async function openAllDayVendor(request: APIRequestContext): Promise<string> {
  const res = await request.post('/__control/vendors/bulk', { data: { products: 4, categories: 1 } });
  expect(res.ok()).toBe(true);
  const { id } = await res.json();
  return (await (await request.get(`/api/vendors/${id}`)).json()).name;
}

test('the main road: from the home tab to a live order in my orders', async ({ page, request }) => {
  await resetBackend(request);
  const vendorName = await openAllDayVendor(request);
  await signInAs(page, request);
  await seedStorage(page, { key_address: JSON.stringify(address) });
  await page.goto('/');

  // Home: open the vendor from the newest section.
  const section = page
    .locator('.vendor-section')
    .filter({ has: page.getByRole('heading', { name: en['new'], exact: true }) });
  // The anchor and the trailing space make the button's label start with the full vendor name, so
  // "Shop 1" would not match "Shop 12 ...".
  await section.getByRole('button', { name: new RegExp(`^${vendorName} `) }).click();
  const menu = visible(page, 'app-items');
  await expect(menu.getByRole('heading', { level: 1 })).toHaveText(vendorName);

  // A product without add-ons goes straight into the cart; the footer leads to the confirmation.
  const dish = menu
    .locator('li.product-row')
    .filter({ has: page.getByRole('heading', { name: 'Dish 2', exact: true }) });
  await dish.getByRole('button', { name: en['add'], exact: true }).click();
  await expect(dish.locator('.quantity')).toHaveText('1');
  await menu.locator('.cart-footer').click();

  // Confirmation, delivery, cash on delivery.
  const confirm = visible(page, 'app-confirm-order');
  await expect(confirm.getByText(en['confirm_order'])).toBeVisible();
  await confirm.locator('.pay-button').click();
  const method = page.locator('app-ordering-method');
  await method.getByRole('radio', { name: en['delivery'] }).click();
  await method.getByRole('button', { name: en['continue'] }).click();
  const payment = visible(page, 'app-payment');
  // The label is looked up by slug from the back end, so the test does not depend on how the
  // payment method is titled.
  const cod = (await (await request.get('/api/payment/methods')).json()).find(
    (m: { slug: string }) => m.slug === 'cod',
  );
  await payment.getByRole('radio', { name: cod.title }).click();
  await payment.locator('.place-order').click();

  const result = visible(page, 'app-order-placed');
  await expect(result.getByRole('heading', { name: en['order_placed'] })).toBeVisible({ timeout: 15_000 });
  // The expected value is the text 'null', a stored JSON null. Had the key been removed, getItem
  // would return a real null and this check would fail.
  expect(await page.evaluate(() => localStorage.getItem('quorvel_cart_three'))).toBe('null');

  // My orders lists the new order in process and follows the vendor's status change live.
  await result.getByRole('button', { name: en['my_orders'] }).click();
  const list = visible(page, 'app-my-orders');
  await expect(list.getByRole('heading', { name: en['orders_in_process'], exact: true })).toBeVisible();
  const row = list.locator('[data-order-id]').first();
  await expect(row).toContainText(vendorName);
  await expect(row).toContainText(en['order_status_new']);
  const orderId = Number(await row.getAttribute('data-order-id'));
  // The page is not reloaded after this request, so the row's new text can only come from a live
  // update.
  const changed = await request.put(`/__control/orders/${orderId}`, { data: { status: 'dispatched' } });
  expect(changed.ok()).toBe(true);
  await expect(row).toContainText(en['order_status_dispatched']);
});
