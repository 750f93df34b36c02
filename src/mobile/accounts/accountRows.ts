import {
  hasLinkError,
  isOwnAccount,
  isTrueFlag,
  type LinkedAccount,
} from '../../models/LinkedAccount';
import {
  typeLists as configuredTypeLists,
  type Group,
  TYPE_LISTS,
  type TypeLists,
} from '../../services/balances';

export type { Group, TypeLists };

/** What a row stands for: the own spending account, the own stash, or an account elsewhere. */
export type AccountKind = 'spending' | 'stash' | 'linked';

/** How a row's balance cell reads. */
export type RowState = 'balance' | 'linkError' | 'untracked' | 'untrackedLinkError';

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

/** The screen's type lists, as the capabilities configure them. */
export function typeLists(reader: CapabilityReader): TypeLists {
  return configuredTypeLists(
    {
      getClientCapability: (name) => reader.capability(name),
      getClientCapabilityAddlConfig: (name) => reader.capabilityConfig(name) ?? undefined,
    },
    DEFAULT_TYPE_LISTS,
  );
}

const nameOf = (account: LinkedAccount) => (typeof account.name === 'string' ? account.name : '');

/** The type the screen files an account under. */
export function workingType(account: LinkedAccount): string | undefined {
  const name = nameOf(account);
  if (name.includes('Stash')) return 'Savings';
  if (isOwnAccount(account)) return 'Debit';
  const type = account.account_type;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

export function accountKind(account: LinkedAccount): AccountKind {
  if (nameOf(account) === 'TarvoStash') return 'stash';
  if (isOwnAccount(account) && workingType(account) === 'Debit') return 'spending';
  return 'linked';
}

/** The groups an account stands in: none, one, or both `HAVE` and `OWE` for a type in both lists. */
export function groupsOf(account: LinkedAccount, lists: TypeLists): Group[] {
  if (isTrueFlag(account.deleted)) return [];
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

/** Each account under every group it stands in, in the order of the list. */
export function membersByGroup(
  accounts: readonly LinkedAccount[],
  lists: TypeLists,
): Record<Group, LinkedAccount[]> {
  const members: Record<Group, LinkedAccount[]> = { HAVE: [], OWE: [], OTHR: [] };
  for (const account of accounts) {
    for (const group of groupsOf(account, lists)) members[group].push(account);
  }
  return members;
}

export function rowState(account: LinkedAccount): RowState {
  if (accountKind(account) !== 'linked') return 'balance';
  const tracked = isTrueFlag(account.fwm_processing_ind);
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
