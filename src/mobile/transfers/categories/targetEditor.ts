/** The month-end target editor of a category card, with its save, remove and cancel. */
import $ from 'jquery';
import tarvoL10N from '../../../lib/tarvoL10N';
import { createTargetBar } from '../../ChartUtils';
import { alertDialog } from '../../shared/dialogs';
import {
  type CategoryModel,
  type CategorySpending,
  type CategoryTargets,
  cardKey,
  findCategoryData,
} from './categoryModel';
import { editorTitle, isTargetText } from './categoryTexts';

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
}

export interface TargetServices {
  saveCategoryTarget(body: string): Handle;
  getCategoryTargets(yearMonth?: unknown): Handle<CategoryTargets>;
}

export interface TargetEditorDeps {
  root: HTMLElement;
  services: TargetServices;
  model: () => CategoryModel;
  metric: { increment(category: string, action: string): void };
  /** The currency sign goes after the amount. */
  currencyPostfix: boolean;
  /** The targets arrived again after a save: the screen joins them and redraws. */
  targetsChanged: (targets: CategoryTargets) => void;
  alive: () => boolean;
  isAndroid: boolean;
}

const FLYOUT_MS = 2500;
const FADE_MS = 300;
const MAX_DIGITS = 5;

/** The save request's body: one group, one category, the number or null. */
export function targetBody(entry: CategorySpending, target: number | null): string {
  const group = entry.groupType === 'needs' ? 'needs_catg' : 'wants_catg';
  return JSON.stringify({ [group]: { [entry.name]: target } });
}

/** Whether typing `text` into a field holding `current` keeps it to five digits. */
export function acceptsTyping(current: string, text: string | null): boolean {
  if (text === null) return true;
  return /^\d*$/.test(text) && current.length + text.length <= MAX_DIGITS;
}

export class TargetEditor {
  /** The record under edit: the entry as it was when the editor opened, with its card key. */
  targetCategory: (CategorySpending & { catname: string }) | null = null;
  private opener: HTMLElement | null = null;
  private focusTimer = 0;

  constructor(private readonly deps: TargetEditorDeps) {}

  private find<T extends HTMLElement = HTMLElement>(selector: string): T {
    return this.deps.root.querySelector<T>(selector)!;
  }

  /** The editor's own controls: its buttons and its field. */
  bind(): void {
    $(this.deps.root)
      .on('click.targetEditor', '.target-save', () => this.save(false))
      .on('click.targetEditor', '.target-remove', () => this.save(true))
      .on('click.targetEditor', '.target-cancel', () => this.close())
      .on('beforeinput.targetEditor', '.target-input', (event) =>
        this.beforeInput(event.originalEvent as InputEvent),
      )
      .on('input.targetEditor', '.target-input', () => this.changed())
      .on('focusin.targetEditor', '.target-input', () => this.focused())
      .on('focusout.targetEditor', '.target-input', () => this.blurred());
  }

  unbind(): void {
    window.clearTimeout(this.focusTimer);
    $(this.deps.root).off('.targetEditor');
  }

  get editor(): HTMLElement {
    return this.find('.target-editor');
  }

  get input(): HTMLInputElement {
    return this.find<HTMLInputElement>('.target-input');
  }

  get isOpen(): boolean {
    return !this.editor.hidden;
  }

  /** `editTarget`: opens the editor for the card's category. */
  open(key: string, from: 'line' | 'bar', opener?: HTMLElement): void {
    if (this.isOpen && from === 'bar') return;
    this.deps.metric.increment(
      'SpendingByCategory',
      from === 'line' ? 'click-target-edit-icon' : 'click-target-edit-bar',
    );
    if (!this.fill(key)) return;
    this.opener = opener ?? null;
    const dimmer = this.find('.target-dimmer');
    dimmer.hidden = false;
    dimmer.style.transition = `opacity ${FADE_MS}ms`;
    void dimmer.offsetWidth;
    dimmer.classList.add('in');
    this.editor.hidden = false;
    this.input.focus();
  }

  /** Steps 3 to 9 of opening: the record, the big bar, the buttons, the field and the title. */
  private fill(key: string): boolean {
    const entry = findCategoryData(this.deps.model(), key);
    if (!entry) return false;
    this.targetCategory = { ...entry, catname: cardKey(entry.name) };
    const hasTarget = typeof entry.target === 'number' && entry.target >= 0;
    this.drawBar();
    const save = this.find<HTMLButtonElement>('.target-save');
    const remove = this.find<HTMLButtonElement>('.target-remove');
    save.classList.toggle('wide', hasTarget);
    save.disabled = !hasTarget;
    remove.hidden = !hasTarget;
    this.input.value = hasTarget ? String(entry.target) : '';
    this.find('.target-warning').textContent = '';
    const symbol = tarvoL10N.t('MONEY_FORMAT.SYMBOL');
    this.find('.currency.before').textContent = this.deps.currencyPostfix ? '' : symbol;
    this.find('.currency.after').textContent = this.deps.currencyPostfix ? symbol : '';
    this.find('.target-editor-title').textContent = editorTitle(entry.name);
    return true;
  }

  private drawBar(): void {
    if (!this.targetCategory) return;
    // A copy, so the bar builder's normalised fields never reach the model's entry.
    this.find('.target-bar').innerHTML = createTargetBar(
      { ...this.targetCategory, total: this.targetCategory.amount },
      30,
      'vw',
      true,
    );
  }

  /** Refuses any typed character but a digit, and a sixth digit. */
  beforeInput(event: InputEvent): void {
    if (!event.inputType.startsWith('insert')) return;
    const input = this.input;
    const selected = (input.selectionEnd ?? 0) - (input.selectionStart ?? 0);
    const kept = input.value.slice(0, input.value.length - selected);
    if (event.inputType === 'insertText' && !acceptsTyping(kept, event.data)) {
      event.preventDefault();
    }
  }

  /** `newTarget`: the field changed. Only one to five digits enable Save. */
  changed(): void {
    const record = this.targetCategory;
    if (!record) return;
    const text = this.input.value;
    this.find<HTMLButtonElement>('.target-save').disabled = !isTargetText(text);
    const entered = isTargetText(text) ? Number(text) : 0;
    this.find('.target-warning').textContent =
      entered < record.amount ? tarvoL10N.t('CATEGORY_TARGET.WARNING_LOW_TARGET') : '';
    record.target = isTargetText(text) ? Number(text) : null;
    this.drawBar();
  }

  /** `saveTarget`: only a field of one to five digits is sent; Remove Target alone sends null. */
  save(remove = false): void {
    const record = this.targetCategory;
    if (!record) return;
    const text = this.input.value;
    if (!remove && !isTargetText(text)) return;
    this.deps.metric.increment('SpendingByCategory', 'target-set');
    if (remove) this.deps.metric.increment('SpendingByCategory', 'remove-target');
    const entry = findCategoryData(this.deps.model(), record.name) ?? record;
    this.deps.services
      .saveCategoryTarget(targetBody(entry, remove ? null : Number(text)))
      .done(() => {
        if (!this.deps.alive()) return;
        this.flyout(remove ? 'removed' : 'saved');
        this.deps.services.getCategoryTargets().done((targets) => {
          if (!this.deps.alive()) return;
          this.deps.targetsChanged(targets ?? {});
          this.fill(record.catname);
          this.close();
        });
      })
      .fail(() => {
        if (this.deps.alive()) alertDialog('Server Error');
      });
  }

  private flyout(which: 'saved' | 'removed'): void {
    const flyout = this.find(`.target-flyout.${which}`);
    flyout.classList.add('visible');
    window.setTimeout(() => flyout.classList.remove('visible'), FLYOUT_MS);
  }

  /** `closeTargetOverlay`. */
  close(): void {
    this.input.blur();
    const dimmer = this.find('.target-dimmer');
    dimmer.classList.remove('in');
    window.setTimeout(() => {
      if (!dimmer.classList.contains('in')) dimmer.hidden = true;
    }, FADE_MS);
    this.editor.hidden = true;
    this.editor.classList.remove('fix-bottom');
    if (this.opener?.isConnected) this.opener.focus();
    this.opener = null;
  }

  /** On Android the editor moves to the bottom a second after the field gains focus. */
  focused(): void {
    if (!this.deps.isAndroid) return;
    window.clearTimeout(this.focusTimer);
    this.focusTimer = window.setTimeout(() => this.editor.classList.add('fix-bottom'), 1000);
  }

  blurred(): void {
    window.clearTimeout(this.focusTimer);
    this.editor.classList.remove('fix-bottom');
  }
}
