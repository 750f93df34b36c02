import './tour.css';
import { Backbone } from '../../lib/dozuzova/backbone';
import { log } from '../../lib/log';
import { getClientCapability } from '../../services/capabilities';
import { PageSlider, SlideCarousel } from './carousels';
import { STANDARD_PAGES, type TourOptions, type TourPage, VERTICAL_PAGES } from './pages/TourPages';

export interface TourConfiguration {
  enabled: boolean;
  pages: Array<{ step: number; name: string }>;
}

export interface TourViewOptions extends TourOptions {
  tourConfig: TourConfiguration;
  gaCategory?: string;
  currentUser?: unknown;
  tags?: unknown;
  showDepositLocations?: () => void;
  /** Reads a capability (tests pass their own). */
  capability?: (name: string) => boolean;
}

/** Makes a tour page by name, from the table of the layout in use. */
export const ViewFactory = {
  create(name: string, vertical = getClientCapability('tour.vertical')): TourPage | undefined {
    const table = vertical ? VERTICAL_PAGES : STANDARD_PAGES;
    const wanted = String(name).toUpperCase();
    const found = Object.keys(table).find((key) => key.toUpperCase() === wanted);
    if (!found) {
      log.warn(`Unknown view name: ${name}, view will not be created`);
      return undefined;
    }
    const page = table[found]!();
    page.setViewName(name);
    return page;
  },
};

const VERTICAL_PAGE_CLASS = 'tour-page-';
const WOMAN_STATES = ['show', 'zoom', 'slideOut'] as const;

/**
 * The configured tour: a carousel of tour pages inside its host's tour area,
 * vertical with capability `tour.vertical`, else a continuous page slider.
 */
export class TourView extends Backbone.View {
  declare tourOptions: TourViewOptions;
  declare tourConfig: TourConfiguration;
  declare gaCategory: string;
  declare pageViews: Map<number, TourPage>;
  declare currentPage: number;
  declare vertical: boolean;
  declare slider: PageSlider | undefined;
  declare carousel: SlideCarousel | undefined;
  declare innerSlider: SlideCarousel | undefined;
  declare timers: number[];

  constructor(options?: TourViewOptions) {
    // The options must be in place before Backbone runs `initialize`.
    super({ tourOptions: options } as Backbone.ViewOptions);
  }

  override preinitialize(options?: Backbone.ViewOptions & { tourOptions?: TourViewOptions }): void {
    this.tourOptions = options?.tourOptions ?? { tourConfig: { enabled: false, pages: [] } };
  }

  override initialize(): void {
    this.tourConfig = this.tourOptions.tourConfig;
    this.gaCategory = this.tourOptions.gaCategory || 'splash';
    this.pageViews = new Map();
    this.currentPage = -1;
    this.timers = [];
    const capability = this.tourOptions.capability ?? ((name) => getClientCapability(name));
    this.vertical = capability('tour.vertical') === true;
    this.el.classList.add('tourLayout', this.vertical ? 'vertical-tour' : 'standard-tour');
  }

  override render(): this {
    const strip = document.createElement('div');
    strip.className = 'slide-strip';
    const pages = [...(this.tourConfig?.pages ?? [])].sort((a, b) => a.step - b.step);
    for (const entry of pages) {
      const page = ViewFactory.create(entry.name, this.vertical);
      if (!page) {
        log.warn(`Failed to find a view for id: ${entry.name}`);
        continue;
      }
      this.pageViews.set(entry.step, page);
      page.setOptions(this.tourOptions);
      page.render();
      strip.append(page.el);
    }
    this.el.replaceChildren(strip);
    this.later(() => this.setUp(strip), 0);
    return this;
  }

  private later(run: () => void, ms: number): void {
    this.timers.push(window.setTimeout(run, ms));
  }

  private host(): HTMLElement | null {
    return this.el.closest<HTMLElement>('.launch-view') ?? document.querySelector('.launch-view');
  }

  private pageCount(): number {
    return this.tourConfig?.pages?.length ?? 0;
  }

  private setUp(strip: HTMLElement): void {
    this.host()?.classList.add(`${VERTICAL_PAGE_CLASS}0`);
    if (this.vertical) this.setUpVertical(strip);
    else this.setUpStandard(strip);
  }

  // --------------------------------------------------------- standard

  private setUpStandard(strip: HTMLElement): void {
    this.slider = new PageSlider(strip, {
      continuous: true,
      indexChanging: (left, entered, forward) => this.indexChanging(left, entered, forward),
      callback: (index) => this.trigger('change', index),
    });
  }

  private indexChanging(left: number, entered: number, forward: boolean): void {
    if (forward && left === 0 && window.localStorage.getItem('startSignup') !== 'true') {
      for (const button of document.querySelectorAll('.launchSignupButton'))
        button.classList.add('bordered');
    }
    if (entered !== this.currentPage) {
      this.currentPage = entered;
      const enteredView = this.pageViews.get(entered);
      const leftView = this.pageViews.get(left);
      enteredView?.transitionIn(300, leftView?.getViewName() ?? '', this.gaCategory);
      leftView?.transitionOut(300, enteredView?.getViewName() ?? '');
    }
    if (entered === this.pageCount() - 1) this.trigger('lastTourPage');
    const host = this.host();
    host?.classList.remove(`${VERTICAL_PAGE_CLASS}${left}`);
    host?.classList.add(`${VERTICAL_PAGE_CLASS}${entered}`);
  }

  /** Slides to a page in 300 ms (the standard layout only). */
  setPage(index: number | string): void {
    if (this.vertical || !this.slider) return;
    const page = Number(index);
    if (!Number.isInteger(page)) return;
    this.slider.slide(page, 300);
    this.currentPage = page;
  }

  // --------------------------------------------------------- vertical

  private find(selector: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(selector);
  }

  private hostFind(selector: string): HTMLElement | null {
    return this.host()?.querySelector<HTMLElement>(selector) ?? null;
  }

  private blink(element: Element | null | undefined): void {
    if (!element) return;
    element.classList.remove('blink');
    void (element as HTMLElement).offsetWidth;
    element.classList.add('blink');
  }

  private setUpVertical(strip: HTMLElement): void {
    this.find('.tourpage-tarvo-logo')?.classList.add('shorten');
    const woman = document.createElement('div');
    woman.className = 'thewoman';
    woman.setAttribute('aria-hidden', 'true');
    this.el.insertBefore(woman, strip);
    this.carousel = new SlideCarousel(strip, {
      vertical: true,
      touchThreshold: 12,
      beforeChange: (from, to) => this.beforeChange(from, to),
      afterChange: (index) => this.afterChange(index),
    });
    const inner = this.find('.hslider .hslider-track');
    // One inner slider per document: a second tour's Smart page gets none while the first stays.
    const existing = document.querySelector('.hslider .hslider-track.slide-track-horizontal');
    if (inner && !this.innerSlider && !existing) {
      this.innerSlider = new SlideCarousel(inner, {
        vertical: false,
        touchThreshold: 20,
        beforeChange: (from, to) => this.innerBeforeChange(from, to),
        afterChange: (index) => {
          if (index === 1) this.find('.smart-picture.wand')?.classList.add('shift');
        },
      });
    }
  }

  private stopBlinking(): void {
    for (const arrow of this.host()?.querySelectorAll('.icn-ding-down-2, .icn-ding-right-2') ?? [])
      arrow.classList.remove('blink');
  }

  private innerBeforeChange(from: number, to: number): void {
    this.stopBlinking();
    const strip = this.find('.smart-pictures');
    strip?.classList.toggle('s1', to === 1);
    strip?.classList.toggle('s2', to === 2);
    const slides = this.el.querySelectorAll('.hslide');
    if (from === 0 && to === 1) this.blink(slides[1]?.querySelector('.icn-ding-right-2'));
    if (from === 1 && to === 2) this.blink(slides[2]?.querySelector('.icn-ding-down-2'));
  }

  private beforeChange(from: number, to: number): void {
    if (from === to) return;
    this.stopBlinking();
    this.hostFind('.icn-ding-down-2.top')?.classList.add('gone');
    const login = this.hostFind('.login-container');
    const form = login?.querySelector('.form');
    const woman = this.find('.thewoman');
    const logo = this.find('.tourpage-tarvo-logo');
    if (to === 0) {
      woman?.classList.remove('show');
      logo?.classList.add('shorten');
      login?.classList.remove('top');
      form?.classList.add('show');
    } else {
      login?.classList.add('top');
      form?.classList.remove('show');
    }
    const states: Record<number, (typeof WOMAN_STATES)[number][]> = {
      1: ['show'],
      2: ['show', 'zoom'],
      3: ['show', 'zoom', 'slideOut'],
    };
    if (woman && states[to]) {
      for (const state of WOMAN_STATES) woman.classList.toggle(state, states[to]!.includes(state));
    }
    if (from === 0 && to === 1) this.blink(this.find('.womanView .icn-ding-down-2'));
    if (from === 1 && to === 2) this.blink(this.find('.tarvoView .icn-ding-down-2'));
    if (from === 2 && to === 3) this.blink(this.find('.hslide .icn-ding-right-2'));
    const zone = this.hostFind('.hidden-icon-slide-down');
    if (zone) zone.hidden = !(to === 1 || to === 2);
    if (to === this.pageCount() - 1) this.trigger('lastTourPage');
    this.trigger('beforeChange', from, to);
  }

  private afterChange(index: number): void {
    if (index !== 0) this.find('.tourpage-tarvo-logo')?.classList.remove('shorten');
    else this.hostFind('.icn-ding-down-2.top')?.classList.remove('gone');
    if (index === 3) this.find('.smart-picture.categories')?.classList.add('shift');
    const pictures = this.find('.signupView .signup-pictures');
    if (index === 4) this.later(() => pictures?.classList.add('move'), 500);
    else pictures?.classList.remove('move');
  }

  /** The vertical carousel's next slide (the down arrows and the tap zone). */
  slideDown(): void {
    this.carousel?.next();
  }

  /** The inner slider's next slide (the right arrows of the `Smart` page). */
  slideRight(): void {
    this.innerSlider?.next();
  }

  /** The vertical carousel's first slide, where the login form is. */
  firstSlide(): void {
    this.carousel?.goTo(0);
  }

  get verticalIndex(): number {
    return this.carousel?.current ?? 0;
  }

  override remove(): this {
    for (const timer of this.timers) clearTimeout(timer);
    this.slider?.destroy();
    this.carousel?.destroy();
    this.innerSlider?.destroy();
    for (const page of this.pageViews.values()) page.remove();
    return super.remove();
  }
}

export default TourView;
