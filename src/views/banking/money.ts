import tarvoL10N from '../../lib/tarvoL10N';
import { amountValue } from '../../models/MoneyTransfer';

/**
 * Dollars with thousands commas and two decimals; a negative amount carries
 * its minus between the dollar sign and the digits ("$-50.00"). A text that
 * is no number shows as $0.00.
 */
export function dollars(amount: unknown): string {
  const value = amountValue(amount ?? 0);
  const number = Number.isFinite(value) ? value : 0;
  const digits = tarvoL10N.moneyformat(Math.abs(number), 'FULL_NOSYMBOL');
  const negative = number < 0 && /[1-9]/.test(digits);
  return `$${negative ? '-' : ''}${digits}`;
}
