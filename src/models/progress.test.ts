/*
 * Checks the to-do list, badge and bars that computeProgress derives from a user, and the bar
 * arithmetic by itself. A shared helper builds a real user from a small setup, runs the
 * computation against recording stubs and returns the result with what the stubs saw. The cases
 * therefore assert both the returned record and its side effects: saved signup fields, device tour
 * resets and changes to the user's signup record.
 */
import { describe, expect, it } from 'vitest';
import { bars, computeProgress } from './progress';
import { createUser } from './screenModels';
import type { SignupRecord } from './signupRecord';

interface Setup {
  attributes?: Record<string, unknown>;
  fundingConfirmed?: boolean;
  card?: string;
  balance?: string;
  record?: SignupRecord;
  token?: boolean;
  deviceTour?: 'viewed' | 'none';
}

const linkedAccount = { name: 'Checking at First Bank', account_type: 'DDA' };
const bothPreferences = { dailyDigest: 'enabled', realTime: 'enabled' };

/**
 * Omitted settings mean nothing done: funding unconfirmed, balance '0.00', no device token and an
 * empty signup record. The user must be filled before computeProgress is called, since that reads
 * everything in one pass.
 */
function run(setup: Setup) {
  const user = createUser();
  user.set(setup.attributes ?? {});
  user.openingAccount.set('confirmedFundingSource', setup.fundingConfirmed ?? false);
  if (setup.card) user.accountStatus.set('status', setup.card);
  user.payAccount.set('balance', setup.balance ?? '0.00');
  user.signupStates = setup.record ?? {};
  const saves: unknown[][] = [];
  let resets = 0;
  const services = {
    setSignupStates: (...args: unknown[]) => saves.push(args),
    hasTrustedDeviceToken: () => setup.token ?? false,
  };
  const tours = {
    getTourStatus: () => setup.deviceTour ?? 'none',
    resetDeviceTourConfig: () => {
      resets += 1;
    },
  };
  const progress = computeProgress(user, services, tours);
  // The reset count is handed out as a function because it can still grow after run returns, when
  // a test calls a saved callback.
  return { user, progress, saves, resets: () => resets };
}

const approved = { userState: 'approved', userServicesState: 'smart' };

describe('setProgress', () => {
  // The balance picks the outcome: 75 is under 100, so the item reopens with lowBalance; 40 is
  // under 50 with a transfer intent, so it reopens without lowBalance; 150 closes it. In the first
  // row method stays 'directDeposit' although 'none' is saved, because it was read from the record
  // beforehand.
  it.each<[string, string, string | undefined, Record<string, unknown>, unknown[]]>([
    [
      'a low balance asks for more money',
      '75.00',
      'directDeposit',
      { status: 0, lowBalance: 1, method: 'directDeposit' },
      ['addMoneyIntent', 'none', true],
    ],
    [
      'a pending transfer keeps the intent',
      '40',
      'transferTarvo2',
      { status: 0, method: 'transferTarvo2' },
      ['addMoneyIntent', 'transferTarvo3', true],
    ],
    [
      'enough money closes the item',
      '150',
      undefined,
      { status: 1, method: 'none' },
      ['addMoneyIntent', 'none', true],
    ],
  ])('funding confirmed: %s', (_case, balance, addMoneyIntent, addMoney, save) => {
    const { progress, saves } = run({
      attributes: approved,
      fundingConfirmed: true,
      balance,
      record: addMoneyIntent ? { addMoneyIntent } : {},
    });
    expect(progress.progressCritical.addMoney).toEqual({ display: 1, ...addMoney });
    // toEqual treats a key holding undefined like a missing one, so absence needs its own check.
    if (!('lowBalance' in addMoney))
      expect(progress.progressCritical.addMoney).not.toHaveProperty('lowBalance');
    expect(saves).toEqual([save]);
  });

  it('gives a pending user with nothing done the starting bar', () => {
    // The badge of 1 is the unconfirmed e-mail alone: the open linkAccount item sits under doMore,
    // which the badge does not count. The total is 0, for which bars shows 2.5 in place of an
    // empty first bar.
    const { progress, saves } = run({
      attributes: { userState: 'pending', userServicesState: 'smart' },
    });
    expect(progress).toMatchObject({
      status: 'pending',
      badge: 1,
      segment: [2.5, 0, 0, 0, 0, 0],
      progress: {
        savings: false,
        getTarvo: 0,
        preference: { dd: 0, rt: 0, autoLogin: 0, state: 0 },
        doMore: { linkAccount: { display: 1, status: 0 } },
      },
      progressCritical: { confirmEmail: 0 },
    });
    expect(saves).toEqual([]);
  });

  // The total comes to 5: one each for the e-mail, money, card and linked account, and 0.34 + 0.33
  // + 0.33 for the preferences. A stash transfer adds the sixth.
  const everythingDone = {
    attributes: {
      ...approved,
      newEmailValidated: true,
      userConfig: bothPreferences,
      accounts: [linkedAccount],
    },
    fundingConfirmed: true,
    card: 'ACTIVE',
    balance: '500',
    token: true,
  };

  it.each<[string, SignupRecord, number[], { state: boolean }]>([
    [
      'with a stash transfer fills every bar',
      { savingsTransfer: 1 },
      [10, 10, 10, 10, 10, 10],
      { state: true },
    ],
    ['without one leaves the last bar empty', {}, [10, 10, 10, 10, 10, 0], { state: false }],
  ])('an approved user with everything done %s', (_case, record, segment, savings) => {
    const { progress } = run({ ...everythingDone, record });
    expect(progress.segment).toEqual(segment);
    expect(progress.badge).toBe(0);
    expect(progress.progress.savings).toEqual(savings);
    // Comparing the key list also fixes the order, with linkAccount added last.
    expect(Object.keys(progress.progressCritical)).toEqual([
      'confirmEmail',
      'addMoney',
      'activateCard',
      'linkAccount',
    ]);
    expect(progress.progress.doMore).toBe(false);
  });

  it('counts a freemium user’s linked account twice and leaves real-time alerts out', () => {
    // Five full bars come from 1 for the account, 1 for the digest, 1 for the device token, 1 for
    // the account again and 1 given to every freemium user. The unconfirmed e-mail adds nothing
    // and leaves the badge at 1.
    const { progress } = run({
      attributes: {
        userState: 'linked',
        userServicesState: 'freemium',
        userConfig: { dailyDigest: 'enabled', realTime: 'disabled' },
        accounts: [linkedAccount],
      },
      token: true,
    });
    expect(progress).toMatchObject({
      status: 'freemium',
      segment: [10, 10, 10, 10, 10, 0],
      badge: 1,
      progress: {
        getTarvo: 1,
        preference: { dd: 1, rt: 0, autoLogin: 1, state: 1 },
        doMore: false,
      },
      progressCritical: { linkAccount: { status: 1 } },
    });
  });

  // Both forms of time are covered, a millisecond number and an ISO string.
  it.each<[string, number | string | undefined, number]>([
    ['a day ahead hides it', Date.now() + 86_400_000, 0],
    ['in the past counts', new Date(Date.now() - 60_000).toISOString(), 3],
    ['unset counts', undefined, 3],
  ])('the badge time %s', (_case, badgeTime, badge) => {
    const { progress } = run({ attributes: { ...approved, badgeTime } });
    // e-mail, add money and card open
    expect(progress.badge).toBe(badge);
  });

  // Both names must be left out of getNumExtAcct's count, or linkAccount would be marked done and
  // doMore would be false.
  it('does not count the own accounts as linked ones', () => {
    const own = [{ name: 'Vadizezu' }, { name: 'Tarvo Stash' }];
    const { progress } = run({ attributes: { ...approved, accounts: own } });
    expect(progress.progress.doMore).toEqual({ linkAccount: { display: 1, status: 0 } });
  });

  it.each<[string, Setup, string, unknown[][], number]>([
    [
      'the server knows the tour: the device record goes',
      { record: { tourStatus: 'viewed' }, deviceTour: 'viewed' },
      'viewed',
      [],
      1,
    ],
    [
      'the device saw it: the server learns, then the record goes',
      { deviceTour: 'viewed' },
      'viewed',
      [['tourStatus', 'viewed']],
      1,
    ],
    ['nobody saw it', { record: { tourStatus: 'none' } }, 'none', [], 0],
  ])('tour: %s', (_case, setup, tourStatus, saved, resets) => {
    // A pending user skips the add-money step, so saves can hold tour entries alone.
    const run1 = run({ attributes: { userState: 'pending' }, ...setup });
    const record = run1.user.signupStates as SignupRecord;
    expect(record.tourStatus).toBe(tourStatus);
    expect(run1.saves.map((call) => call.slice(0, 2))).toEqual(saved);
    // The stub merely records its arguments, so the callback is run by hand here. In the second
    // row that produces the one reset; in the first, computeProgress has already made it.
    for (const call of run1.saves) (call[2] as () => void)();
    expect(run1.resets()).toBe(resets);
    expect(record.progress).toBe(run1.progress);
  });
});

describe('bars', () => {
  // 1.67 becomes 167 hundredths: the first bar takes 100 and shows 10, the second takes 67 and
  // shows 6.7. The last row adds up fractions to show that rounding yields exactly five full bars.
  it.each([
    [0, [2.5, 0, 0, 0, 0, 0]],
    [-1, [2.5, 0, 0, 0, 0, 0]],
    [1.67, [10, 6.7, 0, 0, 0, 0]],
    [4.34 + 0.33 + 0.33, [10, 10, 10, 10, 10, 0]],
  ])('a total of %d', (total, segment) => {
    expect(bars(total)).toEqual(segment);
  });
});
