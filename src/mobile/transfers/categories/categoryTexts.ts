/** The wording of the category cards: summary sentences, target alerts and target lines. */
import tarvoL10N from '../../../lib/tarvoL10N';
import { escapeExpression } from '../../../lib/templates';

/** Past months read every key with the ending "_HISTORIC". */
const key = (base: string, historic: boolean) => (historic ? `${base}_HISTORIC` : base);

export interface SummaryContext {
  /** The All total of the month: a category's text looks at the month, not at itself. */
  monthTotal: number;
  hasTrend: boolean;
  historic: boolean;
  now?: Date;
}

/** Catalogue markup (its line breaks), with the amount escaped by the catalogue. */
export function summaryText(difference: number, context: SummaryContext): string {
  const { monthTotal, hasTrend, historic } = context;
  if (monthTotal > 0) {
    const amount = tarvoL10N.moneyformat(Math.abs(difference), 'ROUNDED');
    const base =
      difference < 0 ? 'SPENDING_BY_CATEGORY.BELOW_TEXT' : 'SPENDING_BY_CATEGORY.ABOVE_TEXT';
    return tarvoL10N.t(key(base, historic), { amount });
  }
  if (hasTrend) return tarvoL10N.t(key('SPENDING_BY_CATEGORY.NOSPENDING_SUMMARY', historic));
  const day = tarvoL10N.dateformat(context.now ?? new Date(), 'ORDINAL_DAY');
  return tarvoL10N.t(key('SPENDING_BY_CATEGORY.NOSPENDING_TEXT', historic), { day });
}

/** A group card without spending has its own words. */
export function groupNoSpendingText(group: 'all' | 'wants' | 'needs', historic: boolean): string {
  const base =
    group === 'all'
      ? 'SPENDING_BY_CATEGORY.NOSPENDING_SUMMARY'
      : 'SPENDING_BY_CATEGORY.NOSPENDING_SUMMARY_CATEGORY';
  return tarvoL10N.t(key(base, historic));
}

export type TargetAlert = 'AT' | 'EXCEED' | 'ALMOST';

/** Past 90 % of a target: at it, over it, or close below it. */
export function targetAlert(total: number, target: number | null | undefined): TargetAlert | null {
  if (target === null || target === undefined || !(target * 0.9 < total)) return null;
  if (total === target) return 'AT';
  return total > target ? 'EXCEED' : 'ALMOST';
}

const ALERT_KEYS: Record<TargetAlert, string> = {
  AT: 'CATEGORY_TARGET.ALERT_AT_TARGET',
  EXCEED: 'CATEGORY_TARGET.ALERT_EXCEED_TARGET',
  ALMOST: 'CATEGORY_TARGET.ALERT_ALMOST_TARGET',
};

export const targetAlertText = (alert: TargetAlert, historic: boolean) =>
  tarvoL10N.t(key(ALERT_KEYS[alert], historic));

/** The list head of one category: "Dining Out Spending Details". */
export function categoryHead(name: string): string {
  const words = (tarvoL10N.tag_t(name) || name)
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  return tarvoL10N.t('SPENDING_BY_CATEGORY.CATEGORY_SPENDING_DETAILS', { category: words });
}

/** "Set Dining Out Month End Target": each word of the name capitalised. */
export function editorTitle(name: string): string {
  const category = name
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  return tarvoL10N.t('CATEGORY_TARGET.EDIT_TARGET_TITLE', { category });
}

/** The card's target line as markup; none for a past month's category without target. */
export function targetLine(target: number | null | undefined, historic: boolean): string {
  const hasTarget = target !== null && target !== undefined;
  if (!hasTarget && historic) return '';
  const label = hasTarget
    ? `${escapeExpression(tarvoL10N.t('CATEGORY_TARGET.TARGET'))}: <b>${escapeExpression(tarvoL10N.moneyformat(target, 'ROUNDED'))}</b>`
    : escapeExpression(tarvoL10N.t('CATEGORY_TARGET.SET_TARGET'));
  const icon = '<span class="target-icon" aria-hidden="true"></span>';
  // Past months' targets cannot be edited: a plain line, not a button.
  return historic
    ? `<p class="target-line">${icon}${label}</p>`
    : `<button type="button" class="target-line">${icon}${label}</button>`;
}

/** Only one to five digits make a target. */
export const TARGET_DIGITS = /^\d{1,5}$/;

export function isTargetText(text: string): boolean {
  return TARGET_DIGITS.test(text);
}
