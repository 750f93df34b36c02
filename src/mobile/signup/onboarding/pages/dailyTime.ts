/** The daily digest's send times, as the list offers them. */
export const DAILY_TIMES = ['08:00', '08:30', '09:00', '09:30', '10:00', '10:30', '11:00'];

const HOURS_MINUTES = /^(\d{1,2}):(\d{2})$/;

/**
 * The local time of day of a time given in UTC, through the zone's offset on
 * that day, so a zone on a half or quarter hour moves the minutes too.
 */
export function localDailyTime(
  utc: string,
  timeZone: string | undefined,
  day = new Date(),
): string {
  const match = HOURS_MINUTES.exec(String(utc ?? '').trim());
  if (!match) return '';
  const at = new Date(
    Date.UTC(
      day.getUTCFullYear(),
      day.getUTCMonth(),
      day.getUTCDate(),
      Number(match[1]),
      Number(match[2]),
    ),
  );
  try {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: timeZone || undefined,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(at);
    const part = (type: string) => parts.find((candidate) => candidate.type === type)?.value ?? '';
    return `${part('hour').padStart(2, '0')}:${part('minute').padStart(2, '0')}`;
  } catch {
    return '';
  }
}

/** The time the list shows: the stored one, else the local equivalent of the older UTC field. */
export function shownDailyTime(
  config: { dailyDigestTime?: unknown; dailyTimeUTC?: unknown },
  timeZone: string | undefined,
  day?: Date,
): string {
  const stored = typeof config.dailyDigestTime === 'string' ? config.dailyDigestTime : '';
  if (stored) return stored;
  const utc = typeof config.dailyTimeUTC === 'string' ? config.dailyTimeUTC : '';
  return utc ? localDailyTime(utc, timeZone, day) : '';
}
