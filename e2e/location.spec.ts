/*
 * Drives the two ways of choosing a delivery location in a browser: signed out, by tapping the
 * map, and signed in, by searching for a place and saving it under a type. Both tests start at the
 * root address with the browser's position fixed, and both end on the tabs by reading back what
 * the app left in localStorage under key_address. The back end is reset before each test because
 * the signed-in one adds an address, while its first list check expects exactly the two sample
 * rows.
 */
import { Page, expect, test } from '@playwright/test';

import { dictionary, expectAccessible, resetBackend, signInAs } from './support';

const en = dictionary('en');

// The browser stands at the demo location, where the sample data's places are.
const HERE = { latitude: 28.6139, longitude: 77.209 };
const HERE_ADDRESS = 'Connaught Place, New Delhi, Delhi 110001, India';
const INDIA_GATE = 'India Gate, Kartavya Path, New Delhi, Delhi 110001, India';

// Applies to both tests. With the permission granted beforehand, a position request in the page is
// answered with HERE and no prompt has to be handled.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * The key goes in as an argument because the callback runs inside the page, where this module's
 * variables do not exist. A missing key yields null, which callers turn into the text 'null' so
 * that JSON.parse still works.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Checked once the tap's ripple has faded, which tints the button it crosses. */
async function expectAccessibleAtRest(page: Page): Promise<void> {
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await expectAccessible(page);
}

test.describe('delivery location', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a signed-out user picks a place on the map and is back on the tabs with it selected', async ({ page }) => {
    await page.goto('/');
    const screen = page.locator('app-set-location');
    await expect(screen.locator('ion-title')).toHaveText(en['set_delivery_location']);
    // The current position is found and named, and marked on the map.
    await expect(screen.locator('.address-line')).toHaveText(HERE_ADDRESS);
    const marker = screen.locator('.standin-marker');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('data-lat', String(HERE.latitude));
    await expectAccessible(page);

    // A tap north-east of the marker moves it there and names the new place.
    const box = await screen.locator('.map').boundingBox();
    if (!box) throw new Error('no map on screen');
    // Page y grows downward, so this point lies 80 pixels right of and 60 pixels above the map's
    // centre. With north up and the marker centred, that means a larger longitude and a larger
    // latitude, which the two greater-than checks rely on.
    await page.mouse.click(box.x + box.width / 2 + 80, box.y + box.height / 2 - 60);
    // Must come before the attribute reads: this check retries until the address has changed,
    // while getAttribute reads the marker just once.
    await expect(screen.locator('.address-line')).toHaveText(/^Near /);
    const lat = Number(await marker.getAttribute('data-lat'));
    const lng = Number(await marker.getAttribute('data-lng'));
    expect(lat).toBeGreaterThan(HERE.latitude);
    expect(lng).toBeGreaterThan(HERE.longitude);
    const picked = await screen.locator('.address-line').innerText();

    await screen.getByRole('button', { name: en['continue'] }).click();
    await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
    await expect(page.locator('app-set-location')).toHaveCount(0);
    const address = JSON.parse((await stored(page, 'key_address')) ?? 'null');
    // A place picked while signed out has id -1 and its coordinates as strings; the saved address
    // in the next test has a positive id and numeric coordinates.
    expect(address).toEqual({
      id: -1,
      formatted_address: picked,
      latitude: expect.any(String),
      longitude: expect.any(String),
    });
    // Six digits means the two values may differ by less than 0.0000005 degrees.
    expect(Number(address.latitude)).toBeCloseTo(lat, 6);
    expect(Number(address.longitude)).toBeCloseTo(lng, 6);
    expect(await stored(page, 'let_refresh')).toBe('true');
  });

  test('a signed-in user adds an address found by search and picks it from the saved list', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/');
    const list = page.locator('app-saved-addresses');
    await expect(list.locator('ion-title')).toHaveText(en['set_delivery_address']);
    // The sample user's two addresses, the last saved first.
    await expect(list.locator('ion-radio .formatted')).toHaveText([
      'Janpath Market, Janpath, New Delhi',
      'B-12, Barakhamba Road, Connaught Place, New Delhi',
    ]);
    await expectAccessible(page);

    await list.getByRole('button', { name: `+ ${en['add_new']}` }).click();
    const screen = page.locator('app-set-location');
    await expect(screen.locator('ion-title')).toHaveText(en['edit_location']);
    await expect(screen.locator('.address-line')).toHaveText(HERE_ADDRESS);
    await screen.locator('.search-field input').fill('india gate');
    await screen.locator('.places ion-item').filter({ hasText: INDIA_GATE }).click();
    await expect(screen.locator('.address-line')).toHaveText(INDIA_GATE);
    await expect(screen.locator('.places')).toHaveCount(0);

    // This button is pressed twice: here it leads on to the choice of address type, and after a
    // type is chosen it saves and leaves the screen.
    await screen.getByRole('button', { name: en['continue'] }).click();
    await screen.getByRole('radio', { name: en['office'] }).click();
    await expect(screen.getByRole('radio', { name: en['office'] })).toBeChecked();
    await expectAccessibleAtRest(page);
    await screen.getByRole('button', { name: en['continue'] }).click();

    // Back on the list, which has reloaded: the new address comes first.
    await expect(page.locator('app-set-location')).toHaveCount(0);
    await expect(list.locator('ion-radio .formatted')).toHaveText([
      INDIA_GATE,
      'Janpath Market, Janpath, New Delhi',
      'B-12, Barakhamba Road, Connaught Place, New Delhi',
    ]);
    await list.locator('ion-radio').first().click();

    await expect(page.getByRole('tab', { name: en['home'] })).toBeVisible();
    await expect(page.locator('app-saved-addresses')).toHaveCount(0);
    const address = JSON.parse((await stored(page, 'key_address')) ?? 'null');
    expect(address).toMatchObject({
      title: 'office',
      formatted_address: INDIA_GATE,
      latitude: 28.6129,
      longitude: 77.2295,
    });
    expect(address.id).toBeGreaterThan(0);
  });
});
