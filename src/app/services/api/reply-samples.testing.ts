// Back-end records as the REST API sends them, for the preparation and client tests. Each call gives a fresh copy.

export const sampleVendor = () => ({
  id: 5,
  user_id: 50,
  name: 'Spice Route',
  address: '12 Market Street',
  latitude: '28.6139',
  longitude: '77.2090',
  mediaurls: { images: [{ thumb: 't.png' }, { default: 'vendor.png' }] },
  ratings: 4.666,
  ratings_count: 12,
  categories: [
    { id: 1, title: 'Indian' },
    { id: 2, title: 'Grill' },
  ],
  product_categories: [{ id: 9, title: 'Starters' }],
  is_favourite: 0,
  availability: [{ days: 'mon', from: '10:00:00', to: '18:00:00' }],
  meta: '{"rating_note":"good"}',
});

/**
 * The add-on groups stand in ascending min_choices, 0 then 1, so setupProduct has to reorder them:
 * Size moves ahead of Dips and addOnChoicesIsMust becomes true. Large has no price and gets 0. The
 * product has no sale_price of its own; it takes 8 from the offer, which happens only because that
 * offer carries a vendor.
 */
export const sampleProduct = () => ({
  id: 31,
  title: 'Paneer Tikka',
  detail: 'Grilled cottage cheese',
  price: 9.5,
  ratings: 4.25,
  ratings_count: 3,
  mediaurls: { images: [{ default: 'p1.png' }, { default: 'p2.png' }] },
  categories: [{ id: 9, title: 'Starters', mediaurls: { images: [{ default: 'starters.png' }] } }],
  addon_groups: [
    { id: 1, title: 'Dips', min_choices: 0, max_choices: 2, addon_choices: [{ id: 11, title: 'Mint', price: 0.5 }] },
    { id: 2, title: 'Size', min_choices: 1, max_choices: 1, addon_choices: [{ id: 21, title: 'Large' }] },
  ],
  vendor_products: [{ id: 310, vendor_id: 5, price: 9.5, sale_price: 8, stock_quantity: 4, vendor: sampleVendor() }],
  meta: '{"food_type":"veg","ingredients":["paneer"],"discounted_price":7}',
});

/**
 * Covers both sides of the optional amounts: discount '2.5' gets a discount_toshow, while
 * delivery_fee 0 and taxes null get none. The add-on price 0.555 keeps its three decimals in
 * showChoicePrice. The nested delivery user must stay, since setupOrder throws without it; having
 * no images, it gets EMPTY_DP. Vendor 5 and order 12 give the reviewed mark "512".
 */
export const sampleOrder = () => ({
  id: 12,
  status: 'accepted',
  order_type: 'NORMAL',
  created_at: '2024-03-05T21:07:00.000000Z',
  scheduled_on: '2024-03-06',
  total: 21.456,
  subtotal: 19,
  delivery_fee: 0,
  discount: '2.5',
  taxes: null,
  products: [
    {
      quantity: 2,
      total: 19,
      addon_choices: [{ addon_choice: { id: 11, title: 'Mint', price: 0.555 } }],
      vendor_product: {
        id: 310,
        price: 9.5,
        sale_price: null,
        product: { id: 31, title: 'Paneer Tikka', mediaurls: { images: [] } },
      },
    },
  ],
  vendor_id: 5,
  vendor: sampleVendor(),
  user_id: 8,
  user: { id: 8, name: 'Asha', mediaurls: { images: [{ default: 'asha.png' }] } },
  address: { id: 3, title: 'home', formatted_address: 'Home', latitude: '28.62', longitude: '77.21' },
  delivery: {
    delivery: { id: 70, latitude: 28.6, longitude: 77.2, user: { id: 71, name: 'Ravi', mobile_number: '+9199' } },
  },
});

/**
 * The booked moment is 14:30 device local time on 5 March 2024, and isPassed turns true only after
 * it, not at that exact instant. The user has no mediaurls and so falls back to EMPTY_DP.
 */
export const sampleBooking = () => ({
  id: 40,
  status: 'accepted',
  date: '2024-03-05',
  time_from: '14:30:00',
  meta: { person: 2, note: 'window seat' },
  vendor: sampleVendor(),
  user: { id: 8, name: 'Asha' },
  updated_at: '2024-03-01 10:00:00',
});

/**
 * One amount is a number and the other numeric text, so source_amount is read as 7.125 before it
 * is formatted. Neither gets a currency sign.
 */
export const sampleTransaction = () => ({
  id: 1,
  type: 'deposit',
  amount: 12.345,
  created_at: '2024-03-05 09:00:00',
  updated_at: '2024-03-05 09:01:00',
  meta: { description: 'Top-up', source_amount: '7.125' },
});
