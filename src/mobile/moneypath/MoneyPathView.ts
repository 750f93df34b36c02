/*
 * Shows one month's cumulative spending as a chart with its transactions listed below, for the
 * live month or a past one. Setting up starts the fetch; the document that comes back is drawn as
 * a chart first, and the transactions are requested after that, bringing the list and the spike
 * markers with them. The chart reports a settled day through an event on its element, and the list
 * is then redrawn up to that day. The cached transactions and spikes feed the list, the markers
 * and the taps. A category change edits the cached entry and its row, then fetches the document
 * again to redraw the chart.
 */
import './moneypath.css';
import '../shared/screenBar';
import $ from 'jquery';
import type { Backbone } from '../../lib/dozuzova/backbone';
import {
  amountOf,
  getDiskGradient,
  getHistoricData,
  type HistoryServices,
  historyEvents,
  navbarUpdate,
  type SpendHistoryMonth,
  type YearMonth,
} from '../../lib/historyUtils';
import { log } from '../../lib/log';
import tarvoL10N from '../../lib/tarvoL10N';
import '../../lib/tooltip';
import { PageView } from '../../views/PageView';
import { GREY } from '../ChartUtils';
import { transactionsChunk } from '../routes/spending';
import type { Nav, TransactionRecord } from '../shared/navigation';
import { segment } from '../shared/navigation';
import {
  answerSpike,
  feedbackBlockHtml,
  isSpikeAnswer,
  type SpikeAnswer,
  type SpikeFeedbackServices,
} from '../shared/spikeFeedback';
import type * as TransactionUtils from '../transactions/TransactionUtils';
import type {
  MonthTransactionCache,
  TransactionEntry,
  TransactionsPage,
} from '../transactions/TransactionUtils';
import template from './MoneyPath.hbs';
import { type Metric, type MoneyPathChart, moneyPathChart } from './moneyPathChart';
import {
  buildDaySeries,
  type ChartMonth,
  chartMonth,
  chartSize,
  type DailySpikeEntry,
  hasSpikeId,
  isAnswered,
  lastPointerDay,
  MOODS,
  type MoneyPathData,
  type MoneyPathDay,
  type MoneyPathResult,
  type Mood,
  markSpikes,
  routeDay,
  routeMonth,
  spikeEntries,
  tooltipMessage,
  watermarkChange,
} from './moneyPathData';

type Utils = typeof TransactionUtils;

interface Handle<T> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (...failure: unknown[]) => void): Handle<T>;
}

export interface MoneyPathServices extends HistoryServices, SpikeFeedbackServices {
  moneypath(): Handle<MoneyPathData>;
  getTransactions(page: unknown, filters: Record<string, unknown>): Handle<TransactionsPage>;
}

/**
 * Carries either a new tag or a split over several; onTagChange drops a result that has neither.
 */
interface TagChangeResult {
  tag?: string | null;
  split?: Record<string, number | string> | null;
  [field: string]: unknown;
}

/**
 * The route values hasTrend, selectedDay and yearMonth are typed unknown because they may arrive
 * as text; initialize turns them into usable values.
 */
export interface MoneyPathOptions {
  nav: Nav;
  navCompanionApp?: (source: string) => void;
  navEditTag?: (transaction: TransactionRecord) => void;
  metric?: Metric | null;
  services: MoneyPathServices;
  viewEvents: Backbone.Events;
  hasTrend?: unknown;
  currentVelocity?: unknown;
  selectedDay?: unknown;
  yearMonth?: unknown;
  /** The transaction utilities; loaded through their chunk unless given. */
  transactionUtils?: Promise<Utils>;
  now?: () => Date;
}

const TOOLTIP_WIDTH = 300;
const MONTH_BAR_HEIGHT = 74.5;
/**
 * Colour names missing from this table fall back to 'sdef' where fetch reads it.
 */
const MOOD_OF: Record<string, Mood> = { green: 'sgreen', red: 'sred' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Turns an absent, malformed or empty split into null, so that callers can test it by truthiness;
 * {} alone would count as true.
 */
const nonEmptySplit = (split: unknown) =>
  isRecord(split) && Object.keys(split).length > 0
    ? (split as Record<string, number | string>)
    : null;

/** The page body's mood: one of the three, the others removed. */
export function setPageMood(mood: Mood, body: HTMLElement = document.body): void {
  body.classList.remove(...MOODS);
  body.classList.add(mood);
}

/** The month's cumulative spending over its typical path, with its transactions up to a day. */
export class MoneyPathView extends PageView<undefined> {
  /**
   * These are type declarations without real fields. A real field would be reset to undefined once
   * the base constructor returns, wiping whatever initialize had set by then.
   */
  declare options: MoneyPathOptions & Record<string, unknown>;
  declare month: ChartMonth;
  declare hasTrend: boolean;
  declare currentVelocity: unknown;
  declare chart: MoneyPathChart;
  declare cache: MonthTransactionCache & { daily?: unknown[] };
  declare private result: MoneyPathResult | null;
  /**
   * Null when the route names no usable day; moneyPathLoad then passes -1 and the chart picks its
   * own default.
   */
  declare private startDay: number | null;
  declare private series: MoneyPathDay[];
  /**
   * Set once the transactions have arrived. Until then drawList does nothing and drawChart leaves
   * the spikes out.
   */
  declare private listed: boolean;
  /**
   * Checked by the late callbacks, since a server answer or the utilities chunk can arrive after
   * the screen is gone.
   */
  declare private removed: boolean;
  declare private utils: Promise<Utils>;

  override get className(): string {
    return 'moneypath-view';
  }

  /**
   * These handlers are delegated from the view's element, so they keep working when drawList
   * replaces the rows through innerHTML.
   */
  override events() {
    return {
      'click .moneyPathTransactionList .transaction-main > .tag-icon': 'openEditor',
      'click .moneyPathTransactionList .transaction_location': 'openLocation',
      'click .moneyPathTransactionList .transaction.split .description': 'toggleSplit',
      'click .moneyPathTransactionList .amount-area': 'toggleSplit',
      'click .moneyPathTransactionList .feedback-option': 'listAnswer',
      'click .brand-logo': 'openCompanion',
      ...historyEvents(this, 'historicMoneyPath', {
        '.historyNavbar .categories': ['historicSpendingByCategory', 'RIGHT'],
        '.historyNavbar .historySpendMeter': ['historicSpendMeter', 'RIGHT'],
      }),
    };
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  override initialize(options: MoneyPathOptions): void {
    const yearMonth = routeMonth(options.yearMonth);
    this.month = chartMonth(yearMonth, this.now());
    // The text 'false' is truthy in JavaScript, so it needs its own test beside the plain
    // conversion.
    this.hasTrend = !!options.hasTrend && options.hasTrend !== 'false';
    this.currentVelocity = options.currentVelocity;
    this.startDay = routeDay(options.selectedDay, lastPointerDay(this.month, this.now()));
    this.chart = moneyPathChart();
    this.cache = { transactions: [], dailySpikes: [] };
    this.result = null;
    this.series = [];
    this.listed = false;
    this.removed = false;
    // One promise serves every later use of the utilities. Its callbacks run asynchronously even
    // when the chunk is already loaded, so they look up elements and test removed when they run.
    this.utils =
      options.transactionUtils ??
      transactionsChunk.load().then((module) => module.transactionUtils);
    this.listenTo(options.viewEvents, 'transaction-edit-tag', this.onTagChange);
    this.fetch((data) => this.moneyPathLoad(data), true);
  }

  /**
   * Null stands for the live month. fetch chooses its server call by it, and the transaction
   * request passes it on.
   */
  get yearMonth(): YearMonth | null {
    return this.month.yearMonth;
  }

  /**
   * The year appears only for a past month of another year: seen in March 2024, January 2024 shows
   * its month alone, while December 2023 shows the year too.
   */
  private title(): string {
    const first = this.month.first;
    if (!this.month.past) {
      return tarvoL10N.t('MONEYPATH.TITLE', { date: tarvoL10N.dateformat(first, 'MONTH') });
    }
    const format = first.getFullYear() === this.now().getFullYear() ? 'MONTH' : 'MONTH_YEAR';
    return tarvoL10N.t('MONEYPATH.TITLE_HISTORIC', {
      date: tarvoL10N.dateformat(first, format),
    });
  }

  override render(): this {
    // This replaces the whole content, chart and rows included, so whatever is already loaded has
    // to be drawn again at the end of render.
    this.el.innerHTML = template({ title: this.title(), past: this.month.past });
    this.el.querySelector('header')?.classList.toggle('wellness', !this.month.past);
    if (this.yearMonth) navbarUpdate(this.el, this.yearMonth, this.now());
    const { height } = chartSize(window.innerWidth, window.innerHeight);
    const chartArea = this.chartElement();
    if (chartArea) chartArea.style.height = `${height}px`;
    const list = this.el.querySelector<HTMLElement>('.moneypath-list-area');
    if (list) {
      // The list starts below the chart, so its offset follows the chart's height. With a chart
      // 300 high, that gives 373 in the live month and 447.5 in a past one, where the month bar is
      // added.
      const top = height + 30 + 43 + (this.month.past ? MONTH_BAR_HEIGHT : 0);
      list.style.top = `${top}px`;
    }
    document.body.classList.add('wellness');
    if (this.result) this.drawChart();
    if (this.listed) this.drawList(this.chart.dayPointer);
    return this;
  }

  private chartElement(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('#moneyPathChart');
  }

  // ------------------------------------------------------------ loading

  /** The month's money path: the live document, or the one inside a past month's summary. */
  private fetch(then: (data: unknown) => void, first: boolean): void {
    // The live month takes hasTrend and the velocity from the options. A past month takes them
    // from its own summary, and they must be set before the callback runs because drawChart hands
    // hasTrend to the chart.
    const { services } = this.options;
    if (!this.yearMonth) {
      services.moneypath().done((data) => {
        if (!this.removed) then(data);
      });
      return;
    }
    getHistoricData(services, this.yearMonth).done((summary: SpendHistoryMonth) => {
      if (this.removed) return;
      const pulse = summary?.pulse?.result;
      // A trend of zero counts as no trend, just like a missing one.
      this.hasTrend = pulse?.trend != null && amountOf(pulse.trend) !== 0;
      this.currentVelocity = pulse?.velocity ?? 0;
      // The chart sets the page mood in the live month only, so a past month gets its mood here.
      // The refetch after a category change passes false and leaves the mood as it is.
      if (first) setPageMood(MOOD_OF[getDiskGradient(pulse?.total, pulse?.trend)] ?? 'sdef');
      then(summary?.moneyPath);
    });
  }

  private moneyPathLoad(data: unknown): void {
    // A document without a result object ends the load here: no chart is drawn and no transactions
    // are requested.
    if (!isRecord(data) || !isRecord(data.result)) return;
    this.result = data.result as MoneyPathResult;
    this.drawChart(this.startDay ?? -1);
    // The chart fires this when the pointer settles, not on each move of a drag, so the list is
    // not rebuilt while the finger is down. The chart's init clears its own date event but leaves
    // this handler in place.
    $(this.chartElement() ?? []).on('moneyPathChart:updateTransactions', (_event, day: number) =>
      this.drawList(day),
    );
    this.cache.dailySpikes = spikeEntries(this.result) as MonthTransactionCache['dailySpikes'];
    this.cache.daily = Array.isArray(this.result.daily) ? this.result.daily : [];
    // The chart is already drawn by now, so it shows without waiting for the transactions.
    void this.utils.then((utils) =>
      utils.getTransactionsHistoric(this.options.services, this.yearMonth, (page) => {
        if (this.removed) return;
        const result = Array.isArray(page?.result) ? page.result : [];
        // A missing split becomes null, the same value onTagChange stores for an entry without
        // one.
        for (const entry of result) if (entry.split === undefined) entry.split = null;
        this.cache.transactions = result;
        // This has to come before drawList, which returns at once while the flag is false.
        this.listed = true;
        this.drawList(this.chart.dayPointer);
        this.markAndDrawSpikes();
        const metric = this.options.metric;
        metric?.increment('dailySpendingSpikes', 'moneypath-daily-view');
        const last = this.cache.dailySpikes?.at(-1) as DailySpikeEntry | undefined;
        metric?.increment(
          'dailySpendingSpikes',
          hasSpikeId(last) ? 'moneypath-daily-spike-view' : 'moneypath-daily-no-spike-view',
        );
      }),
    );
  }

  /** Builds the drawing from the document in hand, at the pointer day kept or given. */
  private drawChart(startDayPointer = this.chart.dayPointer ?? -1): void {
    const element = this.chartElement();
    if (!element || !this.result) return;
    const { width, height } = chartSize(window.innerWidth, window.innerHeight);
    // init must come before updateDataSet, which builds the drawing from the sizes, month and
    // pointer set here. The pointer kept from the last drawing was read as the default argument,
    // so a redraw stays on the same day.
    this.chart.init({
      element,
      width,
      height,
      hasTrend: this.hasTrend,
      startDayPointer,
      metric: this.options.metric,
      month: this.month,
      host: {
        legend: () => this.el.querySelector('.moneyPathChartCurrentColorDot'),
        dimming: () => this.el.querySelector('.transactionOverlay'),
        setMood: (mood) => setPageMood(mood),
        spikeTapped: (day, marker) => this.spikeTooltip(day, marker),
        now: () => this.now(),
      },
    });
    this.series = buildDaySeries(this.result, this.month);
    // The grey values are just a start: building the chart calls createActualArea, which replaces
    // both with the pointer's colours.
    this.chart.updateDataSet(this.series, GREY, 'grey');
    // A rebuilt drawing starts with an empty spike layer, so known spikes must be put back.
    if (this.listed) this.markAndDrawSpikes();
  }

  /**
   * The marks are written onto the series itself, which is the same array the chart holds. That is
   * how its date handler can tell whether the pointer day is a spike.
   */
  private markAndDrawSpikes(): void {
    markSpikes(this.series, (this.cache.dailySpikes ?? []) as DailySpikeEntry[]);
    this.chart.createSpikes(this.series);
  }

  private drawList(day: number): void {
    if (!this.listed) return;
    void this.utils.then((utils) => {
      // The list element is looked up after the wait, because a render in between would have
      // replaced it.
      const list = this.el.querySelector('.moneyPathTransactionList');
      if (!list || this.removed) return;
      list.innerHTML = utils.updateTransactionsOnScreen(
        day,
        this.cache,
        true,
        utils.getCategories().all,
        this.yearMonth ?? undefined,
      );
    });
  }

  /** A new document after a category change: the chart again, the list as it is. */
  updateScreen(data: unknown): void {
    if (!isRecord(data) || !isRecord(data.result)) return;
    this.result = data.result as MoneyPathResult;
    // The new spikes must be cached before drawChart, which marks the series from the cache.
    this.cache.dailySpikes = spikeEntries(this.result) as MonthTransactionCache['dailySpikes'];
    this.drawChart();
    // drawChart marks the spikes itself only when the list is in; this covers the time before.
    // Doing both leaves one set of markers, because createSpikes empties its layer first.
    this.markAndDrawSpikes();
  }

  // ------------------------------------------------------------ spikes

  spikeTooltip(day: MoneyPathDay, marker: Element): void {
    this.options.metric?.increment('dailySpendingSpikes', 'moneypath-daily-spike-popup-view');
    const holder = this.el.querySelector<HTMLElement>('.moneypath-tooltip');
    const entry = day.spikeData;
    if (!holder || !entry) return;
    const answered = isAnswered(entry);
    holder.innerHTML =
      `<button type="button" class="close" aria-label="${tarvoL10N.t('COMMON.CLOSE')}">X</button>` +
      `<p class="spike-tooltip-message">${tooltipMessage(day)}</p>` +
      (answered ? '' : feedbackBlockHtml(entry.id));
    // The measured height counts only above a minimum: an unanswered spike measured at 70 gets 88,
    // and one measured at 120 keeps 120. An answered spike has no feedback block, so its minimum
    // is lower.
    const height = Math.max(answered ? 64 : 88, this.measure(holder));
    $(holder).tooltip(TOOLTIP_WIDTH, height, marker, (answer) => {
      if (isSpikeAnswer(answer)) this.answer(entry, answer);
    });
    document.querySelector<HTMLElement>('.tooltip-wrapper .close')?.focus();
  }

  /** The bubble's height for its content at the tooltip's width, so nothing is cut. */
  private measure(holder: HTMLElement): number {
    const style = holder.style;
    const saved = style.cssText;
    // An element that is not displayed has no height. It is therefore laid out invisibly and out
    // of the flow, read, and restored in the same run, before the browser can paint it.
    style.cssText = `${saved};display:block;visibility:hidden;position:absolute;width:${TOOLTIP_WIDTH}px;height:auto`;
    const height = holder.offsetHeight;
    style.cssText = saved;
    return height;
  }

  listAnswer(event: JQuery.TriggeredEvent): void {
    const option = event.currentTarget as HTMLElement;
    // Data attributes are text, so the spike's id is converted to a string for the comparison.
    const { id, answer } = option.dataset;
    const entry = (this.cache.dailySpikes as DailySpikeEntry[] | undefined)?.find(
      (spike) => hasSpikeId(spike) && String(spike.id) === id,
    );
    if (entry && isSpikeAnswer(answer)) this.answer(entry, answer);
  }

  /** The answer counts and is kept only once the server has taken it. */
  private answer(entry: DailySpikeEntry, answer: SpikeAnswer): void {
    answerSpike(this.options.services, document, entry.id, answer).then(
      () => {
        entry.userConfirmed = answer;
        this.options.metric?.increment(
          'dailySpendingSpikes',
          `moneypath-daily-spike-useful-${answer}`,
        );
      },
      (error: unknown) => log.warn('The spike feedback was not taken', error),
    );
  }

  // ------------------------------------------------------------ taps

  openEditor(event: JQuery.TriggeredEvent): void {
    const icon = event.currentTarget as HTMLElement;
    if (icon.closest('[hidden]')) return;
    const entry = this.cache.transactions.find(
      (candidate) => String(candidate.id) === icon.dataset.id,
    );
    if (entry) this.options.navEditTag?.(entry as TransactionRecord);
  }

  openLocation(event: JQuery.TriggeredEvent): void {
    const { id, latitude, longitude } = (event.currentTarget as HTMLElement).dataset;
    const parts = [id, latitude, longitude, 'transactions'].map(segment).join('/');
    this.options.nav(`?drawer=receiptMapOverlay/${parts}`);
  }

  toggleSplit(event: JQuery.TriggeredEvent): void {
    void this.utils.then((utils) => utils.showSplit(event));
  }

  openCompanion(): void {
    this.options.navCompanionApp?.('moneypath');
  }

  // ------------------------------------------------------------ category change

  onTagChange(id: unknown, result: TagChangeResult | null | undefined): void {
    if (id == null || id === '' || !result) return;
    const split = nonEmptySplit(result.split);
    if (!result.tag && !split) return;
    const key = String(id);
    // Ids may be numbers or text. The numeric test matches 12 with '12'; ids that are not numeric
    // become NaN, which equals nothing, and are matched as text instead.
    const entry = this.cache.transactions.find(
      (candidate) => Number(candidate.id) === Number(id) || String(candidate.id) === key,
    );
    const row = [
      ...this.el.querySelectorAll<HTMLElement>('.moneyPathTransactionList .transaction'),
    ].find((candidate) => candidate.querySelector<HTMLElement>('.tag-icon')?.dataset.id === key);
    // The old tag is read from the row before anything is redrawn, because the entry's own tag may
    // be overwritten just below.
    const oldTag = (row?.querySelector<HTMLElement>('.tag-icon')?.dataset.tag ?? '').toLowerCase();
    if (entry) {
      // A plain tag clears an earlier split, while a split leaves the entry's tag as it was.
      entry.split = split;
      if (!split && result.tag) entry.tag = result.tag;
    }
    if (row && entry)
      void this.utils.then((utils) => this.redrawRow(utils, row, entry, oldTag, result, split));
    // The row is handled locally, but the chart's figures and spikes come from the server, so the
    // document is fetched again.
    this.fetch((data) => this.updateScreen(data), false);
  }

  /** The row drawn anew from its entry, with the watermark the change calls for. */
  private redrawRow(
    utils: Utils,
    row: HTMLElement,
    entry: TransactionEntry,
    oldTag: string,
    result: TagChangeResult,
    split: Record<string, number | string> | null,
  ): void {
    // Keeps the watermark already showing, for the case where this change calls for no new one.
    const marked = row.classList.contains('update')
      ? (row.querySelector('.note')?.textContent ?? '')
      : '';
    // The old row marks the position, so the new one goes in after it before the old one is
    // removed.
    row.insertAdjacentHTML('afterend', utils.renderRow(entry));
    const fresh = row.nextElementSibling as HTMLElement;
    row.remove();
    const change = watermarkChange(oldTag, result.tag, split);
    // Null keeps the earlier text, an empty change clears it, and anything else replaces it. The
    // class follows the text, which is what the next redraw relies on when it reads the old mark.
    const text = change === null ? marked : change || '';
    const note = fresh.querySelector('.note');
    fresh.classList.toggle('update', text !== '');
    if (note) note.textContent = text;
  }

  override remove(): this {
    // Set first, so that answers still under way find the flag and stop.
    this.removed = true;
    this.chart.teardown();
    // The tooltip and its dimming layer are looked up in the whole page, not in this view's
    // element. The dimming layer is removed only if a money path tooltip was open, so one
    // belonging to something else stays.
    if ($('.tooltip-wrapper.moneypath-tooltip').remove().length > 0) {
      $('#app-container > .overlay-body.tooltip-dim').remove();
    }
    return super.remove();
  }
}
