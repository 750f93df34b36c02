import type { TarvoL10N } from './tarvoL10N';

/** The language used when the chosen one is not in the catalogue. */
export const default_lang = 'en';

/**
 * Receives the localisation table once, when it loads, and may replace single
 * entries of it; a partner build overrides texts or formats here.
 */
export function hook(_table: TarvoL10N): void {}
