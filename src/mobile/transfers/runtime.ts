import app from '../../app';
import currentUser from '../../models/currentUser';
import type { User } from '../../models/User';
import { platform } from '../../platform';
import { type DeviceOs, deviceOs } from '../../platform/os';
import services from '../../services';
import { getClientCapability } from '../../services/capabilities';
import { settings, type TarvoSettings } from '../../settings';
import type { GateCallback } from '../auth/gate';
import { authRuntime } from '../auth/runtime';
import { type Dialogs, dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import type { AppLauncher, Browser } from './partners/handoff';

/** A request handle as the money screens use it. */
export interface MoneyHandle<T = unknown> {
  done(handler: (answer: T) => void): MoneyHandle<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): MoneyHandle<T>;
  always(handler: () => void): MoneyHandle<T>;
}

/** The server calls of the money screens. */
export interface MoneyServices {
  getSession(): MoneyHandle;
  validateRouting(routing: string): MoneyHandle;
  addFundingAccount(fields: { fundAcct: string; fundRout: string; initLoad: string }): MoneyHandle;
  confirmTransferAccount(model: unknown, deposits: string[]): MoneyHandle<Record<string, unknown>>;
  showDirectAccessNumbers(): MoneyHandle<{ routingNumber?: string; accountNumber?: string }>;
  emailDirectDepositSlip(): MoneyHandle;
  setSignupStates(name: string, value: unknown, save?: unknown): void;
}

export interface MetricLike {
  increment(category: string, action?: string, label?: string): void;
}

/** What the money screens work with; tests put fakes in its place. */
export interface MoneyRuntime {
  services: MoneyServices;
  user(): User;
  metric(): MetricLike | null | undefined;
  authenticated(tier: string, callback?: GateCallback): boolean | undefined;
  nav: Nav;
  dialogs(): Dialogs;
  capability(name: string): boolean;
  settings(): TarvoSettings;
  /** "ios", "android", or "other" outside a container. */
  os(): DeviceOs;
  launcher(): AppLauncher | null | undefined;
  browser(): Browser;
  clipboard(): { copy(text: string): unknown } | null | undefined;
  /** The header of the user's session: the tiers' login level. */
  loginLevel(): number | undefined;
  hasLinkedFacebook(): boolean;
}

const IN_APP_OPTIONS = 'location=no';

function appRuntime(): MoneyRuntime {
  return {
    services: services as unknown as MoneyServices,
    user: () => currentUser as unknown as User,
    metric: () => app.metric as MetricLike | null | undefined,
    authenticated: (tier, callback) => authRuntime().gate.authenticated(tier, callback),
    nav: (...args) => authRuntime().nav(...args),
    dialogs,
    capability: (name) => getClientCapability(name),
    settings,
    os: () => deviceOs(),
    launcher: () => platform.appLauncher as AppLauncher | null | undefined,
    browser: () => ({
      open: (url) => {
        if (platform.inAppBrowser) platform.inAppBrowser.open(url, '_blank', IN_APP_OPTIONS);
        else window.open(url, '_blank', 'noopener');
      },
    }),
    clipboard: () => platform.clipboard,
    loginLevel: () => (currentUser as unknown as User).loginLevel,
    hasLinkedFacebook: () =>
      Boolean((currentUser as unknown as { hasLinkedFacebook?(): boolean }).hasLinkedFacebook?.()),
  };
}

let override: Partial<MoneyRuntime> | undefined;

/** The runtime of the money screens: the app's own, with any test fakes laid over it. */
export function moneyRuntime(): MoneyRuntime {
  const base = appRuntime();
  return override ? { ...base, ...override } : base;
}

/** Lays fakes over the app's runtime (tests); `undefined` puts the app's own back. */
export function useMoneyRuntime(fakes: Partial<MoneyRuntime> | undefined): void {
  override = fakes;
}
