/*
 * Checks four small helpers that share no state: argument currying, day counting, phone formatting
 * and the build identity string. Each case gives fixed input and compares the whole result.
 */
import { describe, expect, it, vi } from 'vitest';
import { curry } from './curry';
import { getDaysBetween } from './dates';
import { mobile } from './formatters';

describe('curry', () => {
  function record(this: unknown, ...args: unknown[]) {
    return { receiver: this, args };
  }

  it('puts the leading arguments first and keeps the caller’s receiver for a list', () => {
    const caller = { name: 'caller' };
    // With a list as second argument no receiver is fixed, so the `this` of the later call reaches
    // `record`.
    const curried = curry(record, ['a']);
    expect(curried.call(caller, 'b')).toEqual({ receiver: caller, args: ['a', 'b'] });
  });

  it('calls on a fixed receiver when one is given', () => {
    const fixed = { name: 'fixed' };
    // With three arguments the second one is the receiver and wins over the object given to
    // `call`.
    const curried = curry(record, fixed, [1, 2]);
    expect(curried.call({ other: true }, 3)).toEqual({ receiver: fixed, args: [1, 2, 3] });
  });

  it('returns what the operation returns', () => {
    const fn = vi.fn(() => 42);
    expect(curry(fn, null, [])()).toBe(42);
  });
});

describe('getDaysBetween', () => {
  const hour = 3_600_000;
  // Days are rounded, not cut: 36 hours are 1.5 days and give 2, 35 hours are about 1.46 and give
  // 1. The sign does not count, so -36 hours also gives 2.
  it.each([
    [36 * hour, 2],
    [35 * hour, 1],
    [-36 * hour, 2],
    [0, 0],
    [6574 * 24 * hour, 6574],
  ])('%i ms apart gives %i days', (difference, days) => {
    const now = Date.UTC(2020, 0, 1);
    expect(getDaysBetween(now, now + difference)).toBe(days);
  });
});

describe('mobile', () => {
  // Ten bare digits are formatted, with or without a leading "+1 ". Other text, such as a number
  // that already has dashes, comes back unchanged, and null or undefined gives an empty string.
  it.each([
    ['5551234567', '(555) 123-4567'],
    [5551234567, '(555) 123-4567'],
    ['+1 5551234567', '+1 (555) 123-4567'],
    ['555-123-4567', '555-123-4567'],
    ['15551234567', '15551234567'],
    [null, ''],
    [undefined, ''],
  ])('%s', (value, expected) => {
    expect(mobile(value)).toBe(expected);
  });
});

describe('the build identity', () => {
  it('joins the build facts in their fixed form', async () => {
    const { formatDiagnosticVersion } = await import('./diagnostic_version');
    // The time is cut to two-digit year through minute, and the commit to its first seven
    // characters.
    expect(
      formatDiagnosticVersion({
        builtAt: '2017-03-05T14:07:00Z',
        branch: 'release',
        edition: 'phone',
        commit: '0123456789abcdef',
        buildNumber: '812',
        appName: 'Tarvo',
        version: '3.3.8',
        platform: 'ios',
        store: 'appstore',
      }),
    ).toBe('17-03-05-14-07 release:phone:0123456 812-Tarvo-3.3.8-ios-appstore');
  });

  it('names what the build did not give', async () => {
    const { formatDiagnosticVersion } = await import('./diagnostic_version');
    expect(formatDiagnosticVersion({ version: '3.3.8' })).toBe(
      'unknown unknown:unknown:unknown unknown-unknown-3.3.8-unknown-unknown',
    );
  });
});
