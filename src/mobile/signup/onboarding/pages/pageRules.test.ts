/*
 * Pins down the rules of the onboarding pages that can be tested without drawing a page: transfer
 * checks, add-money order, digest time, wish-list item and the direct-deposit mail. Most cases are
 * tables of input and expected result. The mail tests pass in their own send, count and alert, so
 * nothing is sent and each outcome can be chosen.
 */
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { addMoneyOrder, EMAIL_SENT, emailDirectDeposit } from './addMoney';
import { localDailyTime, shownDailyTime } from './dailyTime';
import { braggedItem } from './referral';
import {
  ACCOUNT_REQUIRED,
  AMOUNT_RANGE,
  ROUTING_REQUIRED,
  transferProblems,
} from './transferChecks';

describe('the transfer request checks', () => {
  // A request that passes every check; each row overrides only the fields it is about, so the
  // problems listed come from that change alone.
  const filled = { fundRout: '021000021', fundAcct: '987654321', initLoad: '250' };
  it.each<[string, Partial<typeof filled>, string[]]>([
    [
      'all three empty, in order',
      { fundRout: ' ', fundAcct: '', initLoad: '' },
      [ROUTING_REQUIRED, ACCOUNT_REQUIRED, AMOUNT_RANGE],
    ],
    ['the lowest amount', { initLoad: '50' }, []],
    ['the highest amount', { initLoad: '1000' }, []],
    ['just below', { initLoad: '49.99' }, [AMOUNT_RANGE]],
    ['just above', { initLoad: '1000.01' }, [AMOUNT_RANGE]],
    ['letters', { initLoad: '12a' }, [AMOUNT_RANGE]],
    ['an account number of blanks', { fundAcct: '   ' }, [ACCOUNT_REQUIRED]],
  ])('%s', (_name, change, problems) => {
    expect(transferProblems({ ...filled, ...change })).toEqual(problems);
  });
});

describe('the add-money list order', () => {
  it.each([
    ['yes', 'DirectDeposit'],
    ['no', 'TransferAccount'],
    [undefined, 'TransferAccount'],
  ])('primary account %s leads with %s', (intent, first) => {
    const order = addMoneyOrder(intent);
    expect(order[0]).toBe(first);
    // The first two places depend on the answer, so only the lead is checked by name above; the
    // rest must keep this order whatever the answer.
    expect(order.slice(2)).toEqual(['CashChecks', 'DepositCash', 'TransferTarvo']);
  });
});

describe('the daily digest time', () => {
  // A fixed winter day keeps daylight saving out of the results: 14:30 UTC is 09:30 in New York in
  // January but would be 10:30 in July. The Kathmandu row covers a quarter-hour offset that also
  // passes midnight: 23:45 plus 5:45 is 05:30.
  const winter = new Date('2027-01-15T12:00:00Z');
  it.each<[string, string, string]>([
    ['03:00', 'Asia/Kolkata', '08:30'],
    ['14:30', 'America/New_York', '09:30'],
    ['13:00', 'Europe/Athens', '15:00'],
    ['23:45', 'Asia/Kathmandu', '05:30'],
    ['bad', 'UTC', ''],
  ])('%s UTC in %s is %s', (utc, zone, local) => {
    expect(localDailyTime(utc, zone, winter)).toBe(local);
  });

  it('prefers the stored time and falls back to the older UTC field', () => {
    expect(shownDailyTime({ dailyDigestTime: '10:30', dailyTimeUTC: '03:00' }, 'UTC', winter)).toBe(
      '10:30',
    );
    // An empty stored time counts as missing, so the UTC field is converted instead.
    expect(
      shownDailyTime({ dailyDigestTime: '', dailyTimeUTC: '03:00' }, 'Asia/Kolkata', winter),
    ).toBe('08:30');
    expect(shownDailyTime({}, 'UTC', winter)).toBe('');
  });
});

describe('the wish-list brag state', () => {
  // 'false' and '[1,2]' are valid JSON but not items, and 0 is not even a string; all must read as
  // false.
  it.each<[unknown, unknown]>([
    ['{"name":"Bike","price":200}', { name: 'Bike', price: 200 }],
    ['not json', false],
    ['false', false],
    ['[1,2]', false],
    [0, false],
  ])('%j reads as %j', (state, item) => {
    expect(braggedItem(state)).toEqual(item);
  });
});

describe('mailing the direct-deposit form', () => {
  // Each answer is a deferred that is already settled, and the tests check the outcome straight
  // after the call without waiting. The code under test must therefore attach handlers that jQuery
  // runs at once, as done and fail do.
  const deps = (answer: 'success' | 'other' | 'fail') => ({
    send: () =>
      (answer === 'fail'
        ? $.Deferred().reject({ responseText: 'Service down' })
        : $.Deferred().resolve({ message: answer === 'success' ? 'success' : 'queued' })
      ).promise() as never,
    count: vi.fn(),
    alert: vi.fn(),
  });

  it('from the profile, a confirmed mail is told by an alert', () => {
    const profile = deps('success');
    emailDirectDeposit(undefined, profile);
    expect(profile.count).toHaveBeenCalledWith('directDeposit', 'FormRequest');
    expect(profile.alert).toHaveBeenCalledWith(EMAIL_SENT, 'Email Sent!', 'OK');
  });

  it('from the option page, the done pane shows instead', () => {
    const page = deps('success');
    const done = vi.fn();
    emailDirectDeposit(done, page);
    expect(done).toHaveBeenCalledOnce();
    expect(page.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['other', 'Error'],
    ['fail', 'Sorry!'],
  ] as const)('an answer that is %s alerts %s', (answer, title) => {
    const call = deps(answer);
    const done = vi.fn();
    emailDirectDeposit(done, call);
    expect(done).not.toHaveBeenCalled();
    // The second argument of alert is its title, which tells an unexpected answer from a failed
    // request.
    expect(call.alert.mock.calls[0]?.[1]).toBe(title);
  });
});
