/*
 * Shows the tags as a grouped list for one transaction and sends a new tag, or a split of the
 * amount, through the update function it is given. The rows array, built together with the markup,
 * is the state the handlers share: each row holds its selection and amount and points at its list
 * item. In normal mode a tap selects one row and saves at once or waits for Save; in split mode
 * taps toggle rows, and the parts must add up before anything is sent. A saving flag bars further
 * taps until the request has answered.
 */
import './changeTag.css';
import type { TemplateDelegate } from 'handlebars';
import { View } from '../../lib/dozuzova/View';
import { load as stackStickyRows } from '../../lib/stickyheaders';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';
import type { Tag, TagCollection } from '../../models/Tag';
import type { TagChangeResult } from '../../models/TransactionsList';
import { isCurrencyPostfix } from '../../services/balances';
import { getClientCapability } from '../../services/capabilities';
import { settings } from '../../settings';
import { dialogs } from '../shared/dialogs';
import { UNTAGGED } from '../shared/navigation';
import {
  acceptsKey,
  cents,
  noMemoryPattern,
  readAmount,
  toNumber,
  twoDecimals,
} from './amountRules';
import { tagClassName } from './TransactionUtils';
import { groupHeading, groupTags, type TagGroup } from './tagGroups';

/** What an opener hands to the editor about the transaction under edit. */
export interface TagEditDetails {
  id?: number | string;
  tag?: string | null;
  merchant?: string | null;
  description?: string | null;
  /**
   * May be text such as "50.00"; calculations go through toNumber first.
   */
  amount: number | string;
  /**
   * Parts keyed by tag name. When present, the editor opens in split mode.
   */
  split?: Record<string, number | string> | null;
  [field: string]: unknown;
}

/**
 * The small part of a jQuery promise the editor uses. Handlers may run as soon as they are
 * attached if the answer is already there.
 */
interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
}

/**
 * Called in two ways: with a tag and a null split for a re-tag, or with an empty tag and the parts
 * for a split.
 */
export type UpdateTransactionTag = (
  id: unknown,
  tag: unknown,
  split?: Record<string, number> | null,
  remember?: unknown,
) => Handle<TagChangeResult>;

export interface ChangeTagOptions {
  txnId: string;
  currentTag?: string;
  details?: TagEditDetails | null;
  tags: TagCollection;
  updateTransactionTag: UpdateTransactionTag;
  template: TemplateDelegate;
  /**
   * Called after a save has succeeded, once the event has been triggered.
   */
  callback?: (id: string, tag: unknown, result: TagChangeResult) => void;
  metric?: { increment(category: string, action?: string): void } | null;
  /** The build's no-memory pattern unless a test hands in another. */
  noMemory?: RegExp;
}

/** Above this many selected rows, none stays pinned while the list scrolls. */
const MAX_PINNED = 4;

/**
 * Built once as the module loads, so a later change of the setting has no effect on it.
 */
const NO_MEMORY = noMemoryPattern(settings().NOCATEGORYMEMORYREGEX);

interface TagRow {
  tag: string;
  group: TagGroup['key'];
  selected: boolean;
  /**
   * Kept as the text shown in the row's field. What a user types gets here only when the field is
   * settled.
   */
  amount: string;
  element: HTMLElement;
}

/** The category editor: re-tag one transaction or split it over several tags. */
export class ChangeTagView extends View<undefined> {
  /**
   * These fields are only declared, so no field code runs after the base constructor to wipe out
   * what initialize has set.
   */
  declare options: ChangeTagOptions & Record<string, unknown>;
  declare txnId: string;
  declare currentTag: string;
  declare details: TagEditDetails | null;
  declare rows: TagRow[];
  declare splitMode: boolean;
  declare remember: boolean;
  /**
   * The field that last took a key and has not been settled yet; save uses it to pick up an amount
   * still being typed.
   */
  declare lastInput: HTMLInputElement | null;
  declare saving: boolean;
  declare expandTimer: ReturnType<typeof setTimeout> | undefined;

  override get className(): string {
    return 'change-tag-view';
  }

  override initialize(options: ChangeTagOptions): void {
    this.txnId = String(options.txnId ?? '');
    this.currentTag = options.currentTag || UNTAGGED;
    // Without the split capability the details are dropped altogether, and with them the merchant
    // text, the amount fields, split mode and the remember choice.
    this.details = getClientCapability('transaction.split') ? (options.details ?? null) : null;
    this.rows = [];
    this.splitMode = false;
    this.remember = false;
    this.lastInput = null;
    this.saving = false;
    // A tag list that arrives late rebuilds the rows. Selections and amounts then start again from
    // the opening details, and all groups are folded; before the first render the rebuild finds no
    // list and does nothing.
    this.listenTo(options.tags, 'reset', () => this.buildGroups());
  }

  override events() {
    return {
      'click .tag-choose': 'onRowTap',
      'click .group-toggle': 'onGroupTap',
      'click .split-button': 'enterSplitMode',
      'change .remember-box': 'onRememberChange',
      'click .save-button': 'save',
      'focus .tag-amount': 'onAmountFocus',
      'keydown .tag-amount': 'onAmountKey',
      'blur .tag-amount': 'onAmountBlur',
    };
  }

  get amount(): number {
    return toNumber(this.details?.amount);
  }

  override render(): this {
    const details = this.details;
    this.el.classList.toggle('detailed', !!details);
    this.el.innerHTML = this.options.template({
      merchant: details ? details.merchant || details.description || '' : '',
      amountText: details ? tarvoL10N.moneyformat(details.amount, 'FULL') : '',
      canSplit: !!details,
    });
    // Must follow the template, which brings the list element that the groups are written into.
    this.buildGroups();
    // Groups open once the overlay has painted, so the fold is seen to happen.
    this.expandTimer = setTimeout(() => {
      this.expandSelectedGroups();
      if (this.details?.split) this.enterSplitMode();
    }, 0);
    return this;
  }

  /** Row selection and amounts as the opening transaction gives them. */
  private preselect(tag: string): { selected: boolean; amount: string; current: boolean } {
    const split = this.details?.split;
    // A split decides the selection alone and the current tag is ignored. For parts of 20 and 30,
    // those two rows are selected with their own amounts and all others start at 0.
    if (split && Object.keys(split).length > 0) {
      const part = Object.entries(split).find(([name]) => name === tag);
      return { selected: !!part, amount: part ? String(part[1]) : '0', current: false };
    }
    // The route's "untagged" is no tag, so it selects no row.
    const current = tag === this.currentTag;
    return {
      selected: current,
      amount: current && this.details ? String(this.details.amount) : '0',
      current,
    };
  }

  buildGroups(): void {
    const list = this.el.querySelector('.tag-groups');
    if (!list) return;
    const symbol = escapeExpression(tarvoL10N.t('MONEY_FORMAT.SYMBOL'));
    const postfix = isCurrencyPostfix();
    let markup = '';
    // Elements are left out at this point because they exist only after the markup has been
    // inserted.
    const rows: Array<Omit<TagRow, 'element'> & { current: boolean }> = [];
    for (const { group, tags } of groupTags(this.options.tags.models as Tag[])) {
      const { heading, note } = groupHeading(group);
      markup +=
        `<li class="tag-group-header" data-group="${group.key}"><button type="button" class="group-toggle" aria-expanded="false">` +
        `<span class="group-name">${escapeExpression(heading)}</span>` +
        (note ? ` <span class="group-note">${escapeExpression(note)}</span>` : '') +
        '<span class="expand-icon" aria-hidden="true"></span></button></li>';
      for (const tag of tags) {
        const name = tag.get('name') ?? '';
        const state = this.preselect(name);
        // The row's place in the array goes into the markup as data-index, and rowFor finds the
        // row by it. Both must therefore keep the same order.
        const index = rows.length;
        rows.push({ tag: name, group: group.key, ...state });
        // A tag without a translation shows its own name. The label goes into an HTML string, so
        // it is escaped here.
        const label = escapeExpression(tarvoL10N.tag_t(name) || name);
        markup +=
          `<li class="tag-row${state.selected ? ' selected' : ''}${state.current ? ' current' : ''}" data-index="${index}">` +
          `<button type="button" class="tag-choose" aria-pressed="${state.selected}">` +
          '<span class="checkmark" aria-hidden="true"></span>' +
          `<span class="tag-icon ${escapeExpression(tagClassName(name))}" aria-hidden="true"></span>` +
          `<span class="tag-name">${label}</span></button>` +
          (this.details
            ? `<span class="amount-box"><span class="currency">${symbol}</span>` +
              `<input type="number" min="0" step="any" inputmode="decimal" class="tag-amount" aria-label="${label} amount" value="${escapeExpression(state.amount)}">` +
              (postfix
                ? `<span class="currency-postfix">${escapeExpression(postfix)}</span>`
                : '') +
              '</span>'
            : '') +
          '</li>';
      }
    }
    // This replaces the old list items, so row objects from an earlier build would point at
    // elements no longer on screen; the array is made anew right after.
    list.innerHTML = markup;
    const elements = list.querySelectorAll<HTMLElement>('.tag-row');
    this.rows = rows.map((row, index) => ({
      tag: row.tag,
      group: row.group,
      selected: row.selected,
      amount: row.amount,
      element: elements[index]!,
    }));
    // setExpanded goes through this.rows, so it can run only once the new array is in place.
    for (const header of list.querySelectorAll<HTMLElement>('.tag-group-header')) {
      this.setExpanded(header, false);
    }
  }

  private headers(): HTMLElement[] {
    return [...this.el.querySelectorAll<HTMLElement>('.tag-group-header')];
  }

  private setExpanded(header: HTMLElement, expanded: boolean): void {
    header.classList.toggle('expand', expanded);
    header.querySelector('.group-toggle')?.setAttribute('aria-expanded', String(expanded));
    for (const row of this.rows) {
      if (row.group !== header.dataset.group) continue;
      // A selected row stays visible when its group is shut, so the user cannot lose sight of a
      // choice. The others are also made inert, which keeps the keyboard out of them.
      const folded = !expanded && !row.selected;
      row.element.classList.toggle('folded', folded);
      row.element.inert = folded;
    }
  }

  /**
   * Opens each group that holds a selected row and shuts the rest, whatever the user had opened
   * before.
   */
  expandSelectedGroups(): void {
    for (const header of this.headers()) {
      const group = header.dataset.group;
      this.setExpanded(
        header,
        this.rows.some((row) => row.group === group && row.selected),
      );
    }
  }

  onGroupTap(event: JQuery.TriggeredEvent): void {
    const header = (event.currentTarget as Element).closest<HTMLElement>('.tag-group-header');
    if (header) this.setExpanded(header, !header.classList.contains('expand'));
  }

  private rowFor(element: Element): TagRow | undefined {
    // An element outside a row gives NaN as the index, and the lookup then yields undefined, which
    // callers check for.
    const index = Number(element.closest<HTMLElement>('.tag-row')?.dataset.index);
    return this.rows[index];
  }

  /**
   * The row object, the class and the pressed state are changed together here; setting only the
   * flag would leave the screen showing the old choice.
   */
  private select(row: TagRow, selected: boolean): void {
    row.selected = selected;
    row.element.classList.toggle('selected', selected);
    row.element.querySelector('.tag-choose')?.setAttribute('aria-pressed', String(selected));
  }

  /**
   * Null when the editor has no details, since the rows are then drawn without amount fields.
   */
  private inputOf(row: TagRow): HTMLInputElement | null {
    return row.element.querySelector('.tag-amount');
  }

  private setAmount(row: TagRow, value: string): void {
    row.amount = value;
    const input = this.inputOf(row);
    if (input) input.value = value;
  }

  private selectedRows(): TagRow[] {
    return this.rows.filter((row) => row.selected);
  }

  onRowTap(event: JQuery.TriggeredEvent): void {
    if (this.saving) return;
    const row = this.rowFor(event.currentTarget as Element);
    if (!row) return;
    if (this.splitMode) this.toggleSplitRow(row);
    else this.chooseRow(row);
  }

  /**
   * The choice needs the capability, the details and a description the pattern does not match.
   * With /PAYMENT/, "ACH PAYMENT 2231" gets no offer and a tap saves straight away.
   */
  private rememberOffered(): boolean {
    if (!getClientCapability('category.remember') || !this.details) return false;
    const pattern = this.options.noMemory ?? NO_MEMORY;
    return !pattern.test(String(this.details.description ?? ''));
  }

  private chooseRow(row: TagRow): void {
    // Selection comes first because save reads the chosen tag from the rows, not from an argument.
    for (const other of this.rows) this.select(other, other === row);
    if (!this.rememberOffered()) {
      this.save();
      return;
    }
    // A tick made for the tag chosen before must not carry over to the new one.
    this.remember = false;
    const box = this.el.querySelector<HTMLInputElement>('.remember-box');
    if (box) box.checked = false;
    const isCurrent = row.tag === this.currentTag;
    this.el.classList.toggle('save-safe', !isCurrent);
  }

  onRememberChange(event: JQuery.TriggeredEvent): void {
    this.remember = (event.currentTarget as HTMLInputElement).checked;
  }

  enterSplitMode(): void {
    // Needs an amount to divide, so it does nothing without details. Nothing in this class
    // switches the mode off again.
    if (!this.details || this.splitMode) return;
    this.splitMode = true;
    const scroller = this.el.querySelector('.tag-scroll');
    if (scroller) scroller.scrollTop = 0;
    this.el.classList.remove('save-safe');
    this.el.classList.add('split-mode');
    const title = this.el.querySelector('.change-tag-title');
    if (title) title.textContent = tarvoL10N.t('SPLIT.TITLE');
    // Unselected rows are rewritten as well: "25" becomes "25.00" and "0" becomes "0.00".
    for (const row of this.rows) this.setAmount(row, twoDecimals(toNumber(row.amount)));
    // Passing false keeps the opening amounts; a single part of a split is not raised to the whole
    // amount just by entering the mode.
    this.afterSelectionChange(false);
  }

  private toggleSplitRow(row: TagRow): void {
    this.select(row, !row.selected);
    // A row taken out of the split falls back to 0.00, so it brings no old part along when it is
    // selected again.
    if (!row.selected) this.setAmount(row, twoDecimals(0));
    this.afterSelectionChange(true);
  }

  /** Pinning, the multi state, the lone row's whole amount and the sum check. */
  private afterSelectionChange(fillLoneRow: boolean): void {
    const selected = this.selectedRows();
    // With four rows selected all four are pinned; a fifth unpins every one of them, while the
    // group headers stay pinned.
    const pinned = selected.length <= MAX_PINNED;
    for (const row of this.rows) row.element.classList.toggle('sticky', pinned && row.selected);
    for (const header of this.headers()) header.classList.add('sticky');
    this.el.classList.toggle('multi', selected.length >= 2);
    // When a tap leaves one row, it takes the whole amount. This makes the sum fit again, so that
    // undoing a split can be saved.
    if (fillLoneRow && selected.length === 1) {
      this.setAmount(selected[0]!, twoDecimals(this.amount));
    }
    this.pin();
    this.checkSum();
  }

  private pin(): void {
    for (const element of this.el.querySelectorAll<HTMLElement>('.tag-groups > li')) {
      // A row that is no longer pinned must lose the offset an earlier stacking may have given it.
      if (!element.classList.contains('sticky')) element.style.top = '';
    }
    stackStickyRows(this.el.querySelectorAll('.tag-groups > li'));
  }

  checkSum(): boolean {
    // Rounding to cents keeps binary fractions from raising a false error: 0.1 + 0.2 is not
    // exactly 0.3 in floating point.
    const sum = cents(this.selectedRows().reduce((total, row) => total + toNumber(row.amount), 0));
    const wrong = this.splitMode && sum !== cents(this.amount);
    this.el.classList.toggle('err', wrong);
    const save = this.el.querySelector<HTMLButtonElement>('.save-button');
    // The attribute only announces the state and the button still takes clicks, which is why save
    // calls this check itself.
    if (save) save.setAttribute('aria-disabled', String(wrong));
    return !wrong;
  }

  onAmountFocus(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    const value = readAmount(input.value);
    // Shows "25.00" as "25" and a zero as an empty field. The row's stored amount is not touched
    // until the field is settled.
    input.value = value === 0 ? '' : String(value);
    // Typing then replaces the shown part rather than adding to it.
    input.select();
  }

  onAmountKey(event: JQuery.TriggeredEvent): void {
    const key = (event.originalEvent as KeyboardEvent | undefined)?.key ?? '';
    // Shortcuts such as copy and paste are let through, as their letters would fail the key check.
    const withModifier = event.ctrlKey || event.metaKey;
    if (!withModifier && !acceptsKey(key)) {
      event.preventDefault();
      return;
    }
    // Reached only for accepted keys, so a refused key does not mark the field as edited.
    this.lastInput = event.currentTarget as HTMLInputElement;
  }

  onAmountBlur(event: JQuery.TriggeredEvent): void {
    this.settleInput(event.currentTarget as HTMLInputElement);
  }

  /** Writes a typed amount back in two decimals and fills the other of two rows. */
  settleInput(input: HTMLInputElement): void {
    const row = this.rowFor(input);
    if (!row) return;
    const typed = String(input.value).trim();
    // An empty field counts as 0, and a negative amount is raised to 0.
    let value = typed === '' ? 0 : Math.max(readAmount(typed), 0);
    const selected = this.selectedRows();
    // With exactly two rows the other part follows from the amount. For 25, typing 10 gives the
    // other 15.00, and typing 30 is cut to 25.00 and leaves 0.00. With three or more rows only the
    // sum is checked.
    if (selected.length === 2 && row.selected) {
      if (value > this.amount) value = this.amount;
      const other = selected.find((candidate) => candidate !== row)!;
      this.setAmount(other, twoDecimals(cents(this.amount - value)));
    }
    this.setAmount(row, twoDecimals(value));
    this.checkSum();
    // The amount is now stored, so a following save has nothing left to settle.
    this.lastInput = null;
  }

  save(): void {
    if (this.saving) return;
    if (this.splitMode) {
      // Save can be reached while a typed amount is still only in its field. It has to be stored
      // before the sum is checked and the parts are read.
      if (this.lastInput) this.settleInput(this.lastInput);
      if (!this.checkSum()) return;
      // Rows at 0.00 are left out, so 25.00 and 0.00 is a plain re-tag and not a split. If no part
      // is above 0, nothing is sent.
      const parts = this.selectedRows().filter((row) => toNumber(row.amount) > 0);
      if (parts.length >= 2) {
        const split: Record<string, number> = {};
        for (const row of parts) split[row.tag] = toNumber(row.amount);
        this.send(
          () => this.options.updateTransactionTag(this.txnId, '', split, ''),
          (answer) => ({
            ...answer,
            id: Number(this.txnId),
            tag: '',
            split,
          }),
        );
      } else if (parts.length === 1) {
        // Goes past the check for the current tag below, because saving one tag here may be what
        // undoes an existing split.
        this.saveTag(parts[0]!.tag);
      }
      return;
    }
    const chosen = this.selectedRows()[0];
    // Choosing the tag the transaction already has sends nothing.
    if (!chosen || chosen.tag === this.currentTag) return;
    this.saveTag(chosen.tag);
  }

  private saveTag(tag: string): void {
    // The choice is sent as the text true or false only when the capability is on.
    const remember = getClientCapability('category.remember') ? String(this.remember) : '';
    this.options.metric?.increment('nav', `EditCat${this.currentTag}_${tag}`);
    this.send(
      () => this.options.updateTransactionTag(this.txnId, tag, null, remember),
      (answer) => answer,
    );
  }

  private send(
    call: () => Handle<TagChangeResult>,
    toResult: (answer: TagChangeResult) => TagChangeResult,
  ): void {
    // The flag is set before the request is made, which is why the request comes in as a function.
    // An answer that is already there clears the flag at once, and setting it afterwards would
    // lock the editor.
    this.saving = true;
    this.el.classList.add('saving');
    call()
      .done((answer) => {
        this.saving = false;
        const result = toResult(answer ?? {});
        // Updated before the event and the callback, so both find the editor on the new tag. A
        // split has no single tag, so after one no row stays selected.
        this.currentTag = result.tag || '';
        for (const row of this.rows) this.select(row, !!result.tag && row.tag === result.tag);
        this.trigger('transaction-edit-tag', this.txnId, result);
        this.options.callback?.(this.txnId, result.tag, result);
      })
      .fail(() => {
        // Frees the editor for another try; the selection and the amounts stay as the user left
        // them.
        this.saving = false;
        this.el.classList.remove('saving');
        void dialogs().alert('Please try again.', 'Updating tag failed.', 'OK');
      });
  }

  override remove(): this {
    // If the editor closes before the timer from render has fired, the groups must not be unfolded
    // on a removed view.
    clearTimeout(this.expandTimer);
    return super.remove();
  }
}
