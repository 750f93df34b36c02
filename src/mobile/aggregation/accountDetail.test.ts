/*
 * Checks the rules that decide what the account page shows, plus the grouping of accounts by login
 * for the settings list. The functions take plain objects and a capability lookup, so no view or
 * service is needed. Most cases are tables whose rows differ in the one input that tips the
 * decision.
 */
import { describe, expect, it } from 'vitest';
import {
  applyUserChoices,
  controlsShown,
  findAccount,
  groupOf,
  lastUpdated,
  trackingRowsForced,
  wishlistOn,
} from './accountDetail';
import { settingsLogins } from './settingsList';

/**
 * Only the names passed in are on; any other capability is off, the reverse of the view tests'
 * default.
 */
const flags = (...on: string[]) => ({ capability: (name: string) => on.includes(name) });

describe('the account page', () => {
  it("shows the last entry with the id, matched as text or number, with the user's own name and type", () => {
    // Both entries match '7', one as a number and one as text, so the result shows that the later
    // one wins.
    const accounts = [
      { id: 7, name: 'Old' },
      {
        id: '7',
        name: 'Checking',
        nickname: 'Bills',
        account_type: 'DDA',
        user_account_type: 'SDA',
      },
    ];
    const account = findAccount(accounts, '7')!;
    applyUserChoices(account);
    expect(account).toMatchObject({ name: 'Bills', account_type: 'SDA' });
    // Written into the list itself, so every later reader sees the user's choices.
    expect(accounts[1]!.name).toBe('Bills');
    expect(findAccount(accounts, '8')).toBeUndefined();
  });

  // A category settles the group before the type is looked at: "owe" beats the type DDA in any
  // letter case, and an unknown category gives OTHR without trying the type.
  it.each([
    [{ account_category: 'owe', account_type: 'DDA' }, 'OWE'],
    [{ account_category: 'Savings' }, 'OTHR'],
    [{ account_type: 'CUA' }, 'HAVE'],
    [{ account_type: 'MLA' }, 'OWE'],
    [{ account_type: 'SAVINGS' }, 'OTHR'],
    [{}, 'OTHR'],
  ])('files %j under %s', (account, group) => {
    expect(groupOf(account)).toBe(group);
  });

  it('dates the last update by the drawing, or now for the own account and an empty time', () => {
    // A fixed instant; `toBe` below checks that this very object comes back, not just an equal
    // time.
    const now = new Date(0);
    const account = { status_updated_date: 'first', updated_at: 'second' };
    expect(lastUpdated(account, false, now)).toBe('first');
    expect(lastUpdated(account, true, now)).toBe('second');
    expect(lastUpdated({ ...account, updated_at: '' }, true, now)).toBe(now);
    expect(lastUpdated({ ...account, vadizezu_flag: true }, false, now)).toBe(now);
  });

  // After the label, each row holds the account, whether it is the second drawing, the
  // capabilities that are on, and the two expected results. The partner row forces the rows even
  // though the account names no aggregator.
  it.each([
    ['first drawing, linked here', { aggregation_type: 'yodlee' }, false, [], true, false],
    ['first drawing, own account', { vadizezu_flag: true }, false, [], false, false],
    ['linked here', { aggregation_type: 'YODLEE' }, true, ['aggregation'], true, false],
    ['another aggregator', { aggregation_type: 'kbb' }, true, ['aggregation'], false, true],
    ['no aggregator', {}, true, ['aggregation'], false, false],
    ['aggregation off', { aggregation_type: 'kbb' }, true, [], true, true],
    [
      'a money-moving partner',
      {},
      true,
      ['aggregation', 'partner', 'partner.moneyMovement'],
      false,
      true,
    ],
  ])('%s: controls %s, rows forced %s', (_name, account, second, on, controls, forced) => {
    expect(controlsShown(account, second, flags(...on))).toBe(controls);
    expect(trackingRowsForced(account, second, flags(...on))).toBe(forced);
  });

  // The row with an empty string and account '0' matters because both convert to the number 0;
  // without the explicit check for an empty string they would match.
  it.each([
    [{ wishlist: 7 }, '7', true],
    [{ wishlist: '7' }, '7', true],
    [{ wishlist: 5 }, '7', false],
    [{ wishlist: '' }, '0', false],
    [undefined, '7', false],
  ])('the wish list %j is funded by %s: %s', (config, id, expected) => {
    expect(wishlistOn(config, id)).toBe(expected);
  });
});

describe('the settings list', () => {
  it('lists each login once, by the text of its id, with every account that shares it', () => {
    // The first entry and "Loose" are expected to be left out. "Extra" has no remote id either,
    // yet it is listed because it shares login 11 with accounts that do.
    const logins = settingsLogins([
      { name: 'Vadizezu', fi_acct_id: 'own', remote_account_id: 'r0' },
      { id: 1, name: 'Savings', fi_acct_id: 11, remote_account_id: 'r1', fi_name: 'Ally' },
      { id: 2, name: 'Loose', fi_acct_id: 'pa-x' },
      { id: 3, name: 'Joint', fi_acct_id: '11', remote_account_id: 'r3', fi_name: 'Ally' },
      { id: 4, name: 'Extra', fi_acct_id: '11' },
    ]);
    expect(logins.map((login) => [login.institution, login.accounts.map((a) => a.name)])).toEqual([
      ['Ally', ['Savings', 'Joint', 'Extra']],
    ]);
  });
});
