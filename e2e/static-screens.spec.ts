/*
 * Covers screens that are reached by moving the router directly instead of through the app's own
 * controls. Two of them are compared with their title and checked for accessibility by one shared
 * loop. The send-package screen gets its own test, because it also opens a sheet that has to keep
 * a choice and close again.
 */
import { expect, test } from '@playwright/test';

import { openPath } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, seedStorage } from './support';

const en = dictionary('en');

// No screen leads there and every start goes to the home tab, so the test moves the router itself (`openPath`).
test.describe('screens that nothing navigates to', () => {
  // With an address stored, the start does not divert to the map screen before openPath moves on.
  test.beforeEach(async ({ page }) => seedStorage(page, { key_address: CHOSEN_ADDRESS }));

  // Each row gives the route, the element of its screen and the expected title; a further fixed
  // screen needs just another row.
  for (const [path, selector, title] of [
    ['/about-us', 'app-about-us', en['about_us']],
    ['/add-money', 'app-add-money', en['add_money']],
  ]) {
    test(`${path} shows its fixed content accessibly`, async ({ page }) => {
      await openPath(page, path);
      await expect(page.locator(`${selector} ion-title`)).toHaveText(title);
      await expectAccessible(page);
    });
  }

  test('the send-package screen opens the package-type sheet, which Done closes', async ({ page }) => {
    await openPath(page, '/custom-delivery');
    const screen = page.locator('app-custom-delivery');
    await expect(screen.locator('ion-title')).toHaveText(en['send_package']);
    await expectAccessible(page);

    await screen.getByRole('button', { name: en['select_package_type'] }).click();
    const sheet = page.locator('ion-modal app-package-type');
    // This type is already ticked when the sheet opens, so the test ticks a different one to see a
    // change.
    await expect(sheet.getByRole('checkbox', { name: 'Paper & Documents' })).toBeChecked();
    await sheet.getByRole('checkbox', { name: 'Glass item' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Glass item' })).toBeChecked();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: en['done'] }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the sheet must leave the user on the same screen, not navigate back from it.
    await expect(page).toHaveURL(/\/custom-delivery$/);
  });
});
