import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import { allPlaces, formattedAddress, reverseGeocode, searchPlaces, type Place } from '../../data/places';
import { HttpError, num, optional, parse, text } from '../../http';
import type { Store } from '../../store';

/** The stand-in script of the maps library, served at an address shaped like the real library's. */
const SCRIPT = fileURLToPath(new URL('../../../public/standins/maps.js', import.meta.url));

const position = { lat: optional(num(-90, 90)), lng: optional(num(-180, 180)) };

const view = (p: Place) => ({
  place_id: p.place_id,
  name: p.name,
  formatted_address: formattedAddress(p),
  latitude: p.latitude,
  longitude: p.longitude,
});

/**
 * Stand-in of the maps library for the local build: its script, and the place search, place details and geocoding
 * that the script asks for, over the sample data's places.
 */
export const mapsStandin: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/standins/maps/api/js', async (_req, reply) => {
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache');
    return readFile(SCRIPT, 'utf8');
  });

  // Without a text: every place, for the labels the map draws.
  app.get('/standins/maps/places', (req) => {
    const query = parse(req.query, { input: optional(text(200)), ...position });
    const places = allPlaces(store);
    if (!query.input) return { places: places.map(view) };
    const near = query.lat !== undefined && query.lng !== undefined ? { lat: query.lat, lng: query.lng } : undefined;
    return {
      predictions: searchPlaces(places, query.input, near).map((p) => ({
        place_id: p.place_id,
        description: formattedAddress(p),
        main_text: p.name,
        secondary_text: p.vicinity,
      })),
    };
  });

  app.get('/standins/maps/places/:id', (req) => {
    const { id } = parse(req.params, { id: text(200) });
    const place = allPlaces(store).find((p) => p.place_id === id);
    if (!place) throw HttpError.notFound('Place');
    return view(place);
  });

  app.get('/standins/maps/geocode', (req) => {
    const query = parse(req.query, { address: optional(text(200)), place_id: optional(text(200)), ...position });
    const places = allPlaces(store);
    if (query.lat !== undefined && query.lng !== undefined) {
      return { results: [reverseGeocode(places, query.lat, query.lng)] };
    }
    if (query.place_id) return { results: places.filter((p) => p.place_id === query.place_id).map(view) };
    if (query.address) return { results: searchPlaces(places, query.address).map(view) };
    throw HttpError.field('lat', 'Give lat and lng, an address or a place_id.');
  });
};
