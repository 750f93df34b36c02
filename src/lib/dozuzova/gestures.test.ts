/*
 * Drives the recogniser with synthetic touches on a real DOM element and checks which events come
 * out, in what order and with what details. recognise attaches a recorder that fills seen with
 * event types and last with the newest event of each type. Time moves only when a test advances
 * the fake clock, which decides between tap and hold and between drag and flick. The last group
 * covers touches whose end never reaches the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureEvent, Gestures } from './gestures';
import { swipe, touch } from './testing/touch';

let element: HTMLElement;
let sut: Gestures;
let seen: string[];
let last: Record<string, GestureEvent>;

/**
 * A type left out of this list would never show up in seen, so the exact comparisons below could
 * not notice it.
 */
const ALL =
  'touch release tap hold dragstart drag dragleft dragright dragup dragdown dragend flick flickleft flickright flickup flickdown';

function recognise(options = {}) {
  sut = new Gestures(element, options);
  sut.on(ALL, (event) => {
    // Drops a drag type only when it directly repeats itself. Alternating drag and dragright are
    // all kept, which is why the drag case below lists the pair twice.
    if (seen.at(-1) !== event.type || !event.type.startsWith('drag')) seen.push(event.type);
    last[event.type] = event;
  });
}

beforeEach(() => {
  // The fake clock replaces Date as well as setTimeout, so the sample times behind the velocity
  // follow advanceTimersByTime too.
  vi.useFakeTimers();
  element = document.createElement('div');
  document.body.append(element);
  seen = [];
  last = {};
});

afterEach(() => {
  // Runs even after a test has called destroy itself, so destroy must bear a second call.
  sut.destroy();
  element.remove();
  vi.useRealTimers();
});

describe('taps and drags', () => {
  it.each([
    ['a still touch', 0, ['touch', 'tap', 'release']],
    ['a touch that moves under the drag distance', 16, ['touch', 'tap', 'release']],
    [
      'a touch that reaches the drag distance',
      17,
      ['touch', 'dragstart', 'drag', 'dragright', 'drag', 'dragright', 'dragend', 'release'],
    ],
  ])('%s', (_case, distance, events) => {
    recognise({ dragMinDistance: 17 });
    touch(element, 'touchstart', 100, 100);
    // 300 ms stays below the default hold time of 500 ms, so the still touch can end as a tap.
    vi.advanceTimersByTime(300);
    touch(element, 'touchmove', 100 + distance, 100);
    touch(element, 'touchmove', 100 + distance, 100);
    touch(element, 'touchend', 100 + distance, 100);
    expect(seen).toEqual(events);
  });

  it('a long still touch is a hold, not a tap', () => {
    recognise();
    touch(element, 'touchstart', 10, 10);
    vi.advanceTimersByTime(500);
    touch(element, 'touchend', 10, 10);
    expect(seen).toEqual(['touch', 'hold', 'release']);
  });

  it('reports the distance and direction from the start', () => {
    recognise();
    swipe(element, [50, 200], [60, 140]);
    expect(last.dragend).toMatchObject({ deltaX: 10, deltaY: -60, direction: 'up', dragged: true });
    expect(last.dragend!.startPoint).toEqual({ x: 50, y: 200 });
  });

  it('with the axis locked keeps a drag to the axis it started on', () => {
    recognise({ dragLockToAxis: true });
    touch(element, 'touchstart', 100, 100);
    touch(element, 'touchmove', 100, 130);
    // The first move (0, 30) fixed the vertical axis. This one is 60 across and 40 down, which
    // would read as right without the lock.
    touch(element, 'touchmove', 160, 140);
    expect(last.drag).toMatchObject({ deltaX: 0, deltaY: 40, direction: 'down' });
    touch(element, 'touchend', 160, 140);
  });
});

describe('flicks', () => {
  it('a fast drag ends as a flick in its direction before the drag end', () => {
    recognise();
    touch(element, 'touchstart', 10, 100);
    vi.advanceTimersByTime(20);
    touch(element, 'touchmove', 60, 100);
    vi.advanceTimersByTime(20);
    // 100 px in 40 ms is 2.5 px per ms, well over the default flick speed of 0.5.
    touch(element, 'touchend', 110, 100);
    expect(seen).toEqual([
      'touch',
      'dragstart',
      'drag',
      'dragright',
      'flick',
      'flickright',
      'dragend',
      'release',
    ]);
  });

  it('a slow drag is no flick', () => {
    recognise();
    touch(element, 'touchstart', 10, 100);
    vi.advanceTimersByTime(200);
    touch(element, 'touchmove', 40, 100);
    vi.advanceTimersByTime(200);
    // The start sample is over 100 ms old and is dropped, which leaves 20 px in 200 ms, or 0.1 px
    // per ms.
    touch(element, 'touchend', 60, 100);
    expect(seen).not.toContain('flick');
  });
});

describe('stopping', () => {
  it('stopDetect ends the gesture for its handlers', () => {
    recognise();
    // Added after the recorder, so the tap is still recorded before the gesture stops; only the
    // release is lost.
    sut.on('tap', (event) => event.stopDetect());
    touch(element, 'touchstart', 10, 10);
    touch(element, 'touchend', 10, 10);
    expect(seen).toEqual(['touch', 'tap']);
  });

  it('after destroy nothing is reported', () => {
    recognise();
    sut.destroy();
    touch(element, 'touchstart', 10, 10);
    touch(element, 'touchend', 10, 10);
    expect(seen).toEqual([]);
  });

  it('prevents default actions only when asked', () => {
    recognise({ preventDefault: true });
    expect(touch(element, 'touchstart', 1, 1).defaultPrevented).toBe(true);
    touch(element, 'touchend', 1, 1);
    // The first recogniser has to go before the second is made, or its listener would still
    // prevent the default of the next touch.
    sut.destroy();
    recognise();
    expect(touch(element, 'touchstart', 1, 1).defaultPrevented).toBe(false);
    touch(element, 'touchend', 1, 1);
  });
});

describe('a touch whose end a screen stops on its way up', () => {
  // A screen's tap handler that returns false stops the touch end before it reaches us.
  function stoppedTap(): HTMLButtonElement {
    const button = document.createElement('button');
    button.addEventListener('touchend', (event) => event.stopPropagation());
    element.append(button);
    touch(button, 'touchstart', 10, 10);
    touch(button, 'touchend', 10, 10);
    return button;
  }

  it.each([
    ['with the same number again', 1],
    ['with a new number', 2],
  ])('gives way to the next touch %s, released without a tap', (_case, identifier) => {
    recognise();
    const button = stoppedTap();
    expect(seen).toEqual(['touch']);
    // The old touch is found stale in either case: number 1 turns up among the changed touches,
    // and with number 2 the old number is no longer among those down.
    touch(element, 'touchstart', 200, 20, { identifier });
    expect(last.release!.target).toBe(button);
    touch(element, 'touchend', 200, 20, { identifier });
    expect(seen).toEqual(['touch', 'release', 'touch', 'tap', 'release']);
    expect(last.tap!.target).toBe(element);
  });

  it('a second finger while the first is down is not taken for a new gesture', () => {
    recognise();
    touch(element, 'touchstart', 10, 10);
    // Touch 1 is still listed as down, so the first gesture stays and the second finger is
    // ignored.
    touch(element, 'touchstart', 90, 90, { identifier: 2, alsoDown: [{ identifier: 1 }] });
    touch(element, 'touchend', 10, 10);
    expect(seen).toEqual(['touch', 'tap', 'release']);
  });
});
