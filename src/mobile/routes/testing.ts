/*
 * Builds the fake dependencies that phone route and menu tests run against. A service call returns
 * a new handle that stays pending until the test answers or refuses it, and `last` finds the
 * handle of the latest call. One user, one event bus and one route fragment are shared by the
 * pieces that need them, so a change made by a test shows up wherever it is read. The gate, the
 * navigation shortcuts and the application result come from their real factories, wired to these
 * fakes.
 */
import Backbone from 'backbone';
import $ from 'jquery';
import { vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import { createGate } from '../auth/gate';
import type { MenuDeps } from '../menu/Menu';
import type { SignIn } from '../session/signIn';
import { createApplicationResult } from '../shared/applicationResult';
import { createNavigationShortcuts } from '../shared/navigation';
import { SSNVerificationView } from '../shared/SSNVerificationView';
import type { Handle, PhoneApp, PhoneDeps, RouteServices } from './deps';

/** A request handle the test answers by hand. */
export interface FakeHandle extends Handle {
  /**
   * Both settling methods return the handle, so it can be made and settled in one expression, as
   * `fakeHandle().answer()` does below.
   */
  answer(value?: unknown, status?: number): FakeHandle;
  refuse(status: number, responseText?: string): FakeHandle;
  /**
   * Keys must be lower case, because the lookup lowercases the requested name before reading:
   * 'X-Token' finds only 'x-token'.
   */
  headers: Record<string, string>;
}

export function fakeHandle(): FakeHandle {
  // The deferred stays inside this function and the test receives its promise, so the handle
  // settles through `answer` or `refuse` alone.
  const deferred = $.Deferred();
  const handle = deferred.promise() as unknown as FakeHandle;
  handle.headers = {};
  handle.getResponseHeader = (name) => handle.headers[name.toLowerCase()] ?? null;
  // Status and text are set before the deferred resolves, because jQuery runs `done` callbacks
  // during `resolve` and they may read both.
  handle.answer = (value, status = 200) => {
    handle.status = status;
    // `answer()` leaves an empty body, while `answer({ a: 1 })` gives '{"a":1}' and `answer(null)`
    // gives 'null'.
    handle.responseText = value === undefined ? '' : JSON.stringify(value);
    // The arguments keep the order of a jQuery ajax success: data, status text, request.
    deferred.resolve(value, 'success', handle);
    return handle;
  };
  handle.refuse = (status, responseText = '') => {
    handle.status = status;
    handle.responseText = responseText;
    // On failure the request comes first, as in jQuery ajax. A deferred settles once, so a later
    // call changes the fields but runs no callbacks.
    deferred.reject(handle, 'error', '');
    return handle;
  };
  return handle;
}

/**
 * A service needs its name here to get a fake. The cast in `fakeServices` hides a forgotten name
 * from the type checker, so the call would fail at run time.
 */
const SERVICE_NAMES = [
  'getPulse',
  'getProfile',
  'getAccounts',
  'getSession',
  'oauthLogin',
  'logout',
  'deleteCurrentDeviceToken',
  'setCurrentDeviceSettings',
  'getTrustedDevices',
  'getTransactions',
  'getTotalForTag',
  'updateTransactionTag',
  'getSpendingCategories',
  'getApplicationStatus',
  'changeAddress',
  'changeEmail',
  'resendEmailValidationCode',
  'validateEmail',
  'cancelEmailValidation',
  'changeMobileNumber',
  'resendMobileValidationCode',
  'cancelMobileValidation',
  'changePassword',
  'getATMs',
  'getMastercardRepowerLocations',
  'getMastercardCashbackLocations',
  'getAtmOptimalDistance',
  'getRepowerOptimalDistance',
  'getCashbackOptimalDistance',
  // The linked-account card builds the account's screen, which asks for a session token.
  'aggregationLogin',
] as const;

export type FakeServices = {
  [K in keyof RouteServices]: ReturnType<typeof vi.fn<(...args: unknown[]) => FakeHandle>>;
};

/** Every call answers with a new handle that the test settles; `last(name)` finds it. */
export function fakeServices() {
  const services = Object.fromEntries(
    SERVICE_NAMES.map((name) => [name, vi.fn((..._args: unknown[]) => fakeHandle())]),
  ) as unknown as FakeServices;
  // Reads the latest call's result. Before the first call it yields undefined despite the declared
  // type, so trigger the request first.
  const last = (name: keyof RouteServices): FakeHandle =>
    services[name].mock.results.at(-1)?.value as FakeHandle;
  return { services, last };
}

export class FakeNotificationView {
  constructor(public options: Record<string, unknown> = {}) {}
}

/** Phone dependencies over fakes; `overrides` replaces any of them. */
export function fakeDeps(overrides: Partial<PhoneDeps> = {}) {
  const { services, last } = fakeServices();
  const currentUser = createUser();
  // The events are mixed into a fresh object, so listeners added in one test do not reach the app
  // of another.
  const app = Object.assign({}, Backbone.Events, {
    currentUser,
    metric: { increment: vi.fn() },
    devicetoken: null,
  }) as unknown as PhoneApp & { metric: { increment: ReturnType<typeof vi.fn> } };
  // Held in a closure and read through functions, so `setFragment` also reaches the gate and menu
  // that were built earlier.
  let fragment = '';
  const nav = vi.fn();
  const events = Object.assign({}, Backbone.Events);
  const shortcuts = createNavigationShortcuts(nav, app);
  // The real gate over the fakes; the prompts and the session's other steps are recorded only.
  const gate = createGate({
    user: () => currentUser as never,
    currentFragment: () => fragment,
    getSession: () => services.getSession(),
    navigate: (route, options = {}) =>
      nav(route, options.direction, options.source, options.replace),
    // A prompt opened by the gate counts as closed by the user, so it rejects instead of waiting.
    promptLogin: () => Promise.reject(new Error('closed')),
    pageDelayMs: () => 0,
    clearInlineStyles: () => undefined,
  });
  const settled = () => Promise.resolve();
  const signIn: SignIn = {
    authenticated: gate.authenticated,
    logoutAction: vi.fn((_event: unknown, done: () => void) => done()),
    afterLogoutGuard: vi.fn(() => undefined),
    deleteCurrentDeviceToken: vi.fn(() => fakeHandle().answer()) as never,
    promptLoginIfNeeded: vi.fn(settled),
    promptLogin: vi.fn(settled),
    ensureLogin: vi.fn(settled),
    oAuthTokenFailed: vi.fn(),
    getLoginState: vi.fn(() => 'home'),
    promptToLoginIfResponseShowsNotLoggedIn: vi.fn(),
    onAppForegrounded: vi.fn(),
    forceUpgradePopupGlobal: vi.fn(),
    jumpToAppStore: vi.fn(),
    displayAccessNumbers: vi.fn(),
    showAccessNumbers: vi.fn(),
  };
  const tour = {
    enabled: true,
    pages: [
      { step: 0, name: 'One' },
      { step: 1, name: 'Two' },
    ],
  };
  const menu: MenuDeps = {
    navigate: vi.fn(),
    toggleNavigationAbility: vi.fn(),
    events,
    urlHistory: Object.assign({}, Backbone.Events),
    currentFragment: () => fragment,
    services: services as unknown as MenuDeps['services'],
    // Read at call time: a test can set `app.devicetoken` after the menu dependencies exist.
    hasDeviceToken: () => Boolean(app.devicetoken),
    metric: () => app.metric,
    settings: () => ({ SUPPORTTARGET: 'INTERNAL' }),
    openExternal: vi.fn(),
    isAndroid: () => false,
  };
  const deps: PhoneDeps = {
    app,
    services: services as unknown as RouteServices,
    events,
    nav,
    openTarvoURL: vi.fn(),
    currentFragment: () => fragment,
    history: () => [],
    capability: vi.fn(() => true),
    disableOverlayIfHasData: vi.fn((request) => request),
    loading: { name: 'loading' },
    signIn,
    shortcuts,
    applicationResult: createApplicationResult({
      currentUser: () => currentUser as never,
      getApplicationStatus: (result) => services.getApplicationStatus(result),
      newResult: () => new Backbone.Model(),
    }),
    adjustBackButton: vi.fn(),
    renderError: vi.fn(),
    extractError: vi.fn(() => ''),
    redirectToCompanion: vi.fn(),
    androidBridge: () => null,
    signalNative: vi.fn(),
    settings: () => ({ ROOT: 'https://tarvo.test' }) as never,
    mapKit: () => null,
    tours: {
      getTourConfiguration: () => tour,
      getRegistrationTourConfiguration: () => tour,
      getSmartTourConfiguration: () => tour,
      getPersistentTourConfiguration: () => tour,
    },
    ui: {
      NotificationView: FakeNotificationView,
      SSNVerificationView,
      serializeFormObject: vi.fn(),
      validators: {
        isEmailValid: vi.fn(),
        isPhoneValid: vi.fn(),
        isPasswordValid: vi.fn(),
        validateAddress: vi.fn(),
      },
    },
    models: {
      SpendingCategoryData: class {
        data: Record<string, unknown> = {};
      },
      clearProspectData: vi.fn(),
    },
    ...overrides,
  };
  // `overrides` changes `deps` alone. The gate, the menu, `last` and the other returned values
  // keep the default fakes, so an overridden service is not seen through them.
  return {
    deps,
    /** What a menu made in a test works with. */
    menu,
    app,
    services,
    last,
    nav,
    events,
    currentUser,
    setFragment: (value: string) => {
      fragment = value;
    },
  };
}
