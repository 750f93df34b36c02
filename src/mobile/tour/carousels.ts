/**
 * The two carousels of the tours: a continuous horizontal page slider that
 * follows the finger, and a vertical carousel whose slides change on a swipe
 * without following it. Both move with CSS transforms only.
 */

import { onDrag, type Point } from './drag';

export interface PageSliderOptions {
  /** The last page is followed by the first. */
  continuous?: boolean;
  /** Before a move: the page left, the page entered, and whether the move goes forward. */
  indexChanging?(left: number, entered: number, forward: boolean): void;
  /** After a move: the new index and the entered page. */
  callback?(index: number, element: HTMLElement): void;
  /** How far a drag must go, as a share of the width, to change the page. */
  threshold?: number;
}

/** A finger's move is a page drag once it goes more than 8 px, and more sideways than up or down. */
const sideways = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);

/** The horizontal page slider of the standard tour. */
export class PageSlider {
  private index = 0;
  private readonly pages: HTMLElement[];
  private readonly release: () => void;
  private dragStart: Point | undefined;
  private dragging = false;
  private timer: number | undefined;

  constructor(
    private readonly strip: HTMLElement,
    private readonly options: PageSliderOptions = {},
  ) {
    this.pages = [...strip.children] as HTMLElement[];
    strip.classList.add('page-slider');
    this.place(0, 0);
    this.release = onDrag(strip.parentElement ?? strip, {
      start: (point) => {
        this.dragStart = point;
        this.dragging = false;
      },
      move: (point, event) => {
        if (!this.dragStart) return;
        const dx = point.x - this.dragStart.x;
        const dy = point.y - this.dragStart.y;
        if (!this.dragging && sideways(dx, dy)) this.dragging = true;
        if (!this.dragging) return;
        if (event.cancelable) event.preventDefault();
        this.place(0, dx);
      },
      end: (point) => {
        const start = this.dragStart;
        this.dragStart = undefined;
        if (start && this.dragging) this.settle(point.x - start.x);
      },
    });
  }

  /** A whole drag from one point to another, as if the finger had made it here. */
  swipe(start: Point, end: Point): void {
    const dx = end.x - start.x;
    if (sideways(dx, end.y - start.y)) this.settle(dx);
  }

  /** The end of a drag of `dx` pixels: the next page, the previous one, or back. */
  private settle(dx: number): void {
    const width = this.strip.clientWidth || 1;
    const threshold = (this.options.threshold ?? 0.18) * width;
    if (dx <= -threshold) this.slide(this.next(1), 300, true);
    else if (dx >= threshold) this.slide(this.next(-1), 300, false);
    else this.place(300, 0);
  }

  get length(): number {
    return this.pages.length;
  }

  getPos(): number {
    return this.index;
  }

  private next(step: 1 | -1): number {
    const target = this.index + step;
    if (this.options.continuous) return (target + this.length) % this.length;
    return Math.min(Math.max(target, 0), this.length - 1);
  }

  private place(duration: number, offsetPx: number): void {
    this.strip.style.transition = duration ? `transform ${duration}ms ease-out` : 'none';
    this.strip.style.transform = `translate3d(calc(${-this.index * 100}% + ${offsetPx}px), 0, 0)`;
    // Pages off screen are out of reach: Tab and screen readers skip them, and focus
    // never scrolls the strip to one.
    this.pages.forEach((page, i) => {
      page.toggleAttribute('inert', i !== this.index);
    });
  }

  /** Moves to a page over the given milliseconds. */
  slide(to: number, duration = 300, forward?: boolean): void {
    if (this.length === 0) return;
    const target = Math.min(Math.max(Math.trunc(to), 0), this.length - 1);
    const from = this.index;
    this.options.indexChanging?.(from, target, forward ?? target > from);
    this.index = target;
    this.place(duration, 0);
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(() => {
      this.options.callback?.(this.index, this.pages[this.index]!);
    }, duration);
  }

  destroy(): void {
    window.clearTimeout(this.timer);
    this.release();
  }
}

export interface VerticalCarouselOptions {
  /** A swipe of this share of the height changes the slide (12: one twelfth). */
  touchThreshold?: number;
  vertical?: boolean;
  beforeChange?(from: number, to: number): void;
  afterChange?(index: number): void;
  /** Milliseconds of a change. */
  speed?: number;
}

/** The slide carousel of the vertical tour (and the horizontal one inside its `Smart` page). */
export class SlideCarousel {
  private index = 0;
  private readonly slides: HTMLElement[];
  private readonly host: HTMLElement;
  private readonly release: () => void;
  private timer: number | undefined;
  private start: Point | undefined;

  constructor(
    private readonly track: HTMLElement,
    private readonly options: VerticalCarouselOptions = {},
  ) {
    this.slides = [...track.children] as HTMLElement[];
    const vertical = options.vertical !== false;
    track.classList.add(vertical ? 'slide-track-vertical' : 'slide-track-horizontal');
    this.place();
    this.host = track.parentElement ?? track;
    this.release = onDrag(this.host, {
      start: (point) => {
        this.start = point;
      },
      move: (point, event) => {
        if (!this.start) return;
        const { along, across } = this.axes(this.start, point);
        if (Math.abs(along) > Math.abs(across) && event.cancelable) event.preventDefault();
      },
      end: (point) => {
        const start = this.start;
        this.start = undefined;
        if (start) this.swipe(start, point);
      },
    });
  }

  private axes(start: Point, end: Point): { along: number; across: number } {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    return this.options.vertical !== false ? { along: dy, across: dx } : { along: dx, across: dy };
  }

  /** A whole drag from one point to another: the next or previous slide past the threshold. */
  swipe(start: Point, end: Point): void {
    const { along, across } = this.axes(start, end);
    if (Math.abs(across) > Math.abs(along)) return;
    const vertical = this.options.vertical !== false;
    const size = (vertical ? this.host.clientHeight : this.host.clientWidth) || 1;
    const threshold = size / (this.options.touchThreshold ?? 12);
    if (along <= -threshold) this.goTo(this.index + 1);
    else if (along >= threshold) this.goTo(this.index - 1);
  }

  get current(): number {
    return this.index;
  }

  get length(): number {
    return this.slides.length;
  }

  private place(): void {
    const vertical = this.options.vertical !== false;
    const axis = vertical ? 'Y' : 'X';
    this.track.style.transform = `translate${axis}(${-this.index * 100}%)`;
    this.slides.forEach((slide, i) => {
      slide.classList.toggle('slide-active', i === this.index);
      slide.toggleAttribute('inert', i !== this.index);
    });
  }

  /** Goes to a slide; no wrap at either end. */
  goTo(target: number): void {
    const to = Math.min(Math.max(Math.trunc(target), 0), this.length - 1);
    const from = this.index;
    if (to === from || this.length === 0) return;
    this.options.beforeChange?.(from, to);
    this.index = to;
    this.track.style.transition = `transform ${this.options.speed ?? 500}ms ease`;
    this.place();
    window.clearTimeout(this.timer);
    this.timer = window.setTimeout(
      () => this.options.afterChange?.(this.index),
      this.options.speed ?? 500,
    );
  }

  next(): void {
    this.goTo(this.index + 1);
  }

  destroy(): void {
    window.clearTimeout(this.timer);
    this.release();
  }
}
