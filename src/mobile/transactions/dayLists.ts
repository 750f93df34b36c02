import tarvoL10N from '../../lib/tarvoL10N';
import {
  normaliseSplit,
  renderRow,
  splitDescription,
  type TransactionEntry,
  tagClassName,
} from './transactionRow';

/** One entry's row as the list screen draws it. */
export function rowMarkup(entry: TransactionEntry): string {
  splitDescription(entry, 'list');
  normaliseSplit(entry);
  return renderRow(entry);
}

export interface DayGroup {
  long: string;
  first: string;
  entries: TransactionEntry[];
}

/** Entries by local day, newest day first; the answer's order holds within a day. */
export function groupByDay(entries: readonly TransactionEntry[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const entry of entries) {
    const long = tarvoL10N.dateformat(entry.date, 'LONG');
    let group = groups.get(long);
    if (!group) {
      group = { long, first: String(entry.date ?? ''), entries: [] };
      groups.set(long, group);
    }
    group.entries.push(entry);
  }
  return [...groups.values()].sort((a, b) => (a.first < b.first ? 1 : a.first > b.first ? -1 : 0));
}

/** A split row under a category: that part's amount shows, the others dim when it opens. */
export function applyFilterMode(row: Element, category: string | null): void {
  row.classList.toggle('filter-mode', !!category);
  const place = row.querySelector('.split-amount');
  if (place) place.textContent = '';
  let activeAmount = '';
  for (const line of row.querySelectorAll<HTMLElement>('.split-line')) {
    const active = !!category && (line.dataset.tag ?? '').toLowerCase() === category.toLowerCase();
    line.classList.toggle('active', active);
    if (active) activeAmount = line.querySelector('.split-line-amount')?.textContent ?? '';
  }
  if (!category) return;
  if (place) place.textContent = activeAmount;
  const icon = row.querySelector('.tag-icon');
  if (icon) icon.className = `tag-icon ${tagClassName(category)}`;
  row.classList.remove('split-mode');
  row.querySelector('.amount-area')?.setAttribute('aria-expanded', 'false');
}
