import { type SandboxApi, withUser } from '../context.ts';
import { categoriesDocument } from './categories.ts';
import { currentMoneyPath, pastMoneyPath, spikeAnswers } from './moneypath.ts';

/**
 * Month-by-month spending for the history screens. Figures are laid out back
 * from the current month, so the twelve-month window always finds them.
 */

/** [months back from the current month, total, typical (null: none)] */
type MonthFigures = [number, number, number | null];

const HISTORY: Record<string, MonthFigures[]> = {
  amy: [
    [0, 512.6, 625],
    [1, 1480, 1400],
    [2, 0, 0],
    [3, 300, null],
    [4, 900, 1000],
  ],
};

const MONTH_KEY = /^(\d{4})(0[1-9]|1[0-2])$/;

/** How many months `yearMonth` lies before the month of `now`; null for a later month. */
export function monthsBack(yearMonth: string, now: Date): number | null {
  const [, year = '', month = ''] = MONTH_KEY.exec(yearMonth) ?? [];
  const back = (now.getFullYear() - Number(year)) * 12 + (now.getMonth() + 1 - Number(month));
  return back >= 0 ? back : null;
}

/** The spend-meter summary of a month: the seeded figures, else a month without data. */
export function historyPulse(userId: string, back: number | null) {
  const row = HISTORY[userId]?.find(([months]) => months === back);
  const total = row?.[1] ?? 0;
  const trend = row ? row[2] : 0;
  const velocity = trend ? Math.round((total / trend) * 100) / 100 : 0;
  return { total, trend, velocity };
}

/** The month's categories: this month's shape scaled to the month's own total and typical. */
function monthCategories(userId: string, back: number | null) {
  const row = HISTORY[userId]?.find(([months]) => months === back);
  const current = HISTORY[userId]?.[0];
  if (!row || !current) return { result: null };
  const [, total, trend] = row;
  const [, currentTotal, currentTrend] = current;
  return categoriesDocument(
    userId,
    total / currentTotal,
    trend === null ? null : trend / (currentTrend ?? 1),
  );
}

export function registerHistory(api: SandboxApi): void {
  api.get(
    '/api/v2/spendhistory/:yearMonth',
    withUser((c, user) => {
      const yearMonth = c.req.param('yearMonth') ?? '';
      if (!MONTH_KEY.test(yearMonth)) return c.json({ error: 'invalid month' }, 400);
      const state = c.get('state');
      const back = monthsBack(yearMonth, state.now());
      const pulse = historyPulse(user.id, back);
      const categories = monthCategories(user.id, back);
      if (back !== 0 && !(pulse.total > 0)) return c.json({ pulse: { result: pulse }, categories });
      const moneyPath =
        back === 0
          ? currentMoneyPath(state, user)
          : pastMoneyPath(yearMonth, pulse.total, pulse.trend, spikeAnswers(state, user));
      return c.json({ pulse: { result: pulse }, moneyPath, categories });
    }),
  );
}
