/** The home screen built over fakes, for the tests of its pieces. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach, beforeEach, vi } from 'vitest';
import { touchSupport } from '../../lib/dozuzova/View';
import { createUser } from '../../models/screenModels';
import tagsToCategory from '../../models/tagsToCategory';
import type { User } from '../../models/User';
import { updateClientCapabilities } from '../../services/capabilities';
import { usePictureSource } from './assets';
import { type HomeServices, HomeView } from './HomeView';

const publicDir = resolve(import.meta.dirname, '../../../public');

/** A request handle settled by the test. */
export function handle() {
  return $.Deferred() as unknown as JQuery.Deferred<never> & { __bypassEnsureLogin?: boolean };
}

export interface Harness {
  view: HomeView;
  user: User;
  nav: ReturnType<typeof vi.fn>;
  metric: { increment: ReturnType<typeof vi.fn> };
  services: Record<keyof HomeServices, ReturnType<typeof vi.fn>>;
  requests: Record<string, ReturnType<typeof handle>[]>;
}

export const green = { velocity: 0.8, difference: -40, total: 1234.56, trend: 1274.56 };

/** A signed-in approved user, as a session document leaves it. */
export function signedInUser(fields: Record<string, unknown> = {}): User {
  const user = createUser();
  user.tags.resetFromObject(tagsToCategory as Record<string, string>);
  user.loginLevel = 2;
  user.signupStates = { savingsDialog: 'cancel', path: {} };
  user.set({
    state: { logged_in: true },
    userState: 'approved',
    userServicesState: 'smart',
    balanceTarvo: '1250.00',
    balanceStash: '300.00',
    accounts: [],
    ...fields,
  });
  user.openingAccount.set({ hasFundingSource: true, confirmedFundingSource: true, hasCard: true });
  return user;
}

// The last screen built; tests read it through the live binding.
export let harness: Harness;
const mounted: HomeView[] = [];

/** Builds and renders a home screen; `pulse` is what the spend-meter answer will carry. */
export function mount(
  user = signedInUser(),
  pulse: Record<string, unknown> | null = null,
): Harness {
  const requests: Record<string, ReturnType<typeof handle>[]> = {};
  const call = (name: string) =>
    vi.fn(() => {
      const request = handle();
      requests[name] = [...(requests[name] ?? []), request];
      return request;
    });
  const services = {
    getSession: call('getSession'),
    verifyDeviceToken: call('verifyDeviceToken'),
    getTransactions: call('getTransactions'),
    aggregationGetErrorStatus: call('aggregationGetErrorStatus'),
    getCategoryTargets: call('getCategoryTargets'),
    // As the server client does: the record on the device changes at once.
    setSignupStates: vi.fn((field: string, value: unknown) => {
      if (user.signupStates && typeof user.signupStates === 'object')
        user.signupStates[field] = value ?? 0;
    }),
  };
  const nav = vi.fn();
  const metric = { increment: vi.fn() };
  // What the route's loader does with the spend-meter answer.
  const getData = (view: HomeView) => {
    if (pulse) {
      user.pulse.reset({ ...pulse });
      view.drawPulseNew(view.currentVelocity);
    }
    return handle();
  };
  const page = document.createElement('div');
  page.innerHTML =
    '<header class="bar-title"><button class="toggle-menu"></button><button class="page-back"></button></header>';
  document.body.append(page);
  const view = new HomeView({
    model: user.pulse,
    currentUser: user,
    getData,
    viewEvents: { ...Backbone.Events } as Backbone.Events,
    metric,
    loading: { disableOverlayIfHasData: (request: unknown) => request },
    promptToConfirmTransferAccount: vi.fn(),
    nav,
    services: services as unknown as HomeServices,
  });
  page.append(view.el);
  view.render();
  mounted.push(view);
  harness = { view, user, nav, metric, services, requests };
  return harness;
}

export const counted = () => harness.metric.increment.mock.calls.map((args) => args.join(' / '));
export const shown = (selector: string) => {
  const element = harness.view.el.querySelector<HTMLElement>(selector);
  return Boolean(element) && element!.style.display !== 'none';
};

/** The hooks every home screen test file runs: fake timers, pictures from disk, clean up. */
export function useHomeScreenTests(): void {
  beforeEach(() => {
    // Taps arrive as clicks here.
    vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
    updateClientCapabilities();
    usePictureSource(async (path) => readFileSync(resolve(publicDir, path), 'utf8'));
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'Date',
      ],
    });
  });

  afterEach(() => {
    for (const view of mounted.splice(0)) view.remove();
    document.body.replaceChildren();
    document.body.className = '';
    vi.useRealTimers();
    usePictureSource(null);
  });
}
