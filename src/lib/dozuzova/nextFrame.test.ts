/*
 * These tests pin down when deferred work runs, with fake timers moving time by hand so that
 * nothing waits on a real clock. The first group covers the frame path and the hidden-page path of
 * `afterNextFrame`. The second takes `afterFirstScreen` through four triggers with one shared
 * body: quiet before the trigger, one call after it, and no second call from later signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from './events';
import { afterFirstScreen, afterNextFrame } from './nextFrame';

describe('afterNextFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, in a task after the next frame', () => {
    const callback = vi.fn();
    afterNextFrame(callback);
    vi.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    // The frame callback cancels the 1000 ms fallback and queues a zero-delay task; the extra
    // millisecond lets that task run.
    vi.advanceTimersToNextFrame().advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a hidden page, which draws no frame, runs it without one', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const callback = vi.fn();
    afterNextFrame(callback);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    events.off('navigate:done');
    vi.useRealTimers();
  });

  it.each([
    ['idle time after the first screen', () => events.trigger('navigate:done', '', [])],
    [
      'the app being hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page being left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the container pausing the app', () => document.dispatchEvent(new Event('pause'))],
  ])('releases once, on %s', (_when, happen) => {
    const release = vi.fn();
    afterFirstScreen(release);
    // Well short of the 10,000 ms fallback, so a call here could not come from it.
    vi.advanceTimersByTime(500);
    expect(release).not.toHaveBeenCalled();
    happen();
    vi.advanceTimersByTime(500);
    expect(release).toHaveBeenCalledTimes(1);
    // Later signals reach the same `_.once` wrapper, as does the fallback timer that
    // `runAllTimers` fires.
    events.trigger('navigate:done', '', []);
    window.dispatchEvent(new Event('pagehide'));
    vi.runAllTimers();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
