/*
 * Exercises copying from marked elements with a stub clipboard, looking at both what the stub
 * receives and which banner appears in the page. Each test puts its own elements into the document
 * body, which is emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copy } from './clipboard';

afterEach(() => {
  // The banner is shared through a module variable. Emptying the body disconnects it, so the next
  // copy builds a new one instead of adding to old messages.
  document.body.innerHTML = '';
});

function copyable(name: string, value: string): Element {
  document.body.insertAdjacentHTML('beforeend', `<span data-copyable="${name}">${value}</span>`);
  // The span was inserted at the end of the body, so it is the last element even when a banner is
  // already there.
  return document.body.lastElementChild!;
}

describe('copy to the clipboard', () => {
  it('copies the value and confirms it with a success banner, never logging it', () => {
    const clipboard = { copy: vi.fn() };
    const logged = vi.spyOn(console, 'log');
    copy(copyable('Routing no.', '021000021'), clipboard);
    expect(clipboard.copy).toHaveBeenCalledExactlyOnceWith('021000021');
    const banner = document.querySelector('body > .notification-view .message.success');
    expect(banner?.textContent).toBe('Routing no. copied to clipboard');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('021000021');
  });

  it('shows every confirmation in one banner', () => {
    const clipboard = { copy: vi.fn() };
    copy(copyable('Routing no.', '021000021'), clipboard);
    copy(copyable('Account no.', '123456789'), clipboard);
    expect(document.querySelectorAll('.notification-view')).toHaveLength(1);
    expect(document.querySelectorAll('.notification-view .message.success')).toHaveLength(2);
  });

  it('does nothing for an empty value', () => {
    const clipboard = { copy: vi.fn() };
    copy(copyable('Account no.', ''), clipboard);
    expect(clipboard.copy).not.toHaveBeenCalled();
    expect(document.querySelector('.notification-view')).toBeNull();
  });

  it('logs a missing clipboard service and shows no banner', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null is passed explicitly because undefined would select the default platform clipboard.
    copy(copyable('Account no.', '123'), null);
    expect(error).toHaveBeenCalledWith('ERROR: Clipboard is unavailable');
    expect(document.querySelector('.notification-view')).toBeNull();
  });
});
