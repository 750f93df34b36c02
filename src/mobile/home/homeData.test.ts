/*
 * Checks how the home screen's requests turn into state: the spend meter summary, the two Samsung
 * flags, the Android widget's figures and the joined handle. Each case starts the real loader on
 * fake dependencies, then answers or refuses the captured requests by hand, so the order of the
 * answers is part of the test. The `bridge` helper stands in for the Android side and records the
 * calls that write to it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AndroidBridge } from '../../platform/types';
import { fakeDeps, fakeHandle } from '../routes/testing';
import { getPulseData, homeGetData, PULSE_ERROR } from './homeData';

/**
 * Builds a fake Android bridge holding at most one transaction to re-tag. Writes land in `calls`
 * in order, so a test can compare the whole sequence; reads are not recorded.
 */
function bridge(
  transaction: { id: string | null; category: string | null } = { id: null, category: null },
) {
  const calls: unknown[][] = [];
  const fake = {
    set: (name: string, value: number) => calls.push(['set', name, value]),
    setRootURLString: (url: string) => calls.push(['setRootURLString', url]),
    // The flags are answered as strings, so the tests also cover turning 'true' and 'false' into
    // booleans. A plain truth test would take 'false' for true.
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
    getPulseData(fake.deps, view);
    fake.last('getPulse').answer({ result: { velocity: 0.9, total: '120.50', trend: 1 } });
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.9);
    expect(fake.currentUser.pulse.get('error')).toBeNull();
    // The redraw gets the view's own `currentVelocity` of 1.2, not the 0.9 just stored from the
    // answer.
    expect(view.drawPulseNew).toHaveBeenCalledWith(1.2);
    // With no Android bridge both flags are set to false outright.
    expect(fake.app.isSamsung).toBe(false);
    expect(fake.app.shouldToggleModalForSamsungDevices).toBe(false);
  });

  it('keeps the last summary and sets its error on failure', () => {
    const fake = fakeDeps();
    fake.currentUser.pulse.set('velocity', 0.7);
    // Called without a view, which the loader allows: there is simply no redraw.
    getPulseData(fake.deps);
    fake.last('getPulse').refuse(500);
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.7);
    expect(fake.currentUser.pulse.get('error')).toBe(PULSE_ERROR);
  });

  // A missing category becomes 'untagged' in the route. The third case puts `&` and `=` in the id
  // and category; they must come out as %26 and %3D, or the id could add a second overlay
  // parameter.
  it.each([
    [{ id: '42', category: 'dining' }, '?overlay=edit-tag/42/dining'],
    [{ id: '42', category: null }, '?overlay=edit-tag/42/untagged'],
    [{ id: 'a&overlay=x', category: 'b=c' }, '?overlay=edit-tag/a%26overlay%3Dx/b%3Dc'],
  ])('hands the meter to the Android widget and opens its transaction %j', (held, route) => {
    const { bridge: android, calls } = bridge(held);
    const fake = fakeDeps({ androidBridge: () => android });
    getPulseData(fake.deps);
    const handle = fake.last('getPulse');
    // Set before the answer, because the loader reads the balance header inside its done handler.
    handle.headers['x-balance'] = '812.40';
    // Covers the number parsing: '-3.5' becomes -3.5, 120 passes through, and 'n/a' falls back to
    // 0.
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
    getPulseData(fake.deps);
    fake.last('getPulse').answer({});
    // An answer without a result skips the whole exchange with the bridge, so the transaction it
    // holds is not opened.
    expect(calls).toEqual([]);
    expect(fake.nav).not.toHaveBeenCalled();
  });
});

describe('the home getData', () => {
  it('succeeds once the session, card status and spend meter have all answered', () => {
    const fake = fakeDeps();
    const cardStatus = fakeHandle();
    // The card status gets a handle of its own, so the test can hold it back while the other two
    // requests are answered.
    const fetch = vi
      .spyOn(fake.currentUser.accountStatus, 'fetch')
      .mockReturnValue(cardStatus as never);
    const done = vi.fn();
    const view = { drawPulseNew: vi.fn() };
    homeGetData(fake.deps, view).done(done);
    expect(fetch).toHaveBeenCalledWith({ checkTarvoCardStatus: true });
    fake.last('getSession').answer({});
    fake.last('getPulse').answer({ result: { velocity: 1 } });
    // Two of three answers are in, and the joined handle must still be waiting.
    expect(done).not.toHaveBeenCalled();
    cardStatus.answer({ status: 'OK' });
    expect(done).toHaveBeenCalled();
    expect(view.drawPulseNew).toHaveBeenCalled();
  });

  it('fails with the first failure while the others still complete', () => {
    const fake = fakeDeps({ capability: () => false });
    const failed = vi.fn();
    homeGetData(fake.deps, { drawPulseNew: vi.fn() }).fail(failed);
    fake.last('getSession').refuse(500);
    expect(failed).toHaveBeenCalled();
    // The joined handle has already failed, but the spend meter's handlers hang on its own request
    // and still store the 0.5.
    fake.last('getPulse').answer({ result: { velocity: 0.5 } });
    expect(fake.currentUser.pulse.get('velocity')).toBe(0.5);
  });

  it('takes no overlay count down for a card status that was never sent', () => {
    const fake = fakeDeps({ capability: () => false });
    homeGetData(fake.deps, { drawPulseNew: vi.fn() });
    // Collects the model passed with each overlay call. The user, passed with the session request,
    // must be the only one, since no card status request exists to be tracked.
    const models = vi.mocked(fake.deps.disableOverlayIfHasData).mock.calls.map((call) => call[1]);
    expect(models).toEqual([fake.currentUser]);
  });
});
