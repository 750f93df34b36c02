/*
 * Draws a card purchase's receipt from its transaction model and keeps it in step as the model
 * changes. The first render and later change events go through the same table from attributes to
 * update methods, so the order of the updates is the same on both paths. A tag edit writes the new
 * tag into the model, then fetches spending figures and sets them on the model too, which redraws
 * the sentence and chart. Answers can arrive after the drawer has closed, so callbacks that touch
 * the screen check a removed flag first.
 */
import './receipt.css';
import type { TemplateDelegate } from 'handlebars';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { log } from '../../lib/log';
import tarvoL10N from '../../lib/tarvoL10N';
import type { Transaction } from '../../models/Transactions';
import type { User } from '../../models/User';
import { getClientCapability } from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { type BarRecord, createBar, createTargetBar, getSpikeMessage } from '../ChartUtils';
import type { Nav } from '../shared/navigation';
import { splitLines } from '../shared/splitLines';
import { descriptionParts, tagClassName } from '../transactions/TransactionUtils';
import { place, staticMapUrl } from './staticMap';

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
}

export interface ReceiptServices {
  getCardInfoStatus(): unknown;
  updateTransactionLocation(id: unknown, latitude: string, longitude: string): Handle;
  getSpendingCategories(ref?: unknown): Handle<SpendingCategoriesAnswer>;
  getCategoryTargets(yearMonth?: unknown): Handle<Record<string, Record<string, unknown>>>;
}

interface CategoryEntry extends BarRecord {
  name?: string;
  amount?: unknown;
  trend_amount?: unknown;
  mygroup?: string;
  [field: string]: unknown;
}

interface SpendingCategoriesAnswer {
  result?: { groups?: Record<string, { categories?: CategoryEntry[] }> };
}

/** What the editor reports after a saved change. */
export interface TagChangeResult {
  tag?: string | null;
  split?: Record<string, number | string> | null;
  [field: string]: unknown;
}

export interface ReceiptOptions {
  template: TemplateDelegate;
  model: Transaction;
  /** Settles once the user is signed in (after a prompt when needed); rejects when not. */
  ensureLogin(): Promise<unknown>;
  getTotalForTag(tag: string): Handle<{ result?: { total?: unknown } }>;
  viewEvents: Backbone.Events;
  metric?: { increment(category: string, action?: string): void } | null;
  currentUser: User;
  services: ReceiptServices;
  nav: Nav;
  navEditTag(details: Record<string, unknown>): void;
  updateToDo?: () => void;
}

type Update =
  | 'updateDescription'
  | 'updateAmount'
  | 'updateTag'
  | 'updateMonthlyTotal'
  | 'updateCategory'
  | 'updateLocation';

/** Which update shows each attribute, in the order they apply after the first paint. */
const BINDINGS: ReadonlyArray<readonly [string, Update]> = [
  ['description', 'updateDescription'],
  ['authAmount', 'updateAmount'],
  ['settleAmount', 'updateAmount'],
  ['tag', 'updateTag'],
  ['tagMonthlyTotal', 'updateMonthlyTotal'],
  ['category', 'updateCategory'],
  ['latitude', 'updateLocation'],
];

const SHARE_VELOCITY = 0.95;
const TODO_DELAY_MS = 1000;
const LONG_AMOUNT = 10;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads text by its leading number, so '12.50 each' gives 12.5; null, undefined and unreadable
 * text become 0. Callers can therefore compare and subtract without meeting NaN.
 */
const money = (value: unknown): number => {
  const number = typeof value === 'string' ? Number.parseFloat(value) : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * Zero counts as present: an amount of 0 is still shown, unlike a missing or empty one.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The amount a receipt shows: settled, else authorised, without its sign. */
export function receiptAmount(auth: unknown, settle: unknown): string {
  // A settled amount of 0 counts as not settled yet. With -12.34 authorised, a settled '-12.00'
  // gives 12, while a settled 0 gives 12.34.
  const settled = money(settle);
  const value = Math.abs(settled !== 0 ? settled : money(auth));
  const full = tarvoL10N.moneyformat(value, 'FULL');
  // $123,456.78 has 11 characters, one over the limit, so it is shown as 123,456.78 without the
  // symbol.
  return full.length > LONG_AMOUNT ? tarvoL10N.moneyformat(value, 'FULL_NOSYMBOL') : full;
}

/** The sentence's amount and typical text for a category record. */
export function categorySentence(category: CategoryEntry): { amount: string; typical: string } {
  // With a typical spend of 120, an amount of 150 gives a difference of -30 and reads $30 above
  // typical; 80 gives 40 and reads below. An equal amount also takes the below text, with a
  // difference of 0. Without a positive typical spend the amount stands alone.
  const typical = money(category.trend_amount);
  if (typical > 0) {
    const difference = typical - money(category.amount);
    return {
      amount: tarvoL10N.moneyformat(Math.abs(difference), 'ROUNDED'),
      typical: tarvoL10N.t(difference < 0 ? 'RECEIPT.ABOVE_TYPICAL' : 'RECEIPT.BELOW_TYPICAL'),
    };
  }
  return {
    amount: present(category.amount) ? tarvoL10N.moneyformat(category.amount, 'FULL') : '',
    typical: '',
  };
}

/** The target band's text, or null when the spend is not within 10 % of the target. */
export function targetAlert(target: unknown, spent: unknown): string | null {
  if (!present(target)) return null;
  const limit = money(target);
  const total = money(spent);
  // For a target of 100 the text starts just above 90: a spend of 90 gives null, 95 the almost
  // text, and 100 or more the exceeded text.
  if (!(limit * 0.9 < total)) return null;
  return tarvoL10N.t(
    total >= limit ? 'CATEGORY_TARGET.ALERT_EXCEED_TARGET' : 'CATEGORY_TARGET.ALERT_ALMOST_TARGET',
  );
}

/** The instant receipt of a card purchase, in a drawer over home. */
export class ReceiptView extends PageView<Transaction> {
  declare options: ReceiptOptions & Record<string, unknown>;
  /**
   * With declare no field is emitted, so nothing resets a value set while the base constructor
   * runs. Until remove() the flag is undefined, which the checks read as not removed.
   */
  declare private removed: boolean;
  /** The place this receipt has told the server, so a redraw does not tell it again. */
  declare private postedPlace: string | undefined;

  override get className(): string {
    return 'receipt-view';
  }

  override events() {
    return {
      'click .receipt-tag-row': 'editTag',
      'click .receipt-map': 'openLocation',
      'click .receipt-share': 'share',
    };
  }

  override initialize(options: ReceiptOptions): void {
    for (const open of document.querySelectorAll('.global-overlay-view')) open.remove();
    this.count('receipt', this.loggedIn() ? 'AuthViewReceipt' : 'UnauthViewReceipt');
    // listenTo calls the handler with this view as its context; tagChanged is passed unbound and
    // relies on that.
    this.listenTo(options.viewEvents, 'transaction-edit-tag', this.tagChanged);
    // One `change` per set: both amounts set together redraw the amount once.
    this.listenTo(this.model, 'change', () => {
      // changedAttributes() gives false when nothing differs; the empty object turns that into no
      // updates.
      if (!this.removed) this.apply(Object.keys(this.model.changedAttributes() || {}));
    });
  }

  /** Runs the updates of the named attributes, each update once, in the bindings' order. */
  private apply(attributes: readonly string[]): void {
    // The set keeps insertion order, which is the table's order and not the argument's:
    // settleAmount, tag, authAmount gives updateAmount, then updateTag. The order matters because
    // updateMonthlyTotal writes a plain total and hides the chart, and updateCategory after it
    // writes the fuller sentence and can show the chart again.
    const due = new Set<Update>();
    for (const [attribute, update] of BINDINGS) {
      if (attributes.includes(attribute)) due.add(update);
    }
    for (const update of due) this[update]();
  }

  private loggedIn(): boolean {
    return Boolean(this.options.currentUser?.isLoggedIn?.());
  }

  private count(category: string, action: string): void {
    this.options.metric?.increment(category, action);
  }

  private find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.el.querySelector<T>(selector);
  }

  override render(): this {
    this.el.innerHTML = this.options.template({});
    // In Backbone has() is false for null and undefined, so only attributes with a value are drawn
    // at first. A latitude that is held appears twice in the list below, but apply() still runs
    // its update once.
    const held = BINDINGS.map(([attribute]) => attribute).filter((name) => this.model.has(name));
    // The location row is drawn with or without a place.
    this.apply([...held, 'latitude']);
    const user = this.options.currentUser;
    if (user?.loginLevel) {
      // The result is not relied on to be a handle: without a done method the to-do update is
      // simply skipped. Otherwise it runs one second after the answer, by which time the drawer
      // may be gone, hence the check inside the timer.
      const request = this.options.services.getCardInfoStatus() as Handle | undefined;
      request?.done?.(() =>
        setTimeout(() => {
          if (!this.removed) this.options.updateToDo?.();
        }, TODO_DELAY_MS),
      );
    }
    return this;
  }

  // ---------------------------------------------------------- bindings

  private updateDescription(): void {
    const merchant = this.find('.merchant');
    if (merchant) merchant.textContent = String(this.model.get('description') ?? '');
    // One still fading out from the last drawer goes on its own; this receipt needs its own.
    if (!document.querySelector('.receiptBlackOut:not(.fading)')) {
      // A layer is added only when no other one is in full use, so redraws of the description do
      // not stack layers.
      const layer = document.createElement('div');
      layer.className = 'receiptBlackOut';
      // Beside the drawer, under it: the page's frame may be a layer of its own.
      document.getElementById('app-main')?.append(layer);
    }
  }

  private updateAmount(): void {
    const amount = this.find('.receipt-amount');
    if (amount) {
      amount.textContent = receiptAmount(
        this.model.get('authAmount'),
        this.model.get('settleAmount'),
      );
    }
  }

  private updateTag(): void {
    const tag = String(this.model.get('tag') ?? '');
    const icon = this.find('.tag-label .tag-icon');
    // Assigning the whole className also drops the class of the previous tag. Without a tag the
    // trailing space is trimmed, leaving the bare tag-icon class.
    if (icon) icon.className = `tag-icon ${tag ? tagClassName(tag) : ''}`.trim();
    const name = tarvoL10N.tag_t(tag);
    const label = this.find('.tag-label .tag-name');
    if (label) label.textContent = name;
    const slot = this.find('.receipt-sentence .category');
    if (slot) slot.textContent = name;
  }

  private isDailySpike(): boolean {
    const spike = this.model.get('spike');
    return isRecord(spike) && spike.dailySpike === true;
  }

  private updateMonthlyTotal(): void {
    // On a daily spike the sentence and chart belong to updateCategory(), so a plain total must
    // not overwrite them, for instance when tagChanged() clears the total.
    if (this.isDailySpike()) return;
    const total = this.model.get('tagMonthlyTotal');
    this.setSentence(present(total) ? tarvoL10N.moneyformat(total, 'FULL') : '', '');
    const chart = this.find('.receipt-chart');
    if (chart) chart.hidden = true;
  }

  private setSentence(amount: string, typical: string): void {
    const amountSlot = this.find('.receipt-sentence .amount');
    if (amountSlot) amountSlot.textContent = amount;
    const typicalSlot = this.find('.receipt-sentence .typical-text');
    if (typicalSlot) typicalSlot.textContent = typical;
  }

  private updateCategory(): void {
    const category = this.model.get('category');
    // A push names only the tag's family: no category record yet.
    if (!isRecord(category)) return;
    // No copy is made: entry is the object the model holds, so a target written to it further down
    // stays on the model's record and raises no change event.
    const entry = category as CategoryEntry;
    const spike = this.model.get('spike');
    const band = this.find('.receipt-spike');
    // A spike record is enough to show the band, whatever its dailySpike flag says; that flag only
    // decides whether the monthly total may replace the sentence.
    if (isRecord(spike)) {
      this.count('dailySpendingSpikes', 'receipt-spike');
      const text = band?.querySelector('.text');
      if (text) text.textContent = getSpikeMessage(spike.typicalMultiple);
      if (band) band.hidden = false;
    } else if (band) {
      band.hidden = true;
    }
    const sentence = categorySentence(entry);
    this.setSentence(sentence.amount, sentence.typical);
    const split = this.model.get('split');
    // A split with entries draws its list and skips the chart; an empty object counts as no split.
    if (isRecord(split) && Object.keys(split).length > 0) {
      this.showSplit(split as Record<string, number | string>);
    } else {
      this.setSplitMode(false);
      const target = this.model.get('target');
      // A missing or zero target is not copied, so a target already on the record stays in use.
      if (present(target) && money(target) !== 0) entry.target = target as number;
      this.drawChart(entry);
    }
    const share = this.find('.receipt-share');
    if (share) {
      const velocity = this.options.currentUser?.pulse?.get?.('velocity');
      // An unknown velocity counts as low. With the capability on, 0.9 shows the share control and
      // 0.95 hides it.
      const low = velocity === null || velocity === undefined || money(velocity) < SHARE_VELOCITY;
      share.hidden = !(getClientCapability('virtualReciept.socialSharing') && low);
    }
  }

  private drawChart(entry: CategoryEntry): void {
    const chart = this.find('.receipt-chart');
    const summary = this.find('.receipt-summary');
    const band = this.find('.receipt-target-alert');
    if (!chart) return;
    chart.hidden = false;
    if (getClientCapability('category.target')) {
      // Our own bar markup from numbers only.
      chart.innerHTML = createTargetBar(entry, 68);
      // The alert compares the record's total with the target, while the sentence above uses its
      // amount. A null alert hides the band and empties its text, so no earlier warning is left
      // behind.
      const alert = targetAlert(entry.target, entry.total);
      if (band) {
        band.hidden = alert === null;
        const text = band.querySelector('.text');
        if (text) text.textContent = alert ?? '';
      }
    } else {
      summary?.classList.add('no-target');
      chart.innerHTML = createBar(entry, 60);
    }
  }

  private setSplitMode(on: boolean): void {
    this.find('.receipt')?.classList.toggle('split-mode', on);
  }

  private showSplit(split: Record<string, number | string>): void {
    const list = this.find('.receipt-split-list');
    if (list) list.innerHTML = splitLines(split);
    this.setSplitMode(true);
  }

  private updateLocation(): void {
    const row = this.find('.receipt-location-row');
    // Without the map capability the method ends here, so the place is not posted to the server
    // either.
    if (!getClientCapability('virtualReciept.map')) {
      if (row) row.hidden = true;
      return;
    }
    const where = place(this.model.get('latitude'), this.model.get('longitude'));
    const map = this.find('.receipt-map');
    const label = this.find('.location-label');
    const url = where ? staticMapUrl(where, '600x150') : null;
    // A place for which no map address can be built is treated like a missing one: map and label
    // are hidden and nothing is posted.
    if (!where || !url) {
      if (map) map.hidden = true;
      if (label) label.hidden = true;
      this.count('receipt', 'mapNotShown');
      return;
    }
    this.count('receipt', 'mapShown');
    if (map) {
      map.hidden = false;
      const image = document.createElement('img');
      image.alt = '';
      image.src = url;
      // Replacing the children drops the image of an earlier draw, so a new place does not add a
      // second map.
      map.replaceChildren(image);
    }
    if (label) label.hidden = false;
    const date = this.find('.date-label');
    if (date) {
      date.textContent = tarvoL10N.t('RECEIPT.POSTED', {
        date: tarvoL10N.dateformat(this.model.get('date') as string, 'MON_DAY'),
      });
    }
    this.postPlace(where);
  }

  /** Tells the server where the purchase was made, once for each place this receipt shows. */
  private postPlace(where: { latitude: string; longitude: string }): void {
    const key = `${where.latitude},${where.longitude}`;
    if (this.postedPlace === key) return;
    // Noted before the answer arrives, so a redraw in the meantime sends nothing more; a failed
    // request does not clear it. Only the latest place is held: 37.7749,-122.4194 followed by
    // 40.7128,-74.006 makes two requests.
    this.postedPlace = key;
    const id = this.model.get('_id') ?? this.model.id;
    this.options.services
      .updateTransactionLocation(id, where.latitude, where.longitude)
      .fail(() => log.warn('The purchase location was not saved'));
  }

  // ---------------------------------------------------------- controls

  editTag(): void {
    this.count('receipt', this.loggedIn() ? 'AuthEditReceipt' : 'UnauthEditReceipt');
    const description = String(this.model.get('description') ?? '');
    const [merchant] = descriptionParts(description);
    // Collected at the click, before a possible sign-in prompt, so the editor gets the values of
    // that moment even if the model changes meanwhile. An authorised -12.34 goes in as 12.34.
    const details = {
      merchant: merchant?.trim() ?? description,
      description,
      amount: Math.abs(money(this.model.get('authAmount'))),
      split: this.model.get('split') ?? null,
      id: this.model.get('_id') ?? this.model.id,
      tag: this.model.get('tag'),
    };
    // A prompt can outlast the drawer, hence the check before navigating; a rejected sign-in ends
    // quietly and the receipt stays as it is.
    this.options.ensureLogin().then(
      () => {
        if (!this.removed) this.options.navEditTag(details);
      },
      () => undefined,
    );
  }

  openLocation(): void {
    const where = place(this.model.get('latitude'), this.model.get('longitude'));
    if (!where) return;
    this.count('receipt', 'locationConfirmationShownReceipt');
    // The id is one segment of the route. Unencoded, a slash in it would shift the coordinates
    // behind it.
    const id = encodeURIComponent(String(this.model.get('_id') ?? this.model.id ?? ''));
    this.options.nav(
      `home?drawer=receiptMapOverlay/${id}/${where.latitude}/${where.longitude}/receipt`,
    );
  }

  share(): void {
    this.count('receipt', 'share');
    this.options.nav('social/receipt', 'LEFT');
  }

  // ---------------------------------------------------------- after an edit

  tagChanged(id: unknown, result: TagChangeResult): void {
    if (this.removed || !result) return;
    // A message without an id is taken as meant for this receipt, and so is one that arrives while
    // the receipt has no id of its own.
    const own = this.model.get('_id') ?? this.model.id;
    // Ids compare loosely: a number and its text are one id.
    if (id !== undefined && id !== null && own !== undefined && String(id) !== String(own)) return;
    // One set raises one change event, so tag and total are redrawn together. Clearing the total
    // blanks the old sentence and hides the chart, except on a daily spike; the figures for the
    // new tag are fetched below.
    this.model.set({
      split: result.split ?? null,
      tag: result.tag ?? '',
      tagMonthlyTotal: null,
    } as Record<string, unknown>);
    // BINDINGS has no entry for split, so setting it redraws nothing and the list is drawn here,
    // from the edit itself and without a fetch.
    const split = result.split;
    if (isRecord(split) && Object.keys(split).length > 0) {
      this.showSplit(split as Record<string, number | string>);
      return;
    }
    if (this.isDailySpike()) return;
    const summary = this.find('.receipt-summary');
    // Hiding by visibility keeps the summary's space, so the layout does not jump while the old
    // figures are out of sight. The callbacks below show it again once the new ones are set.
    if (summary) summary.style.visibility = 'hidden';
    const tag = String(result.tag ?? '');
    const services = this.options.services;
    services.getSpendingCategories().done((answer) => {
      if (this.removed) return;
      this.setSplitMode(false);
      const found = findCategory(answer, tag);
      if (found) {
        services.getCategoryTargets().done((targets) => {
          if (this.removed) return;
          // Targets are keyed by group plus _catg, then by name: an entry Groceries in a group
          // food is looked up under food_catg, then Groceries. The entry's own spelling is used,
          // not the tag's.
          const target = targets?.[`${found.mygroup}_catg`]?.[found.name ?? ''];
          // The target must be set before the category: the category's change event redraws at
          // once, and updateCategory() reads the target from the model. Null clears the target of
          // the former tag.
          this.record().set('target', target ?? null);
          if (present(target) && money(target) !== 0) found.target = target as number;
          this.record().set('category', { ...found });
          if (summary) summary.style.visibility = '';
        });
      } else {
        // With no entry for the tag there is nothing to compare or chart, so only its total is
        // shown, through the tagMonthlyTotal binding.
        this.options.getTotalForTag(tag).done((total) => {
          if (this.removed) return;
          this.record().set('tagMonthlyTotal', total?.result?.total ?? null);
          if (summary) summary.style.visibility = '';
        });
      }
    });
  }

  /** The record as a plain model: the receipt keeps richer values than a pushed transaction. */
  private record(): Backbone.Model {
    return this.model as unknown as Backbone.Model;
  }

  override remove(): this {
    // Taking the element away does not stop requests and timers under way. The flag is set first,
    // so whatever runs from here on already sees it.
    this.removed = true;
    return super.remove();
  }
}

/** The spending-categories entry of a tag, its group noted, ignoring case. */
export function findCategory(answer: SpendingCategoriesAnswer | undefined, tag: string) {
  const groups = answer?.result?.groups ?? {};
  // An undefined group or a group without categories is read as empty. The first match wins, group
  // by group, and a tag of 'groceries' finds 'Groceries'.
  for (const [group, { categories = [] } = {}] of Object.entries(groups)) {
    const entry = categories.find(
      (candidate) => String(candidate.name ?? '').toLowerCase() === tag.toLowerCase(),
    );
    // A copy, so noting the group here and the target later leaves the service's answer unchanged.
    if (entry) return { ...entry, mygroup: group } as CategoryEntry;
  }
  return null;
}
