/** Latitude and longitude as numbers. */
export type LatLngPair = readonly [number, number];

/**
 * The position of a record that holds its latitude and longitude as numbers or decimal texts, as the back end sends
 * them; null when either is missing, blank or not a number (a blank text must not read as 0).
 */
export function positionOf(record: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLngPair | null {
  const read = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  const lat = read(record?.latitude);
  const lng = read(record?.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}
