/*
 * Runs `maskValue` over a table of phone and date inputs: a pattern's own characters appear only
 * while a digit is still waiting, so "415" gives "(415" but "4155" gives "(415) 5".
 */
import { describe, expect, it } from 'vitest';
import { DATE_MASK, maskValue, PHONE_MASK } from './inputMask';

describe('maskValue', () => {
  it.each([
    ['4155551234', PHONE_MASK, '(415) 555-1234'],
    ['415', PHONE_MASK, '(415'],
    ['4155', PHONE_MASK, '(415) 5'],
    ['(415) 555-12345678', PHONE_MASK, '(415) 555-1234'],
    ['', PHONE_MASK, ''],
    ['01021990', DATE_MASK, '01/02/1990'],
    ['01/0', DATE_MASK, '01/0'],
    ['ab12', DATE_MASK, '12'],
  ])('%s in %s → %s', (value, pattern, masked) => {
    expect(maskValue(value, pattern)).toBe(masked);
  });
});
