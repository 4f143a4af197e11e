/*
 * Asks the vendor list over HTTP what a customer standing at MAP_CENTRE would see, and checks
 * three named vendors in a fixed order. The list at the demo location must share no name with that
 * sample set, and each vendor listed at the map centre must have products.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LATITUDE, DEMO_LONGITUDE } from '../src/data/demo-location';
import { MAP_CENTRE, MAP_CENTRE_VENDORS } from '../src/data/map-centre-vendors';
import { useServer } from './helpers';

const { call } = useServer();
const names = (reply: { body: { data: { name: string }[] } }) => reply.body.data.map((v) => v.name);

describe('vendors where the map opens', () => {
  it('a newcomer who confirms the map as it opens finds vendors, open now and nearest first', async () => {
    // The times are a Sunday just after midnight, a Wednesday noon and a Saturday just before
    // midnight, so opening hours with a gap at night or at the weekend would fail here.
    for (const time of ['2025-06-01 00:30', '2025-06-04 12:00', '2025-06-07 23:30']) {
      const at = `lat=${MAP_CENTRE[0]}&long=${MAP_CENTRE[1]}&is_open=${encodeURIComponent(time)}`;
      const reply = await call('GET', `/api/vendors/list?${at}`);
      expect(names(reply)).toEqual(['Kızılay Pizza Co', 'Anatolia Grill House', 'Tunalı Coffee Corner']);
      expect(reply.body.data.map((v: { is_open: boolean }) => v.is_open)).toEqual([true, true, true]);
    }
  });

  it('the two sample cities stay apart: neither lists the other’s vendors', async () => {
    const delhi = names(await call('GET', `/api/vendors/list?lat=${DEMO_LATITUDE}&long=${DEMO_LONGITUDE}`));
    // An empty list would pass the next check without proving anything.
    expect(delhi.length).toBeGreaterThan(5);
    expect(delhi.filter((name) => MAP_CENTRE_VENDORS.some((v) => v.name === name))).toEqual([]);
  });

  it('each of them has a menu to order from', async () => {
    const reply = await call('GET', `/api/vendors/list?lat=${MAP_CENTRE[0]}&long=${MAP_CENTRE[1]}`);
    for (const vendor of reply.body.data) {
      const products = await call('GET', `/api/products?vendor=${vendor.id}&page=1`);
      expect(products.body.data.length, vendor.name).toBeGreaterThan(0);
    }
  });
});
