/*
 * Shows a tour described by a packaged JSON file, which is looked up by name and fetched when the
 * view renders. Once the file arrives, its pages become slide views in a strip, with dots beneath
 * and a page slider over them. Moves made by finger or through the dots go through the slider,
 * whose callbacks then update the dots, run the slide transitions and report metrics. The file and
 * the slider both come later than `render`, so each step checks that the view has not been removed
 * meanwhile.
 */
import './dynamicTour.css';
import { animations, Navigator } from '../../../lib/dozuzova/Navigator';
import { View } from '../../../lib/dozuzova/View';
import { log } from '../../../lib/log';
import tarvoL10N from '../../../lib/tarvoL10N';
import { deviceOs } from '../../../platform/os';
import { setSignupStates } from '../../../services/signupStates';
import { PageView } from '../../../views/PageView';
import { SwipeDotsView } from '../../shared/SwipeDotsView';
import { PageSlider } from '../carousels';
import template from './DynamicTour.hbs';
import slideTemplate from './DynamicTourSlide.hbs';
import { type DynamicTourFile, type DynamicTourSlide, slideContent, TOUR_NAME } from './slides';

/** The packaged tour files, each fetched on first use and kept by the module loader. */
const TOUR_FILES = import.meta.glob<DynamicTourFile>('./*.json', { import: 'default' });

/** The file of a tour name, or nothing for a name that is not one of ours. */
export function tourFile(name: unknown): (() => Promise<DynamicTourFile>) | undefined {
  // The name comes from the options as an unknown value, so it must be a string that fits the
  // pattern before it becomes part of a key.
  if (typeof name !== 'string' || !TOUR_NAME.test(name)) return undefined;
  const key = `./${name}.json`;
  // Only the table's own keys count; a well-formed name without a packaged file gives undefined,
  // and `render` then stops at the bare template.
  return Object.hasOwn(TOUR_FILES, key) ? TOUR_FILES[key] : undefined;
}

/** One slide: picture, title, message and its action button. */
export class DynamicTourSlideView extends View<undefined> {
  declare config: DynamicTourSlide;

  override get className(): string {
    return 'dtour-slide';
  }

  override events() {
    return { 'click .dtour-button': 'act' };
  }

  setConfig(config: DynamicTourSlide): void {
    this.config = config;
  }

  getViewName(): string {
    return typeof this.config?.id === 'string' ? this.config.id : 'noname_view';
  }

  override render(): this {
    const content = slideContent(
      this.config ?? {},
      tarvoL10N.getLanguage(),
      deviceOs() === 'android' ? 'android' : 'ios',
      (key) => (key ? tarvoL10N.t(key) : ''),
    );
    this.el.innerHTML = slideTemplate({
      ...content,
      none: content.action === 'none',
      link: content.action === 'link',
    });
    const message = this.el.querySelector('.dtour-message');
    if (message) message.innerHTML = content.message;
    return this;
  }

  transitionIn(): void {}
  transitionOut(): void {}

  /** Marks the tour seen; once the server has answered either way, home. */
  act(): false {
    setSignupStates('dynamicTour', 'viewed', () => {
      Navigator.navigate('home', {
        trigger: true,
        replace: true,
        animation: { type: animations.SLIDE_STACK },
      });
    });
    return false;
  }
}

export interface DynamicTourOptions {
  dturl?: string;
  fullscreen?: boolean;
  metric?: { increment(category: string, action?: string): void } | null;
  [option: string]: unknown;
}

/** A tour described by a packaged file: slides in a page slider with dots. */
export class DynamicTourView extends PageView<undefined> {
  declare options: DynamicTourOptions;
  declare file: DynamicTourFile | undefined;
  declare slides: DynamicTourSlideView[];
  declare currentSlide: number;
  declare slider: PageSlider | undefined;
  declare dotsView: SwipeDotsView | undefined;
  declare removed: boolean;

  override get className(): string {
    return 'dtour-container';
  }

  override initialize(options: DynamicTourOptions): void {
    this.options = options;
    this.slides = [];
    // No slide has been entered yet: -1 matches no index, so the first move always runs the
    // transitions, even one that returns to slide 0.
    this.currentSlide = -1;
    this.removed = false;
  }

  override render(): this {
    this.el.innerHTML = template({});
    const load = tourFile(this.options.dturl);
    // Anything but a packaged tour leaves the screen empty, as a failed load does.
    if (!load) return this;
    log.info(`INFO: dtour loading '${this.options.dturl}'`);
    load().then(
      (file) => {
        log.info(`INFO: dtour loaded, config=${JSON.stringify(file)}`);
        // The view may have been removed while the file was loading; building then would create
        // slides and dots that `remove` has already passed by.
        if (!this.removed) this.build(file);
      },
      () => undefined,
    );
    return this;
  }

  private build(file: DynamicTourFile): void {
    this.file = file;
    if (typeof file.style === 'string') this.el.style.cssText = file.style;
    const strip = this.el.querySelector<HTMLElement>('.dtour-strip');
    if (!strip) return;
    // A file without a list of pages gives a tour with no slides instead of throwing.
    for (const entry of Array.isArray(file.pages) ? file.pages : []) {
      const slide = new DynamicTourSlideView();
      slide.setConfig(entry);
      slide.render();
      strip.append(slide.el);
      this.slides.push(slide);
    }
    this.dotsView = new SwipeDotsView({ count: this.slides.length });
    this.dotsView.render();
    this.el.querySelector('.dtour-dots')?.append(this.dotsView.el);
    // A chosen dot moves the slider; when the move ends, the slider's callback triggers this
    // view's own 'change', which sets the dots in turn. A finger's drag joins at that same
    // callback, so both ways leave the dots on the slider's page.
    this.listenTo(this.dotsView, 'change', (page: string) => this.setPage(page));
    this.on('change', (index: number) => this.dotsView?.setPage(index));
    // The slider takes its list of pages from the strip when it is made, so the slides must
    // already be appended. Until this timer runs, `setPage` has no slider and does nothing.
    window.setTimeout(() => {
      if (this.removed) return;
      this.slider = new PageSlider(strip, {
        continuous: true,
        indexChanging: (left, entered) => this.indexChanging(left, entered),
        callback: (index) => {
          this.trigger('change', index);
          this.count(index);
        },
      });
      // The slider's callback runs only after a move, so the first page is counted here.
      this.count(0);
    }, 0);
  }

  private count(index: number): void {
    const category = this.file?.gaCategory;
    const action = this.file?.pages?.[index]?.gaAction;
    // A page is counted only when the file names a category and that page names an action.
    if (category && action) this.options.metric?.increment(category, action);
  }

  private indexChanging(left: number, entered: number): void {
    if (entered !== this.currentSlide) {
      this.currentSlide = entered;
      this.slides[entered]?.transitionIn();
      this.slides[left]?.transitionOut();
    }
    // Triggered as the move to the last slide begins, not when it ends, and again on each later
    // move there.
    if (entered === this.slides.length - 1) this.trigger('lastTourPage');
  }

  setPage(index: number | string): void {
    // The dots send the page as a string, so '2' becomes 2; text that is not a whole number is
    // dropped below.
    const page = Number(index);
    if (!this.slider || !Number.isInteger(page)) return;
    this.slider.slide(page, 300);
    this.currentSlide = page;
  }

  override remove(): this {
    // Set first, so that a load or a timer still pending finds the view removed and builds
    // nothing.
    this.removed = true;
    this.slider?.destroy();
    this.dotsView?.remove();
    for (const slide of this.slides) slide.remove();
    return super.remove();
  }
}

export default DynamicTourView;
