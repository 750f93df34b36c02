/**
 * Dispatches a one-finger touch event at (x, y) on `target`; `finger` numbers
 * the touch (1 by default) and `alsoDown` adds fingers already on the screen.
 */
export function touch(
  target: Element,
  type: 'touchstart' | 'touchmove' | 'touchend',
  x: number,
  y: number,
  finger: { identifier?: number; alsoDown?: Array<{ identifier: number }> } = {},
): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: finger.identifier ?? 1, clientX: x, clientY: y, target };
  const others = finger.alsoDown ?? [];
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? others : [...others, point],
  });
  target.dispatchEvent(event);
  return event;
}

/** A touch from one point to another, moving in `steps` equal steps. */
export function swipe(
  target: Element,
  from: [number, number],
  to: [number, number],
  steps = 4,
): void {
  touch(target, 'touchstart', ...from);
  for (let i = 1; i <= steps; i++) {
    touch(
      target,
      'touchmove',
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  touch(target, 'touchend', ...to);
}
