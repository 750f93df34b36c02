import { LocatorViewType, type LocatorViewTypeValue } from '../shared/LocatorViewType';

export const ZOOM_FACTOR = 0.6;
export const DEFAULT_SEARCH_DISTANCE = 0.03;

// Degrees to a millionth (about 0.1 m), so no float noise reaches the map or the server.
const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;

export interface LatLon {
  lat: number;
  lon: number;
}

/** The span that shows the nearest place: the optimal distance and 0.6 of it again. */
export function spanFor(optimalDistance: unknown): number | null {
  const distance = readNumber(optimalDistance);
  return distance === null || distance <= 0 ? null : round(distance * (1 + ZOOM_FACTOR));
}

/** The search distance of a map move: the smaller span. */
export function moveSearchDistance(delta: LatLon): number {
  return Math.min(delta.lat, delta.lon);
}

/** The search distance of a kind change: 0.4 of the smaller span, at least the default. */
export function toggleSearchDistance(delta: LatLon): number {
  return Math.max(DEFAULT_SEARCH_DISTANCE, round(moveSearchDistance(delta) * (1 - ZOOM_FACTOR)));
}

/** A number, or its text; anything else (empty text, null, NaN) is none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A position the map can use: both parts numbers. */
export function readLatLon(value: unknown): LatLon | null {
  if (!value || typeof value !== 'object') return null;
  const lat = readNumber((value as { lat?: unknown }).lat);
  const lon = readNumber((value as { lon?: unknown }).lon);
  return lat === null || lon === null ? null : { lat, lon };
}

export interface Place {
  _id?: unknown;
  locationName?: unknown;
  address?: unknown;
  coordinates?: unknown;
}

export interface Pin {
  title: string;
  snippet: string;
  lat: number;
  lon: number;
  pinColor: string;
}

export interface KindInfo {
  route: string;
  metric: string;
  places: string;
  optimal: string;
  colour: 'violet' | 'red' | 'green';
  snippet: string;
}

export const KINDS: Record<LocatorViewTypeValue, KindInfo> = {
  [LocatorViewType.ATM_VIEW]: {
    route: 'atm',
    metric: 'atm',
    places: 'getATMs',
    optimal: 'getAtmOptimalDistance',
    colour: 'violet',
    snippet: ' (Get Cash)',
  },
  [LocatorViewType.CASHBACK_VIEW]: {
    route: 'cashback',
    metric: 'cash_back',
    places: 'getMastercardCashbackLocations',
    optimal: 'getCashbackOptimalDistance',
    colour: 'green',
    snippet: ' (Get Cash)',
  },
  [LocatorViewType.REPOWER_VIEW]: {
    route: 'deposit',
    metric: 'repower',
    places: 'getMastercardRepowerLocations',
    optimal: 'getRepowerOptimalDistance',
    colour: 'red',
    snippet: ' (Deposit Cash)',
  },
};

/** Where a place stands: ATMs give longitude then latitude, the stores a record. */
export function placePosition(kind: LocatorViewTypeValue, coordinates: unknown): LatLon | null {
  if (kind === LocatorViewType.ATM_VIEW) {
    if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
    return readLatLon({ lon: coordinates[0], lat: coordinates[1] });
  }
  return readLatLon(coordinates);
}

/** The pins of the places not yet pinned; their ids join the pinned set. */
export function newPins(
  kind: LocatorViewTypeValue,
  places: unknown,
  pinned: Set<string>,
  colours: Record<string, string>,
): Pin[] {
  if (!Array.isArray(places)) return [];
  const info = KINDS[kind];
  const pins: Pin[] = [];
  for (const place of places as Place[]) {
    if (!place || place._id == null) continue;
    const id = String(place._id);
    const position = placePosition(kind, place.coordinates);
    if (pinned.has(id) || !position) continue;
    pinned.add(id);
    pins.push({
      title: String(place.locationName ?? ''),
      snippet: `${String(place.address ?? '')}${info.snippet}`,
      lat: position.lat,
      lon: position.lon,
      pinColor: colours[info.colour] ?? info.colour,
    });
  }
  return pins;
}
