/*
 * Covers the values and rows of the profile screen and its to-do list by calling the helper
 * functions directly, without rendering a view. The first half checks masking by level, rows
 * hidden by capability and the count of other devices. The second half builds one progress record,
 * varies it through overrides and flags, and checks the items, panes and messages made from it.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressRecord } from '../../models/signupRecord';
import {
  otherDeviceCount,
  rowsHiddenBy,
  shownAddress,
  shownEmail,
  shownMobile,
} from './profileRows';
import { addMoneyPane, todoItems, todoMessage } from './todoList';

/**
 * One line, in the form shownAddress takes; it is expected back unchanged from level 2 on.
 */
const ADDRESS = '12 Harbor Way, Apt 3, San Francisco, CA, 94105';

describe('My Info values', () => {
  // Level 2 is the boundary: 2 and 3 show the values in clear, 1 masks them, and an undefined
  // level counts as 0 and masks them as well.
  it.each([
    [2, '(415) 555-1234', 'amy@example.com', ADDRESS],
    [3, '(415) 555-1234', 'amy@example.com', ADDRESS],
    [1, '(***) *** 1234', 'am@ex****.com', '1***********, S**********o'],
    [undefined, '(***) *** 1234', 'am@ex****.com', '1***********, S**********o'],
  ])('at level %s', (level, mobile, email, address) => {
    expect([
      shownMobile('4155551234', level),
      shownEmail('amy@example.com', level),
      shownAddress(ADDRESS, level),
    ]).toEqual([mobile, email, address]);
  });

  it('leaves a value that is not set empty at every level', () => {
    // The empty check comes before both masking and formatting, so null and '' give '' below the
    // boundary and above it.
    expect([shownMobile(null, 1), shownEmail('', 2), shownAddress('', 1)]).toEqual(['', '', '']);
  });
});

describe('rows by capability', () => {
  it.each([
    ['myProfileAndSettings.changeAddress', ['address']],
    ['myProfileAndSettings.notifications.dailyDigest', ['daily-digest']],
    ['myProfileAndSettings.secureDeviceId', ['auto-login']],
    ['myProfileAndSettings.deviceManager', ['other-devices', 'device-details']],
  ])('%s off hides %j', (off, rows) => {
    // Only the capability named in the row is off. The device manager row shows that one
    // capability can take away two rows, listed in table order.
    expect(rowsHiddenBy((name) => name !== off)).toEqual(rows);
  });

  it('hides nothing while every capability is on', () => {
    expect(rowsHiddenBy(() => true)).toEqual([]);
  });
});

describe('other devices', () => {
  // The second token defaults to NA, which counts as no token, so device('t2') is active through
  // its deviceToken alone.
  const device = (deviceToken: string, touchIdToken = 'NA') => ({
    device_config: { deviceToken, touchIdToken },
  });
  // The number before the count is the index of the current device. With t1 and t2 and index 0,
  // the first is skipped and one remains. With no index nothing is skipped, so the device with
  // only a touch id token and the one with only a device token make 2.
  it.each([
    ['this device is not counted', [device('t1'), device('t2')], 0, 1],
    ['a device with both tokens off is not counted', [device('t1'), device('NA')], 0, 0],
    ['touch id alone counts', [device('NA', 'x'), device('t2')], undefined, 2],
    ['no list', undefined, undefined, 0],
  ])('%s', (_why, devices, index, count) => {
    expect(otherDeviceCount(devices, index)).toBe(count);
  });
});

/**
 * Overrides replace whole entries of progressCritical and are not merged into them, so a case that
 * changes addMoney has to give its method, display and status again.
 */
const record = (overrides: Partial<ProgressRecord['progressCritical']> = {}): ProgressRecord => ({
  status: 'approved',
  badge: 0,
  segment: [10, 10, 0, 0, 0, 0],
  progress: {
    savings: { state: false },
    getTarvo: 0,
    preference: { dd: 1, rt: 0, autoLogin: 0, state: 0 },
    doMore: false,
    tour: { state: false },
  },
  progressCritical: {
    addMoney: { method: 'none', display: 1, status: 0 },
    activateCard: { display: 1, status: 1 },
    confirmEmail: 1,
    ...overrides,
  },
});
/**
 * The flags shared by the to-do cases; the freemium case copies them and changes one.
 */
const flags = { upsell: true, confirmEmailItem: true, freemium: false };

describe('to-do list', () => {
  it('orders the items and marks the done ones', () => {
    // In the default record addMoney has status 0 while activateCard and confirmEmail stand at 1,
    // which is why only the second and third items are expected as done.
    const items = todoItems(record(), flags);
    expect(items.map((item) => [item.name, item.done])).toEqual([
      ['add-money', false],
      ['activate-card', true],
      ['confirm-email', true],
      ['savings', false],
      ['preferences', false],
    ]);
  });

  it('marks a low balance in the add-money title', () => {
    const [item] = todoItems(
      record({ addMoney: { method: 'none', display: 1, status: 0, lowBalance: 1 } }),
      flags,
    );
    // The title is turned into a string before comparing, so the test does not depend on its being
    // a plain string.
    expect(String(item!.title)).toBe('Add Money (low balance)');
  });

  // The columns are the method, the label of the first button and the accessNumbers value. A
  // method that is not known leads with the same button as none, and transferAccount is the one
  // row here that expects access numbers.
  it.each([
    ['none', 'Add Money to My Account', false],
    ['directDeposit2', 'Resend Direct Deposit Form', false],
    ['transferAccount', 'See Other Ways to Add Money', true],
    ['cashChecks', 'Get Ingo Money', false],
    ['depositCash', 'View Nearby Cash Deposit Locations', false],
    ['transferTarvo2', 'Confirm Deposits', false],
    ['transferTarvo3', 'See Other Ways to Add Money', false],
    ['something else', 'Add Money to My Account', false],
  ])('the %s pane leads with "%s"', (method, first, numbers) => {
    const pane = addMoneyPane(method);
    expect([pane.buttons[0]!.label, pane.accessNumbers]).toEqual([first, numbers]);
  });

  it('leaves the real-time preference out for freemium users', () => {
    const items = todoItems(record(), { ...flags, freemium: true });
    const preferences = items.find((item) => item.name === 'preferences')!;
    // The whole list of links is compared, so an extra entry fails the test just as a missing one
    // does.
    expect(preferences.entries!.map((entry) => entry.link)).toEqual([
      'auth/deviceTrust',
      'profile/notification',
    ]);
  });

  it.each([
    ['approved', true, 'Welcome to Tarvo!'],
    ['freemium', false, "You're tracking your spending"],
    ['prospect', true, null],
  ])('the %s message', (status, upsell, start) => {
    const message = todoMessage(status, upsell);
    // A null start means that no message may come back. Otherwise just the beginning is compared,
    // and the text from the row is used as a pattern, so special characters in a new row would
    // need escaping.
    if (start === null) expect(message).toBeNull();
    else expect(String(message)).toMatch(new RegExp(`^${start}`));
  });
});
