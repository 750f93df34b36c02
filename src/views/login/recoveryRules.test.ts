/*
 * Checks the recovery rules as tables of plain values, without drawing a page: when a step may be
 * shown, how the stored step is read and which alert a new password earns.
 */
import { describe, expect, it } from 'vitest';
import { mayShowStep, newPasswordAlert, PASSWORD_ALERTS, storedStep } from './recoveryRules';

describe('the recovery step guards', () => {
  it.each([
    [2, 0, true, false],
    [2, 1, false, false],
    [2, 1, true, true],
    [3, 1, true, false],
    [3, 2, false, false],
    [3, 2, true, true],
    [4, 2, true, false],
    // A reload loses the record; the new password needs only the stored step.
    [4, 3, false, true],
  ] as const)('step %s with %s stored, record %s → %s', (page, stored, record, shown) => {
    expect(mayShowStep(page, stored, record)).toBe(shown);
  });

  // Number turns 'x' into NaN, which is read as 0; since page 2 already needs step 1, such a key
  // opens none of the pages.
  it.each([
    [null, 0],
    ['2', 2],
    ['x', 0],
  ])('reads a stored %s as %s', (value, step) => {
    expect(storedStep({ getItem: () => value })).toBe(step);
  });
});

describe('newPasswordAlert', () => {
  // '(Letters)' is long enough with nine characters but holds only letters and brackets, while
  // 'ab1c' has a digit and fails on its length.
  it.each([
    ['', '', PASSWORD_ALERTS.empty],
    ['lettersx', 'lettersx', PASSWORD_ALERTS.insecure],
    ['(Letters)', '(Letters)', PASSWORD_ALERTS.insecure],
    ['ab1c', 'ab1c', PASSWORD_ALERTS.insecure],
    ['letters1', 'letters2', PASSWORD_ALERTS.mismatch],
    ['letters1', 'letters1', undefined],
    ['letters!', 'letters!', undefined],
    // No upper length on this page.
    [`${'a'.repeat(30)}1`, `${'a'.repeat(30)}1`, undefined],
  ])('%s / %s', (password, confirmation, alert) => {
    expect(newPasswordAlert(password, confirmation)).toBe(alert);
  });
});
