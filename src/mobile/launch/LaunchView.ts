import './launch.css';
import '../../lib/tarvoL10N';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { importOnce, whenIdle } from '../../lib/dozuzova/chunk';
import { afterNextFrame } from '../../lib/dozuzova/nextFrame';
import { log } from '../../lib/log';
import type { User } from '../../models/User';
import { sendFirst } from '../../services/pipeline';
import { PageView } from '../../views/PageView';
import type { PartnerApi } from '../session/partner';
import type { UpgradeRecord } from '../session/upgrade';
import type { Dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import standardTemplate from './LaunchStandard.hbs';
import verticalTemplate from './LaunchVertical.hbs';

/** Only a failed partner-token login shows it: fetched then, with the dialog code. */
const errorBubble = importOnce(() => import('./errorBubble'));

/** The standard layout's intro reel, with its player: fetched in idle time once that layout shows. */
export const introReel = importOnce(() => import('./introReel'));

const standardStyles = importOnce(() => import('./standardStyles'));

/**
 * `draw()` once the layout's styles are there: at once for the vertical layout, whose
 * styles are the entry's; the standard one's come in a stylesheet of their own.
 */
export function withLayoutStyles<R>(vertical: boolean, draw: () => R): R | Promise<R> {
  if (vertical || standardStyles.held) return draw();
  return standardStyles.load().then(draw, (error: unknown) => {
    // A screen without some of its styles still beats no screen.
    log.warn("The standard layout's styles could not be loaded", String(error));
    return draw();
  });
}

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: unknown) => void): Handle<T>;
}

type Metric = { increment(category: string, action?: string, label?: string): void };

/** What the launch screen works with beside its route's options; the phone module sets it. */
export interface LaunchRuntime {
  services: {
    validateField(name: string, value: unknown): unknown;
    getDeviceToken(callback?: (token?: string) => void): void;
    touchIdLogin(): Handle<{ state?: { locked?: boolean } }>;
    getCurrentDeviceTouchId(): string | false;
    removeTouchIdToken(): void;
  };
  app: Backbone.Events & {
    devicetoken?: string | null;
    getPartnerToken(): string | null | undefined;
    clearPartnerToken(): void;
    hideSplashScreen(delayMs?: number): void;
    setPartnerAppInstalled(installed: boolean): void;
    clearPartnerAppVersion(): void;
  };
  /** The silent login with the trusted-device token; rejects when it is refused. */
  silentLogin(): Promise<void>;
  capability(name: string): boolean;
  storage: Storage;
  nav: Nav;
  currentFragment(): string;
  checkUpgrade(record: UpgradeRecord | undefined): void;
  getLoginState(user: User): string;
  clearProspectData(): void;
  partner: PartnerApi;
  hasSharedStore(): boolean;
  isIOS(): boolean;
  /** iOS below version 11: the launch screen wants the dark status-bar content. */
  oldIOS(): boolean;
  blackTint(): void;
  dialogs(): Dialogs;
  touchId(): { verify(message: string): Promise<unknown> } | null;
  translate(key: string): string;
  deviceTour: {
    load(): void;
    setMaxIndex(index: number): void;
    setVideo(viewed: boolean): void;
  };
}

let runtime: LaunchRuntime | undefined;
export function setLaunchRuntime(value: LaunchRuntime): void {
  runtime = value;
}

interface TourLike extends Backbone.Events {
  remove(): unknown;
  setPage(index: number | string): void;
  slideDown?(): void;
  slideRight?(): void;
  firstSlide?(): void;
}

interface DotsLike extends Backbone.Events {
  remove(): unknown;
  setPage(index: number | string): void;
}

/**
 * The welcome tour and its dots, drawn as markup in the screen's first frame;
 * their views are made over that markup in idle time after it, or at once
 * when a touch or a click comes before.
 */
export interface LaunchTour {
  tourMarkup: string;
  dotsMarkup: string;
  make(drawnTour: HTMLElement, drawnDots: HTMLElement): { tourView: TourLike; dotsView: DotsLike };
}

export interface LaunchViewOptions {
  model: User;
  getData(callback: (answer?: unknown) => void): unknown;
  metric?: Metric | null;
  promptLoginIfNeeded(message?: string, className?: string): Promise<unknown>;
  navCompanionApp?(action: string, failure?: () => void): void;
  tour?: LaunchTour;
  runtime?: LaunchRuntime;
}

const SPLASH_FALLBACK_MS = 5000;
const TOUCH_ID_DELAY_MS = 1000;
const SPLASH_AFTER_LOGIN_MS = 500;

const isPresent = (value: string | null) => value !== null;

/**
 * The screen of the empty route: the welcome tour, Log In and Sign Up. While
 * it shows it validates the session, and once the user is logged in it goes
 * on to the first page after login.
 */
export class LaunchView extends PageView<User> {
  declare runtime: LaunchRuntime;
  declare verticalTour: boolean;
  declare getData: LaunchViewOptions['getData'];
  declare metric: Metric | null | undefined;
  declare promptLoginIfNeeded: LaunchViewOptions['promptLoginIfNeeded'];
  declare navCompanionApp: LaunchViewOptions['navCompanionApp'];
  declare tour: LaunchTour | undefined;
  declare tourView: TourLike | undefined;
  declare dotsView: DotsLike | undefined;
  /** Unbinds what makes the tour's views when input comes before they are made. */
  declare stopEarlyInput: (() => void) | undefined;
  declare timers: number[];
  declare removed: boolean;
  /** Sends the first session read, held until the screen has shown. */
  declare heldValidation: (() => void) | undefined;

  override get className(): string {
    return 'launch-screen';
  }

  override events() {
    return {
      'click #login': 'navLogin',
      'click #signup': 'signup',
      'click button.signup': 'signup',
      'click #continueSignupProcess': 'continueSignupProcess',
      'click #support': 'support',
      'click .play': 'takeTour',
      'click .video-close': 'closeVideo',
      'click .video-toggle': 'pauseVideo',
      'click .slide-down': 'slideDown',
      'click .slide-right': 'slideRight',
      'click #installPartnerApp': 'openAppStore',
    };
  }

  override initialize(options: LaunchViewOptions): void {
    if (!options.runtime && !runtime)
      throw new Error('the launch screen runs inside the phone module');
    this.runtime = options.runtime ?? runtime!;
    this.verticalTour = this.runtime.capability('tour.vertical') === true;
    this.runtime.deviceTour.load();
    this.getData = options.getData;
    this.metric = options.metric;
    this.promptLoginIfNeeded = options.promptLoginIfNeeded;
    this.navCompanionApp = options.navCompanionApp;
    this.tour = options.tour;
    this.timers = [];
    this.removed = false;
    this.initializeBindings(this.model, { loggedIn: 'loggedInChanged' });
    this.runtime.app.hideSplashScreen(SPLASH_FALLBACK_MS);
  }

  /** The tour's views, made over its drawn markup the first time they are needed. */
  private tourViews(): { tourView: TourLike; dotsView: DotsLike } | undefined {
    const { tourView, dotsView } = this;
    if (tourView && dotsView) return { tourView, dotsView };
    const drawnTour = this.el.querySelector<HTMLElement>('.tour-area > .tourLayout');
    const drawnDots = this.el.querySelector<HTMLElement>('.dots-area > .dots');
    if (this.removed || !this.tour || !drawnTour || !drawnDots) return undefined;
    this.stopEarlyInput?.();
    const made = this.tour.make(drawnTour, drawnDots);
    this.tourView = made.tourView;
    this.dotsView = made.dotsView;
    this.listenTo(made.dotsView, 'change', (page: string) => {
      if (this.verticalTour) this.verticalPage(Number(page));
      else made.tourView.setPage(page);
    });
    this.listenTo(made.tourView, 'change', (index: number) => {
      made.dotsView.setPage(index);
      this.setPage(index);
    });
    // The vertical carousel reports no page changes; its moves keep the dots in step.
    this.listenTo(made.tourView, 'beforeChange', (_from: number, to: number) => {
      made.dotsView.setPage(to);
      this.setPage(to);
      if (to === 0 && this.touchIdHeld()) this.touchIdPrompt();
    });
    return made;
  }

  /**
   * Input before the views are there makes them first: listening in the capture
   * phase, the views' own listeners are in place when the event reaches them.
   */
  private makeTourOnEarlyInput(): void {
    const make = () => void this.tourViews();
    const types = ['touchstart', 'mousedown', 'click'] as const;
    for (const type of types)
      this.el.addEventListener(type, make, { capture: true, passive: true });
    this.stopEarlyInput = () => {
      for (const type of types) this.el.removeEventListener(type, make, { capture: true });
      this.stopEarlyInput = undefined;
    };
  }

  later(run: () => void, ms: number): void {
    this.timers.push(window.setTimeout(run, ms));
  }

  private touchIdHeld(): boolean {
    return this.runtime.isIOS() && Boolean(this.runtime.services.getCurrentDeviceTouchId());
  }

  private count(category: string, action: string): void {
    this.metric?.increment(category, action);
  }

  override render(): this {
    const { storage } = this.runtime;
    if (this.verticalTour) this.later(() => this.login(), 0);
    else whenIdle(() => void introReel.load().catch(() => undefined));
    // No answer could come before the first frame; a request sent earlier still follows it.
    this.heldValidation = sendFirst(() => {
      this.heldValidation = undefined;
      this.userValidation();
    });
    afterNextFrame(() => this.releaseValidation());
    this.el.innerHTML = this.verticalTour
      ? verticalTemplate({})
      : standardTemplate({
          installButton: this.runtime.capability('workflow.hasInstallPartnerAppButton'),
        });
    this.setStatusBarTint();
    this.commitBindings();
    // Plain DOM calls: the launch screen is the first to draw, and each jQuery path it
    // took was compiled for it alone.
    const tourArea = this.el.querySelector('.tour-area');
    if (this.tour) {
      if (tourArea) tourArea.innerHTML = this.tour.tourMarkup;
      const dotsArea = this.el.querySelector('.dots-area');
      if (dotsArea) dotsArea.innerHTML = this.tour.dotsMarkup;
      // Nothing the first frame shows needs them: they wait for idle time, or for input.
      whenIdle(() => void this.tourViews());
      this.makeTourOnEarlyInput();
    }

    const continueButton = this.el.querySelector<HTMLElement>('#continueSignupProcess');
    const startedApplication = (storage.getItem('userStartedApplication') ?? '').trim() !== '';
    const signupStarted = this.userStartedSignupProcess();
    if (signupStarted) this.count('home-signup', 'return-signupq');
    else if (!startedApplication)
      this.el
        .querySelector(storage.getItem('lastUser') ? '#login' : '#signup')
        ?.classList.add('bordered');
    const short = signupStarted || startedApplication;
    if (continueButton) continueButton.hidden = !short;
    tourArea?.classList.toggle('short', short);
    this.applyClientCapabilities();
    this.listenTo(this.runtime.app, 'newParterToken', () => {
      if (!this.runtime.app.getPartnerToken()) return;
      if (this.heldValidation) this.releaseValidation();
      else this.userValidation();
    });
    return this;
  }

  private releaseValidation(): void {
    this.heldValidation?.();
  }

  userStartedSignupProcess(): boolean {
    const { storage } = this.runtime;
    return (
      isPresent(storage.getItem('startSignup')) &&
      ['firstName', 'lastName', 'email', 'mobile', 'user'].some((key) =>
        isPresent(storage.getItem(key)),
      )
    );
  }

  applyClientCapabilities(): void {
    if (this.runtime.capability('welcome.signup') !== false) return;
    const signup = this.el.querySelector<HTMLElement>('#signup');
    if (signup) signup.hidden = true;
    const login = this.el.querySelector('#login');
    login?.classList.add('launchLoginButtonCenter');
    const label = (key: string) => {
      if (!login) return;
      // Catalogue texts with their line break; no outside text reaches this markup.
      login.innerHTML = `<span class="partner-login-text">${this.runtime.translate(key)}</span><span class="partner-arrow" aria-hidden="true"></span>`;
    };
    this.runtime.partner.checkCompanion(
      () => {
        this.el.classList.add('appInstalled');
        label('LOGIN.PARTNER_LOGIN_BUTTON');
      },
      () => label('LOGIN.LOGIN_BUTTON'),
    );
  }

  setStatusBarTint(): void {
    if (this.runtime.oldIOS()) this.later(() => this.runtime.blackTint(), 0);
  }

  /** Reads the session (or logs in with the partner token), then logs in silently when it can. */
  userValidation(): void {
    const { app } = this.runtime;
    const deviceToken = app.devicetoken;
    const partnerToken = app.getPartnerToken();
    this.getData((record) => {
      if (this.removed) return;
      if (record) {
        const failed = (record as { errorStatus?: unknown }).errorStatus !== undefined;
        if (failed && partnerToken) this.showErrorBubble();
        return;
      }
      if (deviceToken && this.model.get('loggedIn') !== true) {
        this.runtime.silentLogin().then(
          () => {
            if (this.model.loginLevel === 1) this.count('login', 'success-auth-login');
          },
          () => undefined,
        );
        return;
      }
      this.runtime.checkUpgrade(this.model.get('upgrade') as UpgradeRecord | undefined);
    });
  }

  private showErrorBubble(): void {
    errorBubble.load().then(
      ({ showErrorBubble }) => {
        if (!this.removed) showErrorBubble(this.el.querySelector('.launch-view') ?? this.el);
      },
      (error: unknown) => log.warn('The error bubble could not be loaded', String(error)),
    );
  }

  /** The binding of `loggedIn`: a logged-in user leaves for the first page. */
  loggedInChanged(): void {
    this.later(() => {
      if (this.removed) return;
      const { app, storage, capability, nav } = this.runtime;
      const registrationCompleted =
        !capability('workflow.hasEnhancedRegistration') ||
        storage.getItem('registrationCompleted') === 'true';
      this.runtime.services.getDeviceToken();
      const loggedIn = this.model.get('loggedIn') === true;
      if (loggedIn && (app.devicetoken || registrationCompleted)) {
        storage.setItem('registrationCompleted', 'true');
        app.clearPartnerToken();
        const route = this.runtime.getLoginState(this.model);
        nav(route, 'LEFT', route === 'persistentTour' ? undefined : 'menu');
        app.hideSplashScreen(SPLASH_AFTER_LOGIN_MS);
      } else if (loggedIn && app.getPartnerToken()) {
        nav('registration', 'LEFT');
        app.hideSplashScreen(SPLASH_AFTER_LOGIN_MS);
      } else if (app.getPartnerToken()) {
        this.userValidation();
      }
      if (this.runtime.currentFragment() === '') this.setStatusBarTint();
    }, 0);
  }

  private openPrompt(): void {
    void this.promptLoginIfNeeded(undefined, 'launch').then(
      () => this.setStatusBarTint(),
      () => this.setStatusBarTint(),
    );
  }

  private verticalPage(index: number): void {
    if (index === 0) this.tourView?.firstSlide?.();
  }

  navLogin(): false {
    // Logged in, but the first page could not open: Log In tries it again.
    if (this.model.get('loggedIn') === true) {
      this.loggedInChanged();
      return false;
    }
    if (!this.verticalTour) {
      this.login();
      return false;
    }
    this.tourViews()?.tourView.firstSlide?.();
    const area = this.el.querySelector('.login-container .form');
    if (area && area.childElementCount === 0) this.openPrompt();
    if (this.touchIdHeld()) this.touchIdPrompt();
    return false;
  }

  login(): void {
    const { capability, app } = this.runtime;
    const sharedSecret =
      this.runtime.hasSharedStore() && capability('workflow.useSharedSecretAuth');
    if (sharedSecret) {
      if (this.touchIdHeld()) this.touchIdPrompt();
      else if (capability('workflow.redirectToCompanion') && this.navCompanionApp) {
        this.navCompanionApp('register', () => {
          app.clearPartnerAppVersion();
          app.setPartnerAppInstalled(false);
          this.openPrompt();
        });
      } else {
        // Without the hand-off to the partner app, the password is the way in.
        this.openPrompt();
      }
    } else {
      this.openPrompt();
    }
    if (this.touchIdHeld() && this.verticalTour)
      this.later(() => this.touchIdPrompt(), TOUCH_ID_DELAY_MS);
  }

  touchIdPrompt(): void {
    const { services, dialogs, translate, app } = this.runtime;
    const level = this.model.loginLevel;
    if ((typeof level === 'number' && level > 0) || app.devicetoken) return;
    const plugin = this.runtime.touchId();
    if (!plugin) return;
    const alert = (message: string, title: string) =>
      void dialogs().alert(translate(message), translate(title));
    plugin.verify(translate('TOUCH_ID.PROMPT')).then(
      () => {
        services
          .touchIdLogin()
          .done((answer) => {
            this.count('login', 'success-touchid');
            if (answer?.state?.locked === true) {
              alert('TOUCH_ID.ACCOUNT_LOCKED', 'TOUCH_ID.LOGIN_FAILURE');
              services.removeTouchIdToken();
            }
          })
          .fail(() => {
            alert('TOUCH_ID.VERIFICATION_FAILURE', 'TOUCH_ID.FAILURE');
            services.removeTouchIdToken();
          });
      },
      () => undefined,
    );
  }

  signup(event?: JQuery.Event): false {
    event?.preventDefault();
    this.runtime.services.validateField('appsignup', true);
    this.runtime.clearProspectData();
    this.runtime.nav('application', 'UP');
    return false;
  }

  continueSignupProcess(): false {
    if ((this.runtime.storage.getItem('userStartedApplication') ?? '').trim() !== '') this.login();
    else if (this.userStartedSignupProcess()) this.runtime.nav('application', 'UP');
    return false;
  }

  support(): false {
    this.runtime.nav('support/ticket', 'UP');
    return false;
  }

  openAppStore(): false {
    this.runtime.partner.openAppStore();
    return false;
  }

  /** Plays the intro reel and records it as seen; its player comes on the first play. */
  takeTour(): false {
    const held = introReel.held;
    if (held) held.playIntro(this);
    else
      introReel.load().then(
        (reel) => {
          if (!this.removed) reel.playIntro(this);
        },
        // Nothing plays; the next tap asks for it again.
        () => undefined,
      );
    return false;
  }

  toggleVideo(show: boolean): void {
    if (show) {
      this.takeTour();
      return;
    }
    const video = this.el.querySelector<HTMLElement>('.intro-video');
    if (!video) return;
    video.classList.add('paused');
    video.classList.remove('playing');
    video.hidden = true;
  }

  closeVideo(): false {
    this.toggleVideo(false);
    return false;
  }

  pauseVideo(): false {
    this.el.querySelector('.intro-video')?.classList.toggle('paused');
    return false;
  }

  slideDown(): false {
    this.tourViews()?.tourView.slideDown?.();
    return false;
  }

  slideRight(): false {
    this.tourViews()?.tourView.slideRight?.();
    return false;
  }

  /** Remembers the furthest tour page this device has seen. */
  setPage(index: number): void {
    this.runtime.deviceTour.setMaxIndex(index);
  }

  override remove(): this {
    // The read goes out once whatever happens; its answer no longer reaches the screen.
    this.releaseValidation();
    this.removed = true;
    this.stopEarlyInput?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.tourView?.remove();
    this.dotsView?.remove();
    return super.remove();
  }
}

export default LaunchView;
