/** The texts of the check screen's field checks. */
export const CHECK_MESSAGES = {
  fill: 'Please fill out this field.',
  state: 'Please select a state.',
  zip: 'Please enter a valid zip code.',
  amountForm: 'Please enter a valid check amount.',
  tooSmall: 'Please enter a check amount greater than $20.',
  tooLarge: 'Please enter a check amount less than $4000.',
  memoMissing: 'Please enter a memo for your check.',
  memoLong: 'Please ensure your memo is 40 characters or less.',
} as const;

export const MIN_CHECK = 20;
export const MAX_CHECK = 4000;
export const FAST_FEE = 30;

export interface RecipientFields {
  receiverName: string;
  address1: string;
  city: string;
  state: string;
  zipCode: string;
}

export type Failure = [field: string, message: string];

/** The recipient panel's failures, in order; a field of blanks counts as filled. */
export function recipientProblems(fields: RecipientFields): Failure[] {
  const M = CHECK_MESSAGES;
  const failures: Failure[] = [];
  if (fields.receiverName === '') failures.push(['receiverName', M.fill]);
  if (fields.address1 === '') failures.push(['address1', M.fill]);
  if (fields.city === '') failures.push(['city', M.fill]);
  if (!fields.state) failures.push(['state', M.state]);
  if (fields.zipCode.length !== 5 || Number.isNaN(Number.parseInt(fields.zipCode, 10)))
    failures.push(['zipCode', M.zip]);
  return failures;
}

/** The amount panel's failures, in order. */
export function amountProblems(amount: string, memo: string): Failure[] {
  const M = CHECK_MESSAGES;
  const failures: Failure[] = [];
  const value = Number.parseFloat(amount);
  if (Number.isNaN(value)) failures.push(['amount', M.amountForm]);
  else if (value < MIN_CHECK) failures.push(['amount', M.tooSmall]);
  else if (value > MAX_CHECK) failures.push(['amount', M.tooLarge]);
  if (memo === '') failures.push(['memo', M.memoMissing]);
  else if (memo.length > 40) failures.push(['memo', M.memoLong]);
  return failures;
}

/** Each word's first character in upper case, the rest in lower case. */
export function titleCase(text: string): string {
  return text.replace(
    /[\p{L}\p{N}_]\S*/gu,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}

/** The server's form reader takes a doubled single quote for one. */
export const doubleQuotes = (text: string) => text.replaceAll("'", "''");

/** The balance covers the check and its fee; with no balance held, it passes. */
export function coversCheck(balance: unknown, amount: string, fast: boolean): boolean {
  if (balance === undefined || balance === null || balance === '') return true;
  const total = Number.parseFloat(amount) + (fast ? FAST_FEE : 0);
  return !(Number(balance) < total);
}
