import { importOnce } from './dozuzova/chunk';
import { log } from './log';

/** Offset from UTC in minutes east of it, at a moment given in ms since the epoch. */
export type OffsetAt = (utcMs: number) => number;

const SUMMER = Date.UTC(2016, 6, 30);
const WINTER = Date.UTC(2017, 0, 30);

/** The offsets' table of zones, needed only where the device names no zone itself. */
export const zoneTable = importOnce(() => import('./timezoneTable'));

export const deviceOffsetAt: OffsetAt = (utcMs) => -new Date(utcMs).getTimezoneOffset();

/** The zone name the device's internationalisation service reports, if any. */
export function intlTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** Names a zone from the device's summer and winter offsets, for devices that cannot tell. */
export function guessTimeZone(offsetAt: OffsetAt = deviceOffsetAt): string {
  const summer = offsetAt(SUMMER);
  const winter = offsetAt(WINTER);
  const table = zoneTable.held;
  // Without the table (its fetch failed) the next answer may have it.
  if (!table) void loadTable();
  const row = table?.ZONES.find(([s, w]) => s === summer && w === winter);
  if (row) return row[2];
  return `XST${winter / 60}${summer !== winter ? 'XDT' : ''}`;
}

export function getTimeZone(
  reported: () => string | undefined = intlTimeZone,
  offsetAt: OffsetAt = deviceOffsetAt,
): string {
  return reported() || guessTimeZone(offsetAt);
}

/**
 * Settles once `getTimeZone` can answer as it should: at once where the device
 * names its zone, else when the table has arrived (or failed to).
 */
export function timeZoneReady(reported: () => string | undefined = intlTimeZone): Promise<void> {
  return reported() ? Promise.resolve() : loadTable();
}

function loadTable(): Promise<void> {
  // Once more at once after a failure: the first request that names the zone may be next.
  return zoneTable
    .load()
    .catch(() => zoneTable.load())
    .then(
      () => undefined,
      (error: unknown) => log.warn('the time-zone table could not be loaded', error),
    );
}
