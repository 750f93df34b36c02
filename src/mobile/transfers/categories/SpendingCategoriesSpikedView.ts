/*
 * Shows one month's spending by category as two linked carousels, large cards above and small ones
 * below, over a list of the month's transactions. Loading starts in `initialize`, before there is
 * any markup, so an answer or a failure is stored and drawn by whichever comes second, the answer
 * or `render`. Each draw builds a fresh model from the document and passes through
 * `selectCategoryGroup`, which replaces all cards and both carousels. From then on the upper
 * carousel leads: its change callback sets `origCategory`, and the lower cards, the pulse colour
 * and the list follow that. Callbacks that can come late check `removed` first, because requests
 * and timers may outlive the screen.
 */
import '../../../lib/modal';
import './categories.css';
import '../../shared/screenBar';
import $ from 'jquery';
import type { Backbone } from '../../../lib/dozuzova/backbone';
import {
  currentYearMonth,
  type HistoryServices,
  historyEvents,
  isYearMonth,
  monthStart,
  navbarUpdate,
} from '../../../lib/historyUtils';
import tarvoL10N from '../../../lib/tarvoL10N';
import type { User } from '../../../models/User';
import { getClientCapability, getClientCapabilityValue } from '../../../services/capabilities';
import { PageView } from '../../../views/PageView';
import { Carousel } from '../../home/Carousel';
import { transactionsChunk } from '../../routes/spending';
import type { Nav, TransactionRecord } from '../../shared/navigation';
import { segment } from '../../shared/navigation';
import type { SpikeFeedbackServices } from '../../shared/spikeFeedback';
import type { TransactionEntry, TransactionsPage } from '../../transactions/TransactionUtils';
import {
  blankLowerCard,
  categoryCard,
  changePulse,
  type DrawContext,
  groupCard,
  lowerCard,
} from './categoryCards';
import { loadMonth } from './categoryLoad';
import {
  type CategoryModel,
  type CategoryTargets,
  cardKey,
  createNewCategoryModel,
  findCategoryData,
  type GroupName,
  getMaxDollars,
  groupEntries,
  groupSummary,
  initializeCategoryModel,
  knownTag,
  type SpendingCategoriesResponse,
  type SpikeAlert,
  spikeAlertsOf,
  startCategory,
  updateCategoryModel,
} from './categoryModel';
import { CategoryRefresh, refreshScreenData, type TagChangeResult } from './categoryRefresh';
import { categoryHead } from './categoryTexts';
import template from './SpendingCategoriesSpikedView.hbs';
import { SpikePopup } from './spikePopup';
import { TargetEditor, type TargetServices } from './targetEditor';

/**
 * The chainable shape of a service request: both methods return a handle, so `done` and `fail` can
 * be attached in one expression.
 */
interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...args: unknown[]) => void): Handle<T>;
}

export interface CategoryServices extends TargetServices, HistoryServices, SpikeFeedbackServices {
  getSpendingCategories(ref?: unknown): Handle<SpendingCategoriesResponse>;
  getTransactions(page: unknown, filters: Record<string, unknown>): Handle<TransactionsPage>;
}

/**
 * Derived from what the lazy chunk resolves to, so the utilities are typed here without a static
 * import of their code.
 */
type TransactionUtils = Awaited<ReturnType<typeof transactionsChunk.load>>['transactionUtils'];

/**
 * `category` counts only when `yearMonth` is absent or refused by `historicMonth`. With a valid
 * month the screen is historic and opens on the group card.
 */
export interface SpikedViewOptions {
  nav: Nav;
  navCompanionApp?: (action: string) => void;
  navEditTag?: (transaction: TransactionRecord) => void;
  metric: { increment(category: string, action: string, value?: unknown): void };
  currentUser?: User;
  services: CategoryServices;
  viewEvents: Backbone.Events;
  category?: string | null;
  yearMonth?: string | null;
}

/**
 * The order matters: a group's position here is also the position of the tab pointer, so it has to
 * match the order of the tabs in the template.
 */
const GROUPS: GroupName[] = ['all', 'wants', 'needs'];
const TAB_METRICS: Record<GroupName, string> = {
  all: 'category-all-view',
  wants: 'category-wants-view',
  needs: 'category-needs-view',
};
const LOAD_ERROR = 'An error occurred, please try again later.';

/** A route's month key, only when it names this month or one before it. */
export function historicMonth(key: unknown, now: Date = new Date()): string | null {
  // This is a plain string comparison, so it relies on month keys sorting in calendar order.
  // `isYearMonth` runs first and keeps other values away from it; a later month gives null, and
  // the screen then shows the current month.
  return isYearMonth(key) && key <= currentYearMonth(now) ? key : null;
}

/** "February Spending by Category"; a month of another year also names its year. */
export function historicTitle(yearMonth: string, now: Date = new Date()): string {
  // The year is compared with that of `now`, not with the distance in months: seen in January, the
  // month just before already gets its year in the title.
  const start = monthStart(yearMonth);
  const format = start.year() === now.getFullYear() ? 'MONTH' : 'MONTH_YEAR';
  return tarvoL10N.t('SPENDING_BY_CATEGORY.TITLE_HISTORIC', {
    date: tarvoL10N.dateformat(start.toDate(), format),
  });
}

/** The categories of one month, in Wants and Needs, against typical and targets. */
export class SpendingCategoriesSpikedView extends PageView<undefined> {
  /**
   * The fields are only declared, so the class emits no initialisers for them. A field with an
   * initialiser would be assigned after the base constructor returns and would overwrite anything
   * `initialize` had set during that constructor.
   */
  declare options: SpikedViewOptions & Record<string, unknown>;
  declare yearMonth: string | null;
  declare categoryModel: CategoryModel;
  declare spikeAlerts: SpikeAlert[];
  declare transactionModel: { transactions: TransactionEntry[] };
  declare origCategory: string | null;
  declare hasSpike: boolean;
  declare topCarouselMinimized: boolean;
  declare group: GroupName;
  declare upper: Carousel | null;
  declare lower: Carousel | null;
  /**
   * Null until the lazy chunk has arrived; `drawList` and `toggleSplit` do nothing with the rows
   * before that.
   */
  declare utils: TransactionUtils | null;
  declare targets: TargetEditor;
  declare popup: SpikePopup;
  declare refresher: CategoryRefresh;
  /**
   * The last document with a result. It lets `render` draw an answer that came first, and tabs
   * stay without effect while it is null.
   */
  declare private loaded: SpendingCategoriesResponse | null;
  /**
   * Set by the first completed draw, so that later draws do not request the transactions again.
   */
  declare private drawn: boolean;
  declare private removed: boolean;
  declare private failed: boolean;
  /**
   * The category to open on, or null for a historic month. It is also cleared once a draw finds no
   * card for it.
   */
  declare private start: string | null;

  override get className(): string {
    return 'spending-categories-view';
  }

  override events() {
    return {
      'click .category-tab': 'tappedTab',
      'click .lower-card-button': 'tappedLowerCard',
      'click .spike-picture': 'tappedSpendingSpike',
      'click .show-less-more': 'tappedShowLessMore',
      'click .transaction-main > .tag-icon': 'openEditTag',
      'click .transaction_location': 'openLocation',
      'click .transaction.split .amount-area': 'toggleSplit',
      'click .transaction.split .description': 'toggleSplit',
      'click .target-line': 'tappedTargetLine',
      'click .upper-card .cat.catbar.target': 'tappedTargetBar',
      'click .icn-ding-info': 'showTypicalHelp',
      ...historyEvents(this, 'historicSpendingByCategory', {
        '.historySpendMeter': ['historicSpendMeter', 'RIGHT'],
        '.moneyPath': ['historicMoneyPath', 'LEFT'],
      }),
      'click .brand-logo': 'openCompanion',
    };
  }

  override initialize(options: SpikedViewOptions): void {
    // The month has to be settled before the start category, and all the state below before
    // `load`, whose callbacks read `removed` and write `loaded` or `failed`.
    this.yearMonth = historicMonth(options.yearMonth);
    this.start = this.yearMonth ? null : startCategory(options.category);
    this.categoryModel = initializeCategoryModel();
    this.spikeAlerts = [];
    this.transactionModel = { transactions: [] };
    this.origCategory = null;
    this.hasSpike = false;
    this.topCarouselMinimized = false;
    this.group = 'all';
    this.upper = null;
    this.lower = null;
    this.utils = null;
    this.loaded = null;
    this.drawn = false;
    this.removed = false;
    this.failed = false;
    const alive = () => !this.removed;
    this.targets = new TargetEditor({
      root: this.el,
      services: options.services,
      // Passed as a function because `draw` replaces the model object; a direct reference would
      // keep pointing at the one created above.
      model: () => this.categoryModel,
      metric: options.metric,
      currencyPostfix: !!getClientCapabilityValue('currency.postfix'),
      targetsChanged: (targets) => this.targetsChanged(targets),
      alive,
      isAndroid: document.body.classList.contains('android'),
    });
    this.targets.bind();
    this.refresher = new CategoryRefresh(this);
    this.listenTo(options.viewEvents, 'transaction-edit-tag', (id: unknown, result: unknown) =>
      this.refresher.tagChanged(id, result as TagChangeResult | null),
    );
    // Runs before `render`. An answer that finds no markup is kept in `loaded`, since `draw`
    // returns early without an upper carousel, and a failure is kept in `failed`.
    this.load(
      (document) => this.process(document),
      () => this.loadFailed(),
    );
    // The month list's code comes while the figures are on their way; its request still waits for them.
    void transactionsChunk.load().catch(() => {});
  }

  get historic(): boolean {
    return this.yearMonth !== null;
  }

  get targetsOn(): boolean {
    return getClientCapability('category.target');
  }

  get perSlide(): number {
    // A missing, empty or zero setting becomes 5. Text is converted, so "3" gives 3, while "abc",
    // 2.5 and -1 fail the check below and also give 5.
    const stored = Number(getClientCapabilityValue('category.categoryPerSlide') || 5);
    return Number.isInteger(stored) && stored > 0 ? stored : 5;
  }

  override render(): this {
    const title = this.yearMonth
      ? historicTitle(this.yearMonth)
      : tarvoL10N.t('MENU.SPENDING_BY_CATEGORY');
    this.el.innerHTML = template({ title, historic: this.historic });
    this.el.querySelector('.toggle-menu')?.setAttribute('hidden', '');
    const holder = this.el.querySelector<HTMLElement>('.popup-holder')!;
    holder.classList.add('overlay-tooltip', 'spike-popup');
    // Created on each render because it is bound to the holder in the new markup. Model and alerts
    // go in as functions, as both are assigned anew when a document arrives.
    this.popup = new SpikePopup(holder, {
      model: () => this.categoryModel,
      alerts: () => this.spikeAlerts,
      metric: this.options.metric,
      services: this.options.services,
      alive: () => !this.removed,
    });
    // The page look of the insight screens: held while any of them is in the page.
    this.el.dataset.wellness = '';
    document.body.classList.add('wellness');
    if (this.yearMonth) navbarUpdate(this.el, this.yearMonth);
    // Catches up with a request that ended before the markup existed. If it is still running,
    // neither branch applies and `process` or `loadFailed` does the drawing.
    if (this.loaded) this.draw(this.loaded);
    else if (this.failed) this.showLoadError();
    return this;
  }

  /** The month's document and its targets, one after the other; late answers of a removed screen are dropped. */
  load(then: (document: SpendingCategoriesResponse) => void, failed: () => void = () => {}): void {
    loadMonth(this.options.services, {
      yearMonth: this.yearMonth,
      targetsOn: this.targetsOn,
      alive: () => !this.removed,
      then,
      failed,
    });
  }

  private loadFailed(): void {
    if (this.removed) return;
    this.failed = true;
    this.showLoadError();
  }

  private showLoadError(): void {
    const error = this.el.querySelector<HTMLElement>('.load-error');
    if (!error) return;
    error.textContent = LOAD_ERROR;
    error.hidden = false;
  }

  private process(document: SpendingCategoriesResponse): void {
    // Without a result nothing is stored in `loaded`, so the tabs stay inactive and no view metric
    // is counted.
    if (!document.result) {
      const empty = this.el.querySelector<HTMLElement>('.no-data-text');
      if (empty) empty.hidden = false;
      return;
    }
    // Has to come before the metrics, which choose between the spike and no-spike event by the
    // number of alerts. A historic month keeps the empty list and sends one event carrying its
    // month.
    if (!this.yearMonth) this.spikeAlerts = spikeAlertsOf(document);
    const { metric } = this.options;
    if (this.yearMonth) {
      metric.increment('SpendingByCategory', 'category-view-historic', this.yearMonth);
    } else {
      metric.increment('SpendingByCategory', 'category-view');
      metric.increment(
        'SpendingByCategory',
        this.spikeAlerts.length > 0 ? 'category-spike-view' : 'category-no-spike-view',
      );
    }
    // Stored before drawing, so that if there is no markup yet `render` can still find the
    // document.
    this.loaded = document;
    this.draw(document);
  }

  /** `processCategorySpikeData`: the model, both carousels, the start category, then the list. */
  private draw(document: SpendingCategoriesResponse): void {
    // No carousel means `render` has not run yet; it calls back here with the stored document.
    if (!this.el.querySelector('.upper-carousel')) return;
    const asOf = this.el.querySelector('.monthly-as-of');
    if (asOf) {
      asOf.textContent = tarvoL10N.t('SPENDING_BY_CATEGORY.MONTHLY_AS_OF', {
        date: tarvoL10N.dateformat(new Date(), 'LONG'),
      });
    }
    // The pointer jumps without animation, because the draw below always begins with the All
    // group.
    this.movePointer(0, false);
    this.categoryModel = createNewCategoryModel(document);
    this.selectCategoryGroup('all');
    // Index 0 is the group card and -1 means no such card, so only a positive index can be
    // focused. Moving there without animation makes the category the first thing seen.
    const start = this.start ? this.upperIndexOf(cardKey(this.start)) : -1;
    if (start > 0) {
      this.upper?.goTo(start, false);
    } else if (this.start) {
      // A start category without a card of its own focuses nothing.
      this.start = null;
    }
    if (this.drawn) return;
    this.drawn = true;
    // The timer lets the current drawing work finish before the list is requested;
    // `loadTransactions` checks `removed` again, since the screen can go in between.
    window.setTimeout(() => this.loadTransactions(), 0);
  }

  private loadTransactions(): void {
    if (this.removed) return;
    // The utilities are kept before the request is made, as `drawList` needs both them and the
    // answer. Each asynchronous step checks `removed` anew.
    void transactionsChunk.load().then(({ transactionUtils }) => {
      if (this.removed) return;
      this.utils = transactionUtils;
      transactionUtils.getTransactionsHistoric(this.options.services, this.yearMonth, (page) => {
        if (this.removed) return;
        const transactions = Array.isArray(page?.result) ? page.result : [];
        // Gives entries with a missing or otherwise falsy `split` one common empty form, null.
        for (const entry of transactions) if (!entry.split) entry.split = null;
        this.transactionModel = { transactions };
        this.drawList();
      });
    });
  }

  get drawContext(): DrawContext {
    // Total and trend come from the whole month, whatever group is shown, so cards under Wants or
    // Needs are drawn against the same month total as those under All.
    return {
      monthTotal: this.categoryModel.allSummary.total,
      hasTrend: this.categoryModel.allSummary.hasTrend,
      historic: this.historic,
      targetsOn: this.targetsOn,
    };
  }

  /** `selectCategoryGroup`: the group card first, then one card per category of the group. */
  selectCategoryGroup(group: GroupName): void {
    this.group = group;
    // Changing the group drops the focused category, so the next `drawList` lists the whole group.
    // Callers that need the list updated call it themselves afterwards.
    this.origCategory = null;
    const summary = groupSummary(this.categoryModel, group);
    // Without a trend the pulse is neutral. Otherwise only a difference above 0 is red; exactly 0
    // counts as green.
    changePulse(!summary.hasTrend ? 'def' : summary.difference > 0 ? 'red' : 'green');
    const context = this.drawContext;
    const entries = groupEntries(this.categoryModel, group);
    // One scale for all lower cards of the group, so their bars can be compared with each other.
    // It is worked out again for each group.
    const scale = getMaxDollars(entries);
    let upper = groupCard(group, summary, context);
    let lower = '';
    for (const entry of entries) {
      // Only raised here, not lowered, so a spike found under All also counts for the metrics of
      // the tabs tapped later.
      if (entry.spike) this.hasSpike = true;
      upper += categoryCard(entry, context);
      lower += lowerCard(entry, scale, context);
    }
    lower += blankLowerCard();
    // The old carousels go before their cards are replaced, while the elements they were built on
    // are still in the page.
    this.upper?.destroy();
    this.lower?.destroy();
    this.$('.upper-track').html(upper);
    this.$('.lower-track').html(lower);
    const upperRoot = this.el.querySelector<HTMLElement>('.upper-carousel')!;
    const lowerRoot = this.el.querySelector<HTMLElement>('.lower-carousel')!;
    // Built after the new cards are in the track. Its index 0 is the group card, so the entry at
    // position n of the group sits at index n + 1.
    this.upper = new Carousel(upperRoot, {
      beforeChange: (_current, next) => this.cardInView(next),
    });
    const perSlide = this.perSlide;
    lowerRoot.style.setProperty('--per-view', String(perSlide + 1));
    // One more card is visible than a step moves. With 5 per slide, six cards show and a step
    // moves five, so the sixth card becomes the first of the next view. The CSS variable above has
    // to carry the same count as `perView`.
    this.lower = new Carousel(lowerRoot, { perView: perSlide + 1, step: perSlide });
    this.markFocus(null);
    const empty = this.el.querySelector<HTMLElement>('.no-data-text');
    if (empty) empty.hidden = true;
  }

  upperCards(): HTMLElement[] {
    // Includes the group card, so positions in this array equal the upper carousel's index.
    return [...this.el.querySelectorAll<HTMLElement>('.upper-track > .upper-card')];
  }

  lowerCards(): HTMLElement[] {
    // Leaves out the blank closing card, which has no category and is not to be greyed or focused.
    return [...this.el.querySelectorAll<HTMLElement>('.lower-track > .lower-card:not(.blank)')];
  }

  upperIndexOf(key: string): number {
    return this.upperCards().findIndex((card) => card.dataset.key === key);
  }

  lowerIndexOf(key: string): number {
    return this.lowerCards().findIndex((card) => card.dataset.key === key);
  }

  /** A category card is in view when the upper carousel is past its group card. */
  get categoryInView(): string | null {
    const index = this.upper?.index ?? 0;
    return index > 0 ? (this.upperCards()[index]?.dataset.key ?? null) : null;
  }

  /** The swipe handling: runs before a card comes into view. */
  private cardInView(index: number): void {
    // Uses the index handed in, because the carousel's own index may still be that of the card
    // being left.
    const card = this.upperCards()[index];
    if (!card) return;
    if (index === 0) {
      this.origCategory = null;
      this.markFocus(null);
      this.drawList();
      return;
    }
    const key = card.dataset.key ?? '';
    this.origCategory = key;
    this.markFocus(key);
    // May be -1 when the category has no lower card. The colour then falls back to 'def' and the
    // lower carousel stays where it is.
    const lowerIndex = this.lowerIndexOf(key);
    const color = this.lowerCards()[lowerIndex]?.dataset.color ?? 'def';
    changePulse(color);
    if (lowerIndex >= 0) this.lower?.reveal(lowerIndex);
    this.drawList();
  }

  /** Greys every lower card but the focused one, and hides the tab pointer while one is. */
  private markFocus(key: string | null): void {
    for (const card of this.lowerCards()) {
      card.classList.toggle('greyed', key !== null && card.dataset.key !== key);
      card.classList.toggle('focused', key !== null && card.dataset.key === key);
      card
        .querySelector('.lower-card-button')
        ?.setAttribute('aria-pressed', String(card.dataset.key === key));
    }
    this.el.classList.toggle('category-focused', key !== null);
    for (const tab of this.el.querySelectorAll<HTMLElement>('.category-tab')) {
      // The look and the pressed state differ on purpose: a focused category removes `selected`
      // from every tab, while `aria-pressed` still tells which group the cards belong to.
      const selected = key === null && tab.dataset.group === this.group;
      tab.classList.toggle('selected', selected);
      tab.setAttribute('aria-pressed', String(tab.dataset.group === this.group));
    }
  }

  /** The month list of the group, or of the focused category in filter mode. */
  drawList(): void {
    const title = this.el.querySelector('.list-title');
    const category = this.origCategory;
    const entry = category ? findCategoryData(this.categoryModel, category) : undefined;
    // The title is set before the check for the utilities, so it already follows the focus while
    // the transactions are loading.
    if (title) {
      title.textContent = entry
        ? categoryHead(entry.name)
        : tarvoL10N.t('SPENDING_BY_CATEGORY.SPENDING_DETAILS');
    }
    const utils = this.utils;
    const list = this.el.querySelector<HTMLElement>('.category-transactions');
    if (!utils || !list) return;
    const categories = category ? [category] : utils.getCategories()[this.group];
    list.innerHTML = utils.updateTransactionsOnScreen(
      32,
      this.transactionModel,
      false,
      categories,
      this.yearMonth,
    );
    // Null when no category is focused or its key is not a known tag. Split rows are still passed
    // on with null, so each redraw gives them the current filter state.
    const filter = category ? knownTag(category) : null;
    list.classList.toggle('filter-mode', filter !== null);
    for (const row of list.querySelectorAll('.transaction.split')) {
      utils.applyFilterMode(row, filter);
    }
  }

  private movePointer(index: number, animate = true): void {
    const pointer = this.el.querySelector<HTMLElement>('.tab-pointer');
    if (!pointer) return;
    pointer.style.transition = animate ? 'left 300ms' : 'none';
    // Centres the pointer on one of three equal tabs: index 0 gives 16.67%, index 1 gives 50% and
    // index 2 gives 83.33%, each less 40px.
    pointer.style.left = `calc(${(100 / 6) * (1 + 2 * index)}% - 40px)`;
  }

  tappedTab(event: JQuery.TriggeredEvent): void {
    const group = (event.currentTarget as HTMLElement).dataset.group as GroupName;
    // Refuses unknown groups and taps made before a document is there, when the model is still the
    // initial one.
    if (!GROUPS.includes(group) || !this.loaded) return;
    this.options.metric.increment('SpendingByCategory', TAB_METRICS[group]);
    if (this.hasSpike)
      this.options.metric.increment('CategorySpike', `${TAB_METRICS[group]}-spike`);
    this.movePointer(GROUPS.indexOf(group));
    // Has to run before `drawList`, which reads the group and the cleared focus set here.
    this.selectCategoryGroup(group);
    this.drawList();
  }

  tappedLowerCard(event: JQuery.TriggeredEvent): void {
    const card = (event.currentTarget as HTMLElement).closest<HTMLElement>('.lower-card');
    const key = card?.dataset.key;
    if (!key) return;
    // Every space in the key becomes a hyphen, as the replacement is global: "A B C" is counted as
    // `category-A-B-C-focus`.
    this.options.metric.increment('SpendingByCategory', `category-${key.replace(/ /g, '-')}-focus`);
    // Marks the card at once. Moving the upper carousel then leads to `cardInView`, which sets
    // `origCategory`, the pulse and the list.
    this.markFocus(key);
    const index = this.upperIndexOf(key);
    if (index > 0) this.upper?.goTo(index);
  }

  tappedSpendingSpike(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    const picture = event.currentTarget as HTMLElement;
    // Looked up in the current model, so a picture whose category is no longer there opens
    // nothing.
    const entry = findCategoryData(this.categoryModel, picture.dataset.key);
    if (entry) this.popup.open(picture, entry.name);
  }

  tappedShowLessMore(event: JQuery.TriggeredEvent): void {
    this.topCarouselMinimized = !this.topCarouselMinimized;
    this.el.classList.toggle('upper-closed', this.topCarouselMinimized);
    const button = event.currentTarget as HTMLElement;
    button.setAttribute('aria-expanded', String(!this.topCarouselMinimized));
    button.setAttribute('aria-label', this.topCarouselMinimized ? 'Show more' : 'Show less');
    // While minimised the carousel is inert, so its hidden cards take neither focus nor clicks.
    this.el.querySelector('.upper-carousel')?.toggleAttribute('inert', this.topCarouselMinimized);
  }

  private rowEntry(id: unknown): TransactionEntry | undefined {
    // Compared as text, because ids read from `dataset` are strings while those in the data may be
    // numbers.
    return this.transactionModel.transactions.find((entry) => String(entry.id) === String(id));
  }

  openEditTag(event: JQuery.TriggeredEvent): void {
    const id = (event.currentTarget as HTMLElement).dataset.id;
    const entry = this.rowEntry(id);
    if (entry) this.options.navEditTag?.(entry);
  }

  openLocation(event: JQuery.TriggeredEvent): void {
    const { id, latitude, longitude } = (event.currentTarget as HTMLElement).dataset;
    // The order of the parts is the order of the route's segments; each goes through `segment`
    // before they are joined with slashes.
    const parts = [id, latitude, longitude, 'transactions'].map(segment).join('/');
    this.options.nav(`?drawer=receiptMapOverlay/${parts}`);
  }

  toggleSplit(event: JQuery.TriggeredEvent): void {
    this.utils?.showSplit(event);
  }

  private cardKeyOf(event: JQuery.TriggeredEvent): string | null {
    const card = (event.currentTarget as HTMLElement).closest<HTMLElement>('.category-card');
    return card?.dataset.key ?? null;
  }

  tappedTargetLine(event: JQuery.TriggeredEvent): void {
    const key = this.cardKeyOf(event);
    // Targets can be edited only for the current month and with the capability on. The line's
    // element goes along to the editor, unlike in `tappedTargetBar`.
    if (key && !this.historic && this.targetsOn) {
      this.targets.open(key, 'line', event.currentTarget as HTMLElement);
    }
  }

  tappedTargetBar(event: JQuery.TriggeredEvent): void {
    const key = this.cardKeyOf(event);
    if (key && !this.historic && this.targetsOn) this.targets.open(key, 'bar');
  }

  showTypicalHelp(event: JQuery.TriggeredEvent): void {
    event.stopPropagation();
    this.options.metric.increment('SpendingByCategory', 'click-typical-info');
    $(this.el.querySelector('.typical-help')!).overlayModal();
  }

  private targetsChanged(targets: CategoryTargets): void {
    // Changes the current model in place, so it has to happen before the redraw, which reads that
    // model.
    if (this.targetsOn) updateCategoryModel(this.categoryModel, targets);
    this.refreshScreenData();
  }

  /** `refreshScreenData`: every card redrawn from the current model. */
  refreshScreenData(): void {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    refreshScreenData(this);
  }

  openCompanion(): void {
    this.options.navCompanionApp?.('SpendingByCategory');
  }

  override remove(): this {
    // Comes first, so that anything the teardown sets off, and any later answer, already sees the
    // screen as removed.
    this.removed = true;
    this.upper?.destroy();
    this.lower?.destroy();
    // Optional because the popup exists only after `render`, and the screen may be removed before
    // that.
    this.popup?.close();
    this.refresher.stop();
    this.targets.unbind();
    const removed = super.remove();
    // The next screen may be another insight screen that is already in the page.
    window.setTimeout(() => {
      // Checked after a timer, when the next screen has had its chance to enter the page. The
      // class goes only if no element with the wellness mark is left, so one such screen can
      // follow another without losing it.
      if (!document.querySelector('[data-wellness]')) document.body.classList.remove('wellness');
    }, 0);
    return removed;
  }
}
