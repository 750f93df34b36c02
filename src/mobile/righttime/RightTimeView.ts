/*
 * Shows one day's spending as two linked carousels, large slides above and small boxes below, with
 * a summary first and the transactions after it. Rendering draws the bare template and a new data
 * record; a zero-delay timer then loads the figures in two stages and builds the slides. The
 * loading, drawing and tap methods share that one record. Slide and box 0 are the summary, so
 * transaction `i` is number `i + 1`. A category change updates its transaction and repeats just
 * the second stage. After removal, timers and late answers do nothing.
 */
import '../shared/categoryBars.css';
import '../transactions/tagIcons.css';
import './righttime.css';
import '../shared/screenBar';
import type { Backbone } from '../../lib/dozuzova/backbone';
import tarvoL10N from '../../lib/tarvoL10N';
import type { DailySummary } from '../../models/dailySummary';
import { getClientCapability } from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { Carousel } from '../home/Carousel';
import type { Nav, TransactionRecord } from '../shared/navigation';
import { descriptionParts } from '../transactions/transactionRow';
import {
  afterTagChange,
  categoryRoute,
  type DigestData,
  type DigestTransaction,
  dayEnd,
  digestDay,
  newDigestData,
  processData,
  processRefreshedData,
  type TagChangeResult,
  tagRecords,
  tagStyle,
  usual,
} from './digestData';
import template from './RightTime.hbs';
import { moveCatSpikeTagIcon, renderRefreshedData } from './summarySlide';
import {
  buildTransactionSlide,
  createBox,
  drawBox,
  drawMessage,
  drawTag,
} from './transactionSlide';

interface Handle {
  done(handler: (answer: unknown) => void): Handle;
  fail(handler: (...args: unknown[]) => void): Handle;
}

export interface DigestServices {
  verifyDeviceToken(): Handle;
  getTransactions(page: unknown, filters: Record<string, unknown>): Handle;
  getAllTags(): Handle;
  moneypath(): Handle;
  finStatsDaily(date: Date): Handle;
  getCategoryTargets(yearMonth?: unknown): Handle;
}

export interface RightTimeOptions {
  model: DailySummary;
  nav: Nav;
  navEditTag(transaction: TransactionRecord): void;
  viewEvents: Backbone.Events;
  services: DigestServices;
  metric?: { increment(category: string, action?: string): void } | null;
  deviceToken?: () => string | null | undefined;
  hideSplashScreen?: (delayMs: number) => void;
  now?: () => Date;
}

const MOVE_MS = 300;
const MARKER_DELAY_MS = 50;
const SPLASH_DELAY_MS = 1000;
const LEARNING_EXTRA_PX = 46;
const STRIP_EXTRA_PX = 17;

/**
 * Turns a service handle into a promise so that requests can be awaited together. The failure's
 * details are dropped for a fixed error, and `T` is an unchecked cast, so callers test the shape
 * of the answer themselves.
 */
const settled = <T = unknown>(handle: Handle) =>
  new Promise<T>((resolve, reject) => {
    handle.done((answer) => resolve(answer as T)).fail(() => reject(new Error('request failed')));
  });

/**
 * Null also has the type "object" and so do arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The daily digest: yesterday against the usual day, then one slide per transaction. */
export class RightTimeView extends PageView<DailySummary> {
  /**
   * These fields are declared without values because Backbone calls `initialize` from the base
   * constructor. A real field initialiser would run after that and overwrite what `initialize` had
   * set.
   */
  declare options: RightTimeOptions & Record<string, unknown>;
  declare private data: DigestData;
  declare private isCard: boolean;
  declare private removed: boolean;
  declare private width: number;
  declare private top: Carousel | undefined;
  declare private bottom: Carousel | undefined;
  /**
   * Numbers of the transaction slides already filled, counted from 1 like the slides.
   */
  declare private built: Set<number>;
  declare private timers: Set<ReturnType<typeof setTimeout>>;

  override get className(): string {
    return 'righttime-view';
  }

  override events() {
    return {
      'click .digest-box': 'countBoxTap',
      'click .spike-block': 'navCategory',
      'click .chart-block': 'navMoneyPath',
      'click .digest-slide .message-bar': 'navTransactionCategory',
      'click .digest-slide .tag': 'onTagChange',
    };
  }

  /**
   * The sets must exist before the first `later` call, which adds to one of them. The zero delay
   * lets the caller render and attach the view first; `postRender` reads the data made in `render`
   * and measures elements, so both should happen in the same turn as the construction.
   */
  override initialize(options: RightTimeOptions): void {
    this.built = new Set();
    this.timers = new Set();
    this.later(SPLASH_DELAY_MS, () => options.hideSplashScreen?.(0));
    this.isCard = window.location.hash.includes('?card');
    this.listenTo(options.viewEvents, 'transaction-edit-tag', this.tagChanged);
    this.later(0, () => this.postRender());
  }

  /**
   * Timers are kept so that `remove` can clear them, and each takes itself out when it fires.
   * Delayed work in this view goes through here to get the removal check.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.removed) run();
    }, ms);
    this.timers.add(timer);
  }

  private count(action: string): void {
    this.options.metric?.increment('DailyDigest', action);
  }

  private find<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.el.querySelector<T>(selector);
  }

  override render(): this {
    const now = this.options.now?.() ?? new Date();
    // Each render starts with an empty record for the day, so figures loaded earlier are gone
    // until the next load.
    this.data = newDigestData(digestDay(now));
    this.model.set({
      isPage: !this.isCard,
      month: tarvoL10N.dateformat(this.data.theDay, 'MONTH'),
    });
    this.el.classList.toggle('card-form', this.isCard);
    const month = this.model.get('month');
    this.el.innerHTML = template({
      ...this.model.toJSON(),
      monthlyTitle: tarvoL10N.t('RIGHTTIME.MONTHLY_TITLE', { month }),
    });
    this.el.dataset.screen = 'RightTimeView';
    return this;
  }

  private postRender(): void {
    if (this.isCard) {
      // Under home's title bar, which ignores taps until the card closes.
      this.el.classList.add('show');
      for (const bar of document.querySelectorAll('.bar-title')) bar.classList.add('disable-click');
    }
    // The second handler covers a failed load only; an error thrown while the carousels are set up
    // is not swallowed by it.
    this.load().then(
      (proceed) => {
        if (this.removed) return;
        this.setupCarousel(proceed);
        this.count('View');
      },
      // A failed step leaves the first state; the server client reports the failure.
      () => undefined,
    );
  }

  /**
   * Loads what the slides need and answers whether there is enough to show them. Token
   * verification is awaited alone, and its failure ends the load before any data is requested.
   */
  private async load(): Promise<boolean> {
    const { services } = this.options;
    if (this.options.deviceToken?.()) await settled(services.verifyDeviceToken());
    const day = this.data.theDay;
    const [page, tags] = await Promise.all([
      settled<{ result?: unknown }>(
        services.getTransactions(undefined, {
          dateFrom: day.toISOString(),
          dateTo: dayEnd(day).toISOString(),
        }),
      ),
      settled(services.getAllTags()),
    ]);
    // An answer without a result list counts as a day with no transactions. Entries are copied,
    // since a tag change later writes into them.
    const result = isRecord(page) && Array.isArray(page.result) ? page.result : [];
    this.data.transactions = result
      .filter(isRecord)
      .map((entry) => ({ ...entry }) as DigestTransaction);
    this.data.tags = tagRecords(tags);
    await this.secondStage();
    return processData(this.data);
  }

  /**
   * Shared by the first load and by a category change. Nothing is stored until the three answers
   * are in, so one failure leaves the earlier figures untouched as a set.
   */
  private async secondStage(): Promise<void> {
    const { services } = this.options;
    const [path, stats, targets] = await Promise.all([
      settled<{ result?: unknown }>(services.moneypath()),
      settled(services.finStatsDaily(dayEnd(this.data.theDay))),
      settled(services.getCategoryTargets()),
    ]);
    if (this.removed) return;
    // An answer of the wrong shape becomes an empty record, so old figures are not mixed with new
    // ones.
    this.data.moneyPath = isRecord(path) && isRecord(path.result) ? { ...path.result } : {};
    this.data.finStatsDaily = isRecord(stats) ? stats : {};
    this.data.targets = isRecord(targets) ? targets : {};
  }

  // ---------------------------------------------------------- carousels

  private setupCarousel(proceed: boolean): void {
    const notice = this.find('.learning-notice');
    const content = this.find('.righttime-content');
    // The notice is unhidden before its height is read, because a hidden element measures 0. The
    // unused parts are removed, not hidden, so no carousel is made in this state.
    if (!proceed) {
      if (notice) notice.hidden = false;
      for (const part of this.el.querySelectorAll('.digest-top, .digest-bottom, .marker-strip'))
        part.remove();
      if (content && notice) content.style.height = `${notice.offsetHeight + LEARNING_EXTRA_PX}px`;
      return;
    }
    notice?.remove();
    for (const part of this.el.querySelectorAll<HTMLElement>(
      '.digest-top, .digest-bottom, .marker-strip',
    ))
      part.hidden = false;
    // A missing content element or a width of 0 falls back to the window's width; the summary and
    // the box sizes depend on this value.
    this.width = content?.clientWidth || window.innerWidth;
    renderRefreshedData(this.el, this.data, this.width);
    // A day without transactions keeps the summary slide alone and creates no carousel.
    if (this.data.transactions.length === 0) {
      for (const part of this.el.querySelectorAll<HTMLElement>('.digest-bottom, .marker-strip'))
        part.hidden = true;
    } else {
      // The top carousel comes first because the bottom one is linked to it at the end of its own
      // setup.
      this.createTopSlides();
      this.createBottomSlides();
    }
    this.moveTriangle();
    document.querySelector('section.messages.show')?.classList.remove('show');
  }

  /**
   * The sections start empty; `prepareSlide` fills each one just before its first showing, so a
   * long day costs little up front.
   */
  private createTopSlides(): void {
    const track = this.find('.digest-top .carousel-track');
    if (!track) return;
    this.data.transactions.forEach((_transaction, index) => {
      const slide = document.createElement('section');
      slide.className = 'digest-slide transaction-slide';
      slide.dataset.slide = String(index + 1);
      track.append(slide);
    });
    const root = this.find('.digest-top')!;
    this.top = new Carousel(root, {
      moveMs: MOVE_MS,
      easing: 'linear',
      // The old box loses its large look as the move begins and the new one gains it when the move
      // ends. A move to the same slide must return early, or the current box would be shrunk.
      beforeChange: (current, next) => {
        if (current === next) return;
        this.prepareSlide(next);
        this.box(current)?.classList.remove('large');
      },
      afterChange: (current) => {
        this.box(current)?.classList.add('large');
        // The marker is placed 50 ms after the class change, from the box's measured position at
        // that time.
        this.later(MARKER_DELAY_MS, () => this.moveTriangle(current));
      },
    });
  }

  private createBottomSlides(): void {
    const root = this.find('.digest-bottom');
    const track = root?.querySelector('.carousel-track');
    if (!root || !track) return;
    this.data.transactions.forEach((transaction, index) => {
      track.append(createBox(index + 1, this.data, transaction));
    });
    // A view 400 px wide gives boxes of 100 by 111 px and a strip of 300 by 128 px. The strip is
    // three boxes wide to match `perView`.
    const boxWidth = Math.floor(this.width / 4);
    const boxHeight = Math.floor((10 / 9) * boxWidth);
    root.style.width = `${boxWidth * 3}px`;
    root.style.height = `${boxHeight + STRIP_EXTRA_PX}px`;
    for (const box of track.querySelectorAll<HTMLElement>('.digest-box')) {
      box.style.width = `${boxWidth}px`;
      box.style.height = `${boxHeight}px`;
    }
    this.bottom = new Carousel(root, {
      perView: 3,
      moveMs: MOVE_MS,
      easing: 'linear',
      selectOnTap: true,
    });
    this.top?.link(this.bottom);
  }

  /**
   * Finds a box by its slide number, 0 being the summary, not by its place in the list. Null means
   * there is no such box, as on a day without transactions when no boxes were made for them.
   */
  private box(index: number): HTMLElement | null {
    return (
      [...this.el.querySelectorAll<HTMLElement>('.digest-box')].find(
        (box) => box.dataset.slide === String(index),
      ) ?? null
    );
  }

  private slide(index: number): HTMLElement | null {
    return (
      [...this.el.querySelectorAll<HTMLElement>('.digest-slide')].find(
        (slide) => slide.dataset.slide === String(index),
      ) ?? null
    );
  }

  private setCardHeading(key: string): void {
    const heading = this.find('.card-heading');
    if (this.isCard && heading) heading.textContent = tarvoL10N.t(key);
  }

  private prepareSlide(index: number): void {
    // The summary is drawn again on each return to it. That is how it picks up figures fetched
    // after a category change, since `tagChanged` doesn't redraw it.
    if (index === 0) {
      renderRefreshedData(this.el, this.data, this.width);
      this.setCardHeading('RIGHTTIME.CARD_SUMMARY');
      return;
    }
    this.setCardHeading('RIGHTTIME.CARD_RECEIPT');
    const slide = this.slide(index);
    const transaction = this.data.transactions[index - 1];
    if (!slide || !transaction) return;
    // The slide's body and tag are drawn once, and later tag changes update them in place. The
    // message below is redrawn at each visit because it depends on figures that may have changed
    // since.
    if (!this.built.has(index)) {
      buildTransactionSlide(slide, transaction);
      drawTag(slide, this.data, transaction);
      this.built.add(index);
    }
    drawMessage(slide, this.data, transaction, getClientCapability('category.target'));
  }

  /** The marker under the current box (the summary box when none is given). */
  private moveTriangle(index = 0): void {
    const marker = this.find('.marker');
    const strip = this.find('.marker-strip');
    const box = this.box(index);
    if (marker && strip && box) {
      // Measuring from the strip's own edge makes page scrolling cancel out. A box 100 px wide
      // starting 100 px into the strip puts the marker at 50 + 100 - 7.5 = 142.5 px.
      const left = box.getBoundingClientRect().left - strip.getBoundingClientRect().left;
      marker.style.left = `${box.offsetWidth / 2 + left - 7.5}px`;
    }
    if (this.data.categorySpike && !this.data.learning) moveCatSpikeTagIcon(this.el, this.data);
  }

  // ---------------------------------------------------------- taps

  countBoxTap(): void {
    this.count('InteractWithReceipt');
  }

  navCategory(): void {
    const top = this.data.topCategorySpike;
    // Without a spike the tap does nothing and isn't counted either.
    if (!this.data.categorySpike || !top) return;
    this.count('navCategory');
    this.options.nav(categoryRoute(this.data.tags, top.name), 'UP', 'close');
  }

  navMoneyPath(): void {
    this.count('navMoneyPath');
    // The comparison is written into the route as text, giving `moneyPath/true/0` or
    // `moneyPath/false/0`.
    this.options.nav(`moneyPath/${usual(this.data) > 0}/0`, 'UP', 'close');
  }

  /**
   * Finds the transaction of the tapped slide. On the summary the index is 0 and the lookup at -1
   * finds nothing; a slide without a number gives NaN with the same result, so such taps are
   * ignored.
   */
  private slideTransaction(event: JQuery.TriggeredEvent): [number, DigestTransaction] | null {
    const slide = (event.currentTarget as HTMLElement).closest<HTMLElement>('.digest-slide');
    const index = Number(slide?.dataset.slide);
    const transaction = this.data.transactions[index - 1];
    return transaction ? [index, transaction] : null;
  }

  navTransactionCategory(event: JQuery.TriggeredEvent): void {
    const found = this.slideTransaction(event);
    if (!found) return;
    this.count('navCategory');
    this.options.nav(categoryRoute(this.data.tags, found[1].tag), 'UP', 'close');
  }

  onTagChange(event: JQuery.TriggeredEvent): void {
    const found = this.slideTransaction(event);
    if (!found) return;
    const transaction = found[1];
    // Splits the description into the merchant and place passed along for editing. Parts "CAFE",
    // "Austin" and "TX" give merchant "CAFE" and location "Austin, TX"; with a single part the
    // location stays as it was. The values are written into the held record itself.
    if (typeof transaction.description === 'string') {
      const parts = descriptionParts(transaction.description);
      transaction.merchant = parts[0]?.trim() ?? '';
      if (parts.length > 1) {
        const third = parts[2]?.trim();
        transaction.location = parts[1]!.trim() + (third ? `, ${third}` : '');
      }
    }
    this.options.navEditTag(transaction as TransactionRecord);
  }

  // ---------------------------------------------------------- after a category change

  tagChanged(id: unknown, result: TagChangeResult): void {
    if (this.removed) return;
    // Counted before the id is looked up, so a change to a transaction outside this digest counts
    // too.
    this.count('ChangeCategory');
    // Read before `afterTagChange` works on the same data, so the earlier top category's name is
    // still at hand further down.
    const oldTop = this.data.topCategorySpike;
    const change = afterTagChange(this.data, id, result);
    if (change.kind === 'none') return;
    const slide = this.slide(change.index + 1);
    const built = this.built.has(change.index + 1);
    // The tag is what it was, so the figures still hold and nothing is fetched.
    if (change.kind === 'same') {
      slide?.classList.remove('split-mode');
      return;
    }
    // An unbuilt slide is skipped because its first visit draws the tag from the changed record
    // anyway. The box is visible from the start, so it is redrawn either way.
    if (slide && built) drawTag(slide, this.data, change.transaction);
    const box = this.box(change.index + 1);
    if (box) drawBox(box, this.data, change.transaction);
    // Takes the old top category's style off the summary's icon while its name is still known, so
    // it can't linger beside a new one.
    if (change.kind === 'tag' && oldTop && this.data.categorySpike) {
      this.find('.spike-tag')?.classList.remove(tagStyle(this.data.tags, oldTop.name));
    }
    this.secondStage().then(
      () => {
        if (this.removed) return;
        processRefreshedData(this.data);
        // The record is read again by index after the figures are reprocessed, so the message is
        // drawn from what the data holds now.
        const current = this.data.transactions[change.index];
        if (slide && built && current) {
          drawMessage(slide, this.data, current, getClientCapability('category.target'));
        }
      },
      // A failed refresh keeps the earlier figures with the changed record.
      () => undefined,
    );
  }

  override remove(): this {
    // The flag is set first so that requests still under way find it when they answer. The
    // carousels may be missing, after a failed load for example.
    this.removed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.top?.destroy();
    this.bottom?.destroy();
    return super.remove();
  }
}
