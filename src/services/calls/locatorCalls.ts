/*
 * Registers six GET calls that differ in path and in which filters they send. One factory makes
 * them all: it picks the listed keys from the caller's filters and turns the centre into a single
 * text value on the way.
 */
import { registerCalls, special } from './define.ts';

/** The locator's point as the server reads it: longitude, a comma, latitude. */
export function locatorCenter(center: { lat?: unknown; lon?: unknown } | null | undefined): string {
  // A coordinate of 0 is a real place and is kept: lon 0 with lat 51.5 gives "0,51.5", while a
  // missing centre gives a lone comma.
  const part = (value: unknown) => (value == null || value === '' ? '' : String(value));
  return `${part(center?.lon)},${part(center?.lat)}`;
}

export interface LocatorFilters {
  center?: { lat?: unknown; lon?: unknown } | null;
  maxDistance?: unknown;
  initialDistance?: unknown;
}

/**
 * The order of the keys is the order of the query's fields, and a filter outside the list is
 * dropped.
 */
const locator = (path: string, keys: ReadonlyArray<keyof LocatorFilters>) =>
  special(
    ({ request }) =>
      (filters: LocatorFilters = {}) =>
        request({
          method: 'GET',
          path,
          body: Object.fromEntries(
            keys.map((key) => [
              key,
              key === 'center' ? locatorCenter(filters.center) : filters[key],
            ]),
          ),
        }),
  );

/** ATMs, cash-reload and cash-back places around a point, and the distance to the nearest. */
export const locatorCalls = registerCalls({
  getATMs: locator('/api/v2/atms', ['center', 'maxDistance']),
  getMastercardRepowerLocations: locator('/api/v2/mastercard/repowerlocations', [
    'maxDistance',
    'center',
  ]),
  getMastercardCashbackLocations: locator('/api/v2/mastercard/cashbacklocations', [
    'maxDistance',
    'center',
  ]),
  getAtmOptimalDistance: locator('/api/v2/atms/optimaldistance', ['center', 'initialDistance']),
  getRepowerOptimalDistance: locator('/api/v2/mastercard/repower/optimaldistance', [
    'center',
    'initialDistance',
  ]),
  getCashbackOptimalDistance: locator('/api/v2/mastercard/cashback/optimaldistance', [
    'center',
    'initialDistance',
  ]),
});
