import dayjs from 'dayjs';

/** The spike history's answer turned into days of rows: pure, so the screen only draws. */

export interface CategorySpikeRange {
  category: string;
  startDate: string;
  endDate: string;
  /** The day it is listed under: its last day. */
  date: string;
  active: boolean;
}

export type SpikeRow =
  | { kind: 'daily'; date: string; multiple: unknown }
  | { kind: 'category'; range: CategorySpikeRange };

export interface SpikeDay {
  date: string;
  rows: SpikeRow[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A date text as the local YYYY-MM-DD, or null when it names no date. */
export function isoDay(date: unknown): string | null {
  if (typeof date !== 'string' && typeof date !== 'number') return null;
  const day = dayjs(date);
  return day.isValid() ? day.format('YYYY-MM-DD') : null;
}

const isActive = (spike: unknown) =>
  !(isRecord(spike) && (spike.active === false || spike.active === 'false'));

/**
 * Runs of neighbouring entries that share a tag, never across a month's
 * end; in the order in which they started.
 */
export function categorySpikeRanges(entries: unknown): CategorySpikeRange[] {
  const ranges: CategorySpikeRange[] = [];
  const open = new Map<string, CategorySpikeRange>();
  let previous: { day: string; tags: Set<string> } | null = null;
  for (const entry of list(entries)) {
    if (!isRecord(entry)) continue;
    const day = isoDay(entry.date);
    if (!day) continue;
    const tags = Object.keys(entry).filter((key) => key !== 'date');
    for (const tag of tags) {
      const continues =
        previous !== null && previous.tags.has(tag) && previous.day.slice(0, 7) === day.slice(0, 7);
      const current = open.get(tag);
      if (continues && current) {
        current.endDate = day;
        current.date = day;
        current.active = isActive(entry[tag]);
      } else {
        const range = {
          category: tag,
          startDate: day,
          endDate: day,
          date: day,
          active: isActive(entry[tag]),
        };
        ranges.push(range);
        open.set(tag, range);
      }
    }
    previous = { day, tags: new Set(tags) };
  }
  return ranges;
}

/** Every daily spike and category range under its day, newest day first. */
export function spikeDays(answer: unknown): SpikeDay[] {
  const days = new Map<string, SpikeRow[]>();
  const add = (date: string, row: SpikeRow) => days.set(date, [...(days.get(date) ?? []), row]);
  const record = isRecord(answer) ? answer : {};
  for (const spike of list(record.dailySpikeHistory)) {
    if (!isRecord(spike) || typeof spike.date !== 'string' || spike.date.length < 10) continue;
    const date = spike.date.slice(0, 10);
    add(date, {
      kind: 'daily',
      date,
      multiple: isRecord(spike.data) ? spike.data.typicalMultiple : undefined,
    });
  }
  // Daily spikes first within a day: ranges are added after all of them.
  for (const range of categorySpikeRanges(record.catgSpikeHistory)) {
    add(range.date, { kind: 'category', range });
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, rows]) => ({ date, rows }));
}

/** Where a day lies against today's month. */
export function monthOf(day: string, today: Date): 'current' | 'past' | 'later' {
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  const own = day.slice(0, 7);
  if (own === month) return 'current';
  return own < month ? 'past' : 'later';
}

const given = (value: unknown) =>
  value !== null && value !== undefined && value !== 0 && value !== '';

/** The money path at a daily spike's day, with the spend meter's trend flag and velocity. */
export function moneyPathRoute(trend: unknown, velocity: unknown, date: string): string {
  const speed = given(velocity) && Number.isFinite(Number(velocity)) ? Number(velocity) : 1.5;
  const day = Number(date.slice(8, 10));
  return `moneyPath/${given(trend)}/${encodeURIComponent(String(speed))}/${day}`;
}
