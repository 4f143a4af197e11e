import { Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, expectAccessible, seedStorage } from './support';

const en = dictionary('en');

/** No screen leads there and every start goes to the home tab, so the test moves the router itself. */
async function visit(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

test.describe('screens that nothing navigates to', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { key_address: CHOSEN_ADDRESS }));

  for (const [path, selector, title] of [
    ['/about-us', 'app-about-us', en['about_us']],
    ['/add-money', 'app-add-money', en['add_money']],
  ]) {
    test(`${path} shows its fixed content accessibly`, async ({ page }) => {
      await visit(page, path);
      await expect(page.locator(`${selector} ion-title`)).toHaveText(title);
      await expectAccessible(page);
    });
  }

  test('the send-package screen opens the package-type sheet, which Done closes', async ({ page }) => {
    await visit(page, '/custom-delivery');
    const screen = page.locator('app-custom-delivery');
    await expect(screen.locator('ion-title')).toHaveText(en['send_package']);
    await expectAccessible(page);

    await screen.getByRole('button', { name: en['select_package_type'] }).click();
    const sheet = page.locator('ion-modal app-package-type');
    await expect(sheet.getByRole('checkbox', { name: 'Paper & Documents' })).toBeChecked();
    await sheet.getByRole('checkbox', { name: 'Glass item' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Glass item' })).toBeChecked();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: en['done'] }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/custom-delivery$/);
  });
});
