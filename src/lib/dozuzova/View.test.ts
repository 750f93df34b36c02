/*
 * Fires synthetic touches and clicks at small views and counts the handler calls that come out. A
 * tap runs from the document's capturing watcher, which records start, movement and end, to the
 * view's jQuery listener, which reads that record to tell a tap from a drag. The record and the
 * time of the last touch end belong to the View module, not to a view, so they outlive each test.
 * That is why a click fired right after a touch is ignored until the clock is moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipe, touch } from './testing/touch';
import { touchSupport, View } from './View';

/**
 * `vi.mock` is lifted above the imports, so its factory can use this object only because
 * `vi.hoisted` is lifted too. The tests change `platform` in place, and the next touch move reads
 * it.
 */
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
      // A key without a selector binds the view's own element, so a tap on the button bubbles up
      // and counts here as well as in `onClose`.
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
/**
 * The default is evaluated on each call, so it finds the button of the screen the current test
 * built.
 */
const close = (view: View<undefined> = screen) => view.el.querySelector('.close')!;

beforeEach(() => {
  device.platform = 'iOS';
});

afterEach(() => {
  // `screen` is unset until a test builds one. Restoring the mocks afterwards also gives later
  // tests the real clock back.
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
    // A click within 800 ms of a touch end is taken for the touch's own and dropped, so the count
    // stayed at 1. At 1000 ms on, the same click counts as a keyboard's.
    const later = performance.now() + 1000;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(2);
  });

  it('leave other bindings alone', () => {
    screen.el.querySelector('input')!.dispatchEvent(new Event('change', { bubbles: true }));
    expect(screen.closed).toBe(1);
  });

  // The drag distance is inclusive and differs by platform: 20 px is still a tap on iOS but
  // already a drag on Android.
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
    // A new touch start replaces the record, so the earlier `moved` flag does not carry over into
    // this tap.
    touch(close(), 'touchend', 5, 5);
    expect(screen.closed).toBe(taps + 1);
  });

  it('do not answer a second finger lifted while the first drags in the view', () => {
    touch(close(), 'touchstart', 10, 10);
    // This moves 50 px, so the first finger is dragging from here until its own touch end.
    touch(close(), 'touchmove', 60, 10);
    // The first finger has to stay listed as down. Otherwise the second touch start would replace
    // it in the record, and lifting the second finger would count as a tap.
    const down = { alsoDown: [{ identifier: 1 }] };
    touch(close(), 'touchstart', 5, 5, { identifier: 2, ...down });
    touch(close(), 'touchend', 5, 5, { identifier: 2, ...down });
    expect(screen.closed).toBe(0);
    // The watcher captures on the document, so it has marked the touch as ended before the view's
    // listener runs. `dragging` is false by then, and it is the match with the ending event that
    // rejects this one.
    touch(close(), 'touchend', 60, 10);
    expect(screen.closed).toBe(0);
    // Once the drag is over, a tap acts again.
    touch(close(), 'touchstart', 5, 5);
    touch(close(), 'touchend', 5, 5);
    expect(screen.closed).toBe(1);
  });

  it('need no touch listeners of their own: the document watches how far a touch moves', () => {
    class Fresh extends Screen {}
    // The spy sits on the element prototype, so it sees listeners put on elements but not those on
    // the document. It must be in place before the view is made, because the constructor binds the
    // events.
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    new Fresh().remove();
    const types = listen.mock.calls.map(([type]) => type);
    expect(types).not.toContain('touchstart');
    expect(types).not.toContain('touchmove');
  });

  // `delegateEvents` unbinds first, so binding again does not double the handlers. The tap and the
  // late click then add one each: 2 when bound, 0 when unbound.
  it.each([
    ['bound again', (view: Screen) => view.delegateEvents(), 1],
    ['unbound', (view: Screen) => view.undelegateEvents(), 0],
    [
      'bound again after being unbound',
      (view: Screen) => view.undelegateEvents().delegateEvents(),
      1,
    ],
  ])('act once per tap and per key click when %s', (_case, change, times) => {
    change(screen);
    touch(close(), 'touchstart', 5, 5);
    touch(close(), 'touchend', 5, 5);
    // The new spy still calls through while the argument is worked out, so the clock freezes at
    // the real time plus 1000 ms, past the 800 ms wait.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000);
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(2 * times);
  });

  /** Each case changes the bound button and names what the finger lands on. */
  it.each<[string, (button: HTMLButtonElement) => Element, number]>([
    [
      'a disabled button',
      (button) => {
        button.disabled = true;
        return button;
      },
      0,
    ],
    [
      'text inside a disabled button',
      (button) => {
        button.disabled = true;
        button.innerHTML = '<span>x</span>';
        // The finger lands on the span, so the check has to climb to the nearest control to find
        // the disabled button.
        return button.firstElementChild!;
      },
      0,
    ],
    [
      'a button in a disabled field set',
      (button) => {
        const set = document.createElement('fieldset');
        set.disabled = true;
        // The set takes the button's place before taking it in, which keeps both inside the view.
        // The button's own `disabled` stays false; only the `:disabled` selector also covers the
        // field set.
        button.replaceWith(set);
        set.append(button);
        return button;
      },
      0,
    ],
    [
      'a button enabled again',
      (button) => {
        button.disabled = true;
        button.disabled = false;
        return button;
      },
      1,
    ],
  ])('on %s act as a click would: %i times', (_case, change, times) => {
    const touched = change(close() as HTMLButtonElement);
    touch(touched, 'touchstart', 5, 5);
    touch(touched, 'touchend', 5, 5);
    expect(screen.closed).toBe(times);
  });

  it('do nothing once the view is removed', () => {
    const button = close();
    screen.remove();
    document.body.append(button);
    touch(button, 'touchstart', 5, 5);
    touch(button, 'touchend', 5, 5);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(0);
    // The button now sits directly in the body, where removing `screen` would not take it along.
    button.remove();
  });

  it('tap again after a drag whose element was taken out before the touch ended', () => {
    const other = new Screen().render();
    document.body.append(other.el);
    const leaving = other.el.querySelector('.close')!;
    touch(leaving, 'touchstart', 10, 10);
    touch(leaving, 'touchmove', 60, 10);
    other.remove();
    // The element is detached, so this end never reaches the document and the record still holds
    // an unfinished drag. The next touch start must discard it, or the tap's end would be taken
    // for the end of that drag.
    touch(leaving, 'touchend', 60, 10);
    touch(close(), 'touchstart', 5, 5);
    touch(close(), 'touchend', 5, 5);
    expect(screen.closed).toBe(1);
  });
});

/** A screen that holds another screen, as a page holds its tour. */
class Holder extends View<undefined> {
  seen: string[] = [];
  override events() {
    // The outer element's row is declared first but runs last: jQuery calls delegated handlers
    // from the deepest match upwards, whatever their order in the map.
    return { 'click .inner': () => this.seen.push('holder'), 'click .close': 'onClose' };
  }
  onClose() {
    this.seen.push('holder close');
  }
}

describe('taps in a view inside another view', () => {
  let holder: Holder;
  let inner: Screen;

  beforeEach(() => {
    holder = new Holder();
    inner = new Screen().render();
    inner.el.className = 'inner';
    // Tap rows look up a method by name when the event arrives, so a replacement set after binding
    // is the one called.
    inner.onClose = () => holder.seen.push('inner close');
    holder.el.append(inner.el);
    document.body.append(holder.el);
  });

  afterEach(() => holder.remove());

  it('reach the inner view first, then the outer one, nearest match first', () => {
    touch(close(inner), 'touchstart', 5, 5);
    touch(close(inner), 'touchend', 5, 5);
    expect(holder.seen).toEqual(['inner close', 'holder close', 'holder']);
  });

  it('stop when the inner handler stops the event', () => {
    inner.onClose = (event?: JQuery.Event) => {
      holder.seen.push('inner close');
      // This keeps the touch end from bubbling to the holder's element, so neither of its rows
      // runs.
      event?.stopPropagation();
    };
    inner.delegateEvents();
    touch(close(inner), 'touchstart', 5, 5);
    touch(close(inner), 'touchend', 5, 5);
    expect(holder.seen).toEqual(['inner close']);
  });

  it('are a drag for both views once the touch has moved, and only while it is down', () => {
    const aside = new Screen().render();
    document.body.append(aside.el);
    touch(close(inner), 'touchstart', 10, 10);
    touch(close(inner), 'touchmove', 40, 10);
    // The 30 px move passes the iOS limit. `dragging` asks whether the touch began inside the
    // view, which holds for the inner view and its holder but not for the one beside them.
    expect([inner.dragging, holder.dragging, aside.dragging]).toEqual([true, true, false]);
    touch(close(inner), 'touchend', 40, 10);
    expect(holder.seen).toEqual([]);
    expect(inner.dragging || holder.dragging).toBe(false);
    aside.remove();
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

  // The last column is whether the touch end was cancelled. An untyped button counts as a submit
  // button, so `.submit` keeps its default inside the form, while `.outside` has no form to submit
  // and is cancelled.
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
    // Keeping the browser's default does not hold back the handler: the screen's own row counts
    // one tap in each case.
    expect(form.taps).toBe(1);
    // For `.send` the screen's row would keep the default, but the button's own row cancels it,
    // and one cancel settles the event they share.
    expect(form.sends).toBe(selector === '.send' ? 1 : 0);
  });
});

describe('click bindings without touch events', () => {
  it('stay clicks', () => {
    // The switch is read while binding, so it must be off before the view is made. Plain click
    // rows have no 800 ms wait.
    vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
    screen = new Screen().render();
    close().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(screen.closed).toBe(1);
  });
});

describe("a view's element", () => {
  it('takes its tag, class, id and attributes as jQuery would set them', () => {
    class Item extends View<undefined> {
      /**
       * Backbone reads the tag name while the base constructor runs, before a subclass field would
       * be set, so a getter is what works here.
       */
      override get tagName() {
        return 'li';
      }
    }
    const { el } = new Item({
      className: 'row selected',
      id: 'first',
      attributes: { 'aria-hidden': false, hidden: false, title: null, 'data-rank': 3, role: 'tab' },
    });
    // `false` is written only for the ARIA attribute, `null` is left out and the number becomes
    // text. Backbone adds the id and class after the given attributes, hence their place at the
    // end.
    expect(el.outerHTML).toBe(
      '<li aria-hidden="false" data-rank="3" role="tab" id="first" class="row selected"></li>',
    );
  });
});
