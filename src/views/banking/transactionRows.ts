import tarvoL10N from '../../lib/tarvoL10N';

export interface TransactionRecord {
  TxnType?: string;
  status?: string;
  settleAmount?: unknown;
  date?: string;
  accountDescription?: string;
  description?: string;
  tag?: string;
  amount?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

const LEFT_OUT = new Set(['Reversal', 'Decline']);

const isSettled = (amount: unknown) =>
  amount !== undefined && amount !== null && amount !== '' && Number(amount) !== 0;

/** "processed" once the record carries a settled amount, else "pending". */
export function settledStatus(record: TransactionRecord): string {
  if (record.status) return record.status;
  return isSettled(record.settleAmount) ? 'processed' : 'pending';
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day a record's date text begins with, as a local date of that same day. */
export function calendarDay(date: unknown): Date | undefined {
  const match = DAY.exec(String(date ?? ''));
  if (!match) return undefined;
  const [, year, month, day] = match;
  const local = new Date(Number(year), Number(month) - 1, Number(day));
  return Number.isNaN(local.getTime()) ? undefined : local;
}

const time = (record: TransactionRecord) => calendarDay(record.date)?.getTime() ?? -Infinity;

/**
 * The records the list shows: no reversals or declines, each with its
 * status, pending ones first, then the latest day first.
 */
export function processTransactions<R extends TransactionRecord>(records: readonly R[]): R[] {
  return records
    .filter((record) => !LEFT_OUT.has(String(record.TxnType)))
    .map((record) => ({ ...record, status: settledStatus(record) }))
    .sort((a, b) => {
      const pendingA = a.status === 'pending';
      const pendingB = b.status === 'pending';
      if (pendingA !== pendingB) return pendingA ? -1 : 1;
      // The full text breaks ties within a day; the day alone decides the order shown.
      return time(b) - time(a) || String(b.date ?? '').localeCompare(String(a.date ?? ''));
    });
}

/** The tag as a class name: lower case, blanks as hyphens, nothing else a class cannot hold. */
export function tagClass(tag: unknown): string {
  return String(tag ?? '')
    .toLowerCase()
    .replace(/\s/g, '-')
    .replace(/[^a-z0-9_-]/g, '');
}

/** An amount with two decimals and thousands commas, no currency sign. */
export function plainAmount(amount: unknown): string {
  return tarvoL10N.moneyformat(amount ?? 0, 'FULL_NOSYMBOL');
}

/** The cells of a row, in their order. */
export function transactionCells(record: TransactionRecord) {
  const day = calendarDay(record.date);
  return {
    date: day ? tarvoL10N.dateformat(day, 'SHORT_PADDED') : '',
    accountDescription: record.accountDescription ?? '',
    description: record.description ?? '',
    tag: record.tag ?? '',
    tagClass: tagClass(record.tag),
    amount: plainAmount(record.amount),
    pending: record.status === 'pending',
  };
}
