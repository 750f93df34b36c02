import { type LinkedAccount, OWN_SPENDING_ACCOUNT_NAME } from '../../models/LinkedAccount';
import { type Group, TYPE_LISTS } from '../../services/balances';

export type { Group };

/** What a row stands for: the own spending account, the own stash, or an account elsewhere. */
export type AccountKind = 'spending' | 'stash' | 'linked';

/** How a row's balance cell reads. */
export type RowState = 'balance' | 'linkError' | 'untracked' | 'untrackedLinkError';

export interface TypeLists {
  have: string[];
  owe: string[];
  invest: string[];
  retire: string[];
  savings: string[];
}

/** The server sends `SAVINGS`; the product's own stash works as `Savings`. Both count alike. */
const withOwnSavings = (types: readonly string[]) => ['Savings', ...types];

/** The balances' type lists, with the own stash's working type where the server's savings stand. */
export const DEFAULT_TYPE_LISTS: Readonly<TypeLists> = {
  have: withOwnSavings(TYPE_LISTS.have.types),
  owe: [...TYPE_LISTS.owe.types],
  invest: [...TYPE_LISTS.invest.types],
  retire: [...TYPE_LISTS.retire.types],
  savings: withOwnSavings(TYPE_LISTS.savings.types),
};

export interface CapabilityReader {
  capability(name: string): boolean;
  capabilityConfig(name: string): string | null | undefined;
}

/** The type lists, each replaced by its capability's comma-separated list when that is on. */
export function typeLists(reader: CapabilityReader): TypeLists {
  const lists = { ...DEFAULT_TYPE_LISTS } as TypeLists;
  for (const name of Object.keys(DEFAULT_TYPE_LISTS) as Array<keyof TypeLists>) {
    const { capability } = TYPE_LISTS[name];
    // A list switched on without a list of its own keeps the default one.
    const config = reader.capability(capability) ? reader.capabilityConfig(capability) : null;
    lists[name] = config ? config.split(',') : [...DEFAULT_TYPE_LISTS[name]];
  }
  return lists;
}

const nameOf = (account: LinkedAccount) => (typeof account.name === 'string' ? account.name : '');

/** The type the screen files an account under. */
export function workingType(account: LinkedAccount): string | undefined {
  const name = nameOf(account);
  if (name.includes('Stash')) return 'Savings';
  if (name.includes('Tarvo') || name === OWN_SPENDING_ACCOUNT_NAME) return 'Debit';
  const type = account.account_type;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

export function accountKind(account: LinkedAccount): AccountKind {
  const name = nameOf(account);
  if (name === 'TarvoStash') return 'stash';
  const ownName = name.includes('Tarvo') || name === OWN_SPENDING_ACCOUNT_NAME;
  if (ownName && workingType(account) === 'Debit') return 'spending';
  return 'linked';
}

export const isTracked = (account: LinkedAccount): boolean => {
  const flag = account.fwm_processing_ind;
  return flag === true || flag === 'true' || flag === 't';
};

const NO_ERROR_CODES = new Set(['', "''", '0']);

export function hasLinkError(account: LinkedAccount): boolean {
  const code = account.error_message;
  if (code === null || code === undefined || NO_ERROR_CODES.has(String(code))) return false;
  return typeof account.display_message === 'string' && account.display_message !== '';
}

const isDeleted = (account: LinkedAccount) =>
  account.deleted === true || account.deleted === 'true' || account.deleted === 't';

/** The groups an account stands in: none, one, or both `HAVE` and `OWE` for a type in both lists. */
export function groupsOf(account: LinkedAccount, lists: TypeLists): Group[] {
  if (isDeleted(account)) return [];
  const category = account.account_category;
  if (category) {
    const upper = String(category).toUpperCase();
    return upper === 'HAVE' || upper === 'OWE' || upper === 'OTHR' ? [upper] : [];
  }
  const type = workingType(account);
  if (!type) return [];
  const groups: Group[] = [];
  if (lists.have.includes(type)) groups.push('HAVE');
  if (lists.owe.includes(type)) groups.push('OWE');
  if (type.toUpperCase() === 'OTHR' || groups.length === 0) groups.push('OTHR');
  return groups;
}

export function rowState(account: LinkedAccount): RowState {
  if (accountKind(account) !== 'linked') return 'balance';
  const tracked = isTracked(account);
  const error = hasLinkError(account);
  if (tracked) return error ? 'linkError' : 'balance';
  return error ? 'untrackedLinkError' : 'untracked';
}

/** The balance a row shows and its group counts: the pay account's for the own spending account. */
export function rowBalance(account: LinkedAccount, payBalance: unknown): unknown {
  return accountKind(account) === 'spending' ? payBalance : account.balance;
}

/**
 * A balance in whole ten-thousandths of a dollar, rounded down; null when it
 * is not a number. The product is cut to 15 digits first, so that 0.57 is
 * 5700 and not the 5699.999… of binary arithmetic.
 */
export function tenThousandths(balance: unknown): number | null {
  if (balance === null || balance === undefined || balance === '') return null;
  if (typeof balance !== 'number' && typeof balance !== 'string') return null;
  const amount = Number(balance);
  if (!Number.isFinite(amount)) return null;
  return Math.floor(Number((amount * 10000).toPrecision(15)));
}

/** The total of the rows that count: own accounts, and linked ones tracked and without error. */
export function groupTotal(accounts: readonly LinkedAccount[], payBalance: unknown): number {
  let sum = 0;
  for (const account of accounts) {
    if (rowState(account) !== 'balance') continue;
    sum += tenThousandths(rowBalance(account, payBalance)) ?? 0;
  }
  return sum / 10000;
}

/** A linked account's nickname or name, with its masked number in brackets. */
export function displayName(account: LinkedAccount): string {
  const base = baseName(account);
  const masked = account.masked_account_num;
  return typeof masked === 'string' && masked !== '' ? `${base} (${masked})` : base;
}

function baseName(account: LinkedAccount): string {
  const nickname = account.nickname;
  return typeof nickname === 'string' && nickname !== '' ? nickname : nameOf(account);
}

/** A linked account's second line: its server name (custom types) or its type's label. */
export function typeLabel(
  account: LinkedAccount,
  customAccountType: boolean,
  translate: (key: string) => string,
): string {
  if (customAccountType) return baseName(account) !== nameOf(account) ? nameOf(account) : '';
  const userType = account.user_account_type;
  const code = typeof userType === 'string' && userType !== '' ? userType : workingType(account);
  return code ? translate(`ACCOUNT_CONTAINER.${code.toUpperCase()}`) : '';
}
