import type { LinkedAccount } from '../../models/LinkedAccount';

/** What the linked-account page shows, decided from the account, the user and the capabilities. */

export const ACCOUNT_TYPES = [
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
  'CCA',
  'EQU',
  'ILA',
  'CLA',
  'LOC',
  'MLA',
  'IRL',
  'OTHR',
] as const;

export type AccountGroup = 'HAVE' | 'OWE' | 'OTHR';

// Fixed here: the capabilities that change the all-accounts lists do not apply to this page.
// What one has: the debit card and the deposit and investment codes, DDA to CUA.
const HAVE_TYPES: readonly string[] = ['Debit', ...ACCOUNT_TYPES.slice(0, 12)];
// What one owes: cards and loans, CCA and EQU to IRL; CUA stands in both lists.
const OWE_TYPES: readonly string[] = ['CCA', 'CUA', ...ACCOUNT_TYPES.slice(13, 19)];

export type Mode = 'update' | 'refresh' | 'process' | 'fail' | 'fails' | null;

const MODES = ['update', 'refresh', 'process', 'fail', 'fails'];

export const modeOf = (segment: unknown): Mode =>
  typeof segment === 'string' && MODES.includes(segment) ? (segment as Mode) : null;

const text = (value: unknown) => (value == null ? '' : String(value));

/** The shown account: the last entry whose id matches, as text or number alike. */
export function findAccount(accounts: unknown, id: string): LinkedAccount | undefined {
  if (!Array.isArray(accounts)) return undefined;
  return accounts.filter((account) => account && text(account.id) === id).at(-1);
}

/** The user's own name and type take the place of the server's, in the list held in memory. */
export function applyUserChoices(account: LinkedAccount): void {
  if (account.nickname != null) account.name = account.nickname as string;
  if (account.user_account_type != null) account.account_type = account.user_account_type as string;
}

export const isTrackingOn = (value: unknown) => value === true || value === 'true' || value === 't';

export function hasLinkError(account: LinkedAccount): boolean {
  const error = account.error_message;
  const display = account.display_message;
  const errorSet = error != null && !['', "''", '0'].includes(text(error));
  return errorSet && display != null && display !== '';
}

export function groupOf(account: LinkedAccount): AccountGroup {
  const category = account.account_category;
  if (category != null) {
    const upper = text(category).toUpperCase();
    return upper === 'HAVE' || upper === 'OWE' ? upper : 'OTHR';
  }
  const type = text(account.account_type);
  if (HAVE_TYPES.includes(type)) return 'HAVE';
  if (OWE_TYPES.includes(type)) return 'OWE';
  return 'OTHR';
}

/** The time shown as the last update; the current time when the account has none of its own. */
export function lastUpdated(account: LinkedAccount, second: boolean, now: Date): unknown {
  if (account.vadizezu_flag || account.updated_at === '') return now;
  return second ? account.updated_at : account.status_updated_date;
}

export interface Flags {
  capability(name: string): boolean;
}

const isYodlee = (account: LinkedAccount) =>
  text(account.aggregation_type).toLowerCase() === 'yodlee';

/** Refresh, wish-list row and actions: in the second drawing only for accounts linked here. */
export function controlsShown(account: LinkedAccount, second: boolean, flags: Flags): boolean {
  if (!second) return !account.vadizezu_flag;
  return !flags.capability('aggregation') || Boolean(account.vadizezu_flag) || isYodlee(account);
}

/** The group and tracking rows also show for an account of another aggregator. */
export function trackingRowsForced(account: LinkedAccount, second: boolean, flags: Flags): boolean {
  if (!second) return false;
  const partner =
    flags.capability('partner') &&
    !flags.capability('partner.freemium') &&
    flags.capability('partner.moneyMovement');
  const type = text(account.aggregation_type);
  return partner || (!account.vadizezu_flag && type !== '' && !isYodlee(account));
}

export function wishlistOn(userConfig: unknown, accountId: string): boolean {
  if (!userConfig || typeof userConfig !== 'object') return false;
  const funding = (userConfig as { wishlist?: unknown }).wishlist;
  return funding != null && funding !== '' && Number(funding) === Number(accountId);
}
