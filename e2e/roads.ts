import { APIRequestContext, Page, expect } from '@playwright/test';

import { tokenOf } from './support';

/** A screen without a tab of its own, opened from the home tab the way the browser's history would. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'));
}

/** A cash takeaway order of one garlic bread, placed through the API by the user the token is for. */
export async function placeCashOrder(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; vendor_id: number; status: string }> {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const products = await request.get('/api/products', { params: { search: 'Garlic Bread', pagination: '0' }, headers });
  expect(products.ok()).toBe(true);
  const offer = (await products.json()).data[0].vendor_products[0];
  const res = await request.post('/api/orders', {
    headers,
    data: { products: [{ id: offer.id, quantity: 1 }], payment_method_slug: 'cod', order_type: 'TAKEAWAY' },
  });
  expect(res.status()).toBe(201);
  return (await res.json()).order;
}

/** Such an order of the user, completed by the vendor side, so that it can be rated. */
export async function completedOrder(
  request: APIRequestContext,
  userId: number,
): Promise<{ id: number; vendor_id: number }> {
  const order = await placeCashOrder(request, await tokenOf(request, userId));
  expect((await request.put(`/__control/orders/${order.id}`, { data: { status: 'complete' } })).ok()).toBe(true);
  return order;
}
