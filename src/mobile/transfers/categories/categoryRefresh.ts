/** Keeping the category screen current after a transaction's category changed in the tag editor. */

import $ from 'jquery';
import tarvoL10N from '../../../lib/tarvoL10N';
import type { TransactionEntry } from '../../transactions/TransactionUtils';
import {
  categoryCardContent,
  changePulse,
  groupCardContent,
  lowerCard,
  lowerCardContent,
  miniBarHeight,
} from './categoryCards';
import {
  cardKey,
  createNewCategoryModel,
  findCategoryData,
  type GroupName,
  getMaxDollars,
  groupSummary,
  knownTag,
  type SpendingCategoriesResponse,
  spikeAlertsOf,
} from './categoryModel';
import type { SpendingCategoriesSpikedView } from './SpendingCategoriesSpikedView';

/** What the tag editor reports with `transaction-edit-tag`. */
export interface TagChangeResult {
  /**
   * A split that holds at least one part takes precedence over `tag`.
   */
  tag?: string | null;
  split?: Record<string, number | string> | null;
}

/** The full redraw waits for the bars' 600 ms glide. */
export const REDRAW_DELAY_MS = 650;

/**
 * An empty split object counts as no split, so that the plain tag is used instead of an empty list
 * of names.
 */
const splitOf = (result: TagChangeResult) =>
  result.split && typeof result.split === 'object' && Object.keys(result.split).length > 0
    ? result.split
    : null;

/** Where a row went: no mark while the group card shows, else whether it left the card's category. */
export function movedTo(
  inView: string | null,
  result: TagChangeResult,
): { mark: false } | { mark: true; names: string } | null {
  // Null means that a group card is in view, where a change of category does not take the row out
  // of the list.
  if (inView === null) return null;
  const split = splitOf(result);
  const names = split ? Object.keys(split) : [String(result.tag ?? '')];
  // Unknown names share the key "untagged", so the key alone would let any of them pass as staying
  // on that card; `knownTag` rules this out. With "dining out" in view, a split into Travel and
  // Dining Out stays, while the tag Groceries gives a mark.
  const stays = names.some((name) => cardKey(name) === inView && knownTag(name) !== null);
  return stays ? { mark: false } : { mark: true, names: names.join(', ') };
}

/**
 * Carries a change through in steps: the edited row is redrawn at once, the month is loaded again,
 * the bars glide to their new heights, and a timer then redraws the cards. The model and alerts
 * stay on the view, which this class updates; it owns nothing but the timers.
 */
export class CategoryRefresh {
  /**
   * Redraws still waiting. Quick changes in a row can queue several, so one handle would not be
   * enough for `stop`.
   */
  private timers = new Set<number>();

  constructor(private readonly view: SpendingCategoriesSpikedView) {}

  /**
   * Compares ids as text instead of building a selector from the id, which would need escaping.
   */
  private rowOf(id: unknown): HTMLElement | undefined {
    return [
      ...this.view.el.querySelectorAll<HTMLElement>('.category-transactions .transaction'),
    ].find((row) => row.dataset.id === String(id));
  }

  /**
   * Does nothing unless there is an id, a tag or split, a row on the page and an entry in the
   * transaction model. The entry is changed before the request, so the row shows the new category
   * without waiting for the answer.
   */
  tagChanged(id: unknown, result: TagChangeResult | null | undefined): void {
    const view = this.view;
    if (id === null || id === undefined || id === '' || !result) return;
    const split = splitOf(result);
    if (!result.tag && !split) return;
    const row = this.rowOf(id);
    const utils = view.utils;
    if (!row || !utils) return;
    // The number test matches ids that differ in type or form, such as "7" and 7. The text test is
    // needed for ids that are not numbers, because NaN never equals itself.
    const entry = view.transactionModel.transactions.find(
      (candidate) => Number(candidate.id) === Number(id) || String(candidate.id) === String(id),
    );
    if (!entry) return;
    if (split) entry.split = split;
    else {
      // A leftover split would contradict the new single tag, so it is cleared first.
      entry.split = null;
      entry.tag = String(result.tag);
    }
    const replaced = this.redrawRow(row, entry);
    view.load((document) => this.reloaded(document, result, replaced));
  }

  /** The row drawn again from the changed entry, where the old one stood. */
  private redrawRow(row: HTMLElement, entry: TransactionEntry): HTMLElement {
    const utils = this.view.utils!;
    utils.extractDescription(entry);
    // The new row goes in behind the old one, which serves as the anchor; it must be picked up as
    // the next sibling before the old row is removed.
    row.insertAdjacentHTML('afterend', utils.renderRow(entry));
    const replaced = row.nextElementSibling as HTMLElement;
    row.remove();
    // A split row is filtered by the screen's chosen category; null is passed when there is none
    // or the tag table does not know it.
    const filter = this.view.origCategory ? knownTag(this.view.origCategory) : null;
    if (replaced.classList.contains('split')) utils.applyFilterMode(replaced, filter);
    return replaced;
  }

  private reloaded(
    document: SpendingCategoriesResponse,
    result: TagChangeResult,
    row: HTMLElement,
  ): void {
    const view = this.view;
    // An answer without a result leaves the old model and cards standing. The row has already been
    // redrawn by then.
    if (!document.result) return;
    view.categoryModel = createNewCategoryModel(document);
    // A past month's document carries no spike alerts, so the view's list is left alone there.
    if (!view.historic) view.spikeAlerts = spikeAlertsOf(document);
    // Read before the carousel is moved below, so the verdict on the row concerns the card that
    // was in view until then.
    const inView = view.categoryInView;
    const split = splitOf(result);
    for (const name of split ? Object.keys(split) : [String(result.tag ?? '')]) {
      const index = view.lowerIndexOf(cardKey(name));
      // The `knownTag` test keeps an unknown name from revealing the "untagged" card it shares a
      // key with.
      if (index >= 0 && knownTag(name)) view.lower?.reveal(index);
    }
    // Null falls through both branches, so under a group card the row is neither marked nor
    // cleared.
    const moved = movedTo(inView, result);
    if (moved?.mark) this.markMoved(row, moved.names);
    else if (moved) this.unmark(row);
    this.glideBars();
    const timer = window.setTimeout(() => {
      // A timer that has fired leaves the set, so `stop` deals with waiting ones alone.
      this.timers.delete(timer);
      view.refreshScreenData();
    }, REDRAW_DELAY_MS);
    this.timers.add(timer);
  }

  private markMoved(row: HTMLElement, names: string): void {
    row.classList.add('update');
    row.classList.remove('filter-mode');
    // An existing watermark is reused, so a row moved twice does not collect two of them.
    let watermark = row.querySelector('.watermark');
    if (!watermark) {
      // `document` is the page here; in `reloaded` the same name is the parameter with the month's
      // data.
      watermark = document.createElement('div');
      watermark.className = 'watermark';
      watermark.setAttribute('role', 'status');
      row.prepend(watermark);
    }
    // The catalogue escapes the names it fills in.
    watermark.innerHTML = tarvoL10N.t('SPENDING_BY_CATEGORY.WATERMARK', { category: names });
  }

  private unmark(row: HTMLElement): void {
    row.classList.remove('update');
    row.querySelector('.watermark')?.remove();
  }

  /** `updateMiniStackedChartBar` for every bar: the new heights at once, labels hidden. */
  private glideBars(): void {
    const view = this.view;
    const scale = getMaxDollars(view.categoryModel.all);
    for (const card of view.lowerCards()) {
      // A card whose category is no longer in the model counts as amount 0 and sinks to the 4 px
      // minimum.
      const entry = view.categoryModel.all.find((item) => cardKey(item.name) === card.dataset.key);
      const bar = card.querySelector<HTMLElement>('.mini-bar');
      if (!bar) continue;
      bar.style.height = `${miniBarHeight(entry?.amount ?? 0, scale)}px`;
      // The label still holds the old amount and position, so it is hidden during the glide. The
      // redraw puts a new label in its place.
      card.querySelector<HTMLElement>('.mini-amount')?.classList.add('hidden-label');
    }
  }

  /**
   * Cancels the waiting redraws, so none of them runs on a view that is being left.
   */
  stop(): void {
    for (const timer of this.timers) window.clearTimeout(timer);
    this.timers.clear();
  }
}

/** `refreshScreenData`: every card redrawn from the current model, on the overall scale. */
export function refreshScreenData(view: SpendingCategoriesSpikedView): void {
  const context = view.drawContext;
  // One scale over both groups keeps the lower bars comparable with each other.
  const scale = getMaxDollars(view.categoryModel.all);
  // The chosen category counts as focused while the class is set; otherwise null matches no card's
  // key.
  const focused = view.el.classList.contains('category-focused') ? view.origCategory : null;
  for (const card of view.upperCards()) {
    const key = card.dataset.key ?? '';
    const summary = card.querySelector('.card-summary');
    const chart = card.querySelector('.card-chart');
    if (card.classList.contains('group-card')) {
      const group = key as GroupName;
      const content = groupCardContent(group, groupSummary(view.categoryModel, group), context);
      if (summary) summary.innerHTML = content.text;
      if (chart) chart.innerHTML = content.chart;
      continue;
    }
    const entry = findCategoryData(view.categoryModel, key);
    if (!entry) continue;
    const content = categoryCardContent(entry, context);
    card.classList.toggle('target-alert', content.alerting);
    if (summary) {
      summary.innerHTML = content.text;
      summary.classList.toggle('target', content.alerting);
    }
    if (chart) chart.innerHTML = content.chart;
    const line = card.querySelector('.target-line-holder');
    if (line) line.innerHTML = content.line;
    // The page colour follows the focused card alone. An amount equal to its typical is green, and
    // a month without a typical gives the default colour.
    if (focused === key) {
      changePulse(!context.hasTrend ? 'def' : entry.amount > entry.trend_amount ? 'red' : 'green');
    }
  }
  for (const card of view.lowerCards()) {
    const entry = findCategoryData(view.categoryModel, card.dataset.key);
    if (!entry) continue;
    // The markup is parsed into a spare card whose children move into the existing one, so the
    // card element itself keeps its place in the carousel.
    const fresh = $(lowerCard(entry, scale, context))[0] as HTMLElement;
    card.replaceChildren(...fresh.childNodes);
    // The colour name sits on the card itself, which is not replaced, so it has to be set
    // separately.
    card.dataset.color = lowerCardContent(entry, scale, context).colorName;
    // `lowerCard` writes no pressed state, so it is set again on each new button from the focused
    // category.
    card
      .querySelector('.lower-card-button')
      ?.setAttribute('aria-pressed', String(focused === card.dataset.key));
  }
}
