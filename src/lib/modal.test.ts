/*
 * Checks how dialogs open, answer taps and close on a page with a side menu and a main area. By
 * default a copy of the dialog is placed after the menu with a dimming layer next to it; with
 * `scopeFlag`, or when a wrapper is already on the page, the element itself is shown. Fading and
 * the layer's first 500 ms run on timers, so the tests use fake ones and step them by hand.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './modal';

const page = `
  <div id="app-container">
    <div id="app-menu"></div>
    <div id="app-main">
      <div class="overlay-modal ask" id="ask">
        <p>Sure?</p>
        <button class="confirm yes">Yes</button>
        <button class="confirm open more">More</button>
        <button class="close">No</button>
      </div>
      <div class="overlay-modal next" id="next"><button class="close">OK</button></div>
    </div>
  </div>`;

/**
 * Takes the first match in the document, so taps meant for the copy name `.modal-wrapper` in the
 * selector.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const wrappers = () => document.querySelectorAll('.modal-wrapper');
const layers = () => document.querySelectorAll('.overlay-body');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = page;
});

afterEach(() => {
  // Closing and then running every timer finishes a fade that is still pending, so nothing of it
  // reaches the next test.
  $(document.body).closeModal();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('overlayModal', () => {
  it('shows a copy right after the side menu, centred over a dimming layer', () => {
    $('#ask').overlayModal();
    const copy = document.querySelector('#app-menu')!.nextElementSibling as HTMLElement;
    expect(copy.classList.contains('modal-wrapper')).toBe(true);
    expect(copy.classList.contains('ask')).toBe(true);
    expect(copy.nextElementSibling!.className).toContain('overlay-body');
    expect(copy.style.position).toBe('fixed');
    expect(copy.style.zIndex).toBe('1000');
    expect([copy.style.left, copy.style.top]).toEqual(['50%', '50%']);
    // The original stays in the main area without inline styles: only the copy is positioned.
    expect(document.querySelector('#app-main > #ask')!.getAttribute('style')).toBeNull();
    vi.advanceTimersByTime(100);
    expect(copy.className).toContain('show fade');
  });

  it('ignores a tap on the dimming layer for 500 ms, then closes on one', () => {
    $('#ask').overlayModal();
    // The tap at 499 ms is dropped, not postponed: a second later the dialog still stands. The tap
    // at 1499 ms starts the 200 ms fade that removes it.
    vi.advanceTimersByTime(499);
    tap('.overlay-body');
    vi.advanceTimersByTime(1000);
    expect(wrappers()).toHaveLength(1);
    tap('.overlay-body');
    expect(wrappers()).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect([wrappers().length, layers().length]).toEqual([0, 0]);
  });

  it('lets only its buttons close the address dialog', () => {
    const callback = vi.fn();
    // With 'addr' as the fourth argument the layer ignores taps even after 5 seconds, well past
    // the usual 500 ms.
    $('#ask').overlayModal(callback, null, false, 'addr');
    vi.advanceTimersByTime(5000);
    tap('.overlay-body');
    vi.advanceTimersByTime(1000);
    expect(wrappers()).toHaveLength(1);
    tap('.modal-wrapper .yes');
    vi.advanceTimersByTime(200);
    expect(wrappers()).toHaveLength(0);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The last column counts the wrappers left after the fade. A confirm button also marked `open`
  // reports the confirmation but leaves its dialog up.
  it.each([
    ['confirm', '.yes', true, 0],
    ['confirm that keeps it open', '.more', true, 1],
    ['close', '.close', false, 0],
  ])('answers a tap on %s', (_case, control, confirmed, left) => {
    const callback = vi.fn();
    const errCallback = vi.fn();
    $('#ask').overlayModal(callback, errCallback);
    const button = document.querySelector(`.modal-wrapper ${control}`);
    tap(`.modal-wrapper ${control}`);
    vi.advanceTimersByTime(200);
    if (confirmed) expect(callback).toHaveBeenCalledExactlyOnceWith(true, button);
    else expect(callback).not.toHaveBeenCalled();
    // One tap runs one of the two callbacks: a confirm the first, with true and the tapped button,
    // a close the second.
    expect(errCallback).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    expect(wrappers()).toHaveLength(left);
  });

  it('shows the element itself with scopeFlag, and hides it again on close', () => {
    $('#ask').overlayModal(null, null, true);
    expect(wrappers()).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('#ask')!.style.display).toBe('block');
    tap('#ask .close');
    vi.advanceTimersByTime(200);
    // The whole style attribute must be gone, not merely `display` changed, so the element is back
    // as the page had it.
    expect(document.querySelector('#ask')!.getAttribute('style')).toBeNull();
    expect(layers()).toHaveLength(0);
  });

  it('keeps dialogs marked center-overlay and layers marked block', () => {
    document
      .querySelector('#app-main')!
      .insertAdjacentHTML(
        'beforeend',
        '<div class="modal-wrapper center-overlay"></div><div class="overlay-body block"></div>',
      );
    $('#next').overlayModal();
    // A wrapper is on the page, so the dialog shows in place, with a layer of its own.
    expect(document.querySelector<HTMLElement>('#next')!.style.display).toBe('block');
    // One layer is the marked one added above, the other belongs to the dialog just opened.
    expect(layers()).toHaveLength(2);
    tap('#next .close');
    vi.advanceTimersByTime(200);
    expect(document.querySelectorAll('.center-overlay, .overlay-body.block')).toHaveLength(2);
    expect(document.querySelectorAll('.overlay-body:not(.block)')).toHaveLength(0);
  });

  it('keeps a dialog that a confirm opens while the first one fades out', () => {
    // The second dialog opens from the callback while the first is still fading, so the first
    // one's clean-up may take only its own wrapper and layer.
    $('#ask').overlayModal(() => $('#next').overlayModal());
    tap('.modal-wrapper .yes');
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('.modal-wrapper.next')).toHaveLength(1);
    expect(layers()).toHaveLength(1);
  });
});

describe('closeModal', () => {
  it('calls back once the layer has faded', () => {
    const done = vi.fn();
    $('#ask').overlayModal();
    $('.modal-wrapper').closeModal(done);
    // The fade lasts 200 ms: nothing is called at 199, and one more millisecond brings the
    // callback.
    vi.advanceTimersByTime(199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    expect(wrappers()).toHaveLength(0);
  });

  it('clears a dialog left without a layer and still calls back', () => {
    document
      .querySelector('#app-menu')!
      .insertAdjacentHTML(
        'afterend',
        '<div class="overlay-modal modal-wrapper" style="display:block"></div>',
      );
    const done = vi.fn();
    $('.modal-wrapper').closeModal(done);
    // No timer has been advanced: without a layer to fade, the callback runs within the call
    // itself.
    expect(done).toHaveBeenCalledOnce();
    expect(wrappers()).toHaveLength(0);
  });
});
