import dayjs from 'dayjs';
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression, SafeString } from '../../lib/templates';
import { getSpikeMessage } from '../ChartUtils';

type Markup = InstanceType<typeof SafeString>;

import itemTemplate from './TransactionsListItem.hbs';

/** One entry of GET /api/v2/transactions, with the fields the rows add in memory. */
export interface TransactionEntry {
  id: number | string;
  date: string;
  description?: string | null;
  statement?: string | null;
  amount: number | string;
  tag?: string | null;
  split?: Record<string, number | string> | null;
  type?: string | null;
  accountType?: string | null;
  status?: string | null;
  isExternal?: boolean;
  accountDescription?: string | null;
  isPeerToPeer?: boolean;
  peerToPeerStatus?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  merchant?: string;
  location?: string;
  descriptionHtml?: Markup | string;
  showCancel?: boolean;
  spending?: string;
  stash?: string;
  paymentSent?: string;
  cancel?: string;
  pending?: string;
  justDate?: string;
  [field: string]: unknown;
}

export interface TransactionsPage {
  result: TransactionEntry[];
  pages: number;
  oldest_date?: string | null;
}

export interface DailySpike {
  id: number | string;
  amount: number | string;
  typicalMultiple: number | string;
  userConfirmed?: string | null;
}

/** What a month screen owns and hands to the month list. */
export interface MonthTransactionCache {
  transactions: TransactionEntry[];
  dailySpikes?: DailySpike[];
}

interface Handle<T> {
  done(handler: (answer: T) => void): unknown;
}

export interface TransactionsService {
  getTransactions(page: unknown, filters: Record<string, unknown>): Handle<TransactionsPage>;
}

/** The whole month comes in one answer. */
const MONTH_PAGE_SIZE = 15000;
const SIX_BLANKS = '      ';

const WANTS = ['cash', 'dining out', 'entertainment', 'fees', 'shopping', 'travel'];
const NEEDS = ['education', 'groceries', 'health', 'home', 'transportation', 'utilities'];

export function getCategories() {
  return { wants: [...WANTS], needs: [...NEEDS], all: [...WANTS, ...NEEDS] };
}

/** A tag's style and icon class: "Dining Out" gives "dining-out". */
export function tagClassName(tag: unknown): string {
  return tag == null ? '' : String(tag).toLowerCase().replace(/ /g, '-');
}

/** A server word as a class suffix: only letters, digits and hyphens reach the attribute. */
export function classWord(value: unknown): string {
  if (value == null || value === '') return '';
  return String(value)
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

/** A month's first and last instants, as the server takes them. */
export function monthBounds(yearMonth?: string | null, now: Date = new Date()) {
  const start =
    yearMonth && /^\d{6}$/.test(yearMonth)
      ? dayjs(new Date(Number(yearMonth.slice(0, 4)), Number(yearMonth.slice(4)) - 1, 1))
      : dayjs(now).startOf('month');
  const end = start.add(1, 'month').subtract(1, 'millisecond');
  return { dateFrom: start.toDate().toISOString(), dateTo: end.toDate().toISOString() };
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
  getTransactionsHistoric(services, null, callback);
}

/** Cuts at each run of six blanks, left to right; the blanks of one cut serve no other. */
export function descriptionParts(description: unknown): string[] {
  return (description == null ? '' : String(description)).split(SIX_BLANKS);
}

const line = (className: string, text: string) =>
  `<div class="${className}">${escapeExpression(text)}</div>`;

function lines(merchant: string, location?: string): Markup {
  return new SafeString(line('merchant', merchant) + (location ? line('location', location) : ''));
}

export type DescriptionVariant = 'month' | 'list' | 'digest';

function friendLines(description: string, variant: DescriptionVariant): Markup | string {
  const parts = description.split(': ');
  if (variant === 'month') {
    return parts.length >= 2 ? lines(parts[0]!.trim(), parts[1]!.trim()) : lines(description);
  }
  if (!description.includes(':')) return lines(description.trim());
  if (parts.length < 2) return description;
  return lines(parts[0]!.trim(), `To: ${parts[1]!.trim()}`);
}

const LABELS = {
  spending: 'TRANSACTIONS.SPENDING',
  stash: 'TRANSACTIONS.STASH',
  paymentSent: 'TRANSACTIONS.PAYMENT_SENT',
  cancel: 'TRANSACTIONS.CANCEL',
  pending: 'TRANSACTIONS.PENDING',
} as const;

/**
 * Merchant and place from a statement description; decorates the entry in
 * place. Doing it twice gives the same result, as the money path rebuilds
 * its list from the same entries.
 */
export function splitDescription(
  entry: TransactionEntry,
  variant: DescriptionVariant,
): TransactionEntry {
  const description = entry.description == null ? '' : String(entry.description);
  const parts = descriptionParts(description);
  delete entry.merchant;
  delete entry.location;
  if (parts.length >= 2) {
    entry.merchant = parts[0]!.trim();
    const third = parts[2]?.trim();
    entry.location = parts[1]!.trim() + (third ? `, ${third}` : '');
    entry.descriptionHtml = lines(entry.merchant, entry.location);
  } else if (description.includes('Pay A Friend')) {
    entry.descriptionHtml = friendLines(description, variant);
  } else if (variant === 'digest' && description === '') {
    entry.descriptionHtml = '';
  } else {
    entry.descriptionHtml = lines(variant === 'list' ? description.trim() : description);
  }
  if (variant !== 'digest') {
    for (const [field, key] of Object.entries(LABELS)) entry[field] = tarvoL10N.t(key);
    entry.showCancel = variant === 'list';
  }
  if (variant === 'month') {
    if (!Number(entry.latitude) || !Number(entry.longitude)) {
      entry.latitude = null;
      entry.longitude = null;
    }
  }
  return entry;
}

/** The month list's variant of the description split. */
export function extractDescription(entry: TransactionEntry): TransactionEntry {
  return splitDescription(entry, 'month');
}

/** An absent or empty split reads as none. */
export function normaliseSplit(entry: TransactionEntry): Record<string, number | string> | null {
  const split = entry.split;
  entry.split = split && typeof split === 'object' && Object.keys(split).length > 0 ? split : null;
  return entry.split;
}

export function getSplitHtml(split: Record<string, number | string> | null | undefined): string {
  if (!split) return '';
  return Object.entries(split)
    .map(
      ([tag, amount]) =>
        `<li class="split-line" data-tag="${escapeExpression(tag)}">` +
        `<span class="tag-icon ${escapeExpression(classWord(tag))}" aria-hidden="true"></span>` +
        `<span class="split-tag">${escapeExpression(tarvoL10N.tag_t(tag) || tag)}</span>` +
        `<span class="split-line-amount">${escapeExpression(tarvoL10N.moneyformat(amount, 'FULL'))}</span></li>`,
    )
    .join('');
}

/** What the row template reads beside the entry's own fields. */
export function rowContext(entry: TransactionEntry) {
  const split = entry.split ?? null;
  const statement = entry.isExternal && entry.statement ? String(entry.statement) : null;
  const amount = Number.parseFloat(String(entry.amount));
  const account = entry.accountDescription;
  return {
    ...entry,
    rowClasses: [
      'transaction',
      split ? 'split' : '',
      entry.type ? `transaction-type-${classWord(entry.type)}` : '',
      entry.accountType ? `account-type-${classWord(entry.accountType)}` : '',
      entry.status ? `status-${classWord(entry.status)}` : '',
      entry.isExternal ? 'external' : '',
    ]
      .filter(Boolean)
      .join(' '),
    tagClass: classWord(entry.tag) || 'untagged',
    tagLabel: entry.tag ? tarvoL10N.tag_t(entry.tag) || entry.tag : tarvoL10N.tag_t('Untagged'),
    splitCount: split ? Object.keys(split).length : 0,
    splitHtml: new SafeString(getSplitHtml(split)),
    statementOnly: statement !== null && statement === entry.description,
    longStatement: statement !== null && statement !== entry.description ? statement : null,
    isCredit: entry.type === 'Credit',
    creditAccount: /credit/i.test(String(entry.accountType ?? '')),
    amountText: tarvoL10N.moneyformat(Number.isFinite(amount) ? amount : 0, 'FULL'),
    accountLine: account
      ? account === 'Vadizezu'
        ? entry.spending
        : account === 'TarvoStash'
          ? entry.stash
          : account
      : null,
    tarvoAccount: account ? account.includes('Tarvo') || account === 'Vadizezu' : false,
    detailIcon: account !== 'Vadizezu',
    friendSent: entry.isPeerToPeer === true && entry.peerToPeerStatus === 'Sent',
    friendOther: entry.isPeerToPeer === true && entry.peerToPeerStatus !== 'Sent',
    isPending: entry.isPeerToPeer !== true && entry.status === 'Pending',
    hasLocation: entry.latitude != null && entry.longitude != null,
  };
}

/** One transaction row (and its split lines), as markup. */
export function renderRow(entry: TransactionEntry): string {
  return itemTemplate(rowContext(entry));
}

interface MonthListState {
  endDayOfMonth: number;
  cache: MonthTransactionCache;
  hasSpikes: boolean;
  yearMonth?: string | null;
}

function spikeOf(state: MonthListState, day: number): DailySpike | null {
  if (!state.hasSpikes || !state.cache.dailySpikes) return null;
  const spike = state.cache.dailySpikes[day - 1];
  return spike && Number(spike.amount) !== 0 ? spike : null;
}

function dayHeading(state: MonthListState, date: dayjs.Dayjs): string {
  const day = date.format('DD');
  const spike = spikeOf(state, date.date());
  const long = escapeExpression(tarvoL10N.dateformat(date.toDate(), 'LONG'));
  let markup = `<div class="day-heading" data-day="${day}"><h3 class="day-title">${long}`;
  if (spike) markup += '<span class="spike-icon" aria-hidden="true"></span>';
  markup += '</h3>';
  if (spike) {
    const id = escapeExpression(String(spike.id));
    markup += `<div class="spike-card"><p class="spike-message">${escapeExpression(getSpikeMessage(spike.typicalMultiple))}</p>`;
    if (!String(spike.userConfirmed ?? '').trim()) {
      const option = (answer: 'no' | 'yes', key: string) =>
        `<button type="button" class="feedback-option feedback-${answer}" data-day="${day}" data-id="${id}">${escapeExpression(tarvoL10N.t(key))}</button>`;
      markup +=
        `<div class="feedback" data-id="${id}"><p class="feedback-prompt">${escapeExpression(tarvoL10N.t('FEEDBACK.PROMPT'))}</p>` +
        option('no', 'FEEDBACK.NO') +
        option('yes', 'FEEDBACK.YES') +
        `<p class="feedback-thanks" hidden>${escapeExpression(tarvoL10N.t('FEEDBACK.THANKS'))}</p></div>`;
    }
    markup += '</div>';
  }
  return `${markup}</div>`;
}

const dayList = (date: dayjs.Dayjs, rows: string) =>
  `<ul class="day-list" data-day="${date.format('DD')}" data-date="${escapeExpression(tarvoL10N.dateformat(date.toDate(), 'LONG'))}">${rows}</ul>`;

/** The empty state's text; markup only from the catalogue, the category name escaped. */
export function emptyStateText(
  cache: MonthTransactionCache,
  categories: readonly string[],
  yearMonth?: string | null,
): string {
  const single = categories.length === 1 ? categories[0]! : null;
  // The catalogue escapes the values it fills in.
  const category = single ? tarvoL10N.tag_t(single) || single : '';
  if (yearMonth) {
    const date = tarvoL10N.dateformat(monthStart(yearMonth), 'MONTH_YEAR');
    return single
      ? tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_HISTORY_CATEGORY', { category, date })
      : tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_HISTORY', { date });
  }
  if (cache.dailySpikes) {
    return cache.transactions.length === 0 ? tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_DAY') : '';
  }
  return single
    ? tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_CATEGORY', { category })
    : tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR');
}

function monthStart(yearMonth?: string | null): Date {
  return new Date(monthBounds(yearMonth).dateFrom);
}

function emptyState(state: MonthListState, categories: readonly string[]): string {
  const block = `<li class="empty-state"><p>${emptyStateText(state.cache, categories, state.yearMonth)}</p></li>`;
  if (state.endDayOfMonth > 31) return `<ul class="day-list">${block}</ul>`;
  const start = dayjs(monthStart(state.yearMonth));
  const day = start.date(Math.min(state.endDayOfMonth, start.daysInMonth()));
  return dayHeading({ ...state, hasSpikes: false }, day) + dayList(day, block);
}

function listed(entry: TransactionEntry, categories: readonly string[]): boolean {
  if (!entry.tag) return false;
  if (categories.includes(String(entry.tag).toLowerCase())) return true;
  return Object.keys(entry.split ?? {}).some((part) => categories.includes(part.toLowerCase()));
}

/** The day-grouped month list as one markup text; decorates the entries in place. */
export function updateTransactionsOnScreen(
  endDayOfMonth: number,
  cache: MonthTransactionCache,
  hasSpikes: boolean,
  categories: readonly string[],
  yearMonth?: string | null,
): string {
  const state = { endDayOfMonth, cache, hasSpikes, yearMonth };
  let markup = '';
  let open: { justDate: string; date: dayjs.Dayjs; rows: string } | null = null;
  for (const entry of cache.transactions) {
    extractDescription(entry);
    normaliseSplit(entry);
    const date = dayjs(entry.date);
    if (!entry.date || !date.isValid()) continue;
    if (!listed(entry, categories)) continue;
    if (date.date() > endDayOfMonth) continue;
    entry.justDate = tarvoL10N.dateformat(date.toDate(), 'ISO');
    if (open && open.justDate !== entry.justDate) {
      markup += dayHeading(state, open.date) + dayList(open.date, open.rows);
      open = null;
    }
    if (!open) open = { justDate: entry.justDate, date, rows: '' };
    open.rows += renderRow(entry);
  }
  if (open) return markup + dayHeading(state, open.date) + dayList(open.date, open.rows);
  return emptyState(state, categories);
}

/** Opens or closes the split row that holds the tapped element. */
export function showSplit(event: { currentTarget?: unknown; target?: unknown }): void {
  const element = (event.currentTarget ?? event.target) as Element | null;
  const row = element?.closest?.('.transaction');
  if (!row) return;
  const open = row.classList.toggle('split-mode');
  for (const toggle of row.querySelectorAll('[aria-expanded]')) {
    toggle.setAttribute('aria-expanded', String(open));
  }
}

/** Switches an external row between its short and its long statement. */
export function toggleStatement(row: Element): void {
  row.classList.toggle('showLongStatement');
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
  if (detailHandlerInstalled) return;
  detailHandlerInstalled = true;
  $(doc).on('click', '.view-detail', (event) => {
    const control = event.currentTarget as Element;
    if (control.closest('.transactions-list-view')) return;
    const row = control.closest('.transaction');
    if (row) toggleStatement(row);
  });
}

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
