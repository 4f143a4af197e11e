import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, expect } from '@playwright/test';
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

/**
 * No serious or critical accessibility violation once the screen is at rest: colours caught mid-transition,
 * mid-ripple or mid-fade say nothing.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Spinners and skeleton shimmer run forever; only transitions that end are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Signs a back-end user in without the code flow: the control endpoint issues a token, and the app adopts a token
 * found in plain storage into its protected store at start, as it does after an upgrade.
 */
export async function signInAs(page: Page, request: APIRequestContext, userId = 1): Promise<{ id: number }> {
  const res = await request.post('/__control/login', { data: { user_id: userId } });
  expect(res.ok()).toBe(true);
  const { token, user } = await res.json();
  await seedStorage(page, { key_user: JSON.stringify(user), key_token: token });
  return user;
}

/** A chosen delivery location near the sample vendors: with it the tab shell does not ask for one. */
export const CHOSEN_ADDRESS = JSON.stringify({
  id: 1,
  title: 'home',
  formatted_address: 'Connaught Place',
  latitude: '28.6139',
  longitude: '77.209',
});
