/*
 * These tests check that the sample back end lists a second, distant area properly: its vendors
 * page by page, its products by search and one vendor's reviews. The requests go through the
 * server that useServer provides, with the area's coordinates and a fixed opening time in the
 * query. Lists longer than a page are gathered by following the links in the replies, so the
 * paging itself is under test.
 */
import { describe, expect, it } from 'vitest';
import { SECOND_AREA } from '../src/data/second-area';
import { useServer } from './helpers';

const server = useServer();
const { call } = server;
const there = `lat=${SECOND_AREA.latitude}&long=${SECOND_AREA.longitude}&is_open=2025-06-04%2012%3A00`;

/** Every page of a list from its first address, following links.next with the query joined again, as the app does. */
async function walk(path: string, query: string) {
  const pages: { data: { id: number; name: string; table_booking?: boolean }[] }[] = [];
  let reply = (await call('GET', `${path}?${query}`)).body;
  pages.push(reply);
  while (reply.links.next) {
    const next = new URL(reply.links.next);
    // Parsing the link without a base needs an absolute address; its host is then dropped, because
    // call takes a path.
    reply = (await call('GET', `${next.pathname}${next.search}&${query}`)).body;
    pages.push(reply);
  }
  return pages;
}

describe('the second sample area', () => {
  it.each([
    [
      'a category',
      async () => {
        const indian = (await call('GET', '/api/categories?pagination=0&parent=1')).body.find(
          (c: { title: string }) => c.title === 'Indian',
        );
        return `category=${indian.id}&${there}`;
      },
    ],
    ['table booking', async () => `meta[table_booking]=true&${there}`],
  ])('lists vendors of %s over three pages, each once', async (_case, query) => {
    const pages = await walk('/api/vendors/list', await query());
    expect(pages).toHaveLength(3);
    const ids = pages.flatMap((p) => p.data.map((v) => v.id));
    // A vendor that came back on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(20);
  });

  it('lies out of reach of the demo location, and finds products of several vendors by one word', async () => {
    const near = await call('GET', '/api/vendors/list?lat=28.6139&long=77.209&pagination=0');
    expect(near.body.data.map((v: { name: string }) => v.name)).not.toContain('Pari Chowk Dhaba');
    const found = (
      await call(
        'GET',
        `/api/products?search=thali&pagination=0&lat=${SECOND_AREA.latitude}&long=${SECOND_AREA.longitude}`,
      )
    ).body.data;
    // Each product counts for the vendor of its first vendor_products entry, so more than 2 means
    // at least three different vendors.
    const vendorIds = new Set(
      found.map((p: { vendor_products: { vendor_id: number }[] }) => p.vendor_products[0].vendor_id),
    );
    expect(vendorIds.size).toBeGreaterThan(2);
  });

  it('gives one vendor two pages of reviews, the newest first', async () => {
    const list = (await call('GET', `/api/vendors/list?search=pari%20chowk%20dhaba&pagination=0&${there}`)).body.data;
    const pages = await walk(`/api/vendors/ratings/${list[0].id}`, 'page=1');
    expect(pages.map((p) => p.data.length)).toEqual([10, 2]);
    const dates = pages.flatMap((p) => p.data.map((r) => (r as unknown as { created_at: string }).created_at));
    // The sort compares text, so dates must be strings whose text order is also their time order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});
