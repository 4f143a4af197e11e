/*
 * Follows a signed-in user through the account tab and its settings: a change of language, a
 * change of theme, and logout down to the guest's view. Each test resets the back end, signs in
 * and stores an address before opening the account tab, because that step loads the app. Results
 * are checked both on the page and in localStorage, so a change that shows but is not kept fails
 * as well. Labels are looked up in the English dictionary, except after the switch to Arabic.
 */
import { Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');
const ar = dictionary('ar');

async function openAccount(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: en['account'] }).click();
  await expect(page).toHaveURL(/\/tabs\/my_account$/);
}

/**
 * Gives a locator rather than an element, so the row is looked up afresh at each use, even after
 * the app has reloaded or the user has changed.
 */
const menuRow = (page: Page, key: string, dict = en) =>
  page.locator('app-my-account ion-item').filter({ hasText: dict[key] });

test.describe('account and settings', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a signed-in user switches to Arabic in settings and lands on the home tab right to left', async ({
    page,
    request,
  }) => {
    const user = (await signInAs(page, request)) as { id: number; name: string };
    // An empty name would let the card's text check below pass for any card.
    expect(user.name).toBeTruthy();
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    await openAccount(page);
    const card = page.getByTestId('user-card');
    await expect(card).toBeVisible();
    await expect(card).toContainText(user.name);
    await expect(menuRow(page, 'logout')).toBeVisible();
    await expectAccessible(page);

    await menuRow(page, 'settings').click();
    await expect(page).toHaveURL(/\/settings$/);
    const settings = page.locator('app-settings');
    await expect(settings.getByText(en['select_language'])).toBeVisible();
    await expectAccessible(page);

    // The language is listed under its own name, so it is found by literal text. The submit button
    // is still found by its English label afterwards: choosing alone does not translate the
    // screen.
    await settings.getByRole('radio', { name: 'عربى' }).click();
    await settings.getByRole('button', { name: en['submit'] }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-app')).toHaveAttribute('dir', 'rtl');
    // Direction alone would not prove the switch; the tab's Arabic label shows that the texts
    // changed too.
    await expect(page.getByRole('tab', { name: ar['account'] })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('key_default_language'))).toBe('ar');
  });

  test('dark mode switches the theme at once and is applied again on the next start', async ({ page, request }) => {
    await signInAs(page, request);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    await openAccount(page);
    await menuRow(page, 'settings').click();
    const toggle = page.locator('app-settings').getByRole('switch', { name: en['dark_mode'] });
    await expect(toggle).not.toBeChecked();
    // A plain string must equal the whole class attribute, so a body carrying both theme classes
    // would fail here and in the checks below.
    await expect(page.locator('body')).toHaveClass('light-theme');

    // Unlike the language, the theme needs no submit: the class changes on the click itself.
    await toggle.click();
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expect(toggle).toBeChecked();
    await expectAccessible(page);

    // A new start applies the stored theme.
    await page.reload();
    // Checked before settings is opened again, so it is start-up that applies the theme and not
    // the settings screen.
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await openAccount(page);
    await menuRow(page, 'settings').click();
    const again = page.locator('app-settings').getByRole('switch', { name: en['dark_mode'] });
    await expect(again).toBeChecked();
    await again.click();
    await expect(page.locator('body')).toHaveClass('light-theme');
    // Turning dark mode off stores the light value; the key is not removed.
    expect(await page.evaluate(() => localStorage.getItem('key_dark_mode'))).toBe('theme_mode_light');
  });

  test('logout asks first, then shows the guest card, which leads to phone sign-in', async ({ page, request }) => {
    // Gives the browser a permitted, fixed position for the location screen that comes after
    // logout.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 28.6139, longitude: 77.209 });
    await signInAs(page, request);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    await openAccount(page);

    await menuRow(page, 'logout').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(en['logout_message']);
    await alert.getByRole('button', { name: en['no'] }).click();
    // The first alert has to be gone before the row is pressed again: it would cover the row, and
    // a leftover would make the alert locator match two.
    await expect(alert).toBeHidden();
    await expect(page.getByTestId('user-card')).toBeVisible();

    await menuRow(page, 'logout').click();
    await page.locator('ion-alert').getByRole('button', { name: en['yes'] }).click();
    // The app returns to the root with nobody signed in; the address went with the user, so the new tab shell asks
    // for a location first.
    await expect(page).toHaveURL(/\/set-location$/);
    // Read once without retrying, which works because the URL check above has already waited for
    // logout to finish.
    expect(await page.evaluate(() => localStorage.getItem('key_user'))).toBeNull();
    const picker = page.locator('app-set-location');
    // Waits until the picker has found an address, so that Continue is pressed with a place to
    // store.
    await expect(picker.locator('.address-line')).not.toBeEmpty();
    await picker.getByRole('button', { name: en['continue'] }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await page.getByRole('tab', { name: en['account'] }).click();
    const guest = page.getByTestId('guest-card');
    await expect(guest).toBeVisible();
    await expect(guest).toContainText(en['hey_guest']);
    // The greeting's line break must be a real element; markup shown as plain text would give a
    // count of 0.
    await expect(guest.locator('br')).toHaveCount(1);
    await expect(menuRow(page, 'login')).toBeVisible();
    await expectAccessible(page);

    // Sign-in is reached through the wallet row here: a guest who opens the wallet is sent to
    // enter a phone number instead.
    await menuRow(page, 'wallet').click();
    await expect(page).toHaveURL(/\/phone-number$/);
  });
});
