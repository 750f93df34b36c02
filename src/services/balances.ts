import currentUser from '../models/currentUser';
import {
  HAVE_ACCOUNT_TYPES,
  hasLinkError,
  isOwnSpendingAccount,
  isTrueFlag,
  type LinkedAccount,
  OWE_ACCOUNT_TYPES,
} from '../models/LinkedAccount';
import type { User } from '../models/User';
import {
  CAPABILITY_PREFIX,
  getClientCapability,
  getClientCapabilityAddlConfig,
} from './capabilities';

export type Group = 'HAVE' | 'OWE' | 'OTHR';
export const GROUPS: readonly Group[] = ['HAVE', 'OWE', 'OTHR'];

/** The accounts grouped into what the user has, owes and other, with their totals. */
export interface BalancesRecord {
  totalSpending: number | null;
  totalOwe: number;
  totalGrow: number;
  totalRetire: number;
  totalInvest: number;
  b2bSavings: number;
  totalSavings: number;
  numInvest: number;
  numRetire: number;
  numSavings: number;
}

type TypeListName = 'have' | 'owe' | 'savings' | 'invest' | 'retire';

/** Default type codes of each list and the capability that may replace them. */
export const TYPE_LISTS: Readonly<Record<TypeListName, { types: string[]; capability: string }>> = {
  // The own spending account is typed Debit; the server files savings accounts as SAVINGS.
  have: { types: ['Debit', ...HAVE_ACCOUNT_TYPES, 'SAVINGS'], capability: 'accts.haveContainer' },
  owe: { types: [...OWE_ACCOUNT_TYPES], capability: 'accts.oweContainer' },
  savings: { types: ['SAVINGS'], capability: 'accts.savingsContainer' },
  invest: { types: ['SDA', 'CDA', 'MMA'], capability: 'accts.investContainer' },
  retire: { types: ['IRA'], capability: 'accts.retireContainer' },
};

export interface CapabilityReader {
  getClientCapability(name: string): boolean;
  getClientCapabilityAddlConfig(name: string): string | undefined;
}

const shippedCapabilities: CapabilityReader = {
  getClientCapability: (name) => getClientCapability(name),
  getClientCapabilityAddlConfig: (name) => getClientCapabilityAddlConfig(name),
};

export type TypeLists = Record<TypeListName, string[]>;

/** The type lists, each replaced by its capability's comma-separated list when that is on. */
export function typeLists(
  capabilities: CapabilityReader,
  defaults?: Readonly<TypeLists>,
): TypeLists {
  const lists = {} as TypeLists;
  for (const [name, { types, capability }] of Object.entries(TYPE_LISTS)) {
    // A list switched on without a list of its own keeps the default one.
    const config = capabilities.getClientCapability(capability)
      ? capabilities.getClientCapabilityAddlConfig(capability)
      : undefined;
    lists[name as TypeListName] = config
      ? config.split(',')
      : [...(defaults?.[name as TypeListName] ?? types)];
  }
  return lists;
}

/** Absent, null, zero, the empty text or not-a-number. */
const isEmptyBalance = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'number' && (value === 0 || Number.isNaN(value)));

/** An amount other than zero, as a number or a numeric text. */
function isUsableAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0;
}

/** An entry's balance as a number, filling an empty one from the available or current balance. */
export function getAvailBalance(account?: LinkedAccount | null): number {
  if (!account) return 0;
  if (isEmptyBalance(account.balance)) {
    // A missing available balance says nothing, so the current balance answers.
    account.balance = isUsableAmount(account.available_balance)
      ? account.available_balance
      : account.current_balance;
    if (isEmptyBalance(account.balance)) account.balance = 0;
  }
  return Number(account.balance);
}

/** Normalises one entry in place: numeric `balance` and `current_balance`. */
export function adjustAcctBalance(account?: LinkedAccount | null): LinkedAccount | 0 {
  if (!account) return 0;
  account.balance = getAvailBalance(account);
  account.current_balance = isEmptyBalance(account.current_balance)
    ? 0
    : Number(account.current_balance);
  return account;
}

function belongs(account: LinkedAccount, group: Group, lists: TypeLists): boolean {
  if (isTrueFlag(account.deleted)) return false;
  if (account.account_category) return String(account.account_category).toUpperCase() === group;
  const type = account.account_type;
  if (!type) return false;
  const inHave = lists.have.includes(type);
  const inOwe = lists.owe.includes(type);
  if (group === 'HAVE') return inHave;
  if (group === 'OWE') return inOwe;
  return String(type).toUpperCase() === 'OTHR' || (!inHave && !inOwe);
}

const counts = (account: LinkedAccount) =>
  isTrueFlag(account.fwm_processing_ind) && !hasLinkError(account);

/** Rounds half away from zero at the cent, exactly for decimal texts such as 12.345. */
function toCents(value: unknown): number {
  const amount = Number(value);
  if (isEmptyBalance(value) || !Number.isFinite(amount)) return 0;
  // The shortest text may be in exponent form (5.55e-17, 2e21): shift its exponent by two.
  const [digits, exponent = '0'] = String(Math.abs(amount)).split('e');
  const cents = Math.round(Number(`${digits}e${Number(exponent) + 2}`));
  return cents === 0 ? 0 : (Math.sign(amount) * cents) / 100;
}

function asNumber(value: unknown): number {
  const amount = Number(value ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The balances record over the user's accounts; normalises the entries in place. */
export function getAggBalances(
  user: User = currentUser,
  capabilities: CapabilityReader = shippedCapabilities,
): BalancesRecord {
  const record: BalancesRecord = {
    // The summary comes with the first chunk; a sign-in before that has no total yet.
    totalSpending: (user.pulse?.get('total') as number | null | undefined) ?? null,
    totalOwe: 0,
    totalGrow: 0,
    totalRetire: 0,
    totalInvest: 0,
    b2bSavings: 0,
    totalSavings: 0,
    numInvest: 0,
    numRetire: 0,
    numSavings: 0,
  };
  const accounts = user.get('accounts');
  if (!Array.isArray(accounts)) return record;
  const lists = typeLists(capabilities);
  const sums: Record<Group, number> = { HAVE: 0, OWE: 0, OTHR: 0 };
  const payBalance = user.payAccount.get('balance');

  for (const group of GROUPS) {
    for (const account of accounts) {
      adjustAcctBalance(account);
      if (isOwnSpendingAccount(account) && account.account_type == null)
        account.account_type = 'Debit';
      if (!belongs(account, group, lists)) continue;
      if (isOwnSpendingAccount(account)) {
        // The own account's balance is the pay account's, never rounded or gated.
        sums[group] += asNumber(payBalance);
        account.balance = payBalance;
        continue;
      }
      account.originalName = account.name;
      if (!counts(account)) continue;
      const amount = toCents(account.balance);
      sums[group] += amount;
      if (group !== 'HAVE') continue;
      const type = account.account_type ?? '';
      if (lists.savings.includes(type)) {
        record.b2bSavings += amount;
        record.numSavings += 1;
      }
      if (lists.invest.includes(type)) {
        record.totalInvest += amount;
        record.numInvest += 1;
      }
      if (lists.retire.includes(type)) {
        record.totalRetire += amount;
        record.numRetire += 1;
      }
    }
  }
  record.totalGrow = sums.HAVE;
  record.totalOwe = sums.OWE;
  record.totalSavings = record.b2bSavings + record.totalInvest + record.totalRetire;
  return record;
}

/** False, or the text to put behind amounts in place of the leading currency symbol. */
export function isCurrencyPostfix(storage: Storage = window.localStorage): false | string {
  const stored = storage.getItem(`${CAPABILITY_PREFIX}currency.postfix`);
  return !stored || stored === 'false' ? false : stored;
}
