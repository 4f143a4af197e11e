/*
 * Supplies the fixed part of the sample data: settings, categories, banners, coupons and payment
 * methods. Constants serve what is the same in every run, while functions build what depends on a
 * parent id or the current time. Image paths and category slugs are derived from names through two
 * small helpers, so records and image files agree. PayU's salt comes from the configuration, which
 * keeps the key given to the app equal to the server's.
 */
import { config } from '../config';
import { addDays, serverTime } from '../time';
import type { Banner, Category, Coupon, PaymentMethod, Setting } from '../types';

/**
 * The image script strips this same prefix and suffix to get its file names, so a change here must
 * be made there too.
 */
export const image = (name: string) => `/sample-images/${name}.svg`;

/**
 * Values are strings even where they hold numbers, such as the tax of '5', so arithmetic on them
 * needs a conversion first.
 */
export const SETTINGS: Setting[] = [
  { key: 'currency_icon', value: '₹' },
  { key: 'currency_code', value: 'INR' },
  { key: 'locale', value: 'en' },
  { key: 'distance_metric', value: 'km' },
  { key: 'tax_in_percent', value: '5' },
  { key: 'delivery_fee', value: '30' },
  {
    key: 'terms',
    value:
      '<h3>Terms &amp; Conditions</h3><p>Orders are prepared by the vendors listed in the app, who are responsible ' +
      'for their food and prices.</p><p>A new or pending order may be cancelled from My Orders; paid amounts of a ' +
      'cancelled order go back to the wallet.</p><p>Table bookings are confirmed by the vendor.</p>',
  },
];

/** The vendor categories of the home tab (top level); each vendor's menu sections hang below them. */
export const VENDOR_CATEGORIES = [
  'Indian',
  'Pizza',
  'Burgers',
  'Chinese',
  'Desserts',
  'Cafe',
  'Healthy',
  'Grocery',
  'Mexican',
] as const;
/**
 * A union of the literal titles, taken from the `as const` list, so adding a title there extends
 * the type as well.
 */
export type VendorCategory = (typeof VENDOR_CATEGORIES)[number];

/**
 * A run of other characters becomes one hyphen: 'Garlic Bread' gives 'garlic-bread'.
 */
const slug = (title: string) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Ids follow the position in the list, so Pizza, the second, gets 2. Inserting a title in the
 * middle would renumber those after it; append new ones instead.
 */
export function rootCategories(): Category[] {
  return VENDOR_CATEGORIES.map((title, i) => ({
    id: i + 1,
    title,
    slug: slug(title),
    parent_id: null,
    scope: 'ecommerce',
    image: image(`category-${slug(title)}`),
  }));
}

/**
 * Returns no id, which is left for the caller to assign. Menu sections share one image, so new
 * ones need no plate of their own.
 */
export function menuCategory(title: string, parentId: number): Omit<Category, 'id'> {
  return { title, slug: slug(title), parent_id: parentId, scope: 'ecommerce', image: image('category-menu') };
}

/**
 * The 'banner-' prefix matters: the image script draws names that start with it as wide 800 by 320
 * plates.
 */
export const BANNERS: Banner[] = [
  { id: 1, title: '20% off your first order', scope: 'ecommerce', image: image('banner-welcome') },
  { id: 2, title: 'Flat ₹50 off on ₹300', scope: 'ecommerce', image: image('banner-flat') },
  { id: 3, title: 'Book a table tonight', scope: 'ecommerce', image: image('banner-tables') },
  { id: 4, title: 'Parcel delivery across the city', scope: 'delivery', image: image('banner-parcel') },
];

/**
 * Expiry dates are counted from `now`, so the first three coupons are valid and SUMMER15, at minus
 * 7 days, has expired whenever the data is seeded.
 */
export function coupons(now: Date): Coupon[] {
  const until = (days: number) => serverTime(addDays(now, days));
  return [
    {
      id: 1,
      title: 'Welcome offer',
      detail: '20% off any order',
      code: 'WELCOME20',
      type: 'percent',
      reward: 20,
      expires_at: until(90),
      once_per_user: true,
    },
    {
      id: 2,
      title: 'Flat fifty',
      detail: '₹50 off your order',
      code: 'FLAT50',
      type: 'fixed',
      reward: 50,
      expires_at: until(30),
    },
    {
      id: 3,
      title: 'Weekend treat',
      detail: '10% off desserts and more',
      code: 'WEEKEND10',
      type: 'percent',
      reward: 10,
      expires_at: until(7),
    },
    {
      id: 4,
      title: 'Summer sale',
      detail: 'Ended last week',
      code: 'SUMMER15',
      type: 'percent',
      reward: 15,
      expires_at: until(-7),
    },
  ];
}

// Test keys of the gateways. Only PayU's salt (`private_key`) goes to the app, which signs PayU requests itself;
// the other gateways need their public key alone.
export const PAYMENT_METHODS: PaymentMethod[] = [
  { id: 1, slug: 'cod', title: 'Cash on delivery', enabled: 1, meta: '{}' },
  { id: 2, slug: 'wallet', title: 'Wallet', enabled: 1, meta: '{}' },
  { id: 3, slug: 'stripe', title: 'Stripe', enabled: 1, meta: JSON.stringify({ public_key: 'pk_test_sample_stripe' }) },
  {
    id: 4,
    slug: 'authorize-net',
    title: 'Authorize.Net',
    enabled: 1,
    meta: JSON.stringify({ public_key: 'sample_login_id' }),
  },
  { id: 5, slug: 'bambora', title: 'Bambora', enabled: 1, meta: JSON.stringify({ public_key: 'sample_merchant_id' }) },
  {
    id: 6,
    slug: 'paystack',
    title: 'Paystack',
    enabled: 1,
    meta: JSON.stringify({ public_key: 'pk_test_sample_paystack' }),
  },
  {
    id: 7,
    slug: 'payu',
    title: 'PayU',
    enabled: 1,
    meta: JSON.stringify({ public_key: 'sample_payu_key', private_key: config.payuSalt }),
  },
  {
    id: 8,
    slug: 'paypal',
    title: 'PayPal',
    enabled: 1,
    meta: JSON.stringify({ public_key: 'sample-paypal-client-id' }),
  },
];
