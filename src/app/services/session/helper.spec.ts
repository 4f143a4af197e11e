/*
 * Exercises the static methods of Helper against local storage itself: a case either plants raw
 * text under a Constants key and reads it through Helper, or writes through Helper and looks at
 * what was stored. The token is the exception, as it goes through TokenStore, which is loaded with
 * an in-memory vault before it is used. Number and date formats are checked with tables of exact
 * results, and rounding also with generated numbers. Cases that expect defaults or absent values
 * need storage to be empty when they start.
 */
import fc from 'fast-check';

import { Constants } from '../../config/constants';
import { MemorySecureStorage } from '../../testing/memory-secure-storage';
import { Helper } from './helper';
import { TokenStore } from './token-store';

/**
 * Writes past Helper.setSettings, so no date locale fetch is started and a value of the wrong
 * shape can be stored too.
 */
const settings = (list: unknown) => localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify(list));

describe('Helper formats', () => {
  // The exact binary value decides, not the digits typed: 1.005 is stored just below the half and
  // gives 1, while 12.345 is stored just above it and gives 12.35. 0.125 is an exact half, so it
  // goes up to 0.13, and -0.125 goes up to -0.12.
  it.each([
    [2.675, 2.67],
    [1.005, 1],
    [10, 10],
    [12.345, 12.35],
    [0.355, 0.35],
    [-1.005, -1],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-2, -2],
    [0.001, 0],
    [1e7 + 0.005, 10000000.01],
  ])('toFixedNumber(%s) = %s', (input, expected) => {
    expect(Helper.toFixedNumber(input)).toBe(expected);
  });

  // From 2^52 up the input comes back untouched; without that, 1e21 would be written in exponent
  // form and have no fraction to split off. 2^52 - 0.5 still takes the digit path: its hundredths,
  // 450359962737049550, are held as ...536, and dividing by 100 lands on .5 again.
  it.each([
    [1e21, 1e21],
    [-1e21, -1e21],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [2 ** 52, 2 ** 52],
    [2 ** 52 - 0.5, 2 ** 52 - 0.5],
    [123456789012.345, 123456789012.35],
  ])('toFixedNumber(%s) of a large number = %s', (input, expected) => {
    expect(Helper.toFixedNumber(input)).toBe(expected);
  });

  it('toFixedNumber gives a number within half a hundredth for every finite input', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // The second term allows for floating-point spacing, which grows with the number: it is
        // about 1e-12 at 1000 and outgrows the half hundredth from roughly 5.6e12.
        const result = Helper.toFixedNumber(value);
        return Number.isFinite(result) && Math.abs(result - value) <= 0.005 + Math.abs(value) * 2 ** -50;
      }),
    );
  });

  // The result is a number, not text, so 10 reads "10" where toFixed(2) would write "10.00".
  it('writes amounts without trailing zeros', () => {
    expect(String(Helper.toFixedNumber(10))).toBe('10');
    expect(String(Helper.toFixedNumber(12.5))).toBe('12.5');
  });

  // Only the exact text "km" divides by 1000; other units divide by 1609.34, so 1000 metres in
  // "miles" is 0.621... and reads 0.62. Undefined and NaN count as 0 before the division.
  it.each([
    [1609.34, 'mi', '1'],
    [1609.34, 'MI', '1'],
    [0, 'km', '0'],
    [1234, 'km', '1.23'],
    [undefined, 'km', '0'],
    [NaN, 'km', '0'],
    [1000, 'miles', '0.62'],
  ])('formatDistance(%s, %s) = %s', (metres, unit, expected) => {
    expect(Helper.formatDistance(metres as number, unit)).toBe(expected);
  });

  it('formatPhone drops blanks anywhere and leading zeros', () => {
    // Blanks have to go before the zeros: with the leading blank still there, the pattern for
    // zeros at the start would not match.
    expect(Helper.formatPhone(' 00 98 765\t43 210 ')).toBe('9876543210');
    expect(Helper.formatPhone('0')).toBe('');
    expect(Helper.formatPhone('100')).toBe('100');
  });

  it('getChatChild puts the greater id first whatever the order', () => {
    // Texts compare character by character, so "75" is greater than "120" because 7 comes after 1.
    // Two numbers compare by size, which puts 120 first, so the type of the ids is part of the
    // thread id.
    expect(Helper.getChatChild('120', '75')).toBe('75-120');
    expect(Helper.getChatChild('75', '120')).toBe('75-120');
    expect(Helper.getChatChild(120, 75)).toBe('120-75');
    expect(Helper.getChatChild('5customer', '9vendor')).toBe(Helper.getChatChild('9vendor', '5customer'));
  });

  it('reads server times as UTC and shows their own digits', () => {
    // A text without a zone is taken as UTC, and one with an offset is converted: 23:30+02:00
    // gives 21:30. None of these results depends on the time zone of the machine.
    expect(Helper.formatTimestampDateTime('2024-03-05 21:07:00', 'en')).toBe('Mar 5, 21:07');
    expect(Helper.formatTimestampDateTime('2024-03-05T21:07:00.000000Z', 'en')).toBe('Mar 5, 21:07');
    expect(Helper.formatTimestampDateTime('2024-03-05T23:30:00+02:00', 'en')).toBe('Mar 5, 21:30');
    expect(Helper.formatTimestampDayMonth('2024-12-31', 'en')).toBe('Dec 31');
    expect(Helper.formatTimestampDate('2024-03-05 00:10:00', 'en')).toBe('5th Mar 2024');
    expect(Helper.formatTimestampDate('2024-03-22', 'en')).toBe('22nd Mar 2024');
    expect(Helper.formatTimestampTime('2024-03-05T09:05Z', 'en')).toBe('09:05');
  });

  it('names months in the given locale once the chosen language has fetched it, and falls back to English', async () => {
    for (const code of ['fr', 'es', 'pt-BR']) {
      // setLocale starts the fetch without waiting; dateLocalesPending joins that same load, or
      // gives null when the locale is already there. "pt-BR" is looked up as "pt".
      Helper.setLocale(code);
      await Helper.dateLocalesPending();
    }
    expect(Helper.formatTimestampDayMonth('2024-03-05', 'fr')).toBe('mars 5');
    expect(Helper.formatTimestampDayMonth('2024-03-05', 'es')).toBe('mar 5');
    expect(Helper.formatTimestampDayMonth('2024-03-05', 'pt-BR')).toBe('mar 5');
    expect(Helper.formatTimestampDayMonth('2024-03-05', '')).toBe('Mar 5');
    expect(Helper.formatTimestampDayMonth('2024-03-05', 'xx')).toBe('Mar 5');
    // An unknown locale must not switch the library's default for later calls.
    Helper.formatTimestampDayMonth('2024-03-05', 'ar-SA');
    expect(Helper.formatTimestampDayMonth('2024-03-05', '')).toBe('Mar 5');
  });

  it('shows chat times in device local time', () => {
    // Built from local parts (month 0 is January) and formatted in local time, so the expected
    // text holds in whatever zone the tests run.
    const millis = new Date(2024, 0, 9, 7, 3).getTime();
    expect(Helper.formatMillisDateTime(millis, 'en')).toBe('Jan 9, 07:03');
    expect(Helper.formatMillisDateTime(String(millis), 'en')).toBe('Jan 9, 07:03');
  });
});

describe('Helper settings lookup', () => {
  // The blank is added to the currency sign alone, even when its value is empty. Of two entries
  // with the same key the first counts, hence 5 and not 7.
  it.each<[unknown, string, string]>([
    [[{ key: 'currency_icon', value: '$' }], 'currency_icon', '$ '],
    [[{ key: 'currency_icon', value: '' }], 'currency_icon', ' '],
    [[{ key: 'terms', value: '' }], 'terms', ''],
    [[{ key: 'locale', value: 'fr' }], 'currency_icon', ''],
    [null, 'currency_icon', ''],
    [
      [
        { key: 'tax_in_percent', value: '5' },
        { key: 'tax_in_percent', value: '7' },
      ],
      'tax_in_percent',
      '5',
    ],
  ])('getSetting with %j and %s gives %j', (stored, key, expected) => {
    // The null row leaves storage untouched and so covers settings that were never stored.
    if (stored) settings(stored);
    expect(Helper.getSetting(key)).toBe(expected);
  });

  it('gives "" when nothing is stored and when the stored text is not JSON', () => {
    expect(Helper.getSetting('currency_icon')).toBe('');
    localStorage.setItem(Constants.KEY_SETTINGS, '{broken');
    expect(Helper.getSetting('currency_icon')).toBe('');
  });
});

describe('Helper storage', () => {
  beforeEach(async () => {
    // TokenStore keeps its token outside local storage, so a new vault is what stops one case's
    // token from reaching the next.
    await TokenStore.load(new MemorySecureStorage());
  });

  it('defaults for locale and theme', () => {
    expect(Helper.getLocale()).toBe('en');
    expect(Helper.getThemeMode(Constants.THEME_MODE_LIGHT)).toBe(Constants.THEME_MODE_LIGHT);
    Helper.seThemeMode(Constants.THEME_MODE_DARK);
    Helper.setLocale('tr');
    expect(Helper.getThemeMode(Constants.THEME_MODE_LIGHT)).toBe(Constants.THEME_MODE_DARK);
    expect(Helper.getLocale()).toBe('tr');
    // The default language has a key of its own, which setLocale does not write.
    expect(Helper.getLanguageDefault()).toBeNull();
  });

  it('sign-in stores user and token and forgets the old address and notices; sign-out clears', () => {
    // Address and notice are planted first so that their removal at sign-in can be seen.
    Helper.setAddressSelected({ id: 1, title: 'home', formatted_address: 'x', latitude: '1', longitude: '2' });
    Helper.saveNotification('t', 'd', '1');
    const user = { id: 7, name: 'Ann', email: 'a@b.c', mobile_number: '+1555' };
    Helper.setLoggedInUserResponse({ token: 'tok', user });
    expect(Helper.getLoggedInUser()).toEqual(user);
    expect(Helper.getToken()).toBe('tok');
    // The plain-storage key is only ever removed by sign-in; the new token goes to TokenStore.
    expect(localStorage.getItem(Constants.KEY_TOKEN)).toBeNull();
    expect(Helper.getAddressSelected()).toBeNull();
    expect(localStorage.getItem(Constants.KEY_NOTIFICATIONS)).toBeNull();

    Helper.setLoggedInUserResponse(null);
    expect(Helper.getLoggedInUser()).toBeNull();
    expect(Helper.getToken()).toBeNull();
  });

  it('a reply without a token clears and stores nothing', () => {
    Helper.setLoggedInUserResponse({ token: 'old', user: { id: 1, name: '', email: '', mobile_number: '' } });
    // The old values are removed before the reply is checked, so user 1 is gone although user 2 is
    // not stored.
    Helper.setLoggedInUserResponse({ token: '', user: { id: 2, name: '', email: '', mobile_number: '' } });
    expect(Helper.getLoggedInUser()).toBeNull();
    expect(Helper.getToken()).toBeNull();
  });

  it('keeps the token in protected storage and survives a restart', async () => {
    const vault = new MemorySecureStorage();
    await TokenStore.load(vault);
    Helper.setLoggedInUserResponse({ token: 'secret', user: { id: 1, name: '', email: '', mobile_number: '' } });
    // Storing the token is not awaited by the sign-in, so the vault is looked at one microtask
    // later.
    await Promise.resolve();
    expect(vault.entries.get(Constants.KEY_TOKEN)).toBe('secret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
    // Loading again from the same vault plays the restart: the token can now come only from what
    // was saved there.
    await TokenStore.load(vault);
    expect(Helper.getToken()).toBe('secret');
  });

  it('moves a token left in plain storage once', async () => {
    const vault = new MemorySecureStorage();
    await TokenStore.load(vault);
    // Planted after the load, so it is getToken that has to find it.
    localStorage.setItem(Constants.KEY_TOKEN, 'legacy');
    expect(Helper.getToken()).toBe('legacy');
    // getToken answers at once while the move runs on behind it, hence the polling until the plain
    // copy is gone.
    await vi.waitFor(() => expect(localStorage.getItem(Constants.KEY_TOKEN)).toBeNull());
    expect(vault.entries.get(Constants.KEY_TOKEN)).toBe('legacy');
    expect(Helper.getToken()).toBe('legacy');
  });

  it('reviewed orders accumulate', () => {
    // Starts from a stored list to show that the new id is appended to it under the same key, not
    // written over it.
    localStorage.setItem(Constants.KEY_REVIEWED_PRODUCTS, JSON.stringify(['512']));
    Helper.addReviewedVendorId('37');
    expect(Helper.getReviewedProductIds()).toEqual(['512', '37']);
  });

  it('home categories: a stored empty list or garbage gives a new empty list', () => {
    expect(Helper.getHomeCategories()).toEqual([]);
    localStorage.setItem(Constants.KEY_SAVED_CATEGORY, '[]');
    expect(Helper.getHomeCategories()).toEqual([]);
    Helper.setHomeCategories([{ id: 1, title: 'Pizza' }]);
    expect(Helper.getHomeCategories()).toEqual([{ id: 1, title: 'Pizza' }]);
  });

  it('notices are appended with their three values', () => {
    Helper.saveNotification('a', 'b', '100');
    Helper.saveNotification('c', 'd', '200');
    expect(JSON.parse(localStorage.getItem(Constants.KEY_NOTIFICATIONS)!)).toEqual([
      { title: 'a', detail: 'b', time: '100' },
      { title: 'c', detail: 'd', time: '200' },
    ]);
  });

  it.each([Constants.KEY_USER, Constants.KEY_ADDRESS, Constants.KEY_NOTIFICATIONS])(
    'a corrupted %s reads as absent',
    (key) => {
      // One key is damaged per run and the getters must still answer null. A damaged notice list
      // is replaced by a new one holding just the added notice.
      localStorage.setItem(key, '{"truncated');
      expect(() => Helper.getLoggedInUser()).not.toThrow();
      expect(Helper.getLoggedInUser()).toBeNull();
      expect(Helper.getAddressSelected()).toBeNull();
      Helper.saveNotification('t', 'd', '1');
      expect(localStorage.getItem(Constants.KEY_NOTIFICATIONS)).toContain('"t"');
    },
  );
});

describe('Constants', () => {
  it('are distinct non-empty texts, apart from the literal keys', () => {
    const values = Object.values(Constants) as string[];
    expect(values.every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
    // Keys spelled out outside Constants, such as those of AppFlags and ScreenFlags. They share
    // one local storage with the rest, where two equal names would overwrite each other; a
    // duplicate makes the set smaller than the sum of both lengths.
    const literals = ['quorvel_cart_three', 'noti_ids_processed', 'let_refresh', 'card_info_saved'];
    expect(new Set([...values, ...literals]).size).toBe(values.length + literals.length);
  });
});
