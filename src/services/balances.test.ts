/*
 * Checks how linked accounts are normalised, grouped and totalled, and how the currency postfix is
 * read from storage. Most grouping cases go through `balancesOf`, which stores accounts on a new
 * user and totals them with a stubbed capability reader. Entries are changed in place by the code
 * under test, so some cases also inspect the account objects after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LinkedAccount } from '../models/LinkedAccount';
import { createUser } from '../models/screenModels';
import type { User } from '../models/User';
import {
  adjustAcctBalance,
  type CapabilityReader,
  getAggBalances,
  getAvailBalance,
  isCurrencyPostfix,
} from './balances';
import { everyKind, linked } from './balances.fixtures';

/**
 * With each capability off, the default type lists apply.
 */
const shipped: CapabilityReader = {
  getClientCapability: () => false,
  getClientCapabilityAddlConfig: () => undefined,
};

let user: User;
beforeEach(() => {
  user = createUser();
});

const balancesOf = (accounts: LinkedAccount[], capabilities = shipped) => {
  user.set('accounts', accounts);
  return getAggBalances(user, capabilities);
};

describe('getAggBalances', () => {
  // Rows override fields of `linked`, whose defaults give a counted DDA account of 100, so 100 in
  // a total means the account was counted there and 0 that it was left out. Only the totals named
  // in a row are checked. For 12.345, shifting the exponent gives 1234.5 cents, which rounds to
  // 1235 and so 12.35.
  it.each<[string, Partial<LinkedAccount>, Record<string, number>]>([
    [
      'a CUA account counts as had and owed',
      { account_type: 'CUA' },
      { totalGrow: 100, totalOwe: 100 },
    ],
    [
      'the category wins over the type',
      { account_type: 'CCA', account_category: 'Have' },
      { totalGrow: 100, totalOwe: 0 },
    ],
    ['category OTHR reaches no total', { account_category: 'OTHR' }, { totalGrow: 0, totalOwe: 0 }],
    ['an unknown type is other', { account_type: 'XYZ' }, { totalGrow: 0, totalOwe: 0 }],
    ['types compare case included', { account_type: 'Savings' }, { totalGrow: 0, b2bSavings: 0 }],
    ['excluded from insights', { fwm_processing_ind: 'f' }, { totalGrow: 0 }],
    ['included as the text "true"', { fwm_processing_ind: 'true' }, { totalGrow: 100 }],
    ['a link error', { error_message: '402', display_message: 'Sign-in failed' }, { totalGrow: 0 }],
    [
      'error code "0" is no error',
      { error_message: '0', display_message: 'x' },
      { totalGrow: 100 },
    ],
    [
      "error code '' is no error",
      { error_message: "''", display_message: 'x' },
      { totalGrow: 100 },
    ],
    [
      'an error without a message still counts',
      { error_message: '402', display_message: '' },
      { totalGrow: 100 },
    ],
    ['a deleted account', { deleted: true }, { totalGrow: 0 }],
    ['rounded to cents before adding', { balance: 12.345 }, { totalGrow: 12.35 }],
    // Numbers whose shortest text is in exponent form still round to cents.
    ['a float residue rounds to nothing', { balance: 5.551115123125783e-17 }, { totalGrow: 0 }],
    ['a negative residue rounds to nothing', { balance: '-1e-9' }, { totalGrow: 0 }],
    [
      'savings',
      { account_type: 'SAVINGS' },
      { totalGrow: 100, b2bSavings: 100, numSavings: 1, totalSavings: 100 },
    ],
    ['invest', { account_type: 'MMA' }, { totalInvest: 100, numInvest: 1, totalSavings: 100 }],
    ['retire', { account_type: 'IRA' }, { totalRetire: 100, numRetire: 1, totalSavings: 100 }],
    [
      'owed accounts are no savings',
      { account_type: 'SAVINGS', account_category: 'owe' },
      { totalOwe: 100, b2bSavings: 0 },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(balancesOf([linked(fields)])).toMatchObject(expected);
  });

  it('takes the own account from the pay account, unrounded and ungated', () => {
    // The pay account's 100.005 must replace the entry's own 3. Rounding would give 100.01, and
    // the 'f' flag would drop any other account, so the exact total shows that both steps are
    // skipped.
    user.payAccount.set('balance', '100.005');
    const own: LinkedAccount = {
      name: 'Vadizezu',
      account_type: null,
      balance: 3,
      fwm_processing_ind: 'f',
    };
    const record = balancesOf([own]);
    expect(record).toMatchObject({ totalGrow: 100.005, b2bSavings: 0, numSavings: 0 });
    expect(own).toMatchObject({ account_type: 'Debit', balance: 100.005 });
    // The own account is finished before the step that copies `name` to `originalName`.
    expect(own.originalName).toBeUndefined();
  });

  it('totals a document with every kind of account', () => {
    user.payAccount.set('balance', '1250.10');
    user.pulse.set('total', 321.5);
    const accounts = everyKind();
    // The terms of each sum stand in the order the accounts are added, so floating-point results
    // match exactly under `toEqual`. The loan has an unknown type, the broken link an error and
    // the closed account a deletion mark, so none of them reaches a total. The credit union counts
    // on both sides.
    expect(balancesOf(accounts)).toEqual({
      totalSpending: 321.5,
      // own, stash, checking, credit union, brokerage, retirement, card kept as asset, pending
      totalGrow: 1250.1 + 300 + 500 + 100 + 1000 + 2000 + 40 + 12.35,
      totalOwe: 100 + 250.5,
      b2bSavings: 300,
      totalInvest: 1000,
      totalRetire: 2000,
      totalSavings: 3300,
      numSavings: 1,
      numInvest: 1,
      numRetire: 1,
    });
    // `originalName` is set once an account belongs to a group, before the check that keeps broken
    // links out of the totals. A deleted account belongs to no group and never gets one.
    expect(accounts.filter((account) => account.originalName).map((a) => a.name)).not.toContain(
      'Closed',
    );
  });

  it('gives zeros and the spending total without accounts', () => {
    user.pulse.set('total', 10);
    // Spending is read before the accounts are looked at, so it is filled in even when there are
    // none.
    expect(getAggBalances(user, shipped)).toMatchObject({
      totalSpending: 10,
      totalGrow: 0,
      numRetire: 0,
    });
  });

  it.each<[string, CapabilityReader, number]>([
    [
      'a switched-on list takes its types',
      {
        getClientCapability: () => true,
        getClientCapabilityAddlConfig: (name) =>
          name === 'accts.savingsContainer' ? 'DDA,CDA' : undefined,
      },
      1,
    ],
    [
      'switched on without a list keeps the default',
      { getClientCapability: () => true, getClientCapabilityAddlConfig: () => undefined },
      0,
    ],
    [
      'a list of a switched-off capability is ignored',
      { getClientCapability: () => false, getClientCapabilityAddlConfig: () => 'DDA' },
      0,
    ],
  ])('%s', (_case, capabilities, numSavings) => {
    // DDA is not a savings type by default, so a count of 1 can only come from the configured
    // list. Savings are counted only within the HAVE group, and in the first row the have list
    // gets no configuration and keeps DDA.
    expect(balancesOf([linked({ account_type: 'DDA' })], capabilities).numSavings).toBe(numSavings);
  });
});

describe('getAvailBalance and adjustAcctBalance', () => {
  it.each<[string, Partial<LinkedAccount>, number]>([
    ['a set balance', { balance: 5, current_balance: 50 }, 5],
    ['the text "0.00" is a set balance', { balance: '0.00', current_balance: 50 }, 0],
    [
      'a null available balance falls through',
      { available_balance: null, current_balance: 50 },
      50,
    ],
    [
      'an empty available balance falls through',
      { available_balance: '', current_balance: 50 },
      50,
    ],
    ['no available balance', { current_balance: 50 }, 50],
    ['an available balance of 0', { available_balance: 0, current_balance: 50 }, 50],
    ['an available balance as text', { available_balance: '20.5', current_balance: 50 }, 20.5],
    ['nothing at all', {}, 0],
  ])('%s', (_case, fields, expected) => {
    // The null balance forces the fallback unless a row sets its own. A numeric 0 counts as empty,
    // so an available balance of 0 gives way to the current 50, while the balance text "0.00" is
    // kept and becomes 0.
    expect(getAvailBalance({ balance: null, ...fields })).toBe(expected);
  });

  it('answers 0 for no account and not-a-number for a balance that is no number', () => {
    expect(getAvailBalance(undefined)).toBe(0);
    expect(adjustAcctBalance(null)).toBe(0);
    // The text is not empty, so no fallback applies and the conversion yields not-a-number;
    // `getAggBalances` later counts such an amount as 0.
    expect(getAvailBalance({ balance: 'n/a' })).toBeNaN();
  });

  it('leaves a normalised entry as it is', () => {
    const account: LinkedAccount = { available_balance: null, current_balance: '42.10' };
    // The copy is needed because `adjustAcctBalance` returns the same object it changes; without
    // it the last check would compare the entry with itself. Repeating must be harmless, since
    // `getAggBalances` normalises every entry once per group.
    const once = { ...adjustAcctBalance(account) };
    expect(once).toMatchObject({ balance: 42.1, current_balance: 42.1 });
    expect(adjustAcctBalance(account)).toEqual(once);
  });
});

describe('isCurrencyPostfix', () => {
  it.each([
    [null, false],
    ['', false],
    ['false', false],
    [' kr', ' kr'],
  ])('stored %j gives %j', (stored, expected) => {
    // The null row leaves the key unset and comes first, before another row writes it. The space
    // in ' kr' must survive, as the text goes behind amounts unchanged.
    if (stored !== null) localStorage.setItem('clientCapability.currency.postfix', stored);
    expect(isCurrencyPostfix()).toBe(expected);
  });
});
