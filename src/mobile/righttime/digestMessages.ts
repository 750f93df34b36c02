/*
 * Turns a processed DigestData into what the digest says: a summary of the day with its colour and
 * block order, and a message with an optional bar for a single transaction. The flags and sums
 * come ready from processRefreshedData; the code here tests them in a fixed order, builds a
 * catalogue key from the outcome and fills in formatted values through tarvoL10N. It leaves the
 * record unchanged, so calls can be repeated, but processData must have run first.
 */
import tarvoL10N from '../../lib/tarvoL10N';
import { createBar, createTargetBar } from '../ChartUtils';
import {
  aboveMonthTrend,
  amountOf,
  categoryOf,
  type DigestData,
  type DigestTransaction,
  findCategoryTrend,
  findFirstOtherCategory,
  findTag,
  hasMoneyPath,
  hasTransaction,
  identifyTransactionType,
  shouldHideMoneyPath,
  type TagRecord,
  usual,
} from './digestData';

/** Title colours that carry the tone of a message. */
export type Tone = 'good' | 'bad' | 'learning' | 'other';

/**
 * toneOf finds the tone by comparing these strings exactly, so the colours must stay different
 * from one another.
 */
export const TONE = {
  good: '#6cd59c',
  bad: '#ec6c6c',
  learning: '#0088BB',
  other: '#333333',
} as const;

export interface Message {
  /** Catalogue markup, its values escaped. */
  title: string;
  body: string;
  color: string | null;
}

export interface SummaryMessage extends Message {
  /** Which block moves up under the daily block, ahead of the message. */
  first: 'spike' | 'chart' | null;
  /** Which block gets the separator line. */
  underline: 'daily' | 'message' | null;
}

export function toneOf(color: string | null): Tone | null {
  const found = Object.entries(TONE).find(([, value]) => value === color);
  return found ? (found[0] as Tone) : null;
}

const text = (key: string, values?: Record<string, unknown>) =>
  tarvoL10N.t(`RIGHTTIME_MESSAGES.${key}`, values);

const money = (value: number) => tarvoL10N.moneyformat(value, 'ROUNDED');

/** A tag's display name; a name the table does not know shows as it came. */
export function displayName(tags: readonly TagRecord[], name: unknown): string {
  // The table's own spelling goes to the translation, so "dining out" and "Dining Out" show the
  // same name.
  const known = findTag(tags, name);
  if (known) return tarvoL10N.tag_t(known.name);
  return typeof name === 'string' ? name : '';
}

/** "-ABOVE" or "-BELOW" against the month's path, nothing without one. */
function monthSuffix(data: DigestData): string {
  if (!hasMoneyPath(data)) return '';
  return aboveMonthTrend(data) ? '-ABOVE' : '-BELOW';
}

export function summaryMessage(data: DigestData): SummaryMessage {
  const spent = data.spentYesterday;
  // The difference carries no sign; the chosen text says whether it is above or below.
  const diff = money(Math.abs(spent - usual(data)));
  const amount = money(spent);
  const plain = { first: null, underline: null } as const;

  if (data.learning) {
    let body: string;
    let titleKey = 'LEARNING-TITLE';
    // Must be tested first: with no transactions the derivations were skipped, and both "only"
    // flags still hold their starting value of true.
    if (!hasTransaction(data)) body = text('LEARNING-BODY-NOSPENDING');
    else if (data.dailySpike) {
      titleKey = 'LEARNING-TITLE-SPIKE';
      body = text('LEARNING-BODY-SPENDING-SPIKE', { amount });
    } else if (data.spendingInCreditOnly) {
      body = text('LEARNING-BODY-SPENDING-CREDIT', { amount: money(data.creditAmount) });
    } else if (data.spendingInOthersOnly) {
      // The tag's own name here, not its display name.
      body = text('LEARNING-BODY-SPENDING-OTHER', { category: findFirstOtherCategory(data) ?? '' });
    } else body = text('LEARNING-BODY-SPENDING');
    return { title: text(titleKey), body, color: TONE.learning, ...plain };
  }

  // Has to precede the check for untracked spending, whose flag is also true on an empty day.
  if (!hasTransaction(data)) {
    const above = hasMoneyPath(data) && aboveMonthTrend(data);
    return {
      title: text('NO-SPENDING-TITLE'),
      body: text(above ? 'NO-SPENDING-ABOVE' : 'NO-SPENDING'),
      color: TONE.good,
      ...plain,
    };
  }

  if (data.spendingInOthersOnly) {
    return {
      title: text('SPENDING-OTHER-TITLE'),
      body: text('SPENDING-OTHER-BODY', {
        category: displayName(data.tags, data.transactions[0]?.tag),
      }),
      color: TONE.other,
      ...plain,
    };
  }

  // Tested before the daily spike because its texts cover both: with the two together the kind
  // becomes -DAILY.
  if (data.categorySpike) {
    const count = data.catSpikes.length;
    const category = displayName(data.tags, data.topCategorySpike?.name);
    // Kind and count are joined into the key, for example CAT-BODY-DAILY-MORE, so every
    // combination needs its catalogue entry. Spending equal to the usual takes -BELOW. For three
    // spikes the title gets 3 and the body 2, the others besides the one named.
    const kind = data.dailySpike ? '-DAILY' : spent > usual(data) ? '-ABOVE' : '-BELOW';
    const more = count > 1 ? '-MORE' : '';
    return {
      title: count > 1 ? text('CAT-TITLE-MULTI', { x: count }) : text('CAT-TITLE', { category }),
      body: text(`CAT-BODY${kind}${more}`, { amount, diff, category, x: count - 1 }),
      color: TONE.bad,
      first: 'spike',
      underline: 'daily',
    };
  }

  if (data.dailySpike) {
    return {
      title: text('DAILY-TITLE'),
      body: text(`DAILY-BODY${monthSuffix(data)}`, { amount }),
      color: TONE.bad,
      first: 'chart',
      underline: 'daily',
    };
  }

  // Strictly more than usual: 38 against 38 is good news with a difference of $0.
  const over = spent > usual(data);
  return {
    title: text(over ? 'OVER-TITLE' : 'UNDER-TITLE'),
    body: text(`${over ? 'OVER' : 'UNDER'}-BODY${monthSuffix(data)}`, { diff }),
    color: over ? TONE.bad : TONE.good,
    first: null,
    underline: shouldHideMoneyPath(data) ? null : 'message',
  };
}

export interface TransactionMessage extends Message {
  /** `untouched` leaves the bar area as it was (a credit). */
  bar: 'hidden' | 'shown' | 'untouched';
  /** The bar pair's markup, from numbers only. */
  barHtml: string;
  withBar: boolean;
}

/** The message and bar of one transaction's slide. */
export function transactionMessage(
  data: DigestData,
  transaction: DigestTransaction,
  targetBars: boolean,
): TransactionMessage {
  // Leaves out `bar` so that each return has to choose its own state.
  const none = { title: '', body: '', color: null, barHtml: '', withBar: false };
  const kind = identifyTransactionType(data, transaction);
  if (kind === 'credit') {
    return {
      ...none,
      title: text('CREDIT-TITLE'),
      body: text('CREDIT-BODY', {
        amount: money(Math.round(Math.abs(amountOf(transaction.amount)))),
      }),
      color: TONE.good,
      bar: 'untouched',
    };
  }
  const category = displayName(data.tags, transaction.tag);
  if (kind === 'nottracked') {
    return {
      ...none,
      title: text('NO-TRACK-TITLE'),
      body: text('NO-TRACK-BODY', { category }),
      bar: 'hidden',
    };
  }
  // Holds the category's figures and not this transaction's, so a debit of 9 may read $100.
  const record = categoryOf(data, transaction.tag);
  if (!record || findCategoryTrend(data, transaction.tag) === -1)
    return { ...none, bar: 'untouched' };
  // Compares by identity, which works because catSpikes and categoryOf share the objects of
  // spendingCat. A copied record would never count as spiked.
  const spiked = data.catSpikes.includes(record);
  // The bar functions write their normalised figures into the record: give them a copy.
  const copy = { ...record };
  return {
    ...none,
    body: spiked
      ? text('TRANS-SPIKE-BODY', {
          diff: money(Math.round(record.amount - record.trend_amount)),
          category,
        })
      : text('TRANS-BODY', { amount: money(record.amount), category }),
    bar: 'shown',
    barHtml: targetBars ? createTargetBar(copy, 70) : createBar(copy, 80),
    withBar: true,
  };
}

/**
 * The count is at least 1, so the text never speaks of 0 categories.
 */
export function spikeSubtitle(data: DigestData): string {
  // More than one spike takes the plural text.
  return text('SPIKE_MESSAGE_2', { count: Math.max(1, data.catSpikes.length) });
}
