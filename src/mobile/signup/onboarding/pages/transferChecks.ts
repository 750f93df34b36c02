/**
 * Checks a transfer request field by field and returns the messages for those that fail. All
 * checks run, so several problems can be reported at once, and an empty list means the request may
 * go on.
 */
export const ROUTING_REQUIRED = 'Routing Number required';
export const ACCOUNT_REQUIRED = 'Account Number required';
export const AMOUNT_RANGE = 'Please enter an amount greater than $50 and less than $1000';

export interface TransferRequest {
  fundRout: string;
  fundAcct: string;
  initLoad: string;
}

const MIN_AMOUNT = 50;
const MAX_AMOUNT = 1000;

/** The problems of a transfer request, in the order the form lists them. */
export function transferProblems(request: TransferRequest): string[] {
  const problems: string[] = [];
  if (request.fundRout.trim() === '') problems.push(ROUTING_REQUIRED);
  if (request.fundAcct.trim() === '') problems.push(ACCOUNT_REQUIRED);
  const amount = request.initLoad.trim();
  const value = Number(amount);
  // Both limits are allowed amounts: 50 and 1000 pass, 49.99 and 1000.01 do not. Text such as
  // '12a' becomes NaN and fails.
  if (amount === '' || !Number.isFinite(value) || value < MIN_AMOUNT || value > MAX_AMOUNT) {
    problems.push(AMOUNT_RANGE);
  }
  return problems;
}
