/** The dial's moving parts: eased tweens, rotations about the dial's centre, a count-up. */

/** Every turn of the dial's hands is about this point of the picture. */
export const DIAL_CENTRE = 154.3;

export const easeInOut = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;

export type Cancel = () => void;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Calls `step` with the eased progress every frame until `duration` has passed. */
export function tween(duration: number, step: (progress: number) => void): Cancel {
  if (!(duration > 0)) {
    step(1);
    return () => undefined;
  }
  const start = now();
  let frame = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const linear = Math.min(1, (now() - start) / duration);
    step(easeInOut(linear));
    if (linear < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

const turning = new WeakMap<Element, Cancel>();

const turn = (element: Element, degrees: number) =>
  element.setAttribute(
    'transform',
    `rotate(${Math.round(degrees * 100) / 100} ${DIAL_CENTRE} ${DIAL_CENTRE})`,
  );

export function setRotation(element: Element | null | undefined, degrees: number): void {
  if (!element) return;
  turning.get(element)?.();
  turning.delete(element);
  turn(element, degrees);
}

/** Turns an element of the dial from one angle to another; a new turn replaces a running one. */
export function rotate(
  element: Element | null | undefined,
  from: number,
  to: number,
  duration: number,
): Cancel {
  if (!element) return () => undefined;
  setRotation(element, from);
  const cancel = tween(duration, (progress) => {
    turn(element, from + (to - from) * progress);
  });
  turning.set(element, cancel);
  return cancel;
}

/** The whole numbers from `from` to `to`, eased, handed to `write` every frame. */
export function countUp(
  from: number,
  to: number,
  duration: number,
  write: (value: number) => void,
): Cancel {
  return tween(duration, (progress) => write(Math.round(from + (to - from) * progress)));
}
