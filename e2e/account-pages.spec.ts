/*
 * Drives two screens opened from the account tab: the terms, read by a guest, and the support
 * form, sent by a signed-in user. Before each test the back end is reset and an address is stored,
 * as the app asks for a location first when it has none. The tests share one helper that loads the
 * app, so a stubbed reply or a sign-in has to be in place before it is called.
 */
import { Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');

async function openAccountRow(page: Page, key: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: en['account'] }).click();
  await expect(page).toHaveURL(/\/tabs\/my_account$/);
  // The text filter matches any part of a row, and a click fails when two rows match, so the key's
  // English text must occur in one row only.
  await page.locator('app-my-account ion-item').filter({ hasText: en[key] }).click();
}

test.describe('terms and support', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
  });

  test('a guest opens Terms & Conditions from the account tab and reads the terms of the settings', async ({
    page,
  }) => {
    await openAccountRow(page, 'terms_conditions');
    await expect(page).toHaveURL(/\/terms-conditions$/);
    const screen = page.locator('app-terms-conditions');
    await expect(screen.locator('ion-title')).toHaveText(en['terms_conditions']);
    await expect(screen.getByTestId('terms').locator('h3')).toHaveText('Terms & Conditions');
    await expect(screen.getByTestId('terms')).toContainText('Orders are prepared by the vendors');
    await expectAccessible(page);

    await screen.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/my_account$/);
  });

  test('terms holding scripts are shown without them, and nothing of them runs', async ({ page }) => {
    // Each fragment writes a different value to the same window variable, so a failure at the end
    // shows which kind got through, for example "img" or "svg".
    const terms =
      '<h3>Rules</h3><script>window.__ran = "script"</script><img src="/nowhere.png" onerror="window.__ran = \'img\'">' +
      '<p onclick="window.__ran = \'click\'">Be kind.</p><a href="javascript:window.__ran = \'link\'">More</a>' +
      '<svg><script>window.__ran = "svg"</script></svg><iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>';
    // Registered before the app loads, or the real settings could be fetched first. The reply
    // replaces the whole list, leaving "terms" as the only setting.
    await page.route('**/api/settings', (route) => route.fulfill({ json: [{ key: 'terms', value: terms }] }));
    await openAccountRow(page, 'terms_conditions');
    const shown = page.locator('app-terms-conditions').getByTestId('terms');
    await expect(shown.locator('h3')).toHaveText('Rules');
    await expect(shown.locator('p')).toHaveText('Be kind.');
    // The click handler and the script link act only when pressed; without these two clicks the
    // final check would prove nothing about them.
    await shown.locator('p').click();
    await shown.getByText('More').click();
    await expect(page).toHaveURL(/\/terms-conditions$/);
    expect(await shown.locator('script, iframe, [onerror], [onclick]').count()).toBe(0);
    // The browser's own parsed protocol is compared, so the spelling of the href does not matter;
    // a link left without an href passes too.
    expect(await shown.locator('a').evaluate((a: HTMLAnchorElement) => a.protocol)).not.toBe('javascript:');
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('a signed-in user sends a support message and is back on the home tab', async ({ page, request }) => {
    const user = (await signInAs(page, request)) as unknown as { name: string; email: string; mobile_number: string };
    await openAccountRow(page, 'support');
    await expect(page).toHaveURL(/\/support$/);
    const screen = page.locator('app-support');
    await expect(screen.getByText(en['or_write_us_your_queries'])).toBeVisible();
    const field = screen.getByRole('textbox', { name: en['your_message'] });
    await expect(field).toHaveAttribute('maxlength', '500');
    await expectAccessible(page);

    // Three spaces count as no message: the toast asks for one and the field ends up empty.
    await field.fill('   ');
    await screen.getByRole('button', { name: en['submit'] }).click();
    await expect(page.locator('ion-toast')).toContainText(en['err_valid_support_msg']);
    await expect(field).toHaveValue('');

    await field.fill('  My order came without the spoon.  ');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/support') && r.method() === 'POST');
    await screen.getByRole('button', { name: en['submit'] }).click();
    expect((await sent).postDataJSON()).toEqual({
      name: user.name,
      email: user.email,
      mobile_number: user.mobile_number,
      message: 'My order came without the spoon.',
    });
    // Filtered by text because the toast of the refused attempt may still be on the page.
    await expect(page.locator('ion-toast').filter({ hasText: en['supporting_success'] })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
