/*
 * Covers the payment model from its field checks to the request it sends. The first group passes
 * attributes to validate, directly or through a validating set, and compares the message text. The
 * second group replaces jQuery's ajax with a spy, so save runs through the model's own check, url
 * and answer handling while nothing reaches the network.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { P2P_MESSAGES as M, P2PPayment, type P2PPaymentAttributes } from './p2pPayment';

// Puts the real ajax back, so the call count in one test does not include calls from another.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes validation as it stands, so rows that spread it get messages from just the fields they
 * override.
 */
const friend = { receiverName: 'Anna', receiverEmail: 'anna@example.com', amount: '25' };

describe('P2PPayment checks', () => {
  // Expected messages stand in the order the checks run, because validate joins them with line
  // feeds. '01500' yields two: the pattern refuses a leading zero, yet Number still reads 1500,
  // which is over 1000. 'abc' reads as NaN, which no bound comparison matches, and '5.' reads as
  // 5, inside the bounds, so both give the form message alone.
  it.each<[string, P2PPaymentAttributes, string[]]>([
    [
      'nothing filled',
      { receiverName: '', receiverEmail: '', receiverMobile: '', amount: '' },
      [M.name, M.reach, M.amountMissing],
    ],
    ['no fields at all', {}, [M.name, M.reach, M.amountMissing]],
    ['a valid e-mail payment', friend, []],
    ['a malformed address', { ...friend, receiverEmail: 'anna@x' }, [M.email]],
    [
      'a malformed address beside a good number',
      { ...friend, method: 'Mobile', receiverEmail: 'anna', receiverMobile: '5551234567' },
      [M.email],
    ],
    ['eleven digits behind a 1', { ...friend, receiverMobile: '15551234567' }, []],
    ['eleven digits behind a 2', { ...friend, receiverMobile: '25551234567' }, [M.mobile]],
    ['eleven digits behind a 0', { ...friend, receiverMobile: '05551234567' }, []],
    ['nine digits', { ...friend, receiverMobile: '555123456' }, [M.mobile]],
    ['the lower bound', { ...friend, amount: '1' }, []],
    ['the upper bound', { ...friend, amount: '1000' }, []],
    ['a cent below the lower bound', { ...friend, amount: '0.99' }, [M.tooSmall]],
    ['a cent above the upper bound', { ...friend, amount: '1000.01' }, [M.tooLarge]],
    ['no whole part', { ...friend, amount: '.5' }, [M.tooSmall]],
    ['a leading zero above the limit', { ...friend, amount: '01500' }, [M.amountForm, M.tooLarge]],
    ['letters', { ...friend, amount: 'abc' }, [M.amountForm]],
    ['a point without digits', { ...friend, amount: '5.' }, [M.amountForm]],
  ])('%s', (_name, attributes, expected) => {
    const sut = new P2PPayment();
    expect(sut.validate(attributes)).toBe(expected.length ? expected.join('\n') : undefined);
  });

  // The comparison is strict, so 100.20 against 100.20 passes. In the last four rows the
  // constructor leaves currentUserBalance unset, which skips the test for 900.
  it.each<[string, string | number | null | undefined, string, boolean]>([
    ['above the balance', '100.20', '100.50', true],
    ['the whole balance', '100.20', '100.20', false],
    ['no balance given', undefined, '900', false],
    ['an empty balance', '', '900', false],
    ['a numeric zero', 0, '900', false],
    ['a zero as text', '0.00', '900', false],
  ])('the over-balance test: %s', (_name, balance, amount, refused) => {
    const sut = new P2PPayment(undefined, { currentUserBalance: balance });
    const problems = sut.validate({ ...friend, amount }) ?? '';
    expect(problems.includes(M.overBalance)).toBe(refused);
  });

  it('a checked set that fails keeps the earlier fields and the failure text', () => {
    const sut = new P2PPayment();
    sut.set(friend, { validate: true });
    // The check runs before anything is stored, so one bad field drops the whole change, the valid
    // new name included.
    expect(sut.set({ ...friend, receiverName: 'Bo', amount: '' }, { validate: true })).toBe(false);
    expect(sut.get('receiverName')).toBe('Anna');
    expect(sut.validationError).toBe(M.amountMissing);
  });
});

describe('P2PPayment saving', () => {
  it('sends nothing when the check fails, and every field as JSON when it passes', () => {
    const ajax = vi.spyOn($, 'ajax').mockImplementation(() => $.Deferred().promise() as never);
    const sut = new P2PPayment();
    // Without the validate option the empty amount is stored; the refusal comes later, from save.
    sut.set({ ...friend, amount: '' });
    expect(sut.save()).toBe(false);
    expect(ajax).not.toHaveBeenCalled();

    sut.set({ ...friend, comments: 'lunch' });
    sut.save();
    expect(ajax).toHaveBeenCalledTimes(1);
    const request = ajax.mock.calls[0]![0] as JQuery.AjaxSettings;
    expect(request.type).toBe('POST');
    expect(request.url).toMatch(/\/pay\/account\/transfers\/p2p$/);
    expect(request.contentType).toBe('application/json');
    expect(JSON.parse(String(request.data))).toEqual({ ...friend, comments: 'lunch' });
  });

  it('posts anew after an answer with an id', () => {
    const ajax = vi.spyOn($, 'ajax').mockImplementation((settings) => {
      const success = (settings as JQuery.AjaxSettings).success as (answer: unknown) => void;
      // Answers synchronously, so the first reply is merged before the second save begins. parse
      // drops the id and isNew answers true, hence POST again instead of PUT.
      success({ id: 77, status: 'Sent' });
      return $.Deferred().resolve().promise() as never;
    });
    const sut = new P2PPayment(friend);
    sut.save();
    sut.save();
    expect(ajax.mock.calls.map(([s]) => (s as JQuery.AjaxSettings).type)).toEqual(['POST', 'POST']);
    expect(sut.get('status')).toBe('Sent');
  });
});
