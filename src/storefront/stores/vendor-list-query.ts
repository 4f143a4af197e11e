import { Address } from '@app/models/address';
import { Category } from '@app/models/category';
import { QueryValues } from '@app/services/api/form-codec';

/** The local time as the back end's `is_open` wants it: "YYYY-MM-DD HH:mm", 24-hour clock, ASCII digits. */
export function localOpenAt(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}`
  );
}

export interface VendorListQuery {
  /** Sent with every page; null when nothing is to be requested. */
  urlParams: QueryValues | null;
  /** A dictionary key, or a category title shown as it is when no dictionary knows it. */
  pageHeading: string;
}

/** What a kind of vendor list asks the back end for, in the order the back end is sent it, and its heading. */
export function vendorListQuery(
  listFor: unknown,
  category: Category | null | undefined,
  address: Address | null,
  now: Date,
): VendorListQuery {
  const none: VendorListQuery = { urlParams: null, pageHeading: 'restaurants' };
  if (!address) return none;
  const position = { lat: String(address.latitude), long: String(address.longitude), is_open: localOpenAt(now) };
  if (listFor === 'category' && category) {
    return { urlParams: { category: category.id, ...position }, pageHeading: category.title || 'restaurants' };
  }
  if (listFor === 'table_booking') {
    // The key is the back end's, brackets and all.
    return { urlParams: { 'meta[table_booking]': 'true', ...position }, pageHeading: 'table_booking' };
  }
  return none;
}
