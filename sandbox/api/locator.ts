/*
 * Answers searches for three kinds of places around a map centre, from lists generated once when
 * the module loads. For each kind one route returns the places within a distance, and another
 * returns a distance suited to finding the nearest one. Both measure with the same function, in
 * degrees, so their numbers can be compared.
 */
import type { SandboxApi, SandboxContext } from '../context.ts';

/** The default map centre of the sandbox build. */
export const MAP_CENTRE = { lat: 37.7749, lon: -122.4194 };
const PLACES_PER_KIND = 50;

type Kind = 'atm' | 'cashback' | 'repower';

interface Place {
  _id: string;
  locationName: string;
  address: string;
  lat: number;
  lon: number;
}

const NAMES: Record<Kind, string[]> = {
  atm: ['Harbor Credit Union ATM', 'Corner Market ATM', 'Transit Station ATM', 'Pharmacy ATM'],
  cashback: ['Green Grocer', 'Daily Pharmacy', 'Mission Foods', 'Bay Hardware'],
  repower: ['QuickStop', 'Main Street Drugs', 'Union Convenience', 'Pier Market'],
};
const STREETS = ['Market St', 'Mission St', 'Valencia St', 'Geary Blvd', 'Castro St', 'Folsom St'];

/** A fixed scatter of places around the centre, the same on every start. */
function placesOf(kind: Kind): Place[] {
  // Each kind starts from its own seed, so the three scatters differ from one another yet repeat
  // on every start.
  let seed = { atm: 11, cashback: 23, repower: 37 }[kind];
  const next = () => {
    // The product stays far below 2^53, so the arithmetic is exact. For atm the first step gives
    // 11 * 48271 = 530981, a fraction of about 0.00025, so the first street number is 100.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: PLACES_PER_KIND }, (_, index) => {
    const name = NAMES[kind][index % NAMES[kind].length]!;
    // Each place draws three numbers in the order address, lat, lon. Reordering these properties
    // or adding a draw would move the places. Both coordinates stay within 0.05 degrees of the
    // centre.
    return {
      _id: `${kind}-${index + 1}`,
      locationName: name,
      address: `${100 + Math.floor(next() * 3800)} ${STREETS[index % STREETS.length]}, San Francisco, CA`,
      lat: Number((MAP_CENTRE.lat + (next() - 0.5) * 0.1).toFixed(5)),
      lon: Number((MAP_CENTRE.lon + (next() - 0.5) * 0.1).toFixed(5)),
    };
  });
}

const PLACES: Record<Kind, Place[]> = {
  atm: placesOf('atm'),
  cashback: placesOf('cashback'),
  repower: placesOf('repower'),
};

/** `center` is longitude, a comma, latitude. */
function centreOf(c: SandboxContext): { lat: number; lon: number } | null {
  // Longitude comes first, as in "-122.4194,37.7749". Without a comma lat is undefined, which is
  // not finite, so the result is null.
  const [lon, lat] = (c.req.query('center') ?? '').split(',').map((part) => Number(part));
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat: lat!, lon: lon! } : null;
}

/**
 * The larger of the two differences counts, so a search covers a square, not a circle: 0.02 in
 * latitude and 0.03 in longitude give 0.03.
 */
const reach = (place: Place, centre: { lat: number; lon: number }) =>
  Math.max(Math.abs(place.lat - centre.lat), Math.abs(place.lon - centre.lon));

/**
 * Cash machines carry their coordinates as a longitude, latitude pair, the other two kinds as an
 * object with named fields.
 */
const answerOf = (kind: Kind, place: Place) => ({
  _id: place._id,
  locationName: place.locationName,
  address: place.address,
  coordinates: kind === 'atm' ? [place.lon, place.lat] : { lon: place.lon, lat: place.lat },
});

/** The places of the three kinds and the span that reaches the nearest of each. */
export function registerLocator(api: SandboxApi): void {
  const routes: Array<[Kind, string, string]> = [
    ['atm', '/api/v2/atms', '/api/v2/atms/optimaldistance'],
    [
      'cashback',
      '/api/v2/mastercard/cashbacklocations',
      '/api/v2/mastercard/cashback/optimaldistance',
    ],
    [
      'repower',
      '/api/v2/mastercard/repowerlocations',
      '/api/v2/mastercard/repower/optimaldistance',
    ],
  ];
  for (const [kind, placesPath, optimalPath] of routes) {
    api.get(placesPath, (c) => {
      const centre = centreOf(c);
      // A missing maxDistance turns into NaN and is refused below along with zero and negative
      // values.
      const maxDistance = Number(c.req.query('maxDistance'));
      if (!centre || !Number.isFinite(maxDistance) || maxDistance <= 0) {
        return c.json({ error: 'center and maxDistance are needed' }, 400);
      }
      return c.json(
        PLACES[kind]
          .filter((place) => reach(place, centre) <= maxDistance)
          .map((place) => answerOf(kind, place)),
      );
    });
    api.get(optimalPath, (c) => {
      const centre = centreOf(c);
      const initial = Number(c.req.query('initialDistance'));
      if (!centre) return c.json({ error: 'center is needed' }, 400);
      const nearest = Math.min(...PLACES[kind].map((place) => reach(place, centre)));
      // The caller's starting distance is the least that is returned, or 0.03 without a usable
      // one. With a floor of 0.03, a nearest place at 0.0123 answers 0.03 and one at 0.2 answers
      // 0.2.
      const floor = Number.isFinite(initial) && initial > 0 ? initial : 0.03;
      return c.json({ optimalDistance: Number(Math.max(floor, nearest).toFixed(4)) });
    });
  }
}
