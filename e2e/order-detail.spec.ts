/*
 * Tests the order detail screen and the chat opened from it, against an order that has both a
 * vendor and a delivery person. Each test fetches that order through the API, opens it from the
 * history tab as the same user, and then plays the other party through control requests or
 * inspects the stored realtime data. One test follows the courier's marker on the map; the others
 * cover receiving, sending, closing with the back button, and accessibility in Arabic. The back
 * end is reset before each test, so messages and status changes do not carry over.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { CHOSEN_ADDRESS, dictionary, expectAccessible, resetBackend, seedStorage, signInAs, tokenOf } from './support';

const en = dictionary('en');
const ar = dictionary('ar');
const DEMO_USER = 1;

/**
 * The nested delivery holds two different ids: delivery.delivery.id names the delivery person and
 * is used to publish positions, while delivery.delivery.user.id is that person's account and is
 * used in chat ids. The outer delivery is null for an order without a delivery person.
 */
interface LiveOrder {
  id: number;
  user_id: number;
  vendor: { name: string; user_id: number; latitude: number; longitude: number };
  delivery: { delivery: { id: number; latitude: number; longitude: number; user: { id: number } } } | null;
}

/** The demo user's order that has a delivery person, as the back end lists it. */
async function deliveredOrder(request: APIRequestContext): Promise<LiveOrder> {
  const token = await tokenOf(request, DEMO_USER);
  const res = await request.get('/api/orders?page=1', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.ok()).toBe(true);
  // Takes the first order on page one with a non-null delivery, which is why callers can write
  // order.delivery! without checking again.
  const order = ((await res.json()).data as LiveOrder[]).find((o) => o.delivery);
  if (!order) throw new Error('the sample data has no order with a delivery person');
  return order;
}

/**
 * The dictionary passed as texts also selects the language: only the ar object itself adds the
 * language key, and for any other the spread of false adds nothing. Sign-in and storage come
 * before the first navigation so that the app starts with them in place.
 */
async function openOrderDetail(page: Page, request: APIRequestContext, order: LiveOrder, texts = en): Promise<void> {
  await signInAs(page, request, DEMO_USER);
  await seedStorage(page, { key_address: CHOSEN_ADDRESS, ...(texts === ar && { key_default_language: 'ar' }) });
  await page.goto('/');
  await page.getByRole('tab', { name: texts['history'] }).click();
  await page.locator(`[data-order-id="${order.id}"] .row-open`).click();
  await expect(page.locator('app-order-detail ion-title')).toContainText(`#${order.id}`);
}

async function readTree(request: APIRequestContext, path: string): Promise<unknown> {
  const res = await request.get('/__control/realtime', { params: { path } });
  expect(res.ok()).toBe(true);
  return (await res.json()).value;
}

/**
 * Puts the greater string first, so both parties arrive at the same thread id whichever way round
 * they are passed. The comparison is by text, not number: '10customer' and '9vendor' give
 * '9vendor-10customer', because '9' sorts after '1'.
 */
const threadOf = (a: string, b: string) => (a > b ? `${a}-${b}` : `${b}-${a}`);

/** The centre of a marker's badge, in page pixels. */
async function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('marker not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('order detail and chat', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('the delivery person glides onto each position the delivery side publishes', async ({ page, request }) => {
    const order = await deliveredOrder(request);
    await openOrderDetail(page, request, order);
    const person = order.delivery!.delivery;

    // Both badges match this selector, so only their order tells them apart: the vendor's comes
    // first and the courier's second.
    const badges = page.locator('app-order-detail #doctor_map');
    await expect(badges).toHaveCount(2);
    const vendorBadge = badges.first();
    const courier = badges.nth(1);
    await expect(page.locator('app-order-detail polyline[stroke="#279411"]')).toHaveCount(1);
    await expect(page.locator('app-order-detail app-party-row.delivery')).toContainText(en['delivery_partner']);
    await expectAccessible(page);

    // The record is the list's own: a live status change shows here at once.
    expect((await request.put(`/__control/orders/${order.id}`, { data: { status: 'intransit' } })).ok()).toBe(true);
    await expect(page.locator('app-order-detail ion-title')).toContainText(en['order_status_intransit']);

    // Pixels per degree, from where the two badges stand before the move (the vendor's never moves).
    const shop = await centreOf(vendorBadge);
    const start = await centreOf(courier);
    // Derives the map's scale from two known points. If the badges are 120 pixels apart for 0.01
    // degrees of longitude, the scale is 12000 pixels per degree, and a move of 0.003 degrees is
    // 36 pixels. The latitude scale comes out negative on a north-up map, since page y grows
    // downward.
    const perLng = (start.x - shop.x) / (person.longitude - order.vendor.longitude);
    const perLat = (start.y - shop.y) / (person.latitude - order.vendor.latitude);
    const target = { latitude: person.latitude + 0.002, longitude: person.longitude + 0.003 };
    // Measured from the vendor's badge rather than the page, so a shift of the whole map is not
    // mistaken for the courier moving.
    const offset = async () => {
      const [now, vendorNow] = [await centreOf(courier), await centreOf(vendorBadge)];
      return { x: now.x - vendorNow.x, y: now.y - vendorNow.y };
    };

    const moved = await request.post(`/__control/deliveries/${person.id}/route`, {
      data: { points: [target], interval_ms: 0 },
    });
    expect(moved.status()).toBe(202);
    // Part of the way first: a glide, not a jump.
    await expect.poll(async () => (await offset()).x).toBeGreaterThan(start.x - shop.x + 1);
    const early = await offset();
    // Together with the poll above, this proves a position in between. With a start offset of 120
    // pixels and a move of 36, the reading must lie above 121 and below 155; a marker that jumped
    // would already be at 156.
    expect(early.x).toBeLessThan(start.x - shop.x + 0.003 * perLng - 1);
    // About a second later it stands on the target.
    const expected = {
      x: perLng * (target.longitude - order.vendor.longitude),
      y: perLat * (target.latitude - order.vendor.latitude),
    };
    await expect.poll(async () => Math.round((await offset()).x - expected.x)).toBe(0);
    expect(Math.abs((await offset()).y - expected.y)).toBeLessThan(1);
  });

  test('a message from the vendor shows in the open chat and is marked delivered', async ({ page, request }) => {
    const order = await deliveredOrder(request);
    await openOrderDetail(page, request, order);
    await page.locator('app-order-detail .vendor .chat').click();
    const sheet = page.locator('app-chat');
    await expect(sheet.locator('.name')).toHaveText(order.vendor.name);
    await expect(sheet.locator('.role')).toHaveText(en['vendor']);

    const res = await request.post('/__control/chats', {
      data: { order_id: order.id, from: 'vendor', body: 'Your coffee is on its way' },
    });
    expect(res.status()).toBe(201);
    const { thread, message } = await res.json();
    // Chat ids are made of an account id and a role, so the vendor's part uses vendor.user_id, not
    // an id of the shop itself.
    expect(thread).toBe(threadOf(`${order.vendor.user_id}vendor`, `${order.user_id}customer`));

    await expect(sheet.locator(`[data-message-id="${message.id}"]`)).toContainText('Your coffee is on its way');
    await expect(sheet.locator(`[data-message-id="${message.id}"]`)).not.toHaveClass(/mine/);
    // The flag is polled because the app sets it in the realtime data on its own time, after the
    // message has been posted.
    await expect.poll(() => readTree(request, `chats/${thread}/${message.id}/delivered`)).toBe(true);
    await expectAccessible(page);

    // Closed and opened again: the message shows once.
    await sheet.locator('.close').click();
    // Waits until the old sheet has left the DOM, so the count after reopening concerns the new
    // sheet alone.
    await expect(sheet).toHaveCount(0);
    await page.locator('app-order-detail .vendor .chat').click();
    await expect(page.locator(`app-chat [data-message-id="${message.id}"]`)).toHaveCount(1);
  });

  test('with its summary open, the order detail passes the accessibility check in Arabic and both themes', async ({
    page,
    request,
  }) => {
    const order = await deliveredOrder(request);
    await openOrderDetail(page, request, order, ar);
    const toggle = page.locator('app-order-detail .toggle');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('app-order-detail #order-summary')).toBeVisible();
    await expectAccessible(page);
  });

  test('a back press while the opening toast shows closes the chat, not the order under it', async ({
    page,
    request,
  }) => {
    // A browser has no back button: Ionic listens for the device's back event when told to.
    await page.addInitScript(() => Object.assign(window, { Ionic: { config: { hardwareBackButton: true } } }));
    const order = await deliveredOrder(request);
    await openOrderDetail(page, request, order);
    await page.locator('app-order-detail .vendor .chat').click();
    const sheet = page.locator('app-chat');
    const toast = page.locator('ion-toast').filter({ hasText: en['just_moment'] });
    await expect(toast).toHaveCount(1);
    // The toast check and the back event share one evaluate call, so the toast cannot disappear
    // between them. The returned value shows whether the press really happened while a toast was
    // present; without that, the first press would not prove the case being tested.
    const pressBack = () =>
      page.evaluate(() => {
        const toastShown = !!document.querySelector('ion-toast');
        document.dispatchEvent(new Event('backbutton'));
        return toastShown;
      });
    expect(await pressBack()).toBe(true);
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('app-order-detail ion-title')).toContainText(`#${order.id}`);

    // Closed, its listener is gone: a message written now stays undelivered.
    const res = await request.post('/__control/chats', {
      data: { order_id: order.id, from: 'vendor', body: 'Are you there?' },
    });
    const { thread, message } = await res.json();
    // A fixed wait is needed because the flag is expected to stay false: a polled check would pass
    // at once, before a leftover listener had time to set it.
    await page.waitForTimeout(500);
    expect(await readTree(request, `chats/${thread}/${message.id}/delivered`)).toBe(false);

    // The next press is the screen's again.
    await pressBack();
    await expect(page.locator('app-order-detail')).toHaveCount(0);
    await expect(page.locator(`[data-order-id="${order.id}"]`)).toBeVisible();
  });

  test('in Arabic, a message sent to the delivery person reaches its thread and both inbox entries', async ({
    page,
    request,
  }) => {
    const order = await deliveredOrder(request);
    await openOrderDetail(page, request, order, ar);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('app-order-detail .delivery .chat').click();
    const sheet = page.locator('app-chat');
    await expect(sheet.locator('.role')).toHaveText(ar['delivery']);

    const composer = sheet.locator('ion-textarea textarea');
    // Spaces alone are refused with a toast. The next message shows that the outer spaces of a
    // real text are kept, both in the bubble and in the stored body.
    await composer.fill('   ');
    await sheet.locator('.send').click();
    await expect(page.locator('ion-toast').filter({ hasText: ar['type_message'] })).toHaveCount(1);

    await composer.fill(' Please ring the bell ');
    await sheet.locator('.send').click();
    await expect(sheet.locator('.message.mine')).toHaveCount(1);
    await expect(sheet.locator('.message.mine .body')).toHaveText(' Please ring the bell ');
    await expect(composer).toHaveValue('');
    // This side's messages sit at the end side, which is the left in Arabic.
    const bubble = await sheet.locator('.message.mine').boundingBox();
    const list = await sheet.locator('.messages').boundingBox();
    // boundingBox gives null for an element that is not visible; the chain then passes null on and
    // the matcher fails, so a missing bubble cannot slip through.
    expect(bubble && list && bubble.x - list.x).toBeLessThan(20);
    await expectAccessible(page);

    const me = `${order.user_id}customer`;
    const courier = `${order.delivery!.delivery.user.id}delivery`;
    const thread = threadOf(me, courier);
    // Until the message is written the path may hold nothing, which counts as zero entries and
    // keeps the poll going. Waiting for exactly one entry also makes the single read below
    // dependable.
    await expect.poll(async () => Object.values((await readTree(request, `chats/${thread}`)) ?? {}).length).toBe(1);
    const [stored] = Object.values((await readTree(request, `chats/${thread}`)) as Record<string, object>);
    expect(stored).toMatchObject({
      chatId: thread,
      body: ' Please ring the bell ',
      delivered: false,
      sent: true,
      senderId: me,
      senderStatus: 'demo.customer@example.com',
      recipientId: courier,
      recipientStatus: 'delivery',
    });
    // An inbox path names its owner first and the other party second. Both entries must equal the
    // stored message in full, and each is polled because it may be written later than the thread.
    await expect.poll(() => readTree(request, `inbox/${courier}/${me}`)).toEqual(stored);
    await expect.poll(() => readTree(request, `inbox/${me}/${courier}`)).toEqual(stored);
  });
});
