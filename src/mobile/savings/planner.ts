import dayjs from 'dayjs';

export type PlannerPeriod = 'month' | 'week' | 'day';
export type PlannerTarget = 'date' | 'velocity';

export const PERIOD_DAYS: Record<PlannerPeriod, number> = { month: 30, week: 7, day: 1 };

/** The day the stash covers `needed` at `amount` a period: YYYY-MM-DD, never before today. */
export function plannerDate(
  needed: number,
  amount: number,
  period: PlannerPeriod,
  now = new Date(),
): string {
  const daily = amount / PERIOD_DAYS[period];
  if (!daily || !Number.isFinite(daily)) return '';
  const days = Math.max(0, Math.floor(needed / daily + 0.5));
  return dayjs(now).add(days, 'day').format('YYYY-MM-DD');
}

/** What to save a period to cover `needed` by the start of `date`, with 2 decimals. */
export function plannerAmount(
  needed: number,
  date: string,
  period: PlannerPeriod,
  now = new Date(),
): string {
  const start = dayjs(date, 'YYYY-MM-DD').startOf('day');
  if (!start.isValid()) return '';
  const days = Math.floor((start.valueOf() - now.getTime()) / 86_400_000);
  if (days < 1) return '0';
  const amount = (needed / days) * PERIOD_DAYS[period];
  return Number.isFinite(amount) ? amount.toFixed(2) : '0';
}

/** The prices of the goals before `id` in `order`; undefined when `id` is not in it. */
export function getFutureAmount(
  order: string[],
  id: string,
  priceOf: (id: string) => number,
): number | undefined {
  const index = order.indexOf(id);
  if (index < 0) return undefined;
  return order.slice(0, index).reduce((sum, other) => sum + priceOf(other), 0);
}
