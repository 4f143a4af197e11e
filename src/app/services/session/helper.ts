import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import utc from 'dayjs/esm/plugin/utc';

import { Constants } from '../../config/constants';
import { Address } from '../../models/address';
import { Banner, Category } from '../../models/category';
import { NotificationItem } from '../../models/notification-item';
import { Setting } from '../../models/setting';
import { LoginResponse, UserMe } from '../../models/user-me';
import { TokenStore } from './token-store';
import { logger } from '../feedback/logger';

dayjs.extend(utc);
dayjs.extend(advancedFormat);

/** The date library's locales beside its built-in English, each fetched when a language or a setting names it. */
const LOCALE_LOADERS: Record<string, () => Promise<unknown>> = {
  ar: () => import('dayjs/esm/locale/ar'),
  es: () => import('dayjs/esm/locale/es'),
  fr: () => import('dayjs/esm/locale/fr'),
  id: () => import('dayjs/esm/locale/id'),
  it: () => import('dayjs/esm/locale/it'),
  pt: () => import('dayjs/esm/locale/pt'),
  sw: () => import('dayjs/esm/locale/sw'),
  tr: () => import('dayjs/esm/locale/tr'),
};
const DATE_LOCALES = new Set(['en', ...Object.keys(LOCALE_LOADERS)]);
const localeLoads = new Map<string, Promise<void>>();
const localesLoaded = new Set(['en']);

/**
 * Fetches the date locale for a language code (once); until it is there, dates read in English. A failed fetch is
 * logged and tried again on the next call.
 */
function loadDateLocale(locale: string | null | undefined): Promise<void> {
  const code = dateLocale(locale);
  const load = LOCALE_LOADERS[code];
  if (!load) return Promise.resolve();
  let loading = localeLoads.get(code);
  if (!loading) {
    loading = load().then(
      () => void localesLoaded.add(code),
      (err: unknown) => {
        localeLoads.delete(code);
        logger.warn('date locale not loaded', code, err);
      },
    );
    localeLoads.set(code, loading);
  }
  return loading;
}

/** A locale the date library holds ("pt-BR" gives "pt"), else English. */
function dateLocale(locale: string | null | undefined): string {
  const lower = (locale ?? '').toLowerCase();
  if (DATE_LOCALES.has(lower)) return lower;
  const base = lower.split(/[-_]/)[0];
  return DATE_LOCALES.has(base) ? base : 'en';
}

/** Stored JSON that does not parse reads as absent rather than taking the app down. */
export function readJson<T>(key: string): T | null {
  const text = localStorage.getItem(key);
  if (text == null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    logger.warn('ignoring unreadable stored value', key);
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

function formatTimestamp(text: string, locale: string, pattern: string): string {
  return dayjs.utc(text).locale(dateLocale(locale)).format(pattern);
}

/** Local storage of the app's own values, and the app's number, distance, phone and date formats. */
export class Helper {
  static getLoggedInUser(): UserMe | null {
    return readJson<UserMe>(Constants.KEY_USER);
  }

  /** Sign-in and sign-out both come here: the old user's token, address and notices go either way. */
  static setLoggedInUserResponse(response: LoginResponse | null): void {
    localStorage.removeItem(Constants.KEY_USER);
    localStorage.removeItem(Constants.KEY_TOKEN);
    localStorage.removeItem(Constants.KEY_ADDRESS);
    localStorage.removeItem(Constants.KEY_NOTIFICATIONS);
    if (response?.user && response.token) {
      writeJson(Constants.KEY_USER, response.user);
      TokenStore.set(response.token);
    } else {
      TokenStore.set(null);
    }
  }

  static getToken(): string | null {
    return TokenStore.get();
  }

  static getAddressSelected(): Address | null {
    return readJson<Address>(Constants.KEY_ADDRESS);
  }

  static setAddressSelected(address: Address): void {
    writeJson(Constants.KEY_ADDRESS, address);
  }

  static getSettings(): Setting[] | null {
    return readJson<Setting[]>(Constants.KEY_SETTINGS);
  }

  static setSettings(settings: Setting[]): void {
    writeJson(Constants.KEY_SETTINGS, settings);
    void loadDateLocale(Helper.getSetting('locale'));
  }

  /** The currency sign comes with its trailing blank so that amounts can follow it directly. */
  static getSetting(key: string): string {
    const settings = Helper.getSettings();
    if (!Array.isArray(settings)) return '';
    const entry = settings.find((s) => s?.key === key);
    if (!entry) return '';
    const value = entry.value == null ? '' : String(entry.value);
    return key === 'currency_icon' ? value + ' ' : value;
  }

  static getLocale(): string {
    return localStorage.getItem(Constants.KEY_LOCALE) || 'en';
  }

  static setLocale(code: string): void {
    localStorage.setItem(Constants.KEY_LOCALE, code);
    void loadDateLocale(code);
  }

  /**
   * What to wait for before formatting dates: the date locales of the chosen language and of the back end's settings
   * (settles when both are loaded or failed); none when both are there already.
   */
  static dateLocalesPending(): Promise<void> | null {
    const codes = [Helper.getLocale(), Helper.getSetting('locale')].map(dateLocale);
    if (codes.every((code) => localesLoaded.has(code))) return null;
    return Promise.all(codes.map(loadDateLocale)).then(() => undefined);
  }

  static getLanguageDefault(): string | null {
    return localStorage.getItem(Constants.KEY_DEFAULT_LANGUAGE);
  }

  static setLanguageDefault(code: string): void {
    localStorage.setItem(Constants.KEY_DEFAULT_LANGUAGE, code);
  }

  static getThemeMode(defaultMode: string): string {
    return localStorage.getItem(Constants.KEY_DARK_MODE) || defaultMode;
  }

  static seThemeMode(mode: string): void {
    localStorage.setItem(Constants.KEY_DARK_MODE, mode);
  }

  static getHomeCategories(): Category[] {
    const list = readJson<Category[]>(Constants.KEY_SAVED_CATEGORY);
    return Array.isArray(list) && list.length ? list : [];
  }

  static setHomeCategories(list: Category[]): void {
    writeJson(Constants.KEY_SAVED_CATEGORY, list);
  }

  static setHomeBanners(list: Banner[]): void {
    writeJson(Constants.KEY_SAVED_BANNER, list);
  }

  static getReviewedProductIds(): string[] {
    const list = readJson<string[]>(Constants.KEY_REVIEWED_PRODUCTS);
    return Array.isArray(list) && list.length ? list : [];
  }

  static addReviewedVendorId(id: string): void {
    const list = Helper.getReviewedProductIds();
    list.push(id);
    writeJson(Constants.KEY_REVIEWED_PRODUCTS, list);
  }

  static saveNotification(title: string, detail: string, time: string): void {
    const stored = readJson<NotificationItem[]>(Constants.KEY_NOTIFICATIONS);
    const list = Array.isArray(stored) ? stored : [];
    list.push({ title, detail, time });
    writeJson(Constants.KEY_NOTIFICATIONS, list);
  }

  /**
   * Two decimals, halves toward +infinity, judged on the number's exact value: 2.675 is stored as 2.67499999... and
   * gives 2.67, although multiplying it by 100 in floating point would land on 267.5 and round up.
   */
  static toFixedNumber(value: number): number {
    // From 2^52 up every number is whole, and toFixed would write the larger ones in exponent form.
    if (!Number.isFinite(value) || Math.abs(value) >= 2 ** 52) return value;
    // toFixed(100) writes out the exact binary value, far past any digit that decides an amount.
    const [whole, fraction] = Math.abs(value).toFixed(100).split('.');
    const rest = fraction.slice(2).replace(/0+$/, '');
    const up = rest > '5' || (rest === '5' && value > 0);
    const hundredths = Number(whole + fraction.slice(0, 2)) + (up ? 1 : 0);
    const result = hundredths / 100;
    return value < 0 && result !== 0 ? -result : result;
  }

  /** The number in kilometres for "km", in miles for any other unit; the caller adds the unit word. */
  static formatDistance(metres: number | null | undefined, unit: string): string {
    const distance = metres || 0;
    const divisor = unit === 'km' ? 1000 : 1609.34;
    return String(Helper.toFixedNumber(distance / divisor));
  }

  static formatPhone(text: string): string {
    return text.replace(/\s/g, '').replace(/^0+/, '');
  }

  /** The greater id first; the vendor and delivery apps build the same thread id from the same pair. */
  static getChatChild(first: string | number, second: string | number): string {
    const firstGreater =
      typeof first === 'number' && typeof second === 'number' ? first > second : String(first) > String(second);
    return firstGreater ? `${first}-${second}` : `${second}-${first}`;
  }

  static formatMillisDateTime(millis: number | string, locale: string): string {
    return dayjs(Number(millis)).locale(dateLocale(locale)).format('MMM D, HH:mm');
  }

  static formatTimestampDateTime(text: string, locale: string): string {
    return formatTimestamp(text, locale, 'MMM D, HH:mm');
  }

  static formatTimestampDayMonth(text: string, locale: string): string {
    return formatTimestamp(text, locale, 'MMM D');
  }

  static formatTimestampDate(text: string, locale: string): string {
    return formatTimestamp(text, locale, 'Do MMM YYYY');
  }

  static formatTimestampTime(text: string, locale: string): string {
    return formatTimestamp(text, locale, 'HH:mm');
  }
}
