import { describe, expect, it } from 'vitest';
import {
  challengeAnswers,
  depositConfirmation,
  earlierAmount,
  questionPage,
  SSN_CHARACTERS,
  ssnFieldProblem,
} from './openingRules';

describe('the trial-deposit confirmation', () => {
  it.each([
    ['07', '12', '100', { deposits: ['07', '12'], initialDeposit: 100 }],
    ['7', '12', '100.50', { deposits: ['7', '12'], initialDeposit: 100.5 }],
    ['07', '12', '$1,000', { deposits: ['07', '12'], initialDeposit: 1000 }],
    ['07', '12', '', { deposits: ['07', '12'], initialDeposit: null }],
    ['07', '12', 'lots', { deposits: ['07', '12'], initialDeposit: null }],
  ])('%s, %s and %s', (one, two, amount, sent) => {
    expect(depositConfirmation(one, two, amount)).toEqual(sent);
  });

  it.each([
    [100, 100],
    ['100', 100],
    [0, undefined],
    [null, undefined],
    ['', undefined],
    [-5, undefined],
  ])('an earlier amount of %s fills %s', (value, filled) => {
    expect(earlierAmount(value)).toBe(filled);
  });
});

describe('the identity questions', () => {
  it('maps each chosen answer field to its question, leaving out the rest', () => {
    expect(
      challengeAnswers([
        ['question-street-answer', 'street-2'],
        ['question-car-answer', 'car-none'],
        ['authenticity_token', 'x'],
      ]),
    ).toEqual({ street: 'street-2', car: 'car-none' });
  });

  it.each([
    [undefined, true, 0],
    ['2', true, 2],
    ['2', false, 0],
    ['two', true, 0],
    [1, true, 1],
  ])('page %s with kept questions %s is %s', (page, kept, number) => {
    expect(questionPage(page, kept)).toBe(number);
  });
});

describe('the SSN field', () => {
  it.each([
    ['123456789', undefined],
    ['123-45-6789', SSN_CHARACTERS],
    ['12345678a', SSN_CHARACTERS],
    ['', undefined],
  ])('%s', (value, problem) => expect(ssnFieldProblem(value)).toBe(problem));
});
