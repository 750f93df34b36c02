/*
 * Loads a month of transactions and handles taps that open or close parts of a row, while passing
 * on the exports of the neighbouring modules. Loading turns a month key into date bounds, asks the
 * service for one large page and hands the answer to the callback. The row helpers keep their
 * state in CSS classes and copy it to aria-expanded. Importing the module also installs a click
 * handler on the document.
 */
import $ from 'jquery';
import { monthBounds, updateTransactionsOnScreen } from './monthList';
import { extractDescription, getSplitHtml, type TransactionEntry } from './transactionRow';

export { applyFilterMode } from './dayLists';
export * from './monthList';
export * from './transactionRow';

export interface TransactionsPage {
  result: TransactionEntry[];
  pages: number;
  oldest_date?: string | null;
}

interface Handle<T> {
  done(handler: (answer: T) => void): unknown;
}

export interface TransactionsService {
  getTransactions(page: unknown, filters: Record<string, unknown>): Handle<TransactionsPage>;
}

/** The whole month comes in one answer. */
const MONTH_PAGE_SIZE = 15000;

const WANTS = ['cash', 'dining out', 'entertainment', 'fees', 'shopping', 'travel'];
const NEEDS = ['education', 'groceries', 'health', 'home', 'transportation', 'utilities'];

export function getCategories() {
  // Each call returns new arrays, so a caller may change them without touching the shared lists.
  // The combined list puts the wants before the needs.
  return { wants: [...WANTS], needs: [...NEEDS], all: [...WANTS, ...NEEDS] };
}

export function getTransactionsHistoric(
  services: TransactionsService,
  yearMonth: string | null | undefined,
  callback: (page: TransactionsPage) => void,
): void {
  const { dateFrom, dateTo } = monthBounds(yearMonth);
  services
    .getTransactions(1, { page: 1, per_page: MONTH_PAGE_SIZE, dateFrom, dateTo })
    .done((page) => callback(page));
}

export function getTransactions(
  services: TransactionsService,
  callback: (page: TransactionsPage) => void,
): void {
  // The null key leaves the choice of month to monthBounds, which then takes the current one.
  getTransactionsHistoric(services, null, callback);
}

/** Opens or closes the split row that holds the tapped element. */
export function showSplit(event: { currentTarget?: unknown; target?: unknown }): void {
  // With a delegated handler currentTarget is the matched element, while target may be a child of
  // it; target is only the fallback.
  const element = (event.currentTarget ?? event.target) as Element | null;
  const row = element?.closest?.('.transaction');
  if (!row) return;
  // toggle returns the new state, so the aria values follow the class instead of being flipped
  // separately.
  const open = row.classList.toggle('split-mode');
  for (const toggle of row.querySelectorAll('[aria-expanded]')) {
    toggle.setAttribute('aria-expanded', String(open));
  }
}

/** Switches an external row between its short and its long statement. */
export function toggleStatement(row: Element): void {
  row.classList.toggle('showLongStatement');
  // The state is read back from the class once, and the icons and controls are set to it, so one
  // that was out of step is brought back in line.
  const detailed = row.classList.contains('showLongStatement');
  for (const icon of row.querySelectorAll('.view-detail .detail-icon')) {
    icon.classList.toggle('detailed', detailed);
  }
  for (const control of row.querySelectorAll('.view-detail')) {
    control.setAttribute('aria-expanded', String(detailed));
  }
}

let detailHandlerInstalled = false;

/**
 * Every transaction list but the list screen leaves the statement toggle to
 * this one document-wide handler; the list screen handles it itself.
 */
export function installViewDetailHandler(doc: Document = document): void {
  // The flag covers the whole module, not one document: after the first call, a call with another
  // document does nothing.
  if (detailHandlerInstalled) return;
  detailHandlerInstalled = true;
  // Delegating from the document lets rows that are drawn later respond without binding again.
  $(doc).on('click', '.view-detail', (event) => {
    const control = event.currentTarget as Element;
    // If both handlers acted on one tap, the second toggle would undo the first and the row would
    // seem not to react.
    if (control.closest('.transactions-list-view')) return;
    const row = control.closest('.transaction');
    if (row) toggleStatement(row);
  });
}

// Runs on import, so a document must already exist when this module loads.
installViewDetailHandler();

const TransactionUtils = {
  getTransactions,
  getTransactionsHistoric,
  extractDescription,
  updateTransactionsOnScreen,
  getSplitHtml,
  showSplit,
  getCategories,
};

export default TransactionUtils;
