/*
 * Drives the launch loaders with fakes: a launch case starts the loader, then settles the recorded
 * request by hand with `answer` or `refuse`, and only then looks at the callback. That shows which
 * outcomes reach the launch screen and which are left to the expired-session rule or to
 * navigation. The signed-out rule itself is tested on bare request records.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLoaders, showsLoggedOut } from './loaders';
import { fakeDeps } from './testing';

describe('the launch getData', () => {
  // Status 0 is reported as 500 because the loader falls back with `||`. The HTML body cannot be
  // parsed, so 502 counts as a server failure, while the 400 row stays silent because its body
  // says `logged_in: false`.
  it.each([
    [500, '', { errorStatus: 500 }],
    [0, '', { errorStatus: 500 }],
    [502, '<html>Bad gateway</html>', { errorStatus: 502 }],
    [401, '{"error":"No current user"}', undefined],
    [403, '', undefined],
    [400, '{"state":{"logged_in":false}}', undefined],
  ])('a session read failing with %s calls back with %j', (status, body, expected) => {
    const fake = fakeDeps();
    const callback = vi.fn();
    createLoaders(fake.deps).launchGetData(callback);
    fake.last('getSession').refuse(status, body);
    if (expected) expect(callback).toHaveBeenCalledWith(expected);
    else expect(callback).not.toHaveBeenCalled();
  });

  it('calls back with nothing once the session is read', () => {
    const fake = fakeDeps();
    const callback = vi.fn();
    const handle = createLoaders(fake.deps).launchGetData(callback);
    expect(handle).toBe(fake.last('getSession'));
    fake.last('getSession').answer({ state: { logged_in: false } });
    // The session answer is not handed on: the callback gets no argument, even though this answer
    // says nobody is logged in.
    expect(callback).toHaveBeenCalledWith();
  });

  // A 202 is still a successful request, so it arrives in `done` and is told apart there by its
  // status alone.
  it.each([
    [200, 'answer'],
    [202, 'registration'],
    [500, 'failure'],
  ])('with a partner token, a login answering %s leads to the %s', (status, outcome) => {
    const fake = fakeDeps();
    fake.app.getPartnerToken = () => 'partner-token';
    const callback = vi.fn();
    createLoaders(fake.deps).launchGetData(callback);
    expect(fake.services.oauthLogin).toHaveBeenCalledWith('partner-token');
    expect(fake.services.getSession).not.toHaveBeenCalled();
    const handle = fake.last('oauthLogin');
    if (status === 500) handle.refuse(500);
    else handle.answer({ state: { logged_in: true } }, status);
    if (outcome === 'answer') expect(callback).toHaveBeenCalledWith({ state: { logged_in: true } });
    if (outcome === 'registration') {
      expect(callback).not.toHaveBeenCalled();
      expect(fake.nav).toHaveBeenCalledWith('registration', 'LEFT');
    }
    if (outcome === 'failure') {
      expect(callback).toHaveBeenCalledWith({ errorStatus: 500 });
      expect(fake.app.metric.increment).toHaveBeenCalledWith('login', 'fail');
    }
  });
});

describe('navCompanionApp', () => {
  it.each([true, false])('opens the partner app only with the companion switch on (%s)', (on) => {
    const fake = fakeDeps({ capability: () => on });
    const done = vi.fn();
    createLoaders(fake.deps).navCompanionApp('home', done);
    expect(vi.mocked(fake.deps.redirectToCompanion).mock.calls).toEqual(on ? [['home', done]] : []);
    expect(fake.app.metric.increment.mock.calls).toEqual(on ? [['homeicons', 'BrandIconTap']] : []);
  });
});

describe('showsLoggedOut', () => {
  // The body decides when the status is neither 401 nor 403: an empty `state` has no `logged_in`
  // and so counts as logged out, while an empty or unparsable body does not.
  it.each([
    [401, '', true],
    [200, '{"state":{}}', true],
    [200, '{"error":"No current user"}', true],
    [500, '{"error":"boom"}', false],
    [0, '', false],
    [500, 'not json', false],
  ])('status %s with %j: %s', (status, responseText, expected) => {
    expect(showsLoggedOut({ status, responseText } as never)).toBe(expected);
  });
});
