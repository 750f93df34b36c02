import { type SandboxApi, withUser } from '../context.ts';

/**
 * This month's spending by category: spent, typical so far and month-end
 * typical of every Wants and Needs tag, and the month's category spike alerts.
 */

/** [tag, spent, typical so far, month-end typical, spiking] */
export type CategoryRow = [string, number, number, number, boolean?];

const WANTS = ['Cash', 'Dining Out', 'Entertainment', 'Fees', 'Shopping', 'Travel'];
const NEEDS = ['Education', 'Groceries', 'Health', 'Home', 'Transportation', 'Utilities'];

interface MonthSeed {
  /** null: no typical learned yet. */
  trend: number | null;
  velocity: number;
  rows: CategoryRow[];
  spikeAlerts: Array<{ id: string; obj: { tag: string }; feedback: string }>;
}

const SEEDS: Record<string, MonthSeed> = {
  amy: {
    trend: 625,
    velocity: 0.82,
    rows: [
      ['Dining Out', 180.5, 120, 240, true],
      ['Shopping', 62.1, 150, 300],
      ['Groceries', 190, 140, 420],
      ['Entertainment', 40, 60, 120],
      ['Transportation', 40, 35, 70],
      ['Travel', 0, 80, 160],
      ['Cash', 0, 20, 40],
      ['Utilities', 0, 20, 40],
    ],
    spikeAlerts: [{ id: 'sa-1', obj: { tag: 'Dining Out' }, feedback: '' }],
  },
  erin: {
    trend: null,
    velocity: 0,
    rows: [['Groceries', 41.09, 0, 0]],
    spikeAlerts: [],
  },
};

const cents = (value: number) => Math.round(value * 100) / 100;

function group(names: string[], rows: CategoryRow[], hasTrend: boolean) {
  const categories = names.map((name) => {
    const [, amount = 0, trend = 0, last = 0, spike = false] =
      rows.find(([tag]) => tag === name) ?? [];
    return {
      name,
      amount,
      trend_amount: hasTrend ? trend : null,
      trend_last: hasTrend ? last : null,
      spike,
    };
  });
  const total = cents(categories.reduce((sum, entry) => sum + entry.amount, 0));
  const trend = hasTrend
    ? cents(categories.reduce((sum, entry) => sum + (entry.trend_amount ?? 0), 0))
    : null;
  return { total, trend, difference: trend === null ? null : cents(total - trend), categories };
}

/**
 * The month document of a user's seed, scaled by `share` (the history months
 * reuse the shape with their own totals); null for a user without insight.
 */
export function categoriesDocument(userId: string, share = 1, trendShare: number | null = share) {
  const seed = SEEDS[userId];
  if (!seed) return { result: null };
  const hasTrend = seed.trend !== null && trendShare !== null;
  const rows = seed.rows.map(
    ([tag, amount, trend, last, spike]): CategoryRow => [
      tag,
      cents(amount * share),
      cents(trend * (trendShare ?? 0)),
      cents(last * (trendShare ?? 0)),
      spike,
    ],
  );
  const wants = group(WANTS, rows, hasTrend);
  const needs = group(NEEDS, rows, hasTrend);
  const total = cents(wants.total + needs.total);
  const trend = hasTrend ? cents((wants.trend ?? 0) + (needs.trend ?? 0)) : null;
  return {
    result: {
      total,
      trend,
      difference: trend === null ? null : cents(total - trend),
      velocity: seed.velocity,
      groups: { wants, needs },
    },
  };
}

/** A user's seeded month by category; the digest's daily statistics read the same figures. */
export function categoryRows(userId: string): readonly CategoryRow[] {
  return SEEDS[userId]?.rows ?? [];
}

export function registerCategories(api: SandboxApi): void {
  api.get(
    '/api/v2/spending_categories',
    withUser((c, user) => {
      const document = categoriesDocument(user.id);
      if (c.req.query('ref') !== 'spike') return c.json(document);
      return c.json({ ...document, spikeAlerts: SEEDS[user.id]?.spikeAlerts ?? [] });
    }),
  );
}
