/*
 * Pins down how the spike history's answer becomes rows, and where a spike leads. Entries are
 * first joined into category ranges, those ranges are then listed with the daily spikes under
 * their days, and a day finally yields a route and its place against the current month. Inputs are
 * plain objects and fixed dates, including malformed ones, which must give empty results and not
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { categorySpikeRanges, moneyPathRoute, monthOf, spikeDays } from './spikeHistory';

/**
 * Turns a range into one line of text, with a suffix only when it is inactive. The `date` field is
 * left out, so the range cases do not check it.
 */
const span = (ranges: ReturnType<typeof categorySpikeRanges>) =>
  ranges.map(
    (range) =>
      `${range.category} ${range.startDate}..${range.endDate}${range.active ? '' : ' inactive'}`,
  );

describe('category spike ranges', () => {
  // A run goes on when the entry just before has the same tag and the same year and month. In the
  // first case the entry before 6 March holds Shopping alone, so Groceries opens a second range;
  // in the second, '2027-03' differs from '2027-04'. The text 'false' counts as inactive just like
  // the boolean.
  it.each([
    [
      'a gap in the list starts a new run',
      [
        { date: '2027-03-03', Groceries: {} },
        { date: '2027-03-04', Groceries: {} },
        { date: '2027-03-05', Shopping: {} },
        { date: '2027-03-06', Groceries: {} },
      ],
      [
        'Groceries 2027-03-03..2027-03-04',
        'Shopping 2027-03-05..2027-03-05',
        'Groceries 2027-03-06..2027-03-06',
      ],
    ],
    [
      'a month end splits a run',
      [
        { date: '2027-03-31', Groceries: {} },
        { date: '2027-04-01', Groceries: {} },
      ],
      ['Groceries 2027-03-31..2027-03-31', 'Groceries 2027-04-01..2027-04-01'],
    ],
    [
      'neighbours in the list join, however far apart the days',
      [
        { date: '2027-03-03', Groceries: {} },
        { date: '2027-03-10', Groceries: {} },
      ],
      ['Groceries 2027-03-03..2027-03-10'],
    ],
    [
      'the last entry decides whether a run is active',
      [
        { date: '2027-03-03', Groceries: { active: true } },
        { date: '2027-03-04', Groceries: { active: 'false' } },
        { date: '2027-03-04', Travel: { active: false } },
      ],
      ['Groceries 2027-03-03..2027-03-04 inactive', 'Travel 2027-03-04..2027-03-04 inactive'],
    ],
    [
      'entries without a date and lists that are none are passed over',
      [{ Groceries: {} }, null, { date: 'nonsense', Groceries: {} }],
      [],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(span(categorySpikeRanges(entries))).toEqual(expected);
  });
});

describe('spike days', () => {
  it('lists the newest day first, a day’s daily spikes before its ranges, each once', () => {
    // The time is cut off the first date, leaving '2027-03-04'. Dining Out runs from the 3rd to
    // the 4th and is listed under its last day, so the 3rd gets no entry. The spike without a date
    // is dropped.
    const days = spikeDays({
      dailySpikeHistory: [
        { date: '2027-03-04T10:00:00Z', data: { typicalMultiple: 2.345 } },
        { date: '2027-03-09', data: { typicalMultiple: 0.8 } },
        { data: {} },
      ],
      catgSpikeHistory: [
        { date: '2027-03-03', 'Dining Out': {} },
        { date: '2027-03-04', 'Dining Out': {}, Groceries: {} },
      ],
    });
    // Compares the kinds of the rows only; the multiples are not checked here.
    expect(days.map((day) => [day.date, day.rows.map((row) => row.kind)])).toEqual([
      ['2027-03-09', ['daily']],
      ['2027-03-04', ['daily', 'category', 'category']],
    ]);
    // An answer without the two lists, or no answer at all, reads as two empty lists.
    expect(spikeDays({ error: 'x' })).toEqual([]);
    expect(spikeDays(null)).toEqual([]);
  });
});

describe('where a spike leads', () => {
  // A trend of 0 counts as not given and becomes false. A missing velocity falls back to 1.5, and
  // the day '05' loses its zero by being turned into a number.
  it.each([
    [1000, 1.2, 'moneyPath/true/1.2/5'],
    [1000, null, 'moneyPath/true/1.5/5'],
    [0, 0.9, 'moneyPath/false/0.9/5'],
  ])('a daily spike with trend %j and velocity %j opens %s', (trend, velocity, route) => {
    expect(moneyPathRoute(trend, velocity, '2027-03-05')).toBe(route);
  });

  it.each([
    ['2027-03-01', 'current'],
    ['2027-02-28', 'past'],
    ['2027-04-01', 'later'],
  ])('%s lies in the %s month', (day, relation) => {
    // Month index 2 is March, so today is 17 March 2027, in local time as `monthOf` reads it. The
    // months are compared as text: '2027-02' sorts before '2027-03', which makes it past.
    expect(monthOf(day, new Date(2027, 2, 17))).toBe(relation);
  });
});
