/*
 * Pins down the rules for a mailed check as tables of cases: which recipient fields fail, which
 * amount and memo messages appear, how text is rewritten before sending, and when a balance
 * suffices. The functions are called directly, without a view or DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  amountProblems,
  coversCheck,
  doubleQuotes,
  CHECK_MESSAGES as M,
  recipientProblems,
  titleCase,
} from './checks';

describe('the check fields', () => {
  // A recipient that passes every check; each row below overrides only the fields it is about.
  const filled = {
    receiverName: 'Jo',
    address1: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    zipCode: '62704',
  };

  // The last column lists the failing fields in the order reported, since toEqual compares order
  // too.
  it.each<[string, Partial<typeof filled>, string[]]>([
    ['all filled', {}, []],
    [
      'all empty',
      { receiverName: '', address1: '', city: '', state: '', zipCode: '' },
      ['receiverName', 'address1', 'city', 'state', 'zipCode'],
    ],
    ['blanks count as filled', { receiverName: ' ', city: '  ' }, []],
    ['a letter after four digits', { zipCode: '6270A' }, []],
    ['four digits', { zipCode: '6270' }, ['zipCode']],
    ['a letter first', { zipCode: 'A6270' }, ['zipCode']],
  ])('recipient: %s', (_name, change, failing) => {
    expect(recipientProblems({ ...filled, ...change }).map(([field]) => field)).toEqual(failing);
  });

  // Both bounds, 20 and 4000, are themselves allowed. Amount and memo are judged independently, so
  // two empty fields give two messages, the amount's first.
  it.each<[string, string, string, string[]]>([
    ['the lower bound', '20', 'rent', []],
    ['the upper bound', '4000', 'rent', []],
    ['a cent below', '19.99', 'rent', [M.tooSmall]],
    ['a cent above', '4000.01', 'rent', [M.tooLarge]],
    ['no number', 'abc', 'rent', [M.amountForm]],
    ['no memo', '50', '', [M.memoMissing]],
    ['a blank memo', '50', ' ', []],
    ['a long memo', '50', 'x'.repeat(41), [M.memoLong]],
    ['no amount and no memo', '', '', [M.amountForm, M.memoMissing]],
  ])('amount: %s', (_name, amount, memo, messages) => {
    expect(amountProblems(amount, memo).map(([, message]) => message)).toEqual(messages);
  });

  // Only a blank starts a new word: letters after an apostrophe, digit or underscore stay small,
  // and runs of blanks survive.
  it.each([
    ["o'brien", "O'brien"],
    ['12B MAIN ST', '12b Main St'],
    ['_under score', '_under Score'],
    ['  two   blanks', '  Two   Blanks'],
    ['élan vital', 'Élan Vital'],
  ])('title case of %j', (typed, sent) => {
    expect(titleCase(typed)).toBe(sent);
  });

  it('doubles every single quote', () => {
    expect(doubleQuotes(titleCase("o'brien's"))).toBe("O''brien''s");
  });

  // An expedited 4000 fails on a balance of 4000 but passes on 4030, so the fee is above 0 and at
  // most 30.
  it.each<[string, unknown, string, boolean, boolean]>([
    ['the balance covers it', '1250.00', '1000', false, true],
    ['the fee tips it over', '4000', '4000', true, false],
    ['the fee covered', '4030', '4000', true, true],
    ['no balance held', undefined, '4000', true, true],
    ['a cent short', '99.99', '100', false, false],
  ])('the balance test: %s', (_name, balance, amount, fast, covered) => {
    expect(coversCheck(balance, amount, fast)).toBe(covered);
  });
});
