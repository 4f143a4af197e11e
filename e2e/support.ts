import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The shipped dictionary of a language, so tests compare with what the app really shows. */
export function dictionary(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'));
}

/** Values put into the app's local storage before any script of the page runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  // Only on the first load of the tab: the app may change these values and reload.
  const marker = '__seeded:' + Object.keys(values).join(',');
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem(marker, '1');
    },
    { entries: values, marker },
  );
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/reset');
  expect(res.ok()).toBe(true);
}

/** Serious or critical accessibility violations of the screen once it is at rest, each named with where it is. */
async function seriousViolations(page: Page, variant: string): Promise<string[]> {
  const check = async () => {
    // Spinners and skeleton shimmer run forever; only transitions that end are waited for.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${variant}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  const first = await check();
  if (!first.length) return first;
  // Some components restyle a frame or two after a theme or direction change (a busy machine shows it); a
  // finding that is still there a moment later is real.
  await page.waitForTimeout(500);
  const again = await check();
  return first.filter((finding) => again.includes(finding));
}

/** Sets the theme class on the body and the text direction on the document and the app; gives back what it was. */
async function present(page: Page, look: { theme?: string; dir?: string }): Promise<{ theme: string; dir: string }> {
  return page.evaluate(async ({ theme, dir }) => {
    const classes = document.body.classList;
    const before = {
      theme: classes.contains('dark-theme') ? 'dark-theme' : 'light-theme',
      dir: document.documentElement.dir,
    };
    if (theme !== undefined) {
      classes.remove('dark-theme', 'light-theme');
      classes.add(theme);
    }
    if (dir !== undefined) {
      document.documentElement.dir = dir;
      document.querySelector('ion-app')?.setAttribute('dir', dir);
    }
    // Two frames, so that the transitions the change starts are running when the check waits for them.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return before;
  }, look);
}

/**
 * What makes one screen for the variant checks: the route (ids left out) and the overlays open over it, each with
 * the component it shows.
 */
async function screenOf(page: Page): Promise<string> {
  const overlays = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-loading'),
    )
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .map((overlay) => {
        const inner = overlay.querySelector('.ion-page')?.tagName ?? '';
        return `${overlay.tagName}(${inner})`.toLowerCase();
      }),
  );
  const route = new URL(page.url()).pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
  return [route, ...overlays].join(' + ');
}

/** Screens whose other theme and direction a spec file has checked already (each worker loads this module once). */
const variantsChecked = new Set<string>();

/**
 * No serious or critical accessibility violation once the screen is at rest: colours caught mid-transition,
 * mid-ripple or mid-fade say nothing. The screen is checked as shown each time; in the other theme and laid out in the
 * other direction the first time a spec file checks it, as those depend on the screen rather than on what it holds.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const screen = `${test.info().file} ${await screenOf(page)}`;
  const shown = await present(page, {});
  const bad = await seriousViolations(page, `${shown.theme} ${shown.dir}`);
  if (!variantsChecked.has(screen)) {
    variantsChecked.add(screen);
    bad.push(...(await variantViolations(page, shown)));
  }
  expect(bad).toEqual([]);
}

/** The screen in the other theme and laid out in the other direction; it is shown as it was afterwards. */
async function variantViolations(page: Page, shown: { theme: string; dir: string }): Promise<string[]> {
  const other = shown.theme === 'dark-theme' ? 'light-theme' : 'dark-theme';
  const otherDir = shown.dir === 'rtl' ? 'ltr' : 'rtl';
  // A toast that leaves during a later check would be caught mid-fade; the screen as shown has checked it.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  try {
    await present(page, { theme: other });
    const bad = await seriousViolations(page, `${other} ${shown.dir}`);
    await present(page, { theme: shown.theme, dir: otherDir });
    bad.push(...(await seriousViolations(page, `${shown.theme} ${otherDir}`)));
    return bad;
  } finally {
    await present(page, shown);
  }
}

/**
 * Signs a back-end user in without the code flow: the control endpoint issues a token, and the app adopts a token
 * found in plain storage into its protected store at start, as it does after an upgrade.
 */
export async function signInAs(page: Page, request: APIRequestContext, userId = 1): Promise<{ id: number }> {
  const { token, user } = await controlLogin(request, userId);
  await seedStorage(page, { key_user: JSON.stringify(user), key_token: token });
  return user;
}

/** A bearer token and the user it is for, issued by the control endpoint without the code flow. */
async function controlLogin(
  request: APIRequestContext,
  userId: number,
): Promise<{ token: string; user: { id: number } }> {
  const res = await request.post('/__control/login', { data: { user_id: userId } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** A bearer token of a back-end user, for acting as that user through the API. */
export async function tokenOf(request: APIRequestContext, userId = 1): Promise<string> {
  return (await controlLogin(request, userId)).token;
}

/** A chosen delivery location near the sample vendors: with it the tab shell does not ask for one. */
export const CHOSEN_ADDRESS = JSON.stringify({
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place',
  latitude: '28.6139',
  longitude: '77.209',
});
