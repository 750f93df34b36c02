import _ from 'underscore';
import { whenIdle } from './chunk';
import { events } from './events';

/** A hidden page draws no frames; past this the callback runs without one. */
const NO_FRAME_MS = 1000;

/**
 * Runs `callback` once, in a task after the next frame has been drawn: work
 * the screen just put in place does not need waits until it shows.
 */
export function afterNextFrame(callback: () => void): void {
  const run = _.once(callback);
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  const fallback = setTimeout(run, NO_FRAME_MS);
  requestAnimationFrame(() => {
    clearTimeout(fallback);
    setTimeout(run, 0);
  });
}

/** With no screen drawn by then (a first route that failed), what waits for one goes anyway. */
const NO_SCREEN_MS = 10_000;

/**
 * Calls `release` once, when the page is first idle after its first screen
 * has been put in place, or earlier when the app is hidden or left.
 */
export function afterFirstScreen(release: () => void): void {
  const once = _.once(release);
  events.once('navigate:done', () => whenIdle(once));
  setTimeout(() => whenIdle(once), NO_SCREEN_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') once();
  });
  window.addEventListener('pagehide', once);
  // The container's own signal: not every web view reports the page hidden when the app is.
  document.addEventListener('pause', once);
}
