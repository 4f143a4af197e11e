import { distanceKm } from '../geo';
import type { Store } from '../store';
import { DEMO_FORMATTED_ADDRESS, DEMO_LATITUDE, DEMO_LONGITUDE } from './demo-location';

/** A place that the maps stand-in can find, geocode and show: a landmark, the demo location or a sample vendor. */
export interface Place {
  place_id: string;
  name: string;
  /** The rest of the address after the name. */
  vicinity: string;
  latitude: number;
  longitude: number;
}

const LANDMARKS: [string, string, number, number][] = [
  ['India Gate', 'Kartavya Path, New Delhi, Delhi 110001, India', 28.6129, 77.2295],
  ['Jantar Mantar', 'Sansad Marg, Connaught Place, New Delhi, Delhi 110001, India', 28.6271, 77.2166],
  ['Janpath Market', 'Janpath, New Delhi, Delhi 110001, India', 28.6245, 77.2187],
  ['Rajiv Chowk Metro Station', 'Connaught Place, New Delhi, Delhi 110001, India', 28.6328, 77.2197],
  ['Barakhamba Road', 'Connaught Place, New Delhi, Delhi 110001, India', 28.6304, 77.2247],
  ['Agrasen ki Baoli', 'Hailey Road, KG Marg, New Delhi, Delhi 110001, India', 28.6262, 77.225],
  ['Mandi House', 'Copernicus Marg, New Delhi, Delhi 110001, India', 28.6258, 77.234],
  ['Bengali Market', 'Mandi House, New Delhi, Delhi 110001, India', 28.6289, 77.2301],
  ['Gole Market', 'New Delhi, Delhi 110001, India', 28.636, 77.204],
  ['Hanuman Mandir', 'Baba Kharak Singh Marg, Connaught Place, New Delhi, Delhi 110001, India', 28.629, 77.213],
  ['Shivaji Stadium', 'Baba Kharak Singh Marg, New Delhi, Delhi 110001, India', 28.6302, 77.2107],
  ['New Delhi Railway Station', 'Paharganj, New Delhi, Delhi 110055, India', 28.6429, 77.2191],
  ['Khan Market', 'Rabindra Nagar, New Delhi, Delhi 110003, India', 28.6003, 77.227],
  ['Lodhi Garden', 'Lodhi Road, New Delhi, Delhi 110003, India', 28.5933, 77.2197],
];

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export const formattedAddress = (place: Place) => `${place.name}, ${place.vicinity}`;

/** Every place, the vendors as the store holds them now. */
export function allPlaces(store: Store): Place[] {
  const demoName = 'Connaught Place';
  return [
    {
      place_id: 'demo-location',
      name: demoName,
      vicinity: DEMO_FORMATTED_ADDRESS.slice(demoName.length + 2),
      latitude: DEMO_LATITUDE,
      longitude: DEMO_LONGITUDE,
    },
    ...LANDMARKS.map(([name, vicinity, latitude, longitude]) => ({
      place_id: `landmark-${slug(name)}`,
      name,
      vicinity,
      latitude,
      longitude,
    })),
    ...store.state.vendors.map((v) => ({
      place_id: `vendor-${v.id}`,
      name: v.name,
      vicinity: v.address,
      latitude: v.latitude,
      longitude: v.longitude,
    })),
  ];
}

/**
 * Places whose name and address hold every word of the text, best first: the name starting with the text, then the
 * name holding it, then the rest; nearer first within each group when a position is given.
 */
export function searchPlaces(places: Place[], text: string, near?: { lat: number; lng: number }, limit = 5): Place[] {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  if (!words.length) return [];
  const needle = text.trim().toLowerCase();
  const rank = (p: Place) => {
    const name = p.name.toLowerCase();
    return name.startsWith(needle) ? 0 : name.includes(needle) ? 1 : 2;
  };
  const away = (p: Place) => (near ? distanceKm(near.lat, near.lng, p.latitude, p.longitude) : 0);
  return places
    .filter((p) => {
      const haystack = formattedAddress(p).toLowerCase();
      return words.every((w) => haystack.includes(w));
    })
    .sort((a, b) => rank(a) - rank(b) || away(a) - away(b))
    .slice(0, limit);
}

export interface GeocodeResult {
  place_id: string;
  formatted_address: string;
  latitude: number;
  longitude: number;
}

/** Within this distance a point is the place itself; farther out it is "near" it, up to the last limit. */
const AT_PLACE_KM = 0.06;
const NEAR_PLACE_KM = 3;

/** An address for any point: the place at it, near it, or an unnamed road with the coordinates. */
export function reverseGeocode(places: Place[], lat: number, lng: number): GeocodeResult {
  let nearest: Place | undefined;
  let best = Infinity;
  for (const p of places) {
    const d = distanceKm(lat, lng, p.latitude, p.longitude);
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  if (nearest && best <= AT_PLACE_KM) {
    return { place_id: nearest.place_id, formatted_address: formattedAddress(nearest), latitude: lat, longitude: lng };
  }
  const point = `point-${lat.toFixed(6)},${lng.toFixed(6)}`;
  if (nearest && best <= NEAR_PLACE_KM) {
    return { place_id: point, formatted_address: `Near ${formattedAddress(nearest)}`, latitude: lat, longitude: lng };
  }
  return {
    place_id: point,
    formatted_address: `Unnamed Road, ${lat.toFixed(5)}, ${lng.toFixed(5)}`,
    latitude: lat,
    longitude: lng,
  };
}
