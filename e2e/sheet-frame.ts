import { Locator, Page, expect } from '@playwright/test';

export const THEMES = ['light-theme', 'dark-theme'];

/** The alpha of a computed colour: 1 for "rgb(…)", the fourth number of "rgba(…)", 0 for anything else. */
function alpha(colour: string): number {
  const parts = colour.match(/[\d.]+/g) ?? [];
  if (colour.startsWith('rgba')) return Number(parts[3]);
  return colour.startsWith('rgb') ? 1 : 0;
}

export async function useTheme(page: Page, theme: string): Promise<void> {
  await page.evaluate((name) => {
    document.body.classList.remove('light-theme', 'dark-theme');
    document.body.classList.add(name);
  }, theme);
}

/**
 * The sheet's panel hides what lies under it, the area above it is dimmed, and a tap there closes the sheet. `panel`
 * is the sheet's own panel, or for a sheet Ionic draws, its modal's content part.
 */
export async function expectFramed(page: Page, panel: Locator): Promise<void> {
  await expect(panel).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Settled: a sheet caught sliding in says nothing of where its panel ends.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { background, top } = await panel.evaluate((el) => ({
    background: getComputedStyle(el).backgroundColor,
    top: el.getBoundingClientRect().top,
  }));
  expect(alpha(background)).toBe(1);
  // Room above the panel for a finger.
  expect(top).toBeGreaterThanOrEqual(44);
  const point = { x: 20, y: Math.round(top / 2) };
  // What a tap there lands on, looked for inside the overlays' own shadow trees.
  const dimming = await page.evaluate(({ x, y }) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    if (!hit) return { colour: '', opacity: 0 };
    const style = getComputedStyle(hit);
    return { colour: style.backgroundColor, opacity: Number(style.opacity) };
  }, point);
  expect(alpha(dimming.colour) * dimming.opacity).toBeGreaterThan(0);
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The content part of the modal Ionic draws for a sheet with a page of its own. */
export const ionicSheetPanel = (page: Page) => page.locator('ion-modal .modal-wrapper');
