import {
  HAVE_ACCOUNT_TYPES,
  type LinkedAccount,
  OWE_ACCOUNT_TYPES,
} from '../../models/LinkedAccount';

/** What the linked-account page shows, decided from the account, the user and the capabilities. */

/** The type codes a linked account may be given, in the order of the type picker. */
export const ACCOUNT_TYPES: readonly string[] = [
  ...HAVE_ACCOUNT_TYPES,
  ...OWE_ACCOUNT_TYPES.filter((code) => !HAVE_ACCOUNT_TYPES.includes(code)),
  'OTHR',
];

export type AccountGroup = 'HAVE' | 'OWE' | 'OTHR';

// Fixed here: the capabilities that change the all-accounts lists do not apply to this page.
const HAVE_TYPES: readonly string[] = ['Debit', ...HAVE_ACCOUNT_TYPES];
const OWE_TYPES: readonly string[] = OWE_ACCOUNT_TYPES;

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
