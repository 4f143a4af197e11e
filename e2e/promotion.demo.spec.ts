/*
 * Runs the demo build through a first and a second start, and follows two links of the account
 * tab. The browser's clock is replaced, so the half-minute wait passes at once and can be stopped
 * just short of its end. What the first start stores must survive the reload, since the second
 * start depends on it.
 */
import { expect, test } from '@playwright/test';

import { dictionary, expectAccessible } from './support';

const en = dictionary('en');
const POPUP_MS = 30_000;

test.describe('demo build', () => {
  test('the first start opens the settings and shows the promotion 30 s later; the next start does not', async ({
    page,
  }) => {
    // The clock has to be in place before the app loads, or its timer would run on real time.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings').getByText(en['select_language'])).toBeVisible();
    const popup = page.getByRole('dialog', { name: 'Like this app?' });

    // Runs to 28 s, where the popup must still be missing; the next 2 s reach 30 s exactly.
    await page.clock.runFor(POPUP_MS - 2_000);
    await expect(popup).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(popup).toBeVisible();
    const content = page.locator('ion-modal app-ovra-popup');
    await expect(content).toContainText('Full App solution with complete Backend.');
    await expectAccessible(page);

    await content.getByRole('button', { name: en['close'] }).click();
    await expect(popup).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Sixty seconds, twice the delay, so a popup merely started late would still be caught.
    await page.clock.runFor(2 * POPUP_MS);
    await expect(popup).toHaveCount(0);
  });

  test("the account tab's buy-app and maker links open the configured pages in a new tab", async ({
    page,
    context,
  }) => {
    // Seen before: the app starts on the home tab.
    await page.addInitScript(() => localStorage.setItem('key_is_demo_mode', 'true'));
    await page.goto('/');
    await page.getByRole('tab', { name: en['account'] }).click();

    // Waiting begins before the click, as the new tab could otherwise open before anyone listens.
    const chat = context.waitForEvent('page');
    await page.getByRole('button', { name: en['buy_this_app'] }).click();
    await expect(await chat).toHaveURL(/\/standins\/seller-chat$/);

    const maker = context.waitForEvent('page');
    await page.getByRole('button', { name: en['developed_by'] }).click();
    await expect(await maker).toHaveURL(/\/standins\/maker$/);
  });
});
