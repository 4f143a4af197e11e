import { LatLngLiteral } from '@app/services/maps/maps-library';
import { Vendor } from '@app/models/vendor';
import { positionOf } from '@app/services/maps/coordinates';

/**
 * The badge of a vendor on the map: a block with the id "doctor_map" (the global style draws it) holding its picture.
 * Built with DOM calls so that back-end text never becomes markup.
 */
export function badgeElement(image: string): HTMLElement {
  const badge = document.createElement('div');
  // The id the app's global style and the order detail's badge share; it must not be "corrected".
  badge.id = 'doctor_map';
  const picture = document.createElement('img');
  picture.src = image;
  picture.alt = '';
  badge.appendChild(picture);
  return badge;
}

/** A vendor's position for the map; null when unreadable. */
export function vendorPosition(vendor: Pick<Vendor, 'latitude' | 'longitude'>): LatLngLiteral | null {
  const at = positionOf(vendor);
  return at && { lat: at[0], lng: at[1] };
}

/** The vendors a map can show, in the order given: the strip of cards and the badges come from this one list. */
export function mappableVendors(vendors: unknown): Vendor[] {
  return Array.isArray(vendors) ? vendors.filter((v: Vendor) => !!v && vendorPosition(v) !== null) : [];
}
