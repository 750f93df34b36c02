import { describe, expect, it, vi } from 'vitest';
import { PROFILE_ERROR } from '../../models/UserProfile';
import type { AndroidBridge } from '../../platform/types';
import { createLoaders, PULSE_ERROR, showsLoggedOut } from './loaders';
import { fakeDeps, fakeHandle } from './testing';

function bridge(
  transaction: { id: string | null; category: string | null } = { id: null, category: null },
) {
  const calls: unknown[][] = [];
  const fake = {
    set: (name: string, value: number) => calls.push(['set', name, value]),
    setRootURLString: (url: string) => calls.push(['setRootURLString', url]),
    isSamsung: () => 'true',
    shouldToggleModalForSamsungDevices: () => 'false',
    getCategory: () => transaction.category,
    getTransactionId: () => transaction.id,
    updateAndroidWidget: () => calls.push(['updateAndroidWidget']),
  } as unknown as AndroidBridge;
  return { bridge: fake, calls };
}

describe('getPulseData', () => {
  it('resets the spend meter from the answer and redraws the view', () => {
    const fake = fakeDeps();
    const view = { drawPulseNew: vi.fn(), currentVelocity: 1.2 };
    createLoaders(fake.deps).getPulseData(view);
    fake.last('getPulse').answer({ result: { velocity: 0.9, total: '120.50', trend: 1 } });
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.9);
    expect(fake.currentUser.pulse.get('error')).toBeNull();
    expect(view.drawPulseNew).toHaveBeenCalledWith(1.2);
    expect(fake.app.isSamsung).toBe(false);
    expect(fake.app.shouldToggleModalForSamsungDevices).toBe(false);
  });

  it('keeps the last summary and sets its error on failure', () => {
    const fake = fakeDeps();
    fake.currentUser.pulse.set('velocity', 0.7);
    createLoaders(fake.deps).getPulseData();
    fake.last('getPulse').refuse(500);
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.7);
    expect(fake.currentUser.pulse.get('error')).toBe(PULSE_ERROR);
  });

  it.each([
    [{ id: '42', category: 'dining' }, '?overlay=edit-tag/42/dining'],
    [{ id: '42', category: null }, '?overlay=edit-tag/42/untagged'],
    [{ id: 'a&overlay=x', category: 'b=c' }, '?overlay=edit-tag/a%26overlay%3Dx/b%3Dc'],
  ])('hands the meter to the Android widget and opens its transaction %j', (held, route) => {
    const { bridge: android, calls } = bridge(held);
    const fake = fakeDeps({ androidBridge: () => android });
    createLoaders(fake.deps).getPulseData();
    const handle = fake.last('getPulse');
    handle.headers['x-balance'] = '812.40';
    handle.answer({ result: { difference: '-3.5', total: 120, velocity: 'n/a' } });
    expect(calls).toEqual([
      ['set', 'difference', -3.5],
      ['set', 'total', 120],
      ['set', 'velocity', 0],
      ['set', 'balance', 812.4],
      ['setRootURLString', 'https://tarvo.test'],
    ]);
    expect(fake.app.isSamsung).toBe(true);
    expect(fake.app.shouldToggleModalForSamsungDevices).toBe(false);
    expect(fake.nav).toHaveBeenCalledWith(route);
    expect(fake.app.tmpTxn).toBeNull();
  });

  it('leaves the widget alone when the answer has no result', () => {
    const { bridge: android, calls } = bridge({ id: '42', category: null });
    const fake = fakeDeps({ androidBridge: () => android });
    createLoaders(fake.deps).getPulseData();
    fake.last('getPulse').answer({});
    expect(calls).toEqual([]);
    expect(fake.nav).not.toHaveBeenCalled();
  });
});

describe('getProfileData and getAccounts', () => {
  it('fills the profile, or sets its error text', () => {
    const fake = fakeDeps();
    const loaders = createLoaders(fake.deps);
    loaders.getProfileData();
    fake.last('getProfile').answer({ firstName: 'Amy', city: 'Oakland' });
    expect(fake.currentUser.profile.pick('firstName', 'city', 'error')).toEqual({
      firstName: 'Amy',
      city: 'Oakland',
      error: null,
    });
    loaders.getProfileData();
    fake.last('getProfile').refuse(503);
    expect(fake.currentUser.profile.get('error')).toBe(PROFILE_ERROR);
    expect(fake.currentUser.profile.get('firstName')).toBe('Amy');
  });

  it('resets the accounts of the filter and lets held accounts skip the overlay', () => {
    const fake = fakeDeps();
    const request = createLoaders(fake.deps).getAccounts();
    expect(fake.deps.disableOverlayIfHasData).toHaveBeenCalledWith(
      request,
      fake.currentUser.bankAccounts,
    );
    fake.last('getAccounts').answer([{ id: 'a1' }, { id: 'a2' }]);
    expect(fake.currentUser.bankAccounts.pluck('id')).toEqual(['a1', 'a2']);
  });

  it('keeps the accounts when the read fails', () => {
    const fake = fakeDeps();
    fake.currentUser.bankAccounts.reset([{ id: 'a1' }]);
    createLoaders(fake.deps).getAccounts();
    fake.last('getAccounts').refuse(500);
    expect(fake.currentUser.bankAccounts.pluck('id')).toEqual(['a1']);
  });
});

describe('the launch getData', () => {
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
    expect(callback).toHaveBeenCalledWith();
  });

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

describe('the home getData', () => {
  it('succeeds once the session, card status and spend meter have all answered', () => {
    const fake = fakeDeps();
    const cardStatus = fakeHandle();
    const fetch = vi
      .spyOn(fake.currentUser.accountStatus, 'fetch')
      .mockReturnValue(cardStatus as never);
    const done = vi.fn();
    const view = { drawPulseNew: vi.fn() };
    createLoaders(fake.deps).homeGetData(view).done(done);
    expect(fetch).toHaveBeenCalledWith({ checkTarvoCardStatus: true });
    fake.last('getSession').answer({});
    fake.last('getPulse').answer({ result: { velocity: 1 } });
    expect(done).not.toHaveBeenCalled();
    cardStatus.answer({ status: 'OK' });
    expect(done).toHaveBeenCalled();
    expect(view.drawPulseNew).toHaveBeenCalled();
  });

  it('fails with the first failure while the others still complete', () => {
    const fake = fakeDeps({ capability: () => false });
    const failed = vi.fn();
    createLoaders(fake.deps).homeGetData({ drawPulseNew: vi.fn() }).fail(failed);
    fake.last('getSession').refuse(500);
    expect(failed).toHaveBeenCalled();
    fake.last('getPulse').answer({ result: { velocity: 0.5 } });
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.5);
  });

  it('takes no overlay count down for a card status that was never sent', () => {
    const fake = fakeDeps({ capability: () => false });
    createLoaders(fake.deps).homeGetData({ drawPulseNew: vi.fn() });
    const models = vi.mocked(fake.deps.disableOverlayIfHasData).mock.calls.map((call) => call[1]);
    expect(models).toEqual([fake.currentUser]);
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
