/*
 * Runs the banner view in a real document under fake timers, so fades that take seconds are
 * checked to the millisecond. Each test gets a new view attached to the body; it posts messages
 * through the public methods and then reads classes and markup as the clock advances. The expected
 * times and class names also pin down the message module that the view hands its timers to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationView } from './NotificationView';
import { SafeString } from './templates';

let sut: NotificationView;

beforeEach(() => {
  // The fake clock has to be in place before a message is posted, or its timers would run in real
  // time.
  vi.useFakeTimers();
  sut = new NotificationView().render();
  document.body.append(sut.el);
});

afterEach(() => {
  // Removing the view clears its pending timers while the fake clock that issued them is still
  // installed.
  sut.remove();
  vi.useRealTimers();
});

const message = () => sut.el.querySelector('.message');

/** The ms after the call at which the message shows and at which it is gone. */
function timeline(): { shownAt: number; goneAt: number } {
  // A result of -1 means the event did not happen within the ten seconds that are stepped through,
  // one millisecond at a time.
  let shownAt = -1;
  for (let ms = 1; ms <= 10_000; ms += 1) {
    vi.advanceTimersByTime(1);
    if (shownAt < 0 && message()?.classList.contains('show')) shownAt = ms;
    if (!message()) return { shownAt, goneAt: ms };
  }
  return { shownAt, goneAt: -1 };
}

describe('NotificationView', () => {
  it('is a notification area that draws nothing itself', () => {
    expect(sut.el.className).toBe('notification-view');
    expect(sut.el.innerHTML).toBe('');
  });

  // The longer display starts above 80 characters of markup. The paragraph wrapper adds 7, so 73
  // characters make 80 and stay short, while 74 make 81 and add 1500 ms: 2900 becomes 4400 for an
  // error, 1900 becomes 3400 for a success.
  it.each([
    ['a short error', 'error', 'Card declined', false, 100, 2900],
    ['a short success', 'success', 'Saved', false, 100, 1900],
    ['a 73-character error (80 with its wrapper)', 'error', 'x'.repeat(73), false, 100, 2900],
    ['a 74-character error', 'error', 'x'.repeat(74), false, 100, 4400],
    ['a 74-character success', 'success', 'x'.repeat(74), false, 100, 3400],
    ['an unwrapped text of 80 characters', 'error', 'x'.repeat(80), true, 100, 2900],
    ['an unwrapped text of 81 characters', 'error', 'x'.repeat(81), true, 100, 4400],
  ] as const)('%s shows at %i ms and is gone at %i ms', (_case, type, text, bare, shown, gone) => {
    sut.showMessage(text, type, false, bare);
    expect(message()!.className).toBe(`message ${type}`);
    expect(timeline()).toEqual({ shownAt: shown, goneAt: gone });
  });

  it('starts hiding when the fade-in has ended', () => {
    sut.error('Card declined');
    // The message shows at 100 ms and its fade-in ends at 600, so 599 is the last moment before
    // hiding starts.
    vi.advanceTimersByTime(599);
    expect(message()!.classList.contains('hiding')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(message()!.className).toBe('message error hiding');
  });

  it('shows server text as text, with no element made from it', () => {
    sut.error('<img src=x onerror=alert(1)>');
    expect(sut.el.querySelector('img')).toBeNull();
    expect(message()!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text is escaped before it is wrapped, so the paragraph is the only real element.
    expect(message()!.innerHTML).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
  });

  it('inserts a catalogue text passed as markup', () => {
    sut.success(new SafeString('Sent to <b>Amy</b>'));
    expect(sut.el.querySelector('.message.success p b')!.textContent).toBe('Amy');
  });

  it('puts the newest message first', () => {
    sut.error('first');
    sut.success('second');
    expect([...sut.el.querySelectorAll('.message')].map((m) => m.textContent)).toEqual([
      'second',
      'first',
    ]);
  });

  it('keeps a message shown with suppressHide until hideMessages', () => {
    sut.showMessage('Stay', 'error', true);
    vi.advanceTimersByTime(60_000);
    expect(message()!.classList.contains('show')).toBe(true);
    // This second message has not faded in yet, so hideMessages must also cancel its pending show
    // timer.
    sut.error('Other');
    sut.hideMessages();
    expect(sut.el.querySelectorAll('.message.show')).toHaveLength(0);
    // Removal comes 300 ms after hideMessages, so both elements are still present at 299.
    vi.advanceTimersByTime(299);
    expect(sut.el.querySelectorAll('.message')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sut.el.querySelectorAll('.message')).toHaveLength(0);
    // Timers of the hidden messages must not bring them back.
    vi.advanceTimersByTime(10_000);
    expect(sut.el.innerHTML).toBe('');
  });
});
