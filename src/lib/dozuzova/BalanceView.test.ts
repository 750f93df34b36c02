/*
 * Exercises BalanceView against a real Backbone model and user, with each outside action replaced
 * by a mock. A fresh bar is rendered before each test from a capabilities record that its lookup
 * reads live, so a test changes a switch and then causes a redraw to see the effect. Taps go
 * through synthetic touches on the rendered markup, and results are read from the element, the
 * user model and the mocks. The clock is frozen, which makes the one-day badge delay exact, and
 * the last test checks that delay against computeProgress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeProgress } from '../../models/progress';
import { createUser } from '../../models/screenModels';
import { BalanceView } from './BalanceView';
import template from './BalanceView.hbs';
import { Backbone } from './backbone';
import { touch } from './testing/touch';

let capabilities: Record<string, boolean>;
let payAccount: Backbone.Model;
let user: Backbone.Model;
const metric = { increment: vi.fn(), createTimer: vi.fn() };
const navigate = vi.fn();
const updateBadge = vi.fn();
const openPartnerApp = vi.fn();
let bar: BalanceView;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
  capabilities = {
    'balanceBar.showWellnessTitle': false,
    'balanceBar.showToDoCLipboard': true,
    'balanceBar.showBrandLogo': false,
    'workflow.redirectToCompanion': false,
  };
  payAccount = new Backbone.Model({ balance: '12.00' });
  user = new Backbone.Model();
  // The mocks are created once for the whole module, so their calls would otherwise add up from
  // test to test and break the exact call counts.
  vi.clearAllMocks();
  bar = new BalanceView({
    model: payAccount,
    metric,
    template,
    currentUser: user as never,
    // Looks the name up at call time in whatever record the variable holds now. A name missing
    // from the record counts as on, so a switch that must be off has to be listed as false.
    getClientCapability: (name) => capabilities[name] ?? true,
    translate: (key) => (key === 'HOME.TITLE' ? 'My Wellness Overview' : key),
    updateBadge,
    openPartnerApp,
    navigate,
  }).render();
});

afterEach(() => {
  bar.remove();
  vi.useRealTimers();
});

const tap = (selector: string) => {
  const target = bar.$(selector)[0]!;
  touch(target, 'touchstart', 1, 1);
  touch(target, 'touchend', 1, 1);
};

describe('the header balance bar', () => {
  it('is an h2 with the product logo and the to-do clipboard, and no amount', () => {
    expect(bar.el.tagName).toBe('H2');
    expect(bar.el.className).toBe('amount');
    expect(bar.$('.product-logo')).toHaveLength(1);
    expect(bar.$('.todo-clipboard')).toHaveLength(1);
    expect(bar.$('.brand-logo')).toHaveLength(0);
    expect(bar.el.textContent).not.toContain('12');
  });

  it('shows the wellness title in place of the logo when switched on', () => {
    capabilities['balanceBar.showWellnessTitle'] = true;
    capabilities['balanceBar.showToDoCLipboard'] = false;
    bar.render();
    expect(bar.$('.wellness-title').text()).toBe('My Wellness Overview');
    expect(bar.$('.product-logo, .todo-clipboard')).toHaveLength(0);
  });

  it('draws itself again when the pay account changes', () => {
    capabilities['balanceBar.showBrandLogo'] = true;
    // No render() call here: the new logo can only appear through the view's own listener on the
    // model, which covers state as well as balance.
    payAccount.set('state', 'active');
    expect(bar.$('.brand-logo')).toHaveLength(1);
  });

  it('opens the profile from the to-do clipboard and holds the badge back a day', () => {
    tap('.todo-clipboard');
    expect(updateBadge).toHaveBeenCalledTimes(1);
    // The frozen clock stands at 10:00 UTC on 5 March, and adding 24 hours gives 10:00 on 6 March.
    expect((user.get('badgeTime') as Date).toISOString()).toBe('2024-03-06T10:00:00.000Z');
    expect(metric.increment).toHaveBeenCalledWith('homeicons', 'todolist');
    expect(navigate).toHaveBeenCalledWith('profile', 'LEFT');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'opens the partner app from the brand logo only with the companion switch (%s)',
    (on, calls) => {
      capabilities['balanceBar.showBrandLogo'] = true;
      capabilities['workflow.redirectToCompanion'] = on;
      bar.render();
      tap('.brand-logo');
      expect(openPartnerApp).toHaveBeenCalledTimes(calls);
      // With the switch off the handler returns before it counts the tap, so the metric stays at
      // zero along with the app call.
      expect(metric.increment).toHaveBeenCalledTimes(calls);
    },
  );

  it('holds the to-do badge back for exactly a day after the clipboard tap', () => {
    const signedIn = createUser();
    signedIn.set({ userState: 'approved', userServicesState: 'smart' });
    const badge = () =>
      computeProgress(
        signedIn,
        { setSignupStates: () => {}, hasTrustedDeviceToken: () => false },
        { getTourStatus: () => 'none', resetDeviceTourConfig: () => {} },
      ).badge;
    const open = badge();
    expect(open).toBeGreaterThan(0);
    const withUser = new BalanceView({ ...bar.deps, currentUser: signedIn }).render();
    withUser.onToDoTap();
    expect(badge()).toBe(0);
    // Stops one second short of the day, at 86,399,000 ms; the two seconds that follow end one
    // second past it.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000 - 1000);
    expect(badge()).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(badge()).toBe(open);
    withUser.remove();
  });
});
