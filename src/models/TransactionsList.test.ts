/*
 * Tests the month filter and the list model that uses it. `monthWalk` turns an oldest date and a
 * given `now` into ranges, newest first; the model keeps the chosen range by its `value` and looks
 * it up when it builds filters. Passing `now` keeps results independent of the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { BankAccount } from './BankAccount';
import { monthWalk, TransactionsList } from './TransactionsList';

/**
 * Takes months from 1, while Date counts from 0. Local time matters because the walk cuts months
 * at local midnight.
 */
const local = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour);
/**
 * Only a December before the current year carries a year, so a walk from January 2026 reads
 * 'December 2025' but plain 'November'.
 */
const months = (ranges: ReturnType<typeof monthWalk>) =>
  ranges.map((range) => `${range.label}${range.year ? ` ${range.year}` : ''}`);

describe('the month walk', () => {
  it.each([
    // The oldest entry on the 31st used to drop its own month.
    [
      'oldest on 31 March, now in May',
      local(2026, 3, 31, 15),
      local(2026, 5, 10),
      ['May', 'April', 'March'],
    ],
    [
      'oldest on the 1st at midnight',
      local(2026, 3, 1),
      local(2026, 5, 31),
      ['May', 'April', 'March'],
    ],
    ['oldest in the current month', local(2026, 5, 2), local(2026, 5, 20), []],
    [
      'across a year',
      local(2025, 11, 15),
      local(2026, 1, 5),
      ['January', 'December 2025', 'November'],
    ],
    ['no oldest date', null, local(2026, 5, 20), []],
    ['an oldest date that does not parse', 'soon', local(2026, 5, 20), []],
  ])('%s', (_case, oldest, now, expected) => {
    expect(months(monthWalk(oldest instanceof Date ? oldest.toISOString() : oldest, now))).toEqual(
      expected,
    );
  });

  it('bounds each month by its first and last local instant', () => {
    const [february] = monthWalk(local(2026, 1, 20).toISOString(), local(2026, 2, 10));
    expect(february).toMatchObject({ label: 'February', year: null });
    expect(february?.value).toBe(february?.dateFrom);
    expect(new Date(february!.dateFrom).getTime()).toBe(local(2026, 2, 1).getTime());
    // One millisecond before 1 March, so neighbouring months neither overlap nor leave a gap.
    expect(new Date(february!.dateTo).getTime()).toBe(local(2026, 3, 1).getTime() - 1);
  });
});

describe('the list model', () => {
  // Gives May, April and March, so `ranges[1]` below is April.
  const ranges = monthWalk(local(2026, 3, 31).toISOString(), local(2026, 5, 10));

  it.each([
    ['nothing set', {}, {}],
    [
      'a tag and an account',
      { tag: 'Dining Out', accountId: 'chase-chk' },
      { tag: 'Dining Out', accountId: 'chase-chk' },
    ],
    ['the own account', { isTarvo: true }, { isTarvo: true }],
    [
      'a range of the walk',
      { range: ranges[1]!.value },
      { dateFrom: ranges[1]!.dateFrom, dateTo: ranges[1]!.dateTo },
    ],
    ['a range outside it ("month")', { range: 'month' }, {}],
  ])('filters with %s', (_case, fields, filters) => {
    const sut = new TransactionsList({ ranges, ...fields });
    // 'month' equals no range's `value`, so the lookup finds nothing and no dates are added.
    expect(sut.getFilters()).toEqual(filters);
  });

  // A null account stands for the choice of all accounts, selected only while neither `isTarvo`
  // nor a non-empty `accountId` is set.
  it.each([
    [{ isTarvo: true }, { id: 'own', isTarvo: true }, true],
    [{ accountId: '12' }, { id: 12 }, true],
    [{ accountId: '12' }, { id: 13 }, false],
    [{}, null, true],
    [{ accountId: '' }, null, true],
    [{ isTarvo: true }, null, false],
  ])('account selection %o of %o is %s', (fields, account, selected) => {
    const sut = new TransactionsList(fields);
    const model = account ? new BankAccount(account as never) : null;
    expect(sut.isAccountSelected(model)).toBe(selected);
  });

  it('selects tags ignoring case, finds entries by loose id and takes a tag change', () => {
    const sut = new TransactionsList({ tag: 'dining out' });
    expect([
      sut.isTagSelected('Dining Out'),
      sut.isTagSelected('Travel'),
      sut.isTagSelected(),
    ]).toEqual([true, false, false]);
    // One id is a number and the other a string. Ids are compared as strings, so both entries
    // match and the lookup returns the first.
    sut.list().push({ id: 7, tag: 'Travel', split: null }, { id: '7', tag: 'Travel' });
    expect(sut.getTransactionById('7')).toBe(sut.list()[0]);
    // A non-empty split leaves the tag alone, so 'Travel' stays despite the empty tag in the
    // result.
    sut.setSplit('7', { id: 7, tag: '', split: { Cash: 1, Fees: 2 } });
    expect(sut.list().map((entry) => [entry.tag, entry.split])).toEqual([
      ['Travel', { Cash: 1, Fees: 2 }],
      ['Travel', { Cash: 1, Fees: 2 }],
    ]);
    // Without a split, the old one is cleared and the result's tag is taken.
    sut.setSplit(7, { tag: 'Fees', split: null });
    expect(sut.list().map((entry) => [entry.tag, entry.split])).toEqual([
      ['Fees', null],
      ['Fees', null],
    ]);
  });

  it('uses short account names only when no two share one', () => {
    const sut = new TransactionsList();
    const chase = new BankAccount({ id: 'a', institution: 'Chase' } as never);
    const chase2 = new BankAccount({ id: 'b', institution: 'Chase' } as never);
    const citi = new BankAccount({ id: 'c', institution: 'Citi' } as never);
    expect(sut.useAccountShortName([chase, citi])).toBe(true);
    // Two accounts give one distinct name, and 1 is not 2.
    expect(sut.useAccountShortName([chase, chase2])).toBe(false);
  });
});
