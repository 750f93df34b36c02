/** One entry of the session's `accounts` list, as the server sends it. */
export interface LinkedAccount {
  name?: string | null;
  account_type?: string | null;
  account_category?: string | null;
  deleted?: boolean | string | null;
  balance?: number | string | null;
  available_balance?: number | string | null;
  current_balance?: number | string | null;
  fwm_processing_ind?: boolean | string | null;
  error_message?: string | number | null;
  display_message?: string | null;
  /** Written when the entry is grouped: its name before any rename. */
  originalName?: string | null;
  [field: string]: unknown;
}

/** The type codes of what one has: deposits and investments, and CUA, which stands in both lists. */
export const HAVE_ACCOUNT_TYPES: readonly string[] = [
  'DDA',
  'SDA',
  'CDA',
  'MMA',
  'CMA',
  'INV',
  'IRA',
  'PBA',
  'GLA',
  'PPA',
  'RWD',
  'CUA',
];

/** The type codes of what one owes: cards and loans. */
export const OWE_ACCOUNT_TYPES: readonly string[] = [
  'CCA',
  'CUA',
  'EQU',
  'ILA',
  'CLA',
  'LOC',
  'MLA',
  'IRL',
];

/** The service's own spending account carries this name in `accounts`. */
export const OWN_SPENDING_ACCOUNT_NAME = 'Vadizezu';

/** The product word in the names of the service's own accounts (the stash among them). */
export const PRODUCT_WORD = 'Tarvo';

export const isOwnSpendingAccount = (account: LinkedAccount): boolean =>
  account.name === OWN_SPENDING_ACCOUNT_NAME;

/** The own spending account and the stash are not linked accounts. */
export function isOwnAccount(account: LinkedAccount): boolean {
  if (isOwnSpendingAccount(account)) return true;
  return typeof account.name === 'string' && account.name.includes(PRODUCT_WORD);
}

/** The server writes its flags as true, "true" or "t". */
export const isTrueFlag = (value: unknown): boolean =>
  value === true || value === 'true' || value === 't';

const NO_ERROR_CODES = new Set(['', "''", '0']);

/** An aggregation error the provider has a text for; a code without one is no error to show. */
export function hasLinkError(account: LinkedAccount): boolean {
  const code = account.error_message;
  if (code === null || code === undefined || NO_ERROR_CODES.has(String(code))) return false;
  const message = account.display_message;
  return message !== null && message !== undefined && message !== '';
}
