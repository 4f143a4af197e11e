/*
 * Drives the app's wallet in a browser against a sample back end that is reset before each test.
 * Each test seeds local storage and signs in, and then openWallet loads the app and walks through
 * the account tab to the wallet page. From there the tests top up with Paystack, repeat a top-up
 * whose reply hangs, and try PayPal, comparing texts with the shipped English dictionary. Seeding
 * must come before openWallet, because seeded values are written by scripts that run as the page
 * loads.
 */
import { Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');
/**
 * Ionic keeps earlier pages of a stack in the DOM and marks them ion-page-hidden; leaving those
 * out stops a locator from matching a covered page.
 */
const screen = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Drops everything but digits and dots, so "₹1,250.50" gives 1250.5; null or a text without digits
 * gives 0.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

async function openWallet(page: Page) {
  await seedStorage(page, { key_address: CHOSEN_ADDRESS });
  await page.goto('/');
  await page.getByRole('tab', { name: en['account'] }).click();
  await page.locator('app-my-account ion-item').filter({ hasText: en['wallet'] }).click();
  const wallet = screen(page, 'app-wallet');
  await expect(wallet.locator('ion-title')).toHaveText(en['wallet']);
  // A loading overlay still open would cover the page and take the clicks that follow.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return wallet;
}

test.describe('wallet', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('the account tab leads to the wallet, and a top-up through Paystack raises the balance shown', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await seedStorage(page, { key_settings: await (await request.get('/api/settings')).text() });
    const wallet = await openWallet(page);
    await expect(wallet.getByText(en['recent'])).toBeVisible();
    const balance = wallet.getByTestId('balance');
    // Waits out a lone zero such as "₹0", which would make the expected sum below too small;
    // "₹500" passes because \D* cannot cross the 5.
    await expect(balance).not.toHaveText(/^\D*0$/);
    const before = amountOf(await balance.textContent());
    await expectAccessible(page);

    await wallet.getByRole('button', { name: en['add_money'] }).click();
    const topUp = screen(page, 'app-add-money-option');
    await expect(topUp.getByRole('radio', { name: 'Paystack' })).toBeVisible();
    await expect(topUp.getByRole('radio', { name: 'Cash on delivery' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    await topUp.getByLabel(new RegExp(en['enter_amount_to_add'])).fill('250');
    await topUp.getByRole('radio', { name: 'Paystack' }).click();
    await topUp.getByRole('button', { name: en['continue'] }).click();

    await page.frameLocator('iframe.in-app-browser-frame').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(wallet.locator('ion-title')).toHaveText(en['wallet']);
    // Anchored at the end only, so a currency sign may stand in front: 500 before gives /750$/.
    await expect(balance).toHaveText(new RegExp(`${before + 250}$`));
    await expect(wallet.locator('.transaction').first()).toContainText(en['transaction_type_deposit']);
    await expect(wallet.locator('.transaction').first()).toContainText('250');
    expect(await page.evaluate(() => localStorage.getItem('listen_process_payment'))).toBeNull();
  });

  test('a top-up whose reply is held back past the time-out asks again under its key and goes on once', async ({
    page,
    request,
  }) => {
    // The page's timers must be faked before it loads, or fastForward below would not move the
    // app's time-out.
    await page.clock.install();
    await signInAs(page, request);
    await seedStorage(page, { key_settings: await (await request.get('/api/settings')).text() });
    const wallet = await openWallet(page);
    const balance = wallet.getByTestId('balance');
    await expect(balance).not.toHaveText(/^\D*0$/);
    const before = amountOf(await balance.textContent());
    await wallet.getByRole('button', { name: en['add_money'] }).click();
    const topUp = screen(page, 'app-add-money-option');
    await topUp.getByLabel(new RegExp(en['enter_amount_to_add'])).fill('250');
    await topUp.getByRole('radio', { name: 'Paystack' }).click();

    // The back end makes the deposit, then holds back its reply.
    await request.post('/__control/faults', { data: { path: '/api/user/wallet/deposit', mode: 'hang' } });
    const keys: string[] = [];
    // Listens before the click so the first sending is not missed; Playwright gives header names
    // in lower case.
    page.on(
      'request',
      (r) => r.url().endsWith('/api/user/wallet/deposit') && keys.push(r.headers()['idempotency-key']),
    );
    await topUp.getByRole('button', { name: en['continue'] }).click();
    // The first request must be out before the clock jumps, or there may be no time-out running
    // yet to expire.
    await expect.poll(() => keys.length).toBe(1);
    await page.clock.fastForward('00:31');
    await expect.poll(() => keys.length).toBe(2);
    // The second sending is answered: the deposit already made goes on to be paid.
    await request.delete('/__control/faults');
    await page.frameLocator('iframe.in-app-browser-frame').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(wallet.locator('ion-title')).toHaveText(en['wallet']);
    await expect(balance).toHaveText(new RegExp(`${before + 250}$`));
    // One key for both sendings goes with the balance rising by 250 and not 500.
    expect(keys[1]).toBe(keys[0]);
    await expect(page.getByText(en['something_wrong'])).toHaveCount(0);
  });

  test('PayPal cannot top up the wallet, and an empty wallet says it has no transactions (dark theme)', async ({
    page,
    request,
  }) => {
    // The seeding marker is built from the key names, so this call and those for the user and
    // address do not cancel each other.
    await seedStorage(page, { key_dark_mode: 'theme_mode_dark' });
    await signInAs(page, request, 2);
    const wallet = await openWallet(page);
    await expect(wallet.getByText(en['empty_transactions'])).toBeVisible();
    await expectAccessible(page);
    await wallet.getByRole('button', { name: en['add_money'] }).click();
    const topUp = screen(page, 'app-add-money-option');
    await topUp.getByLabel(new RegExp(en['enter_amount_to_add'])).fill('100');
    await topUp.getByRole('radio', { name: 'PayPal' }).click();
    await topUp.getByRole('button', { name: en['continue'] }).click();
    await expect(page.getByText(en['payment_setup_fail'])).toBeVisible();
    await expectAccessible(page);
  });
});
