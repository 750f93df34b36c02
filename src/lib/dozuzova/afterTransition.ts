/**
 * Runs `callback` once: at the first transition end on `element` (or inside
 * it), or after `timeoutMs` when given, whichever comes first. The result
 * cancels the wait.
 */
export function afterTransition(
  element: Element,
  callback: () => void,
  receiver?: unknown,
  timeoutMs?: number,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    element.removeEventListener('transitionend', finish);
    if (timer !== undefined) clearTimeout(timer);
  };
  const finish = () => {
    cancel();
    callback.call(receiver);
  };
  element.addEventListener('transitionend', finish);
  if (timeoutMs !== undefined) timer = setTimeout(finish, timeoutMs);
  return cancel;
}

/** Closes wait this long for their transition, so a screen without one still goes. */
export const TRANSITION_FALLBACK_MS = 500;
