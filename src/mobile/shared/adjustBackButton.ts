import $ from 'jquery';

/** What the header-button rule reads of a navigator history entry. */
export interface HistoryEntryLike {
  url?: string;
  opts?: { source?: string } | null;
  routeConfig?: { type?: string; fragment?: string; url?: string };
}

const CLOSE_SOURCES = new Set(['close', 'moneymenu']);

/** Main pages since the last visit of the empty (launch) route. */
export function countMainPages(history: readonly HistoryEntryLike[]): number {
  let count = 0;
  for (const entry of history) {
    if (entry.routeConfig?.type === 'main') count += 1;
    if (entry.routeConfig?.url === '') count = 0;
  }
  return count;
}

/** Which header button a screen that draws its own title bar shows. */
export function headerButtonFor(history: readonly HistoryEntryLike[]): 'close' | 'back' | 'menu' {
  const source = history.at(-1)?.opts?.source;
  if (source && CLOSE_SOURCES.has(source)) return 'close';
  return countMainPages(history) > 1 ? 'back' : 'menu';
}

const BUTTON_CLASS = { close: 'close-back', back: 'page-back', menu: 'toggle-menu' } as const;

/**
 * Sets the header buttons across the whole document for screens with their
 * own title bar: close, back or the menu button, one kind shown.
 */
export function adjustBackButtonIn(
  doc: Document,
  history: readonly HistoryEntryLike[],
): 'close' | 'back' | 'menu' {
  const $doc = $(doc);
  $doc.find('.autocomplete-suggestions').hide();
  $doc.find('.close-back, .page-back, .toggle-menu').hide();
  const shown = headerButtonFor(history);
  $doc.find(`.${BUTTON_CLASS[shown]}`).show();
  return shown;
}
