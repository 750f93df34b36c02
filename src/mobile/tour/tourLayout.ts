/*
 * Supplies the moving part of the tour: a factory that takes a drawn tour and its slide strip and
 * returns a standard or a vertical layout. Each layout wraps a slider, passes swipes and moves to
 * it, and answers its callbacks by changing classes in the tour and its host and by triggering
 * events on the tour. The tour's markup must exist before the factory runs, since the picture and
 * the inner slider's track are looked up at that moment.
 */
import { PageSlider, SlideCarousel } from './carousels';
import type { Point } from './drag';
import { UNDER_LOGIN } from './pages/TourPages';
import './pages/verticalPages';
import phonePicture from './PhonePicture.hbs';
import { provideTourLayout, type TourLayout, type TourView } from './TourView';

const VERTICAL_PAGE_CLASS = 'tour-page-';
const WOMAN_STATES = ['show', 'zoom', 'slideOut'] as const;

/** The standard layout: a continuous page slider with page transitions and page-change reports. */
class StandardLayout implements TourLayout {
  private readonly slider: PageSlider;

  constructor(
    private readonly tour: TourView,
    strip: HTMLElement,
  ) {
    this.slider = new PageSlider(strip, {
      continuous: true,
      indexChanging: (left, entered, forward) => this.indexChanging(left, entered, forward),
      callback: (index) => tour.trigger('change', index),
    });
  }

  get current(): number {
    return this.slider.getPos();
  }

  private indexChanging(left: number, entered: number, forward: boolean): void {
    const { tour } = this;
    // Only a forward move off the first page adds the border, and not once a sign-up has been
    // started. The buttons are looked up in the whole document, as they need not lie inside the
    // tour.
    if (forward && left === 0 && window.localStorage.getItem('startSignup') !== 'true') {
      for (const button of document.querySelectorAll('.launchSignupButton'))
        button.classList.add('bordered');
    }
    // A report for the page the tour already counts as current starts no transition, though the
    // events and host class below are still handled.
    if (entered !== tour.currentPage) {
      tour.currentPage = entered;
      const enteredView = tour.pageViews.get(entered);
      const leftView = tour.pageViews.get(left);
      enteredView?.transitionIn(300, leftView?.getViewName() ?? '', tour.gaCategory);
      // A move that stays on its page (the slider holds fewer pages than are configured) does
      // not take it out again: the welcome page would hide Log In with nothing in its place.
      if (leftView !== enteredView) leftView?.transitionOut(300, enteredView?.getViewName() ?? '');
    }
    if (entered === tour.pageCount() - 1) tour.trigger('lastTourPage');
    const host = tour.host();
    // Removing before adding matters when both indexes are the same: the class must still be there
    // at the end.
    host?.classList.remove(`${VERTICAL_PAGE_CLASS}${left}`);
    host?.classList.add(`${VERTICAL_PAGE_CLASS}${entered}`);
  }

  setPage(index: number): void {
    // The slide comes before currentPage is written. With the new index already stored,
    // indexChanging would find nothing changed and skip the page transitions.
    this.slider.slide(index, 300);
    this.tour.currentPage = index;
  }

  swipe(start: Point, end: Point): void {
    this.slider.swipe(start, end);
  }

  /**
   * The layout interface asks for the arrow moves and the return to the first slide; this layout
   * takes them without effect.
   */
  slideDown(): void {}

  slideRight(): void {}

  firstSlide(): void {}

  destroy(): void {
    this.slider.destroy();
  }
}

/** The vertical layout: one picture animated across the first slides, and the launch screen's login area. */
class VerticalLayout implements TourLayout {
  private readonly carousel: SlideCarousel;
  /**
   * Undefined when the tour has no inner track or another tour's inner slider is already in the
   * document; slideRight and destroy allow for that.
   */
  private readonly innerSlider: SlideCarousel | undefined;

  constructor(
    private readonly tour: TourView,
    strip: HTMLElement,
  ) {
    this.carousel = new SlideCarousel(strip, {
      vertical: true,
      touchThreshold: 12,
      beforeChange: (from, to) => this.beforeChange(from, to),
      afterChange: (index) => this.afterChange(index),
    });
    const inner = this.find('.hslider .hslider-track');
    // One inner slider per document: a second tour's Smart page gets none while the first stays.
    const existing = document.querySelector('.hslider .hslider-track.slide-track-horizontal');
    if (inner && !existing) {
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

  get current(): number {
    return this.carousel.current;
  }

  private find(selector: string): HTMLElement | null {
    return this.tour.el.querySelector<HTMLElement>(selector);
  }

  private hostFind(selector: string): HTMLElement | null {
    // Without a host the result is null, and the callers then skip the change.
    return this.tour.host()?.querySelector<HTMLElement>(selector) ?? null;
  }

  private blink(element: Element | null | undefined): void {
    if (!element) return;
    element.classList.remove('blink');
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would see no change and the animation would not start again.
    void (element as HTMLElement).offsetWidth;
    element.classList.add('blink');
  }

  private stopBlinking(): void {
    for (const arrow of this.tour.host()?.querySelectorAll('.icn-ding-down-2, .icn-ding-right-2') ??
      [])
      arrow.classList.remove('blink');
  }

  private innerBeforeChange(from: number, to: number): void {
    this.stopBlinking();
    const strip = this.find('.smart-pictures');
    // Neither class is left at inner slide 0, so going back there resets the strip.
    strip?.classList.toggle('s1', to === 1);
    strip?.classList.toggle('s2', to === 2);
    const slides = this.tour.el.querySelectorAll('.hslide');
    // Only forward moves by one slide make the next arrow blink; going back just stops the
    // blinking.
    if (from === 0 && to === 1) this.blink(slides[1]?.querySelector('.icn-ding-right-2'));
    if (from === 1 && to === 2) this.blink(slides[2]?.querySelector('.icn-ding-down-2'));
  }

  private beforeChange(from: number, to: number): void {
    // A drag that falls back to its own slide must not trigger the events below again.
    if (from === to) return;
    this.stopBlinking();
    this.hostFind('.icn-ding-down-2.top')?.classList.add('gone');
    const login = this.hostFind('.login-container');
    const form = login?.querySelector('.form');
    const woman = this.find('.thewoman');
    const logo = this.find('.tourpage-tarvo-logo');
    // The first slide shares the screen with the login form. Any other slide moves the login
    // container to the top and hides the form.
    if (to === 0) {
      woman?.classList.remove('show');
      logo?.classList.add(UNDER_LOGIN);
      login?.classList.remove('top');
      form?.classList.add('show');
    } else {
      login?.classList.add('top');
      form?.classList.remove('show');
    }
    // The picture's classes build up from slide to slide. Toggling against the full list makes
    // this work backwards too: from 3 to 2, slideOut goes while show and zoom stay. Slide 4 has no
    // entry and leaves the picture as it is.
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
    // The tap zone for moving down is shown on slides 1 and 2 only.
    if (zone) zone.hidden = !(to === 1 || to === 2);
    if (to === this.tour.pageCount() - 1) this.tour.trigger('lastTourPage');
    this.tour.trigger('beforeChange', from, to);
  }

  private afterChange(index: number): void {
    // The logo leaves its place under the login area only when the move has ended, whereas
    // beforeChange puts it back there as the move to slide 0 begins. The top arrow likewise
    // returns only after slide 0 has been reached.
    if (index !== 0) this.find('.tourpage-tarvo-logo')?.classList.remove(UNDER_LOGIN);
    else this.hostFind('.icn-ding-down-2.top')?.classList.remove('gone');
    if (index === 3) this.find('.smart-picture.categories')?.classList.add('shift');
    const pictures = this.find('.signupView .signup-pictures');
    if (index === 4) this.tour.later(() => pictures?.classList.add('move'), 500);
    else pictures?.classList.remove('move');
  }

  /**
   * Pages of this layout are reached by swipe and arrows, so a page index has no effect here.
   */
  setPage(): void {}

  swipe(start: Point, end: Point): void {
    this.carousel.swipe(start, end);
  }

  slideDown(): void {
    this.carousel.next();
  }

  slideRight(): void {
    this.innerSlider?.next();
  }

  firstSlide(): void {
    this.carousel.goTo(0);
  }

  destroy(): void {
    this.carousel.destroy();
    this.innerSlider?.destroy();
  }
}

// Runs when the module is imported, so loading the module is what gives tours their layout.
provideTourLayout((tour, strip) => {
  // Drawn inline with the carousel that shows it, and fetched with it: as a background picture
  // it was an SVG document of its own, built in the frame that shows the login form while hidden.
  const woman = tour.el.querySelector('.thewoman');
  if (woman) woman.innerHTML = phonePicture({ id: tour.cid });
  return tour.vertical ? new VerticalLayout(tour, strip) : new StandardLayout(tour, strip);
});
