/*
 * Draws one dropdown of a filter bar and reports the option the user picks. Rendering writes each
 * item's position in the item list into its button, and a tap reads that position back to find the
 * item. A choice marks the item, redraws the label and highlight, calls the change callback and
 * then closes the list. The views share one module variable that names the filter opened last, so
 * opening one closes another that is still open.
 */
import '../../lib/jqueryEffects';
import { View } from '../../lib/dozuzova/View';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import template from './CollapsedFilter.hbs';

/** One item of a dropdown: an option, a group heading, or a ready item (the add-account link). */
export type FilterItem =
  | { kind?: 'option'; selected?: boolean; value?: string; label: string; cls?: string }
  | { kind: 'heading'; label: string; note?: string | null }
  | { kind: 'action'; label: string; action: () => void };

type FilterOption = Extract<FilterItem, { label: string; kind?: 'option' }>;

export type FilterType = 'account' | 'tag' | 'range';

export interface CollapsedFilterOptions {
  items: FilterItem[];
  change: (value: string, label: string) => void;
  filterType: FilterType;
  /** The account dropdown is never highlighted when there is no real choice. */
  highlightable?: boolean;
  label?: string;
}

const SLIDE_MS = 250;
/** How long after the other list starts closing this one starts opening. */
const REOPEN_DELAY_MS = 350;
const ALL_LABELS = [
  'TRANSACTIONS.ALL_CATEGORIES',
  'TRANSACTIONS.ALL_DATES',
  'TRANSACTIONS.ALL_ACCOUNTS',
];

/**
 * An item without a kind counts as an option, so plain value and label pairs need no tag.
 */
const isOption = (item: FilterItem): item is FilterOption => !item.kind || item.kind === 'option';

/**
 * Shared by all instances. It is set in toggle before the list is really open, so readers must
 * also ask isOpen.
 */
let openFilter: CollapsedFilterView | null = null;

/** A dropdown of the filter bar: a label with the current choice and a list that slides open. */
export class CollapsedFilterView extends View<undefined> {
  declare items: FilterItem[];
  declare change: CollapsedFilterOptions['change'];
  declare filterType: FilterType;
  declare highlightable: boolean;
  declare opening: ReturnType<typeof setTimeout> | undefined;

  override get className(): string {
    return 'collapsed-filter-view';
  }

  override initialize(options: CollapsedFilterOptions): void {
    this.items = options.items;
    this.change = options.change;
    this.filterType = options.filterType;
    // Only an explicit false turns highlighting off; a missing setting counts as true.
    this.highlightable = options.highlightable !== false;
  }

  override events() {
    return {
      'click .filter-label': 'toggle',
      'click .filter-option': 'choose',
      'click .filter-action': 'act',
    };
  }

  /**
   * The template goes in first, because the list, label and icon lookups below search inside its
   * markup.
   */
  override render(): this {
    this.el.dataset.filter = this.filterType;
    this.el.innerHTML = template({ label: this.options.label ?? this.filterType });
    this.$('.filter-list').html(this.items.map((item, index) => itemMarkup(item, index)).join(''));
    const selected = this.selectedOption();
    this.showLabel(selected);
    this.setHighlight(selected);
    return this;
  }

  /**
   * The first selected option wins if several are marked. With none, the label text is empty and
   * nothing is highlighted.
   */
  selectedOption(): FilterOption | undefined {
    return this.items.filter(isOption).find((item) => item.selected);
  }

  isOpen(): boolean {
    return this.el.classList.contains('open');
  }

  toggle(): void {
    if (this.isOpen()) {
      this.close();
      return;
    }
    const other = openFilter && openFilter !== this && openFilter.isOpen() ? openFilter : null;
    // Claiming the variable before other.close() matters: close clears it only when it still names
    // the closing view, so this claim survives.
    openFilter = this;
    if (other) {
      other.close();
      // The wait is 350 ms against a slide of 250 ms, so the other list has finished closing about
      // 100 ms before this one starts.
      this.opening = setTimeout(() => this.open(), REOPEN_DELAY_MS);
    } else {
      this.open();
    }
  }

  open(): void {
    this.opening = undefined;
    this.el.classList.add('open');
    this.$('.filter-label').attr('aria-expanded', 'true');
    const list = this.$('.filter-options');
    // slideDown animates only from a hidden state, so the hidden attribute is replaced by hide()
    // before the slide begins.
    list.prop('hidden', false).hide().stop(true, true).slideDown(SLIDE_MS);
  }

  close(): void {
    // The timer and the shared variable are cleared even when the list is not open yet, which
    // cancels an opening that is still waiting.
    clearTimeout(this.opening);
    if (openFilter === this) openFilter = null;
    if (!this.isOpen()) return;
    this.el.classList.remove('open');
    this.$('.filter-label').attr('aria-expanded', 'false');
    const list = this.$('.filter-options');
    // The hidden attribute is set only when the slide ends; set earlier, it would cut the
    // animation short.
    list.stop(true, true).slideUp(SLIDE_MS, () => list.prop('hidden', true));
  }

  choose(event: JQuery.TriggeredEvent): void {
    const index = Number((event.currentTarget as HTMLElement).dataset.index);
    const item = this.items[index];
    // A missing or unreadable index becomes NaN, finds no item and ends here, as does an index of
    // a heading or action.
    if (!item || !isOption(item)) return;
    // Picking the current option again just closes the list, so the change callback runs only for
    // a new choice.
    if (item.selected) {
      this.close();
      return;
    }
    // The marks are written into the array passed in as options, so its owner sees the new
    // selection too.
    for (const other of this.items) if (isOption(other)) other.selected = other === item;
    this.$('.filter-option').each((_position, element) => {
      element.setAttribute('aria-selected', String(Number(element.dataset.index) === index));
    });
    this.showLabel(item);
    this.setHighlight(item);
    this.change(item.value ?? '', item.label);
    this.close();
  }

  act(event: JQuery.TriggeredEvent): void {
    const item = this.items[Number((event.currentTarget as HTMLElement).dataset.index)];
    if (item?.kind === 'action') item.action();
  }

  showLabel(option: FilterOption | undefined): void {
    const icon = this.$('.filter-label .filter-icon');
    icon.attr('class', `filter-icon ${option?.cls ?? ''}`.trim());
    this.$('.filter-label .filter-text').text(option?.label ?? '');
  }

  setHighlight(option: FilterOption | undefined): void {
    const all = ALL_LABELS.map((key) => tarvoL10N.t(key));
    // An option is highlighted only with a non-empty value and a label that is none of the
    // translated "all" labels. For example, value "12" with the label "Checking" highlights, while
    // an empty value does not.
    const chosen = !!option && !!option.value && !all.includes(option.label);
    this.el.classList.toggle('highlight', this.highlightable && chosen);
  }

  override remove(): this {
    // Without this a waiting timer would open a view that has already been removed.
    clearTimeout(this.opening);
    if (openFilter === this) openFilter = null;
    this.$('.filter-options').stop(true, true);
    return super.remove();
  }
}

/**
 * The index counts every item, headings included. With a heading at 0, the first option gets
 * data-index 1, which is its place in the items array.
 */
function itemMarkup(item: FilterItem, index: number): string {
  const label = escapeExpression(item.label);
  if (item.kind === 'heading') {
    const note = item.note
      ? ` <span class="subtag-note">${escapeExpression(item.note)}</span>`
      : '';
    return `<li class="subtag" role="presentation">${label}${note}</li>`;
  }
  if (item.kind === 'action') {
    return `<li role="presentation"><button type="button" class="filter-action" data-index="${index}">${label}</button></li>`;
  }
  const icon = item.cls
    ? `<span class="${escapeExpression(item.cls)}" aria-hidden="true"></span>`
    : '';
  return (
    `<li role="presentation"><button type="button" class="filter-option" role="option" data-index="${index}"` +
    ` aria-selected="${item.selected ? 'true' : 'false'}">${icon}<span class="option-label">${label}</span></button></li>`
  );
}

export default CollapsedFilterView;
