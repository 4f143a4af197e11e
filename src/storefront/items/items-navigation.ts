import { NavigationExtras } from '@angular/router';

import { Vendor } from '@app/models/vendor';

/** The vendor fields that travel to the vendor menu; nothing else of the vendor does. */
const COPIED_FIELDS = [
  'id',
  'is_favourite',
  'name',
  'categories_text',
  'distance_toshow',
  'address',
  'ratings',
  'ratings_count',
  'product_categories',
  'availability',
  'is_available_today',
  'availability_today_from',
  'availability_today_to',
] as const;

export type VendorNavigationCopy = Pick<Vendor, (typeof COPIED_FIELDS)[number]>;

export interface ItemsNavigationState {
  vendor: VendorNavigationCopy;
  bookTableOnly: boolean;
}

/**
 * The navigation extras that open "./items" for a vendor. Kept apart from the screen itself so that the vendor lists
 * can open it without loading the menu's code.
 */
export function getStateExtras(vendor: Vendor, bookTableOnly?: boolean): NavigationExtras {
  const copy = {} as Record<string, unknown>;
  for (const field of COPIED_FIELDS) copy[field] = vendor[field];
  const state: ItemsNavigationState = { vendor: copy as VendorNavigationCopy, bookTableOnly: bookTableOnly ?? false };
  return { state };
}
