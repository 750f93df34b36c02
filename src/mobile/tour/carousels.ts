/**
 * The two carousels of the tours: a continuous horizontal page slider that
 * follows the finger, and a vertical carousel whose slides change on a swipe
 * without following it. Both move with CSS transforms only.
 */

interface Point {
  x: number;
  y: number;
}

const pointOf = (event: TouchEvent | PointerEvent | MouseEvent): Point => {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
  }
  return { x: event.clientX, y: event.clientY };
};

/** Starts, moves and ends a drag on an element, by touch or by mouse. */
function onDrag(
  element: HTMLElement,
  handlers: {
    start(point: Point): void;
    move(point: Point, event: Event): void;
    end(point: Point): void;
  },
): () => void {
  let active = false;
  let last: Point = { x: 0, y: 0 };
  const start = (event: TouchEvent | MouseEvent) => {
    if ('button' in event && event.button !== 0) return;
    active = true;
    last = pointOf(event);
    handlers.start(last);
  };
  const move = (event: TouchEvent | MouseEvent) => {
    if (!active) return;
    last = pointOf(event);
    handlers.move(last, event);
  };
  const end = () => {
    if (!active) return;
    active = false;
    handlers.end(last);
  };
  element.addEventListener('touchstart', start, { passive: true });
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('mousedown', start);
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', end);
  return () => {
    element.removeEventListener('touchstart', start);
    element.removeEventListener('touchmove', move);
    element.removeEventListener('touchend', end);
    element.removeEventListener('touchcancel', end);
    element.removeEventListener('mousedown', start);
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', end);
  };
}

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
        if (!this.dragging && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy)) this.dragging = true;
        if (!this.dragging) return;
        if (event.cancelable) event.preventDefault();
        this.place(0, dx);
      },
      end: (point) => {
        const start = this.dragStart;
        this.dragStart = undefined;
        if (!start || !this.dragging) return;
        const dx = point.x - start.x;
        const width = this.strip.clientWidth || 1;
        const threshold = (this.options.threshold ?? 0.18) * width;
        if (dx <= -threshold) this.slide(this.next(1), 300, true);
        else if (dx >= threshold) this.slide(this.next(-1), 300, false);
        else this.place(300, 0);
      },
    });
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
    const threshold = 1 / (options.touchThreshold ?? 12);
    const host = track.parentElement ?? track;
    this.release = onDrag(host, {
      start: (point) => {
        this.start = point;
      },
      move: (point, event) => {
        if (!this.start) return;
        const along = vertical ? point.y - this.start.y : point.x - this.start.x;
        const across = vertical ? point.x - this.start.x : point.y - this.start.y;
        if (Math.abs(along) > Math.abs(across) && event.cancelable) event.preventDefault();
      },
      end: (point) => {
        const start = this.start;
        this.start = undefined;
        if (!start) return;
        const along = vertical ? point.y - start.y : point.x - start.x;
        const across = vertical ? point.x - start.x : point.y - start.y;
        if (Math.abs(across) > Math.abs(along)) return;
        const size = (vertical ? host.clientHeight : host.clientWidth) || 1;
        if (along <= -size * threshold) this.goTo(this.index + 1);
        else if (along >= size * threshold) this.goTo(this.index - 1);
      },
    });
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
