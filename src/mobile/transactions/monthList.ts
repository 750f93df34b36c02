/** The day-grouped month list of the month screens, with spike cards and empty states. */
import dayjs from 'dayjs';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import { getSpikeMessage } from '../ChartUtils';
import { feedbackBlockHtml } from '../shared/spikeFeedback';
import {
  extractDescription,
  normaliseSplit,
  renderRow,
  type TransactionEntry,
} from './transactionRow';

export interface DailySpike {
  id: number | string;
  amount: number | string;
  typicalMultiple: number | string;
  userConfirmed?: string | null;
}

/** What a month screen owns and hands to the month list. */
export interface MonthTransactionCache {
  /**
   * Walked in the order given: the list builder opens a new day block whenever the day changes, so
   * entries of one day must stand together.
   */
  transactions: TransactionEntry[];
  /**
   * Indexed by day of the month: position 0 is the 1st. Its presence, even as an empty array, also
   * changes which empty text is chosen.
   */
  dailySpikes?: DailySpike[];
}

/** A month's first and last instants, as the server takes them. */
export function monthBounds(yearMonth?: string | null, now: Date = new Date()) {
  // Six digits are year then month: "202402" gives 2024 and month index 1, so midnight on 1
  // February in local time. Anything else, null included, falls back to the month of `now`.
  const start =
    yearMonth && /^\d{6}$/.test(yearMonth)
      ? dayjs(new Date(Number(yearMonth.slice(0, 4)), Number(yearMonth.slice(4)) - 1, 1))
      : dayjs(now).startOf('month');
  // One millisecond before the next month starts, so the length of the month needs no table:
  // February 2024 ends on the 29th at 23:59:59.999 local time. The ISO texts are in UTC and may
  // show a neighbouring date.
  const end = start.add(1, 'month').subtract(1, 'millisecond');
  return { dateFrom: start.toDate().toISOString(), dateTo: end.toDate().toISOString() };
}

interface MonthListState {
  endDayOfMonth: number;
  cache: MonthTransactionCache;
  hasSpikes: boolean;
  yearMonth?: string | null;
}

function spikeOf(state: MonthListState, day: number): DailySpike | null {
  if (!state.hasSpikes || !state.cache.dailySpikes) return null;
  // Day 3 reads index 2; a day past the end of the array gives undefined and so no spike.
  const spike = state.cache.dailySpikes[day - 1];
  // A plain day's entry has no amount at all: not a spike either.
  const amount = Number(spike?.amount);
  return spike && Number.isFinite(amount) && amount !== 0 ? spike : null;
}

function dayHeading(state: MonthListState, date: dayjs.Dayjs): string {
  const day = date.format('DD');
  const spike = spikeOf(state, date.date());
  const long = escapeExpression(tarvoL10N.dateformat(date.toDate(), 'LONG'));
  let markup = `<div class="day-heading" data-day="${day}"><h3 class="day-title">${long}`;
  if (spike) markup += '<span class="spike-icon" aria-hidden="true"></span>';
  markup += '</h3>';
  if (spike) {
    markup += `<div class="spike-card"><p class="spike-message">${escapeExpression(getSpikeMessage(spike.typicalMultiple))}</p>`;
    // The feedback block is added only while the spike has no answer; a null or blank
    // `userConfirmed` counts as none.
    if (!String(spike.userConfirmed ?? '').trim()) markup += feedbackBlockHtml(spike.id, day);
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
  // Only exactly one category is named in the text; none or several use the general wording.
  const single = categories.length === 1 ? categories[0]! : null;
  // The catalogue escapes the values it fills in.
  const category = single ? tarvoL10N.tag_t(single) || single : '';
  if (yearMonth) {
    const date = tarvoL10N.dateformat(monthStart(yearMonth), 'MONTH_YEAR');
    return single
      ? tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_HISTORY_CATEGORY', { category, date })
      : tarvoL10N.t('TRANSACTIONS.NONE_SO_FAR_HISTORY', { date });
  }
  // With a spikes array present, the text appears only when the cache holds no transactions at
  // all; entries that were merely filtered out give an empty text.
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
  // A last day above 31 stands for no particular day, so the block goes out without a heading.
  if (state.endDayOfMonth > 31) return `<ul class="day-list">${block}</ul>`;
  const start = dayjs(monthStart(state.yearMonth));
  // Held to the month's length: 31 in April becomes 30. Without the limit the date would roll over
  // into the next month.
  const day = start.date(Math.min(state.endDayOfMonth, start.daysInMonth()));
  // Spikes are switched off for this heading, so an empty day never shows a spike card.
  return dayHeading({ ...state, hasSpikes: false }, day) + dayList(day, block);
}

/**
 * Only the entry's side is lowercased, so `categories` must arrive in lower case. An entry without
 * a tag is left out even if a part of its split would match, and an empty `categories` lists
 * nothing.
 */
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
    // Both calls come before the skips below, so entries that are not drawn are decorated too.
    extractDescription(entry);
    normaliseSplit(entry);
    const date = dayjs(entry.date);
    if (!entry.date || !date.isValid()) continue;
    if (!listed(entry, categories)) continue;
    // Compares the day number alone; the month of the entry is not checked here.
    if (date.date() > endDayOfMonth) continue;
    entry.justDate = tarvoL10N.dateformat(date.toDate(), 'ISO');
    // A day is written out only once the next one begins, because its heading and list wrap rows
    // that are still being collected in `open`.
    if (open && open.justDate !== entry.justDate) {
      markup += dayHeading(state, open.date) + dayList(open.date, open.rows);
      open = null;
    }
    if (!open) open = { justDate: entry.justDate, date, rows: '' };
    open.rows += renderRow(entry);
  }
  // The last day has no successor to close it, so it is written here; nothing open means no entry
  // was drawn.
  if (open) return markup + dayHeading(state, open.date) + dayList(open.date, open.rows);
  return emptyState(state, categories);
}
