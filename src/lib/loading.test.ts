/*
 * Drives the loading overlay and the button state on a real document and checks the page after
 * each step. Requests are plain objects here, since the overlay counts them by identity, while
 * calls without one share a plain counter; the overlay shows while the two together are above
 * zero. That count sits in module variables, so each test imports the module again and empties the
 * body afterwards.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Loading from './loading';
import { Metric } from './Metric';

const shown = () => document.querySelectorAll('.loading-overlay.show').length;

// The count lives for the whole run, so each test takes a fresh module.
let disableOverlay: typeof Loading.disableOverlay;
let disableOverlayIfHasData: typeof Loading.disableOverlayIfHasData;
let enterButtonState: typeof Loading.enterButtonState;
let hideOverlay: typeof Loading.hideOverlay;
let overlayCount: typeof Loading.overlayCount;
let showOverlay: typeof Loading.showOverlay;

beforeEach(async () => {
  // Without the reset the import would hand back the cached module, with the count and overlay
  // element the previous test left.
  vi.resetModules();
  ({
    disableOverlay,
    disableOverlayIfHasData,
    enterButtonState,
    hideOverlay,
    overlayCount,
    showOverlay,
  } = await import('./loading'));
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the overlay count', () => {
  const a = { request: 'a' };
  const b = { request: 'b' };
  const metric = new Metric(() => undefined);

  type Step = [string, () => void];
  const sendA: Step = ['send a', () => showOverlay(a)];
  const sendB: Step = ['send b', () => showOverlay(b)];
  const endA: Step = ['end a', () => hideOverlay(a)];
  const endB: Step = ['end b', () => hideOverlay(b)];
  // A metric event must leave the overlay count alone, so in each row it repeats the value before
  // it.
  const count: Step = ['metric', () => metric.increment('nav', 'home')];
  // Called without a test, this takes `a` off at once; its later end finds nothing to delete, and
  // `b` keeps the overlay up.
  const cancelA: Step = ['cancel a', () => disableOverlay(a)];
  const start: Step = ['loading:start', () => showOverlay()];
  // The unnamed counter stops at 0: two stops before a start leave it at 0, so the start still
  // raises it to 1.
  const stop: Step = ['loading:stop', () => hideOverlay()];

  // Each row: the steps and whether the overlay shows after each one.
  it.each<[string, Step[], boolean[]]>([
    ['one request', [sendA, endA], [true, false]],
    ['two overlapping requests', [sendA, sendB, endA, endB], [true, true, true, false]],
    ['a metric event during a request', [sendA, count, count, endA], [true, true, true, false]],
    [
      'a metric event between two requests',
      [sendA, sendB, endA, count, endB],
      [true, true, true, true, false],
    ],
    [
      'a request taken off early ends later',
      [sendA, sendB, cancelA, endA, endB],
      [true, true, true, true, false],
    ],
    ['a request ending twice', [sendA, sendB, endA, endA], [true, true, true, true]],
    ['more stops than starts', [stop, stop, start, stop], [false, false, true, false]],
    ['events and a request', [start, sendA, stop, endA], [true, true, true, false]],
  ])('%s', (_case, steps, expected) => {
    // Asks for exactly one shown overlay right after each step, so two stacked ones would read as
    // false.
    const seen = steps.map(([, step]) => {
      step();
      return shown() === 1;
    });
    expect(seen).toEqual(expected);
    expect(document.querySelectorAll('.loading-overlay').length).toBeLessThanOrEqual(1);
  });

  it('holds the loading view while shown and is made anew after zero', () => {
    showOverlay();
    showOverlay();
    expect(document.querySelectorAll('.loading-overlay .loading-container')).toHaveLength(1);
    const first = document.querySelector('.loading-overlay');
    // The count goes from 2 to 1, so the same element stays; the next call reaches 0 and removes
    // it, and a later show builds another.
    hideOverlay();
    expect(document.querySelector('.loading-overlay')).toBe(first);
    hideOverlay();
    expect(document.querySelector('.loading-overlay')).toBeNull();
    showOverlay();
    expect(document.querySelector('.loading-overlay')).not.toBe(first);
  });
});

describe('disableOverlay', () => {
  // The last column is the count left from one request: 0 when it was taken off, 1 when it stays.
  // A plain `true` is neither absent nor a function, so it does not pass.
  it.each([
    ['no test', undefined, 0],
    ['a test answering true', () => true, 0],
    ['a test answering false', () => false, 1],
    ['a test that is no operation', true, 1],
  ])('%s', (_case, test, left) => {
    const request = {};
    showOverlay(request);
    expect(disableOverlay(request, test)).toBe(request);
    expect(overlayCount()).toBe(left);
  });

  // 0, '', null, false and undefined all count as empty; the second value 'x' is what takes the
  // overlay off in the model row.
  it.each([
    ['a collection with members', { models: [{}], length: 1 }, 0],
    ['an empty collection', { models: [], length: 0 }, 1],
    ['a model with a value', { attributes: { a: 0, b: 'x' } }, 0],
    [
      'a model of empty values',
      { attributes: { a: 0, b: '', c: null, d: false, e: undefined } },
      1,
    ],
    ['no model', undefined, 1],
  ])('with data: %s', (_case, model, left) => {
    const request = {};
    showOverlay(request);
    disableOverlayIfHasData(request, model);
    expect(overlayCount()).toBe(left);
  });
});

describe('enterButtonState', () => {
  it('shows the loading text and takes no taps until the request settles', async () => {
    document.body.innerHTML =
      '<button data-loading-text="Sending...">Send <i>now</i></button><button>Other</button>';
    const buttons = document.querySelectorAll('button');
    const request = $.Deferred();
    // jQuery's `promise()` returns the same object on each call, so `toBe` proves the request
    // comes back unchanged.
    expect(enterButtonState(buttons, request.promise())).toBe(request.promise());
    expect([...buttons].map((b) => [b.innerHTML, b.disabled])).toEqual([
      ['Sending...', true],
      ['Other', true],
    ]);
    // A rejection restores the buttons too. The saved HTML is put back, not just the text, so the
    // `<i>` returns.
    request.reject();
    await new Promise((settled) => setTimeout(settled));
    expect([...buttons].map((b) => [b.innerHTML, b.disabled])).toEqual([
      ['Send <i>now</i>', false],
      ['Other', false],
    ]);
  });

  it('hands back a deferred to settle when given no request', async () => {
    document.body.innerHTML = '<button data-loading-text="Wait">Go</button>';
    const deferred = enterButtonState(
      document.querySelector('button')!,
    ) as JQuery.Deferred<unknown>;
    expect(document.querySelector('button')!.disabled).toBe(true);
    deferred.resolve();
    await new Promise((settled) => setTimeout(settled));
    expect(document.querySelector('button')!.textContent).toBe('Go');
  });
});
