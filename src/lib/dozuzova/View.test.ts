import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipe, touch } from './testing/touch';
import { touchSupport, View } from './View';

const device = vi.hoisted(() => ({
  platform: 'iOS',
  version: '11.2',
  model: '',
  manufacturer: '',
}));
vi.mock('../../platform', () => ({ platform: { device } }));

class Screen extends View<undefined> {
  closed = 0;
  tapped = 0;
  override events() {
    return {
      'click .close': 'onClose',
      'CLICK .missing': 'noSuchMethod',
      click: () => this.tapped++,
      'change input': 'onClose',
    };
  }
  override render() {
    this.el.innerHTML = '<button class="close">x</button><input>';
    return this;
  }
  onClose() {
    this.closed++;
  }
}

let screen: Screen;
const close = () => screen.el.querySelector('.close')!;

beforeEach(() => {
  device.platform = 'iOS';
});

afterEach(() => {
  screen.remove();
  vi.restoreAllMocks();
});

describe('click bindings on a touch device', () => {
  beforeEach(() => {
    screen = new Screen().render();
    document.body.append(screen.el);
  });

  it('answer the touch end and prevent its default action', () => {
    touch(close(), 'touchstart', 5, 5);
    const end = touch(close(), 'touchend', 5, 5);
    expect(screen.closed).toBe(1);
    expect(screen.tapped).toBe(1);
    expect(end.defaultPrevented).toBe(true);
  });

  it("still answer a click no touch made (the Enter key, a screen reader), not a touch's own", () => {
    touch(close(), 'touchstart', 5, 5);
    touch(close(), 'touchend', 5, 5);
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(1);
    const later = performance.now() + 1000;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(2);
  });

  it('leave other bindings alone', () => {
    screen.el.querySelector('input')!.dispatchEvent(new Event('change', { bubbles: true }));
    expect(screen.closed).toBe(1);
  });

  it.each([
    ['iOS', 20, 1],
    ['iOS', 25, 0],
    ['Android', 16, 1],
    ['Android', 20, 0],
  ])('on %s a touch that moves %i px counts %i times', (platform, distance, taps) => {
    device.platform = platform;
    screen.delegateEvents();
    swipe(close(), [10, 10], [10 + distance, 10]);
    expect(screen.closed).toBe(taps);
    // The next still touch is a tap again.
    touch(close(), 'touchstart', 5, 5);
    touch(close(), 'touchend', 5, 5);
    expect(screen.closed).toBe(taps + 1);
  });

  it('stop with the view: stopListening takes the tap gestures away', () => {
    screen.setDragging(false);
    screen.stopListening();
    expect(screen.tapGestures).toBeUndefined();
  });
});

describe('click bindings without touch events', () => {
  it('stay clicks', () => {
    vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
    screen = new Screen().render();
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(1);
  });
});
