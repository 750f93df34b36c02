import { describe, expect, it } from 'vitest';
import { DEFAULT_TYPE_LISTS } from './accountRows';
import { filterAmount, filterEntries, filterValue, filterView } from './totalFilter';

const balances = {
  totalGrow: 24200.5,
  totalOwe: 970.15,
  totalSavings: 20100,
  b2bSavings: 5000,
  totalInvest: 3100,
  totalRetire: 12000,
};

describe('the route filter', () => {
  it.each([
    ['retire', 'retire'],
    ['owe', 'owe'],
    ['RETIRE', 'all'],
    ['"]; alert(1)', 'all'],
    [false, 'all'],
    [undefined, 'all'],
  ])('%s reads as %s', (route, value) => {
    expect(filterValue(route)).toBe(value);
  });
});

describe('the drop-down entries', () => {
  it.each([
    [false, true, 'STASH.TITLE'],
    [true, false, 'ALLACCOUNTS.SAVINGS'],
    [false, false, undefined],
  ])('partner %s, approved %s: savings entry %s', (partner, approved, label) => {
    const entries = filterEntries(partner, approved);
    expect(entries.find((entry) => entry.value === 'savings')?.labelKey).toBe(label);
    expect(entries[0]?.value).toBe('all');
    expect(entries.at(-1)?.value).toBe('owe');
  });

  it.each([
    ['all', 23230.35],
    ['have', 24200.5],
    ['totalsavings', 20100],
    ['savings', 5000],
    ['invest', 3100],
    ['retire', 12000],
    ['owe', 970.15],
  ] as const)('%s reads the balances record: %s', (value, amount) => {
    expect(filterAmount(value, balances)).toBeCloseTo(amount, 6);
  });
});

describe('filter visibility', () => {
  const lists = DEFAULT_TYPE_LISTS;
  it.each([
    ['all', true, true, true, ['Debit', 'IRA', 'DDA'], true],
    ['have', true, true, false, ['Debit', 'IRA', 'DDA'], true],
    ['owe', false, true, true, [], false],
    ['retire', true, false, false, ['IRA'], true],
    ['invest', true, false, false, ['MMA', 'SDA', 'CDA'], true],
    ['savings', true, false, false, ['Savings', 'SAVINGS'], true],
    ['totalsavings', true, false, false, ['Savings', 'SAVINGS', 'MMA', 'SDA', 'CDA', 'IRA'], true],
  ] as const)('%s', (value, showHave, heading, showOwe, shownTypes, green) => {
    const view = filterView(value, lists, balances);
    expect([view.showHave, view.showHaveHeading, view.showOwe, view.green]).toEqual([
      showHave,
      heading,
      showOwe,
      green,
    ]);
    const types = ['Debit', 'Savings', 'SAVINGS', 'DDA', 'MMA', 'SDA', 'CDA', 'IRA', 'CUA'];
    if (value === 'all' || value === 'have') expect(types.every(view.showsHaveRow)).toBe(true);
    else if (value !== 'owe')
      expect(types.filter(view.showsHaveRow).sort()).toEqual([...shownTypes].sort());
  });

  it('the total is red when the user owes more than they have', () => {
    expect(filterView('all', lists, { totalGrow: 10, totalOwe: 20 }).green).toBe(false);
  });
});
