/*
 * Runs the step-up gate on a Backbone model with mocked dependencies, then the access-number
 * display on top of the same gate. A case builds its user and gate through setup and calls
 * authenticated; page prompts show up only after the fake timers run, while overlay prompts
 * navigate at once. A passed prompt is played by raising loginLevel by hand and calling
 * authPassAction, which finds the waiting callback in the tierChecking entry that the check left
 * on the user.
 */
import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthTier } from '../../models/User';
import { createAccessNumbers } from '../launch/accessNumbers';
import { createGate, type GateUser } from './gate';

type Map = Record<string, AuthTier> | undefined;

/**
 * Left-out options give a signed-in user with both flags false, no tier map and no login level.
 */
function setup(options: {
  map?: Map;
  level?: number;
  mfa?: boolean;
  sess_mfa?: boolean;
  loggedIn?: boolean;
  fragment?: string;
}) {
  const user = new Backbone.Model({
    loggedIn: options.loggedIn ?? true,
    mfa: options.mfa ?? false,
    sess_mfa: options.sess_mfa ?? false,
  }) as unknown as GateUser & Backbone.Model;
  // The gate writes redirectUrl and callback into the tier entries, so each case works on a clone
  // and leaves the table's literals as they were. An undefined map stays undefined, which the gate
  // takes as nothing to demand.
  user.authorize = options.map && structuredClone(options.map);
  user.loginLevel = options.level;
  const deps = {
    user: () => user,
    // The ?? keeps an empty fragment as it is; the return-route case with '' depends on that.
    currentFragment: () => options.fragment ?? 'profile/password',
    getSession: vi.fn(),
    navigate: vi.fn(),
    promptLogin: vi.fn(() => Promise.resolve()),
    // Even a delay of 0 goes through setTimeout, so a page prompt's navigation still waits for the
    // timers to run.
    pageDelayMs: () => 0,
    clearInlineStyles: vi.fn(),
  };
  return { user, deps, gate: createGate(deps) };
}

const tier = (loginLevel: number, mfa = false, sess_mfa = false) => ({ loginLevel, mfa, sess_mfa });

describe('the step-up gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is true for a met tier, else the prompt route. The flags are looked at before
  // the level: with level 1 against 2 and sess_mfa missing, the answer is 'auth/promptAuthMfa' and
  // not the password prompt. When mfa is missing too, the code prompt goes first.
  it.each<[string, Map, number | undefined, boolean, boolean, string | true]>([
    ['no map', undefined, undefined, false, false, true],
    ['a tier the map lacks', { other: tier(2) }, 1, false, false, true],
    ['level met', { change: tier(2) }, 2, false, false, true],
    ['level and both flags met', { change: tier(2, true, true) }, 2, true, true, true],
    ['level short', { change: tier(2) }, 1, false, false, 'auth/promptAuthPass'],
    [
      'session check missing',
      { change: tier(2, false, true) },
      2,
      false,
      false,
      'auth/promptAuthMfa',
    ],
    [
      'both short, SSN prompt first',
      { change: tier(2, false, true) },
      1,
      true,
      false,
      'auth/promptAuthMfa',
    ],
    [
      'account check missing',
      { change: tier(2, true, true) },
      1,
      false,
      false,
      'auth/promptAuthMfaCode',
    ],
    ['account check only', { change: tier(1, true) }, 2, false, true, 'auth/promptAuthMfaCode'],
  ])('page form, %s → %s', (_name, map, level, mfa, sess_mfa, outcome) => {
    const { deps, gate, user } = setup({ map, level, mfa, sess_mfa });
    const answer = gate.authenticated('change');
    vi.runAllTimers();
    if (outcome === true) {
      expect(answer).toBe(true);
      expect(deps.navigate).not.toHaveBeenCalled();
      // A met tier returns before authenticatePage, so it costs no session read.
      expect(deps.getSession).not.toHaveBeenCalled();
    } else {
      expect(answer).toBeUndefined();
      expect(deps.navigate).toHaveBeenCalledWith(outcome, { replace: true });
      expect(deps.getSession).toHaveBeenCalledTimes(1);
      // The route current at the start of the check is kept with the tier, so that the user can be
      // brought back to it.
      expect(user.get('tierChecking')).toMatchObject({ redirectUrl: 'profile/password' });
    }
  });

  // With a callback the return value is undefined even for a met tier; the answer travels through
  // the callback alone. Because the prompt is an overlay, the expected route keeps 'pay/payfriend'
  // and adds the prompt to it.
  it.each<[string, Map, number | undefined, boolean, string | true]>([
    ['no map', undefined, undefined, false, true],
    ['level met', { suspend: tier(2) }, 2, false, true],
    ['level short', { suspend: tier(2) }, 1, false, 'pay/payfriend?overlay=auth/promptAuthPass'],
    [
      'account check missing',
      { suspend: tier(2, true) },
      2,
      false,
      'pay/payfriend?overlay=auth/promptAuthMfaCode',
    ],
  ])('continuation form, %s → %s', (_name, map, level, mfa, outcome) => {
    const { deps, gate } = setup({ map, level, mfa, fragment: 'pay/payfriend' });
    const callback = vi.fn();
    expect(gate.authenticated('suspend', callback)).toBeUndefined();
    vi.runAllTimers();
    if (outcome === true) {
      expect(callback).toHaveBeenCalledWith(true);
      expect(deps.navigate).not.toHaveBeenCalled();
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(deps.navigate).toHaveBeenCalledWith(outcome);
      // The session read belongs to the page form; a tier with a callback skips it.
      expect(deps.getSession).not.toHaveBeenCalled();
      // The callback has not run but is still held in tierChecking, ready for authPassAction.
      expect(gate.continuationPending()).toBe(true);
    }
  });

  // The route already has a '?', so a second one would break its extras: 'home?card=righttime' has
  // to go on with '&overlay='.
  it('an overlay over a route with extras joins them with "&"', () => {
    const { deps, gate } = setup({
      map: { p2p: tier(2) },
      level: 1,
      fragment: 'home?card=righttime',
    });
    gate.authenticated('p2p', vi.fn());
    expect(deps.navigate).toHaveBeenCalledWith('home?card=righttime&overlay=auth/promptAuthPass');
  });

  it('a tier no prompt can reach goes back to the return route', () => {
    // Level 2 falls short of 3, but the password prompt is offered just for a tier level of
    // exactly 2 and no flag is asked for, so promptFor finds nothing.
    const { deps, gate } = setup({ map: { odd: tier(3) }, level: 2 });
    gate.authenticated('odd');
    expect(deps.navigate).toHaveBeenCalledWith('profile/password', { direction: 'LEFT' });
  });

  it('nobody signed in: the login form, then the route again', async () => {
    const { deps, gate } = setup({ map: { change: tier(2) }, loggedIn: false });
    gate.authenticated('change');
    // The navigation timer is set only after the promptLogin promise settles. The async run lets
    // that promise callback happen first; a plain runAllTimers would find no timer yet.
    await vi.runAllTimersAsync();
    expect(deps.promptLogin).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith('profile/password', { replace: true });
  });

  it('a page check after an overlay check keeps no stale continuation', () => {
    const { deps, gate } = setup({ map: { change: tier(2) }, level: 1 });
    // Both calls share one map entry. The first stores its callback there, and unless the second
    // deletes it, the page prompt would come out as an overlay on 'profile/password'.
    gate.authenticated('change', vi.fn());
    gate.authenticated('change');
    vi.runAllTimers();
    expect(deps.navigate).toHaveBeenLastCalledWith('auth/promptAuthPass', { replace: true });
  });

  it('the passed overlay closes and the action runs once', () => {
    const { gate, user } = setup({
      map: { transfer_end: tier(2) },
      level: 1,
      fragment: 'pay/friend',
    });
    const send = vi.fn();
    gate.authenticated('transfer_end', () => send());
    const prompt = new Backbone.Model();
    const closed = vi.fn();
    prompt.on('close', closed);
    // Stands for the prompt having done its work; authPassAction itself does not look at the level
    // again.
    user.loginLevel = 2;
    gate.authPassAction(prompt);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    // The tier is now met, so this callback runs directly. A total of two shows that the earlier
    // continuation was not run a second time.
    gate.authenticated('transfer_end', () => send());
    expect(send).toHaveBeenCalledTimes(2);
  });

  // An empty return route falls back to 'home', and only 'home' carries the source 'menu'.
  it.each([
    ['profile/password', 'profile/password', undefined],
    ['', 'home', 'menu'],
  ])('a passed page with return route %j loads %s again', (back, route, source) => {
    const { deps, gate, user } = setup({ map: { change: tier(2) }, level: 1, fragment: back });
    gate.authenticated('change');
    // With no callback pending, authPassAction navigates. It uses just the route passed in and
    // does not read redirectUrl from the tier, so the caller has to hand it over.
    gate.authPassAction(
      new Backbone.Model(),
      (user.get('tierChecking') as { redirectUrl: string }).redirectUrl,
    );
    expect(deps.navigate).toHaveBeenLastCalledWith(route, {
      replace: true,
      direction: 'LEFT',
      source,
    });
  });
});

describe('access numbers', () => {
  // The numbers are looked up in the whole document, so markup left by one case would be found by
  // the next.
  afterEach(() => document.body.replaceChildren());

  it('masked at level 1, in clear after the step-up', () => {
    document.body.innerHTML = `<div class="numbers">
      <span class="routing-number"></span><span class="routing-number-masked"></span>
      <span class="account-number"></span><span class="account-number-masked"></span>
      <a class="show-access-numbers" hidden></a></div>`;
    const { gate, user } = setup({
      map: { accessnumbers: tier(2) },
      level: 1,
      fragment: 'directdeposit',
    });
    // The read stays open until the test resolves it, which separates the moment it is asked for
    // from the moment the numbers appear.
    const read = $.Deferred();
    const showDirectAccessNumbers = vi.fn(() => read.promise());
    const numbers = createAccessNumbers({
      loginLevel: () => user.loginLevel,
      authenticated: gate.authenticated,
      showDirectAccessNumbers,
      root: () => document,
    });
    const text = (selector: string) => document.querySelector(selector)!.textContent;

    numbers.displayAccessNumbers('021000021', '400012341234');
    // The expected masks are one X shorter than the number: nine digits give eight, twelve give
    // eleven.
    expect(text('.routing-number-masked')).toBe('XXXXXXXX');
    expect(text('.account-number-masked')).toBe('XXXXXXXXXXX');
    // At level 1 the clear number must not be anywhere in the page text, not even in the span
    // meant for it.
    expect(document.body.textContent).not.toContain('021000021');
    expect(document.querySelector<HTMLElement>('.show-access-numbers')!.hidden).toBe(false);

    numbers.showAccessNumbers();
    // The level is short, so the read waits as the gate's continuation and starts only once
    // authPassAction runs it.
    expect(showDirectAccessNumbers).not.toHaveBeenCalled();
    user.loginLevel = 2;
    gate.authPassAction(new Backbone.Model());
    expect(showDirectAccessNumbers).toHaveBeenCalledTimes(1);
    read.resolve({ routingNumber: '021000021', accountNumber: '400012341234' });
    expect(text('.routing-number')).toBe('021000021');
    expect(text('.account-number')).toBe('400012341234');
    expect(text('.account-number-masked')).toBe('');
    expect(document.querySelector<HTMLElement>('.show-access-numbers')!.hidden).toBe(true);
  });

  it('a four-digit number shows three X', () => {
    document.body.innerHTML = '<span class="account-number-masked"></span>';
    // Only one of the spans exists here and the routing number is empty, so the display has to
    // cope with both.
    createAccessNumbers({
      loginLevel: () => 1,
      authenticated: vi.fn(),
      showDirectAccessNumbers: vi.fn(),
      root: () => document,
    }).displayAccessNumbers('', '1234');
    expect(document.body.textContent).toBe('XXX');
  });
});
