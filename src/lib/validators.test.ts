/*
 * Runs tables of accepted and refused input through the form rules. Several rules come in two
 * variants that differ on purpose in these tables, so the e-mail and phone rows carry one expected
 * value per variant. The functions are pure, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  isCityValid,
  isEmailValid,
  isPasswordValid,
  isPhoneValid,
  isPriceValid,
  isStreetValid,
  isValidEmail,
  isValidMobileNumber,
  isValidStreet,
  isZipCodeValid,
  sanitizeMobileNumber,
  validateAddress,
} from './validators';

describe('street rules', () => {
  // The true rows guard against matches inside words or without a box number: "Box Elder Rd 9" has
  // a word after "Box", and in "100 Main St #4" the "#" is not at the start. "P0 Box 7" is written
  // with a zero. "..." has allowed characters but no letter or digit.
  it.each([
    ['123 Main St.', true],
    ['12 Tempo Blvd', true],
    ['Park Avenue 5', true],
    ['Boxwood Lane 3', true],
    ['100 Binney St', true],
    ['77 Polk Street', true],
    ['100 Main St #4', true],
    ['Box Elder Rd 9', true],
    ['PO Box 12', false],
    ['P.O. Box 12', false],
    ['p. o. box 12', false],
    ['P0 Box 7', false],
    ['POB 4', false],
    ['Post Office Box 3', false],
    ['PO 55', false],
    ['Box 5', false],
    ['bin #5', false],
    ['#12', false],
    ['  #12', false],
    ['12 Main St!', false],
    ['...', false],
    ['', false],
  ])('%s: %s', (street, valid) => {
    expect(isStreetValid(street)).toBe(valid);
  });

  it.each([
    ['Park Avenue 5', true],
    ['Boxwood Lane 3', true],
    ['PO Box 12', false],
    ['Box 5', false],
  ])('the older rule on %s: %s', (street, valid) => {
    expect(isValidStreet(street)).toBe(valid);
  });
});

describe('validateAddress', () => {
  // Each row spreads this valid address and breaks some fields. With street and zip code both bad,
  // just the street is reported, because the check returns at the first failure.
  const good = { street: '1 Main St', zipCode: '94103', city: 'San Francisco' };
  it.each([
    ['a good address', good, undefined],
    [
      'a bad street and zip',
      { ...good, street: 'PO Box 1', zipCode: '1' },
      { street: 'Street address is not valid' },
    ],
    ['a bad zip', { ...good, zipCode: '9410' }, { zipCode: 'Zip code is not valid' }],
    ['no city', { ...good, city: '' }, { city: 'City is not valid' }],
  ])('%s', (_case, values, expected) => {
    expect(validateAddress(values)).toEqual(expected);
  });

  it('takes a city that is not empty', () => {
    expect([isCityValid('X'), isCityValid('')]).toEqual([true, false]);
  });
});

describe('zip codes', () => {
  it.each([
    ['94103', true],
    ['94103-1234', true],
    ['9410', false],
    ['941031', false],
    ['94103-123', false],
    ['', false],
  ])('%s: %s', (zip, valid) => {
    expect(isZipCodeValid(zip)).toBe(valid);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['a@b.cd', true, true],
    ['a@b.c', false, false],
    ['@b.cd', false, false],
    ['a@.cd', false, false],
    ['a@b.cd@x', true, true],
    ['amy smith@b.cd', true, false],
    ['', false, false],
    [undefined, false, false],
  ])('%s', (email, valid, validStrict) => {
    expect(isEmailValid(email)).toBe(valid);
    expect(isValidEmail(email)).toBe(validStrict);
  });
});

describe('phone numbers', () => {
  // The columns are `isPhoneValid`, `isValidMobileNumber` and the sanitized digits. Eleven digits
  // starting with 1 fail the first rule but lose the 1 and pass the second; eleven starting with 0
  // do the reverse. Sanitizing does not check the length, so "555-1234" gives seven digits.
  it.each([
    ['(555) 123-4567', true, true, '5551234567'],
    ['1 (555) 123-4567', false, true, '5551234567'],
    ['+1 555 123 4567', false, true, '5551234567'],
    ['0 (555) 123-4567', true, false, '05551234567'],
    ['555-1234', false, false, '5551234'],
    ['', false, false, ''],
    [undefined, false, false, ''],
  ])('%s', (phone, valid, validMobile, sanitized) => {
    expect(isPhoneValid(phone)).toBe(valid);
    expect(isValidMobileNumber(phone)).toBe(validMobile);
    expect(sanitizeMobileNumber(phone)).toBe(sanitized);
  });
});

describe('amounts and passwords', () => {
  // Both parts of the price pattern are optional, so it would match empty text; a separate test
  // for emptiness refuses that row.
  it.each([
    ['0.5', true],
    ['.5', true],
    ['12', true],
    ['0', true],
    ['05', false],
    ['1.', false],
    ['1,000', false],
    ['-1', false],
    ['', false],
  ])('price %s: %s', (price, valid) => {
    expect(isPriceValid(price)).toBe(valid);
  });

  // A password needs eight characters, a digit and a non-digit. The row with a line break has all
  // of these but fails, because "." in the pattern does not match a line break.
  it.each([
    ['abcdefg1', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1', false],
    ['abcd\nefg1', false],
  ])('password %j: %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });
});
