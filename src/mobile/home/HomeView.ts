/*
 * Draws the mobile dashboard from a pulse model and a user model. The constructor's initialize
 * builds the pieces and ties model changes to them, render puts the markup in place and starts the
 * load, and a velocity then leads through drawPulseNew to drawPulse, which fills the alerts, tabs
 * and dial. The pieces call back into this view as their host for navigation, counting, timers and
 * motions. The removed flag and the two sets of timers and cancels stop late work once the screen
 * is gone.
 */
import '../../lib/modal';
import './home.css';
import type Backbone from 'backbone';
import app from '../../app';
import { history } from '../../lib/dozuzova/history';
import tarvoL10N from '../../lib/tarvoL10N';
import type { AccountStatus } from '../../models/AccountStatus';
import type { NewApplicationResult } from '../../models/NewApplicationResult';
import type { Pulse } from '../../models/Pulse';
import type { User } from '../../models/User';
import { PageView } from '../../views/PageView';
import { AlertBar } from './alerts';
import { ChatPanel, type ChatServices } from './chat/ChatPanel';
import { bodyMood, MOOD_CLASSES, SpendDial } from './dial';
import { DomainTabs } from './domainTabs';
import template from './Home.hbs';
import { bonusRate, capability, type HomeHost, type HomeOptions, type HomeServices } from './host';
import { InsightMessageBar } from './insightMessages';
import { MoneyMenu } from './moneyMenu';
import type { Cancel } from './motion';
import { signupOptions } from './onboarding';
import { bubbleDialogTexts, SavingsSlide } from './savingsSlide';
import { ShortcutButtons } from './shortcuts';
import { TargetsStrip } from './targets';

export type { HomeOptions, HomeRequest, HomeServices } from './host';

/** Where the home screen opens on a push notification or the Android widget. */
const OPENED_UNDER = ['home?overlay=edit-tag', 'card=righttime', 'home?drawer=receipt'];

/** The card issuer the freemium panel names; a build of another issuer sets its own. */
const ISSUING_BANK = 'Vadizezu Bank, N.A.';
/**
 * Counted from the deferred step in drawPulseNew, so the dial's drawing begins before the signup
 * step and the savings slide.
 */
const SIGNUP_STEP_DELAY_MS = 500;
const SPLASH_DELAY_MS = 1000;

/**
 * The home dashboard. It loads the data and orders the drawing; each piece
 * (the dial, the tabs, the shortcut buttons, the alert bar, the money menu,
 * the targets strip, the savings slide, the insight message) is its own
 * module beside it, holding its own state.
 */
export class HomeView extends PageView<Pulse> implements HomeHost {
  /**
   * Backbone calls initialize from the base constructor. A plain class field here could be reset
   * to undefined after initialize had filled it, so declare gives the type and nothing else.
   */
  declare options: HomeOptions;
  declare currentUser: User;
  declare viewEvents: Backbone.Events;
  declare showMoney: boolean;
  /**
   * The latest velocity the pulse reported, null included. It can differ from drawnVelocity, which
   * changes only when a draw gets past the dial's claim.
   */
  declare currentVelocity: unknown;
  declare dial: SpendDial;
  declare tabs: DomainTabs;
  declare shortcuts: ShortcutButtons;
  declare alertBar: AlertBar;
  declare moneyMenu: MoneyMenu;
  declare targetsStrip: TargetsStrip;
  declare savingsSlide: SavingsSlide;
  declare insight: InsightMessageBar;
  declare chat: ChatPanel;
  declare private drawnVelocity: number;
  /**
   * Callbacks that cannot be cancelled, such as those waiting on a session, test this flag before
   * they act.
   */
  declare private removed: boolean;
  declare private timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Cancels stay here until remove, even if their motion has ended, so a cancel must tolerate
   * being called late.
   */
  declare private motions: Set<Cancel>;

  /**
   * A getter, because Backbone reads className while the base constructor makes the element,
   * before a subclass field would exist.
   */
  override get className(): string {
    return 'home-view';
  }

  /**
   * Backbone asks for this map before initialize has built the pieces. The arrows therefore look
   * up this.tabs and the others at the moment of the tap; passing their methods directly would
   * fail here. The handlers are delegated to the view's element, so they also serve markup that
   * render inserts later.
   */
  override events() {
    const taps: Record<string, (event: JQuery.TriggeredEvent) => void> = {
      'click .domain .tab': (event) => this.tabs.domainChange(event),
      'click .spend-slide .newSpendMeter': () =>
        this.count('homescreen', 'spendmeter-spent-so-far-tap'),
      'click .header1 .description': () => this.typicalView(),
      'click .typical-container': () => this.typicalView(),
      'click .home-icon.daily-digest': () => this.shortcuts.dateTapped(),
      'click .home-icon.categories': () => this.shortcuts.categoriesButtonPressed(),
      'click .home-icon.money-path': () => this.shortcuts.tapToRotate(),
      'click .home-icon.history': () => this.shortcuts.historyButtonPressed(),
      'click .home-icon.accounts': () => this.shortcuts.accountsButtonPressed(),
      'click .footer-button.accounts': () => this.shortcuts.accountsButtonPressed(),
      'click .home-icon.wishlist': () => this.shortcuts.wishlistButtonPressed(),
      'click .footer-button.transactions': () => this.shortcuts.transactionButtonPressed(),
      'click .money-button': () => this.moneyMenu.toggle(),
      'click .money-menu .circle-button': (event) => this.moneyMenu.navMoneyPage(event),
      'click .money-menu .contact-link': (event) => this.moneyMenu.navMoneyPage(event),
      'click .money-menu .apply-now': () => this.moneyMenu.navApplyNow(),
      'click .action-go': (event) => this.shortcuts.navHandler(event),
      'click .actions .confirm-funding-source': () => this.alertBar.confirmTransferAccount(),
      'click .actions .unsuspend': () => this.alertBar.navUnsuspendCard(),
      'click .actions .add-money': (event) => this.alertBar.navAddMoney(event),
      'click .actions .aggregate': () => this.alertBar.navAggregation(),
      'click section.messages button.link-accounts': () => this.alertBar.navAggregation(),
      'click section.messages .close': () => this.insight.close(),
      'click .tour-button': (event) => this.savingsSlide.tourClick(event),
      'click .target-button': () => this.targetsStrip.open(),
      'click .close-target': () => this.targetsStrip.close(),
      'click .target-icon': (event) => this.targetsStrip.navCategory(event),
      'click .chatbot-container button': (event) => this.chat.buttonHandler(event),
      'click .chatbot-container .close': () => this.chat.closeByTap(),
      'click .chatbot-overlay': () => this.chat.closeByTap(),
      'click .hidden-egg': () => this.chat.eastereggLeft(),
      'click .hidden-egg5': () => this.chat.eastereggRight(),
      'click .balance-available': () => this.chat.eastereggBalance(),
    };
    return taps;
  }

  /**
   * The order of construction matters: the timer and motion sets come before the pieces that may
   * use them through the host, and the dial and savings slide before the tabs that receive them.
   */
  override initialize(options: HomeOptions): void {
    this.options = options;
    this.currentUser = options.currentUser;
    this.viewEvents = options.viewEvents;
    this.showMoney = app.showMoney === 'moneymenu';
    this.currentVelocity = undefined;
    this.removed = false;
    this.timers = new Set();
    this.motions = new Set();
    this.alertBar = new AlertBar(this, options.promptToConfirmTransferAccount);
    this.moneyMenu = new MoneyMenu(this);
    const openMoneyMenu = () => this.moneyMenu.toggle();
    // The tabs need the dial and the dial asks about the tabs, so the dial gets a function that
    // reads this.tabs when called. It must not be called until the tabs are built below. The
    // answer is true on the first tab, and also while there is no carousel.
    this.dial = new SpendDial(this, () => this.tabs.currentIndex === 0 || !this.tabs.carousel);
    this.savingsSlide = new SavingsSlide(this, openMoneyMenu);
    this.tabs = new DomainTabs(this, this.dial, this.savingsSlide, this.showMoney);
    // The velocity is handed over as a function; the plain value would stay at the undefined it
    // has now.
    this.shortcuts = new ShortcutButtons(
      this,
      this.dial,
      () => this.currentVelocity,
      openMoneyMenu,
    );
    this.targetsStrip = new TargetsStrip(this);
    this.insight = new InsightMessageBar(this);
    this.chat = new ChatPanel(this, this.dial);

    // The dial's figures and the alert bar follow the pulse.
    this.initializeBindings(options.model, {
      velocity: 'updateVelocity',
      difference: (value) => this.dial.updateDifference(value),
      trend: (value) => this.dial.updateTrend(value),
      total: (value) => this.dial.updateTotal(value),
      error: (value) => this.alertBar.updateError(value),
      'message cardMessage accountMessage': () => this.alertBar.updateMessages(),
    });
    // These use listenTo, so the removal of the view drops them even though the user model lives
    // on.
    const user = this.currentUser;
    this.listenTo(this.viewEvents, 'transaction-edit-tag', this.transactionEditTag);
    this.listenTo(user, 'change:balanceTarvo', this.updateBalance);
    this.listenTo(user, 'change:domain', (_user: User, domain: unknown) =>
      this.tabs.updateDomain(_user, domain),
    );
    // Backbone passes the model and then the new value, which is the parameter order
    // updateAccountStatus has.
    this.listenTo(user.accountStatus, 'change:status', this.updateAccountStatus);
    this.listenTo(user, 'change:userState', this.updateUserStatus);
    this.listenTo(
      user.openingAccount,
      'change:confirmedFundingSource',
      (opening: NewApplicationResult, confirmed: unknown) =>
        this.alertBar.updateConfirmedTransferAccount(opening, confirmed),
    );
    // Waits until the running code has finished, so a render that directly follows construction
    // has already inserted the markup.
    this.later(0, () => this.shortcuts.dailyDigestNotify());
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
    // Replaces the whole content of the element, so the lookups and class changes on inner
    // elements must come after it.
    this.$el.html(template({ ...flags, bubbleDialogs: bubbleDialogTexts() }));

    // Two buttons count whatever the flags say. With accounts and history on and the daily digest
    // off the sum is 2 + 1 + 0 + 1 = 4, which gives the class icons-4.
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
    // Set ahead of the title bar's deferred step, which reads bodyMood() when it fires and so
    // takes whatever mood holds by then.
    this.dial.changeBodyMood('default');
    if (!capability('spendingInsights.tour')) this.$('.spend-tour').hide();
    this.sizeToPage();

    // The title bar joins the page once the container has framed this screen.
    this.later(0, () => this.titleBar().removeClass(MOOD_CLASSES).addClass(bodyMood()));
    // The bound handlers find their elements through this.$, for example section.actions in the
    // alert bar, so the markup has to exist first.
    this.commitBindings();
    const user = this.currentUser;
    // A change listener stays silent about a status that was set before this screen existed, so
    // the present values are applied by hand here and just below.
    this.updateAccountStatus(user.accountStatus, user.accountStatus.get('status'));
    this.alertBar.updateConfirmedTransferAccount(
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

  /**
   * The carousel takes the window's height less a fixed offset, while the meter takes its height
   * from the width. A 375 by 667 window gives 567px for the slides, or 547px with the ios7 class,
   * and 325px for the meter. Very small windows stop at 0 instead of giving a negative height.
   */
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

  /**
   * Loads the pulse, after a session and a device login where these are needed. It runs on render
   * and again after a tag edit.
   */
  _getData(): void {
    const user = this.currentUser;
    const services = this.options.services;
    // Login answers may arrive after the screen has closed, hence the test before any data is
    // requested.
    const load = () => {
      if (this.removed) return;
      const joint = this.options.getData(this);
      this.options.loading?.disableOverlayIfHasData(joint, this.model);
    };
    // Runs the verification only when there is no login level but a device token exists; otherwise
    // the step follows at once. It uses always, so the data is still requested when verification
    // fails.
    const deviceLoginFirst = (then: () => void) => {
      if (!user.loginLevel && app.devicetoken) {
        services.verifyDeviceToken().always(() => {
          this.count('login', 'success-auth-login');
          then();
        });
      } else {
        then();
      }
    };
    const fragment = history.fragment ?? '';
    // The marks match anywhere in the fragment, so further parameters after them do no harm. These
    // entries wait for the session to settle, whether it succeeds or fails, before the login
    // check.
    if (OPENED_UNDER.some((mark) => fragment.includes(mark))) {
      const session = services.getSession();
      session.always(() => {
        session.__bypassEnsureLogin = true;
        deviceLoginFirst(load);
      });
    } else {
      deviceLoginFirst(load);
    }
    // Does not wait for the session or login above; it starts while they may still be pending.
    this.targetsStrip.load();
  }

  // --------------------------------------------------- order of drawing

  /** Redraws the dashboard for a velocity; the pulse loader calls it after every answer. */
  drawPulseNew(velocity: unknown): void {
    if (this.removed) return;
    const user = this.currentUser;
    const services = this.options.services;
    // Nothing below waits for this verification. The login level is read again in the callback
    // because it may have changed by then.
    if (app.devicetoken && !user.isLoggedIn()) {
      services.verifyDeviceToken().done(() => {
        if (user.loginLevel === 1) this.count('login', 'success-auth-login');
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
      // Although it stands above drawPulse, this callback runs half a second after it. The login
      // level is tested at that later time, and the savings slide is drawn whether or not
      // verification succeeds.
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

  /** The dial with what hangs on it: alerts, badges, the carousel and the insight message. */
  drawPulse(velocity: unknown): void {
    if (this.removed) return;
    // Comes before the test for a total, so the request to add money can show even when the pulse
    // has no figures. Setting the message brings the alert bar up to date through the binding made
    // in initialize.
    this.alertBar.addAddMoney();
    const total = this.model.get('total');
    // A total of 0 is a real figure and goes on; only null or undefined ends the drawing here.
    if (total === null || total === undefined) return;
    this.shortcuts.processSpendingSpikes();
    this.shortcuts.aggregateNotify(this.currentUser.get('accounts'));
    // A null claim leaves the tabs, the dial and drawnVelocity as they were.
    const drawn = this.dial.claim(velocity);
    if (drawn === null) return;
    this.tabs.setup(drawn);
    // Stored before the insertion starts, so that an insight message requested from then on uses
    // the velocity of this draw.
    this.drawnVelocity = drawn;
    this.dial.insert(() => {
      if (this.currentUser.isLoggedIn()) this.chat.dialSetUp();
    });
  }

  /**
   * Inside the body the bare name signupOptions is the imported object, not this method, so there
   * is no recursion.
   */
  signupOptions(): void {
    this.updateBalance();
    signupOptions.nextStep(this);
  }

  // ------------------------------------------- bindings and listeners

  updateVelocity(velocity: unknown): void {
    // The value is kept even when null, since the shortcuts read it. A velocity of 0 still draws,
    // provided receiptData is present.
    this.currentVelocity = velocity;
    if (velocity === null || velocity === undefined) return;
    if (this.model.get('receiptData')) this.drawPulseNew(velocity);
  }

  updateAccountStatus(_status?: AccountStatus, status?: unknown): void {
    this.alertBar.updateAccountStatus(status);
  }

  updateUserStatus(_user?: User, userState?: unknown): void {
    this.moneyMenu.updateUserStatus(userState);
  }

  updateBalance(): void {
    this.moneyMenu.updateBalance();
  }

  // ------------------------------------------- the screen's own calls

  typicalView(): void {
    this.dial.typicalView();
  }

  drawSave(): void {
    this.savingsSlide.drawSave();
  }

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
    // The caller's _force is ignored and true sent instead. For example, nav('pay/moneyoptions',
    // 'UP') passes on 'close' as the source and true as the fifth argument.
    this.options.nav(route, direction, source ?? 'close', replace, true, animation);
  }

  // ------------------------------------------- what the pieces work with

  /** The insight message for the dial as last drawn. */
  showInsight(): void {
    this.insight.update(this.drawnVelocity, this.dial);
  }

  wishlistButtonPressed(): void {
    this.shortcuts.wishlistButtonPressed();
  }

  get chatServices(): ChatServices {
    // The cast turns off type checking between the two service types, so whoever builds the
    // options must supply the members the chat needs.
    return this.options.services as unknown as ChatServices;
  }

  get services(): HomeServices {
    return this.options.services;
  }

  count(category: string, action: string): void {
    this.options.metric?.increment(category, action);
  }

  /**
   * The bar is a sibling outside this element, so this.$ cannot find it, and the result is empty
   * until both share a parent in the page.
   */
  titleBar(): JQuery {
    return this.$el.siblings('.bar-title');
  }

  isRemoved(): boolean {
    return this.removed;
  }

  isDragging(): boolean {
    return Boolean(this.dragging);
  }

  /** A timer that dies with the screen. */
  later(delay: number, callback: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A call to later after removal still starts a timer that remove no longer clears; this test
      // keeps its callback from running.
      if (!this.removed) callback();
    }, delay);
    this.timers.add(timer);
  }

  animate(cancel: Cancel): void {
    this.motions.add(cancel);
  }

  // ---------------------------------------------------------- removal

  override remove(): this {
    // Set first, so that anything the cancels or the tabs call back into already sees the screen
    // as removed.
    this.removed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cancel of this.motions) cancel();
    this.motions.clear();
    // Done while the element is still in place; super.remove then takes it out.
    this.tabs.destroy();
    return super.remove();
  }
}

export default HomeView;
