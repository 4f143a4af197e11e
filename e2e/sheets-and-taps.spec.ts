import { Locator, Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, resetBackend, seedStorage, signInAs } from './support';

const en = dictionary('en');

/** The alpha of a computed colour: 1 for "rgb(…)", the fourth number of "rgba(…)". */
function alpha(colour: string): number {
  const parts = colour.match(/[\d.]+/g) ?? [];
  if (colour.startsWith('rgba')) return Number(parts[3]);
  return colour.startsWith('rgb') ? 1 : 0;
}

async function useTheme(page: Page, theme: string): Promise<void> {
  await page.evaluate((name) => {
    document.body.classList.remove('light-theme', 'dark-theme');
    document.body.classList.add(name);
  }, theme);
}

/** The panel hides what lies under it, and a tap on the dimmed area above it closes the sheet. */
async function expectFramed(page: Page, panel: Locator): Promise<void> {
  await expect(panel).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  const { background, top } = await panel.evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    top: el.getBoundingClientRect().top,
  }));
  expect(alpha(background)).toBe(1);
  // Room enough above the panel for a finger.
  expect(top).toBeGreaterThanOrEqual(44);
  const dimmed = await page.evaluate(({ y }) => getComputedStyle(document.elementFromPoint(20, y)!).backgroundColor, {
    y: top / 2,
  });
  expect(alpha(dimmed)).toBeGreaterThan(0);
  await page.mouse.click(20, top / 2);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function visit(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

for (const theme of ['light-theme', 'dark-theme']) {
  test.describe(`sheets in the ${theme}`, () => {
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('the package-type sheet has an opaque panel under a dimmed area that closes it', async ({ page }) => {
      await visit(page, '/custom-delivery');
      await useTheme(page, theme);
      await page.locator('app-custom-delivery').getByRole('button', { name: en['select_package_type'] }).click();
      await expectFramed(page, page.locator('ion-modal app-package-type app-sheet-frame .panel'));
    });
  });
}

test.describe('a double tap sends once', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  const cases: {
    name: string;
    sent: RegExp;
    open(page: Page): Promise<Locator>;
  }[] = [
    {
      name: 'Submit in Support',
      sent: /\/api\/support$/,
      async open(page) {
        await page.goto('/');
        await page.getByRole('tab', { name: en['account'] }).click();
        await page.locator('app-my-account ion-item').filter({ hasText: en['support'] }).click();
        const screen = page.locator('app-support');
        await screen.getByRole('textbox', { name: en['your_message'] }).fill('My order came without the spoon.');
        return screen.getByRole('button', { name: en['submit'] });
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: one request, the indicator gone, the app answering`, async ({ page, request }) => {
      await signInAs(page, request);
      await seedStorage(page, { key_address: CHOSEN_ADDRESS });
      const control = await c.open(page);
      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && c.sent.test(new URL(r.url()).pathname)) posts.push(r.url());
      });
      await control.dblclick();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(() => posts.length).toBe(1);
      // The tabs answer again.
      await page.getByRole('tab', { name: en['account'] }).click();
      await expect(page).toHaveURL(/\/tabs\/my_account$/);
      expect(posts).toHaveLength(1);
    });
  }
});
