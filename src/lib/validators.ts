/** Input rules of the address, contact, amount and password forms. */

import { isEmailValid } from './emailRule';

export { isEmailValid };

const STREET_CHARACTERS = /^(?=.*?[a-z0-9])([a-z0-9 .,_#&()-]+)$/i;

// Post-office boxes, matched as whole words: "PO Box 12", "P.O. Box", "Post Office Box 3",
// "POB 4", "Box 5" and "#12"; "12 Tempo Blvd", "Park Avenue 5" and "Boxwood Lane 3" are streets.
const PO_BOX = new RegExp(
  [
    String.raw`\bp\s*\.?\s*[o0]\s*\.?\s*(-\s*)?(box|bin|b)\b`,
    String.raw`\bp\s*\.?\s*[o0]\s*\.?\s*(#|num(ber)?\b)?\s*\d+\b`,
    String.raw`\bpost\s*(office\s*)?(box|bin)\b`,
    String.raw`\bpost\s+office\b`,
    String.raw`\b(box|bin)\s*(number\b|num\b|#)?\s*\d+\b`,
    String.raw`^\s*b\s*(number\b|num\b|#)?\s*\d+\b`,
    String.raw`^\s*(#|num(ber)?\b)\s*\d+\b`,
  ].join('|'),
  'i',
);

const ZIP_CODE = /^\d{5}(-\d{4})?$/;
const PRICE = /^([1-9][0-9]*|0)?(\.[0-9]+)?$/;
const PASSWORD = /^(?=.*\d.*)(?=.*\D.*).{8,}$/;

export function isPoBox(text: string): boolean {
  return PO_BOX.test(text);
}

export function isStreetValid(text: string): boolean {
  return !!text && !isPoBox(text) && STREET_CHARACTERS.test(text);
}

/** The older street rule: anything but a post-office box. */
export function isValidStreet(text: string): boolean {
  return !isPoBox(text ?? '');
}

export function isCityValid(text: string): boolean {
  return !!text;
}

export function isZipCodeValid(text: string): boolean {
  return ZIP_CODE.test(text ?? '');
}

export const isValidZipCode = isZipCodeValid;

export interface AddressValues {
  street: string;
  zipCode: string;
  city: string;
}

export type AddressProblem =
  | { street: 'Street address is not valid' }
  | { zipCode: 'Zip code is not valid' }
  | { city: 'City is not valid' };

/** The first failing field, in the order street, zip code, city; nothing when all pass. */
export function validateAddress(values: AddressValues): AddressProblem | undefined {
  if (!isStreetValid(values.street)) return { street: 'Street address is not valid' };
  if (!isZipCodeValid(values.zipCode)) return { zipCode: 'Zip code is not valid' };
  if (!isCityValid(values.city)) return { city: 'City is not valid' };
  return undefined;
}

export function isValidEmail(text: string | null | undefined): boolean {
  return isEmailValid(text) && !/\s/.test(text ?? '');
}

function digitsOf(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** Ten digits, or eleven with the country code 1 in front. */
export function isPhoneValid(text: string | null | undefined): boolean {
  if (!text) return false;
  const digits = digitsOf(text);
  // Eleven digits pass only behind a "0"; a country code 1 is `sanitizeMobileNumber`'s business.
  return digits.length === 10 || (digits.length === 11 && digits.startsWith('0'));
}

/** The ten digits the server takes: separators and a leading country code 1 dropped. */
export function sanitizeMobileNumber(text: string | number | null | undefined): string {
  const digits = digitsOf(text);
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

export function isValidMobileNumber(text: string | null | undefined): boolean {
  return sanitizeMobileNumber(text).length === 10;
}

export function isPriceValid(text: string | null | undefined): boolean {
  return !!text && PRICE.test(text);
}

export function isPasswordValid(text: string | null | undefined): boolean {
  return PASSWORD.test(text ?? '');
}

export const isValidPassword = isPasswordValid;

export default {
  validateAddress,
  isPoBox,
  isStreetValid,
  isValidStreet,
  isCityValid,
  isZipCodeValid,
  isValidZipCode,
  isEmailValid,
  isValidEmail,
  isPhoneValid,
  sanitizeMobileNumber,
  isValidMobileNumber,
  isPriceValid,
  isPasswordValid,
  isValidPassword,
};
