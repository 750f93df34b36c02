/*
 * Checks how one day's transactions, statistics and money path become the figures the digest
 * shows. Small builders assemble a digest object, a processing call changes it in place, and the
 * assertions then read that same object. The remaining cases cover the local-time limits of the
 * day, the effect of changing a transaction's tag, and how tag names and answers from the server
 * are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  aboveMonthTrend,
  afterTagChange,
  categoryRoute,
  type DigestData,
  type DigestTransaction,
  dayEnd,
  digestDay,
  type FinStatsDaily,
  findFirstOtherCategory,
  hasMoneyPath,
  identifyTransactionType,
  newDigestData,
  processData,
  processRefreshedData,
  shouldHideMoneyPath,
  tagRecords,
  tagStyle,
} from './digestData';

/**
 * The order matters: category records are expected in it, and it settles ties between spikes.
 * SPEND and LIVE tags are tracked, while NA and INCOME ones are not.
 */
const TAGS = [
  { name: 'Shopping', category: 'SPEND' },
  { name: 'Dining Out', category: 'SPEND' },
  { name: 'Groceries', category: 'LIVE' },
  { name: 'Utilities', category: 'LIVE' },
  { name: 'Payments', category: 'NA' },
  { name: 'Income', category: 'INCOME' },
  { name: 'Untagged', category: 'NA' },
];

/**
 * The extra fields are spread last, so they override the defaults; the credit builder relies on
 * this to replace the type. A random id keeps transactions apart when a case does not name one.
 */
const debit = (amount: unknown, tag: string | null, extra: Partial<DigestTransaction> = {}) => ({
  id: extra.id ?? Math.random(),
  amount,
  tag,
  type: 'Debit',
  ...extra,
});
const credit = (amount: unknown, tag: string | null, extra: Partial<DigestTransaction> = {}) =>
  debit(amount, tag, { type: 'Credit', ...extra });

/** current, typical: tag → [amount, typical, spike] */
function stats(
  figures: Record<string, [number, number, boolean?]>,
  extra: Partial<FinStatsDaily> = {},
): FinStatsDaily {
  const wants: Record<string, number> = {};
  const needs: Record<string, number> = {};
  const wantsTypical: Record<string, number> = {};
  const needsTypical: Record<string, number> = {};
  const wantsSpike: Record<string, boolean> = {};
  const needsSpike: Record<string, boolean> = {};
  for (const [tag, [amount, typical, spike]] of Object.entries(figures)) {
    // LIVE tags go to the needs maps and every other name to the wants maps, even one that is not
    // in TAGS. A left-out spike flag becomes false.
    const live = TAGS.find((record) => record.name === tag)?.category === 'LIVE';
    (live ? needs : wants)[tag] = amount;
    (live ? needsTypical : wantsTypical)[tag] = typical;
    (live ? needsSpike : wantsSpike)[tag] = spike ?? false;
  }
  // With 120 days against a threshold of 30 the digest is past learning, unless a case overrides
  // these figures.
  return {
    trend: 38,
    days: 120,
    threshold: 30,
    catg: {
      current: {
        wants_catg: wants,
        needs_catg: needs,
        wants_spike: wantsSpike,
        needs_spike: needsSpike,
      },
      typical: { wants_catg: wantsTypical, needs_catg: needsTypical },
    },
    ...extra,
  };
}

/**
 * By default the digest day is 16 March 2027, as months count from 0. The last daily entry stands
 * for today, the day after the digest day, and processing removes it.
 */
function digest(
  transactions: DigestTransaction[],
  finStatsDaily: FinStatsDaily = stats({}),
  moneyPath: DigestData['moneyPath'] = {
    daily: [10, 20, 30],
    trend: [15, 30, 45, 60],
    dailySpikes: [{}, {}, {}],
  },
  theDay = new Date(2027, 2, 16),
): DigestData {
  return { ...newDigestData(theDay), tags: TAGS, transactions, finStatsDaily, moneyPath };
}

describe('the digest day', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The start times are fixed UTC instants because this table is built before the test sets its
  // zone; local dates here would depend on the machine.
  it.each([
    [
      'UTC',
      new Date(Date.UTC(2027, 2, 17, 12)),
      '2027-03-16T00:00:00.000Z',
      '2027-03-16T23:59:59.999Z',
    ],
    [
      'America/New_York',
      new Date(Date.UTC(2027, 2, 17, 12)),
      '2027-03-16T04:00:00.000Z',
      '2027-03-17T03:59:59.999Z',
    ],
    // The clocks go forward on 14 March: that day has 23 hours.
    // In Tokyo it is the 17th already, so yesterday is the 16th there.
    [
      'America/New_York',
      new Date(Date.UTC(2027, 2, 15, 12)),
      '2027-03-14T05:00:00.000Z',
      '2027-03-15T03:59:59.999Z',
    ],
    [
      'Asia/Tokyo',
      new Date(Date.UTC(2027, 2, 16, 16)),
      '2027-03-15T15:00:00.000Z',
      '2027-03-16T14:59:59.999Z',
    ],
  ])('in %s, from %s, runs %s to %s on the wire', (tz, now, from, to) => {
    // The zone has to be set before the day is computed, since local midnight depends on it. On
    // the 23-hour day in New York the end is 03:59:59.999Z; adding a fixed 24 hours would give
    // 04:59:59.999Z.
    process.env.TZ = tz;
    const day = digestDay(new Date(now.getTime()));
    expect(day.toISOString()).toBe(from);
    expect(dayEnd(day).toISOString()).toBe(to);
  });

  it('is yesterday at local midnight and ends a millisecond before the next', () => {
    // Five minutes into 1 March still means the whole of the day before, which is 28 February as
    // 2027 is no leap year.
    const day = digestDay(new Date(2027, 2, 1, 0, 5));
    expect(day).toEqual(new Date(2027, 1, 28));
    expect(dayEnd(day)).toEqual(new Date(2027, 1, 28, 23, 59, 59, 999));
  });
});

describe('processData', () => {
  it('stops while learning with nothing yesterday, and goes on with nothing when not learning', () => {
    // With 5 days of 30 and no transactions, processing returns false and leaves the category list
    // empty, so callers have to check the result before using the rest.
    const learning = digest([], stats({}, { days: 5, threshold: 30 }));
    expect(processData(learning)).toBe(false);
    expect(learning.learning).toBe(true);
    expect(learning.spendingCat).toEqual([]);

    // With no transactions at all, both "only" flags come out true, so on their own they do not
    // prove that a credit or an untracked debit exists.
    const quiet = digest([]);
    expect(processData(quiet)).toBe(true);
    expect(quiet).toMatchObject({
      spentYesterday: 0,
      spendingInCreditOnly: true,
      spendingInOthersOnly: true,
      categorySpike: false,
    });
  });

  // Learning needs both figures and holds strictly below the threshold: 29 of 30 is learning, 30
  // of 30 is not, and a missing figure counts as not learning.
  it.each([
    ['days missing', { days: undefined }, false],
    ['threshold missing', { threshold: undefined }, false],
    ['days below threshold', { days: 29 }, true],
    ['days at threshold', { days: 30 }, false],
  ])('learning with %s', (_case, extra, learning) => {
    const data = digest([debit(5, 'Groceries')], stats({}, extra as Partial<FinStatsDaily>));
    processData(data);
    expect(data.learning).toBe(learning);
  });

  // The last four values are the spending, the credits, and the credit-only and others-only flags.
  // Credits lower the spending but not past 0: 15 - 20 = -5 becomes 0 while the credit stays 20. A
  // credit's sign is dropped, so -20.4 counts as 20. Rounding follows the sum: 6.75 + 84.12 =
  // 90.87 gives 91.
  it.each([
    [
      'a credit of 20 and a debit of 15 raise -5 to 0',
      [credit('20', 'Shopping'), debit(15, 'Groceries')],
      0,
      20,
      false,
      false,
    ],
    [
      'a split debit counts its tracked parts only',
      [debit(100, 'Groceries', { split: { Groceries: '60', Payments: 40 } })],
      60,
      0,
      false,
      false,
    ],
    [
      'an untracked debit alone is spending in others only',
      [debit(12, 'Payments')],
      0,
      0,
      false,
      true,
    ],
    ['a credit in a tracked tag is credit only', [credit(-20.4, 'Dining Out')], 0, 20, true, false],
    [
      'amounts that are no number count 0',
      [debit('abc', 'Groceries'), debit(null, 'Shopping')],
      0,
      0,
      false,
      false,
    ],
    [
      'text amounts count as numbers',
      [debit('6.75', 'Dining Out'), debit('84.12', 'Groceries')],
      91,
      0,
      false,
      false,
    ],
  ])('%s', (_case, transactions, spent, credits, creditOnly, othersOnly) => {
    const data = digest(transactions);
    processData(data);
    expect(data.spentYesterday).toBe(spent);
    expect(data.creditAmount).toBe(credits);
    expect(data.spendingInCreditOnly).toBe(creditOnly);
    expect(data.spendingInOthersOnly).toBe(othersOnly);
  });

  it('drops credits outside the tracked tags, untagged ones among them, and keeps such debits', () => {
    // Of the three, only the Income debit stays. It counts as not tracked, yet it still supplies
    // the name of the first other category.
    const data = digest([credit(20, 'Income'), credit(5, null), debit(9, 'Income')]);
    processData(data);
    expect(data.transactions).toHaveLength(1);
    expect(identifyTransactionType(data, data.transactions[0]!)).toBe('nottracked');
    expect(findFirstOtherCategory(data)).toBe('Income');
  });

  it('names an untagged debit Untagged, in the record itself', () => {
    const data = digest([debit(3, '')]);
    processData(data);
    expect(data.transactions[0]!.tag).toBe('Untagged');
  });

  it('builds one record per tracked tag, rounded, with a missing figure as 0 and the target as sent', () => {
    const data = digest([], stats({ 'Dining Out': [180.5, 120.4, true] }));
    // A target of null is kept as null, while a tag without any target gets no such property, so
    // the two cases stay distinguishable. Groceries, missing from these targets, shows the second.
    data.targets = { wants_catg: { 'Dining Out': 200, Shopping: null } };
    processData(data);
    expect(data.spendingCat.map((record) => record.name)).toEqual([
      'Shopping',
      'Dining Out',
      'Groceries',
      'Utilities',
    ]);
    expect(data.spendingCat[1]).toEqual({
      name: 'Dining Out',
      amount: 181,
      spike: true,
      trend_amount: 120,
      trend_last: 0,
      target: 200,
    });
    expect(data.spendingCat[0]).toMatchObject({ amount: 0, target: null });
    expect(data.spendingCat[2]).not.toHaveProperty('target');
  });

  it('counts a category spike only for a tag of the day, never through split parts', () => {
    // Groceries is at twice its typical amount. Dining Out has a typical of 0, so no ratio can be
    // formed, and it must not come out on top because of that.
    const figures = stats({ Groceries: [100, 50, true], 'Dining Out': [30, 0, true] });
    // The transaction's own tag is Shopping, and Groceries appears just as a split part. The
    // Groceries spike therefore does not count, although its flag is set.
    const split = digest(
      [debit(100, 'Shopping', { split: { Groceries: 60, Payments: 40 } })],
      figures,
    );
    processData(split);
    expect(split.categorySpike).toBe(false);

    // The lower-case tag still finds the Dining Out record, so tags are matched without regard to
    // case.
    const both = digest([debit(5, 'dining out'), debit(5, 'Groceries')], figures);
    processData(both);
    expect(both.catSpikes.map((record) => record.name)).toEqual(['Dining Out', 'Groceries']);
    expect(both.topCategorySpike?.name).toBe('Groceries');
  });

  it('gives a tie to the spike first in the tags answer', () => {
    // The tie is in the ratio to typical: 100 / 50 and 60 / 30 are both 2. Groceries has the
    // larger amount and the earlier debit, yet Shopping wins because it comes first in the tags.
    const data = digest(
      [debit(5, 'Groceries'), debit(5, 'Shopping')],
      stats({ Groceries: [100, 50, true], Shopping: [60, 30, true] }),
    );
    processData(data);
    expect(data.topCategorySpike?.name).toBe('Shopping');
  });
});

describe('the money path of the digest', () => {
  it('drops today and keeps only the digest day as a spike', () => {
    // Index 2 is today and is dropped together with its spike. Index 0 is an earlier day, so its
    // spike is blanked, and index 1, the digest day, has none. The total of 20 is below that day's
    // trend of 30.
    const data = digest([], stats({}), {
      daily: [10, 20, 30],
      trend: [15, 30, 45, 60],
      dailySpikes: [{ amount: 10 }, {}, { amount: 5 }],
    });
    processData(data);
    expect(data.moneyPath.daily).toEqual([10, 20]);
    expect(data.moneyPath.dailySpikes).toEqual([{}, {}]);
    expect(data.dailySpike).toBe(false);
    expect(aboveMonthTrend(data)).toBe(false);

    // Here the digest day, index 1, has the spike, and its 40 is above the trend of 30 at the same
    // index. Today's 50 plays no part.
    const spiked = digest([], stats({}), {
      daily: [10, 40, 50],
      trend: [15, 30],
      dailySpikes: [{}, { amount: 30 }, {}],
    });
    processData(spiked);
    expect(spiked.dailySpike).toBe(true);
    expect(aboveMonthTrend(spiked)).toBe(true);
  });

  it('on the first of a month has no path to show', () => {
    // The digest day is 28 February, so today is 1 March and the single daily entry belongs to
    // today. Dropping it leaves no path.
    const data = digest(
      [],
      stats({}),
      { daily: [12], trend: [10, 20], dailySpikes: [{}] },
      new Date(2027, 1, 28),
    );
    processData(data);
    expect(hasMoneyPath(data)).toBe(false);
    expect(shouldHideMoneyPath(data)).toBe(true);
  });

  it('reads a usual spend of 0 without a trend', () => {
    // This trend is the single usual-spend figure of the statistics, not the list of the same name
    // in the money path.
    const data = digest([], stats({}, { trend: undefined }));
    processData(data);
    expect(data.finStatsDaily.trend).toBe(0);
  });
});

describe('afterTagChange', () => {
  const loaded = () => {
    // One id is a number and the other a text, so the cases below can show that ids match across
    // both types.
    const data = digest([debit(5, 'Groceries', { id: 42 }), credit(20, 'Shopping', { id: '43' })]);
    processData(data);
    return data;
  };

  it.each([
    ['another transaction', '7', { tag: 'Shopping' }, 'none'],
    ['its current tag', '42', { tag: 'Groceries' }, 'same'],
    ['a new tag, the id as text', '42', { tag: 'Shopping' }, 'tag'],
    ['a split', 42, { split: { Groceries: 2, Shopping: 3 } }, 'split'],
  ])('with %s', (_case, id, result, kind) => {
    // Every row needs newly loaded data, because applying a tag change alters the digest and would
    // affect the next row.
    const data = loaded();
    expect(afterTagChange(data, id, result).kind).toBe(kind);
  });

  it('keeps a credit moved out of tracking in the list, so slides keep their transaction', () => {
    // A first processing run drops credits outside the tracked tags, but the refresh must not. The
    // credit moved to Income stays in the list, while its 20 no longer counts towards the credit
    // amount.
    const data = loaded();
    afterTagChange(data, 43, { tag: 'Income' });
    processRefreshedData(data);
    expect(data.transactions.map((transaction) => transaction.id)).toEqual([42, '43']);
    expect(data.creditAmount).toBe(0);
  });
});

describe('tag names from the server', () => {
  // A name that is not among the tags gets the fixed style and the bare route, so its raw text
  // reaches neither. Known names match in any case and turn into a lower-case, hyphenated form.
  // The nested list in the first row stands for a name that arrives as an array, of which the test
  // takes the first entry.
  it.each([
    [['Dining Out', 'x'], 'dining-out', 'categoriesSpiked/dining-out'],
    ['DINING OUT', 'dining-out', 'categoriesSpiked/dining-out'],
    ['"><img src=x>', 'untagged', 'categoriesSpiked'],
    [null, 'untagged', 'categoriesSpiked'],
  ])('%j gets the style %s and opens %s', (name, style, route) => {
    const value = Array.isArray(name) ? name[0] : name;
    expect(tagStyle(TAGS, value)).toBe(style);
    expect(categoryRoute(TAGS, value)).toBe(route);
  });

  it('reads the tags answer as a list or as a map', () => {
    expect(tagRecords({ Groceries: 'LIVE' })).toEqual([{ name: 'Groceries', category: 'LIVE' }]);
    // Entries without a text name and null entries are skipped one by one, so a single bad entry
    // does not cost the good ones. An answer that is neither list nor map gives an empty list.
    expect(tagRecords([{ name: 'Groceries', category: 'LIVE' }, { name: 3 }, null])).toEqual([
      { name: 'Groceries', category: 'LIVE' },
    ]);
    expect(tagRecords('nonsense')).toEqual([]);
  });
});
