import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { dictionary, expectAccessible, resetBackend, seedStorage } from './support';

const en = dictionary('en');
const ADDRESS = JSON.stringify({
  id: -1,
  title: 'other',
  formatted_address: 'Connaught Place, New Delhi',
  latitude: '28.6139',
  longitude: '77.2090',
});

/**
 * The start-up replaces the stack with the home tab, so phone sign-in is pushed over it as the screens that need a
 * signed-in user push it.
 */
async function openPhoneSignIn(page: Page): Promise<void> {
  await seedStorage(page, { key_address: ADDRESS });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
  await page.evaluate(() => {
    history.pushState({}, '', '/phone-number');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('app-phone-number')).toBeVisible();
}

async function chooseIndia(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal app-select-country');
  await expect(sheet).toBeVisible();
  await sheet
    .locator('ion-radio')
    .filter({ has: page.locator('.name', { hasText: /^India$/ }) })
    .click();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: en['continue'], exact: true }).click();
  await expect(sheet).toBeHidden();
}

async function lastCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  const res = await request.get('/__control/last-code', { params: { phone_number: phoneNumber } });
  expect(res.ok()).toBe(true);
  return (await res.json()).code;
}

async function confirmNumber(page: Page, full: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(full);
  await expect(alert).toContainText(en['alert_phone']);
  await expectAccessible(page);
  await alert.getByRole('button', { name: en['yes'] }).click();
}

/** Waits for the countdown, types the code the back end sent and follows the app to the home tab, signed in. */
async function verifyWithCode(page: Page, request: APIRequestContext, full: string): Promise<Record<string, unknown>> {
  const screen = page.locator('app-verification');
  await expect(screen).toContainText(full);
  await expect(screen.locator('.countdown')).toContainText(/01:5\d/);
  await expectAccessible(page);
  await screen.locator('ion-input.otp input').fill(await lastCode(request, full));
  await screen.getByRole('button', { name: en['continue'], exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'OTP Verified' })).toBeAttached();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('key_user'))).not.toBeNull();
  // Signed in, the app root replaces the whole stack with the home tab; the address went with the signed-out session,
  // so the tab shell at once asks the new user to pick one of theirs. (Seen too early, the home tab alone passed.)
  await expect(page.locator('app-verification')).toHaveCount(0);
  await expect(page.locator('app-tabs')).toBeAttached();
  await expect(page.locator('app-saved-addresses ion-title')).toHaveText(en['set_delivery_address']);
  return page.evaluate(() => JSON.parse(localStorage.getItem('key_user') ?? 'null'));
}

test.describe('sign-in', () => {
  // Each road checks the country sheet's few hundred rows and four more screens in three looks each: most of a minute
  // of accessibility checks when the machine is busy, well within three.
  test.slow();
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a new user registers with a phone number, enters the code and is signed in', async ({ page, request }) => {
    await openPhoneSignIn(page);
    await expectAccessible(page);
    const number = page.locator('app-phone-number ion-input input');
    await number.focus();
    await chooseIndia(page);
    await expect(number).toHaveAttribute('placeholder', `${en['enter_mobile_number_exluding']} (+91)`);
    await expect(page.locator('.calling-code')).toHaveText('+91\u00a0');
    await number.fill('097000 00001');
    await page.locator('app-phone-number').getByRole('button', { name: en['continue'], exact: true }).click();
    await confirmNumber(page, '+919700000001');

    const register = page.locator('app-register');
    await expect(register).toBeVisible();
    await expect(page).toHaveURL(/\/register\?code=91&phone=097000(%20|\+)00001$/);
    await expect(register.getByLabel(en['select_country'])).toHaveValue('India');
    await expectAccessible(page);
    await register.getByLabel(en['full_name']).fill('Nisha Verma');
    await register.getByLabel(en['email_address']).fill('nisha.verma@example.com');
    await register.getByRole('button', { name: en['continue'], exact: true }).click();
    await confirmNumber(page, '+919700000001');

    const user = await verifyWithCode(page, request, '+919700000001');
    expect(user).toMatchObject({ name: 'Nisha Verma', mobile_number: '+919700000001', mobile_verified: 1 });
  });

  test('a known user signs in with the code, in the dark theme; a wrong code is refused first', async ({
    page,
    request,
  }) => {
    await seedStorage(page, { key_dark_mode: 'theme_mode_dark' });
    await openPhoneSignIn(page);
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expectAccessible(page);
    await page.locator('app-phone-number ion-input input').focus();
    await chooseIndia(page);
    await page.locator('app-phone-number ion-input input').fill('9812345678');
    await page.locator('app-phone-number').getByRole('button', { name: en['continue'], exact: true }).click();
    await confirmNumber(page, '+919812345678');

    const screen = page.locator('app-verification');
    await expect(screen.locator('.countdown')).toContainText(/01:5\d/);
    await screen.locator('ion-input.otp input').fill('000000');
    await screen.getByRole('button', { name: en['continue'], exact: true }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'The code is not correct.' })).toBeAttached();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('key_user'))).toBeNull();

    const user = await verifyWithCode(page, request, '+919812345678');
    expect(user).toMatchObject({ id: 2, mobile_number: '+919812345678' });
  });
});
