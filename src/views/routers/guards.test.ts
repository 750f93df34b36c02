/*
 * Tests the login guard and the navigation helper without leaving the page or waiting in real
 * time. The guard's cases step a fake clock through the debounce and watch for the login route and
 * the alert. The navigation cases check how a path is read, and then whether it becomes a page
 * load or a route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../lib/dozuzova/history';
import currentUser from '../../models/currentUser';
import {
  browserAlert,
  ensureLoggedIn,
  LOGIN_DEBOUNCE_MS,
  redirectToLoginIfRequired,
} from './guards';
import { navTo, safePath } from './navigation';
import { pageLoad } from './pageLoad';

/**
 * The mark is added only when asked for, so ordinary answers lack the key altogether.
 */
const answer = (responseText: string, bypass = false) => ({
  responseText,
  ...(bypass ? { __bypassEnsureLogin: true } : {}),
});

describe('the login guard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(history, 'navigate').mockReturnValue(true);
    vi.spyOn(browserAlert, 'show').mockImplementation(() => undefined);
    // The guard builds its return route from this fragment, hence 'login/return_to/pay' below.
    history.fragment = 'pay';
    currentUser.clear();
  });
  afterEach(() => {
    // The pending check lives in the module and would outlast the test; it is dropped while the
    // fake clock that made it is still in place.
    ensureLoggedIn.cancel();
    vi.useRealTimers();
  });

  it('checks once, a second after the last of several calls, and asks for a login', () => {
    ensureLoggedIn();
    // The second call comes at 900 ms and restarts the wait. At 1899 ms nothing has happened yet,
    // and the check runs at 1900 ms, not at the 1000 ms of the first call.
    vi.advanceTimersByTime(LOGIN_DEBOUNCE_MS - 100);
    ensureLoggedIn();
    vi.advanceTimersByTime(LOGIN_DEBOUNCE_MS - 1);
    expect(history.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(history.navigate).toHaveBeenCalledOnce();
    expect(history.navigate).toHaveBeenCalledWith('login/return_to/pay', { trigger: true });
    expect(browserAlert.show).toHaveBeenCalledOnce();
    expect(browserAlert.show).toHaveBeenCalledWith('Please Login');
  });

  it('leaves a signed-in user where he is', () => {
    currentUser.set({ state: { logged_in: true } });
    ensureLoggedIn();
    vi.advanceTimersByTime(LOGIN_DEBOUNCE_MS);
    expect(history.navigate).not.toHaveBeenCalled();
    expect(browserAlert.show).not.toHaveBeenCalled();
  });

  // Only the two exact signed-out messages clear the user, and the bypass mark holds even those
  // back.
  it.each([
    ['an empty answer', '', false, false],
    ['an answer that is not JSON', '<html>oops</html>', false, false],
    ['another error', '{"error":"Bad request"}', false, false],
    ['"No user"', '{"error":"No user"}', false, true],
    ['"No current user"', '{"error":"No current user"}', false, true],
    ['"No user" on a marked request', '{"error":"No user"}', true, false],
  ])('after %s, clears the user: %s', (_label, body, bypass, signedOut) => {
    currentUser.set({ first_name: 'Amy', state: { logged_in: true } });
    // The pay account is a model of its own, so its emptying is checked apart from the user's.
    currentUser.payAccount.set({ balance: '10.00' });
    redirectToLoginIfRequired(answer(body, bypass));
    expect(currentUser.has('first_name')).toBe(!signedOut);
    expect(currentUser.payAccount.has('balance')).toBe(!signedOut);
    vi.advanceTimersByTime(LOGIN_DEBOUNCE_MS);
    expect(browserAlert.show).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });
});

describe('navTo', () => {
  // Paths are judged after decoding, so '%2F%2F' counts as '//'. Browsers read a backslash in such
  // a place as a slash, which is why '/\\' is refused too. '%E0%A4%A' is a broken escape that
  // cannot be decoded and comes back unchanged.
  it.each([
    ['faq', 'faq'],
    ['%2Fpulse', '/pulse'],
    ['/signup/', '/signup/'],
    ['%2F%2Fevil.example', ''],
    ['//evil.example/path', ''],
    ['/\\evil.example', ''],
    ['https://evil.example/', ''],
    ['javascript:alert(1)', ''],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('reads %s as %j', (path, expected) => {
    expect(safePath(path)).toBe(expected);
  });

  it('loads a server path as a page and navigates to anything else', () => {
    // The page load is replaced by a spy, so the test can see the address without leaving its
    // page.
    const load = vi.spyOn(pageLoad, 'assign').mockImplementation(() => undefined);
    const router = { navigate: vi.fn() };
    navTo.call(router, '%2Fpulse');
    expect(load).toHaveBeenCalledWith(`${window.TARVO.ROOT}/pulse`);
    // A refused path becomes the empty route rather than a page load, and the caller's options are
    // merged with the trigger.
    navTo.call(router, '%2F%2Fevil.example', { replace: true });
    expect(router.navigate).toHaveBeenCalledWith('', { trigger: true, replace: true });
    navTo.call(router, 'faq');
    expect(router.navigate).toHaveBeenLastCalledWith('faq', { trigger: true });
    expect(load).toHaveBeenCalledOnce();
  });
});
