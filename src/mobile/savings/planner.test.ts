/*
 * Checks the planner's two directions, from amount to date and from date to amount, and the sum of
 * earlier goals, all against one fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { getFutureAmount, plannerAmount, plannerDate } from './planner';

// An afternoon, so whole days drop the part of today already gone.
const now = new Date(2027, 0, 10, 15, 0);

describe('the savings planner', () => {
  // 100 a month is 100/30 a day, so 600 takes 180 days. A negative need is held at 0 days, giving
  // today.
  it.each([
    ['600 at 100 a month: 180 days', 600, 100, 'month', '2027-07-09'],
    ['the stash already covers it: today', -50, 100, 'month', '2027-01-10'],
    ['no amount: no date', 600, 0, 'week', ''],
    ['600 at 70 a week: 60 days', 600, 70, 'week', '2027-03-11'],
  ] as const)('plannerDate, %s', (_name, needed, amount, period, date) => {
    expect(plannerDate(needed, amount, period, now)).toBe(date);
  });

  it.each([
    ['month', '300.00'],
    ['week', '70.00'],
    ['day', '10.00'],
  ] as const)('600 needed over 60 whole days: %s gives %s', (period, amount) => {
    // 61 calendar days ahead, chosen in the afternoon.
    expect(plannerAmount(600, '2027-03-12', period, now)).toBe(amount);
  });

  // Midnight is nine hours away, which floors to 0 days; answering "0" early avoids dividing by
  // zero.
  it('a date less than one whole day ahead asks 0', () => {
    expect(plannerAmount(600, '2027-01-11', 'month', now)).toBe('0');
  });

  // Position decides the sum: c comes after 100 and 200, or first with nothing before it.
  it('getFutureAmount sums the goals before the id, and knows no other id', () => {
    const prices: Record<string, number> = { a: 100, b: 200, c: 700 };
    const priceOf = (id: string) => prices[id] ?? 0;
    expect(getFutureAmount(['a', 'b', 'c'], 'c', priceOf)).toBe(300);
    expect(getFutureAmount(['c', 'a', 'b'], 'c', priceOf)).toBe(0);
    expect(getFutureAmount(['a'], 'z', priceOf)).toBeUndefined();
  });
});
