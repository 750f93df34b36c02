/*
 * Draws the partner registration wait and connects it to the app, while the progress object
 * decides what to show and when. Rendering creates that object with a set of screen callbacks plus
 * the login, storage and clock functions it calls, then starts it. Device pause and resume events
 * and the refresh tap are passed on to it. The polling start lives in the module-wide run state
 * and the last step in local storage, so a second view carries on the same wait. Removing the view
 * stops the progress.
 */
import './registration.css';
// Its tour shows the standard pages.
import '../tour/pages/standard/standardPages';
import '../tour/tourLayout';
import app from '../../app';
import configuration from '../../data/registration-configuration.json';
import type { Backbone } from '../../lib/dozuzova/backbone';
import tarvoL10N from '../../lib/tarvoL10N';
import { getClientCapability } from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { supportPhone, supportTelUrl } from '../auth/supportContact';
import oAuthLogin from '../partnerApp/oAuthLogin';
import partnerApp from '../partnerApp/partnerApp';
import type { Nav } from '../shared/navigation';
import template from './Registration.hbs';
import {
  createRegistrationProgress,
  type LoginAnswer,
  type ProgressScreen,
  pollingLimitSeconds,
  progressSteps,
  type RegistrationProgress,
  runState,
} from './registrationProgress';

/**
 * `setPage` is optional, so a plain view can serve as tour or dots and simply doesn't follow the
 * other.
 */
type Part = Backbone.View & { setPage?(index: number | string): void };

export interface RegistrationOptions {
  model: Backbone.Model;
  metric?: { increment(category: string, action?: string): void } | null;
  nav: Nav;
  getLoginState(user: Backbone.Model): string;
  tourView?: Part;
  dotsView?: Part;
}

/**
 * Each name is also the tail of a CSS class, `registration-ready` for example, so the template
 * needs an element for each one.
 */
const SECTIONS = ['progress', 'ready', 'still-processing', 'error'] as const;
type Section = (typeof SECTIONS)[number];
const SPLASH_HIDE_MS = 500;

/** Waits for the partner registration to finish, with the registration tour below the bar. */
export class RegistrationView extends PageView {
  declare progress: RegistrationProgress;
  declare options: RegistrationOptions & Record<string, unknown>;

  override get className(): string {
    return 'registration-view';
  }

  override events() {
    return {
      'click #readyToGo': 'readyToGo',
      'click #refreshBtn': 'refresh',
      'click #openBankApp': 'openBankApp',
    };
  }

  override initialize(options: RegistrationOptions): void {
    const { tourView, dotsView } = options;
    if (tourView && dotsView) {
      this.listenTo(tourView, 'change', (index: number) => dotsView.setPage?.(index));
      this.listenTo(dotsView, 'change', (index: string) => tourView.setPage?.(index));
    }
    // The progress exists only from the first render on, and these events may come earlier, hence
    // the optional calls. The document outlives the view, so both listeners have to come off again
    // with it.
    const onPause = () => this.progress?.pause();
    const onResume = () => this.progress?.resume();
    document.addEventListener('pause', onPause);
    document.addEventListener('resume', onResume);
    this.once('remove', () => {
      document.removeEventListener('pause', onPause);
      document.removeEventListener('resume', onResume);
    });
  }

  override render(): this {
    const backText = app.isPartnerAppInstalled()
      ? tarvoL10N.t('REGISTRATION.OPENBANKAPP')
      : tarvoL10N.t('REGISTRATION.RETURNTOLAUNCH');
    this.el.innerHTML = template({
      backText,
      supportPhone: supportPhone(),
      supportTel: supportTelUrl(),
    });
    const { tourView, dotsView } = this.options;
    if (tourView) this.el.querySelector('.registration-tour')!.append(tourView.render().el);
    if (dotsView) this.el.querySelector('.registration-dots')!.append(dotsView.render().el);
    // A second render replaces the markup, so the earlier progress is stopped first; its timers
    // would otherwise drive the new elements alongside the new progress.
    this.progress?.stop();
    this.progress = createRegistrationProgress({
      steps: progressSteps(configuration),
      limitSeconds: pollingLimitSeconds(configuration),
      screen: this.screen(),
      // The token is read afresh on each try. Without one the failure callback runs at once,
      // before this function returns, and during the timed steps that just moves the bar on after
      // the step's duration.
      tokenLogin: (success, failure) => {
        const token = app.getPartnerToken();
        if (!token) {
          failure();
          return;
        }
        oAuthLogin.tokenLogin(token, (answer) => success(answer as LoginAnswer), failure);
      },
      signedIn: (answer) => this.signedIn(answer),
      capability: (name) => getClientCapability(name),
      loggedIn: () => this.model.get('loggedIn') === true,
      storage: window.localStorage,
      // The browser's timer functions fail when called as methods of another object, so they are
      // wrapped rather than passed directly.
      now: () => Date.now(),
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (timer) => window.clearTimeout(timer),
      run: runState,
    });
    this.progress.start();
    return this;
  }

  /**
   * Runs once a login answer says signed in. A username that isn't text leaves the earlier
   * `lastUser` in place. The completed mark keeps a later resume from asking again, until the next
   * start sets it back to false.
   */
  private signedIn(answer: LoginAnswer): void {
    if (typeof answer.username === 'string')
      window.localStorage.setItem('lastUser', answer.username);
    window.localStorage.setItem('registrationCompleted', 'true');
    app.clearPartnerToken();
    this.options.metric?.increment('login', 'success-normal');
    app.hideSplashScreen(SPLASH_HIDE_MS);
  }

  private show(section: Section): void {
    for (const name of SECTIONS)
      this.el.querySelector<HTMLElement>(`.registration-${name}`)!.hidden = name !== section;
  }

  /**
   * Elements are looked up at the time of each call, not kept, because rendering replaces them. A
   * step of 50 % sets both `aria-valuenow` to 50 and the fill's width to 50%.
   */
  private screen(): ProgressScreen {
    const fill = (percentage: number) => {
      const track = this.el.querySelector<HTMLElement>('.progress-track');
      if (!track) return;
      track.setAttribute('aria-valuenow', String(percentage));
      track.querySelector<HTMLElement>('.progress-fill')!.style.width = `${percentage}%`;
    };
    const refreshIcon = () => this.el.querySelector('.refresh-image');
    return {
      showStep: (step) => {
        this.show('progress');
        fill(step.progressPercentage);
        this.el.querySelector('.progress-text')!.textContent = tarvoL10N.t(step.textResourceId);
      },
      fillBar: () => fill(100),
      showReady: () => this.show('ready'),
      showStillProcessing: () => this.show('still-processing'),
      showServiceError: () => this.show('error'),
      setBackHidden: (hidden) => {
        this.el.querySelector<HTMLElement>('#openBankApp')!.hidden = hidden;
      },
      startSpinner: () => refreshIcon()?.classList.add('refresh-image-spin'),
      stopSpinner: () => refreshIcon()?.classList.remove('refresh-image-spin'),
    };
  }

  /**
   * The login state is asked for at the tap, so the destination follows what the user model holds
   * by then.
   */
  readyToGo(): void {
    this.options.nav(this.options.getLoginState(this.model), 'LEFT', 'menu');
    app.hideSplashScreen(SPLASH_HIDE_MS);
  }

  refresh(): void {
    this.progress.refresh();
  }

  /**
   * The partner token is dropped before either way out, so a try made after this finds none unless
   * a new one has been set.
   */
  openBankApp(): void {
    app.clearPartnerToken();
    const toLaunch = () => this.options.nav('', 'LEFT');
    if (app.isPartnerAppInstalled()) partnerApp.redirectToCompanion('home', toLaunch);
    else toLaunch();
  }

  /**
   * The progress is stopped before the elements go, so no planned step or late answer draws into a
   * removed screen. It may not exist yet if the view was never rendered.
   */
  override remove(): this {
    this.progress?.stop();
    this.options.tourView?.remove();
    this.options.dotsView?.remove();
    return super.remove();
  }
}

export default RegistrationView;
