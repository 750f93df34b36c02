/*
 * Checks that one call advances the message counter and the login count from missing, numeric and
 * unreadable stored values.
 */
import { describe, expect, it } from 'vitest';
import { updateSpendMeterMsgCounter } from './spendMeterMessages';

describe('updateSpendMeterMsgCounter', () => {
  // Null leaves the key unset. A missing or unreadable counter starts at 0, but logins start at 1.
  it.each([
    [null, null, '0', '1'],
    ['4', '2', '5', '3'],
    ['junk', 'junk', '0', '1'],
  ])('counter %j and logins %j become %s and %s', (counter, logins, nextCounter, nextLogins) => {
    if (counter !== null) localStorage.setItem('spendMeterMsgCounter', counter);
    if (logins !== null) localStorage.setItem('chat.loginCount', logins);
    updateSpendMeterMsgCounter();
    expect(localStorage.getItem('spendMeterMsgCounter')).toBe(nextCounter);
    expect(localStorage.getItem('chat.loginCount')).toBe(nextLogins);
    expect(localStorage.getItem('spendMeterMsgAnimate')).toBe('true');
  });
});
