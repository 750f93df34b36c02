import tagTable from '../../src/data/tagsToCategory.json' with { type: 'json' };
import { type SandboxApi, withUser } from '../context.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';
import { type TransactionEntry, transactionStore } from './transactions.ts';

/**
 * The money path of the current month: the actual cumulative spending comes
 * from the transaction store (Wants and Needs only, split parts by their own
 * tag), the typical path from a month figure per user, and two spike days laid
 * back from today. Answers to "Was this information helpful?" are kept per user
 * and show on the spikes as `userConfirmed`.
 */

export interface DailySpike {
  id?: string;
  amount?: number;
  typicalMultiple?: number;
  userConfirmed?: string;
}

export interface MoneyPathDocument {
  result: { trend: number[]; daily: number[]; dailySpikes: DailySpike[] };
}

/** The typical spending of a whole month; a user missing here has no typical yet. */
const MONTH_TYPICAL: Record<string, number> = {
  amy: 1400,
  bob: 700,
  fred: 450,
  pat: 300,
  lock: 300,
};

const TRACKED = new Set(['SPEND', 'LIVE']);
const TAGS = tagTable as Record<string, string>;
const tracked = (tag: string | null | undefined) => !!tag && TRACKED.has(TAGS[tag] ?? '');
const round = (value: number) => Math.round(value * 100) / 100;
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const twoDigits = (value: number) => String(value).padStart(2, '0');

export const monthKeyOf = (date: Date) => `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}`;

/** What an entry adds to the tracked spending: its amount, or its tracked split parts. */
export function trackedAmount(entry: TransactionEntry): number {
  if (entry.split) {
    return Object.entries(entry.split).reduce(
      (sum, [tag, part]) => (tracked(tag) ? sum + Number(part) : sum),
      0,
    );
  }
  return tracked(entry.tag) ? Number(entry.amount) || 0 : 0;
}

/** Cumulative typical spend: weekends weigh more, the last day reaches the month figure. */
export function typicalPath(year: number, month: number, monthTotal: number): number[] {
  const days = daysIn(year, month);
  const weights = Array.from({ length: days }, (_, index) => {
    const weekday = new Date(year, month, index + 1).getDay();
    return weekday === 0 || weekday === 6 ? 1.3 : 1;
  });
  const sum = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  return weights.map((weight) => {
    running += (weight / sum) * monthTotal;
    return round(running);
  });
}

/** Cumulative tracked spending of each day of `now`'s month up to its day. */
export function actualPath(store: TransactionEntry[], now: Date): number[] {
  const perDay = new Array<number>(now.getDate()).fill(0);
  for (const entry of store) {
    const date = new Date(entry.date);
    if (date.getFullYear() !== now.getFullYear() || date.getMonth() !== now.getMonth()) continue;
    if (date.getTime() > now.getTime()) continue;
    perDay[date.getDate() - 1]! += trackedAmount(entry);
  }
  let running = 0;
  return perDay.map((amount) => {
    running += amount;
    return round(running);
  });
}

const FEEDBACK_KEY = 'spikeFeedback';

/** The user's answers to spike feedback, by alert id. */
export function spikeAnswers(state: SandboxState, user: DemoUser): Map<string, string> {
  const all = state.kept(FEEDBACK_KEY, () => new Map<string, Map<string, string>>());
  let answers = all.get(user.id);
  if (!answers) {
    answers = new Map();
    all.set(user.id, answers);
  }
  return answers;
}

export const spikeId = (yearMonth: string, day: number) => `ds${yearMonth}${twoDigits(day)}`;

/**
 * One unanswered spike three days back (2.345 times the typical day, $45) and
 * one answered a week before that, when the month reaches back so far.
 */
function spikesOf(days: number, yearMonth: string, answers: Map<string, string>): DailySpike[] {
  const spikes: DailySpike[] = Array.from({ length: days }, () => ({}));
  const open = Math.max(1, days - 3);
  const answered = days - 11;
  const mark = (day: number, spike: Omit<DailySpike, 'id' | 'userConfirmed'>, given: string) => {
    const id = spikeId(yearMonth, day);
    spikes[day - 1] = { id, ...spike, userConfirmed: answers.get(id) ?? given };
  };
  mark(open, { amount: 45, typicalMultiple: 2.345 }, '');
  if (answered >= 1) mark(answered, { amount: 96.1, typicalMultiple: 1.6 }, 'yes');
  return spikes;
}

export function currentMoneyPath(state: SandboxState, user: DemoUser): MoneyPathDocument {
  const now = state.now();
  const typical = MONTH_TYPICAL[user.id];
  const yearMonth = monthKeyOf(now);
  return {
    result: {
      trend: typical ? typicalPath(now.getFullYear(), now.getMonth(), typical) : [],
      daily: actualPath(transactionStore(state, user), now),
      dailySpikes: spikesOf(now.getDate(), yearMonth, spikeAnswers(state, user)),
    },
  };
}

/**
 * A past month's path that ends at the month's total and typical; its spike
 * (day 9, when the month had spending) takes the user's answer like the live ones.
 */
export function pastMoneyPath(
  yearMonth: string,
  total: number,
  typical: number | null,
  answers: Map<string, string>,
): MoneyPathDocument {
  const year = Number(yearMonth.slice(0, 4));
  const month = Number(yearMonth.slice(4)) - 1;
  const days = daysIn(year, month);
  const weights = Array.from({ length: days }, (_, index) => 1 + (((index + 1) * 37) % 11) / 4);
  if (total > 0) weights[8] = weights[8]! * 4;
  const sum = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  const daily = weights.map((weight) => {
    running += (weight / sum) * total;
    return round(running);
  });
  const dailySpikes: DailySpike[] = Array.from({ length: days }, () => ({}));
  if (total > 0) {
    const id = spikeId(yearMonth, 9);
    const amount = round((weights[8]! / sum) * total);
    const usual = total / days;
    dailySpikes[8] = {
      id,
      amount,
      typicalMultiple: round(amount / usual),
      userConfirmed: answers.get(id) ?? '',
    };
  }
  return {
    result: {
      trend: typical ? typicalPath(year, month, typical) : [],
      daily,
      dailySpikes,
    },
  };
}

const ANSWERS = new Set(['yes', 'no']);

export function registerMoneyPath(api: SandboxApi): void {
  api.get(
    '/api/v2/moneypath',
    withUser((c, user) => c.json(currentMoneyPath(c.get('state'), user))),
  );

  api.get(
    '/api/v2/spikehelpful/:id/:answer',
    withUser((c, user) => {
      const id = c.req.param('id') ?? '';
      const answer = c.req.param('answer') ?? '';
      if (!id || !ANSWERS.has(answer)) return c.json({ error: 'answer must be yes or no' }, 400);
      spikeAnswers(c.get('state'), user).set(id, answer);
      return c.json({ success: true });
    }),
  );
}
