/** The money path document, its day series and the rules the chart and screen draw by. */
import { isYearMonth, monthStart, type YearMonth } from '../../lib/historyUtils';
import tarvoL10N from '../../lib/tarvoL10N';
import {
  type ColorName,
  formatMultiple,
  getColorNoGradient,
  getDotColorNoGradient,
} from '../ChartUtils';

export interface DailySpikeEntry {
  id?: unknown;
  amount?: unknown;
  typicalMultiple?: unknown;
  userConfirmed?: unknown;
  [field: string]: unknown;
}

export interface MoneyPathResult {
  trend?: unknown;
  daily?: unknown;
  dailySpikes?: unknown;
}

/** GET /api/v2/moneypath, and `moneyPath` of a month's history. */
export interface MoneyPathData {
  result?: MoneyPathResult | null;
}

export interface MoneyPathDay {
  date: Date;
  close: number;
  actual: number;
  spike: boolean;
  spikeData?: DailySpikeEntry;
  actualToPointer: number;
  actualFullMonth: number;
  showDot: boolean;
}

export interface ChartMonth {
  first: Date;
  last: Date;
  days: number;
  shortName: string;
  past: boolean;
  yearMonth: YearMonth | null;
}

export type Mood = 'sdef' | 'sgreen' | 'sred';
export const MOODS: readonly Mood[] = ['sdef', 'sgreen', 'sred'];

export const NO_TYPICAL_AREA = '#A5A5A5';
export const AFTER_POINTER = '#CCCCCC';

/** A number of the document: numbers and numeric text; anything else counts as 0. */
export function dollars(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A month key the route gave, or null: anything but six digits with a month 01 to 12 is none. */
export function routeMonth(key: unknown): YearMonth | null {
  return isYearMonth(key) ? key : null;
}

/** The shown month: the key's month, else the month of `now`. */
export function chartMonth(yearMonth: YearMonth | null, now: Date = new Date()): ChartMonth {
  const first = yearMonth
    ? monthStart(yearMonth).toDate()
    : new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return {
    first,
    last,
    days: last.getDate(),
    shortName: tarvoL10N.dateformat(first, 'MON'),
    past: yearMonth !== null,
    yearMonth,
  };
}

/** The last day the pointer may stand on: today in the live month, else the month's last day. */
export function lastPointerDay(month: ChartMonth, now: Date = new Date()): number {
  if (month.past) return month.days;
  return Math.min(now.getDate(), month.days);
}

/** A route's selected day: a whole number from 1 to `maxDay`, else none. */
export function routeDay(value: unknown, maxDay: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,2}$/.test(text)) return null;
  const day = Number(text);
  return day >= 1 && day <= maxDay ? day : null;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The month's spike entries as records; anything else stands for a day without spike. */
export function spikeEntries(result: MoneyPathResult | null | undefined): DailySpikeEntry[] {
  return list(result?.dailySpikes).map((entry) => (isRecord(entry) ? entry : {}));
}

/** An entry with an id that is not empty marks a spike day. */
export function hasSpikeId(entry: DailySpikeEntry | undefined): boolean {
  const id = entry?.id;
  return (typeof id === 'string' && id.trim() !== '') || typeof id === 'number';
}

export function isAnswered(entry: DailySpikeEntry | undefined): boolean {
  const answer = entry?.userConfirmed;
  return typeof answer === 'string' ? answer.trim() !== '' : answer != null && answer !== '';
}

/** One day per day of the month; missing days count 0. */
export function buildDaySeries(result: MoneyPathResult, month: ChartMonth): MoneyPathDay[] {
  const trend = list(result.trend);
  const daily = list(result.daily);
  return Array.from({ length: month.days }, (_, index) => ({
    date: new Date(month.first.getFullYear(), month.first.getMonth(), index + 1),
    close: dollars(trend[index]),
    actual: dollars(daily[index]),
    spike: false,
    actualToPointer: 0,
    actualFullMonth: 0,
    showDot: false,
  }));
}

/** Day i + 1 is a spike day when entry i of the month's spikes has an id. */
export function markSpikes(series: MoneyPathDay[], spikes: DailySpikeEntry[]): void {
  spikes.forEach((entry, index) => {
    const day = series[index];
    if (!day || !hasSpikeId(entry)) return;
    day.spike = true;
    day.spikeData = entry;
  });
}

export function yRange(series: MoneyPathDay[]): { min: number; max: number } {
  const values = series.flatMap((day) => [day.actual, day.close]);
  if (values.length === 0) return { min: 0, max: 0 };
  return { min: Math.min(...values), max: Math.max(...values) };
}

/** The five y ticks: the minimum, then the quarters of the maximum. */
export function yTicks(min: number, max: number): number[] {
  return [min, max / 4, max / 2, (3 * max) / 4, max];
}

export const hasTypical = (series: MoneyPathDay[]) => series.some((day) => day.close > 0);

/** The velocity at the pointer day: actual over typical, 1.2 or 0.8 without a typical. */
export function pointerVelocity(day: MoneyPathDay | undefined): number {
  if (!day) return 0;
  if (day.close === 0) return day.actual > 0 ? 1.2 : 0.8;
  return day.actual / day.close;
}

export interface PointerColors {
  velocity: number;
  areaColor: string;
  dotName: ColorName;
  /** The live month's page mood at this pointer. */
  mood: Mood;
}

export function pointerColors(
  series: MoneyPathDay[],
  pointer: number,
  hasTrend: boolean,
): PointerColors {
  const velocity = pointerVelocity(series[pointer - 1]);
  const mood: Mood = !hasTrend ? 'sdef' : velocity > 1 ? 'sred' : 'sgreen';
  if (!hasTypical(series)) return { velocity, areaColor: NO_TYPICAL_AREA, dotName: 'grey', mood };
  return {
    velocity,
    areaColor: getColorNoGradient(hasTrend, velocity),
    dotName: getDotColorNoGradient(hasTrend, velocity),
    mood,
  };
}

/** Splits the actual path at the pointer day. */
export function applyPointer(series: MoneyPathDay[], pointer: number): void {
  series.forEach((day, index) => {
    const number = index + 1;
    day.actualToPointer = number <= pointer ? day.actual : 0;
    day.actualFullMonth = number >= pointer ? day.actual : 0;
    day.showDot = number === pointer;
  });
}

/** The calendar day of a time on the chart; before the month day 1, after it the last day. */
export function dayAtTime(time: number, month: ChartMonth): { day: number; pastEnd: boolean } {
  if (time < month.first.getTime()) return { day: 1, pastEnd: false };
  const next = new Date(month.first.getFullYear(), month.first.getMonth() + 1, 1).getTime();
  if (time >= next) return { day: month.days, pastEnd: true };
  return { day: new Date(time).getDate(), pastEnd: false };
}

export const currentPicture = (name: ColorName) => `images/mobile/${name}_chart_32x32.svg`;
export const dotPicture = (name: ColorName) => `images/mobile/${name}-dot.svg`;

/** The factor of a spike: two significant digits below 10, whole from 10 up. */
export const spikeFactor = (multiple: number) => `${formatMultiple(multiple)}x`;

/** The tooltip's message (catalogue markup; the values are escaped by the catalogue). */
export function tooltipMessage(day: MoneyPathDay): string {
  const entry = day.spikeData ?? {};
  const multiple = dollars(entry.typicalMultiple);
  const values = {
    date: tarvoL10N.dateformat(day.date, 'LONG'),
    amount: tarvoL10N.moneyformat(dollars(entry.amount), 'FULL'),
  };
  return multiple >= 1.1
    ? tarvoL10N.t('MONEYPATH.SPIKE_TOOLTIP_FACTOR', { ...values, factor: spikeFactor(multiple) })
    : tarvoL10N.t('MONEYPATH.SPIKE_TOOLTIP_SLIGHTLY', values);
}

/** Tags outside the tracked spending: a purchase moved to one of them is marked on its row. */
export const OTHER_TAGS = [
  'savings',
  'income',
  'investments',
  'taxes',
  'business expenses',
  'donations',
  'gifts',
  'payments',
  'account transfers',
  'untagged',
  'na',
];

const isOther = (tag: unknown) => OTHER_TAGS.includes(String(tag ?? '').toLowerCase());

/** "Gifts,Savings and Income": all but the last joined by ",", then " and " and the last. */
export function joinNames(names: string[]): string {
  if (names.length < 2) return names[0] ?? '';
  return `${names.slice(0, -1).join(',')} and ${names.at(-1)}`;
}

/**
 * The row's watermark after a category change: the names to show, `false`
 * to take it away, or null to leave it as it is.
 */
export function watermarkChange(
  oldTag: string,
  newTag: string | null | undefined,
  split: Record<string, unknown> | null | undefined,
): string | false | null {
  const parts = split ? Object.keys(split) : [];
  if (parts.length > 0) {
    return parts.every(isOther)
      ? joinNames(parts.map((tag) => tarvoL10N.tag_t(tag) || tag))
      : false;
  }
  if (!newTag) return null;
  if (!isOther(oldTag) && isOther(newTag)) return tarvoL10N.tag_t(newTag) || newTag;
  if (isOther(oldTag) && !isOther(newTag)) return false;
  return null;
}

/** The drawing's sizes from the window (the screen lays itself out by the same numbers). */
export function chartSize(windowWidth: number, windowHeight: number) {
  const boxHeight = (windowHeight - 20) * 0.5;
  const height = Math.max(boxHeight - 64, 250);
  return { boxHeight, boxWidth: windowWidth - 20, width: windowWidth - 10, height };
}
