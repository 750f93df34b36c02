/*
 * Runs the form checks, the remembered login names and the language helpers on tables of inputs
 * and expected results. The checks get the real validators from lib, so the tables pin down the
 * two together: a changed rule in either place can break a row. A refusal is compared as a whole
 * object, and undefined stands for a submission that may be sent. No view is rendered here.
 */
import { describe, expect, it } from 'vitest';
import {
  isEmailValid,
  isPasswordValid,
  isPhoneValid,
  validateAddress,
} from '../../../lib/validators';
import { addressWithoutFragment, nativeLanguage, nativeLocale } from '../language';
import { rememberLoginName } from './ChangeEmailView';
import {
  type AddressRecord,
  checkAddress,
  checkEmail,
  checkMobile,
  checkPassword,
  mobileText,
  passwordRefusal,
} from './checks';

/**
 * Stands for the address in the profile. The typed helper copies it and replaces only the parts a
 * case names, so a row shows just what differs.
 */
const held = {
  street: '12 Harbor Way',
  street2: 'Apt 3',
  city: 'San Francisco',
  state: 'CA',
  zipCode: '94105',
};
const typed = (changes: Partial<AddressRecord> = {}): AddressRecord => ({ ...held, ...changes });

describe('address form', () => {
  // The columns are the case name, the typed record, the profile and the expected refusal. In the
  // second-line row '' is a present value and null a missing one, so the two addresses differ and
  // the valid record passes. In the row with no state, undefined against CA differs in the same
  // way.
  it.each<[string, AddressRecord, Record<string, unknown>, unknown]>([
    ['unchanged', typed(), held, { message: 'Address is the same as your current' }],
    // The comparison comes before the field rules.
    [
      'unchanged and invalid',
      typed({ zipCode: 'x' }),
      { ...held, zipCode: 'x' },
      { message: 'Address is the same as your current' },
    ],
    [
      'a second line empty here but absent there',
      typed({ street2: '' }),
      { ...held, street2: null },
      undefined,
    ],
    ['no state chosen while one is held', { ...typed(), state: undefined }, held, undefined],
    ['a new street', typed({ street: '40 Pier Street' }), held, undefined],
    [
      'a bad zip code',
      typed({ zipCode: '9' }),
      held,
      { field: 'zipCode', message: 'Zip code is not valid' },
    ],
    [
      'a bad street before a bad city',
      typed({ street: '', city: '' }),
      held,
      { field: 'street', message: 'Street address is not valid' },
    ],
  ])('%s', (_name, record, profile, refusal) => {
    expect(checkAddress(record, profile, validateAddress as never)).toEqual(refusal);
  });
});

describe('e-mail form', () => {
  it.each([
    ['amy@example.com', { message: 'E-mail is the same as your current' }],
    ['amy@example', { message: 'E-mail address is not valid.' }],
    ['a@b.co', undefined],
  ])('%s', (email, refusal) => {
    expect(checkEmail(email, 'amy@example.com', isEmailValid)).toEqual(refusal);
  });

  it('moves the remembered login names to the new address, username only when one was kept', () => {
    // This is the real localStorage of the test environment. The null expected for username holds
    // only while nothing has written that key, so the first call has to come before the setItem
    // below.
    const storage = window.localStorage;
    rememberLoginName(storage, 'new@example.com');
    expect([
      storage.getItem('lastUser'),
      storage.getItem('currentUsername'),
      storage.getItem('username'),
    ]).toEqual(['new@example.com', 'new@example.com', null]);
    storage.setItem('username', 'amy@example.com');
    // With username now holding an address, the same call replaces it too.
    rememberLoginName(storage, 'new2@example.com');
    expect(storage.getItem('username')).toBe('new2@example.com');
  });
});

describe('mobile form', () => {
  // Characters are counted, not digits. 14155550199 has eleven and begins with 1, so it loses the
  // 1; 1 (415) 555-0199 has sixteen and stays whole; 24155550199 has eleven but begins with 2. A
  // missing value becomes an empty string.
  it.each([
    ['14155550199', '4155550199'],
    ['1 (415) 555-0199', '1 (415) 555-0199'],
    ['24155550199', '24155550199'],
    [undefined, ''],
  ])('%s is sent as %s', (text, sent) => {
    expect(mobileText(text)).toBe(sent);
  });

  it.each([
    ['(415) 555-1234', { message: 'Number is the same as your current' }],
    // Bare digits differ from the shown number, so they count as a change.
    ['4155551234', undefined],
    // Eleven digits pass only behind a 0, not behind the country code 1.
    ['1 (415) 555-0199', { message: 'Mobile number is not valid' }],
    ['0 (415) 555-0199', undefined],
    ['0 (415) 555-01', { message: 'Mobile number is not valid' }],
    ['', { message: 'Mobile number is not valid' }],
  ])('%s', (text, refusal) => {
    // The current number is passed in its formatted form, as the view passes it. The empty entry
    // is therefore not the same as the current one and fails on format.
    expect(checkMobile(text, '(415) 555-1234', isPhoneValid)).toEqual(refusal);
  });
});

describe('password form', () => {
  // The rows follow the order of the rules in checkPassword. The first row also has a valid,
  // matching new password, which shows that the empty current one is refused regardless. In the
  // third row all three values are equal, so the repeat check passes and the comparison with the
  // current password refuses it.
  it.each([
    ['', 'Harbor2028', 'Harbor2028', { field: 'password', message: 'Password cannot be empty' }],
    [
      'Tarvo2027!',
      'Harbor2028',
      'Harbor2029',
      { field: 'newpassword', message: 'Passwords do not match, please try again' },
    ],
    [
      'Tarvo2027!',
      'Tarvo2027!',
      'Tarvo2027!',
      { field: 'newpassword', message: 'New password is the same as your current' },
    ],
    [
      'Tarvo2027!',
      'harborsea',
      'harborsea',
      {
        field: 'newpassword',
        message:
          'Password must be at least 8 characters and contain at least one number and one letter',
      },
    ],
    [
      'Tarvo2027!',
      '12345678',
      '12345678',
      {
        field: 'newpassword',
        message:
          'Password must be at least 8 characters and contain at least one number and one letter',
      },
    ],
    ['Tarvo2027!', '!!!!!!!1', '!!!!!!!1', undefined],
  ])('%j to %j', (current, next, repeat, refusal) => {
    expect(checkPassword(current, next, repeat, isPasswordValid)).toEqual(refusal);
  });

  // The first row shows that a passwordError key sets current, which the form uses to mark the
  // field. Two texts are joined by a line break. A body without an errors record and one that is
  // not JSON both end in the general message, with no field to mark.
  it.each([
    ['{"errors":{"passwordError":"Wrong."}}', { message: 'Wrong.', current: true }],
    ['{"errors":{"a":"One","b":"Two"}}', { message: 'One\nTwo', current: false }],
    ['{"error":"x"}', { message: 'An error occurred. Please try again later', current: false }],
    ['<html>', { message: 'An error occurred. Please try again later', current: false }],
  ])('reads the refusal %s', (body, reading) => {
    expect(passwordRefusal(body)).toEqual(reading);
  });
});

describe('language hand-over', () => {
  // Each row gives a language code and a locale, then what the native side receives for them. The
  // pseudo language changes in both, while English passes through as it is.
  it.each([
    ['xx', 'x-pseudo', 'eo', 'eo'],
    ['en', 'en-US', 'en', 'en-US'],
  ])('%s with %s goes over as %s and %s', (code, locale, native, nativeLoc) => {
    expect([nativeLanguage(code), nativeLocale(locale)]).toEqual([native, nativeLoc]);
  });

  it('restarts on the page address without its fragment', () => {
    // The query string has to survive the cut. In the second address there is no # at all, so it
    // comes back whole.
    expect(addressWithoutFragment('http://x.test/index.html?a=1#profile/picklanguage')).toBe(
      'http://x.test/index.html?a=1',
    );
    expect(addressWithoutFragment('http://x.test/')).toBe('http://x.test/');
  });
});
