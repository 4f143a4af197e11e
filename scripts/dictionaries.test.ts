/*
 * Guards the translation files against drift, with English as the reference for keys, their order
 * and copied sentences. The lists at the top state which gaps, markup and run-time keys are
 * expected, and the tests compare the files on disk with them. Many checks gather the offending
 * keys and expect an empty list, so a failure shows which keys to mend. Adding a language or a
 * text may therefore mean changing these lists along with the JSON.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Dictionary = Record<string, string>;

/**
 * The closing slash matters: without it, resolving "en.json" against this URL would replace the
 * i18n segment instead of going inside it.
 */
const DIR = new URL('../public/assets/i18n/', import.meta.url);
/**
 * Kept in alphabetical order, since the directory listing is sorted and compared with it as it
 * stands.
 */
const LANGUAGES = ['ar', 'en', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'];
const TRANSLATED = LANGUAGES.filter((lang) => lang !== 'en');

// Texts that only English holds, and those that French holds on top of the other seven.
const ENGLISH_ONLY = ['view_offers', 'remove', 'err_field_timeslot_passed'];
const ENGLISH_AND_FRENCH = ['apple_sign_in', 'login_apple', 'restaurant_unavailable', 'restaurant_unavailable_attall'];
const MARKUP_KEYS = [
  'alert_login_msg',
  'order_placed_title',
  'order_placed_msg',
  'order_failed_msg',
  'remove_item_msg',
];
// Looked up on purpose without a dictionary entry, so that the key itself shows.
const NEVER_HELD = ['error', 'dismiss', 'payment_success', 'payment_fail', 'guest_normal'];

// Keys the screens build from record values at run time; a missing one would show as the bare key.
const ORDER_STATUSES = [
  'new',
  'accepted',
  'pending',
  'cancelled',
  'refund',
  'hold',
  'rejected',
  'failed',
  'preparing',
  'prepared',
  'dispatched',
  'intransit',
  'complete',
];
const BOOKING_STATUSES = ['pending', 'accepted', 'onway', 'ongoing', 'complete', 'cancelled', 'rejected'];
const ORDER_TYPES = ['normal', 'takeaway', 'dinein', 'pickup'];
/**
 * The guest keys use "delivery" where the order types use "normal", because guest_normal is among
 * the keys that must stay out of the dictionaries.
 */
const RUN_TIME_KEYS = [
  ...ORDER_STATUSES.map((status) => `order_status_${status}`),
  ...BOOKING_STATUSES.map((status) => `appointment_status_${status}`),
  ...ORDER_TYPES,
  ...['delivery', 'takeaway', 'dinein', 'pickup'].map((type) => `guest_${type}`),
  'transaction_type_deposit',
  'transaction_type_withdraw',
  'credit',
  'debit',
  'tax_in_percent',
  'delivery_fee',
  'coupon',
  'home',
  'office',
  'other',
  'orders_in_process',
  'past_orders',
  'upcoming_appointments',
  'past_appointments',
  'new',
  'most_popular',
  'best_rated',
  'discounted_restaurant',
  'table_booking',
  'restaurants',
  'vendor',
  'delivery',
  'km',
  'mi',
  'person',
  'persons',
  'loading',
];

const ENGLISH_TEXTS: [string, string][] = [
  ['km', 'Km'],
  ['mi', 'Mi'],
  ['normal', 'Delivery'],
  ['tax_in_percent', 'Service Fee'],
  ['loading', 'Loading..'],
  ['search_here', 'Search here..'],
  ['Select_your_location_to_continue', 'Select your location to continue'],
  ['alert_login_msg', 'Kindly sign in<br>to use all the features.'],
  ['remove_item_msg', 'This item has multiple customization added. <br> Proceed to cart to remove item.'],
  [
    'order_failed_msg',
    'Your order was not successful due to issues with payment. <br> You may retry later or with a different payment ' +
      'method. <br> Your cart items are intact in cart.',
  ],
  ['order_status_refund', 'Refunded'],
  ['appointment_status_complete', 'Completed'],
  ['transaction_type_withdraw', 'Withdrawal'],
  ['guest_delivery', 'Guest Delivery'],
  ['you_are_almost_in', "You're almost in"],
  ['empty_cart', 'Cart is empty.'],
  ['persons', 'Persons'],
];

function readText(lang: string): string {
  return readFileSync(new URL(`${lang}.json`, DIR), 'utf8');
}

function load(lang: string): Dictionary {
  return JSON.parse(readText(lang)) as Dictionary;
}

// In a flat object of texts the string literals alternate key and value, so this lists every key as written,
// repeats included (JSON.parse silently keeps only the last of a repeated key).
function writtenKeys(text: string): string[] {
  // The second alternative takes a backslash together with the character after it, so an escaped
  // quote does not end the literal and shift the alternation of keys and values.
  const literals = text.match(/"(?:[^"\\]|\\.)*"/g) ?? [];
  // Even positions are keys: for {"a":"x","b":"y"} the literals are a, x, b, y and the result is
  // a, b. Parsing each one removes its quotes and decodes its escapes.
  return literals.filter((_, i) => i % 2 === 0).map((literal) => JSON.parse(literal) as string);
}

/**
 * Read while the file loads, so an unreadable or malformed en.json fails the whole file before a
 * test runs.
 */
const english = load('en');
const englishKeys = Object.keys(english);

describe('translation dictionaries', () => {
  it('are exactly the nine language files', () => {
    expect(readdirSync(DIR).sort()).toEqual(LANGUAGES.map((lang) => `${lang}.json`));
  });

  it.each(LANGUAGES)('%s is one flat object of non-empty texts without placeholders or repeated keys', (lang) => {
    const parsed: unknown = JSON.parse(readText(lang));
    expect(parsed).toBeTypeOf('object');
    expect(Array.isArray(parsed) || parsed === null).toBe(false);
    const entries = Object.entries(parsed as object);
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, text] of entries) {
      // Only the first letter may be a capital, which admits Select_your_location_to_continue.
      expect(key, lang).toMatch(/^[A-Za-z][a-z0-9_]*$/);
      expect(typeof text, `${lang}: ${key}`).toBe('string');
      expect((text as string).trim(), `${lang}: ${key}`).not.toBe('');
      expect(text as string, `${lang}: ${key}`).not.toMatch(/\{\{|\}\}/);
    }
    // A repeated key shows up here as a length difference: a, b, a as written against a, b once
    // parsed. The order is comparable because keys begin with a letter; JavaScript would move
    // integer-like keys to the front.
    expect(writtenKeys(readText(lang))).toEqual(entries.map(([key]) => key));
  });

  it.each(TRANSLATED)('%s lists its keys in the order of the English dictionary', (lang) => {
    const keys = Object.keys(load(lang));
    // Gaps are allowed, changes of order are not: with English a, b, c, a file holding a, c passes
    // and c, a fails. A key unknown to English fails here as well.
    expect(keys).toEqual(englishKeys.filter((key) => keys.includes(key)));
  });

  it.each(TRANSLATED.map((lang) => [lang, lang === 'fr' ? ENGLISH_ONLY : [...ENGLISH_ONLY, ...ENGLISH_AND_FRENCH]]))(
    '%s lacks exactly %j and holds nothing English lacks',
    (lang, expectedMissing) => {
      const dictionary = load(lang);
      const missing = englishKeys.filter((key) => !(key in dictionary));
      // Sorted on a copy, because sort works in place and the French row passes the shared
      // ENGLISH_ONLY array itself. French must lack three keys, the other translations seven.
      expect(missing.sort()).toEqual([...expectedMissing].sort());
      expect(Object.keys(dictionary).filter((key) => !(key in english))).toEqual([]);
    },
  );

  it.each(LANGUAGES)('%s keeps the line-break markup in the five markup texts and nowhere else', (lang) => {
    const dictionary = load(lang);
    for (const key of MARKUP_KEYS) expect(dictionary[key], `${lang}: ${key}`).toContain('<br>');
    // Any angle bracket counts, not just a line break, so a stray tag or a bare "<" in another
    // text fails too.
    const withMarkup = Object.keys(dictionary).filter((key) => /[<>]/.test(dictionary[key]));
    expect(withMarkup.sort()).toEqual([...MARKUP_KEYS].sort());
  });

  it('hold none of the keys that must show as themselves', () => {
    for (const lang of LANGUAGES) {
      const dictionary = load(lang);
      expect(
        NEVER_HELD.filter((key) => key in dictionary),
        lang,
      ).toEqual([]);
    }
  });

  it('English holds every key the screens build at run time', () => {
    expect(RUN_TIME_KEYS.filter((key) => !(key in english))).toEqual([]);
  });

  it.each(ENGLISH_TEXTS)('English %s reads %j', (key, text) => {
    expect(english[key]).toBe(text);
  });

  it.each(TRANSLATED)('%s translates its sentences instead of repeating the English', (lang) => {
    const dictionary = load(lang);
    // Short texts may rightly be the same in two languages, so only those of four or more words
    // count: "Search here.." has two and is ignored. The equality test comes first, so a key
    // English lacks is dropped before its English text is split.
    const copied = Object.keys(dictionary).filter(
      (key) => dictionary[key] === english[key] && english[key].split(/\s+/).length >= 4,
    );
    expect(copied).toEqual([]);
  });

  it('Arabic writes every text in Arabic script', () => {
    const arabic = load('ar');
    // One character of the Arabic block is enough, so a text may still mix in Latin names or
    // digits.
    expect(Object.keys(arabic).filter((key) => !/[\u0600-\u06ff]/.test(arabic[key]))).toEqual([]);
  });
});
