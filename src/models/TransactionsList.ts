import dayjs from 'dayjs';
import { Backbone } from '../lib/dozuzova/backbone';
import tarvoL10N from '../lib/tarvoL10N';
import type { BankAccount } from './BankAccount';

/** One choice of the month filter. */
export interface MonthRange {
  label: string;
  value: string;
  dateFrom: string;
  dateTo: string;
  /** The year, on the December of a year before the current one. */
  year: string | null;
}

/** What the tag editor reports after a saved change. */
export interface TagChangeResult {
  id?: number | string;
  tag?: string | null;
  split?: Record<string, number> | null;
  [field: string]: unknown;
}

export interface ListedTransaction {
  id: number | string;
  tag?: string | null;
  split?: Record<string, number | string> | null;
  [field: string]: unknown;
}

export interface TransactionsListAttributes {
  list: ListedTransaction[];
  pages: number | null;
  page: number;
  tag: string | null;
  accountId: string | null;
  isTarvo: boolean | null;
  range: string | null;
  error: null | 'no-results' | 'request-failed';
  ranges?: MonthRange[];
}

export function monthRange(start: dayjs.Dayjs, now: dayjs.Dayjs): MonthRange {
  const first = start.startOf('month');
  const dateFrom = first.toDate().toISOString();
  return {
    label: tarvoL10N.dateformat(first.toDate(), 'MONTH'),
    value: dateFrom,
    dateFrom,
    dateTo: first.endOf('month').toDate().toISOString(),
    year:
      first.month() === 11 && first.year() !== now.year()
        ? tarvoL10N.dateformat(first.toDate(), 'YEAR')
        : null,
  };
}

/**
 * The month choices: one for each month from the current one back to the
 * month that holds the oldest transaction, that one included. An oldest date
 * in the current month leaves nothing to choose beside "All Dates".
 */
export function monthWalk(oldestDate: unknown, now: Date = new Date()): MonthRange[] {
  const oldest = dayjs(oldestDate as string);
  if (oldestDate == null || oldestDate === '' || !oldest.isValid()) return [];
  const today = dayjs(now);
  const current = today.startOf('month');
  const last = oldest.startOf('month');
  if (!last.isBefore(current)) return [];
  const ranges: MonthRange[] = [];
  for (let month = current; !month.isBefore(last); month = month.subtract(1, 'month')) {
    ranges.push(monthRange(month, today));
  }
  return ranges;
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The transaction list's state: what it received, where it stands and its filters. */
export class TransactionsList extends Backbone.Model<TransactionsListAttributes> {
  constructor(
    attributes?: Partial<TransactionsListAttributes>,
    options?: Backbone.ModelSetOptions,
  ) {
    super(attributes as TransactionsListAttributes, options);
  }

  /** What was received so far. */
  list(): ListedTransaction[] {
    return this.get('list') ?? [];
  }

  override defaults(): TransactionsListAttributes {
    return {
      list: [],
      pages: null,
      page: 1,
      tag: null,
      accountId: null,
      isTarvo: null,
      range: null,
      error: null,
    };
  }

  getRange(): MonthRange | undefined {
    const range = this.get('range');
    return (this.get('ranges') ?? []).find((entry) => entry.value === range);
  }

  getFilters(): Record<string, unknown> {
    const filters: Record<string, unknown> = {};
    for (const field of ['tag', 'accountId', 'isTarvo'] as const) {
      const value = this.get(field);
      if (value !== null && value !== undefined) filters[field] = value;
    }
    const range = this.get('range') ? this.getRange() : undefined;
    if (range) {
      filters.dateFrom = range.dateFrom;
      filters.dateTo = range.dateTo;
    }
    return filters;
  }

  isAccountSelected(account?: BankAccount | null): boolean {
    const isTarvo = this.get('isTarvo');
    const accountId = this.get('accountId');
    if (!account) return !isTarvo && !accountId;
    if (isTarvo && account.get('isTarvo')) return true;
    return accountId != null && sameId(account.get('id'), accountId);
  }

  /** Given a tag name (or none). */
  isTagSelected(name?: string | null): boolean {
    const current = this.get('tag');
    if (!name) return !current;
    return !!current && !!name && name.toLowerCase() === current.toLowerCase();
  }

  getTransactionById(id: unknown): ListedTransaction | undefined {
    return this.list().find((entry) => sameId(entry.id, id));
  }

  /** Takes a saved tag change into every entry of that id. */
  setSplit(id: unknown, result: TagChangeResult): void {
    const split = result.split && Object.keys(result.split).length > 0 ? result.split : null;
    for (const entry of this.list()) {
      if (!sameId(entry.id, id)) continue;
      entry.split = split;
      if (!split) entry.tag = result.tag ?? null;
    }
  }

  /** Short names serve only when no two accounts share one. */
  useAccountShortName(accounts: BankAccount[]): boolean {
    const names = accounts.map((account) => account.getShortName());
    return new Set(names).size === names.length;
  }
}
