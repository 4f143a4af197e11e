/*
 * Pins down, with fixed samples and a fixed clock, what the preparation functions make of a reply:
 * display texts, numbers, defaults, images, opening hours and the few inputs that raise. The tests
 * build settings with `settingsAt`, hand them to a setup function together with a changed sample
 * and read the returned record. Where stored values matter, they go into `localStorage` first,
 * then a reload function copies them into the settings, and only then does the preparation run.
 * The last groups cover in-place dropping and the reading of settings.
 */
import { Constants } from '../../config/constants';
import { Category } from '../../models/category';
import { Availability } from '../../models/vendor';
import {
  EMPTY_DP,
  EMPTY_IMAGE,
  PreparationSettings,
  createPreparationSettings,
  getDistanceBetweenTwoCoordinates,
  reloadItemsReviewed,
  reloadSetting,
  setupAppointmenRemoveUnfilled,
  setupAppointment,
  setupCategory,
  setupOrder,
  setupOrderRemoveUnfilled,
  setupProduct,
  setupProductRemoveUnfilled,
  setupTransaction,
  setupUserMe,
  setupVendor,
} from './reply-preparation';
import { sampleBooking, sampleOrder, sampleProduct, sampleTransaction, sampleVendor } from './reply-samples.testing';

/**
 * Stands in for the translations. A key that is not listed comes back unchanged, which is why the
 * metric `miles` is later shown as `miles` and not as `Mi`.
 */
const UNITS: Record<string, string> = { km: 'Km', mi: 'Mi' };
// 2024-01-01 is a Monday.
const monday = (hour: number, minute = 0) => new Date(2024, 0, 1, hour, minute);

/**
 * The overrides are spread last, so a test can replace any value, such as the locale. The blank
 * belongs to the currency sign: the expected `$ 9.5` is the sign and the number simply joined.
 */
function settingsAt(now: Date, overrides: Partial<PreparationSettings> = {}): PreparationSettings {
  return {
    ...createPreparationSettings(
      (key) => UNITS[key] ?? key,
      () => now,
    ),
    currency_icon: '$ ',
    ...overrides,
  };
}

/**
 * Writes the settings as the list of key and value pairs that `reloadSetting` reads. Each call
 * replaces the whole list, so entries of an earlier call do not mix in. Settings objects that
 * already exist change only on a reload.
 */
const storeSettings = (entries: Record<string, string>) =>
  localStorage.setItem(
    Constants.KEY_SETTINGS,
    JSON.stringify(Object.entries(entries).map(([key, value]) => ({ key, value }))),
  );

describe('setupVendor', () => {
  describe('opening today', () => {
    it.each([
      [
        'Monday 18:40, closing hour included',
        monday(18, 40),
        [{ days: 'mon', from: '10:00:00', to: '18:00:00' }],
        true,
      ],
      ['Monday 10:00, opening hour included', monday(10), [{ days: 'mon', from: '10:00:00', to: '18:00:00' }], true],
      ['Monday 9:59', monday(9, 59), [{ days: 'mon', from: '10:00:00', to: '18:00:00' }], false],
      ['closing at midnight, late evening', monday(23, 30), [{ days: 'mon', from: '10:00', to: '00:00' }], false],
      ['closing at midnight, just after', monday(0, 30), [{ days: 'mon', from: '10:00', to: '00:00' }], false],
      ['22 to 2 o clock, before midnight', monday(23), [{ days: 'mon', from: '22:00', to: '02:00' }], false],
      ['22 to 2 o clock, after midnight', monday(1), [{ days: 'mon', from: '22:00', to: '02:00' }], false],
      [
        'an unknown day counts as Sunday',
        new Date(2023, 11, 31, 12),
        [{ days: 'funday', from: '08:00', to: '20:00' }],
        true,
      ],
    ])('%s', (_name, now, availability, open) => {
      // The expected results follow from whole hours: at 18:40 the hour 18 still lies within 10 to
      // 18, at 9:59 the hour 9 does not. With 22 to 2, hour 23 is above 2 and hour 1 is below 22,
      // so both count as closed. 31 December 2023 is a Sunday, which is why the unknown day opens
      // there.
      const vendor = setupVendor({ ...sampleVendor(), availability } as any, null, settingsAt(now));
      expect(vendor.is_available_today).toBe(open);
    });

    it('gives the seven days Sunday first, the server days selected with hours and minutes only', () => {
      const vendor = setupVendor(sampleVendor() as any, null, settingsAt(monday(12)));
      // Position matches `Date.getDay()`, with 0 for Sunday. Days the server did not send still
      // get an entry, with 07:00 to 21:00 and `selected` false, so `selected` and not the presence
      // of hours tells whether the vendor opens.
      expect(vendor.availability.map((d) => [d.days, d.selected, d.from, d.to])).toEqual([
        ['sun', false, '07:00', '21:00'],
        ['mon', true, '10:00', '18:00'],
        ['tue', false, '07:00', '21:00'],
        ['wed', false, '07:00', '21:00'],
        ['thu', false, '07:00', '21:00'],
        ['fri', false, '07:00', '21:00'],
        ['sat', false, '07:00', '21:00'],
      ]);
      // Sunday is one of the filled-in days, so this shows that they too are real `Availability`
      // instances and not plain objects.
      expect(vendor.availability[0]).toBeInstanceOf(Availability);
      expect([vendor.availability_today_from, vendor.availability_today_to]).toEqual(['10:00', '18:00']);
    });

    it('on a day the vendor does not open: closed and no today texts', () => {
      // Noon lies within the 07:00 to 21:00 that an unselected day is given, so a check of the
      // hours alone would wrongly call the vendor open. The today texts must be missing as keys,
      // not merely undefined.
      const tuesday = new Date(2024, 0, 2, 12);
      const vendor = setupVendor(sampleVendor() as any, null, settingsAt(tuesday));
      expect(vendor.is_available_today).toBe(false);
      expect('availability_today_from' in vendor).toBe(false);
      expect('availability_today_to' in vendor).toBe(false);
    });

    it('preparing an already prepared vendor again opens no further days', () => {
      const settings = settingsAt(monday(12));
      const vendor = setupVendor(sampleVendor() as any, null, settings);
      // The JSON round trip mimics a prepared vendor that was stored and read back: the
      // `Availability` instances become plain objects. All seven days are now in the list, so
      // selecting every day present would open the whole week; the `selected` flag has to be
      // honoured.
      const again = setupVendor(JSON.parse(JSON.stringify(vendor)), null, settings);
      expect(again.availability.filter((d) => d.selected).map((d) => d.days)).toEqual(['mon']);
    });
  });

  describe('distance', () => {
    // One kilometre of latitude along a meridian.
    const kmOfLatitude = 1 / ((6371 * Math.PI) / 180);

    it('measures about 1000 m between two points 1 km apart', () => {
      // One degree of latitude is 6371 * π / 180, about 111.19 km, so one kilometre is about
      // 0.00899 degrees. The six-digit match holds only while the function uses the same earth
      // radius of 6371 km.
      expect(getDistanceBetweenTwoCoordinates(10, 20, 10 + kmOfLatitude, 20)).toBeCloseTo(1000, 6);
      expect(getDistanceBetweenTwoCoordinates(10, 20, 10, 20)).toBe(0);
    });

    it.each([
      ['km', 'km', '1 Km'],
      ['MI in upper case', 'MI', '0.62 Mi'],
      ['miles under another name', 'miles', '0.62 miles'],
    ])('shows the distance in %s', (_name, metric, shown) => {
      // Storing comes before `reloadSetting`, and that before `setupVendor`, or the metric would
      // not reach the shown text. 1000 m is 0.621 miles, rounded to 0.62. `MI` finds its label as
      // `mi`, while `miles` is converted too but has no label and stays as it is.
      storeSettings({ distance_metric: metric });
      const settings = settingsAt(monday(12));
      reloadSetting(settings);
      const vendor = setupVendor(
        { ...sampleVendor(), latitude: String(10 + kmOfLatitude), longitude: '20' } as any,
        { latitude: '10', longitude: '20' },
        settings,
      );
      expect(vendor.distance).toBeCloseTo(1000, 6);
      expect(vendor.distance_toshow).toBe(shown);
    });

    it('a vendor without a position gets no number as distance and shows 0', () => {
      const vendor = setupVendor(
        { ...sampleVendor(), latitude: undefined, longitude: null } as any,
        { latitude: '10', longitude: '20' },
        settingsAt(monday(12)),
      );
      // NaN marks the distance as unknown, so it cannot be mistaken for a vendor at 0 m, though
      // the shown text is the same for both. Code that sorts or compares by `distance` has to
      // expect it.
      expect(vendor.distance).toBeNaN();
      expect(vendor.distance_toshow).toBe('0 Km');
    });

    it('without an origin measures from 0, 0', () => {
      // The vendor lies one kilometre north of 0, 0, so the result is 1000 m only if both missing
      // origin coordinates count as zero.
      const vendor = setupVendor(
        { ...sampleVendor(), latitude: kmOfLatitude, longitude: 0 } as any,
        null,
        settingsAt(monday(12)),
      );
      expect(vendor.distance).toBeCloseTo(1000, 6);
    });
  });

  it('chooses the image, rounds the rating, joins the categories and parses the meta', () => {
    const vendor = setupVendor(sampleVendor() as any, null, settingsAt(monday(12)));
    expect(vendor.image).toBe('vendor.png');
    expect(vendor.ratings).toBe(4.67);
    expect(vendor.categories_text).toBe('Indian, Grill');
    expect(vendor.meta).toEqual({ rating_note: 'good' });

    // A vendor with nothing but an id and a name still comes out complete, so screens can read the
    // image, the list of images, the rating and the meta without checking for their presence.
    const bare = setupVendor({ id: 1, name: 'Bare' } as any, null, settingsAt(monday(12)));
    expect(bare.image).toBe(EMPTY_IMAGE);
    expect(bare.mediaurls).toEqual({ images: [] });
    expect([bare.ratings, bare.categories_text, bare.meta]).toEqual([0, '', {}]);
  });

  it('raises on a meta text that is not JSON', () => {
    expect(() => setupVendor({ ...sampleVendor(), meta: '{broken' } as any, null, settingsAt(monday(12)))).toThrow();
  });
});

describe('setupProduct', () => {
  const minimums = (product: any) => product.addon_groups.map((g: any) => g.min_choices);
  // The id of each group is its position in the reply, so the ids after sorting show where each
  // group came from.
  const withMinimums = (mins: number[]) => ({
    ...sampleProduct(),
    addon_groups: mins.map((min, i) => ({
      id: i,
      title: 'g' + i,
      min_choices: min,
      max_choices: 3,
      addon_choices: [],
    })),
  });

  it('orders add-on groups by minimum, largest first, keeping the server order among equals', () => {
    const product = setupProduct(withMinimums([0, 2, 1]) as any, settingsAt(monday(12)));
    expect(minimums(product)).toEqual([2, 1, 0]);
    expect(product.addOnChoicesIsMust).toBe(true);

    // Groups 0 and 2 have the minimum 1, groups 1 and 3 the minimum 0. The result 0, 2, 1, 3
    // therefore needs a stable sort; `minimums` could not tell equal groups apart.
    const ties = setupProduct(withMinimums([1, 0, 1, 0]) as any, settingsAt(monday(12)));
    expect(ties.addon_groups!.map((g) => g.id)).toEqual([0, 2, 1, 3]);
  });

  it.each([
    [[0, 0, 0], false],
    [[], false],
  ])('minimums %j do not make add-ons a must', (mins, must) => {
    // Add-ons are a must only when some group asks for at least one choice. All zeros do not, and
    // neither does a product whose list of groups is empty.
    expect(setupProduct(withMinimums(mins) as any, settingsAt(monday(12))).addOnChoicesIsMust).toBe(must);
  });

  it.each([
    ['non-veg', 'non_veg'],
    ['nonveg', 'non_veg'],
    ['Non Veg', 'non_veg'],
    ['veg-non', 'non_veg'],
    ['vegan', 'veg'],
    ['veg', 'veg'],
    [undefined, 'veg'],
  ])('food_type %s becomes %s', (foodType, expected) => {
    // The rows fit one rule: a text with `non` in it, in whatever case and place, becomes
    // `non_veg`, and the rest, a missing value included, becomes `veg`. `vegan` has no `non` and
    // so stays on the `veg` side.
    const product = setupProduct({ ...sampleProduct(), meta: { food_type: foodType } } as any, settingsAt(monday(12)));
    expect(product.meta.food_type).toBe(expected);
  });

  it('completes prices, images, stock and meta', () => {
    const product = setupProduct(sampleProduct() as any, settingsAt(monday(12)));
    expect(product.priceToShow).toBe('$ 9.5');
    // Sale prices arrive on the offers; the product gets its own copy of the figure and the text,
    // so a list can show it without looking into `vendor_products`.
    expect(product.sale_price).toBe(8);
    expect(product.sale_priceToShow).toBe('$ 8');
    expect(product.ratings).toBe(4.25);
    expect(product.images).toEqual(['p1.png', 'p2.png']);
    expect(product.in_stock).toBe(true);
    expect(product.vendor_products![0].priceToShow).toBe('$ 9.5');
    expect(product.vendor_products![0].vendor!.image).toBe('vendor.png');
    expect(product.categories![0].image).toBe('starters.png');
    // Groups are sorted by minimum during preparation, so index 0 means the group with the largest
    // minimum, which need not be the first one in the reply.
    const large = product.addon_groups![0].addon_choices[0];
    expect([large.price, large.priceToShow]).toEqual([0, '$ 0']);
    expect(product.meta).toEqual({ food_type: 'veg', ingredients: ['paneer'] });
  });

  it('gives defaults to a product that lacks them', () => {
    // Numbers fall back to 0 and the image list to a single placeholder, so it is not empty. A
    // missing sale price stays undefined instead of turning into `$ 0`, which would look like a
    // free offer.
    const product = setupProduct({ id: 1, title: 'Bare' } as any, settingsAt(monday(12)));
    expect([product.price, product.priceToShow, product.ratings, product.ratings_count]).toEqual([0, '$ 0', 0, 0]);
    expect(product.images).toEqual([EMPTY_IMAGE]);
    expect(product.meta).toEqual({ food_type: 'veg', ingredients: [] });
    expect(product.addOnChoicesIsMust).toBe(false);
    expect(product.sale_priceToShow).toBeUndefined();
  });

  it.each([
    [[{ stock_quantity: 0 }, { stock_quantity: 3 }], true],
    [[{ stock_quantity: 3 }, { stock_quantity: 0 }], false],
    [[{ stock_quantity: null }], true],
    [[{}], true],
  ])('the last offer decides the stock: %j', (offers, inStock) => {
    // Quantities of 0 then 3 give in stock, 3 then 0 give out of stock: each offer overwrites the
    // result of the one before. A quantity that is null or absent means the stock is not counted,
    // and the offer is available.
    const product = setupProduct({ ...sampleProduct(), vendor_products: offers } as any, settingsAt(monday(12)));
    expect(product.in_stock).toBe(inStock);
  });

  it('takes a sale price only from an offer that has a vendor', () => {
    // The offer has a sale price of 7 but no vendor, so neither the number nor its text reaches
    // the product.
    const offers = [{ id: 1, price: 10, sale_price: 7 }];
    const product = setupProduct({ ...sampleProduct(), vendor_products: offers } as any, settingsAt(monday(12)));
    expect(product.sale_price).toBeUndefined();
    expect(product.sale_priceToShow).toBeUndefined();
  });
});

describe('numbers sent as numeric text', () => {
  type Reply = Record<string, any>;
  // `change` edits the reply before the preparation and `read` picks the value from the result, so
  // each row of the table below needs just these two functions and the expected number.
  const prepared = (change: (reply: Reply) => void, read: (prepared: Reply) => unknown) => {
    const reply: Reply = sampleProduct();
    change(reply);
    return read(setupProduct(reply as any, settingsAt(monday(12))));
  };

  // The add-on row searches by id across all groups, because sorting may move its group. In the
  // sale price rows the offer's value is set to null first; otherwise it would take the place of
  // the product's own.
  it.each<[string, (reply: Reply) => void, (prepared: Reply) => unknown, number]>([
    ['product price', (r) => (r['price'] = '12.50'), (p) => p['price'], 12.5],
    ['product rating', (r) => (r['ratings'] = '4.456'), (p) => p['ratings'], 4.46],
    ['product rating count', (r) => (r['ratings_count'] = '7'), (p) => p['ratings_count'], 7],
    ['offer price', (r) => (r['vendor_products'][0].price = '9.50'), (p) => p['vendor_products'][0].price, 9.5],
    ['offer sale price', (r) => (r['vendor_products'][0].sale_price = '8.50'), (p) => p['sale_price'], 8.5],
    [
      'offer sale price on the offer',
      (r) => (r['vendor_products'][0].sale_price = '8.50'),
      (p) => p['vendor_products'][0].sale_price,
      8.5,
    ],
    [
      'own sale price of a product whose offer has none',
      (r) => ((r['vendor_products'][0].sale_price = null), (r['sale_price'] = '7.25')),
      (p) => p['sale_price'],
      7.25,
    ],
    [
      'sale price "0", which is no sale',
      (r) => ((r['vendor_products'][0].sale_price = null), (r['sale_price'] = '0')),
      (p) => p['sale_price'],
      0,
    ],
    [
      'add-on price',
      (r) => (r['addon_groups'][0].addon_choices[0].price = '1.5'),
      (p) => p['addon_groups'].flatMap((g: Reply) => g['addon_choices']).find((c: Reply) => c['id'] === 11).price,
      1.5,
    ],
  ])('%s is read as a number', (_, change, read, expected) => {
    // `toBe` also compares the type, so a price left as the text `12.50` fails against the number
    // 12.5.
    expect(prepared(change, read)).toBe(expected);
  });

  it('a vendor rating and position sent as text give numbers', () => {
    const vendor = setupVendor(
      { ...sampleVendor(), ratings: '3.333' } as any,
      { latitude: '28.6139', longitude: '77.2090' },
      settingsAt(monday(12)),
    );
    // The origin is the vendor's own position written as text, `77.2090` for 77.209, so the
    // distance is exactly 0 once both sides are read as numbers.
    expect([vendor.ratings, vendor.distance]).toEqual([3.33, 0]);
  });

  it('a vendor with a huge rating is prepared, not refused', () => {
    // From 1e21 on, JavaScript writes numbers with an exponent, even from `toFixed`. Rounding that
    // goes through text has to cope with that form.
    expect(setupVendor({ ...sampleVendor(), ratings: '1e21' } as any, null, settingsAt(monday(12))).ratings).toBe(1e21);
  });

  // JSON can put a record or a list where a number belongs; one with its own "toString" key used to throw.
  it.each<[string, unknown]>([
    ['a record with a toString key', { toString: null }],
    ['a list', [5]],
    ['a flag', true],
  ])('a vendor rating and position that are %s read as no number', (_, value) => {
    // Plain `Number()` would not do: it turns `[5]` into 5 and `true` into 1, and throws on the
    // record because its `toString` cannot be called. Only numbers and numeric text count, so the
    // rating falls back to 0 and the distance becomes NaN.
    const vendor = setupVendor(
      { ...sampleVendor(), ratings: value, latitude: value } as any,
      { latitude: '28.6139', longitude: '77.2090' },
      settingsAt(monday(12)),
    );
    expect(vendor.ratings).toBe(0);
    expect(vendor.distance).toBeNaN();
  });

  it('order line prices are read as numbers', () => {
    const order = sampleOrder();
    Object.assign(order.products[0].vendor_product, { price: '9.50', sale_price: '8' });
    const line = setupOrder(order as any, settingsAt(monday(12))).products[0];
    expect([line.vendor_product!.price, line.vendor_product!.sale_price]).toEqual([9.5, 8]);
  });
});

describe('setupOrder', () => {
  it('formats times and amounts, shows only the optional amounts that are present', () => {
    const order = setupOrder(sampleOrder() as any, settingsAt(monday(12), { locale: 'en' }));
    // The display text replaces the time that was sent, so the exact moment can no longer be read
    // from this field after the preparation. The fixed locale keeps the month name the same on
    // every machine.
    expect(order.created_at).toBe('Mar 5, 21:07');
    expect(order.scheduled_on).toBe('6th Mar 2024');
    expect(order.total_toshow).toBe('$ 21.46');
    expect(order.subtotal_toshow).toBe('$ 19');
    expect(order.discount_toshow).toBe('$ 2.5');
    // Optional amounts that were not sent get no text at all, so a screen can use the presence of
    // the key to decide whether to show the row.
    expect('delivery_fee_toshow' in order).toBe(false);
    expect('taxes_toshow' in order).toBe(false);
    expect(order.order_type).toBe('normal');
  });

  it('prepares the lines: add-on prices as sent, offer and product prices and images', () => {
    const line = setupOrder(sampleOrder() as any, settingsAt(monday(12))).products[0];
    // The add-on price keeps its three decimals; rounding it to 0.56 here would fail the test.
    expect(line.addon_choices![0].addon_choice.showChoicePrice).toBe('$ 0.555');
    expect(line.total_toshow).toBe('$ 19');
    expect(line.vendor_product!.priceToShow).toBe('$ 9.5');
    expect(line.vendor_product!.sale_priceToShow).toBeUndefined();
    expect(line.vendor_product!.product!.priceToShow).toBe('$ 0');
    expect(line.vendor_product!.product!.images).toEqual([EMPTY_IMAGE]);
  });

  it('marks reviewed orders, measures the vendor from the delivery address and rewrites the people images', () => {
    localStorage.setItem(Constants.KEY_REVIEWED_PRODUCTS, JSON.stringify(['7', '512']));
    // The stored ids reach `setupOrder` only through the settings object, so the list has to be
    // stored first, then loaded with `reloadItemsReviewed`, then used. Id 13 further down is not
    // in the list and gives false.
    const settings = settingsAt(monday(12));
    reloadItemsReviewed(settings);
    const order = setupOrder(sampleOrder() as any, settings);
    expect(order.reviewed).toBe(true);
    expect(order.vendor.distance).toBeCloseTo(getDistanceBetweenTwoCoordinates(28.62, 77.21, 28.6139, 77.209), 6);
    expect(order.user!.image_url).toBe('asha.png');
    expect(order.delivery!.delivery.user.image_url).toBe(EMPTY_DP);

    const other = setupOrder({ ...sampleOrder(), id: 13 } as any, settings);
    expect(other.reviewed).toBe(false);
  });

  it('an order without an address gives its vendor no number as distance', () => {
    // Unlike `setupVendor` with a null origin, which measures from 0, 0, an order without an
    // address yields no distance; otherwise the vendor would appear thousands of kilometres away.
    const order = setupOrder({ ...sampleOrder(), address: undefined } as any, settingsAt(monday(12)));
    expect(order.vendor.distance).toBeNaN();
    expect(order.vendor.distance_toshow).toBe('0 Km');
  });

  it.each([
    ['an add-on line without addon_choice', { products: [{ total: 1, addon_choices: [{ id: 3 }] }] }],
    ['a delivery without a delivery person', { delivery: { delivery: { id: 70 } } }],
    ['a vendor meta text that is not JSON', { vendor: { ...sampleVendor(), meta: 'not json' } }],
  ])('raises on %s', (_name, change) => {
    // Each change replaces a whole top-level field of the sample. The second row has the outer and
    // inner `delivery` but no `user`, which differs from the order without any delivery in the
    // next test.
    expect(() => setupOrder({ ...sampleOrder(), ...change } as any, settingsAt(monday(12)))).toThrow();
  });

  it('an order not yet given to a delivery person is fine', () => {
    expect(() => setupOrder({ ...sampleOrder(), delivery: null } as any, settingsAt(monday(12)))).not.toThrow();
  });
});

describe('setupAppointment', () => {
  // Away from UTC, so that reading a time as local or as UTC makes a difference.
  const env = (globalThis as any).process.env;
  const zone = env.TZ;
  // Kolkata is 5:30 ahead of UTC. Were 11:59 read as UTC, it would be 17:29 local time and the
  // booking of a minute ago would still lie ahead. The tests call `monday(12)` in their bodies,
  // after this hook, so the clock is in the same zone.
  beforeAll(() => (env.TZ = 'Asia/Kolkata'));
  afterAll(() => (env.TZ = zone));

  const at = (date: string, time: string) => ({ ...sampleBooking(), date, time_from: time });

  it.each([
    ['a minute ago', '2024-01-01', '11:59:00', true],
    ['in a minute', '2024-01-01', '12:01:00', false],
    ['yesterday later in the day', '2023-12-31', '23:00', true],
    ['a date that holds its own time', '2024-01-01T00:00:00.000000Z', '12:01', false],
  ])('a booking %s: isPassed %s', (_name, date, time, passed) => {
    // The day comes from `date` and the time from `time_from`. In the last row the midnight inside
    // the date must be ignored: it would be 05:30 local time, already past at noon, while 12:01 is
    // still to come.
    const booking = setupAppointment(at(date, time) as any, monday(12), settingsAt(monday(12)));
    expect(booking.isPassed).toBe(passed);
  });

  it('shows the stored digits of the time, the day and month, and the defaults', () => {
    const booking = setupAppointment(
      { ...at('2024-03-05', '14:30:00'), status: undefined, meta: undefined, vendor: { id: 5 } } as any,
      monday(12),
      settingsAt(monday(12), { locale: 'en' }),
    );
    // The date shown has no year any more, so `isPassed` has to be worked out from the raw date
    // before this text replaces it. The time keeps its digits and is not shifted between zones.
    expect([booking.time_from, booking.date, booking.updated_at]).toEqual(['14:30', 'Mar 5', 'Mar 1, 10:00']);
    expect([booking.status, booking.meta]).toEqual(['pending', {}]);
    // Within a booking, a vendor without an image gets the same placeholder as a person, not the
    // `EMPTY_IMAGE` that `setupVendor` gives.
    expect(booking.vendor!.image).toBe(EMPTY_DP);
    expect(booking.user!.image_url).toBe(EMPTY_DP);
  });
});

describe('setupTransaction', () => {
  it('rounds the amounts and formats the times', () => {
    const transaction = setupTransaction(sampleTransaction() as any, settingsAt(monday(12), { locale: 'en' }));
    expect(transaction.amount).toBe(12.35);
    expect(transaction.meta!.source_amount).toBe(7.13);
    expect(transaction.created_at).toBe('Mar 5, 09:00');
  });

  it.each([
    [{ amount: undefined, meta: { source_amount: 0 } }, 0, 0],
    [{ amount: 0, meta: { source_amount: '' } }, 0, ''],
    [{ amount: '3.999', meta: {} }, 4, undefined],
  ])('zero and missing amounts: %j', (change, amount, source) => {
    // The two amounts treat absence differently: a missing `amount` becomes 0, while a missing
    // `source_amount` stays undefined. The text `3.999` is read as a number and rounded to 4.
    const transaction = setupTransaction({ ...sampleTransaction(), ...change } as any, settingsAt(monday(12)));
    expect(transaction.amount).toBe(amount);
    expect(transaction.meta!.source_amount).toBe(source);
  });
});

describe('images of categories and users', () => {
  it('a category keeps an image it has when no entry has a default', () => {
    expect(setupCategory({ id: 1, title: 'A', image: 'own.png' }).image).toBe('own.png');
    expect(setupCategory<Category>({ id: 1, title: 'A', mediaurls: { images: [{}] } }).image).toBe(EMPTY_IMAGE);
    // A default among the media wins over the category's own image; that one is kept only when no
    // default exists, and the placeholder comes last.
    expect(
      setupCategory({ id: 1, title: 'A', image: 'own.png', mediaurls: { images: [{ default: 'd.png' }] } }).image,
    ).toBe('d.png');
  });

  it('a user keeps an image_url, gets the first default when it has none, and stays without one otherwise', () => {
    const user = (extra: object) => ({ id: 1, name: 'A', email: '', mobile_number: '', ...extra });
    // The order is the reverse of that for categories: an existing `image_url` wins over the media
    // default. There is no placeholder either, so callers must expect a user without the key.
    expect(setupUserMe(user({ image_url: 'me.png', mediaurls: { images: [{ default: 'd.png' }] } })).image_url).toBe(
      'me.png',
    );
    expect(setupUserMe(user({ mediaurls: { images: [{ default: 'd.png' }] } })).image_url).toBe('d.png');
    expect('image_url' in setupUserMe(user({}))).toBe(false);
  });
});

describe('dropping unfilled records in place', () => {
  it('drops neighbouring products without categories or offers and keeps the rest in order', () => {
    const keep = (id: number) => ({ id, categories: [{ id: 1 }], vendor_products: [{ id: 2 }] });
    // Records 2 and 3 stand side by side on purpose. A forward loop that splices out record 2
    // moves record 3 into its place and then steps over it, so 3 would wrongly stay.
    const list: any[] = [
      keep(1),
      { id: 2, categories: [], vendor_products: [{}] },
      { id: 3, vendor_products: [{}] },
      keep(4),
      { id: 5, categories: [{}] },
      keep(6),
    ];
    const same = list;
    expect(setupProductRemoveUnfilled(list)).toBe(same);
    expect(list.map((p) => p.id)).toEqual([1, 4, 6]);
  });

  it('drops orders without products or vendor, and bookings without vendor', () => {
    // Order 2 fails on its empty list and order 3 on its missing vendor. A vendor record without
    // any fields is enough to keep an order or a booking; null is not.
    const orders: any[] = [
      { id: 1, products: [{}], vendor: {} },
      { id: 2, products: [], vendor: {} },
      { id: 3, products: [{}] },
      { id: 4, products: [{}], vendor: {} },
    ];
    setupOrderRemoveUnfilled(orders);
    expect(orders.map((o) => o.id)).toEqual([1, 4]);

    const bookings: any[] = [{ id: 1 }, { id: 2, vendor: {} }, { id: 3, vendor: null }];
    setupAppointmenRemoveUnfilled(bookings);
    expect(bookings.map((b) => b.id)).toEqual([2]);
  });
});

describe('reloadSetting', () => {
  it('reads the currency sign with its blank, the locale and the metric in lower case', () => {
    storeSettings({ currency_icon: '€', locale: 'fr', distance_metric: 'MI' });
    const settings = createPreparationSettings((k) => k);
    reloadSetting(settings);
    // The sign gets a trailing blank so that amounts can be joined to it directly, and the metric
    // is lowered so that `MI` and `mi` choose the same unit. The locale is taken as stored.
    expect([settings.currency_icon, settings.locale, settings.distance_metric]).toEqual(['€ ', 'fr', 'mi']);
  });

  it('keeps the metric it has when the setting is empty or absent', () => {
    const settings = { ...createPreparationSettings((k) => k), distance_metric: 'mi' };
    storeSettings({ distance_metric: '' });
    reloadSetting(settings);
    // Without a stored sign the result has no lone blank, so amounts do not start with a space.
    expect([settings.currency_icon, settings.distance_metric]).toEqual(['', 'mi']);
  });
});
