/*
 * Checks what the app makes of its stored state at start-up: language, text direction, theme and
 * delivery address. The tests seed localStorage first and load the page afterwards, since the
 * outcome depends on what the first load finds there. The last two tests seed nothing and so land
 * on the map screen, where one goes on to pick a place and reach the home tab.
 */
import { expect, test } from '@playwright/test';

import { dictionary, expectAccessible, seedStorage } from './support';

/**
 * Seeded where a test is about something else, because a start without an address ends on
 * /set-location instead of the home tab.
 */
const here = JSON.stringify({
  id: -1,
  title: 'other',
  formatted_address: 'Connaught Place, New Delhi',
  latitude: '28.6139',
  longitude: '77.209',
});

test.describe('start-up', () => {
  test('without a stored language the app starts in English, left to right, and stores the choice', async ({
    page,
  }) => {
    await seedStorage(page, { key_address: here });
    await page.goto('/');
    const en = dictionary('en');
    await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => localStorage.getItem('key_default_language'))).toBe('en');
    await expectAccessible(page);
  });

  test('a stored Arabic choice turns the whole app right to left in Arabic', async ({ page }) => {
    await seedStorage(page, { key_default_language: 'ar', key_address: here });
    await page.goto('/');
    const ar = dictionary('ar');
    await expect(page.getByRole('tab', { name: ar['account'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    // Guards the tab check above: if both dictionaries held the same word, an untranslated app
    // would pass it too.
    expect(ar['account']).not.toBe(dictionary('en')['account']);
  });

  test('the stored dark theme is applied to the body', async ({ page }) => {
    await seedStorage(page, { key_dark_mode: 'theme_mode_dark', key_address: here });
    await page.goto('/');
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expectAccessible(page);
  });

  test('a fresh start without a delivery location asks for one on the map', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/set-location$/);
    expect(await page.evaluate(() => localStorage.getItem('key_address'))).toBeNull();
  });

  test('a newcomer without a position who picks the map where it opens finds vendors on the home tab', async ({
    page,
  }) => {
    await page.goto('/');
    const screen = page.locator('app-set-location');
    const box = await screen.locator('.map').boundingBox();
    // boundingBox gives null for an element that is not visible; the centre of the map cannot be
    // computed then.
    if (!box) throw new Error('no map on screen');
    // The map takes taps once its library has loaded.
    await expect(async () => {
      // Click and check are repeated together for up to 20 seconds, because a tap made too early
      // is lost and waiting longer for its address would not help.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(screen.locator('.address-line')).toHaveText(/Ankara/, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await screen.getByRole('button', { name: dictionary('en')['continue'] }).click();
    await expect(page.locator('app-home .vendor-card').first()).toBeVisible();
    // Given an array, toContainText accepts further vendors in the list, so this one need not be
    // alone.
    await expect(page.locator('app-home .vendor-name')).toContainText(['Kızılay Pizza Co']);
  });
});
