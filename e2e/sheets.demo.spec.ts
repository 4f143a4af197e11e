/*
 * Opens the app once per entry of THEMES, runs a controlled clock 30 seconds forward until the
 * promotion popup shows, and checks its frame.
 */
import { expect, test } from '@playwright/test';

import { THEMES, expectFramed, ionicSheetPanel, useTheme } from './sheet-frame';

const POPUP_MS = 30_000;

for (const theme of THEMES) {
  test(`the promotion popup in the ${theme}: an opaque panel under a dimmed area that closes it`, async ({ page }) => {
    // Has to come before goto, so that timers the page starts while loading already run on the
    // controlled clock.
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/settings$/);
    await useTheme(page, theme);
    await page.clock.runFor(POPUP_MS);
    await expect(page.locator('ion-modal app-ovra-popup')).toBeVisible();
    await expectFramed(page, ionicSheetPanel(page));
  });
}
