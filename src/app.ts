import { Backbone } from './lib/dozuzova/backbone';
import { whenIdle } from './lib/dozuzova/chunk';
import { bodyClasses, type DeviceFlags, deviceFlags } from './lib/dozuzova/device';
import { history } from './lib/dozuzova/history';
import { setQuiet } from './lib/log';
import { timeZoneReady } from './lib/timezone';
import { platform } from './platform';
import { deviceOs } from './platform/os';
import { newGuid } from './services/credentials';
import { LOGGING_OFF, settings } from './settings';

export interface MetricTimer {
  startTime: number;
  stop(): void;
}

/** What start-up and the framework use of the app's `Metric`. */
export interface MetricLike {
  increment(category: string, action?: string, label?: string): void;
  createTimer(category: string, action?: string, label?: string): MetricTimer;
}

/** The signed-in user as the framework sees it. */
export interface AppUser extends Backbone.Model {
  authtoken?: string | null;
  deviceid?: string | null;
  signupStates?: unknown;
  payAccount?: Backbone.Model;
}

type Answer = (value?: string | null) => void;

/** The server client's operations that start-up calls; each may be missing. */
export interface StartupServices {
  getAuthToken?(answer: Answer): void;
  setAuthToken?(token?: string | null): void;
  getDeviceID?(answer: Answer): void;
  setDeviceID?(id: string): void;
  getDeviceToken?(answer: Answer): void;
  getTouchIdToken?(answer: Answer): void;
  setCurrentDeviceSettings?(): void;
  updateClientCapabilities?(): void;
  getClientCapability?(name: string): boolean;
  registerDevice?(type: string, token?: string): unknown;
  validateField?(name: string, value: string): unknown;
}

export interface PushModule {
  initialize?(): unknown;
  setBadge?(count: number): void;
  /** Routes a pending notification; answers with it, or with nothing when there is none. */
  handlePending?(answer: (error?: unknown, notification?: unknown) => void): void;
  registerDevice?(answer: (status?: { deviceToken?: string }) => void): void;
}

export interface PartnerSharedSecret {
  /** Reads the partner token into memory, then calls back with what the store held. */
  getPartnerToken(done: (token?: string) => void): void;
  getPartnerAppVersion?(): void;
}

/** The app-wide messages, emptied on every route change. */
export interface FlashList {
  length: number;
  reset(): unknown;
}

/** The start-up modules `main` hands over; the ones not yet in the build may be absent. */
export interface StartupModules {
  /** In a browser its routers load first; start-up waits for them. */
  routers: { initialize(): void | Promise<void>; startLoading(): void; stopLoading(): void };
  FlashMessages: new () => FlashList;
  routeLinks?: (root: string) => void;
  pushNotifications?: PushModule;
  deeplink: { click(...args: unknown[]): void };
  services: StartupServices;
  partnerSharedSecret?: PartnerSharedSecret;
  /** The app's `Metric` over the analytics sink. */
  createMetric?: () => MetricLike;
}

export interface App extends Backbone.Events, Partial<DeviceFlags> {
  currentUser?: AppUser;
  isDevice: boolean;
  FBAppID: string;
  path: string;
  container: string;
  root: string;
  metric?: MetricLike;
  flashMessages?: FlashList;
  clipboard?: unknown;
  authtoken?: string | null;
  deviceid?: string | null;
  devicetoken?: string | null;
  PartnerAppId?: string | null;
  PartnerAppVersion?: string | null;
  PartnerAppInstalled?: boolean;
  // Small shared fields kept by the screens that write them.
  showMoney?: string;
  tmpTxn?: unknown;
  pushNotification?: boolean;
  isSamsung?: boolean;
  shouldToggleModalForSamsungDevices?: boolean;
  tmpWishlist?: unknown;
  defaultProfileTab?: string;
  navPath?: string;
  main(options: StartupModules): void;
  hideSplashScreen(delayMs?: number): void;
  setPartnerToken(token: string | null | undefined): void;
  getPartnerToken(): string | null | undefined;
  clearPartnerToken(): void;
  setPartnerAppVersion(version: string | null | undefined): void;
  getPartnerAppVersion(): string | null | undefined;
  clearPartnerAppVersion(): void;
  setPartnerAppInstalled(installed: boolean): void;
  isPartnerAppInstalled(): boolean;
}

/** The longest start-up waits for the stored credentials before it loads the first URL. */
export const CREDENTIAL_WAIT_MS = 2000;
const NO_NETWORK_TEXT = 'No network connection';

const config = settings();

const app = Object.assign(Object.create(null) as object, Backbone.Events, {
  isDevice: Boolean(config.isDevice),
  FBAppID: config.FBAPPID,
  path: config.PATH || '/',
  container: config.CONTAINER || '#main',
  root: config.ROOT,

  main(options: StartupModules) {
    startApp(this, options);
  },

  hideSplashScreen(delayMs = 0) {
    const splash = platform.splash;
    if (!splash || window.localStorage.getItem('splashscreen') == null) return;
    setTimeout(() => {
      splash.hide();
      window.localStorage.removeItem('splashscreen');
    }, delayMs);
  },

  setPartnerToken(token) {
    this.PartnerAppId = token;
  },
  getPartnerToken() {
    return this.PartnerAppId;
  },
  clearPartnerToken() {
    this.PartnerAppId = null;
  },
  setPartnerAppVersion(version) {
    this.PartnerAppVersion = version;
  },
  getPartnerAppVersion() {
    return this.PartnerAppVersion;
  },
  clearPartnerAppVersion() {
    this.PartnerAppVersion = null;
  },
  setPartnerAppInstalled(installed) {
    this.PartnerAppInstalled = installed;
  },
  isPartnerAppInstalled() {
    return Boolean(this.PartnerAppInstalled);
  },
} satisfies ThisType<App> & Partial<App>) as App;

export default app;

function startApp(target: App, options: StartupModules): void {
  window.addEventListener('error', () => target.metric?.increment('error'));
  target.metric = options.createMetric?.();
  const stopStartupTimer = startupTimer(target.metric);
  // A browser follows its links itself: server pages load, fragments route.
  if (target.isDevice) options.routeLinks?.(target.path);
  target.flashMessages = new options.FlashMessages();
  history.on('route', (_router: unknown, name: string) => {
    // An empty list has nothing to clear; its reset would be the collection's whole pass.
    if (target.flashMessages?.length) target.flashMessages.reset();
    target.metric?.increment('nav', name);
  });
  target.on('nav:root', () => history.navigate('', { trigger: true }));
  const routersMade = options.routers.initialize();
  if (!target.isDevice) {
    target.on('loading:start', () => options.routers.startLoading());
    target.on('loading:stop', () => options.routers.stopLoading());
  }
  const ready = () => void readyStep(target, options, stopStartupTimer);
  whenDocumentLoaded(() => {
    if (platform.isContainer) platform.onDeviceReady(ready);
    else if (routersMade) void routersMade.then(ready);
    else ready();
  });
}

function startupTimer(metric: MetricLike | undefined): () => void {
  const loadedAt = settings().loadedAt;
  if (!metric || !loadedAt) return () => undefined;
  const timer = metric.createTimer('startup');
  timer.startTime = loadedAt;
  return () => timer.stop();
}

function whenDocumentLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

async function readAppVersion(): Promise<void> {
  const device = platform.device;
  const service = platform.appVersion;
  if (!device || !service) return;
  try {
    const version = await service.getVersionNumber();
    settings().version = `${deviceOs()}-${version}`;
  } catch {
    // Without a version the client header carries the client name alone.
  }
}

export async function readyStep(
  target: App,
  options: StartupModules,
  stopStartupTimer: () => void,
): Promise<void> {
  await readAppVersion();
  if (settings().LOGGING === LOGGING_OFF) silenceConsole();
  if (platform.device) Object.assign(target, deviceFlags(platform.device));
  const classes = bodyClasses(target, platform.screenHeight);
  if (classes.length) document.body.classList.add(...classes);
  if (platform.isContainer) target.clipboard = platform.clipboard ?? undefined;
  bindNetworkBanner();
  const tracking = settings().GATRACKINGKEY;
  if (platform.analytics && tracking) platform.analytics.ga.startTrackerWithId(tracking);
  if (!Backbone.History.started) history.start({ root: target.path, silent: true });
  window.localStorage.setItem('splashscreen', 'true');
  const credentials = readCredentials(target, options.services);
  options.services.updateClientCapabilities?.();
  // A late keychain answer must not send a trusted device to the login choices.
  await Promise.race([credentials, delay(CREDENTIAL_WAIT_MS)]);
  // The device's first use of its date service is slow: its zone is asked for (and the
  // table fetched where it names none) after the launch screen, before a login is typed.
  whenIdle(() => void timeZoneReady());
  const load = () => loadApp(target, options.pushNotifications, options.services, stopStartupTimer);
  const partner = options.partnerSharedSecret;
  if (
    partner &&
    platform.sharedStore &&
    options.services.getClientCapability?.('workflow.useSharedSecretAuth')
  ) {
    target.setPartnerAppInstalled(true);
    partner.getPartnerToken(load);
    partner.getPartnerAppVersion?.();
  } else {
    target.setPartnerAppInstalled(false);
    load();
  }
  subscribeDeepLink(options.deeplink);
  document.body.dataset.deviceready = 'true';
}

function silenceConsole(): void {
  setQuiet(true);
  console.log = () => undefined;
  console.debug = () => undefined;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Starts the four credential reads (and the device settings); settles when the four have answered. */
function readCredentials(target: App, services: StartupServices): Promise<unknown> {
  const read = (operation: ((answer: Answer) => void) | undefined, use: Answer) =>
    new Promise<void>((done) => {
      if (!operation) return done();
      operation.call(services, (value) => {
        use(value);
        done();
      });
    });
  const reads = [
    read(services.getAuthToken, (token) => {
      services.setAuthToken?.(token);
      target.authtoken = token;
      if (target.currentUser) target.currentUser.authtoken = token;
    }),
    read(services.getDeviceID, (stored) => {
      const id = stored || newGuid();
      services.setDeviceID?.(id);
      target.deviceid = id;
      if (target.currentUser) target.currentUser.deviceid = id;
    }),
  ];
  services.setCurrentDeviceSettings?.();
  reads.push(
    read(services.getDeviceToken, (token) => {
      target.devicetoken = token;
      if (!token) target.hideSplashScreen(1000);
    }),
    read(services.getTouchIdToken, () => undefined),
  );
  return Promise.all(reads);
}

function bindNetworkBanner(): void {
  document.addEventListener('offline', () => {
    if (document.getElementById('no-network')) return;
    const banner = document.createElement('div');
    banner.id = 'no-network';
    banner.textContent = NO_NETWORK_TEXT;
    document.body.append(banner);
  });
  document.addEventListener('online', () => document.getElementById('no-network')?.remove());
}

function subscribeDeepLink(deeplink: StartupModules['deeplink']): void {
  try {
    platform.deepLinks?.route(
      { '/deeplink': {} },
      (match) => deeplink.click(match),
      () => undefined,
    );
  } catch {
    // The app goes on without deep links.
  }
}

const inertPush: PushModule = {};

/** Push set-up and the first URL: a pending notification's screen, else the current URL. */
export function loadApp(
  target: App,
  pushNotifications: PushModule | undefined,
  services: StartupServices,
  stopStartupTimer: () => void,
  idle: (run: () => void) => void = whenIdle,
): void {
  const push = pushNotifications ?? inertPush;
  push.initialize?.();
  push.setBadge?.(0);
  const loadCurrentUrl = () => {
    history.loadUrl();
    stopStartupTimer();
  };
  if (push.handlePending) {
    push.handlePending((_error, notification) => {
      if (notification === undefined || notification === null) {
        loadCurrentUrl();
        return;
      }
      target.metric?.increment('handle-push-notification');
      stopStartupTimer();
    });
  } else {
    loadCurrentUrl();
  }
  target.on('login', () => {
    push.registerDevice?.((status) => {
      const type = deviceOs();
      if (type !== 'browser') services.registerDevice?.(type, status?.deviceToken);
    });
    window.localStorage.setItem('chat.loginFlag', 'true');
  });
  push.registerDevice?.((status) => {
    const token = status?.deviceToken;
    if (
      token &&
      deviceOs() !== 'browser' &&
      services.getClientCapability?.('workflow.notificationsProspects')
    ) {
      // Not before the first screen has drawn: the answer arrives while it is built.
      idle(() => services.validateField?.('deviceid', token));
    }
  });
}
