import { pluralize } from '../../lib/pluralize';
import tarvoL10N from '../../lib/tarvoL10N';

/** A dollar amount with thousands separated by commas; two decimals unless told otherwise. */
export function bannerMoney(amount: unknown, decimals: 0 | 2 = 2): string {
  return tarvoL10N.moneyformat(amount, decimals === 2 ? 'FULL' : 'ROUNDED');
}

/** Whether a value reads as a number (a missing balance shows nothing). */
export function readsAsNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number.isFinite(Number(value));
}

export interface ScoreRecord {
  score?: unknown;
  prevscore?: unknown;
  prevscoredays?: unknown;
}

/** The score banner's message, as lines; "..." while the change is unknown. */
export function scoreMessage(record: ScoreRecord, brand: string): string[] {
  const difference = Number(record.score) - Number(record.prevscore);
  const days = record.prevscoredays;
  if (Number.isNaN(difference) || days === undefined || days === null) return ['...'];
  const points = Math.abs(difference);
  const direction =
    difference === 0
      ? 'has not changed'
      : `${difference > 0 ? 'is up' : 'is down'} ${points} ${pluralize('point', points)}`;
  const lines = [`Your ${brand}`, direction];
  const dayCount = Number(days);
  if (dayCount !== 0) lines.push(`in the last ${dayCount} ${pluralize('day', dayCount)}`);
  lines[lines.length - 1] += '.';
  return lines;
}

export const INDICATOR_CLASSES = ['red', 'yellow', 'green'] as const;

/** The indicator class of a value: clamped to -1..1, then red, yellow or green. */
export function indicatorClass(value: unknown): (typeof INDICATOR_CLASSES)[number] | 'loading' {
  if (value === undefined || value === null || value === '') return 'loading';
  const clamped = Math.max(-1, Math.min(1, Math.round(Number(value))));
  if (Number.isNaN(clamped)) return 'loading';
  return INDICATOR_CLASSES[clamped + 1]!;
}
