/** A finger's or the mouse's place on the screen. */
export interface Point {
  x: number;
  y: number;
}

const pointOf = (event: TouchEvent | PointerEvent | MouseEvent): Point => {
  if ('touches' in event) {
    // With no finger left in `touches`, the changed touch gives the place; with neither, the point
    // is 0, 0.
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
  }
  return { x: event.clientX, y: event.clientY };
};

export interface DragHandlers {
  start(point: Point): void;
  move?(point: Point, event: Event): void;
  end(point: Point): void;
}

/** Starts, moves and ends a drag on an element, by touch or by mouse; returns the unbinding. */
export function onDrag(element: HTMLElement, handlers: DragHandlers): () => void {
  let active = false;
  let last: Point = { x: 0, y: 0 };
  const start = (event: TouchEvent | MouseEvent) => {
    // Touch events have no `button`, so this turns away mouse presses other than the primary one.
    if ('button' in event && event.button !== 0) return;
    active = true;
    last = pointOf(event);
    handlers.start(last);
  };
  const move = (event: TouchEvent | MouseEvent) => {
    if (!active) return;
    last = pointOf(event);
    handlers.move?.(last, event);
  };
  const end = () => {
    // `mouseup` is heard on the whole window, so releases that began elsewhere must be ignored
    // here.
    if (!active) return;
    active = false;
    // The end reports the last point seen by start or move; the ending event's own place is not
    // read.
    handlers.end(last);
  };
  element.addEventListener('touchstart', start, { passive: true });
  // Not passive, because move handlers may call `preventDefault` to stop the page from scrolling.
  element.addEventListener('touchmove', move, { passive: false });
  element.addEventListener('touchend', end);
  element.addEventListener('touchcancel', end);
  element.addEventListener('mousedown', start);
  // Bound to the window so that a mouse drag goes on, and ends, outside the element.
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
