/*
 * Tests the rules that file accounts into groups, decide how a row reads, add up a group and name
 * its rows. The functions are pure, so plain objects go in and results are compared directly,
 * without a view or a server. The cases build on each other in the same way as the code: the
 * working type leads to the group, and the row state decides what a total counts.
 */
import { describe, expect, it } from 'vitest';
import type { LinkedAccount } from '../../models/LinkedAccount';
import {
  accountKind,
  DEFAULT_TYPE_LISTS,
  displayName,
  groupsOf,
  groupTotal,
  rowState,
  tenThousandths,
  typeLabel,
  typeLists,
  workingType,
} from './accountRows';

/**
 * Describes a tracked account without a link error. The given fields are spread last, so a case
 * overrides just what it is about.
 */
const linked = (fields: LinkedAccount): LinkedAccount => ({
  fwm_processing_ind: 't',
  error_message: '',
  display_message: '',
  ...fields,
});

const lists = DEFAULT_TYPE_LISTS;

describe('membership and working type', () => {
  // Each row passes through three functions. A name that contains Stash works as Savings, but only
  // the exact name TarvoStash is the own stash, so 'Rainy Day Stash' stays linked. A category,
  // when present, beats the type: 'owe' is upper-cased and files a DDA account under OWE alone,
  // while OTHER names none of the three groups and leaves the account in none.
  it.each([
    ['the server name of the own account', { name: 'Vadizezu' }, 'Debit', 'spending', ['HAVE']],
    [
      'a Tarvo-named account',
      { name: 'Tarvo', account_type: 'DDA' },
      'Debit',
      'spending',
      ['HAVE'],
    ],
    [
      'the own stash',
      { name: 'TarvoStash', account_type: 'SAVINGS' },
      'Savings',
      'stash',
      ['HAVE'],
    ],
    [
      'a linked account named Stash',
      { name: 'Rainy Day Stash', account_type: 'DDA' },
      'Savings',
      'linked',
      ['HAVE'],
    ],
    [
      'a server SAVINGS account',
      { name: 'Ally', account_type: 'SAVINGS' },
      'SAVINGS',
      'linked',
      ['HAVE'],
    ],
    ['a custodial account', { name: 'CU', account_type: 'CUA' }, 'CUA', 'linked', ['HAVE', 'OWE']],
    ['an owe type', { name: 'Citi', account_type: 'CCA' }, 'CCA', 'linked', ['OWE']],
    ['OTHR in any case', { name: 'Car', account_type: 'othr' }, 'othr', 'linked', ['OTHR']],
    ['a type in neither list', { name: 'X', account_type: 'ZZZ' }, 'ZZZ', 'linked', ['OTHR']],
    ['no type, no category', { name: 'X' }, undefined, 'linked', []],
    [
      'a category "owe" over a have type',
      { name: 'X', account_type: 'DDA', account_category: 'owe' },
      'DDA',
      'linked',
      ['OWE'],
    ],
    [
      'an unknown category',
      { name: 'X', account_type: 'DDA', account_category: 'OTHER' },
      'DDA',
      'linked',
      [],
    ],
    ['a deleted account', { name: 'Old', account_type: 'DDA', deleted: true }, 'DDA', 'linked', []],
  ])('%s', (_name, account, type, kind, groups) => {
    expect(workingType(account)).toBe(type);
    expect(accountKind(account)).toBe(kind);
    expect(groupsOf(account, lists)).toEqual(groups);
  });

  it('a capability list replaces the default, split at commas and compared exactly', () => {
    const reader = {
      capability: (name: string) => name === 'accts.oweContainer',
      capabilityConfig: (name: string) => (name === 'accts.oweContainer' ? 'CCA,MLA' : null),
    };
    // Only the owe list is configured, so have keeps its default. CUA, by default in both lists,
    // is now in HAVE alone. CC equals neither CCA nor MLA, and a type found in no list falls to
    // OTHR.
    const replaced = typeLists(reader);
    expect(replaced.owe).toEqual(['CCA', 'MLA']);
    expect(replaced.have).toEqual(DEFAULT_TYPE_LISTS.have);
    expect(groupsOf({ name: 'CU', account_type: 'CUA' }, replaced)).toEqual(['HAVE']);
    expect(groupsOf({ name: 'C', account_type: 'CC' }, replaced)).toEqual(['OTHR']);
  });
});

describe('row kinds', () => {
  // A link error needs both a code and a message, and a code made of two quote characters counts
  // as no code. Tracking is judged separately, which gives the four states.
  it.each([
    ['tracked, no error', {}, 'balance'],
    [
      'tracked, link error',
      { error_message: '402', display_message: 'Sign in again' },
      'linkError',
    ],
    [
      "tracked, error code '' with a message",
      { error_message: "''", display_message: 'x' },
      'balance',
    ],
    ['tracked, error code without a message', { error_message: '402' }, 'balance'],
    ['not tracked', { fwm_processing_ind: 'f' }, 'untracked'],
    [
      'not tracked with a link error',
      { fwm_processing_ind: false, error_message: '402', display_message: 'x' },
      'untrackedLinkError',
    ],
  ])('%s', (_name, fields, state) => {
    expect(rowState(linked({ name: 'Bank', account_type: 'DDA', ...fields }))).toBe(state);
  });

  it('own accounts always show their balance', () => {
    // The 'f' flag would make a linked account untracked; for an own account it is not looked at.
    expect(rowState({ name: 'TarvoStash', fwm_processing_ind: 'f' })).toBe('balance');
  });
});

describe('group totals', () => {
  // Rounding goes towards minus infinity, so -12.34567 becomes -123457 while its positive twin
  // becomes 123456. Input that is no number gives null, which groupTotal adds as 0.
  it.each([
    [0.4, 4000],
    [12.34567, 123456],
    [-12.34567, -123457],
    [0.57, 5700],
    ['2400.50', 24005000],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('%s counts as %s ten-thousandths', (balance, expected) => {
    expect(tenThousandths(balance)).toBe(expected);
  });

  it('counts own accounts, and linked ones only when tracked and without a link error', () => {
    // In ten-thousandths the rows give 12500000 for the pay account, 3000000 for the stash, 4000
    // for A and 123456 for B, together 15627456 or 1562.7456. C adds nothing, D is untracked and E
    // has a link error.
    const rows = [
      { name: 'Vadizezu', balance: 999 },
      { name: 'TarvoStash', balance: '300.00' },
      linked({ name: 'A', balance: 0.4 }),
      linked({ name: 'B', balance: 12.34567 }),
      linked({ name: 'C', balance: 'not a number' }),
      linked({ name: 'D', balance: 50, fwm_processing_ind: 'f' }),
      linked({ name: 'E', balance: 70, error_message: '402', display_message: 'x' }),
    ];
    // The own spending account counts the pay account's balance, not its own.
    expect(groupTotal(rows, '1250.00')).toBeCloseTo(1562.7456, 8);
  });
});

describe('names and labels', () => {
  // Knows a single key and hands back others unchanged, so a wrongly built key would show up in
  // the result.
  const t = (key: string) => ({ 'ACCOUNT_CONTAINER.DDA': 'Demand Deposit Account' })[key] ?? key;

  // An empty nickname counts as none, and a name comes back character for character, markup
  // included.
  it.each([
    [{ name: 'Chase', nickname: 'Bills', masked_account_num: 'xx12' }, 'Bills (xx12)'],
    [{ name: 'Chase', nickname: '' }, 'Chase'],
    [{ name: '<b>Chase</b>' }, '<b>Chase</b>'],
  ])('display name of %o', (account, name) => {
    expect(displayName(account)).toBe(name);
  });

  // The user's own type beats the server's and is upper-cased for the key, so 'dda' over CCA gives
  // the DDA label. With custom types on, the server name appears only when a nickname has taken
  // its place on the first line; otherwise it would stand there twice.
  it.each([
    [{ name: 'Chase', account_type: 'DDA' }, false, 'Demand Deposit Account'],
    [
      { name: 'Chase', account_type: 'CCA', user_account_type: 'dda' },
      false,
      'Demand Deposit Account',
    ],
    [{ name: 'Chase' }, false, ''],
    [{ name: 'Chase', nickname: 'Bills', account_type: 'DDA' }, true, 'Chase'],
    [{ name: 'Chase', account_type: 'DDA' }, true, ''],
  ])('label of %o (custom types %s)', (account, custom, label) => {
    expect(typeLabel(account, custom, t)).toBe(label);
  });
});
