/*
 * Builds list items from a record of tags and amounts; an empty record gives an empty string.
 */
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import { tagClassName } from '../transactions/transactionRow';

const SPLIT_SHOWN = 4;

/** The split lines: all of four or fewer, else three and a line for the rest. */
export function splitLines(split: Record<string, number | string>): string {
  // Entry order decides which three stay: insertion order, with integer-like keys first.
  const entries = Object.entries(split);
  const shown = entries.length > SPLIT_SHOWN ? entries.slice(0, SPLIT_SHOWN - 1) : entries;
  const lines = shown.map(
    ([tag, amount]) =>
      `<li><span class="tag-icon ${escapeExpression(tagClassName(tag))}" aria-hidden="true"></span>` +
      `<span class="split-tag">${escapeExpression(tag)}</span>` +
      `<span class="split-amount">${escapeExpression(tarvoL10N.moneyformat(amount, 'FULL'))}</span></li>`,
  );
  if (entries.length > SPLIT_SHOWN) {
    // The 3 equals SPLIT_SHOWN - 1 and must change with it: six entries draw three and report
    // three more.
    const more = tarvoL10N.t('SPLIT.RECEIPT_MORE_CATEGORIES', { number: entries.length - 3 });
    lines.push(`<li class="more">${escapeExpression(more)}</li>`);
  }
  return lines.join('');
}
