import { expect, test } from '@playwright/test';

import { dictionary, expectAccessible, seedStorage } from './support';

test.describe('start-up', () => {
  test('without a stored language the app starts in English, left to right, and stores the choice', async ({ page }) => {
    await page.goto('/');
    const en = dictionary('en');
    await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => localStorage.getItem('key_default_language'))).toBe('en');
    await expectAccessible(page);
  });

  test('a stored Arabic choice turns the whole app right to left in Arabic', async ({ page }) => {
    await seedStorage(page, { key_default_language: 'ar' });
    await page.goto('/');
    const ar = dictionary('ar');
    await expect(page.getByRole('tab', { name: ar['account'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    expect(ar['account']).not.toBe(dictionary('en')['account']);
  });

  test('the stored dark theme is applied to the body', async ({ page }) => {
    await seedStorage(page, { key_dark_mode: 'theme_mode_dark' });
    await page.goto('/');
    await expect(page.locator('body')).toHaveClass('dark-theme');
  });
});
