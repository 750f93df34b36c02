import { settings } from '../../settings';

/** A coordinate as a plain decimal, when it is a finite number within `limit`. */
export function coordinate(value: unknown, limit: 90 | 180): string | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(number) || Math.abs(number) > limit) return null;
  // Plain decimals only: no exponent reaches an address or a post.
  return String(Number(number.toFixed(7)));
}

/** Both coordinates of a place, or null when either is unusable. */
export function place(latitude: unknown, longitude: unknown) {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
}

/** The static map image of a place, with a green marker, from the build's map service. */
export function staticMapUrl(
  where: { latitude: string; longitude: string },
  size: string,
  config = settings(),
): string | null {
  const endpoint = config.STATICMAPSENDPOINT;
  if (!endpoint) return null;
  const at = `${where.latitude},${where.longitude}`;
  const key = encodeURIComponent(config.STATICMAPSKEY ?? '');
  return `${endpoint}?center=${at}&size=${size}&zoom=15&markers=color:green%7C${at}&key=${key}`;
}
