/*
 * Checks the fields of an application one at a time. Each rule takes the raw value, turns it into
 * text or digits where needed, and returns either undefined or the translated text to show. The
 * rules keep no state and do not depend on each other's order; `birthdayRule` is the one that also
 * depends on the current time, which a caller can pass in.
 */
import { getDaysBetween } from '../lib/dates';
import tarvoL10N from '../lib/tarvoL10N';
import { isEmailValid, isPasswordValid, isPhoneValid, isPoBox } from '../lib/validators';

/** One rule: nothing when the value passes, else the text to show. */
export type RuleResult = string | undefined;

/**
 * Looked up when a rule fails rather than at load, so the text comes from the translations present
 * at that moment.
 */
const t = (key: string) => tarvoL10N.t(key);

/** "Empty" as the record means it: no value, an empty text, false or zero. */
export function isBlankValue(value: unknown): boolean {
  // The text '0' is not blank, though the number 0 is.
  return value == null || value === '' || value === false || value === 0;
}

const textOf = (value: unknown): string => (value == null ? '' : String(value));
/**
 * Separators do not matter: '123-45-6789' becomes '123456789'.
 */
const digitsOf = (value: unknown): string => textOf(value).replace(/\D/g, '');

const NAME = /^[A-Za-z0-9'\-\s]+$/;

export function nameProblem(value: unknown): boolean {
  const name = textOf(value);
  return name === '' || !NAME.test(name);
}

export const firstNameRule = (value: unknown): RuleResult =>
  nameProblem(value) ? t('SIGNUP.ERROR.FIRSTNAME') : undefined;

export const lastNameRule = (value: unknown): RuleResult =>
  nameProblem(value) ? t('SIGNUP.ERROR.LASTNAME') : undefined;

export const emailRule = (value: unknown): RuleResult =>
  isEmailValid(textOf(value)) ? undefined : t('SIGNUP.ERROR.EMAIL');

export function mobileRule(value: unknown): RuleResult {
  if (isBlankValue(value)) return t('SIGNUP.ERROR.MOBILENUM');
  return isPhoneValid(textOf(value)) ? undefined : t('SIGNUP.ERROR.PHONE');
}

/**
 * The pattern needs a whitespace character at either end, so an empty name passes here.
 */
export const userRule = (value: unknown): RuleResult =>
  /^\s|\s$/.test(textOf(value)) ? t('SIGNUP.ERROR.USERNAME') : undefined;

export const passwordRule = (value: unknown): RuleResult =>
  isPasswordValid(textOf(value)) ? undefined : t('SIGNUP.ERROR.PASSWORD');

export const streetRule = (value: unknown): RuleResult =>
  isPoBox(textOf(value)) ? t('SIGNUP.ERROR.STREET') : undefined;

/** Five digits only; the profile's address form keeps the nine-digit form. */
export const zipRule = (value: unknown): RuleResult =>
  /^\d{5}$/.test(textOf(value)) ? undefined : t('SIGNUP.ERROR.ZIP');

export function ssnRule(value: unknown): RuleResult {
  const digits = digitsOf(value);
  if (digits.length === 0) return t('SIGNUP.ERROR.SSN_MISSING');
  return digits.length === 9 ? undefined : t('SIGNUP.ERROR.SSN_INVALID');
}

export const ADULT_DAYS = 6574;

/** A date input's year-month-day or a typed MM/DD/YYYY, as midnight UTC of that calendar day. */
export function birthdayTime(value: unknown): number | undefined {
  const text = textOf(value).trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const typed = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  let parts: [number, number, number] | undefined;
  // Both forms end up as year, month, day; the typed form has the month first, so '7/4/1990'
  // becomes 1990, 7, 4.
  if (iso) parts = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (typed) parts = [Number(typed[3]), Number(typed[1]), Number(typed[2])];
  if (!parts) return undefined;
  const [year, month, day] = parts;
  // `Date.UTC` counts months from zero, hence the subtraction here and in the comparison below.
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // 02/30 must not roll over into March.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return time;
}

export function birthdayRule(value: unknown, now: number = Date.now()): RuleResult {
  const time = birthdayTime(value);
  if (time === undefined) return t('SIGNUP.ERROR.BIRTHDAY');
  const days = getDaysBetween(now, time);
  // A birthday in the future is refused on its own, whatever the day count says. A count equal to
  // `ADULT_DAYS` passes, one day less does not.
  return time > now || days < ADULT_DAYS ? t('SIGNUP.ERROR.AGE') : undefined;
}

const ROUTING_PREFIXES: Array<[number, number]> = [
  [0, 12],
  [21, 32],
  [61, 72],
  [80, 80],
];

export function routingRule(value: unknown): RuleResult {
  if (isBlankValue(value)) return t('SIGNUP.ERROR.ROUTING_MISSING');
  // Text that does not start with a number gives NaN, which fails every range comparison and so
  // counts as invalid. '02' reads as 2 and falls in the first range, '45' falls in none.
  const number = Number.parseInt(textOf(value).slice(0, 2), 10);
  const known = ROUTING_PREFIXES.some(([low, high]) => number >= low && number <= high);
  return known ? undefined : t('SIGNUP.ERROR.ROUTING_INVALID');
}

export function depositRule(value: unknown): RuleResult {
  // Blank becomes 0 and fails the lower bound. Both bounds are inclusive, so 50 and 1000 pass, and
  // '1,000' is NaN because of the comma.
  const amount = isBlankValue(value) ? 0 : Number(textOf(value).trim());
  const valid = Number.isFinite(amount) && amount >= 50 && amount <= 1000;
  return valid ? undefined : t('SIGNUP.ERROR.DEPOSIT');
}

export const termsRule = (value: unknown): RuleResult =>
  isBlankValue(value) ? t('SIGNUP.ERROR.TERMS') : undefined;
