/*
 * Exercises the phone shell's rules for navigation, the back key, focus, re-tag requests and
 * failed screen loads, one exported function at a time. Spies stand in for the navigator and the
 * native actions, while focus, touch and click go through the real DOM of one shared document. No
 * test calls `init`; the focus tests install the rule they check and uninstall it at the end, so
 * its listeners do not answer the next test. Timed rules run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_ERROR } from '../lib/dozuzova/chunk';
import { touch } from '../lib/dozuzova/testing/touch';
import {
  createNav,
  FOCUS_SETTLE_MS,
  handleBackKey,
  installFocusOnTap,
  installFocusRule,
  retagRequest,
  watchScreenLoads,
} from './mobile';
import { editTagRoute } from './shared/navigation';

// The document and the clock outlive a test: a banner area left in the body would be found and
// reused by `showAppError`, and fake timers would stall later code that waits.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  window.location.hash = '';
});

describe('nav', () => {
  function setup(fragment: string, deviceToken: string | null = null) {
    const navigate = vi.fn();
    return {
      navigate,
      nav: createNav(
        { navigate },
        () => fragment,
        () => deviceToken,
      ),
    };
  }

  // An empty route becomes `home` only with a token and away from home. Asked from `home`, or
  // without a token, it stays empty and reaches the launch screen.
  it.each([
    ['transactions/all/all', 'trusted', 'home'],
    ['home', 'trusted', ''],
    ['transactions/all/all', null, ''],
  ])('the empty route from %s with token %s goes to %j', (fragment, token, target) => {
    const { navigate, nav } = setup(fragment, token);
    nav('');
    expect(navigate.mock.calls[0]![0]).toBe(target);
  });

  // A direction counts only if it is a key of `directions`; an empty or unknown one still slides,
  // with the direction undefined. Only `none` as the last argument drops the animation, even when
  // a direction is given.
  it.each([
    [['profile', 'LEFT'], { type: 'SLIDE_STACK', direction: 'LEFT' }],
    [['profile', ''], { type: 'SLIDE_STACK', direction: undefined }],
    [['profile', 'SIDEWAYS'], { type: 'SLIDE_STACK', direction: undefined }],
    [['profile', 'UP', undefined, false, false, 'none'], undefined],
  ] as const)('%j slides %j', (args, animation) => {
    const { navigate, nav } = setup('home');
    nav(...(args as unknown as Parameters<typeof nav>));
    expect(navigate.mock.calls[0]![1].animation).toEqual(animation);
  });

  // `force` travels as the navigator's third argument, not inside the options.
  it('passes source, replace and force on', () => {
    const { navigate, nav } = setup('home');
    nav('pay/friend', 'LEFT', 'close', true, true);
    expect(navigate).toHaveBeenCalledWith(
      'pay/friend',
      expect.objectContaining({ trigger: true, source: 'close', replace: true }),
      true,
    );
  });
});

describe('the back key', () => {
  function press(fragment: string, markup = '') {
    document.body.innerHTML = markup;
    const deps = { doc: document, currentFragment: () => fragment, exit: vi.fn(), back: vi.fn() };
    handleBackKey(deps);
    return deps;
  }

  // Only the exact fragments `` and `home` leave the app. `home?overlay=` steps back like another
  // screen, while `home?overlayMini=` is ignored.
  it.each([
    ['', 'exit'],
    ['home', 'exit'],
    ['home?overlayMini=signup/savingsdialog', 'nothing'],
    ['profile', 'back'],
    ['home?overlay=edit-tag/1/x', 'back'],
  ])('on %j: %s', (fragment, outcome) => {
    const { exit, back } = press(fragment);
    expect([exit.mock.calls.length, back.mock.calls.length]).toEqual(
      outcome === 'exit' ? [1, 0] : outcome === 'back' ? [0, 1] : [0, 0],
    );
  });

  // The fragment is `home`, so without the early return for `.overlay-body` the key would also
  // exit the app.
  it('closes an open modal dialog and does nothing else', () => {
    const close = vi.fn();
    const { exit, back } = press(
      'home',
      '<div class="modal-wrapper"><button class="close"></button></div><div class="overlay-body"></div>',
    );
    expect([exit, back].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    // The first press ran inside `press`, before this listener existed, so the single close
    // counted below comes from the second.
    document.querySelector('.close')?.addEventListener('click', close);
    handleBackKey({ doc: document, currentFragment: () => 'home', exit, back });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The selector matches `.overlay-body` whether or not it is hidden, and with no close button to
  // click the key ends there.
  it('does nothing on a screen holding a hidden dim layer', () => {
    const { exit, back } = press('allaccounts', '<div class="overlay-body" hidden></div>');
    expect([exit, back].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the focus rule', () => {
  function setup() {
    document.body.innerHTML =
      '<input name="first"><input name="last"><input name="dob"><select name="state"></select><input type="checkbox" name="terms"><textarea name="note"></textarea>';
    const actions = { onFocus: vi.fn(), onBlur: vi.fn() };
    const uninstall = installFocusRule(document, actions);
    const field = (name: string) => document.querySelector<HTMLElement>(`[name="${name}"]`)!;
    return { actions, uninstall, field };
  }

  // `dob` and `state` count as fields but open their own pickers, so they skip `onFocus`. A
  // checkbox is no field at all.
  it.each([
    ['first', 1],
    ['note', 1],
    ['dob', 0],
    ['state', 0],
    ['terms', 0],
  ])('a focus on %s asks for the keyboard %s times', (name, times) => {
    const { actions, uninstall, field } = setup();
    field(name).focus();
    expect(actions.onFocus).toHaveBeenCalledTimes(times);
    uninstall();
  });

  // Moving from `first` to `last` starts the timer, but `last` has set `focused` again by the time
  // it runs, so nothing hides.
  it('hides 300 ms after the focus left, unless another field took it', () => {
    vi.useFakeTimers();
    const { actions, uninstall, field } = setup();
    field('first').focus();
    field('last').focus();
    vi.advanceTimersByTime(FOCUS_SETTLE_MS);
    expect(actions.onBlur).not.toHaveBeenCalled();
    // Leaving `last` starts a timer and leaving `dob` replaces it. Without that `clearTimeout`
    // both would find no focus and `onBlur` would run twice.
    field('dob').focus();
    field('dob').blur();
    vi.advanceTimersByTime(FOCUS_SETTLE_MS - 1);
    expect(actions.onBlur).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(actions.onBlur).toHaveBeenCalledTimes(1);
    uninstall();
  });
});

describe('focus on tap', () => {
  function setup() {
    vi.useFakeTimers();
    document.body.innerHTML = '<label>Name <input name="first"></label><p>text</p>';
    const field = document.querySelector('input')!;
    // The spy still calls the real `focus`, so the field becomes the active element, which the
    // second, settled focus checks for.
    return { field, focus: vi.spyOn(field, 'focus'), uninstall: installFocusOnTap(document) };
  }

  // `focusTapped` searches from the tapped element upwards. The label contains its input rather
  // than sitting inside it, so no field is found and both counts stay 0.
  it.each([
    ['the field itself', 'input'],
    ['its label', 'label'],
  ])(
    'the very first tap, on %s, focuses the field now, and again once settled',
    (_case, tapped) => {
      const { focus, uninstall } = setup();
      const target = document.querySelector(tapped)!;
      touch(target, 'touchstart', 5, 5);
      touch(target, 'touchend', 5, 5);
      // Even the immediate focus waits in a zero timeout, so it comes after the touch events have
      // been handled.
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(focus).toHaveBeenCalledTimes(tapped === 'input' ? 1 : 0);
      vi.advanceTimersByTime(FOCUS_SETTLE_MS);
      expect(focus).toHaveBeenCalledTimes(tapped === 'input' ? 2 : 0);
      uninstall();
    },
  );

  it('a hold on the field focuses it; a tap elsewhere or a drag does not', () => {
    const { field, focus, uninstall } = setup();
    const text = document.querySelector('p')!;
    touch(text, 'touchstart', 5, 5);
    touch(text, 'touchend', 5, 5);
    touch(field, 'touchstart', 5, 5);
    touch(field, 'touchmove', 80, 5);
    touch(field, 'touchend', 80, 5);
    vi.runAllTimers();
    expect(focus).not.toHaveBeenCalled();
    touch(field, 'touchstart', 5, 5);
    // The finger is still down here, so this focus comes from the hold and not from a tap.
    vi.advanceTimersByTime(600);
    expect(focus).toHaveBeenCalled();
    touch(field, 'touchend', 5, 5);
    uninstall();
  });
});

// An empty or absent tag becomes null and the route says `untagged`. Ids from a URL are decoded
// first, so `a%26b` becomes `a&b` and is encoded once, not twice, in the route.
describe('the native re-tag hand-over', () => {
  it.each([
    [{ id: 'abc', tag: '' }, '?overlay=edit-tag/abc/untagged'],
    [{ id: 42, tag: 'dining', isExternal: true }, '?overlay=edit-tag/42/dining'],
    [{ id: 'a&b=c', tag: 'x?y' }, '?overlay=edit-tag/a%26b%3Dc/x%3Fy'],
    [{ url: 'tarvo://edit-tag/42/fuel' }, '?overlay=edit-tag/42/fuel'],
    [{ url: 'tarvo://edit-tag/a%26b' }, '?overlay=edit-tag/a%26b/untagged'],
  ])('%j opens %s over the screen', (detail, route) => {
    const request = retagRequest(detail)!;
    expect(editTagRoute(request.id, request.tag)).toBe(route);
  });

  // The last URL ends in a cut-off escape, on which `decodeURIComponent` throws; the catch turns
  // that into a missing id, and so into null.
  it.each([
    [{}],
    [{ id: '' }],
    [null],
    [{ url: 'tarvo://home' }],
    [{ url: 'tarvo://edit-tag/%E0%A4%A' }],
  ])('%j opens nothing', (detail) => {
    expect(retagRequest(detail)).toBeNull();
  });
});

describe('a screen whose code cannot load', () => {
  it('tells the user in the one banner over every screen, which shows and goes by itself', () => {
    vi.useFakeTimers();
    const urlHistory = new EventTarget();
    watchScreenLoads({
      on: (name: string, handler: (error: unknown) => void) =>
        urlHistory.addEventListener(name, (event) => handler((event as CustomEvent).detail)),
    } as never);
    // The error's own text holds markup to show that it stays out of the banner, which carries the
    // fixed `CODE_LOAD_ERROR` instead.
    const fail = () =>
      urlHistory.dispatchEvent(new CustomEvent('routesFailed', { detail: new Error('<b>x</b>') }));
    fail();
    fail();
    const areas = document.querySelectorAll('body > .notification-view.app-notification');
    expect(areas).toHaveLength(1);
    const messages = areas[0]!.querySelectorAll('.message.error');
    expect([...messages].map((message) => message.innerHTML)).toEqual([
      `<p>${CODE_LOAD_ERROR}</p>`,
      `<p>${CODE_LOAD_ERROR}</p>`,
    ]);
    vi.advanceTimersByTime(100);
    expect(messages[0]!.classList.contains('show')).toBe(true);
    // By 2900 ms in total both messages are gone, while the emptied area stays in the body for the
    // next failure.
    vi.advanceTimersByTime(2800);
    expect(areas[0]!.children).toHaveLength(0);
  });
});
