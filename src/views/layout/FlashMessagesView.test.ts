/*
 * Exercises the message banners through a real message list: messages are added, removed or reset,
 * and the resulting elements are read back. Fake timers stand in for the clock, so automatic
 * dismissal and the slide-up delay are stepped by hand. Each test builds its own list and view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashMessages } from '../../models/FlashMessages';
import { bodyLines, FlashMessagesView, SLIDE_UP_MS } from './FlashMessagesView';

function sut() {
  const messages = new FlashMessages();
  const view = new FlashMessagesView({ collection: messages }).render();
  // The banners are queried anew on each call, so a test sees the current elements and not an
  // earlier snapshot.
  return { messages, view, banners: () => [...view.el.querySelectorAll<HTMLElement>('.alert')] };
}

describe('the flash messages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cannot be made without a list', () => {
    expect(() => new FlashMessagesView()).toThrow(/message list/);
  });

  // The warning row shows that a context outside the known list gets no class of its own, and the
  // header alone adds alert-block.
  it.each([
    [
      { context: 'error', header: 'Oops', dismissable: true },
      ['alert', 'fade', 'alert-error', 'alert-block'],
      true,
      'Oops',
    ],
    [{ context: 'success' }, ['alert', 'fade', 'alert-success'], false, null],
    [{ context: 'warning' }, ['alert', 'fade'], false, null],
  ])('draws %j with its classes, close button and heading', (fields, classes, closes, heading) => {
    const { messages, banners } = sut();
    messages.add({ body: 'Body', ...fields } as never);
    const [banner] = banners();
    // The exact class list has no "in" yet, since that class is added in a later animation frame.
    expect([...banner!.classList]).toEqual(classes);
    expect(banner!.querySelector('.close') !== null).toBe(closes);
    expect(banner!.querySelector('h4')?.textContent ?? null).toBe(heading);
  });

  it('shows the header and body as text, with the joiner and lists as line breaks', () => {
    expect(bodyLines('one<br />two<br/>three')).toEqual(['one', 'two', 'three']);
    // Empty and null entries vanish, while a break inside an entry still splits it.
    expect(bodyLines(['a', 'b<br>c', '', null])).toEqual(['a', 'b', 'c']);
    const { messages, banners } = sut();
    messages.add({ header: '<i>H</i>', body: ['<b>x</b>', 'y'] });
    const [banner] = banners();
    expect(banner!.querySelector('h4')?.textContent).toBe('<i>H</i>');
    expect(banner!.querySelector('.alert-body')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;<br>y');
  });

  it('adds in order, removes on close and on its timer, and clears all at a reset', () => {
    const { messages, banners } = sut();
    messages.add({ id: 'a', body: 'First', dismissable: true });
    messages.add({ id: 'b', body: 'Second', dismissAfter: 500 });
    // The close button's sign is part of the text content, so it is removed before comparing.
    expect(banners().map((b) => b.textContent?.trim().replace('×', '').trim())).toEqual([
      'First',
      'Second',
    ]);
    banners()[0]!.querySelector<HTMLElement>('.close')!.click();
    // The message leaves the list at the click, although its banner is still sliding up.
    expect(messages.pluck('id')).toEqual(['b']);
    // The first banner disappears 300 ms into this step. The second message is removed at 500 ms,
    // and its banner needs the further slide time below.
    vi.advanceTimersByTime(500);
    expect(messages.length).toBe(0);
    vi.advanceTimersByTime(SLIDE_UP_MS);
    expect(banners()).toHaveLength(0);
    messages.add([{ body: 'x' }, { body: 'y' }]);
    // A reset redraws from the empty list at once, so no timer has to be advanced.
    messages.reset();
    expect(banners()).toHaveLength(0);
  });

  it('a timer of a message already gone by a reset changes nothing', () => {
    const { messages, banners } = sut();
    messages.add({ id: 'a', body: 'Old', dismissAfter: 300 });
    messages.reset([{ id: 'n', body: 'New' }]);
    // The old message's timer still fires here, but removing a message the list no longer holds
    // has no effect on the new one.
    vi.advanceTimersByTime(300);
    expect(messages.pluck('id')).toEqual(['n']);
    expect(banners()).toHaveLength(1);
  });
});
