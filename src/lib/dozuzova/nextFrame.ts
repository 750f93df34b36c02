/** A hidden page draws no frames; past this the callback runs without one. */
const NO_FRAME_MS = 1000;

/**
 * Runs `callback` once, in a task after the next frame has been drawn: work
 * the screen just put in place does not need waits until it shows.
 */
export function afterNextFrame(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    callback();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    clearTimeout(fallback);
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    setTimeout(run, 0);
  });
}
