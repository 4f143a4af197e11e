/*
 * Searches in Arabic for a vendor created for the test and checks that its row lies within the
 * screen. The name is read from the API and typed into the search, so the test does not depend on
 * the sample vendors.
 */
import { expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, resetBackend, seedStorage } from './support';

const ar = dictionary('ar');

test.describe('search right to left', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('in Arabic, the vendors segment shows its vendors inside the screen', async ({ page, request }) => {
    const res = await request.post('/__control/vendors/bulk', { data: { products: 2, categories: 1 } });
    expect(res.ok()).toBe(true);
    const { id } = await res.json();
    // The bulk request is only relied on for an id, so the name comes from a second request.
    const name: string = (await (await request.get(`/api/vendors/${id}`)).json()).name;
    await seedStorage(page, { key_address: CHOSEN_ADDRESS, key_default_language: 'ar' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: ar['search_here'] }).click();
    const search = page.locator('app-search-new:not(.ion-page-hidden)');
    await search.getByRole('searchbox', { name: ar['search_here'] }).fill(name);
    await search.locator('ion-segment-button').filter({ hasText: ar['restaurants'] }).click();

    const row = search.getByText(name, { exact: true }).last();
    await expect(row).toBeVisible();
    // A row pushed off to the side would still count as visible, so the viewport is checked too.
    await expect(row).toBeInViewport();
  });
});
