import { type GestureEvent, Gestures } from '../../lib/dozuzova/gestures';

export interface CarouselOptions {
  /** The slide shown first. */
  initial?: number;
  /** Before every move, also to the slide already shown. */
  beforeChange?: (current: number, next: number) => void;
  /** Once a move to another slide has settled. */
  afterChange?: (current: number) => void;
  /** After a finger drag that moved to another slide, with the way the finger went. */
  swiped?: (direction: 'left' | 'right') => void;
  /** A drag of this share of the width (or a flick) moves on. */
  threshold?: number;
  /** Finger drags move the slides (on by default); off, only `goTo` does. */
  drag?: boolean;
  /** Past the last slide comes the first again, and the other way round. */
  wrap?: boolean;
  /** Gets one dot per slide, the shown one marked. */
  dots?: HTMLElement;
  /** Slides in view at once (one by default); the track never scrolls past the last. */
  perView?: number;
  /** Slides a drag moves on by (one by default). */
  step?: number;
  /** Length of a move. */
  moveMs?: number;
  /** CSS easing of a move. */
  easing?: string;
  /** A tap on a slide makes it the current one. */
  selectOnTap?: boolean;
}

const MOVE_MS = 300;
// Past the first and the last slide the track follows the finger only this much.
const EDGE_RESISTANCE = 0.3;
// A click this soon after a drag or a tap is the browser's echo of that touch.
const TOUCH_CLICK_MS = 800;

/**
 * Slides on a track that follows horizontal drags and settles on a slide: one
 * in view (wrapping around when asked) or several, moved by a count. Two
 * carousels can be linked, so that moving one moves the other.
 */
export class Carousel {
  private readonly track: HTMLElement;
  private readonly gestures: Gestures | null;
  private readonly partners = new Set<Carousel>();
  private current: number;
  private touchedAt = Number.NEGATIVE_INFINITY;
  private afterTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly options: CarouselOptions = {},
  ) {
    this.track = root.querySelector<HTMLElement>('.carousel-track') ?? root;
    this.current = this.clamp(options.initial ?? 0);
    if (options.dots) {
      options.dots.replaceChildren(
        ...[...this.track.children].map(() => {
          const dot = document.createElement('span');
          dot.className = 'carousel-dot';
          return dot;
        }),
      );
      options.dots.setAttribute('aria-hidden', 'true');
    }
    this.place(0, false);
    this.gestures =
      options.drag === false
        ? null
        : new Gestures(root, { dragLockToAxis: true, dragMinDistance: 12 })
            .on('drag', (event) => this.follow(event))
            .on('dragend', (event) => this.settle(event))
            .on('tap', (event) => this.onTouchTap(event));
    // Clicks without a touch too: the keyboard and screen readers select as well.
    if (options.selectOnTap) this.track.addEventListener('click', this.onClick);
  }

  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.track.children.length;
  }

  private get perView(): number {
    return Math.max(1, Math.trunc(this.options.perView ?? 1));
  }

  /** Moving this one moves `other` to the same slide, and the other way round. */
  link(other: Carousel): void {
    if (other === this) return;
    this.partners.add(other);
    other.partners.add(this);
  }

  /** Whether a slide is among those in view. */
  inView(index: number): boolean {
    const first = this.perView === 1 ? this.current : this.first;
    return index >= first && index < first + this.perView;
  }

  /** Brings a slide into view by whole steps from the first; nothing when it is in view. */
  reveal(index: number, animate = true): void {
    if (this.inView(index)) return;
    const step = Math.max(1, Math.trunc(this.options.step ?? 1));
    this.goTo(Math.floor(index / step) * step, animate);
  }

  /** Moves to a slide, telling the listener first. */
  goTo(index: number, animate = true): void {
    this.move(index, animate, new Set());
  }

  destroy(): void {
    this.gestures?.destroy();
    clearTimeout(this.afterTimer);
    this.track.removeEventListener('click', this.onClick);
    for (const partner of this.partners) partner.partners.delete(this);
    this.partners.clear();
  }

  private move(index: number, animate: boolean, moved: Set<Carousel>): void {
    moved.add(this);
    const previous = this.current;
    const next = this.clamp(index);
    this.options.beforeChange?.(previous, next);
    this.current = next;
    this.place(0, animate);
    if (next !== previous && this.options.afterChange) {
      clearTimeout(this.afterTimer);
      const after = this.options.afterChange;
      this.afterTimer = setTimeout(() => after(this.current), animate ? this.moveMs : 0);
    }
    for (const partner of this.partners)
      if (!moved.has(partner)) partner.move(index, animate, moved);
  }

  private get moveMs(): number {
    return this.options.moveMs ?? MOVE_MS;
  }

  private clamp(index: number): number {
    const whole = Math.trunc(index) || 0;
    if (this.options.wrap && this.count > 0)
      return ((whole % this.count) + this.count) % this.count;
    return Math.min(Math.max(0, whole), Math.max(0, this.count - 1));
  }

  /** The first slide in view: the current one, held back so the track ends with the last. */
  private get first(): number {
    return Math.max(0, Math.min(this.current, this.count - this.perView));
  }

  private place(offset: number, animate: boolean): void {
    // Focus moving into a slide must not leave the root scrolled off the track's place.
    this.root.scrollLeft = 0;
    const easing = this.options.easing ?? 'ease-out';
    this.track.style.transition = animate ? `transform ${this.moveMs}ms ${easing}` : 'none';
    const slides = [...this.track.children] as HTMLElement[];
    if (this.perView === 1) {
      // In percent of the track, so a carousel built before it is laid out still shows its slide.
      this.track.style.transform = `translate3d(calc(${-this.current * 100}% + ${offset}px), 0, 0)`;
    } else {
      const start = slides[0]?.offsetLeft ?? 0;
      const left = (slides[this.first]?.offsetLeft ?? start) - start;
      this.track.style.transform = `translate3d(${offset - left}px, 0, 0)`;
    }
    // Only the slides in view are in reach of Tab and screen readers.
    const first = this.perView === 1 ? this.current : this.first;
    slides.forEach((slide, i) => {
      slide.toggleAttribute('inert', i < first || i >= first + this.perView);
    });
    [...(this.options.dots?.children ?? [])].forEach((dot, i) => {
      dot.classList.toggle('active', i === this.current);
    });
  }

  private select(target: EventTarget | null): void {
    const slides = [...this.track.children];
    const slide = slides.find((candidate) => candidate.contains(target as Node));
    if (slide) this.goTo(slides.indexOf(slide));
  }

  private onTouchTap(event: GestureEvent): void {
    this.touchedAt = Date.now();
    if (this.options.selectOnTap) this.select(event.target);
  }

  private readonly onClick = (event: Event): void => {
    if (Date.now() - this.touchedAt < TOUCH_CLICK_MS) return;
    this.select(event.target);
  };

  private follow(event: GestureEvent): void {
    if (event.deltaX === 0) return;
    const atEdge =
      !this.options.wrap &&
      ((this.first === 0 && event.deltaX > 0) ||
        (this.current >= this.count - 1 && event.deltaX < 0));
    this.place(atEdge ? event.deltaX * EDGE_RESISTANCE : event.deltaX, false);
  }

  private settle(event: GestureEvent): void {
    this.touchedAt = Date.now();
    const width = this.root.clientWidth || 1;
    const far = Math.abs(event.deltaX) > width * (this.options.threshold ?? 0.25);
    const flicked = Math.abs(event.velocityX) > 0.4 && event.deltaX !== 0;
    const by = Math.max(1, Math.trunc(this.options.step ?? 1));
    const step = far || flicked ? (event.deltaX < 0 ? by : -by) : 0;
    const next = this.clamp(this.current + step);
    if (next === this.current) {
      this.place(0, true);
      return;
    }
    this.goTo(next);
    this.options.swiped?.(event.deltaX < 0 ? 'left' : 'right');
  }
}
