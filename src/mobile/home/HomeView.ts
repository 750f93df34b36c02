import '../../lib/modal';
import './home.css';
import type Backbone from 'backbone';
import $ from 'jquery';
import app from '../../app';
import { history } from '../../lib/dozuzova/history';
import tarvoL10N from '../../lib/tarvoL10N';
import { SafeString } from '../../lib/templates';
import type { AccountStatus } from '../../models/AccountStatus';
import type { NewApplicationResult } from '../../models/NewApplicationResult';
import type { Pulse } from '../../models/Pulse';
import { isSignupRecord, type SignupRecord } from '../../models/signupRecord';
import type { User } from '../../models/User';
import {
  getClientCapability,
  getClientCapabilityAddlConfig,
  getClientCapabilityValue,
} from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { calcVelocityToDegrees, TYPICAL_DEGREES } from '../ChartUtils';
import type { Nav } from '../shared/navigation';
import { segment } from '../shared/navigation';
import {
  addMoneyMessage,
  alertMarkup,
  cardMessages,
  chooseAlert,
  firstAlertMetric,
  trialDepositMessage,
} from './alerts';
import { loadPicture, SAVINGS_PICTURE, SPEND_METER_PICTURE } from './assets';
import { Carousel } from './Carousel';
import template from './Home.hbs';
import {
  chooseMessage,
  dismiss,
  messageState,
  takeAnimation,
  updateCounters,
} from './insightMessages';
import { balanceFigures, dollars, menuMetric, moneyMenuPanel } from './moneyMenu';
import { type Cancel, countUp, rotate, setRotation, tween } from './motion';
import { dateKey, hasLinkError, yesterdayBounds } from './notices';
import {
  BUBBLE_GROUP,
  type BubbleKind,
  bubbleStates,
  dialogPanel,
  type SavingsRecord,
} from './savings';
import { signupOptions } from './standIns';
import { type CategoryTargets, targetIcons, targetPanelHeight } from './targets';

/** A request handle as the home screen uses it. */
export interface HomeRequest {
  done(handler: (answer: never) => void): HomeRequest;
  fail(handler: (...args: never[]) => void): HomeRequest;
  always(handler: () => void): HomeRequest;
  __bypassEnsureLogin?: boolean;
}

/** The server calls the home screen makes itself. */
export interface HomeServices {
  getSession(): HomeRequest;
  verifyDeviceToken(token?: string): HomeRequest;
  getTransactions(page?: unknown, filters?: Record<string, unknown>): HomeRequest;
  aggregationGetErrorStatus(): HomeRequest;
  getCategoryTargets(yearMonth?: unknown): HomeRequest;
  setSignupStates(field: string, value: unknown, send?: unknown): void;
}

interface MetricLike {
  increment(category: string, action?: string): void;
}

interface LoadingKit {
  disableOverlayIfHasData<T>(request: T, model: unknown): T;
}

export interface HomeOptions {
  model: Pulse;
  currentUser: User;
  getData: (view: HomeView) => unknown;
  viewEvents: Backbone.Events;
  metric?: MetricLike | null;
  loading?: LoadingKit;
  promptToConfirmTransferAccount?: () => unknown;
  nav: Nav;
  services: HomeServices;
  spendingCategoriesData?: unknown;
  [option: string]: unknown;
}

type Mood = 'green' | 'red' | 'default';

/** The colours of each mood: disk fill and the money button's icon. */
const MOODS: Record<Mood, { className: string; disk: string; icon: string }> = {
  green: { className: 'sgreen', disk: '#009E8D', icon: '#365788' },
  red: { className: 'sred', disk: '#EC5A00', icon: '#9D1421' },
  default: { className: 'sdef', disk: '#0F9FC3', icon: '#365788' },
};
const MOOD_CLASSES = 'sdef sgreen sred';

/** Where the home screen opens on a push notification or the Android widget. */
const OPENED_UNDER = ['home?overlay=edit-tag', 'card=righttime', 'home?drawer=receipt'];

const SAVINGS_DIALOG = 'home?overlayMini=signup/savingsdialog';
const SPENDING_DIALOG = 'home?overlayMini=signup/spendingdialog';
/** The card issuer the freemium panel names; a build of another issuer sets its own. */
const ISSUING_BANK = 'Vadizezu Bank, N.A.';
const STATUS_DELAY_MS = 700;
const SIGNUP_STEP_DELAY_MS = 500;
const SPLASH_DELAY_MS = 1000;
const HEADER_DELAY_MS = 500;
const MENU_OPEN_MS = 300;
const MESSAGE_ANIMATE_DELAY_MS = 1000;
const GROW_TO_WISHLIST_MS = 700;
const BUBBLE_FADE_STEPS_MS = { retire: 0, invest: 200, stash: 400 } as const;
const FOOTER_HEIGHT = '11vh';
/** The insight message clears the money button that straddles the footer's edge. */
const MESSAGE_CLEARANCE_PX = 36;
const RAISED_HEIGHT = '25vh';

/**
 * What every home screen of the run shares: the spend meter's figures and
 * the last slide, so a new home screen starts from what the last one showed.
 */
export const homeState = {
  hasTrend: true,
  currentIndex: 0 as 0 | 1,
  currentAmount: null as number | null,
  currentTypical: null as number | null,
  spentSoFarValue: 0 as unknown,
  typicalValue: '0' as number | string,
  lastAngle: 0,
  metric: undefined as MetricLike | null | undefined,
  loading: undefined as LoadingKit | undefined,
  promptToConfirmTransferAccount: undefined as (() => unknown) | undefined,
  cardMessages: {} as Record<string, string>,
};

const capability = (name: string) => getClientCapability(name);
const count = (category: string, action: string) => homeState.metric?.increment(category, action);

/** The home dashboard: the spend meter, the savings slide, the money menu and the alert bar. */
export class HomeView extends PageView<Pulse> {
  declare options: HomeOptions;
  declare currentUser: User;
  declare viewEvents: Backbone.Events;
  declare showMoney: boolean;
  declare currentVelocity: unknown;
  declare targets: CategoryTargets | null;
  declare messageShown: boolean;
  declare savings: SavingsRecord | null;
  declare typical: boolean;
  declare carousel: Carousel | null;
  declare defaultIndex: 0 | 1;
  declare firstVelocity: number;
  declare private removed: boolean;
  declare private dialRequested: boolean;
  declare private savingsRequested: boolean;
  declare private changingSlide: boolean;
  declare private timers: Set<ReturnType<typeof setTimeout>>;
  declare private motions: Set<Cancel>;

  override get className(): string {
    return 'home-view';
  }

  override events() {
    return {
      'click .domain .tab': 'domainChange',
      'click .spend-slide .newSpendMeter': 'dialTapped',
      'click .header1 .description': 'typicalView',
      'click .typical-container': 'typicalView',
      'click .home-icon.daily-digest': 'dateTapped',
      'click .home-icon.categories': 'categoriesButtonPressed',
      'click .home-icon.money-path': 'tapToRotate',
      'click .home-icon.history': 'historyButtonPressed',
      'click .home-icon.accounts': 'accountsButtonPressed',
      'click .footer-button.accounts': 'accountsButtonPressed',
      'click .home-icon.wishlist': 'wishlistButtonPressed',
      'click .footer-button.transactions': 'transactionButtonPressed',
      'click .money-button': 'moneyButtonPressed',
      'click .money-menu .circle-button': 'navMoneyPage',
      'click .money-menu .contact-link': 'navMoneyPage',
      'click .money-menu .apply-now': 'navApplyNow',
      'click .action-go': 'navHandler',
      'click .actions .confirm-funding-source': 'confirmTransferAccount',
      'click .actions .unsuspend': 'navUnsuspendCard',
      'click .actions .add-money': 'navAddMoney',
      'click .actions .aggregate': 'navAggregation',
      'click section.messages button.link-accounts': 'navAggregation',
      'click section.messages .close': 'dismissMessage',
      'click .tour-button': 'tourClick',
      'click .target-button': 'openTarget',
      'click .close-target': 'closeTarget',
      'click .target-icon': 'navCategoryTarget',
    };
  }

  override initialize(options: HomeOptions): void {
    homeState.cardMessages = cardMessages();
    this.options = options;
    this.currentUser = options.currentUser;
    this.viewEvents = options.viewEvents;
    homeState.metric = options.metric;
    homeState.loading = options.loading;
    homeState.promptToConfirmTransferAccount = options.promptToConfirmTransferAccount;
    this.showMoney = app.showMoney === 'moneymenu';
    this.currentVelocity = undefined;
    this.targets = null;
    this.messageShown = false;
    this.savings = null;
    this.typical = false;
    this.carousel = null;
    this.defaultIndex = 0;
    this.firstVelocity = 0;
    this.removed = false;
    this.dialRequested = false;
    this.savingsRequested = false;
    this.changingSlide = false;
    this.timers = new Set();
    this.motions = new Set();

    this.initializeBindings(options.model, {
      velocity: 'updateVelocity',
      difference: 'updateDifference',
      trend: 'updateTrend',
      total: 'updateTotal',
      error: 'updateError',
      'message cardMessage accountMessage': 'updateMessages',
    });
    const user = this.currentUser;
    this.listenTo(this.viewEvents, 'transaction-edit-tag', this.transactionEditTag);
    this.listenTo(user, 'change:balanceTarvo', this.updateBalance);
    this.listenTo(user, 'change:domain', this.updateDomain);
    this.listenTo(user.accountStatus, 'change:status', this.updateAccountStatus);
    this.listenTo(user, 'change:userState', this.updateUserStatus);
    this.listenTo(
      user.openingAccount,
      'change:confirmedFundingSource',
      this.updateConfirmedTransferAccount,
    );
    this.later(0, () => this.dailyDigestNotify());
  }

  // ------------------------------------------------------------- render

  override render(): this {
    const flags = {
      showAccountsButton: capability('spendingInsights.accountsButton'),
      showHistoryButton: capability('spendingInsights.historyButton'),
      showWishlistButton:
        capability('savings.wishlist') && capability('spendingInsights.wishlistButton'),
      showMoneyButton: capability('spendingInsights.moneyButton'),
      showDailyDigest: capability('home.dailyDigest'),
      showSavingsTab: capability('home.savingsTab'),
    };
    this.el.dataset.screen = 'HomeView';
    this.$el.html(template({ ...flags, bubbleDialogs: bubbleDialogTexts() }));

    const buttons =
      2 +
      Number(flags.showAccountsButton) +
      Number(flags.showDailyDigest) +
      Number(flags.showHistoryButton);
    this.$('.spend-row').addClass(`icons-${buttons}`);
    this.$('.save-row').addClass(
      `icons-${Number(flags.showAccountsButton) + Number(flags.showWishlistButton)}`,
    );
    if (!capability('spendingInsights.tabs')) {
      this.$('.domain.tabs').hide();
      this.$('.carousel').addClass('notabs');
    }
    if (capability('bonus')) {
      this.$('.bonus-feature').show().find('.rate').text(bonusRate());
    }
    if (!flags.showMoneyButton) document.body.classList.add('noMoneyButton');
    this.changeBodyMood('default');
    if (!capability('spendingInsights.tour')) this.$('.spend-tour').hide();
    this.sizeToPage();

    // The title bar joins the page once the container has framed this screen.
    this.later(0, () => this.titleBar().removeClass(MOOD_CLASSES).addClass(bodyMood()));
    this.commitBindings();
    const user = this.currentUser;
    this.updateAccountStatus(user.accountStatus, user.accountStatus.get('status'));
    this.updateConfirmedTransferAccount(
      user.openingAccount,
      user.openingAccount.get('confirmedFundingSource'),
    );
    this._getData();
    if (!flags.showMoneyButton) {
      this.$('.money-button').hide();
      this.$('.spendMeterBottomButtonBar').addClass('plain');
    }
    return this;
  }

  private sizeToPage(): void {
    const pageHeight = window.innerHeight;
    const pageWidth = window.innerWidth;
    const offset = document.body.classList.contains('ios7') ? 120 : 100;
    const height = `${Math.max(0, pageHeight - offset)}px`;
    this.$('.carousel, .carousel .slide').css('height', height);
    this.$('.spend-slide .newSpendMeter').css('height', `${Math.max(0, pageWidth - 50)}px`);
  }

  // ---------------------------------------------------------- data load

  transactionEditTag(): void {
    this._getData();
  }

  _getData(): void {
    const user = this.currentUser;
    const services = this.options.services;
    const load = () => {
      if (this.removed) return;
      const joint = this.options.getData(this);
      homeState.loading?.disableOverlayIfHasData(joint, this.model);
    };
    const deviceLoginFirst = (then: () => void) => {
      if (!user.loginLevel && app.devicetoken) {
        services.verifyDeviceToken().always(() => {
          count('login', 'success-auth-login');
          then();
        });
      } else {
        then();
      }
    };
    const fragment = history.fragment ?? '';
    if (OPENED_UNDER.some((mark) => fragment.includes(mark))) {
      const session = services.getSession();
      session.always(() => {
        session.__bypassEnsureLogin = true;
        deviceLoginFirst(load);
      });
    } else {
      deviceLoginFirst(load);
    }

    if (capability('category.target') && this.$('.target-icons .target-icon').length === 0) {
      services.getCategoryTargets().done((answer: CategoryTargets) => {
        if (this.removed) return;
        this.targets = answer;
        this.showTargets(answer);
      });
    }
  }

  // ------------------------------------------------------------ the dial

  /** Redraws the dashboard for a velocity; the pulse loader calls it after every answer. */
  drawPulseNew(velocity: unknown): void {
    if (this.removed) return;
    const user = this.currentUser;
    const services = this.options.services;
    if (app.devicetoken && !user.isLoggedIn()) {
      services.verifyDeviceToken().done(() => {
        if (user.loginLevel === 1) count('login', 'success-auth-login');
      });
    }
    this.later(0, () => {
      const header = this.titleBar();
      header.find('.toggle-menu').show();
      header.find('.page-back').hide();
      for (const group of ['CHAT', 'HOME', 'MONEYMENU']) tarvoL10N.tdom(group);
      this.$('.issuer-name').text(ISSUING_BANK);
      app.hideSplashScreen(SPLASH_DELAY_MS);
      this.updateUserStatus();
      this.later(SIGNUP_STEP_DELAY_MS, () => {
        this.signupOptions();
        if (!user.loginLevel && app.devicetoken) {
          services.verifyDeviceToken().always(() => this.drawSave());
        } else {
          this.drawSave();
        }
      });
      this.drawPulse(velocity);
    });
  }

  drawPulse(velocity: unknown): void {
    if (this.removed) return;
    this.addAddMoney();
    const pulse = this.model.attributes;
    let drawn = Number(velocity);
    if (!Number.isFinite(drawn)) drawn = 0;
    if (homeState.hasTrend && drawn === 0 && Number(pulse.total) > 0) drawn = 9999;
    if (pulse.total === null || pulse.total === undefined) return;
    this.processSpendingSpikes();
    this.aggregateNotify(this.currentUser.get('accounts'));

    const holder = this.$('.newSpendMeter .spendmeter');
    if (!holder.length || this.dialRequested || holder.children('svg').length) return;
    this.dialRequested = true;
    const angle = calcVelocityToDegrees(drawn);
    homeState.lastAngle = angle;
    this.firstVelocity = drawn;
    this.setupCarousel(drawn);
    this.$('.spend-meter-container').show();
    loadPicture(SPEND_METER_PICTURE).then(
      (picture) => this.setupDial(picture, drawn, angle),
      () => {
        this.dialRequested = false;
      },
    );
  }

  private setupDial(picture: SVGSVGElement, velocity: number, angle: number): void {
    if (this.removed) return;
    const holder = this.$('.newSpendMeter .spendmeter');
    if (holder.children('svg').length === 0) holder.append(picture);
    const customDisk = diskColor();
    if (customDisk) this.disk()?.style.setProperty('fill', customDisk);
    this.$('.typical .value').text(tarvoL10N.moneyformat(homeState.typicalValue, 'ROUNDED'));
    const spent = this.$('.header1 .spent');
    spent.find('.header1text').html(tarvoL10N.moneyformat(0, 'SPENDMETER'));
    spent.find('.header2text').text(tarvoL10N.t('HOME.SPENDMETER_SOFAR'));
    if (homeState.hasTrend) {
      this.$('.header1 .description').addClass('shown');
      this.writeDifference(this.model.get('difference'));
    }
    holder.addClass('shown');
    this.$('.header1').addClass('visible');

    let duration: number;
    if (homeState.hasTrend) {
      const red = overTypical();
      if (homeState.currentIndex === 0 || !this.carousel) {
        this.changeStatus('green');
        if (red) this.later(STATUS_DELAY_MS, () => this.changeStatus('red'));
      }
      this.updateSpendmeter(0, 0, angle);
      duration = angle < 60 ? 480 : angle * 8;
    } else {
      this.$('.removable').hide();
      this.$el.addClass('notrend');
      duration = 1000;
    }
    const total = dollars(homeState.spentSoFarValue);
    const start = total > 10000 ? 1000 : 0;
    const text = spent.find('.header1text');
    this.animate(
      countUp(start, total, duration, (value) =>
        text.html(tarvoL10N.moneyformat(value, 'SPENDMETER')),
      ),
    );
    if (this.currentUser.isLoggedIn()) this.spendMessageUpdate(velocity);
  }

  /** Moves the hands between the spent view (0) and the typical view (1). */
  updateSpendmeter(previous: 0 | 1, next: 0 | 1, angle: number): void {
    const capped = Math.min(angle, 180);
    const duration = capped < 60 ? 480 : capped * 8;
    const container = this.$('.spend-meter-container');
    if (!homeState.hasTrend) {
      container.removeClass('typical');
      return;
    }
    container.addClass('typical');
    const pointer = this.el.querySelector('#pointerCircle');
    const second = this.el.querySelector('#path-11');
    const pointerPath = pointer?.querySelector('path');
    if (previous === 0 && next === 0) {
      this.animate(rotate(pointer, 0, capped, duration));
    } else if (next === 0) {
      setRotation(second, 0);
      setRotation(pointer, 0);
      pointerPath?.setAttribute('fill', '#fff');
      this.animate(rotate(pointer, 0, capped, duration));
      this.changeStatus(overTypical() ? 'red' : 'green');
    } else if (overTypical()) {
      this.animate(rotate(second, 0, TYPICAL_DEGREES, 900));
      this.changeStatus('red');
    } else {
      const element = pointer as SVGElement | null;
      if (element) element.style.opacity = '0';
      setRotation(second, capped);
      setRotation(pointer, TYPICAL_DEGREES);
      pointerPath?.setAttribute('fill', '#fff');
      if (element)
        this.animate(tween(900, (progress) => (element.style.opacity = String(progress))));
      this.changeStatus('green');
    }
  }

  /** Switches the dial between spent so far and typical. */
  typicalView(): void {
    if (!homeState.hasTrend) return;
    const pulse = this.model.attributes;
    homeState.currentAmount = numberOrNull(pulse.total);
    homeState.currentTypical = numberOrNull(pulse.trend);
    const angle = homeState.lastAngle;
    this.typical = !this.typical;
    const container = this.$('.spend-meter-container');
    if (this.typical) {
      this.updateSpendmeter(0, 1, angle);
      container.addClass('typical-header');
    } else {
      this.updateSpendmeter(1, 0, angle);
      container.removeClass('typical-header');
    }
  }

  dialTapped(): void {
    count('homescreen', 'spendmeter-spent-so-far-tap');
  }

  /** The page's colour: green on track, red over typical, anything else the default. */
  changeStatus(state: string): void {
    const disk = this.disk();
    if (!disk) return;
    const mood: Mood = state === 'green' || state === 'red' ? state : 'default';
    this.changeBodyMood(mood);
    const layers = this.$('.home-backgrounds');
    if (mood === 'green') {
      layers.find('.home-bg.sred').removeClass('on');
      layers.find('.home-bg.sgreen').addClass('on');
    } else if (mood === 'red') {
      layers.find('.home-bg.sred').addClass('on');
    } else {
      layers.find('.home-bg.sgreen, .home-bg.sred').removeClass('on');
    }
    this.$('.spendMeterBottomButtonBar').removeClass(MOOD_CLASSES).addClass(MOODS[mood].className);
    const fill = mood === 'default' ? (diskColor() ?? MOODS.default.disk) : MOODS[mood].disk;
    disk.style.setProperty('fill', fill);
    this.$('.money-button .money-icon').css('color', MOODS[mood].icon);
  }

  private changeBodyMood(mood: Mood): void {
    const { className } = MOODS[mood];
    $(document.body).removeClass(MOOD_CLASSES).addClass(className);
    this.titleBar().removeClass(MOOD_CLASSES).addClass(className);
  }

  private disk(): SVGElement | null {
    return this.el.querySelector<SVGElement>('#diskcolor');
  }

  /** The title bar the main-page container puts beside this screen. */
  private titleBar(): JQuery {
    return this.$el.siblings('.bar-title');
  }

  // ----------------------------------------------------------- bindings

  updateVelocity(velocity: unknown): void {
    this.currentVelocity = velocity;
    if (velocity === null || velocity === undefined) return;
    if (this.model.get('receiptData')) this.drawPulseNew(velocity);
  }

  updateDifference(difference: unknown): void {
    if (difference === null || difference === undefined) return;
    this.writeDifference(difference);
  }

  private writeDifference(difference: unknown): void {
    const value = dollars(difference);
    const container = this.$('.typical-container');
    container.find('.header1text').html(tarvoL10N.moneyformat(Math.abs(value), 'SPENDMETER'));
    container
      .find('.header2text')
      .text(tarvoL10N.t(value < 0 ? 'HOME.BELOW_TYPICAL' : 'HOME.ABOVE_TYPICAL'));
  }

  updateTrend(trend: unknown): void {
    homeState.currentTypical = numberOrNull(trend);
    homeState.hasTrend = trend !== null && trend !== undefined;
    homeState.typicalValue = homeState.hasTrend ? Math.abs(dollars(trend)) : '0';
  }

  updateTotal(total: unknown): void {
    if (total === null || total === undefined) return;
    homeState.currentAmount = numberOrNull(total);
    homeState.spentSoFarValue = total;
    const text = this.$('.header1 .spent .header1text');
    text.html(tarvoL10N.moneyformat(total, 'SPENDMETER'));
    text.toggleClass('small', text.text().length > 5);
  }

  updateError(error: unknown): void {
    const failed = error !== null && error !== undefined;
    this.$el.toggleClass('pulse-error', failed);
    this.$('.pulse-summary').toggleClass('toggle-pulse', !failed);
    this.$('.pulse-error-text').text(failed ? String(error) : '');
  }

  /** The alert bar shows the most important alert present. */
  updateMessages(): void {
    const pulse = this.model.attributes;
    if (!this.messageShown) {
      const action = firstAlertMetric(pulse);
      if (action) count('homescreen', action);
      this.messageShown = true;
    }
    const shown = chooseAlert(pulse);
    const bar = this.$('section.actions');
    const footer = this.$('.spendMeterBottomButtonBar');
    const headers = this.$('.info-header');
    if (shown) {
      bar.html(alertMarkup(shown.text)).addClass('active');
      headers.css('bottom', RAISED_HEIGHT);
      footer.css('height', RAISED_HEIGHT);
      this.$el.addClass('alert-up');
    } else {
      bar.empty().removeClass('active');
      footer.css('height', FOOTER_HEIGHT);
      const low = capability('signup.freemiumonly') || !capability('spendingInsights.moneyButton');
      headers.css('bottom', low ? '0' : FOOTER_HEIGHT);
      if (low) footer.css('height', '0');
      this.$el.removeClass('alert-up');
    }
  }

  // ------------------------------------------------------------- alerts

  updateAccountStatus(_status?: AccountStatus, status?: unknown): void {
    const messages = homeState.cardMessages;
    const key = String(status ?? '');
    this.model.set('cardMessage', Object.hasOwn(messages, key) ? messages[key] : null);
    const progress = this.currentUser.get('progress');
    if (status === 'ACTIVE' && progress && !progress.progressCritical?.activateCard?.status) {
      signupOptions.updateToDo();
    }
  }

  updateConfirmedTransferAccount(opening?: NewApplicationResult, confirmed?: unknown): void {
    if (!this.currentUser.isLoggedIn()) return;
    const account = opening ?? this.currentUser.openingAccount;
    if (!confirmed && account.get('hasFundingSource') === true) {
      this.options.services.setSignupStates('addMoneyIntent', 'transferTarvo2', () => undefined);
      this.model.set(
        'accountMessage',
        trialDepositMessage(account.get('externalFundsAccountName')),
      );
    } else {
      this.model.set('accountMessage', null);
    }
  }

  /** A user with a card, an empty account and no way to fund it is asked to add money. */
  addAddMoney(): void {
    if (!capability('home.addMoney')) return;
    const accounts = this.currentUser.get('accounts');
    const own = Array.isArray(accounts)
      ? accounts.filter((account) => account?.aggregation_type === 'Tarvo').at(-1)
      : undefined;
    const balance = dollars(own?.balance);
    const opening = this.currentUser.openingAccount;
    if (
      balance === 0 &&
      opening.get('hasFundingSource') === false &&
      opening.get('hasCard') === true
    ) {
      this.model.set('message', addMoneyMessage());
    }
  }

  processSpendingSpikes(): void {
    const pulse = this.model.attributes;
    const daily = pulse.dailySpike === true;
    const category = pulse.categorySpike === true;
    this.$('.home-icon.money-path .spike-badge').toggleClass('show', daily);
    this.$('.home-icon.categories .spike-badge').toggleClass('show', category);
    if (daily) count('dailySpendingSpikes', 'moneypath-icon-daily-spike-view');
    if (category) count('CategorySpike', 'spendingcategory-icon-category-spike-view');
  }

  confirmTransferAccount(): void {
    count('homescreen', 'alert-confirm-trial-tap');
    homeState.promptToConfirmTransferAccount?.();
  }

  navUnsuspendCard(): void {
    count('homescreen', 'alert-suspended-tap');
    this.nav('profile/status/unsuspendcard', 'UP');
  }

  navAddMoney(event: JQuery.TriggeredEvent): void {
    if ($(event.currentTarget).closest('#app-menu').length) return;
    count('homescreen', 'alert-add-money-tap');
    this.nav('pay/moneyoptions', 'UP');
  }

  navAggregation(): void {
    count('spendmeter', 'msg-link-account-tap');
    this.nav('linkExAccounts', 'UP');
  }

  // ------------------------------------------------------ notices

  /** The daily digest's unread dot: shown while yesterday has transactions not yet seen. */
  dailyDigestNotify(): void {
    if (this.removed || !capability('home.dailyDigest') || !this.currentUser.isLoggedIn()) return;
    const dot = this.$('.daily-digest .unread-dot');
    const now = new Date();
    if (window.localStorage.getItem('dailyDigestViewed') === dateKey(now)) {
      dot.removeClass('show');
      return;
    }
    this.options.services
      .getTransactions(undefined, yesterdayBounds(now))
      .done((answer: { result?: unknown[] }) => {
        if (this.removed) return;
        const result = answer?.result;
        dot.toggleClass('show', Array.isArray(result) && result.length > 0);
      });
  }

  /** The link-error badge of the accounts buttons. */
  aggregateNotify(accounts: unknown): void {
    if (!capability('aggregation')) return;
    const badges = this.$('.link-error-badge');
    const list = Array.isArray(accounts) ? accounts : [];
    if (!list.some((account) => hasLinkError(account))) {
      badges.removeClass('show');
      return;
    }
    this.options.services
      .aggregationGetErrorStatus()
      .done((answer: Array<{ event_status?: unknown }>) => {
        if (this.removed) return;
        const viewed = Array.isArray(answer) && answer[0]?.event_status === 'Viewed';
        badges.toggleClass('show', !viewed);
      });
  }

  // ------------------------------------------------ tabs and carousel

  private setupCarousel(velocity: number): void {
    const root = this.el.querySelector<HTMLElement>('.carousel');
    if (this.carousel || !root) return;
    const hasSave = this.$('.save-slide').length > 0;
    const initial: 0 | 1 = hasSave && this.currentUser.get('domain') === 'save' ? 1 : 0;
    this.defaultIndex = initial;
    this.carousel = new Carousel(root, {
      initial,
      beforeChange: (current, next) => this.slideChange(current, next),
      swiped: (direction) => count('homescreen', `spendmeter-swipe-${direction}`),
    });
    if (initial === 1) this.$('.save-info').addClass('active');
    else if (!this.showMoney) this.$('.spend-info').addClass('active');
    this.updateDomainTab(initial, velocity);
  }

  updateDomainTab(index: number, velocity: number): void {
    const slide: 0 | 1 = index === 1 ? 1 : 0;
    const domain = slide === 1 ? 'save' : 'spend';
    homeState.currentIndex = slide;
    this.currentUser.set('domain', domain);
    const tabs = this.$('.domain.tabs');
    tabs.find('.tab').each((_index, tab) => {
      $(tab).toggleClass('active', tab.dataset.domain === domain);
    });
    tabs.removeClass('domain-spend domain-save').addClass(`domain-${domain}`);
    this.$el.toggleClass('domain-save', slide === 1);
    const button = this.$('.money-button');
    if (slide === 1) {
      button.addClass('collapse').removeClass('show');
      this.changeStatus('default');
      this.animateSaveBubbles();
    } else {
      this.$('.bubble-circle').removeClass('in');
      if (homeState.hasTrend) this.changeStatus(velocity > 1 ? 'red' : 'green');
      button.addClass('show').removeClass('collapse');
    }
  }

  domainChange(event: JQuery.TriggeredEvent): void {
    const index = (event.currentTarget as HTMLElement).dataset.domain === 'save' ? 1 : 0;
    if (index === 1 && !capability('home.savingsTab')) {
      this.$('.save-disabled-dialog').overlayModal();
      return;
    }
    this.carousel?.goTo(index);
  }

  updateDomain(_user?: User, domain?: unknown): void {
    if (!this.carousel || this.changingSlide || !this.$('.spendmeter svg').length) return;
    const index = domain === 'save' ? 1 : 0;
    if (this.carousel.index !== index) this.carousel.goTo(index);
  }

  private slideChange(current: number, next: number): void {
    if (current === next) return;
    this.changingSlide = true;
    try {
      this.updateDomainTab(next, this.firstVelocity);
    } finally {
      this.changingSlide = false;
    }
    count('homescreen', `spendmeter-changed-to-${next === 0 ? 'spendsofar' : 'typical'}`);
    const headers = this.$('.info-header').removeClass('active');
    this.later(HEADER_DELAY_MS, () => {
      headers.filter(next === 1 ? '.save-info' : '.spend-info').addClass('active');
    });
    const record = this.currentUser.signupStates;
    if (next === 1 && isSignupRecord(record) && record.path && record.savingsDialog === 'none') {
      this.nav(SAVINGS_DIALOG);
    }
  }

  // --------------------------------------------- shortcut buttons

  dateTapped(): void {
    count('homescreen', 'date-tap');
    this.nav('righttime', 'UP');
  }

  categoriesButtonPressed(): void {
    count('homeicons', 'CategoriesIcon');
    if (this.model.get('categorySpike'))
      count('CategorySpike', 'spendingcategory-icon-category-spike-press');
    this.nav('categoriesSpiked', 'UP');
  }

  tapToRotate(): void {
    count('homeicons', 'moneypath-icon-press');
    if (this.model.get('dailySpike'))
      count('dailySpendingSpikes', 'moneypath-icon-daily-spike-press');
    const velocity = Number(this.currentVelocity);
    const shown = Number.isFinite(velocity) ? velocity : 0;
    this.nav(`moneyPath/${homeState.hasTrend}/${segment(shown)}`, 'UP');
  }

  historyButtonPressed(): void {
    count('homeicons', 'HistoryIcon');
    this.nav('historicOverview', 'UP');
  }

  accountsButtonPressed(): void {
    count('homeicons', 'AccountsTransactionIcon');
    this.nav('allaccounts', 'UP');
  }

  wishlistButtonPressed(): void {
    count('homeicons', 'WishlistIcon');
    if (this.currentUser.get('userServicesState') === 'freemium') this.moneyButtonPressed();
    else this.nav('wishlist/scroll', 'UP');
  }

  transactionButtonPressed(): void {
    count('homeicons', 'AllTransactionIcon');
    this.nav('transactions/all/all', 'UP');
  }

  // ------------------------------------------------------ money menu

  moneyButtonPressed(): void {
    const button = this.$('.money-button');
    const overlay = this.$('.money-menu-overlay');
    const menu = overlay.find('.money-menu');
    if (button.hasClass('close-state')) {
      count('moneybutton', 'close-button');
      menu.removeClass('active');
      button.removeClass('close-state');
      overlay.removeClass('shown active');
      return;
    }
    overlay.addClass('active');
    this.later(0, () => {
      overlay.addClass('shown');
      menu.addClass('active');
    });
    this.later(MENU_OPEN_MS, () => {
      menu.addClass('active');
      button.addClass('close-state');
    });
  }

  navMoneyPage(event: JQuery.TriggeredEvent): void {
    const target = $(event.currentTarget).closest('[data-url]');
    const route = target.attr('data-url');
    if (!route) return;
    this.nav(route, 'UP', 'moneymenu');
    const action = menuMetric(target.attr('data-index'));
    if (action) count('moneybutton', action);
  }

  navApplyNow(): void {
    this.nav('application', 'UP');
  }

  /** A link that names its route; the next screen shows its back button, not a close. */
  navHandler(event: JQuery.TriggeredEvent): void {
    const route = (event.currentTarget as HTMLElement).dataset.url;
    if (route) this.nav(route, 'UP', 'action-go');
  }

  /** The money menu's variant for the user's state. */
  updateUserStatus(_user?: User, userState?: unknown): void {
    const user = this.currentUser;
    if (!user.loginLevel) this.nav('');
    const panel = moneyMenuPanel(userState ?? user.get('userState'));
    const overlay = this.$('.money-menu-overlay');
    overlay.find('.money-menu').hide();
    if (panel === 'smart') {
      overlay.find('.smart-menu').show();
      this.$('.money-button').addClass('smart');
      this.$('.balance-available').show();
    } else {
      overlay.find(`.${panel === 'rejected' ? 'declined' : panel}-panel`).show();
    }
  }

  /** The balances of the footer, the money menu and the savings picture. */
  updateBalance(): void {
    const user = this.currentUser;
    if (!isSignupRecord(user.signupStates)) return;
    if (!dollars(user.get('balanceStash'))) user.set('balanceStash', 0);
    const figures = balanceFigures(user);
    this.$('.balance-available').text(figures.available);
    this.$('.stash-balance-value').text(figures.stash);
    this.$('.total-balance-value').text(figures.total);
    this.$('#stash-amount').text(figures.savings);
    this.$('.footer-balance').addClass('in');
  }

  signupOptions(): void {
    this.updateBalance();
    signupOptions.nextStep(this);
  }

  // ------------------------------------------------------ targets strip

  showTargets(document: CategoryTargets | null | undefined): void {
    const icons = targetIcons(document, this.currentUser.tags.models);
    if (icons.length === 0) return;
    const height = `${targetPanelHeight(icons.length)}vw`;
    const panel = this.$('.target-panel').css({ height, bottom: `-${height}` });
    const list = panel.find('.target-icons').empty();
    for (const icon of icons) {
      const button = window.document.createElement('button');
      button.type = 'button';
      button.className = 'target-icon';
      button.id = icon.id;
      const picture = window.document.createElement('span');
      picture.className = 'icon-disc';
      const drawing = window.document.createElement('span');
      drawing.className = `icn icn-${icon.id}`;
      picture.append(drawing);
      const label = window.document.createElement('span');
      label.className = 'target-label';
      label.textContent = icon.label;
      button.append(picture, label);
      list.append(button);
    }
    this.$('.category-targets').addClass('has-targets');
  }

  openTarget(): void {
    count('homescreen', 'click-target-open');
    const panel = this.$('.target-panel');
    const open = !panel.hasClass('open');
    panel.toggleClass('open', open).css('bottom', open ? '0' : `-${panel.css('height')}`);
  }

  closeTarget(): void {
    const panel = this.$('.target-panel');
    panel.removeClass('open').css('bottom', `-${panel.css('height')}`);
  }

  navCategoryTarget(event: JQuery.TriggeredEvent): void {
    // The id came from the tag table when the icon was made.
    const id = (event.currentTarget as HTMLElement).id;
    count('homescreen', 'click-target-category-nav');
    this.nav(`categoriesSpiked/${segment(id)}`);
  }

  // ---------------------------------------------------------- savings

  drawSave(): void {
    if (this.removed || !capability('home.savingsTab')) return;
    const area = this.$('.savings-bubbles');
    if (!area.length) return;
    if (area.find('#savings-svg').length || this.savingsRequested) {
      this.fillSavings();
      return;
    }
    this.savingsRequested = true;
    loadPicture(SAVINGS_PICTURE).then(
      (picture) => {
        if (this.removed) return;
        area.append(picture);
        const disk = diskColor();
        if (disk) {
          for (const id of ['#tarvo_disc', '#invest_disc', '#retire_disc'])
            area.find(id).css('fill', disk);
        }
        if (capability('home.allowsavingsbubbleclick')) {
          this.attachBubbleTaps($(picture));
          tarvoL10N.tdom('SAVINGS');
        }
        this.fillSavings();
      },
      () => {
        this.savingsRequested = false;
      },
    );
  }

  private fillSavings(): void {
    const user = this.currentUser;
    const picture = this.$('#savings-svg');
    if (!picture.length) return;
    const approved = user.get('userState') === 'approved';
    if (capability('bonus') && approved) {
      picture.find('.bonus-feature').show().find('.rate').text(bonusRate());
      const hasStash = dollars(user.get('balanceStash')) >= 1;
      picture.find('#five_percent_possible').toggle(hasStash);
      picture.find('#five_percent_tile').toggle(!hasStash);
    }
    picture.find('#tarvo_savings_label').hide();
    picture.find('#tarvo_stash_label').show().find('span').text(tarvoL10N.t('HOME.STASH_TITLE'));
    if (user.get('domain') === 'save') this.animateSaveBubbles();

    const balances = (user.get('balances') ?? {}) as Record<string, unknown>;
    const customSavings =
      capability('home.showcustomsavings') || user.get('userServicesState') === 'freemium';
    const rounded = (value: unknown) => tarvoL10N.moneyformat(dollars(value), 'ROUNDED');
    picture
      .find('#stash-amount')
      .text(rounded(customSavings ? balances.b2bSavings : user.get('balanceStash')));
    picture.find('#invest-amount').text(rounded(balances.totalInvest));
    picture.find('#retire-amount').text(rounded(balances.totalRetire));
    this.$('.save-slide').addClass('show');

    const states = isSignupRecord(user.signupStates) ? user.signupStates : ({} as SignupRecord);
    this.savings = {
      numsavings: dollars(balances.numSavings),
      numinvest: dollars(balances.numInvest),
      numretire: dollars(balances.numRetire),
      havesavings: states.havesavings,
      haveinvest: states.haveinvest,
      haveretire: states.haveretire,
    };
    const shown = bubbleStates(this.savings, {
      partner: capability('partner'),
      bubbleTaps: capability('home.allowsavingsbubbleclick'),
      approved,
    });
    const texts: Record<BubbleKind, string> = {
      savings: '#savings-text',
      invest: '#invest-text',
      retire: '#retire-text',
    };
    picture.find('.bubble .on, .bubble .off, .bubble .on .more').hide();
    for (const kind of Object.keys(texts) as BubbleKind[]) {
      const state = shown[kind];
      const group = picture.find(`${texts[kind]} .${state.group}`).show();
      if (state.group === 'on') {
        if (state.onMore) group.find('.more').show().text(tarvoL10N.t('HOME.MORE'));
        continue;
      }
      group.find('.title').text(state.title ? tarvoL10N.t(state.title) : '');
      group.find('.subtitle').text(state.subtitle ? tarvoL10N.t(state.subtitle) : '');
      group
        .find('.more')
        .toggle(Boolean(state.more))
        .text(state.more ? tarvoL10N.t(state.more) : '');
    }
  }

  animateSaveBubbles(): void {
    for (const [name, delay] of Object.entries(BUBBLE_FADE_STEPS_MS)) {
      this.later(delay, () => this.$(`#${name}-circle`).addClass('in'));
    }
  }

  private attachBubbleTaps(picture: JQuery<Element>): void {
    const tap = (selector: string, handler: () => void) =>
      picture.on('click', selector, (event) => {
        if (this.dragging) return;
        event.preventDefault();
        handler();
      });
    tap('.invest-shadow', () => {
      count('savedomain', 'bubble-retire-click');
      this.bubbleClick('retire');
    });
    tap('.stash-shadow', () => {
      count('savedomain', 'bubble-invest-click');
      this.bubbleClick('invest');
    });
    tap('#stash-circle path, #stash-circle text, #savings-text, #five_percent_shadow', () =>
      this.stashTapped(),
    );
  }

  private stashTapped(): void {
    count('savedomain', 'bubble-stash-click');
    const user = this.currentUser;
    if (capability('home.showcustomsavings')) {
      if (!capability('partner') && user.get('userState') === 'approved')
        this.nav('wishlist', 'UP');
      else this.bubbleClick('savings');
    } else if (user.get('userServicesState') === 'freemium') {
      this.moneyButtonPressed();
    } else {
      this.$('#retire-circle, #invest-circle, .stash-shadow').css('opacity', 0);
      this.$('#stash-circle').addClass('animate');
      this.later(GROW_TO_WISHLIST_MS, () => this.nav('wishlist', 'UP'));
    }
  }

  bubbleClick(kind: BubbleKind): void {
    const record = this.savings;
    if (!record) return;
    if (record[`num${kind}` as const] > 0) {
      this.nav(`allaccounts/${kind}`, 'UP');
      return;
    }
    const dialog = this.$('.bubble-dialog').filter(
      (_index, element) => element.dataset.kind === kind,
    );
    dialog.attr('data-panel', dialogPanel(record, kind));
    dialog.overlayModal((_confirmed, control) => this.bubbleAnswer(kind, control));
  }

  private bubbleAnswer(kind: BubbleKind, control: HTMLElement): void {
    const button = $(control);
    const answer = button.attr('data-answer');
    if (answer === 'yes' || answer === 'no') {
      if (this.savings) this.savings[`have${kind}` as const] = answer;
      const dialog = button.closest('.bubble-dialog');
      dialog.attr('data-panel', answer === 'no' ? 'why' : 'link');
      dialog.css('margin-top', -(dialog.outerHeight() ?? 0) / 2);
      this.options.services.setSignupStates(`have${kind}`, answer, () => this.drawSave());
      return;
    }
    this.drawSave();
    if (button.hasClass('link-accounts')) {
      this.nav('linkExAccounts', 'UP');
      count('savedomain', 'nav-link-account');
    }
  }

  tourClick(event: JQuery.TriggeredEvent): void {
    const services = this.options.services;
    if ($(event.currentTarget).hasClass('save-tour')) {
      services.setSignupStates('savingsDialog', 'none');
      this.nav(SAVINGS_DIALOG);
    } else {
      services.setSignupStates('spendingDialog', 'none');
      this.nav(SPENDING_DIALOG);
    }
  }

  // ------------------------------------------------- insight message

  /** Works out the message state, keeps the counters and shows the message. */
  spendMessageUpdate(velocity: number): void {
    const storage = window.localStorage;
    const figures = {
      hasTrend: homeState.hasTrend,
      velocity,
      spent: homeState.spentSoFarValue,
    };
    const counter = updateCounters(storage, figures);
    this.popupMessage(messageState(figures, 'nonzero'), counter);
  }

  popupMessage(state: 0 | 1 | 2 | 3, counter: number): void {
    const storage = window.localStorage;
    const message = chooseMessage(
      storage,
      state,
      counter,
      capability('home.showLinkExternalAccounts'),
    );
    if (!message) return;
    count('spendmeter', message.metric);
    const bar = this.$('section.messages');
    // Catalogue texts: the green and red ones carry a line break.
    bar.find('.message-text').html(tarvoL10N.t(message.key));
    bar.find('button.link-accounts').toggle(message.linkButton);
    if (takeAnimation(storage)) {
      bar.addClass('animate');
      this.later(MESSAGE_ANIMATE_DELAY_MS, () => this.showMessageBar());
    } else {
      this.later(0, () => {
        bar.removeClass('animate');
        this.showMessageBar();
      });
    }
  }

  private showMessageBar(): void {
    const bar = this.$('section.messages');
    if (!this.$('section.actions').hasClass('active')) bar.addClass('show');
    const lifted =
      (bar.outerHeight() ?? 0) +
      (this.$('.spendMeterBottomButtonBar').outerHeight() ?? 0) +
      MESSAGE_CLEARANCE_PX;
    this.$('.spend-info').css('bottom', `${lifted}px`);
  }

  dismissMessage(): void {
    this.$('section.messages').removeClass('show');
    const low = capability('signup.freemiumonly') || !capability('spendingInsights.moneyButton');
    this.$('.spend-info').css('bottom', low ? '0' : FOOTER_HEIGHT);
    dismiss(window.localStorage);
    count('spendmeter', 'msg-dismiss');
  }

  // ------------------------------------------------------- navigation

  /** Home's own navigation: the next screen closes back here, and it always goes forward. */
  nav(
    route: string,
    direction?: string,
    source?: string,
    replace?: boolean,
    _force?: boolean,
    animation?: string,
  ): void {
    if (this.removed) return;
    this.options.nav(route, direction, source ?? 'close', replace, true, animation);
  }

  // ---------------------------------------------------------- removal

  override remove(): this {
    this.removed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cancel of this.motions) cancel();
    this.motions.clear();
    this.carousel?.destroy();
    this.carousel = null;
    return super.remove();
  }

  /** A timer that dies with the screen. */
  private later(delay: number, callback: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.removed) callback();
    }, delay);
    this.timers.add(timer);
  }

  private animate(cancel: Cancel): void {
    this.motions.add(cancel);
  }
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Over typical: the amount spent so far is above the typical amount so far. */
function overTypical(): boolean {
  const { currentAmount, currentTypical } = homeState;
  return currentAmount !== null && currentTypical !== null && currentAmount > currentTypical;
}

function bodyMood(): string {
  const classes = document.body.classList;
  return Object.values(MOODS).find((mood) => classes.contains(mood.className))?.className ?? 'sdef';
}

function diskColor(): string | null {
  if (!capability('spendmeter.diskcolor')) return null;
  return getClientCapabilityAddlConfig('spendmeter.diskcolor') ?? null;
}

function bonusRate(): string {
  return getClientCapabilityValue('bonus.rate') ?? '5';
}

/** The three bubble dialogs' catalogue texts; the "why" texts carry paragraphs. */
function bubbleDialogTexts() {
  const text = (key: string) => new SafeString(tarvoL10N.t(key));
  return (Object.keys(BUBBLE_GROUP) as BubbleKind[]).map((kind) => {
    const group = BUBBLE_GROUP[kind];
    return {
      kind,
      group,
      texts: {
        haveTitle: text(`${group}.HAVE_TITLE`),
        haveText: text(`${group}.HAVE_TEXT`),
        linkTitle: text(`${group}.LINK_TITLE`),
        linkText: text(`${group}.LINK_TEXT`),
        whyTitle: text(`${group}.WHY_TITLE`),
        whyText: text(`${group}.WHY_TEXT`),
      },
    };
  });
}

export default HomeView;
