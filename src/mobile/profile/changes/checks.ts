/*
 * Decides whether a submitted change may be sent, and holds the texts shown when it may not. The
 * check functions take plain values and a validator and return the first refusal found, or
 * undefined when the change can go out; they touch neither fields nor models. For address, e-mail
 * and mobile number, being unchanged is reported ahead of being invalid. mobileText prepares a
 * number before checkMobile sees it, and passwordRefusal reads the server's answer after a
 * password change has failed.
 */
import { errorRecord } from '../../shared/errors';

/** A refusal: the message to show and the field to mark, when there is one. */
export interface Refusal {
  message: string;
  field?: string;
}

export interface AddressRecord {
  street: string;
  street2: string;
  city: string;
  state?: string;
  zipCode: string;
}

type Held = Record<string, unknown>;
type AddressCheck = (record: AddressRecord) => Record<string, string> | undefined;

/**
 * The parts that make two addresses the same; any other property of the profile is ignored in the
 * comparison.
 */
const ADDRESS_PARTS = ['street', 'street2', 'city', 'zipCode', 'state'] as const;

/** Exactly the profile's address: a part missing on one side and present on the other differs. */
export function sameAddress(record: AddressRecord, profile: Held): boolean {
  return ADDRESS_PARTS.every((part) => {
    const typed = record[part];
    const held = profile[part];
    const typedMissing = typed === undefined;
    const heldMissing = held === undefined || held === null;
    // Two missing values match, one missing value does not. A typed '' against a held null gives
    // false and true, so the addresses differ; an undefined state against null gives true and
    // true, so that part is equal.
    if (typedMissing || heldMissing) return typedMissing === heldMissing;
    return typed === held;
  });
}

export function checkAddress(
  record: AddressRecord,
  profile: Held,
  validate: AddressCheck,
): Refusal | undefined {
  const problem = validate(record);
  if (sameAddress(record, profile)) return { message: 'Address is the same as your current' };
  if (problem) {
    // The first entry decides, so one problem is shown at a time, in the order in which the
    // validator adds its keys. The validator has to return undefined, not an empty object, for a
    // good record, since an entry is taken for granted here.
    const [field, message] = Object.entries(problem)[0]!;
    return { field, message };
  }
  return undefined;
}

export function checkEmail(
  typed: string,
  current: unknown,
  isValid: (text: string) => boolean,
): Refusal | undefined {
  if (typed === current) return { message: 'E-mail is the same as your current' };
  if (!isValid(typed)) return { message: 'E-mail address is not valid.' };
  return undefined;
}

/** A US number typed with its country code: eleven characters beginning with 1 lose the 1. */
export function mobileText(typed: string | null | undefined): string {
  const text = typed ?? '';
  return text.length === 11 && text.startsWith('1') ? text.slice(1) : text;
}

export function checkMobile(
  text: string,
  currentShown: string,
  isValid: (text: string) => boolean,
): Refusal | undefined {
  // With no number held, an empty entry would equal the empty current text; the first condition
  // sends it on to the format check instead.
  if (currentShown !== '' && text === currentShown)
    return { message: 'Number is the same as your current' };
  if (!isValid(text)) return { message: 'Mobile number is not valid' };
  return undefined;
}

export function checkPassword(
  current: string,
  next: string,
  repeat: string,
  isValid: (text: string) => boolean,
): Refusal | undefined {
  // The order settles which message wins. When the new password and its repeat are both empty they
  // match and differ from the current one, so the format check is what refuses them.
  if (current === '') return { field: 'password', message: 'Password cannot be empty' };
  if (next !== repeat)
    return { field: 'newpassword', message: 'Passwords do not match, please try again' };
  if (next === current)
    return { field: 'newpassword', message: 'New password is the same as your current' };
  if (!isValid(next)) {
    return {
      field: 'newpassword',
      message:
        'Password must be at least 8 characters and contain at least one number and one letter',
    };
  }
  return undefined;
}

/** The password form's reading of a refusal: the `errors` texts, or our general one. */
export function passwordRefusal(responseText: string | undefined): {
  message: string;
  current: boolean;
} {
  const errors = errorRecord({ responseText });
  // Values that are not strings are left out of the message, yet a passwordError key still sets
  // current whatever its value is.
  const texts = Object.values(errors).filter((value): value is string => typeof value === 'string');
  return {
    message: texts.length ? texts.join('\n') : 'An error occurred. Please try again later',
    current: 'passwordError' in errors,
  };
}
