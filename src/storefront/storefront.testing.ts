// Prepared records for the store front's component tests.
import { Availability, Vendor } from '@app/models/vendor';
import { AddOnGroup, Product } from '@app/models/product';
import { Category } from '@app/models/category';

/**
 * Each choice's price equals its id, so a total can be read off the ids: group(1, 0, 2, [10, 20])
 * offers choices costing 10 and 20. A min above 0 makes product() mark its add-ons as a must.
 */
export function group(id: number, min: number, max: number, choiceIds: number[]): AddOnGroup {
  return {
    id,
    title: `Group ${id}`,
    min_choices: min,
    max_choices: max,
    addon_choices: choiceIds.map((c) => ({ id: c, title: `Choice ${c}`, price: c, priceToShow: `₹ ${c}` })),
  };
}

export function category(id: number): Category {
  return { id, title: `Category ${id}`, image: 'c.png' };
}

/** A product as reply preparation leaves it; its cart key is 1000 + id. */
export function product(
  id: number,
  options: { vendorId?: number; categories?: number[]; groups?: AddOnGroup[]; inStock?: boolean } = {},
): Product {
  // The id goes into both the offer's vendor_id and its nested vendor record, so the two agree.
  // For example, product(7) costs 107, its offer has id 1007, and its vendor is vendor(5).
  const vendorId = options.vendorId ?? 5;
  // The caller's array is kept, not copied, and addOnChoicesIsMust is worked out from it once, so
  // groups added later leave that flag as it was.
  const groups = options.groups ?? [];
  return {
    id,
    title: `Product ${id}`,
    price: 100 + id,
    priceToShow: `₹ ${100 + id}`,
    ratings: 4,
    ratings_count: 1,
    images: ['p.png'],
    categories: (options.categories ?? [1]).map(category),
    addon_groups: groups,
    addOnChoicesIsMust: groups.some((g) => g.min_choices > 0),
    vendor_products: [
      {
        id: 1000 + id,
        vendor_id: vendorId,
        vendor: vendor(vendorId),
        price: 100 + id,
        priceToShow: `₹ ${100 + id}`,
      },
    ],
    in_stock: options.inStock ?? true,
    meta: { food_type: 'veg', ingredients: [] },
  };
}

/** A vendor open today, Monday to Sunday. */
export function vendor(id: number, overrides: Partial<Vendor> = {}): Vendor {
  const availability = Availability.getDefault();
  for (const day of availability) day.selected = true;
  // The overrides are spread last and win, but nothing is worked out again from them: with
  // is_available_today false, the days in availability stay selected.
  return {
    id,
    name: `Vendor ${id}`,
    address: `${id} Market Street`,
    latitude: '28.61',
    longitude: '77.2',
    image: 'v.png',
    ratings: 4.5,
    ratings_count: 12,
    categories: [],
    categories_text: 'Indian, Grill',
    product_categories: [category(1), category(2)],
    is_favourite: false,
    distance: 1200,
    distance_toshow: '1.2 Km',
    availability,
    availability_today_from: '07:00',
    availability_today_to: '21:00',
    is_available_today: true,
    meta: {},
    ...overrides,
  };
}
