/*
 * Dispatches real click events on links in the test document and watches two effects together:
 * whether the browser's default was prevented and whether the history was asked to navigate.
 * `routeLinks` keeps one listener per document, so the call in each test replaces the listener
 * left by the one before, and clean-up need only empty the body and restore the spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from './dozuzova/backbone';
import { routeLinks } from './routeLinks';

describe('routeLinks', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  const clickOn = (target: Element, init: MouseEventInit = {}) => {
    // The event must bubble to reach the listener on the document, and must be cancelable or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it.each([
    ['a link under the root', '<a href="/app/home">x</a>', 'a', {}, '/app/home'],
    ['the text inside such a link', '<a href="/app/home"><b>x</b></a>', 'b', {}, '/app/home'],
    ['a link elsewhere on the host', '<a href="/other">x</a>', 'a', {}, null],
    ['a link to another host', '<a href="https://example.org/app/home">x</a>', 'a', {}, null],
    ['a bypassed link', '<a href="/app/home" data-bypass>x</a>', 'a', {}, null],
    ['a fragment link on a file page', '<a href="#home">x</a>', 'a', {}, null],
    ['an anchor without a target', '<a name="top">x</a>', 'a', {}, null],
    [
      'a middle click on a link under the root',
      '<a href="/app/home">x</a>',
      'a',
      { button: 1 },
      null,
    ],
  ])('%s', (_case, html, tapped, init, routed) => {
    // The mock keeps the history from acting on the call, so the test needs no started router.
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    routeLinks('/app/');
    // The links are added after `routeLinks` has run, which works because the listener sits on the
    // document and finds the link from the event's target.
    document.body.innerHTML = html;
    const event = clickOn(document.querySelector(tapped)!, init);
    if (routed) {
      expect(event.defaultPrevented).toBe(true);
      // The history receives the `href` attribute as written, "/app/home", while the check against
      // the root uses the resolved address.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(routed, { trigger: true });
    } else {
      expect(event.defaultPrevented).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('routes each tap once under the root of the last call', () => {
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    routeLinks('/app/');
    routeLinks('/other/');
    document.body.innerHTML = '<a href="/app/home">x</a><a href="/other/home">y</a>';
    const [first, second] = document.querySelectorAll('a');
    // A leftover first listener would prevent this click and add a second `navigate` call, failing
    // both this check and the last one.
    expect(clickOn(first!).defaultPrevented).toBe(false);
    clickOn(second!);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/other/home', { trigger: true });
  });
});
