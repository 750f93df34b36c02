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
  screen?.remove();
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

  it('are what the tap gestures are for: a view without them listens for none', () => {
    class Plain extends View<undefined> {
      override events() {
        return { 'change input': 'render' };
      }
    }
    const plain = new Plain();
    const listen = vi.spyOn(plain.el, 'addEventListener');
    plain.delegateEvents();
    expect(plain.tapGestures).toBeUndefined();
    expect(listen).not.toHaveBeenCalledWith('touchstart', expect.anything(), expect.anything());
    expect(screen.tapGestures).toBeDefined();
  });

  it('stop with the view: stopListening takes the tap gestures away', () => {
    screen.setDragging(false);
    screen.stopListening();
    expect(screen.tapGestures).toBeUndefined();
  });
});

/** A screen bound to taps anywhere, as an overlay is, with a form inside it. */
class FormScreen extends View<undefined> {
  taps = 0;
  sends = 0;
  override events() {
    return { click: () => this.taps++, 'click .send': () => this.sends++ };
  }
  override render() {
    this.el.innerHTML = `<form>
      <input class="name"><textarea></textarea><select><option>a</option></select>
      <label class="remember"><input type="checkbox"><span class="caption">Remember</span></label>
      <div class="note" contenteditable></div>
      <button class="submit">Go</button><button type="button" class="plain">Plain</button>
      <button class="send">Send</button>
    </form><button class="outside">Out</button>`;
    return this;
  }
}

describe('a touch inside a tap binding', () => {
  let form: FormScreen;

  beforeEach(() => {
    form = new FormScreen().render();
    document.body.append(form.el);
  });

  afterEach(() => form.remove());

  it.each([
    ['a text field (focus, caret, keyboard)', '.name', false],
    ['a text area', 'textarea', false],
    ['a picker', 'select', false],
    ['a check box', '[type="checkbox"]', false],
    ["a label's text (its box toggles)", '.caption', false],
    ['an editable text', '.note', false],
    ["a form's submit button bound only through the screen", '.submit', false],
    ['a plain button', '.plain', true],
    ['a submit button bound itself', '.send', true],
    ['a button outside any form', '.outside', true],
  ])('on %s (%s), the click is cancelled: %s', (_name, selector, cancelled) => {
    const target = form.el.querySelector(selector)!;
    touch(target, 'touchstart', 5, 5);
    const end = touch(target, 'touchend', 5, 5);
    expect(end.defaultPrevented).toBe(cancelled);
    expect(form.taps).toBe(1);
    expect(form.sends).toBe(selector === '.send' ? 1 : 0);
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
