import { Address } from '../../models/address';
import { Appointment } from '../../models/appointment';
import { Category } from '../../models/category';
import { Order } from '../../models/order';
import { Product } from '../../models/product';
import { Review } from '../../models/review';
import { UserMe } from '../../models/user-me';
import { Availability, Vendor } from '../../models/vendor';
import { WalletTransaction } from '../../models/wallet-transaction';
import { Helper } from '../session/helper';
import { logger } from '../feedback/logger';

/*
 * Completing the back end's replies into display-ready records, in place. The back end's records are only loosely
 * trusted: a missing or oddly typed field gets its default, and only the faults the screens cannot live with raise.
 */

export const EMPTY_IMAGE = 'assets/images/empty_image.png';
export const EMPTY_DP = 'assets/images/empty_dp.png';

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const EARTH_RADIUS_KM = 6371;

/** What the preparations read besides the record: the server settings of the last reload, the unit texts and now. */
export interface PreparationSettings {
  /** Currency sign with its trailing blank, or "". */
  currency_icon: string;
  /** Date locale of order, booking and transaction times; "" is the date library's default. */
  locale: string;
  /** "km", or another unit that counts as miles; lower case. */
  distance_metric: string;
  /** Vendor id followed by order id, for every reviewed order. */
  reviewedIds: string[];
  /** The dictionary text of a unit key ("km" gives "Km"). */
  unitText(key: string): string;
  now(): Date;
}

export function createPreparationSettings(
  unitText: (key: string) => string,
  now: () => Date = () => new Date(),
): PreparationSettings {
  return { currency_icon: '', locale: '', distance_metric: 'km', reviewedIds: [], unitText, now };
}

/**
 * How a reviewed order is remembered: its vendor id immediately followed by its id (vendor 5, order 12: "512"). Stored
 * marks are read in this form, so it must not change.
 */
export function reviewedMark(vendorId: unknown, orderId: unknown): string {
  return String(vendorId) + String(orderId);
}

export function reloadSetting(settings: PreparationSettings): void {
  settings.currency_icon = Helper.getSetting('currency_icon');
  settings.locale = Helper.getSetting('locale');
  const metric = Helper.getSetting('distance_metric');
  if (metric) settings.distance_metric = metric.toLowerCase();
}

export function reloadItemsReviewed(settings: PreparationSettings): void {
  settings.reviewedIds = Helper.getReviewedProductIds();
}

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A number, or numeric text read as its number; anything else (a list, a record) is no number. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** Missing, empty or unreadable amounts count as 0; numeric text is read as its number. */
export function amountOf(value: unknown): number {
  const amount = numberOf(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** "A number other than 0 or a non-empty text": the optional amounts that get a text only when present. */
function holdsAmount(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
}

/** A sale price of 0, or one that reads as no number, is no sale. */
function hasSalePrice(value: unknown): boolean {
  return amountOf(value) !== 0;
}

/** A missing position is not a position: the distance becomes NaN rather than one measured from 0, 0. */
function coordinate(value: unknown): number {
  return numberOf(value);
}

export function amountText(value: unknown, settings: PreparationSettings): string {
  return settings.currency_icon + Helper.toFixedNumber(amountOf(value));
}

/** Server times, when present; a missing one must not turn into "now". */
function formatTime(value: unknown, format: (text: string, locale: string) => string, locale: string): unknown {
  return typeof value === 'string' && value !== '' ? format(value, locale) : value;
}

/** The defaults of the record's images in order; a record without an image list gets an empty one. */
function imageDefaults(record: Loose): string[] {
  let media = record['mediaurls'];
  if (!isRecord(media)) {
    media = {};
    record['mediaurls'] = media;
  }
  const mediaurls = media as Loose;
  if (!Array.isArray(mediaurls['images'])) mediaurls['images'] = [];
  return (mediaurls['images'] as unknown[])
    .map((entry) => (isRecord(entry) ? entry['default'] : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** The image to show: the first default of the record's images, else the fallback. */
export function chooseImage(record: object, fallback: string): string {
  return imageDefaults(record as Loose)[0] ?? fallback;
}

/** Order and booking people always get their picture rewritten. */
function setupPersonImage(person: unknown): void {
  if (isRecord(person)) person['image_url'] = chooseImage(person, EMPTY_DP);
}

/** A text is parsed (and must be JSON); a missing value, or JSON that is no object, becomes an empty object. */
function metaObject(value: unknown): Loose {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  return isRecord(parsed) ? parsed : {};
}

/** Haversine distance in metres. */
export function getDistanceBetweenTwoCoordinates(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const phi1 = lat1 * rad;
  const phi2 = lat2 * rad;
  const a =
    Math.sin((phi2 - phi1) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return c * EARTH_RADIUS_KM * 1000;
}

type Origin = Pick<Address, 'latitude' | 'longitude'> | { latitude?: unknown; longitude?: unknown };

export function setupVendor(vendor: Vendor, origin: Origin | null | undefined, settings: PreparationSettings): Vendor {
  const record = vendor as unknown as Loose;
  if (!isRecord(record)) return vendor;
  vendor.image = chooseImage(vendor, EMPTY_IMAGE);
  vendor.ratings = Helper.toFixedNumber(amountOf(record['ratings']));
  vendor.categories_text = listOf(record['categories'])
    .map((category) => (isRecord(category) && category['title'] != null ? String(category['title']) : ''))
    .join(', ');

  const originLat = origin ? coordinate(origin.latitude) : 0;
  const originLng = origin ? coordinate(origin.longitude) : 0;
  vendor.distance = getDistanceBetweenTwoCoordinates(
    originLat,
    originLng,
    coordinate(record['latitude']),
    coordinate(record['longitude']),
  );
  const metric = settings.distance_metric;
  vendor.distance_toshow = Helper.formatDistance(vendor.distance, metric) + ' ' + settings.unitText(metric);

  vendor.availability = openingDays(record['availability']);
  setOpenToday(vendor, settings.now());
  vendor.meta = metaObject(record['meta']);
  return vendor;
}

function openingDays(serverList: unknown): Availability[] {
  const days = Availability.getDefault();
  for (const entry of listOf(serverList)) {
    // An entry already prepared as a closed day carries `selected` false: preparing twice must not open it.
    if (!isRecord(entry) || entry['selected'] === false) continue;
    const index = Math.max(0, WEEKDAYS.indexOf(String(entry['days'])));
    days[index].selected = true;
    days[index].setTime(String(entry['from'] ?? ''), String(entry['to'] ?? ''));
  }
  return days;
}

function setOpenToday(vendor: Vendor, now: Date): void {
  try {
    const today = vendor.availability.find((day) => day.days === WEEKDAYS[now.getDay()]);
    if (!today?.selected) {
      vendor.is_available_today = false;
      return;
    }
    vendor.availability_today_from = today.from;
    vendor.availability_today_to = today.to;
    const opening = parseInt(today.from.split(':')[0], 10);
    const closing = parseInt(today.to.split(':')[0], 10);
    const hour = now.getHours();
    vendor.is_available_today = hour >= opening && hour <= closing;
  } catch (err) {
    vendor.is_available_today = false;
    logger.log('is_available_today: ', err);
  }
}

export function setupCategory<T extends Category>(category: T): T {
  if (!isRecord(category)) return category;
  category.image = chooseImage(category, category.image || EMPTY_IMAGE);
  return category;
}

export function setupUserMe(user: UserMe): UserMe {
  if (!isRecord(user)) return user;
  const image = imageDefaults(user as unknown as Loose)[0];
  if (!user.image_url && image) user.image_url = image;
  return user;
}

function imagesOrEmpty(record: Loose): string[] {
  const images = imageDefaults(record);
  return images.length ? images : [EMPTY_IMAGE];
}

export function setupProduct(product: Product, settings: PreparationSettings): Product {
  const record = product as unknown as Loose;
  if (!isRecord(record)) return product;

  const groups = record['addon_groups'];
  product.addOnChoicesIsMust = false;
  if (Array.isArray(groups) && groups.length) {
    const minimum = (group: unknown) => (isRecord(group) ? amountOf(group['min_choices']) : 0);
    groups.sort((a, b) => minimum(b) - minimum(a));
    product.addOnChoicesIsMust = groups.some((group) => minimum(group) > 0);
    for (const group of groups) {
      if (!isRecord(group)) continue;
      for (const choice of listOf(group['addon_choices'])) {
        if (!isRecord(choice)) continue;
        choice['price'] = amountOf(choice['price']);
        choice['priceToShow'] = amountText(choice['price'], settings);
      }
    }
  }

  // Prices may come as numeric text ("8.50"); the cart computes with them, so they become numbers here.
  for (const offer of listOf(record['vendor_products'])) {
    if (!isRecord(offer)) continue;
    const vendor = offer['vendor'];
    if (hasSalePrice(offer['sale_price'])) offer['sale_price'] = amountOf(offer['sale_price']);
    if (vendor && hasSalePrice(offer['sale_price'])) record['sale_price'] = offer['sale_price'];
    offer['price'] = amountOf(offer['price']);
    offer['priceToShow'] = amountText(offer['price'], settings);
    product.in_stock = offer['stock_quantity'] == null || numberOf(offer['stock_quantity']) !== 0;
    if (isRecord(vendor)) vendor['image'] = chooseImage(vendor, EMPTY_IMAGE);
  }

  product.ratings = Helper.toFixedNumber(amountOf(record['ratings']));
  product.ratings_count = amountOf(record['ratings_count']);
  product.price = amountOf(record['price']);
  product.priceToShow = amountText(product.price, settings);
  if (record['sale_price'] != null) product.sale_price = amountOf(record['sale_price']);
  if (product.sale_price) product.sale_priceToShow = amountText(product.sale_price, settings);

  for (const category of listOf(record['categories'])) setupCategory(category as Category);
  product.images = imagesOrEmpty(record);

  const meta = metaObject(record['meta']);
  // Back ends write "non-veg", "nonveg", "Non Veg"...: any mention of "non" is the non-veg mark.
  meta['food_type'] = /non/i.test(String(meta['food_type'] ?? 'veg')) ? 'non_veg' : 'veg';
  if (meta['ingredients'] == null) meta['ingredients'] = [];
  delete meta['discounted_price'];
  product.meta = meta as Product['meta'];
  return product;
}

export function setupOrder(order: Order, settings: PreparationSettings): Order {
  const record = order as unknown as Loose;
  if (!isRecord(record)) return order;
  record['created_at'] = formatTime(record['created_at'], Helper.formatTimestampDateTime, settings.locale);
  if (record['scheduled_on']) {
    record['scheduled_on'] = formatTime(record['scheduled_on'], Helper.formatTimestampDate, settings.locale);
  }

  order.total_toshow = amountText(record['total'], settings);
  order.subtotal_toshow = amountText(record['subtotal'], settings);
  for (const key of ['delivery_fee', 'discount', 'taxes']) {
    if (holdsAmount(record[key])) record[key + '_toshow'] = amountText(record[key], settings);
  }

  for (const line of listOf(record['products'])) {
    if (!isRecord(line)) continue;
    setupOrderLine(line, settings);
  }

  order.reviewed = settings.reviewedIds.includes(reviewedMark(record['vendor_id'], record['id']));

  const address = isRecord(record['address']) ? record['address'] : {};
  if (isRecord(record['vendor'])) {
    setupVendor(order.vendor, { latitude: address['latitude'], longitude: address['longitude'] }, settings);
  }

  const delivery = record['delivery'];
  if (delivery) {
    const inner = isRecord(delivery) ? delivery['delivery'] : undefined;
    if (!isRecord(inner) || !isRecord(inner['user'])) throw new Error('order delivery without a delivery person');
    setupPersonImage(inner['user']);
  }
  setupPersonImage(record['user']);

  if (typeof record['order_type'] === 'string') order.order_type = record['order_type'].toLowerCase();
  return order;
}

function setupOrderLine(line: Loose, settings: PreparationSettings): void {
  for (const addOn of listOf(line['addon_choices'])) {
    const choice = isRecord(addOn) ? addOn['addon_choice'] : undefined;
    if (!isRecord(choice)) throw new Error('order add-on line without addon_choice');
    // The price as the back end sent it: add-on prices in order lines keep their own decimals.
    choice['showChoicePrice'] = settings.currency_icon + String(choice['price'] ?? 0);
  }
  line['total_toshow'] = amountText(line['total'], settings);

  const offer = line['vendor_product'];
  if (!isRecord(offer)) return;
  offer['price'] = amountOf(offer['price']);
  offer['priceToShow'] = amountText(offer['price'], settings);
  if (hasSalePrice(offer['sale_price'])) {
    offer['sale_price'] = amountOf(offer['sale_price']);
    offer['sale_priceToShow'] = amountText(offer['sale_price'], settings);
  }

  const product = offer['product'];
  if (!isRecord(product)) return;
  product['price'] = amountOf(product['price']);
  product['priceToShow'] = amountText(product['price'], settings);
  product['images'] = imagesOrEmpty(product);
}

/** "2024-03-05" or "2024-03-05 00:00:00" or an ISO text: the calendar date part. */
function datePart(value: unknown): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  return match ? match[0] : null;
}

/** The booked moment read as device local time, or null when the texts do not hold one. */
function bookedMoment(date: unknown, time: unknown): Date | null {
  const day = datePart(date);
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(String(time ?? ''));
  if (!day || !clock) return null;
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  return new Date(year, month - 1, dayOfMonth, Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0));
}

export function setupAppointment(booking: Appointment, now: Date, settings: PreparationSettings): Appointment {
  const record = booking as unknown as Loose;
  if (!isRecord(record)) return booking;
  if (record['meta'] == null) booking.meta = {};
  if (record['status'] == null) booking.status = 'pending';

  const date = record['date'];
  const time = record['time_from'];
  const booked = bookedMoment(date, time);
  booking.isPassed = booked !== null && now.getTime() > booked.getTime();

  record['updated_at'] = formatTime(record['updated_at'], Helper.formatTimestampDateTime, settings.locale);
  const day = datePart(date);
  if (day && typeof time === 'string' && time !== '') {
    // Read as UTC and shown as UTC: the stored digits, unshifted.
    booking.time_from = Helper.formatTimestampTime(day + 'T' + time + 'Z', settings.locale);
  }
  record['date'] = formatTime(date, Helper.formatTimestampDayMonth, settings.locale);

  setupPersonImage(record['user']);
  if (isRecord(record['vendor'])) record['vendor']['image'] = chooseImage(record['vendor'], EMPTY_DP);
  return booking;
}

/** A review's display date in place of its server time: read as UTC, "Do MMM YYYY" in the given language. */
export function setupReview(review: Review, locale: string): Review {
  if (typeof review?.created_at === 'string' && review.created_at) {
    review.created_at = Helper.formatTimestampDate(review.created_at, locale);
  }
  return review;
}

export function setupTransaction(transaction: WalletTransaction, settings: PreparationSettings): WalletTransaction {
  const record = transaction as unknown as Loose;
  if (!isRecord(record)) return transaction;
  record['created_at'] = formatTime(record['created_at'], Helper.formatTimestampDateTime, settings.locale);
  record['updated_at'] = formatTime(record['updated_at'], Helper.formatTimestampDateTime, settings.locale);
  transaction.amount = Helper.toFixedNumber(amountOf(record['amount']));
  const meta = record['meta'];
  if (isRecord(meta) && holdsAmount(meta['source_amount'])) {
    meta['source_amount'] = Helper.toFixedNumber(amountOf(meta['source_amount']));
  }
  return transaction;
}

/** Removes, in place and keeping the order of the rest, every entry that does not pass. */
function keepInPlace<T>(list: T[], keep: (entry: Loose) => boolean): T[] {
  if (!Array.isArray(list)) return list;
  let kept = 0;
  for (const entry of list) {
    if (isRecord(entry) && keep(entry)) list[kept++] = entry;
  }
  list.length = kept;
  return list;
}

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

export function setupProductRemoveUnfilled(list: Product[]): Product[] {
  return keepInPlace(
    list,
    (product) => nonEmptyList(product['categories']) && nonEmptyList(product['vendor_products']),
  );
}

export function setupOrderRemoveUnfilled(list: Order[]): Order[] {
  return keepInPlace(list, (order) => nonEmptyList(order['products']) && isRecord(order['vendor']));
}

export function setupAppointmenRemoveUnfilled(list: Appointment[]): Appointment[] {
  return keepInPlace(list, (booking) => isRecord(booking['vendor']));
}
