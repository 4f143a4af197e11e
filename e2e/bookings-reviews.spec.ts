import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { completedOrder } from './roads';
import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
// A customer of the sample data without any orders or bookings of her own.
const CUSTOMER = 3;
// The sample restaurant that takes table bookings every day, 11:00 to 23:00.
const RESTAURANT = 'Spice Route Kitchen';

async function start(page: Page, request: APIRequestContext, path = '/'): Promise<void> {
  await signInAs(page, request, CUSTOMER);
  await seedStorage(page, { key_address: CHOSEN_ADDRESS });
  await page.goto(path);
}

/**
 * The vendor menu in its book-table-only mode. Until the vendor list's booking mode exists, the menu is opened from
 * the home tab and then entered again through the browser history with the same vendor copy and the mode turned on.
 */
async function openBookTableMenu(page: Page, vendorName: string): Promise<void> {
  await page
    .locator('app-home')
    .getByRole('button', { name: new RegExp(`^${vendorName} `) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/items$/);
  const state = await page.evaluate(() => history.state);
  expect(state.vendor.name).toBe(vendorName);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate((vendorState) => {
    const next = { ...vendorState, bookTableOnly: true };
    history.pushState(next, '', '/items');
    dispatchEvent(new PopStateEvent('popstate', { state: next }));
  }, state);
  await expect(bookTableButton(page)).toBeVisible();
}

const bookTableButton = (page: Page) =>
  page.locator('app-items:not(.ion-page-hidden) ion-footer').getByRole('button', { name: en['book_a_table'] });

/** The customer's bookings as the back end stored them. */
async function storedBookings(
  request: APIRequestContext,
): Promise<{ date: string; time_from: string; meta: unknown }[]> {
  const token = await tokenOf(request, CUSTOMER);
  const stored = await request.get('/api/appointment', {
    params: { appointer: CUSTOMER },
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await stored.json()).data;
}

/** Today's calendar day in a zone, "YYYY-MM-DD". */
function dayIn(timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

test.describe('table booking', () => {
  // East of UTC, where the sample vendors are; the phone's clock says 09:00 today, before the restaurant opens.
  const zone = 'Asia/Kolkata';
  test.use({ timezoneId: zone });
  test.beforeEach(async ({ request }) => resetBackend(request));

  /** The booking sheet of the restaurant's menu, opened at 09:00 today by the phone's clock; and today. */
  async function openBookingSheet(page: Page, request: APIRequestContext): Promise<{ today: string; sheet: Locator }> {
    const today = dayIn(zone);
    await page.clock.install({ time: new Date(`${today}T09:00:00+05:30`) });
    await start(page, request);
    await openBookTableMenu(page, RESTAURANT);
    await bookTableButton(page).click();
    return { today, sheet: page.locator('app-table-booking') };
  }

  test('a table booked from the vendor menu shows under my orders bookings', async ({ page, request }) => {
    const { today, sheet } = await openBookingSheet(page, request);
    await expect(sheet.getByRole('heading', { name: en['table_booking'] })).toBeVisible();
    // Today is chosen, with every slot from opening time on.
    const day = new Date(`${today}T12:00:00Z`);
    const label = `${day.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' })} ${day.getUTCDate()}`;
    await expect(sheet.getByRole('radio', { name: label, exact: true })).toHaveAttribute('aria-checked', 'true');
    const slots = sheet.locator('button.slot');
    await expect(slots.first()).toHaveText('11:00');
    await expect(slots.last()).toHaveText('23:00');
    await expectAccessible(page);

    // The time before the party size: the sheet asks for the size and stays.
    await sheet.getByRole('radio', { name: '19:30', exact: true }).click();
    await sheet.getByRole('button', { name: en['book_a_table'] }).click();
    await expect(page.locator('ion-toast')).toContainText(en['select_person']);
    await sheet.getByRole('radio', { name: `2 ${en['persons']}`, exact: true }).click();
    await sheet.locator('ion-textarea textarea').fill('By the window');
    await sheet.getByRole('button', { name: en['book_a_table'] }).click();

    // The confirmation replaces the whole stack.
    await expect(page).toHaveURL(/\/table-booked$/);
    await expect(page.getByRole('heading', { name: `${en['table_booked']} !!` })).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText(en['your_table_is_booked']);
    await expectAccessible(page);
    await page.getByRole('button', { name: en['my_bookings'] }).click();

    await expect(page).toHaveURL(/\/tabs\/my_orders$/);
    const booking = page.locator('.bookings-slide [data-booking-id]');
    await expect(booking).toHaveCount(1);
    await expect(booking).toContainText(RESTAURANT);
    await expect(booking).toContainText(`${label}, 19:30`);
    await expect(booking).toContainText(`2 ${en['persons']}`);
    await expect(page.getByRole('heading', { name: en['upcoming_appointments'] })).toBeVisible();

    // What the back end stored: the phone's calendar day, the party size as a number, the note.
    const [saved] = await storedBookings(request);
    expect([saved.date, saved.time_from, saved.meta]).toEqual([today, '19:30', { person: 2, note: 'By the window' }]);
  });

  test('a booking whose replies are held back is not called failed, and booking again books once', async ({
    page,
    request,
  }) => {
    const { sheet } = await openBookingSheet(page, request);
    await sheet.getByRole('radio', { name: `2 ${en['persons']}`, exact: true }).click();
    await sheet.getByRole('radio', { name: '19:30', exact: true }).click();

    // The back end stores the booking, then holds back its reply, and the reply to the question how it ended.
    const fault = await request.post('/__control/faults', {
      data: { path: '/api/appointment', method: 'POST', mode: 'hang' },
    });
    expect(fault.ok()).toBe(true);
    const keys: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/appointment')) keys.push(r.headers()['idempotency-key']);
    });
    await sheet.getByRole('button', { name: en['book_a_table'] }).click();
    await expect.poll(() => keys.length).toBe(1);
    await page.clock.fastForward('00:31');
    await expect.poll(() => keys.length).toBe(2);
    await page.clock.fastForward('00:31');
    await expect(page.locator('ion-toast')).toContainText(en['request_unconfirmed']);
    await expect(page.getByText(en['booking_your_table_err'])).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(keys[1]).toBe(keys[0]);

    await request.delete('/__control/faults');
    await sheet.getByRole('button', { name: en['book_a_table'] }).click();
    await expect(page).toHaveURL(/\/table-booked$/);
    expect(keys[2]).toBe(keys[0]);
    expect(await storedBookings(request)).toHaveLength(1);
  });
});

test.describe('order review', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a delivered order is rated and no longer offers "Rate Now"', async ({ page, request }) => {
    const order = await completedOrder(request, CUSTOMER);
    await start(page, request);
    await page.getByRole('tab', { name: en['history'] }).click();

    const row = page.locator(`[data-order-id="${order.id}"]`);
    await expect(row).toContainText(en['order_status_complete']);
    await row.getByRole('button', { name: en['rate_now'] }).click();

    await expect(page).toHaveURL(/\/add-review$/);
    const screen = page.locator('app-add-review');
    await expect(screen.getByRole('heading', { level: 1 })).toContainText(en['how_was_your_experience']);
    await expect(screen.locator('button.star.lit')).toHaveCount(5);
    await expectAccessible(page);
    // Nothing typed: refused, nothing sent.
    await screen.getByRole('button', { name: en['submit_feedback'] }).click();
    await expect(page.locator('ion-toast')).toContainText(en['err_review']);
    await screen.getByRole('radio', { name: '4' }).click();
    await expect(screen.locator('button.star.lit')).toHaveCount(4);
    await screen.locator('ion-textarea textarea').fill('Crisp and warm');
    await screen.getByRole('button', { name: en['submit_feedback'] }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast').last()).toContainText(en['review_done']);
    const reviews = await (await request.get(`/api/vendors/ratings/${order.vendor_id}`)).json();
    expect(reviews.data[0]).toMatchObject({ rating: 4, review: 'Crisp and warm' });

    await page.getByRole('tab', { name: en['history'] }).click();
    await expect(row).toContainText(en['order_status_complete']);
    await expect(row.getByRole('button', { name: en['rate_now'] })).toHaveCount(0);
    // Remembered on the phone: a fresh start lists the order without it too.
    await page.reload();
    await page.getByRole('tab', { name: en['history'] }).click();
    await expect(row).toContainText(en['order_status_complete']);
    await expect(row.getByRole('button', { name: en['rate_now'] })).toHaveCount(0);
  });
});
