/**
 * Runs `callback` once: at the first transition end on `element` (or inside
 * it), or after `timeoutMs` when given, whichever comes first.
 */
export function afterTransition(
  element: Element,
  callback: () => void,
  receiver?: unknown,
  timeoutMs?: number,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    element.removeEventListener('transitionend', finish);
    if (timer !== undefined) clearTimeout(timer);
    callback.call(receiver);
  };
  element.addEventListener('transitionend', finish);
  if (timeoutMs !== undefined) timer = setTimeout(finish, timeoutMs);
}

/** Closes wait this long for their transition, so a screen without one still goes. */
export const TRANSITION_FALLBACK_MS = 500;
