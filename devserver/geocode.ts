// The reverse-geocoding endpoint, shaped like the geocoding service's "/v1/reverse.php" reply.

import { json, type Reply } from './reply';
import { PLACES } from './seed';

const ROADS = ['Rue de la République', 'Rue Paul Bert', 'Avenue Félix Faure', 'Rue Duguesclin', 'Quai Claude Bernard'];

/**
 * Great-circle distance by the haversine formula, from degrees to kilometres. One degree of
 * latitude comes to about 111.2.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Within 15 km of a known place: its address (`city` or `town`); within 150 km of one: `county` only; else no address. */
export function reverseGeocode(lat: number, lon: number): Record<string, unknown> | undefined {
  if (lat === 0 && lon === 0) return undefined;
  let best: (typeof PLACES)[number] | undefined;
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // The strict comparison keeps the earlier place in the list when two are equally near.
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  if (!best || bestKm > 150) return undefined;
  // Derives the invented details from the coordinates, so the same point gets the same address
  // each time. For 45.764, 4.8357 it is 457640 * 31 + 48357 * 17 = 15008909; near a known place
  // that gives number 60, Quai Claude Bernard, Quartier 6. The absolute value keeps western and
  // southern points from producing a negative index into ROADS.
  const hash = Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lon * 1e4) * 17);
  const address: Record<string, string> = {};
  if (bestKm <= 15) {
    address.house_number = String((hash % 150) + 1);
    address.road = ROADS[hash % ROADS.length];
    address.suburb = `Quartier ${(hash % 9) + 1}`;
    address[best.kind] = best.name;
    address.county = best.county;
  } else {
    address.county = best.county;
  }
  address.state = best.name === 'Paris' ? 'Île-de-France' : 'Auvergne-Rhône-Alpes';
  address.postcode = best.postcode;
  address.country = 'France';
  address.country_code = 'fr';
  // A county-only address lacks the first three parts; the filter drops them so that no empty
  // commas remain.
  const display = [address.house_number, address.road, address.city ?? address.town, address.county, address.state, address.postcode, address.country]
    .filter(Boolean)
    .join(', ');
  return {
    place_id: String(300000000 + (hash % 100000000)),
    licence: 'Demo data of the local planning server',
    osm_type: 'way',
    osm_id: String(10000000 + (hash % 90000000)),
    lat: String(lat),
    lon: String(lon),
    display_name: display,
    address,
    boundingbox: [lat - 0.0005, lat + 0.0005, lon - 0.0005, lon + 0.0005].map((v) => v.toFixed(7)),
  };
}

/**
 * The key is checked before anything else, so a request wrong in several ways gets 401 rather than
 * 400. A valid request for a point without an address gets 404.
 */
export function geocodingReply(query: URLSearchParams, expectedKey: string): Reply {
  const key = query.get('key');
  if (key === null || key === '') return json(401, { error: 'Key not found' });
  if (key !== expectedKey) return json(401, { error: 'Invalid key' });
  const latText = query.get('lat');
  const lonText = query.get('lon');
  const lat = Number(latText);
  const lon = Number(lonText);
  // The texts are tested as well, because Number(null) and Number('') are both 0 and would pass as
  // coordinates.
  if (!latText || !lonText || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return json(400, { error: 'Invalid Request' });
  }
  // A request that names no format counts as xml and is refused, so clients have to send
  // format=json.
  const format = query.get('format') ?? 'xml';
  if (format !== 'json') return json(400, { error: 'Invalid format: only format=json is served here' });
  const place = reverseGeocode(lat, lon);
  return place ? json(200, place) : json(404, { error: 'Unable to geocode' });
}
