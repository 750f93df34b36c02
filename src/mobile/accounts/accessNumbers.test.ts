/*
 * Checks in tables how account numbers are masked, which login level unlocks the whole number, and
 * which page the own-account screen picks.
 */
import { describe, expect, it } from 'vitest';
import { maskAccountNumber, showsFullNumber } from './accessNumbers';
import { myTarvoPage } from './MyTarvoView';

describe('masking the account number', () => {
  // The numeric row shows that input is turned into a string before it is measured, and undefined
  // must give empty text, not the word itself.
  it.each([
    ['400012341234', '********1234'],
    ['1234567890', '******7890'],
    ['1234', '1234'],
    ['12', '12'],
    [400012341234, '********1234'],
    [undefined, ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown);
  });

  it.each([
    [2, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('login level %s shows the whole number: %s', (level, full) => {
    expect(showsFullNumber(level)).toBe(full);
  });
});

describe('the own-account page', () => {
  // A stub with get is enough, since myTarvoPage reads nothing else from the user.
  const user = (fields: Record<string, unknown>) => ({ get: (name: string) => fields[name] });
  it.each([
    [{ userState: 'approved', userServicesState: 'freemium' }, 'account'],
    [{ userState: 'linked', userServicesState: 'freemium' }, 'invitation'],
    [{ userState: 'pending', userServicesState: 'smart' }, 'submitted'],
    [{ userState: 'declined', userServicesState: 'smart' }, 'declined'],
    [{}, 'declined'],
  ])('%o draws the %s page', (fields, page) => {
    expect(myTarvoPage(user(fields))).toBe(page);
  });
});
