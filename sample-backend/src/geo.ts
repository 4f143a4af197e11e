/** Great-circle distance in kilometres (haversine, earth radius 6371 km). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

/**
 * The added EPSILON lifts halves stored slightly too low: 1.005 times 100 gives
 * 100.49999999999999, but with it the result is 1.01.
 */
export const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;
