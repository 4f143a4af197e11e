import { expect, test } from '@playwright/test';

import { dictionary, expectAccessible, seedStorage } from './support';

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
});
