/** How the split editor reads and writes amounts, and which descriptions it never remembers. */
import { log } from '../../lib/log';

const NEVER_MATCHES = '_DOES_NOT_OCCUR_';

/**
 * Descriptions that name no merchant (a generic payment word) never have a
 * change remembered. A pattern that does not compile matches nothing.
 */
export function noMemoryPattern(source: unknown): RegExp {
  const text = typeof source === 'string' && source !== '' ? source : NEVER_MATCHES;
  try {
    return new RegExp(text);
  } catch {
    log.warn('NOCATEGORYMEMORYREGEX is not a usable pattern; every change may be remembered');
    return new RegExp(NEVER_MATCHES);
  }
}

/** A typed amount as a plain decimal; anything else counts as 0. */
export function readAmount(value: unknown): number {
  const text = String(value ?? '').trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) return 0;
  const number = Number.parseFloat(text);
  return Number.isFinite(number) ? number : 0;
}

/** An amount the editor wrote itself, or the opener's, as a number (0 when it is none). */
export const toNumber = (value: unknown): number => {
  const number = Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};
export const cents = (value: number) => Math.round(value * 100) / 100;
export const twoDecimals = (value: number) => value.toFixed(2);

/** Keys an amount field takes: digits, separators and editing keys. */
const ACCEPTED_KEYS = new Set([
  'Backspace',
  'Tab',
  'Enter',
  'Delete',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  ',',
  '.',
  // What soft keyboards report while composing.
  'Process',
  'Unidentified',
]);
export const acceptsKey = (key: string) => /^\d$/.test(key) || ACCEPTED_KEYS.has(key);
