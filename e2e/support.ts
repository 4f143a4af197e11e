import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The shipped dictionary of a language, so tests compare with what the app really shows. */
export function dictionary(code: string): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'));
}

/** Values put into the app's local storage before any script of the page runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, values);
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/reset');
  expect(res.ok()).toBe(true);
}

/** No serious or critical accessibility violation on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
