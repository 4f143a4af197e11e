/*
 * Checks the my-orders tab from both ends: orders are placed and moved on by requests to a back
 * end reset before each test, and the page is then watched for the result. Session and stored
 * values are prepared first, then the page is loaded and the tab opened, so the app starts up
 * already knowing user and address. Locators are built from dictionary keys, which ties a test's
 * labels to the language it seeds. The last group repeats the live-status path while collecting
 * policy messages from the browser console.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { placeCashOrder } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
// A customer of the sample data without any orders of her own.
const CUSTOMER = 3;

/** The app starts on the home tab whatever the address; my orders is the tab beside it. */
async function showMyOrders(page: Page): Promise<void> {
  await page.goto('/');
  // The tab is found by its English label, so this helper only serves tests that leave the page in
  // English; the Arabic test spells out the same two steps with its own dictionary.
  await page.getByRole('tab', { name: en['history'] }).click();
}

async function openMyOrders(page: Page, request: APIRequestContext): Promise<void> {
  // Signing in and seeding come before the page load inside showMyOrders, so that the app finds
  // the session and the address when it starts.
  await signInAs(page, request, CUSTOMER);
  await seedStorage(page, { key_address: CHOSEN_ADDRESS });
  await showMyOrders(page);
}

/**
 * A locator is looked up afresh at each use, so the same call finds the row again after its
 * status, or its place in the list, has changed.
 */
const row = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, and a longer heading
 * containing the words would count too.
 */
const heading = (page: Page, key: string) => page.getByRole('heading', { name: en[key], exact: true });

test.describe('my orders', () => {
  // Orders of an earlier test would otherwise stay in the lists and upset the checks that count
  // headings and rows.
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('an order placed by the customer shows under the orders in process and follows its status live', async ({
    page,
    request,
  }) => {
    const token = await tokenOf(request, CUSTOMER);
    const order = await placeCashOrder(request, token);
    await openMyOrders(page, request);

    await expect(heading(page, 'orders_in_process')).toBeVisible();
    // The customer starts without orders and her single new one is in process, so the heading for
    // past orders must be missing, not merely empty.
    await expect(heading(page, 'past_orders')).toHaveCount(0);
    await expect(row(page, order.id)).toContainText(en['order_status_new']);
    await expect(row(page, order.id)).toContainText(`${en['takeaway']} | #${order.id} |`);
    await expect(row(page, order.id).getByRole('button', { name: en['cancel'] })).toBeVisible();
    await expectAccessible(page);

    // The vendor side moves the order on; the open list follows without a reload.
    const changed = await request.put(`/__control/orders/${order.id}`, { data: { status: 'preparing' } });
    // This only tells that the back end took the change; the next check waits for the page to show
    // it.
    expect(changed.ok()).toBe(true);
    await expect(row(page, order.id)).toContainText(en['order_status_preparing']);
    // The name matches as a substring here, which is enough because the new status text does not
    // contain the word; after a cancellation it would, and exact is needed.
    await expect(row(page, order.id).getByRole('button', { name: en['cancel'] })).toHaveCount(0);
  });

  test('cancelling a new order moves it under the past orders', async ({ page, request }) => {
    const token = await tokenOf(request, CUSTOMER);
    const older = await placeCashOrder(request, token);
    // Once accepted, this order stays in process while the second one is cancelled, so both
    // headings have a row to show.
    await request.put(`/__control/orders/${older.id}`, { data: { status: 'accepted' } });
    const order = await placeCashOrder(request, token);
    await openMyOrders(page, request);

    await expect(row(page, order.id)).toContainText(en['order_status_new']);
    await row(page, order.id).getByRole('button', { name: en['cancel'] }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(en['cancel_order_body']);
    // The cancel button only opens the alert; the order is cancelled after this confirmation.
    await alert.getByRole('button', { name: en['yes'] }).click();

    await expect(page.locator('ion-toast')).toContainText(en['order_status_cancelled']);
    await expect(row(page, order.id)).toContainText(en['order_status_cancelled']);
    // The row still opens the order, for screen readers too once the alert and the indicator have gone; only the
    // button named exactly "Cancel" is gone, as the row's own name now holds "Cancelled".
    await expect(row(page, order.id).getByRole('button', { name: en['order_status_cancelled'] })).toBeVisible();
    await expect(row(page, order.id).getByRole('button', { name: en['cancel'], exact: true })).toHaveCount(0);
    // In process the accepted one, past the cancelled one, in this order.
    const list = page.locator('.orders-slide .list > *');
    // Two headings and one row under each make four direct children; a duplicate of the moved
    // order, left behind in process, would make five.
    await expect(list).toHaveCount(4);
    await expect(list.nth(0)).toHaveText(en['orders_in_process']);
    await expect(list.nth(1)).toHaveAttribute('data-order-id', String(older.id));
    await expect(list.nth(2)).toHaveText(en['past_orders']);
    await expect(list.nth(3)).toHaveAttribute('data-order-id', String(order.id));

    // Reading the order back through the API shows that the cancellation was stored and not just
    // drawn on the page. It is looked up by id because the older order belongs to the same user.
    const stored = await request.get('/api/orders', { headers: { Authorization: `Bearer ${token}` } });
    const mine = (await stored.json()).data.find((o: { id: number }) => o.id === order.id);
    expect(mine.status).toBe('cancelled');
  });

  test('the bookings segment lists the bookings under their headings', async ({ page, request }) => {
    // This test creates no bookings, so it relies on those the reset data holds for user 1.
    await signInAs(page, request, 1);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    await showMyOrders(page);
    await page.locator('ion-segment-button', { hasText: en['table_booking'] }).click();

    await expect(page.getByRole('heading', { name: en['upcoming_appointments'] })).toBeVisible();
    await expect(page.getByRole('heading', { name: en['past_appointments'] })).toBeVisible();
    await expect(page.locator('.bookings-slide')).toContainText(`4 ${en['persons']}`);
    await expectAccessible(page);
  });

  test('signed out, the screen asks to sign in', async ({ page }) => {
    // The address is seeded but nobody signs in, which leaves the missing session as the reason
    // for the toast and the move to the phone number screen.
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    await showMyOrders(page);
    await expect(page.locator('ion-toast')).toContainText(en['alert_login_short']);
    await expect(page).toHaveURL(/phone-number/);
  });

  test('in Arabic the two slides follow the segment both ways', async ({ page, request }) => {
    const ar = dictionary('ar');
    await signInAs(page, request, 1);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS, key_default_language: 'ar' });
    await page.goto('/');
    await page.getByRole('tab', { name: ar['history'] }).click();
    const orders = page.locator('.orders-slide');
    const bookings = page.locator('.bookings-slide');
    // The slides lie side by side, and one moved off screen can still count as visible, so the
    // test asks for the viewport instead.
    await expect(orders.getByRole('heading').first()).toBeInViewport();

    await page.locator('ion-segment-button', { hasText: ar['table_booking'] }).click();
    await expect(bookings.getByRole('heading', { name: ar['upcoming_appointments'] })).toBeInViewport();
    await expect(orders).not.toBeInViewport();
    await expectAccessible(page);
    // Going back is tested as well, since a slide that moves the wrong way right to left could
    // pass in one direction only.
    await page.locator('ion-segment-button', { hasText: ar['my_orders'] }).click();
    await expect(orders.getByRole('heading').first()).toBeInViewport();
    await expect(bookings).not.toBeInViewport();
  });
});

test.describe('security policy of the page', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('the app runs under its policy: styles applied, live status followed, nothing refused', async ({
    page,
    request,
  }) => {
    const refused: string[] = [];
    // Listening starts before the page loads, so that refusals during start-up are collected too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    const order = await placeCashOrder(request, await tokenOf(request, CUSTOMER));
    await signInAs(page, request, CUSTOMER);
    await seedStorage(page, { key_address: CHOSEN_ADDRESS });
    const response = await page.goto('/');
    // An empty list of refusals would also come from a page served without a policy, so the header
    // is checked first.
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await page.getByRole('tab', { name: en['history'] }).click();
    await expect(row(page, order.id)).toContainText(en['order_status_new']);

    // The live status comes through the realtime channel, which the policy lets the page reach.
    await request.put(`/__control/orders/${order.id}`, { data: { status: 'preparing' } });
    await expect(row(page, order.id)).toContainText(en['order_status_preparing']);
    // Collects the media attribute of each stylesheet link; at least one must read "all", as a
    // sheet limited to another medium such as print would not style the screen.
    const media = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l as HTMLLinkElement).media),
    );
    expect(media).toContain('all');
    // Checked last, so that a refusal during the live update would be in the list as well.
    expect(refused).toEqual([]);
  });
});
