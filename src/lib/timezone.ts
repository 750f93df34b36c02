/** Offset from UTC in minutes east of it, at a moment given in ms since the epoch. */
export type OffsetAt = (utcMs: number) => number;

const SUMMER = Date.UTC(2016, 6, 30);
const WINTER = Date.UTC(2017, 0, 30);

// [summer offset, winter offset, zone], in order of lookup; no two rows share a pair.
const ZONES: ReadonlyArray<readonly [number, number, string]> = [
  [-480, -540, 'America/Anchorage'],
  [-420, -480, 'America/Los_Angeles'],
  [-420, -420, 'America/Phoenix'],
  [-360, -420, 'America/Denver'],
  [-360, -360, 'America/Panama'],
  [-300, -360, 'America/Chicago'],
  [-300, -300, 'America/Indiana/Indianapolis'],
  [-240, -300, 'America/New_York'],
  [-240, -240, 'America/Puerto_Rico'],
  [-240, -180, 'America/Santiago'],
  [-180, -240, 'America/Halifax'],
  [-180, -180, 'America/Buenos_Aires'],
  [-180, -120, 'America/Sao_Paulo'],
  [-150, -210, 'America/St_Johns'],
  [-120, -180, 'America/Godthab'],
  [-120, -120, 'America/Noronha'],
  [-60, -60, 'Atlantic/Cape_Verde'],
  [0, -60, 'Atlantic/Azores'],
  [0, 0, 'Africa/Casablanca'],
  [60, 0, 'Europe/London'],
  [60, 60, 'Africa/Algiers'],
  [60, 120, 'Africa/Windhoek'],
  [120, 60, 'Europe/Amsterdam'],
  [120, 120, 'Africa/Harare'],
  [180, 120, 'Europe/Athens'],
  [180, 180, 'Africa/Nairobi'],
  [240, 180, 'Europe/Moscow'],
  [240, 240, 'Asia/Dubai'],
  [270, 210, 'Asia/Tehran'],
  [270, 270, 'Asia/Kabul'],
  [300, 240, 'Asia/Baku'],
  [300, 300, 'Asia/Karachi'],
  [330, 330, 'Asia/Calcutta'],
  [345, 345, 'Asia/Katmandu'],
  [360, 300, 'Asia/Yekaterinburg'],
  [360, 360, 'Asia/Colombo'],
  [390, 390, 'Asia/Rangoon'],
  [420, 360, 'Asia/Almaty'],
  [420, 420, 'Asia/Bangkok'],
  [480, 420, 'Asia/Krasnoyarsk'],
  [480, 480, 'Australia/Perth'],
  [540, 480, 'Asia/Irkutsk'],
  [540, 540, 'Asia/Tokyo'],
  [570, 570, 'Australia/Darwin'],
  [570, 630, 'Australia/Adelaide'],
  [600, 540, 'Asia/Yakutsk'],
  [600, 600, 'Australia/Brisbane'],
  [600, 660, 'Australia/Sydney'],
  [630, 660, 'Australia/Lord_Howe'],
  [660, 600, 'Asia/Vladivostok'],
  [720, 720, 'Pacific/Fiji'],
  [720, 780, 'Pacific/Auckland'],
  [765, 825, 'Pacific/Chatham'],
];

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
  const row = ZONES.find(([s, w]) => s === summer && w === winter);
  if (row) return row[2];
  return `XST${winter / 60}${summer !== winter ? 'XDT' : ''}`;
}

export function getTimeZone(
  reported: () => string | undefined = intlTimeZone,
  offsetAt: OffsetAt = deviceOffsetAt,
): string {
  return reported() || guessTimeZone(offsetAt);
}
