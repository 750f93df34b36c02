import './tour.css';
import type { TemplateDelegate } from 'handlebars';
import { Backbone } from '../../lib/dozuzova/backbone';
import { chunk } from '../../lib/dozuzova/chunk';
import { log } from '../../lib/log';
import { getClientCapability } from '../../services/capabilities';
import { onDrag, type Point } from './drag';
import {
  STANDARD_PAGES,
  type TourOptions,
  type TourPage,
  UNDER_LOGIN,
  VERTICAL_PAGES,
  WELCOME_TEMPLATES,
  welcomePageMarkup,
} from './pages/TourPages';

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

const pageTable = (vertical: boolean) => (vertical ? VERTICAL_PAGES : STANDARD_PAGES);
const tableName = <K extends string>(table: Record<K, unknown>, name: string) => {
  const wanted = String(name).toUpperCase();
  return (Object.keys(table) as K[]).find((key) => key.toUpperCase() === wanted);
};
const sortedPages = (config: TourConfiguration | undefined) =>
  [...(config?.pages ?? [])].sort((a, b) => a.step - b.step);
const layoutClass = (vertical: boolean) => (vertical ? 'vertical-tour' : 'standard-tour');

/**
 * The tour as its first frame shows it, drawn before any of its views is
 * made: the strip with the welcome page when the tour starts with one.
 * `TourView.adopt` takes it over.
 */
export function tourMarkup(config: TourConfiguration, vertical: boolean): string {
  const first = sortedPages(config)[0];
  const welcomes: Record<string, TemplateDelegate> =
    WELCOME_TEMPLATES[vertical ? 'vertical' : 'standard'];
  const name = first && tableName(welcomes, first.name);
  // The vertical welcome page stands as under the login area from the first frame on.
  const page = name ? welcomePageMarkup(welcomes[name]!, vertical) : '';
  return `<div class="tourLayout ${layoutClass(vertical)}"><div class="slide-strip">${page}</div></div>`;
}

/** Makes a tour page by name, from the table of the layout in use. */
export const ViewFactory = {
  create(
    name: string,
    vertical = getClientCapability('tour.vertical'),
    drawn?: HTMLElement,
  ): TourPage | undefined {
    const table = pageTable(vertical);
    const found = tableName(table, name);
    if (!found) {
      log.warn(`Unknown view name: ${name}, view will not be created`);
      return undefined;
    }
    const page = table[found]!(drawn);
    page.setViewName(name);
    return page;
  },
};

/** What the tour's carousel does once it is built over the drawn pages. */
export interface TourLayout {
  readonly current: number;
  setPage(index: number): void;
  slideDown(): void;
  slideRight(): void;
  firstSlide(): void;
  /** A drag made before the carousel was there, handed over whole. */
  swipe(start: Point, end: Point): void;
  destroy(): void;
}

export type TourLayoutBuilder = (tour: TourView, strip: HTMLElement) => TourLayout;

let layoutBuilder: TourLayoutBuilder | undefined;
const waiting = new Set<TourView>();

/**
 * The carousels, the swipe handling and the pages after the first. The launch
 * screen draws its first page without them; they are fetched once it shows.
 */
export const tourChunk = chunk('tour', () => import('./tourLayout'));

/** Called by the tour's carousel module when it loads: tours drawn meanwhile get theirs too. */
export function provideTourLayout(builder: TourLayoutBuilder): void {
  layoutBuilder = builder;
  // The later pages' texts come with every chunk's: the load waits for them too.
  tourChunk.load().then(
    () => {
      for (const tour of [...waiting]) tour.buildLayout();
    },
    () => undefined,
  );
}

/** The carousel's code and the later pages' texts are both here. */
const layoutReady = () => layoutBuilder !== undefined && tourChunk.module !== undefined;

const VERTICAL_PAGE_CLASS = 'tour-page-';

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
  declare timers: number[];
  declare layout: TourLayout | undefined;
  declare strip: HTMLElement | undefined;
  /** Configured pages not drawn yet: they come with the carousel. */
  declare laterPages: TourConfiguration['pages'];
  /** What was asked of the carousel before it was there, in order. */
  declare asked: Array<(layout: TourLayout) => void>;
  declare releaseDrags: (() => void) | undefined;
  declare removed: boolean;

  /** With `drawn`, the tour takes over that element (`tourMarkup`'s) instead of making one. */
  constructor(options?: TourViewOptions, drawn?: HTMLElement) {
    // The options must be in place before Backbone runs `initialize`.
    super({ tourOptions: options, ...(drawn && { el: drawn }) } as Backbone.ViewOptions);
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
    this.laterPages = [];
    this.asked = [];
    this.removed = false;
    const capability = this.tourOptions.capability ?? ((name) => getClientCapability(name));
    this.vertical = capability('tour.vertical') === true;
    this.el.classList.add('tourLayout', layoutClass(this.vertical));
  }

  override render(): this {
    const strip = document.createElement('div');
    strip.className = 'slide-strip';
    this.strip = strip;
    const pages = sortedPages(this.tourConfig);
    // Without the carousel yet, the first page shows alone; the others wait for it.
    const first = pages[0];
    const firstHeld = first !== undefined && tableName(pageTable(this.vertical), first.name);
    const drawn = layoutReady() ? pages.length : firstHeld ? 1 : 0;
    this.laterPages = pages.slice(drawn);
    this.addPages(pages.slice(0, drawn));
    this.el.replaceChildren(strip);
    this.later(() => this.setUp(), 0);
    return this;
  }

  /** Takes over the tour as `tourMarkup` drew it, in the document, and goes on as `render` would. */
  adopt(): this {
    this.strip = this.el.querySelector<HTMLElement>('.slide-strip') ?? undefined;
    const pages = sortedPages(this.tourConfig);
    const first = pages[0];
    const drawn = this.strip?.querySelector<HTMLElement>(':scope > .tour-page');
    if (first && drawn) this.addPage(first, drawn);
    this.laterPages = pages.slice(first && drawn ? 1 : 0);
    // Already in the document: a drag that made the views is held from its start.
    this.setUp();
    return this;
  }

  /** Draws configured pages at the end of the strip. */
  addPages(entries: TourConfiguration['pages']): void {
    for (const entry of entries) this.addPage(entry);
  }

  /** A configured page's view: drawn at the end of the strip, or over `drawn`. */
  private addPage(entry: TourConfiguration['pages'][number], drawn?: HTMLElement): void {
    const page = ViewFactory.create(entry.name, this.vertical, drawn);
    if (!page) {
      log.warn(`Failed to find a view for id: ${entry.name}`);
      return;
    }
    this.pageViews.set(entry.step, page);
    page.setOptions(this.tourOptions);
    if (drawn) {
      page.adopt();
      return;
    }
    page.render();
    this.strip?.append(page.el);
  }

  later(run: () => void, ms: number): void {
    this.timers.push(window.setTimeout(run, ms));
  }

  host(): HTMLElement | null {
    return this.el.closest<HTMLElement>('.launch-view') ?? document.querySelector('.launch-view');
  }

  pageCount(): number {
    return this.tourConfig?.pages?.length ?? 0;
  }

  private setUp(): void {
    if (this.removed) return;
    this.host()?.classList.add(`${VERTICAL_PAGE_CLASS}0`);
    if (this.vertical) {
      // The first page as it stands under the login area, and the picture the carousel moves.
      this.el.querySelector('.tourpage-tarvo-logo')?.classList.add(UNDER_LOGIN);
      const woman = document.createElement('div');
      woman.className = 'thewoman';
      woman.setAttribute('aria-hidden', 'true');
      this.el.insertBefore(woman, this.strip ?? null);
    }
    if (layoutReady()) {
      this.buildLayout();
      return;
    }
    waiting.add(this);
    this.holdDrags();
  }

  /** The rest of the pages and the carousel, once its code is here. */
  buildLayout(): void {
    const build = layoutBuilder;
    if (this.removed || this.layout || !build || !layoutReady() || !this.strip) return;
    waiting.delete(this);
    this.addPages(this.laterPages);
    this.laterPages = [];
    this.layout = build(this, this.strip);
    this.stopHoldingDrags();
    const asked = this.asked.splice(0);
    for (const action of asked) action(this.layout);
  }

  /** Runs on the carousel, at once or when it has loaded. */
  private withLayout(action: (layout: TourLayout) => void): void {
    if (this.layout) {
      action(this.layout);
      return;
    }
    this.asked.push(action);
    this.loadLayout();
  }

  private loadLayout(): void {
    tourChunk.load().then(
      () => this.buildLayout(),
      (error: unknown) => {
        // Nothing moved; the next swipe or tap asks again.
        this.asked = [];
        log.warn('the tour could not load', error);
      },
    );
  }

  /**
   * Until the carousel is here, drags on the tour are kept and handed to it
   * whole; a drag still under way when it arrives is handed over at its end.
   */
  private holdDrags(): void {
    let start: Point | undefined;
    const release = onDrag(this.el, {
      start: (point) => {
        start = point;
        this.loadLayout();
      },
      end: (point) => {
        const from = start;
        start = undefined;
        if (from) this.withLayout((layout) => layout.swipe(from, point));
        if (this.layout) this.stopHoldingDrags();
      },
    });
    this.releaseDrags = () => {
      if (start && !this.removed) return;
      release();
      this.releaseDrags = undefined;
    };
  }

  private stopHoldingDrags(): void {
    this.releaseDrags?.();
  }

  /** Slides to a page in 300 ms (the standard layout only). */
  setPage(index: number | string): void {
    if (this.vertical) return;
    const page = Number(index);
    if (!Number.isInteger(page)) return;
    this.withLayout((layout) => layout.setPage(page));
  }

  /** The vertical carousel's next slide (the down arrows and the tap zone). */
  slideDown(): void {
    this.withLayout((layout) => layout.slideDown());
  }

  /** The inner slider's next slide (the right arrows of the `Smart` page). */
  slideRight(): void {
    this.withLayout((layout) => layout.slideRight());
  }

  /** The vertical carousel's first slide, where the login form is. */
  firstSlide(): void {
    // Before the carousel the first slide shows, unless a move is waiting for it.
    if (this.layout || this.asked.length > 0) this.withLayout((layout) => layout.firstSlide());
  }

  get verticalIndex(): number {
    return this.layout?.current ?? 0;
  }

  override remove(): this {
    this.removed = true;
    waiting.delete(this);
    this.stopHoldingDrags();
    for (const timer of this.timers) clearTimeout(timer);
    this.layout?.destroy();
    for (const page of this.pageViews.values()) page.remove();
    return super.remove();
  }
}

export default TourView;
