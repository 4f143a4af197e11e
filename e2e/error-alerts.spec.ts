import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { completedOrder, openPath } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');
// A customer of the sample data without any orders of her own.
const CUSTOMER = 3;

/** From now on the sample back end fails the requests whose path starts with `path`. */
async function fail(request: APIRequestContext, path: string, method = 'POST'): Promise<void> {
  expect((await request.post('/__control/faults', { data: { path, method, mode: 'fail' } })).ok()).toBe(true);
}

/** No part of the app is hidden from screen readers (pages left behind in a stack are hidden as they should be). */
async function expectNothingHidden(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  const hidden = await page.evaluate(() =>
    [...document.querySelectorAll('ion-app [aria-hidden="true"]')]
      .filter(
        (el) => !el.closest('.ion-page-hidden') && el.matches('ion-router-outlet, ion-tabs, ion-content, .ion-page'),
      )
      .map((el) => el.tagName.toLowerCase()),
  );
  expect(hidden).toEqual([]);
}

/** Each error alert that follows a request under the indicator: the road to it, the failure, and its text. */
const ALERTS: {
  name: string;
  reach(page: Page, request: APIRequestContext): Promise<void>;
  text: string;
  /** The screen the alert leaves the user on has the tabs. */
  tabs?: boolean;
}[] = [
  {
    name: 'a failed review',
    text: en['something_went_wrong'],
    tabs: true,
    reach: async (page, request) => {
      const order = await completedOrder(request, CUSTOMER);
      await signInAs(page, request, CUSTOMER);
      await seedStorage(page, { key_address: CHOSEN_ADDRESS });
      await page.goto('/');
      await page.getByRole('tab', { name: en['history'] }).click();
      await page.locator(`[data-order-id="${order.id}"]`).getByRole('button', { name: en['rate_now'] }).click();
      const screen = page.locator('app-add-review');
      await screen.locator('ion-textarea textarea').fill('Crisp and warm');
      await fail(request, '/api/vendors/ratings/');
      await screen.getByRole('button', { name: en['submit_feedback'] }).click();
    },
  },
  {
    name: 'a failed registration',
    text: en['invalid_credentials'],
    reach: async (page, request) => {
      await openPath(page, '/register?code=91&phone=9700000002');
      const register = page.locator('app-register');
      await register.getByLabel(en['full_name']).fill('Nisha Verma');
      await register.getByLabel(en['email_address']).fill('nisha.verma@example.com');
      await fail(request, '/api/register');
      await register.getByRole('button', { name: en['continue'], exact: true }).click();
      await page.locator('ion-alert').getByRole('button', { name: en['yes'] }).click();
    },
  },
];

test.describe('error alerts', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  for (const alert of ALERTS) {
    test(`${alert.name}: once its alert is closed, nothing of the app stays hidden from screen readers`, async ({
      page,
      request,
    }) => {
      await alert.reach(page, request);
      const shown = page.locator('ion-alert');
      await expect(shown).toContainText(alert.text);
      await shown.getByRole('button', { name: en['dismiss'] }).click();
      await expectNothingHidden(page);
      await expectAccessible(page);
      if (!alert.tabs) return;
      // Still so on another tab.
      await page.getByRole('tab', { name: en['account'] }).click();
      await expect(page).toHaveURL(/\/tabs\/my_account$/);
      await expectNothingHidden(page);
    });
  }
});
