import { type GestureEvent, Gestures } from '../../lib/dozuzova/gestures';

export interface CarouselOptions {
  /** The slide shown first. */
  initial?: number;
  /** Before every move, also to the slide already shown. */
  beforeChange?: (current: number, next: number) => void;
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
}

const MOVE_MS = 300;
// Past the first and the last slide the track follows the finger only this much.
const EDGE_RESISTANCE = 0.3;

/**
 * One slide at a time (wrapping around when asked): the track under `root` (`.carousel-track`,
 * its children the slides) follows horizontal drags and settles on a slide.
 */
export class Carousel {
  private readonly track: HTMLElement;
  private readonly gestures: Gestures | null;
  private current: number;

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
            .on('dragend', (event) => this.settle(event));
  }

  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.track.children.length;
  }

  /** Moves to a slide, telling the listener first. */
  goTo(index: number, animate = true): void {
    const next = this.clamp(index);
    this.options.beforeChange?.(this.current, next);
    this.current = next;
    this.place(0, animate);
  }

  destroy(): void {
    this.gestures?.destroy();
  }

  private clamp(index: number): number {
    const whole = Math.trunc(index) || 0;
    if (this.options.wrap && this.count > 0)
      return ((whole % this.count) + this.count) % this.count;
    return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, this.count - 1));
  }

  private place(offset: number, animate: boolean): void {
    this.track.style.transition = animate ? `transform ${MOVE_MS}ms ease-out` : 'none';
    // In percent of the track, so a carousel built before it is laid out still shows its slide.
    this.track.style.transform = `translate3d(calc(${-this.current * 100}% + ${offset}px), 0, 0)`;
    // Only the slide shown is in reach of Tab and screen readers.
    [...this.track.children].forEach((slide, i) => {
      slide.toggleAttribute('inert', i !== this.current);
    });
    [...(this.options.dots?.children ?? [])].forEach((dot, i) => {
      dot.classList.toggle('active', i === this.current);
    });
  }

  private follow(event: GestureEvent): void {
    if (event.deltaX === 0) return;
    const atEdge =
      !this.options.wrap &&
      ((this.current === 0 && event.deltaX > 0) ||
        (this.current === this.count - 1 && event.deltaX < 0));
    this.place(atEdge ? event.deltaX * EDGE_RESISTANCE : event.deltaX, false);
  }

  private settle(event: GestureEvent): void {
    const width = this.root.clientWidth || 1;
    const far = Math.abs(event.deltaX) > width * (this.options.threshold ?? 0.25);
    const flicked = Math.abs(event.velocityX) > 0.4 && event.deltaX !== 0;
    const step = far || flicked ? (event.deltaX < 0 ? 1 : -1) : 0;
    const next = this.clamp(this.current + step);
    if (next === this.current) {
      this.place(0, true);
      return;
    }
    this.goTo(next);
    this.options.swiped?.(event.deltaX < 0 ? 'left' : 'right');
  }
}
