/*
 * Builds the digest's answers from the tag table and the seeded category rows. The table decides
 * which tags appear and in which group, the rows supply only the figures, so a tag without a row
 * still shows up with 0. The route handlers check the request and pass on the user's id, and the
 * builders return plain objects.
 */
import tagTable from '../../src/data/tagsToCategory.json' with { type: 'json' };
import { type SandboxApi, withUser } from '../context.ts';
import { categoryRows } from './categories.ts';

/**
 * What the daily digest and the spike history read: the tag table, the daily
 * statistics as of a moment, and the spike history dated back from today.
 */

const TAGS = tagTable as Record<string, string>;
/**
 * Only these two families are tracked; byGroup skips a tag of any other family.
 */
const GROUPS = { SPEND: 'wants', LIVE: 'needs' } as const;

type Group = (typeof GROUPS)[keyof typeof GROUPS];
type Figures = Record<`${Group}_catg`, Record<string, number>>;
type Spikes = Record<`${Group}_spike`, Record<string, boolean>>;

/** The tracked tags with one figure each, in the table's order. */
function byGroup<T>(value: (tag: string) => T): Record<`${Group}_catg`, Record<string, T>> {
  const maps = { wants_catg: {}, needs_catg: {} } as Record<`${Group}_catg`, Record<string, T>>;
  for (const [tag, family] of Object.entries(TAGS)) {
    const group = GROUPS[family as keyof typeof GROUPS];
    if (group) maps[`${group}_catg`][tag] = value(tag);
  }
  return maps;
}

/** [days of history, days needed, usual per day] */
const USUAL: Record<string, [number, number, number]> = {
  amy: [120, 30, 38],
  erin: [5, 30, 0],
};

export function finStatsDaily(userId: string) {
  const usual = USUAL[userId];
  if (!usual) return { days: 0, threshold: 30, catg: {} };
  const [days, threshold, trend] = usual;
  // Dropping the tag shifts the row down by one: Dining Out becomes [180.5, 120, 240, true], so 0
  // is spent, 1 typical so far, 2 month-end typical and 3 the spike mark.
  const figures = new Map(categoryRows(userId).map(([tag, ...row]) => [tag, row] as const));
  const figure = (tag: string, at: 0 | 1 | 2) => figures.get(tag)?.[at] ?? 0;
  const current = byGroup((tag) => figure(tag, 0)) as Figures;
  // byGroup names its maps with _catg, so the spike maps are renamed to _spike when they join the
  // current figures below.
  const spikes = byGroup((tag) => figures.get(tag)?.[3] === true);
  return {
    trend,
    days,
    threshold,
    catg: {
      current: {
        ...current,
        wants_spike: spikes.wants_catg,
        needs_spike: spikes.needs_catg,
      } as Figures & Spikes,
      typical: byGroup((tag) => figure(tag, 1)),
      last: byGroup((tag) => figure(tag, 2)),
    },
  };
}

/**
 * Uses the local calendar parts; toISOString would convert to UTC and could give a neighbouring
 * day.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Spikes from the first of this month and the third and fourth of the month before. */
export function spikeHistory(userId: string, now: Date) {
  if (userId !== 'amy') return { dailySpikeHistory: [], catgSpikeHistory: [] };
  const first = new Date(now.getFullYear(), now.getMonth(), 1, 12);
  // In January the month index is -1, which Date rolls back to December of the previous year, so
  // day 3 in January 2027 gives 2026-12-03.
  const lastMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() - 1, day, 12);
  return {
    dailySpikeHistory: [{ date: isoDay(first), data: { typicalMultiple: 2.345 } }],
    catgSpikeHistory: [
      { date: isoDay(lastMonth(3)), Groceries: { active: true } },
      { date: isoDay(lastMonth(4)), Groceries: { active: true } },
      { date: isoDay(first), 'Dining Out': { active: true } },
    ],
  };
}

export function registerDigest(api: SandboxApi): void {
  api.get(
    '/api/v2/tags',
    withUser((c) => c.json(Object.entries(TAGS).map(([name, category]) => ({ name, category })))),
  );

  api.get(
    '/api/v2/finstats_daily',
    withUser((c, user) => {
      // A missing date becomes an empty string, which Date.parse turns into NaN, so the request
      // ends with 400 before any statistics are built.
      const date = c.req.query('date') ?? '';
      if (!Number.isFinite(Date.parse(date)))
        return c.json({ error: 'date must be ISO 8601' }, 400);
      return c.json(finStatsDaily(user.id));
    }),
  );

  api.get(
    '/api/v2/spikehistory',
    withUser((c, user) => c.json(spikeHistory(user.id, c.get('state').now()))),
  );
}
