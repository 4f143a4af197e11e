/*
 * Checks that text running left to right keeps its direction on Arabic pages, where a leading plus
 * sign or house number could end up on the wrong side. The text content would be the same either
 * way, so the tests measure where characters are drawn. Each case opens its screen and returns the
 * element to measure; one shared test body then signs in, loads the page and compares positions.
 * The dialog heading has a test of its own, as reaching it takes several steps.
 */
import { Locator, Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, resetBackend, seedStorage, signInAs } from './support';

const ar = dictionary('ar');
/**
 * Ionic keeps earlier pages in the document with this class, so without the filter a selector
 * could also match a screen left behind.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Where the first two characters of a text are drawn, and the box of the element holding it. */
async function drawn(text: Locator): Promise<{ first: number; second: number; boxLeft: number }> {
  return text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    // Text nodes of nothing but white space are skipped, as they have no drawn character to
    // measure.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) nodes.push(n as Text);
    // A range over a single character gives the box of that character alone, which the element's
    // own box cannot.
    const at = (node: Text, i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    };
    const node = nodes[0];
    // Leading white space inside the node is passed over: for "\n  7, Bengali" the start is 3, so
    // "7" and "," are compared.
    const start = node.data.search(/\S/);
    return { first: at(node, start), second: at(node, start + 1), boxLeft: el.getBoundingClientRect().left };
  });
}

/** In Arabic, each screen shows a number, a Latin name or an address from the back end: where to find it. */
const CASES: { name: string; user?: number; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the phone number on the account card',
    open: async (page) => {
      await page.getByRole('tab', { name: ar['account'] }).click();
      return visible(page, 'app-my-account').getByTestId('user-card').getByText('+919876543210');
    },
  },
  {
    name: 'an address that starts with its house number',
    // The second customer's home.
    user: 2,
    // Two screens are opened in turn, and both stay in the document, which is why each lookup goes
    // through visible.
    open: async (page) => {
      await page.getByRole('tab', { name: ar['account'] }).click();
      await visible(page, 'app-my-account').getByRole('button', { name: ar['saved_address'] }).click();
      return visible(page, 'app-saved-addresses').getByText('7, Bengali Market, Mandi House, New Delhi');
    },
  },
  {
    name: 'a Latin vendor name in a row too narrow for it',
    open: async (page) => {
      await page.getByRole('tab', { name: ar['history'] }).click();
      await page.locator('ion-segment-button', { hasText: ar['table_booking'] }).click();
      return page.locator('.bookings-slide .name', { hasText: 'Spice Route Kitchen' }).first();
    },
  },
];

test.describe('numbers, names and addresses in Arabic', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  for (const c of CASES) {
    test(`${c.name} reads left to right and shows its start`, async ({ page, request }) => {
      // A case without a user passes undefined, which leaves the choice to the default of
      // signInAs.
      await signInAs(page, request, c.user);
      await seedStorage(page, { key_address: CHOSEN_ADDRESS, key_default_language: 'ar' });
      await page.goto('/');
      // Positions measured before the page has turned right to left would prove nothing.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const text = await c.open(page);
      await expect(text).toBeVisible();
      const { first, second, boxLeft } = await drawn(text);
      // Its first character is drawn left of the next one ("+9", "7,", "Sp"), and not cut off at the start.
      expect(first).toBeLessThan(second);
      // Rounding down forgives a fraction of a pixel: with the box at 100.4, a character at 100.2
      // passes and one at 99.8 fails.
      expect(first).toBeGreaterThanOrEqual(Math.floor(boxLeft));
    });
  }

  test('the number to confirm reads left to right in the dialog heading', async ({ page }) => {
    await seedStorage(page, { key_address: CHOSEN_ADDRESS, key_default_language: 'ar' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.evaluate(() => {
      history.pushState({}, '', '/phone-number');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const number = page.locator('app-phone-number ion-input input');
    // Focusing the field while no country is chosen opens the country sheet, so the number can
    // only be filled in afterwards.
    await number.focus();
    const sheet = page.locator('ion-modal app-select-country');
    // The pattern for the name is anchored at both ends, so a country whose name merely contains
    // "India" is not picked.
    await sheet
      .locator('ion-radio')
      .filter({ has: page.locator('.name', { hasText: /^India$/ }) })
      .click();
    await sheet.getByRole('button', { name: ar['continue'], exact: true }).click();
    await expect(sheet).toBeHidden();
    await number.fill('9876543210');
    await page.locator('app-phone-number').getByRole('button', { name: ar['continue'], exact: true }).click();
    const heading = page.locator('ion-alert .alert-title');
    // The text is compared in its stored order, which stays the same however it is drawn; the
    // positions below settle the direction.
    await expect(heading).toHaveText('+919876543210');
    const { first, second } = await drawn(heading);
    expect(first).toBeLessThan(second);
  });
});
