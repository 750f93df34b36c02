/*
 * Checks the application record field by field, then over lists of fields, then as a whole. Most
 * single-field cases build a fresh record and compare what `validateField` returns, where
 * undefined means the value passed. The clock is frozen because the age cases depend on today's
 * date, and real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewApplication } from './NewApplication';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Midnight UTC, so taking off whole days and cutting the ISO text to ten characters gives exact
 * calendar days.
 */
const NOW = Date.UTC(2027, 0, 1);
const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/** The message of one field's rules for one value. */
function messageFor(field: string, value: unknown, extra: Record<string, unknown> = {}) {
  // The tested field is spread last and so wins over `extra`. Unset fields take their defaults,
  // among them `hasBankAccount: true`, without which the routing and deposit rules would not run.
  const record = new NewApplication({ ...extra, [field]: value });
  return record.validateField(field as never);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const PASSWORD =
  'Password must be at least 8 characters and contain at least one number and one letter';
const FIRST = "First Name can contain only A-Z, apostrophes, spaces, - and '.";
const ZIP = 'Zip code can contain only five digits 0-9.';
const AGE = 'You must be over 18 years old.';
const BIRTHDAY = 'Please provide a valid birthdate (MM/DD/YYYY)';
const ROUTING = 'Invalid routing number';
const DEPOSIT = 'Please enter an amount greater than $50 and less than $1000';
const PHONE = 'Please provide a valid phone number';
const STREET = 'Residential addresses only (no PO Boxes).';

describe('field rules', () => {
  // Dashes in an SSN don't count as content: '---' is reported as missing rather than malformed,
  // and '123-45-6789' passes on its nine digits.
  it.each([
    ['pass', '12345678', PASSWORD],
    ['pass', 'abcdefgh', PASSWORD],
    ['pass', 'abc1', PASSWORD],
    ['pass', 'abcdefg1', undefined],
    ['pass', '1234567!', undefined],
    ['firstName', 'Jo.', FIRST],
    ['firstName', 'José', FIRST],
    ['firstName', '', FIRST],
    ['firstName', "Mary-Ann O'Neil 3", undefined],
    ['lastName', 'Smith.', "Last Name can contain only A-Z, apostrophes, spaces, - and '."],
    ['zip', '6061', ZIP],
    ['zip', '60611-1234', ZIP],
    ['zip', '6061a', ZIP],
    ['zip', '60611', undefined],
    ['mobile', '3125550100', undefined],
    ['mobile', '03125550100', undefined],
    ['mobile', '13125550100', PHONE],
    ['mobile', '312555', PHONE],
    ['mobile', '', 'Must provide a mobile number'],
    ['email', 'new.user@example.com', undefined],
    ['email', 'a@b.c', 'Please enter a valid email'],
    ['email', '@example.com', 'Please enter a valid email'],
    ['user', ' amy', 'Username may not start or end with spaces'],
    ['user', 'amy@example.com', undefined],
    ['ssn', '', 'Missing SSN. We need this to verify your identity.'],
    ['ssn', '---', 'Missing SSN. We need this to verify your identity.'],
    ['ssn', '12345678', 'Please enter a valid 9-digit SSN.'],
    ['ssn', '123-45-6789', undefined],
    ['acceptTerms', false, 'You must accept the terms and conditions.'],
    ['acceptTerms', true, undefined],
  ])('%s %j → %s', (field, value, expected) => {
    expect(messageFor(field, value)).toBe(expected);
  });

  // The last two rows guard against a rule that is too broad: a street that merely begins with P,
  // or with a house number, must pass.
  it.each([
    ['PO Box 12', STREET],
    ['P.O. Box 12', STREET],
    ['Post Office Box 5', STREET],
    ['Box 7', STREET],
    ['#12', STREET],
    ['Park Avenue 5', undefined],
    ['12 Main Street', undefined],
  ])('street %j → %s', (street, expected) => {
    expect(messageFor('addr1', street)).toBe(expected);
  });

  // 6574 days before 1 January 2027 is 1 January 2009, the eighteenth birthday itself, which
  // passes; 6573 days gives 2 January 2009, one day short. A future date gets the age message,
  // while text that names no calendar day gets the format message.
  it.each([
    ['6574 days ago', isoDay(NOW - 6574 * DAY), undefined],
    ['6573 days ago', isoDay(NOW - 6573 * DAY), AGE],
    ['in the future', isoDay(NOW + 30 * DAY), AGE],
    ['typed month/day/year, 30 years ago', '01/01/1997', undefined],
    ['typed, 6573 days ago', '01/02/2009', AGE],
    ['not a day of the calendar', '02/30/1990', BIRTHDAY],
    ['not a date', 'yesterday', BIRTHDAY],
    ['empty', '', BIRTHDAY],
  ])('birthday %s', (_case, dob, expected) => {
    expect(messageFor('dob', dob)).toBe(expected);
  });

  // The accepted prefixes are the ends of the ranges 00 to 12, 21 to 32 and 61 to 72, and the
  // single 80; the refused numbers lie just outside them.
  it.each([
    ...['00', '12', '21', '32', '61', '72', '80'].map((prefix) => [prefix, undefined]),
    ...['13', '20', '33', '60', '73', '81', 'xx'].map((prefix) => [prefix, ROUTING]),
    ['', 'Must provide a routing number'],
  ])('routing number beginning %j → %s', (prefix, expected) => {
    // The fixed tail makes nine digits, so only the prefix varies. An empty prefix stays an empty
    // value, to reach the message for a missing number instead of the one for an invalid number.
    const routing = prefix ? `${prefix}1000021` : '';
    expect(messageFor('fundRout', routing)).toBe(expected);
  });

  // Both bounds are valid amounts, and one cent beyond either of them fails.
  it.each([
    ['50', undefined],
    ['1000', undefined],
    ['49.99', DEPOSIT],
    ['1000.01', DEPOSIT],
    ['', DEPOSIT],
    ['lots', DEPOSIT],
  ])('first deposit %j → %s', (amount, expected) => {
    expect(messageFor('initLoad', amount)).toBe(expected);
  });

  it('passes any routing number and deposit without a funding account', () => {
    expect(messageFor('fundRout', '99', { hasBankAccount: false })).toBeUndefined();
    expect(messageFor('initLoad', '5', { hasBankAccount: false })).toBeUndefined();
  });

  it('checks the confirmations against their fields', () => {
    // The SSN '1' would fail its own rule, yet its confirmation passes, because that rule only
    // compares the two values.
    const record = new NewApplication({
      pass: 'abcdefg1',
      passConf: 'abcdefg2',
      ssn: '1',
      ssnConf: '1',
    });
    expect(record.validateField('passConf')).toBe('Password confirmation does not match');
    expect(record.validateField('ssnConf')).toBeUndefined();
  });

  it('skips a rule whose field is not in play', () => {
    const record = new NewApplication({ mobile: '' });
    record.toggleFields({ loggedIn: true, confirmedMobile: true });
    expect(record.validateField('mobile')).toBeUndefined();
    expect(record.fields).not.toContain('user');
    expect(record.fields).not.toContain('passConf');
    // The 25 application fields less `user`, `pass` and `mobile`; the three confirmations are gone
    // as well.
    expect(record.fields).toHaveLength(22);
  });
});

describe('checks over several fields', () => {
  it('reports a missing field without running its rules, and the rules otherwise', () => {
    const record = new NewApplication({ firstName: '', zip: '123' });
    // `addr2` is reported here although the whole-record check treats it as optional:
    // `validateFields` exempts only the allowable missing fields. The zip is filled in, so it gets
    // its rule's message.
    expect(record.validateFields(['firstName', 'zip', 'addr2'], true)).toEqual({
      count: 3,
      firstName: 'Missing field',
      zip: ZIP,
      addr2: 'Missing field',
    });
    // Without the flag the empty first name reaches its own rule, and `addr2`, which has no rules,
    // drops out of the count.
    expect(record.validateFields(['firstName', 'zip', 'addr2'])).toEqual({
      count: 2,
      firstName: FIRST,
      zip: ZIP,
    });
  });

  it('skips the funding fields while there is no funding account', () => {
    const record = new NewApplication({ hasBankAccount: false });
    expect(record.validateFields(['fundAcct', 'fundRout', 'initLoad'], true)).toEqual({ count: 0 });
  });

  it('runs the whole-record rules in order and lists missing fields', () => {
    const record = new NewApplication();
    // The terms rule stands first, so its message comes back even though nearly everything else is
    // missing too.
    expect(record.validate({ acceptTerms: false })).toBe(
      'You must accept the terms and conditions.',
    );
    const result = record.validate({ ...record.attributes, acceptTerms: true, firstName: 'Pat' });
    expect(result).toMatchObject({ missingFields: expect.arrayContaining(['user', 'ssn', 'zip']) });
    expect((result as { missingFields: string[] }).missingFields).not.toContain('firstName');
    expect((result as { missingFields: string[] }).missingFields).not.toContain('addr2');
  });

  it('refuses a rule name the record does not have', () => {
    const record = new NewApplication({ email: 'a@b.cd' });
    // Put at the front, the unknown name is looked up before a real rule can return a result and
    // end the run.
    record.validators.unshift('isShoeSizeInvalid');
    expect(() => record.validate({})).toThrow('`isShoeSizeInvalid` is not a callable property');
    // Each record has its own mapping object, so this replacement doesn't affect other records.
    record.validatorFieldMapping.email = ['isEmailTooLong'];
    expect(() => record.validateField('email')).toThrow(
      '`isEmailTooLong` is not a callable property',
    );
  });
});
