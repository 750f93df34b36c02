import { Backbone } from '../lib/dozuzova/backbone';
import tarvoL10N from '../lib/tarvoL10N';
import { makeUrl } from '../lib/url';

/** The own account's name on both sides of a transfer. */
export const TARVO_ACCOUNT = 'Tarvo Account';
/** The funding account's name when the pay account carries none. */
export const EXTERNAL_ACCOUNT = 'External Account';

export interface AttributeReader {
  get(name: string): unknown;
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The funding account's name as the pay account carries it, else "External Account". */
export function externalAccountName(payAccount: AttributeReader | null | undefined): string {
  const name = record(record(payAccount?.get('fis')).externalFunds).name;
  return typeof name === 'string' && name !== '' ? name : EXTERNAL_ACCOUNT;
}

export const MIN_TRANSFER = 50;
export const MAX_TRANSFER = 1000;

export const TRANSFER_MESSAGES = {
  accountsMissing: 'Both accounts should be present',
  sameAccounts: 'From Account and To Account cannot be same.',
  tooSmall: 'Transfers must be for at least $50.00.',
  tooLarge: 'Transfers cannot be for more than $1,000.00.',
} as const;

export interface MoneyTransferAttributes {
  fromAccount?: string;
  toAccount?: string;
  /** As typed on the client; as the server sends it on listed records. */
  amount?: string | number;
  transferRequestDate?: string;
  RetrievalRefNo?: string;
  [field: string]: unknown;
}

export type TransferDirection = 'in' | 'out';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * The amount as a number: the empty text is 0, and a text that is no plain
 * decimal (letters, "1e3", "0x40") is NaN, which no bound lets through.
 */
export function amountValue(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  const text = String(amount);
  if (text.trim() === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** The messages a transfer's fields give, in the order they are shown; none when valid. */
export function transferProblems(attributes: MoneyTransferAttributes): string[] {
  const { fromAccount, toAccount, amount } = attributes;
  const messages: string[] = [];
  if (fromAccount === '' || toAccount === '') messages.push(TRANSFER_MESSAGES.accountsMissing);
  else if (fromAccount === toAccount) messages.push(TRANSFER_MESSAGES.sameAccounts);
  // A record that has no amount at all leaves the bounds to the server.
  if (amount !== undefined && amount !== null) {
    const value = amountValue(amount);
    if (!(value >= MIN_TRANSFER)) messages.push(TRANSFER_MESSAGES.tooSmall);
    else if (value > MAX_TRANSFER) messages.push(TRANSFER_MESSAGES.tooLarge);
  }
  return messages;
}

const time = (record: MoneyTransfer): number | undefined => {
  const date = record.get('transferRequestDate');
  if (date === undefined || date === null || date === '') return undefined;
  const parsed = Date.parse(String(date));
  return Number.isNaN(parsed) ? undefined : parsed;
};

/** Newest first; records without a date after every dated one. */
export function compareTransfers(a: MoneyTransfer, b: MoneyTransfer): number {
  const first = time(a);
  const second = time(b);
  if (first === undefined && second === undefined) return 0;
  if (first === undefined) return 1;
  if (second === undefined) return -1;
  return second - first;
}

/** One bank transfer between the own account and the funding account. */
export class MoneyTransfer extends Backbone.Model<MoneyTransferAttributes> {
  override validate(attributes: MoneyTransferAttributes): string[] | undefined {
    const messages = transferProblems(attributes);
    return messages.length > 0 ? messages : undefined;
  }

  /** Nothing updates a transfer: every save makes a new one. */
  override isNew(): boolean {
    return true;
  }

  transferDirection(): TransferDirection {
    return this.get('toAccount') === TARVO_ACCOUNT ? 'in' : 'out';
  }

  /** The messages of the last failed validation, or none. */
  messages(): string[] {
    const error = this.validationError as unknown;
    return Array.isArray(error) ? (error as string[]) : [];
  }
}
MoneyTransfer.prototype.url = () => makeUrl('/pay/account/transfer/a2a');

/** The user's past transfers, newest first. */
export class MoneyTransfers extends Backbone.Collection<MoneyTransfer> {
  override preinitialize(): void {
    this.model = MoneyTransfer;
    this.comparator = compareTransfers as never;
  }

  /** A load replaces the list; a failed one leaves it as it was. */
  override fetch(options?: Backbone.CollectionFetchOptions): JQueryXHR {
    return super.fetch({ reset: true, ...options });
  }
}
MoneyTransfers.prototype.url = () => makeUrl('/pay/account/transfers/list');

/** Money with the sign before the dollar sign, as the phone shows it: "-$50.00". */
const leadingSign = (amount: number) => tarvoL10N.moneyformat(amount, 'FULL');

/** What one history row shows of a transfer; an outgoing amount is negated. */
export function transferRow(
  transfer: MoneyTransfer,
  money: (amount: number) => string = leadingSign,
) {
  const direction = transfer.transferDirection();
  const incoming = direction === 'in';
  const amount = amountValue(transfer.get('amount') ?? 0);
  const date = transfer.get('transferRequestDate');
  const reference = transfer.get('RetrievalRefNo');
  return {
    date: date ? tarvoL10N.dateformat(date, 'SHORT_PADDED') : '',
    account: incoming ? transfer.get('fromAccount') : transfer.get('toAccount'),
    reference: reference == null || reference === '' ? undefined : String(reference),
    amount: money(incoming ? amount : -amount),
    direction,
    directionText: incoming ? 'Into Tarvo' : 'Out of Tarvo',
  };
}
