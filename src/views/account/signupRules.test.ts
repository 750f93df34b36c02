import { describe, expect, it } from 'vitest';
import { registrationRecord } from './signupRules';

describe('registrationRecord', () => {
  const form = {
    email: 'new.user@example.com',
    username: 'newbie',
    password: 'p',
    password_confirmation: 'p',
    authenticity_token: 'csrf',
  };

  it.each([
    ['the invited address', form, 'new.user@example.com', true],
    [
      'an address changed on the form',
      { ...form, email: 'other@example.com' },
      'new.user@example.com',
      false,
    ],
    ['no invitation', form, undefined, false],
    ['an invitation without an address', { ...form, email: '' }, '', false],
  ])('%s → invitedForBanking %s', (_name, values, invited, expected) => {
    expect(registrationRecord(values, invited).invitedForBanking).toBe(expected);
  });

  it('keeps only the registration fields the form has', () => {
    expect(registrationRecord({ username: 'newbie', authenticity_token: 'x' }, 'a@b.cd')).toEqual({
      username: 'newbie',
      invitedForBanking: false,
    });
  });
});
