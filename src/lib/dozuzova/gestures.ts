/**
 * Turns raw touch and pointer events on one element into named gestures and hands them to the
 * handlers registered for each type. The DOM listeners feed begin, move and finish, which share a
 * single gesture record; while it is set, a further finger or pointer is ignored unless the held
 * touch proves stale. emit has describe build an event from that record and calls the handlers,
 * any of which can silence the rest of the gesture. Each gesture closes through endGesture, which
 * drops the record, the hold timer and the window listeners. The owner calls destroy to detach
 * from the element.
 */
export interface Point {
  x: number;
  y: number;
}

export type Direction = 'left' | 'right' | 'up' | 'down' | 'none';

export type GestureType =
  | 'touch'
  | 'release'
  | 'tap'
  | 'hold'
  | 'dragstart'
  | 'drag'
  | 'dragleft'
  | 'dragright'
  | 'dragup'
  | 'dragdown'
  | 'dragend'
  | 'flick'
  | 'flickleft'
  | 'flickright'
  | 'flickup'
  | 'flickdown';

/**
 * A snapshot made for one emit and shared by the handlers of that type; later movement does not
 * update it.
 */
export interface GestureEvent {
  type: GestureType;
  /**
   * Where the gesture began, even if the finger has since moved over another element.
   */
  target: EventTarget | null;
  /**
   * The DOM event behind this report. For hold it is the event that started the gesture, and for
   * the release of a stale touch it is the start of the next touch.
   */
  srcEvent: Event;
  pointerType: 'touch' | 'mouse' | 'pen';
  startPoint: Point;
  /**
   * The latest point as measured; the axis lock does not alter it.
   */
  center: Point;
  /** Distance from the start; with the axis locked, the other axis reads 0. */
  deltaX: number;
  deltaY: number;
  distance: number;
  /**
   * Taken from the whole way since the start, not from the latest movement; none when both deltas
   * are 0.
   */
  direction: Direction;
  deltaTime: number;
  /** Recent speed in px per ms. */
  velocityX: number;
  velocityY: number;
  /** The gesture has become a drag. */
  dragged: boolean;
  /** No further events for this gesture. */
  stopDetect(): void;
}

export interface GestureOptions {
  /** Movement at which a touch becomes a drag (and stops being a tap). */
  dragMinDistance?: number;
  /** Once a drag starts, it keeps to the axis it started on. */
  dragLockToAxis?: boolean;
  /** Prevent the default action of the touches the recogniser sees. */
  preventDefault?: boolean;
  /** Release speed, px per ms, above which a drag is a flick. */
  flickVelocity?: number;
  holdTimeoutMs?: number;
}

type Handler = (event: GestureEvent) => void;

interface Sample {
  point: Point;
  time: number;
}

/**
 * Only movement within about this time counts towards the velocity, so a slow start does not hide
 * a fast release.
 */
const VELOCITY_WINDOW_MS = 100;

/**
 * A small recogniser over touch events (and pointer events for a mouse or
 * pen): touch, tap, hold, drag with its direction, dragend, flick and release.
 * On a gesture's end the order is flick, dragend, tap, release.
 */
export class Gestures {
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly options: Required<GestureOptions>;
  /**
   * The one gesture in progress, or null between gestures. id is the touch's identifier, or
   * 'pointer' for a gesture that came through pointer events.
   */
  private gesture: {
    id: number | 'pointer';
    pointerType: GestureEvent['pointerType'];
    target: EventTarget | null;
    start: Sample;
    last: Sample;
    /**
     * Oldest first; record trims the old end but leaves at least two.
     */
    samples: Sample[];
    dragging: boolean;
    /**
     * Set once, when a drag starts with dragLockToAxis on; unset means both axes count.
     */
    axis?: 'horizontal' | 'vertical';
    held: boolean;
    /**
     * A stopped gesture stays in place until its touch ends, so the rest of that touch is
     * swallowed and not taken for something new.
     */
    stopped: boolean;
    holdTimer?: ReturnType<typeof setTimeout>;
  } | null = null;

  constructor(
    private readonly element: Element,
    options: GestureOptions = {},
  ) {
    this.options = {
      dragMinDistance: 10,
      dragLockToAxis: false,
      preventDefault: false,
      flickVelocity: 0.5,
      holdTimeoutMs: 500,
      ...options,
    };
    // A passive listener cannot prevent the default action, so these listeners are passive only
    // when preventDefault is off.
    element.addEventListener('touchstart', this.onTouchStart, {
      passive: !this.options.preventDefault,
    });
    element.addEventListener('touchmove', this.onTouchMove, {
      passive: !this.options.preventDefault,
    });
    element.addEventListener('touchend', this.onTouchEnd);
    element.addEventListener('touchcancel', this.onTouchCancel);
    element.addEventListener('pointerdown', this.onPointerDown as EventListener);
  }

  /**
   * Takes several types separated by spaces. Handlers sit in a Set, so adding the same one twice
   * for a type still calls it once, and they run in the order they were added.
   */
  on(types: string, handler: Handler): this {
    for (const type of types.split(/\s+/).filter(Boolean)) {
      if (!this.handlers.has(type)) this.handlers.set(type, new Set());
      this.handlers.get(type)!.add(handler);
    }
    return this;
  }

  /**
   * Without types it removes every handler; with types but no handler it removes all handlers of
   * those types.
   */
  off(types?: string, handler?: Handler): this {
    if (!types) {
      this.handlers.clear();
      return this;
    }
    for (const type of types.split(/\s+/).filter(Boolean)) {
      if (handler) this.handlers.get(type)?.delete(handler);
      else this.handlers.delete(type);
    }
    return this;
  }

  /**
   * Handlers go first, so a gesture cut short here reports no dragend or release. The listeners
   * are arrow function fields, so the same references that were added are removed, and a second
   * call does nothing.
   */
  destroy(): void {
    this.handlers.clear();
    this.endGesture();
    this.element.removeEventListener('touchstart', this.onTouchStart);
    this.element.removeEventListener('touchmove', this.onTouchMove);
    this.element.removeEventListener('touchend', this.onTouchEnd);
    this.element.removeEventListener('touchcancel', this.onTouchCancel);
    this.element.removeEventListener('pointerdown', this.onPointerDown as EventListener);
  }

  private readonly onTouchStart = (event: Event) => {
    const started = event as TouchEvent;
    const touch = started.changedTouches[0];
    if (!touch) return;
    if (this.gesture) {
      if (!this.isStale(started)) return;
      // Closes the lost gesture as cancelled at its last known point: handlers get a release, and
      // a dragend if it was a drag, but no tap or flick. Only then can begin replace the record.
      this.finish(event, this.gesture.last.point, true);
    }
    this.prevent(event);
    this.begin(touch.identifier, 'touch', event, { x: touch.clientX, y: touch.clientY });
  };

  /**
   * The held touch ended where we did not see it (a screen's handler stopped
   * its touch end on the way up): it is no longer down, or its number is
   * being used again.
   */
  private isStale(event: TouchEvent): boolean {
    const id = this.gesture?.id;
    if (id === undefined || id === 'pointer') return false;
    const has = (list: TouchList | ArrayLike<Touch> | undefined) =>
      Array.from(list ?? []).some((each) => each.identifier === id);
    // With touch 1 held, a new touch 1 means the number was reused, and a list of touches down
    // without 1 means it was lifted. A second finger beside a held 1 meets neither test.
    return has(event.changedTouches) || !has(event.touches);
  }

  private readonly onTouchMove = (event: Event) => {
    const touch = this.ownTouch(event as TouchEvent);
    if (!touch) return;
    this.prevent(event);
    this.move(event, { x: touch.clientX, y: touch.clientY });
  };

  private readonly onTouchEnd = (event: Event) => {
    const touch = this.ownTouch(event as TouchEvent);
    if (!touch) return;
    this.prevent(event);
    this.finish(event, { x: touch.clientX, y: touch.clientY }, false);
  };

  private readonly onTouchCancel = (event: Event) => {
    const touch = this.ownTouch(event as TouchEvent);
    if (touch) this.finish(event, { x: touch.clientX, y: touch.clientY }, true);
  };

  private readonly onPointerDown = (event: PointerEvent) => {
    // Touch pointers arrive as touch events too.
    if (this.gesture || (event.pointerType === 'touch' && 'ontouchstart' in window)) return;
    // Only the main button, or a pen or finger making contact, starts a gesture.
    if (event.button !== 0) return;
    this.prevent(event);
    const kind =
      event.pointerType === 'pen' ? 'pen' : event.pointerType === 'touch' ? 'touch' : 'mouse';
    this.begin('pointer', kind, event, { x: event.clientX, y: event.clientY });
    // Listened for on window, so a drag goes on, and its end is seen, after the pointer leaves the
    // element. endGesture takes these off again.
    window.addEventListener('pointermove', this.onPointerMove);
    window.addEventListener('pointerup', this.onPointerUp);
    window.addEventListener('pointercancel', this.onPointerCancel);
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (this.gesture?.id === 'pointer') this.move(event, { x: event.clientX, y: event.clientY });
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (this.gesture?.id === 'pointer')
      this.finish(event, { x: event.clientX, y: event.clientY }, false);
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    if (this.gesture?.id === 'pointer')
      this.finish(event, { x: event.clientX, y: event.clientY }, true);
  };

  /**
   * Finds the finger that began the gesture among the touches that changed. Events of other
   * fingers give undefined, and so does any touch event during a pointer gesture.
   */
  private ownTouch(event: TouchEvent): Touch | undefined {
    const id = this.gesture?.id;
    if (id === undefined || id === 'pointer') return undefined;
    return Array.from(event.changedTouches).find((touch) => touch.identifier === id);
  }

  private prevent(event: Event): void {
    if (this.options.preventDefault && event.cancelable) event.preventDefault();
  }

  private begin(
    id: number | 'pointer',
    pointerType: GestureEvent['pointerType'],
    event: Event,
    point: Point,
  ): void {
    // One object serves as start, last and first sample. That works because record puts a new
    // object in last and never changes an old one.
    const sample = { point, time: Date.now() };
    this.gesture = {
      id,
      pointerType,
      target: event.target,
      start: sample,
      last: sample,
      samples: [sample],
      dragging: false,
      held: false,
      stopped: false,
    };
    // Started before touch is emitted. The checks inside matter because a touch handler may stop
    // the gesture without clearing this timer.
    this.gesture.holdTimer = setTimeout(() => {
      const gesture = this.gesture;
      if (!gesture || gesture.dragging || gesture.stopped) return;
      gesture.held = true;
      this.emit('hold', event);
    }, this.options.holdTimeoutMs);
    this.emit('touch', event);
  }

  private move(event: Event, point: Point): void {
    const gesture = this.gesture;
    if (!gesture) return;
    this.record(point);
    if (gesture.stopped) return;
    if (!gesture.dragging) {
      const dx = point.x - gesture.start.point.x;
      const dy = point.y - gesture.start.point.y;
      // Measured in a straight line from the start: with a minimum of 10, a move of (6, 8) is
      // exactly 10 and starts the drag. Once dragging, coming back near the start does not undo
      // it.
      if (Math.hypot(dx, dy) < this.options.dragMinDistance) return;
      gesture.dragging = true;
      clearTimeout(gesture.holdTimer);
      if (this.options.dragLockToAxis) {
        // Equal distances count as horizontal, the same tie rule describe uses for the direction.
        gesture.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      }
      this.emit('dragstart', event);
    }
    // The move that starts the drag is also reported as a drag, so handlers of drag miss no
    // movement. If one of them stops the gesture, the emit on the next line does nothing.
    const detail = this.emit('drag', event);
    if (detail && detail.direction !== 'none') this.emit(`drag${detail.direction}`, event);
  }

  /**
   * Ends the gesture for a normal release, a cancel or a stale touch. A cancelled one never gives
   * a flick or a tap, but a drag still gets its dragend, so handlers can put things back.
   */
  private finish(event: Event, point: Point, cancelled: boolean): void {
    const gesture = this.gesture;
    if (!gesture) return;
    this.record(point);
    clearTimeout(gesture.holdTimer);
    if (!gesture.stopped) {
      if (gesture.dragging) {
        // Worked out without being emitted, just to judge speed and direction. The faster axis
        // alone decides: 0.3 and 0.6 px per ms pass a limit of 0.5.
        const detail = this.describe('flick', event);
        const speed = Math.max(Math.abs(detail.velocityX), Math.abs(detail.velocityY));
        if (!cancelled && speed >= this.options.flickVelocity && detail.direction !== 'none') {
          this.emit('flick', event);
          this.emit(`flick${detail.direction}`, event);
        }
        this.emit('dragend', event);
      } else if (!gesture.held && !cancelled) {
        this.emit('tap', event);
      }
      this.emit('release', event);
    }
    // Runs for stopped gestures too; otherwise the old record would block the next one.
    this.endGesture();
  }

  private endGesture(): void {
    if (this.gesture) clearTimeout(this.gesture.holdTimer);
    this.gesture = null;
    window.removeEventListener('pointermove', this.onPointerMove);
    window.removeEventListener('pointerup', this.onPointerUp);
    window.removeEventListener('pointercancel', this.onPointerCancel);
  }

  private record(point: Point): void {
    const gesture = this.gesture!;
    const sample = { point, time: Date.now() };
    gesture.last = sample;
    gesture.samples.push(sample);
    // With samples at 0, 50 and 120 ms, the first is 120 ms old and goes. Two always stay, so
    // after a long pause the velocity spans the whole gap.
    while (
      gesture.samples.length > 2 &&
      sample.time - gesture.samples[0]!.time > VELOCITY_WINDOW_MS
    ) {
      gesture.samples.shift();
    }
  }

  private describe(type: string, srcEvent: Event): GestureEvent {
    const gesture = this.gesture!;
    let deltaX = gesture.last.point.x - gesture.start.point.x;
    let deltaY = gesture.last.point.y - gesture.start.point.y;
    // Zeroed before the direction is worked out, so a locked drag can only point along its own
    // axis.
    if (gesture.axis === 'horizontal') deltaY = 0;
    if (gesture.axis === 'vertical') deltaX = 0;
    const first = gesture.samples[0]!;
    // At least 1 ms, so samples taken in the same millisecond do not divide by zero.
    const span = Math.max(1, gesture.last.time - first.time);
    let velocityX = (gesture.last.point.x - first.point.x) / span;
    let velocityY = (gesture.last.point.y - first.point.y) / span;
    if (gesture.axis === 'horizontal') velocityY = 0;
    if (gesture.axis === 'vertical') velocityX = 0;
    let direction: Direction = 'none';
    // The longer axis wins and a tie is horizontal. Screen y grows downwards, so (10, -60) is up
    // and (10, -10) is right.
    if (deltaX !== 0 || deltaY !== 0) {
      direction =
        Math.abs(deltaX) >= Math.abs(deltaY)
          ? deltaX < 0
            ? 'left'
            : 'right'
          : deltaY < 0
            ? 'up'
            : 'down';
    }
    return {
      type: type as GestureType,
      target: gesture.target,
      srcEvent,
      pointerType: gesture.pointerType,
      startPoint: { ...gesture.start.point },
      center: { ...gesture.last.point },
      deltaX,
      deltaY,
      distance: Math.hypot(deltaX, deltaY),
      direction,
      deltaTime: gesture.last.time - gesture.start.time,
      velocityX,
      velocityY,
      dragged: gesture.dragging,
      stopDetect: () => {
        // An event kept after its gesture ended must not stop the one now running, hence the
        // comparison.
        if (this.gesture === gesture) gesture.stopped = true;
      },
    };
  }

  private emit(type: string, srcEvent: Event): GestureEvent | undefined {
    if (!this.gesture || this.gesture.stopped) return undefined;
    const detail = this.describe(type, srcEvent);
    // Loops over a copy, so handlers may call on or off meanwhile; one removed during the loop is
    // still called this time.
    for (const handler of [...(this.handlers.get(type) ?? [])]) {
      handler(detail);
      // Stopping also skips the remaining handlers of the same type.
      if (this.gesture?.stopped) break;
    }
    return detail;
  }
}
