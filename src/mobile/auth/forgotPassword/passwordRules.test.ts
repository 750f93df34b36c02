/*
 * Runs newPasswordProblem over pairs of password and confirmation, each with the first problem
 * expected, or undefined for an accepted pair.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from './passwordRules';

describe('newPasswordProblem', () => {
  // Order counts: an empty password is 'empty' even when 'abcdefg1' fails to match it. Twenty
  // characters pass and twenty-one do not.
  it.each([
    ['', '', 'empty'],
    ['', 'abcdefg1', 'empty'],
    ['abcdefgh', 'abcdefgh', 'insecure'],
    ['abcdefg-', 'abcdefg-', 'insecure'],
    ['ABC(DEF)G', 'ABC(DEF)G', 'insecure'],
    ['abc1', 'abc1', 'insecure'],
    ['a1!b2', 'a1!b2', 'insecure'],
    [`${'a'.repeat(20)}1`, `${'a'.repeat(20)}1`, 'insecure'],
    ['abcdefg1', 'abcdefg2', 'mismatch'],
    ['abcdefg1', 'abcdefg1', undefined],
    ['abcdefg^', 'abcdefg^', undefined],
    ['12345678', '12345678', undefined],
    [`${'a'.repeat(19)}!`, `${'a'.repeat(19)}!`, undefined],
  ])('%j confirmed as %j → %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});
