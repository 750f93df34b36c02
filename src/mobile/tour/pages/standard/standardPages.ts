// Its pages are laid out by the standard tour's sheet, whichever screen draws them.
import '../../standardTour.css';
import './standardPages.css';
import app from '../../../../app';
import { log } from '../../../../lib/log';
import { registerPartial } from '../../../../lib/templates';
import { platform } from '../../../../platform';
import { deviceOs } from '../../../../platform/os';
import { STANDARD_PAGES, TourPage } from '../TourPages';
import template from './Page.hbs';
import tourPhone from './TourPhone.hbs';

// A partial has to be known before a template that uses it is drawn, so this runs on import, ahead
// of the render of these pages.
registerPartial('TourPhone', tourPhone);

/** What one standard page shows, counts and animates. */
interface PageContent {
  /**
   * Becomes `metricKey`, the action counted under the tour's category on entry.
   */
  metric: string;
  /**
   * `title` and `message` hold catalogue keys, while `fixedTitle` and `fixedText` hold the
   * finished English words.
   */
  title?: string;
  message?: string;
  fixedTitle?: string;
  fixedText?: string;
  picture?: string;
  /** The animated part waits hidden until the page is entered. */
  hidden?: boolean;
  logo?: string;
  partnerLogo?: boolean;
  gesture?: boolean;
  steps?: boolean;
  legal?: boolean;
  /**
   * Becomes `logoPage`, so `render` adds the logo class, which depends on whether the client has a
   * tour.
   */
  noTourLogo?: boolean;
  /**
   * Used by the list pages; an empty heading is allowed, as `SendMoney` has one.
   */
  rows?: Array<{ heading: string; items: string[] }>;
}

/**
 * Pages that need nothing beyond `StandardPage`. Each key is the page's name and is also passed on
 * as its `kind`. A record is shared by all pages made from it, so it must not be changed by a
 * page.
 */
const PLAIN: Record<string, PageContent> = {
  TarvoUKWelcome: {
    metric: 'logo',
    logo: 'uk-logo',
    message: 'TOUR.WELCOME.APP_MESSAGE',
    gesture: true,
    noTourLogo: true,
  },
  WellnessWelcome: {
    metric: 'wellness',
    logo: 'wellness-logo',
    partnerLogo: true,
    message: 'TOUR.WELCOME.APP_MESSAGE',
    gesture: true,
    noTourLogo: true,
  },
  TarvoInAction: {
    metric: 'dailyDigest',
    title: 'TOUR.DAILYDIGEST.TITLE',
    message: 'TOUR.DAILYDIGEST.DAILYDIGEST_MESSAGE',
    picture: 'picture-digest',
  },
  ControlSpending: {
    metric: 'controlSpending',
    title: 'TOUR.CONTROLSPENDING.TITLE',
    message: 'TOUR.CONTROLSPENDING.ACCOUNTS_MESSAGE',
    picture: 'picture-categories',
    hidden: true,
  },
  TrackYourSpendingNew: {
    metric: 'pulse',
    title: 'TOUR.TRACKYOURSPENDING.TITLE',
    message: 'TOUR.TRACKYOURSPENDING.TRACKYOURSPENDING_MESSAGE',
    picture: 'picture-meter',
  },
  LinkExternalAccounts: {
    metric: 'aggregation',
    title: 'TOUR.LINKEXTERNALACCOUNTS.TITLE',
    message: 'TOUR.LINKEXTERNALACCOUNTS.ACCOUNTS_MESSAGE',
    picture: 'picture-accounts',
    hidden: true,
  },
  AnalyzeSpending: {
    metric: 'analyze-spending',
    title: 'TOUR.ANALYZESPENDING.TITLE',
    message: 'TOUR.ANALYZESPENDING.SPENDING_MESSAGE',
    picture: 'picture-categories',
    hidden: true,
  },
  AutoLogin: {
    metric: 'login',
    title: 'TOUR.AUTOLOGIN.TITLE',
    message: 'TOUR.AUTOLOGIN.LOGIN_MESSAGE',
    picture: 'picture-lock',
    hidden: true,
  },
  OneLogin: {
    metric: 'login',
    title: 'TOUR.ONELOGIN.TITLE',
    message: 'TOUR.ONELOGIN.LOGIN_MESSAGE',
    picture: 'picture-lock',
    hidden: true,
  },
  StartWellness: {
    metric: 'start-wellness',
    logo: 'wellness-logo',
    partnerLogo: true,
    message: 'TOUR.STARTWELLNESS.WELLNESS_MESSAGE',
    steps: true,
  },
  SignUpGetTarvo: {
    metric: 'gettarvo',
    title: 'TOUR.GETTARVO.TITLE',
    picture: 'picture-cards',
    hidden: true,
    legal: true,
  },
};

/** A standard page drawn from its content record. */
class StandardPage extends TourPage {
  constructor(
    protected readonly content: PageContent,
    protected readonly kind: string,
  ) {
    // `content` and `kind` are set only after `super()` returns, so nothing that runs inside it
    // can read them. The assignments below must also follow it, because the field defaults of
    // `TourPage` are set there.
    super();
    this.metricKey = content.metric;
    this.hiddenAtRender = content.hidden === true;
    this.logoPage = content.noTourLogo === true;
    this.template = template;
  }

  /**
   * Returns a fresh object, so additions don't reach the shared record. Subclasses spread this
   * result first and put their own keys after it, which lets theirs win.
   */
  protected override context(): Record<string, unknown> {
    return { ...this.content, kind: this.kind };
  }
}

/** The list rule: the items fade into place on entry and go at once on exit. */
class ListPage extends StandardPage {
  override render(): this {
    super.render();
    // These pages hide through inline opacity instead of the `out` class, so the start value has
    // to be set here.
    if (this.animated) this.animated.style.opacity = '0';
    return this;
  }

  /**
   * Doesn't call the base method, which works with the `out` class, and so has to count the entry
   * itself. The count comes before the check for an animated part, so a page without one is still
   * counted.
   */
  override transitionIn(delay: number, fromView: string, gaCategory?: string): void {
    this.metric?.increment(gaCategory || 'splash', this.metricKey);
    if (!this.animated) return;
    // Set before the opacity, so that the change from 0 to 1 uses it: a delay of 300 gives a fade
    // of 300 ms.
    this.animated.style.transition = `opacity ${delay}ms ease`;
    this.animated.style.opacity = '1';
    for (const item of this.el.querySelectorAll('.list-item')) item.classList.add('show');
    void fromView;
  }

  override transitionOut(): void {
    if (!this.animated) return;
    for (const item of this.el.querySelectorAll('.list-item')) item.classList.remove('show');
    // Switching the transition off first makes the opacity drop at once. The next entry sets a new
    // transition, so the fade works again.
    this.animated.style.transition = 'none';
    this.animated.style.opacity = '0';
  }
}

/** The thirty pin places of the cash map, in CSS pixels from its top left. */
export const PIN_PLACES: Array<[number, number]> = [
  [100, 30],
  [137, 52],
  [168, 32],
  [209, 53],
  [87, 148],
  [97, 176],
  [74, 210],
  [146, 149],
  [182, 168],
  [239, 150],
  [258, 122],
  [245, 250],
  [219, 260],
  [175, 336],
  [230, 348],
  [280, 337],
  [307, 312],
  [206, 377],
  [170, 395],
  [185, 427],
  [155, 441],
  [248, 395],
  [279, 430],
  [245, 450],
  [280, 466],
  [116, 390],
  [84, 423],
  [61, 462],
  [101, 474],
  [131, 365],
];

/** The pins in a new order, shifted on Android. */
export function pinPlaces(
  android: boolean,
  random: () => number = Math.random,
): Array<[number, number]> {
  // `map` builds new pairs, so the swaps below leave `PIN_PLACES` in order. On Android 100, 30
  // becomes 140, 50.
  const places = PIN_PLACES.map(([x, y]): [number, number] =>
    android ? [x + 40, y + 20] : [x, y],
  );
  // A Fisher-Yates shuffle from the last place down. `j` may equal `i`, so a pin can keep its
  // place; with 30 pins and a random value of 0.5 the first step swaps 29 with 15. The random
  // source must stay below 1, or `j` would pass `i`, on the first step beyond the end of the
  // array.
  for (let i = places.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [places[i], places[j]] = [places[j]!, places[i]!];
  }
  return places;
}

/**
 * Draws the map with its pins and passes a tap on `.find-cash` to the `showCashMap` option of the
 * tour.
 */
class CashLocationsPage extends StandardPage {
  override events() {
    return { 'click .find-cash': 'findCash' };
  }

  protected override context(): Record<string, unknown> {
    return { ...super.context(), map: true };
  }

  override render(): this {
    super.render();
    const area = this.el.querySelector('.pins');
    // The pins exist only after the base render has drawn `.pins`. Each place sits in the pin's
    // own transform, so the shuffle changes the order of the elements, not where pins appear, and
    // every render shuffles anew.
    area?.replaceChildren(
      ...pinPlaces(deviceOs() === 'android').map(([x, y]) => {
        const pin = document.createElement('span');
        pin.className = 'pin';
        pin.style.transform = `translate3d(${x}px, ${y}px, 0)`;
        return pin;
      }),
    );
    return this;
  }

  findCash(event: JQuery.Event): false {
    event.preventDefault();
    // Both the options and the callback may be absent, for instance before `setOptions` has run;
    // the tap then does nothing but is still consumed.
    this.tourOptions?.showCashMap?.();
    return false;
  }
}

type Platform = 'android' | 'ios' | 'samsung';

/**
 * Finished English texts, not catalogue keys, which is why `SpendWithPayPage` passes them on as
 * `fixedTitle` and `fixedText`.
 */
const WALLET_TEXTS: Record<Platform, { title: string; text: string; picture: string }> = {
  android: {
    title: 'Spend With Android Pay',
    text: 'Add Tarvo to Android Pay to make easy, secure payments wherever you are.',
    picture: 'picture-android-pay',
  },
  ios: {
    title: 'Spend With Apple Pay',
    text: 'Add your Tarvo debit card to Apple Pay to easily pay in stores, in apps or on the web.',
    picture: 'picture-apple-pay',
  },
  samsung: {
    title: 'Android Pay & Samsung Pay',
    text: 'Add Tarvo to Android Pay or Samsung Pay to make payments right from your phone.',
    picture: 'picture-samsung-pay',
  },
};

/** The Samsung answer of the Android bridge, asked once and kept on the app. */
export function samsungDevice(
  holder: { isSamsung?: boolean },
  bridge: { isSamsung?: () => unknown } | null | undefined,
): boolean {
  // Only undefined leads to a question, so a kept false counts as an answer too. A missing bridge
  // or method gives an empty string and stores false; a bridge that turns up later is then not
  // asked.
  if (holder.isSamsung === undefined)
    holder.isSamsung = String(bridge?.isSamsung?.() ?? '') === 'true';
  return holder.isSamsung;
}

class SpendWithPayPage extends StandardPage {
  protected override context(): Record<string, unknown> {
    const android = deviceOs() === 'android';
    // The check for Android comes first, so on other systems the bridge is not asked and nothing
    // is stored on `app`.
    const samsung =
      android && samsungDevice(app as { isSamsung?: boolean }, platform.androidBridge as never);
    // Samsung is tested before Android because a Samsung device is both. Any system other than
    // Android gets the `ios` texts.
    const texts = WALLET_TEXTS[samsung ? 'samsung' : android ? 'android' : 'ios'];
    return {
      ...super.context(),
      fixedTitle: texts.title,
      fixedText: texts.text,
      picture: texts.picture,
    };
  }
}

/**
 * Gives null when the drawing has no such animation, so callers must check. The name goes into the
 * selector as it is and must not contain a double quote.
 */
const animation = (root: Element, name: string) =>
  root.querySelector<SVGAnimationElement>(`[data-animation="${name}"]`);

/** `InstantFeedback` and `TrackYourSpending`: a phone whose pictures run their own animations. */
class PhonePage extends StandardPage {
  /**
   * Ids gather over all entries and stay after their timers have run; clearing a finished timer
   * has no effect.
   */
  private timers: number[] = [];

  protected override context(): Record<string, unknown> {
    return {
      ...super.context(),
      phone: this.kind === 'InstantFeedback' ? 'receipt-phone' : 'meter-phone',
      android: deviceOs() === 'android',
      phoneLabel:
        this.kind === 'InstantFeedback'
          ? 'A phone showing a receipt'
          : 'A phone showing the spend meter',
      cid: this.cid,
    };
  }

  /**
   * The two phone pages are each other's partner, and a change between them should look like one
   * phone staying put.
   */
  private partner(): string {
    return this.kind === 'InstantFeedback' ? 'TrackYourSpending' : 'InstantFeedback';
  }

  override transitionIn(delay: number, fromView: string, gaCategory?: string): void {
    // Entered from its partner, the page gets a duration of 0, so its phone stands in place at
    // once instead of rising over, say, 300 ms.
    super.transitionIn(fromView === this.partner() ? 0 : delay, fromView, gaCategory);
    const needle = animation(this.el, 'animateNeedle');
    if (this.kind === 'InstantFeedback') {
      // A missing animation is only logged: the page has already been counted and shown, and the
      // receipt is still tried.
      if (!needle) log.warn('Failed to find the animation element called animateNeedleRed');
      else {
        needle.beginElement?.();
        // The two stops start 100 ms after the needle and are looked up only then; either may be
        // absent.
        this.timers.push(
          window.setTimeout(() => {
            animation(this.el, 'stop1')?.beginElement?.();
            animation(this.el, 'stop2')?.beginElement?.();
          }, 100),
        );
      }
      const receipt = animation(this.el, 'animateReceipt');
      if (!receipt) log.warn('Failed to find the animation element called receiptmove');
      else receipt.beginElement?.();
      // Ends the receipt page here, as the timer below would start its needle a second time.
      return;
    }
    // A timeout of 0 lets the current script finish before the needle starts. Here a missing
    // needle passes without a warning.
    this.timers.push(window.setTimeout(() => needle?.beginElement?.(), 0));
  }

  /**
   * Only this direction is exempt. Going from `InstantFeedback` to `TrackYourSpending` still adds
   * `out` to the page being left.
   */
  override transitionOut(delay: number, toView: string): void {
    // The phone passes to the other phone page without dropping.
    if (this.kind === 'TrackYourSpending' && toView === 'InstantFeedback') return;
    super.transitionOut(delay, toView);
  }

  override remove(): this {
    // Stops pending starts, so that no callback reaches into a page already removed.
    for (const timer of this.timers) clearTimeout(timer);
    return super.remove();
  }
}

/**
 * The same kind of record as in `PLAIN`, kept apart because `ListPage` draws these and fades their
 * rows in.
 */
const LISTS: Record<string, PageContent> = {
  AddMoney: {
    metric: 'addmoney',
    fixedTitle: 'Tarvo Zirer Avezedu',
    fixedText: 'Apply for the debit card to cover any banking need',
    rows: [
      {
        heading: 'ADD MONEY',
        items: ['Direct deposit', 'Bank transfer', 'Check cashing', 'Cash deposit'],
      },
      { heading: 'SEND MONEY', items: ['Mail a check', 'Pay bills', 'Pay friends', 'Venmo'] },
      { heading: 'PAY WITH TARVO', items: ['Debit card', 'PayPal', 'MasterPass', 'Mobile wallet'] },
    ],
  },
  SendMoney: {
    metric: 'p2p',
    fixedTitle: 'Send Money with Tarvo',
    fixedText: 'There are a number of fast and easy ways to send money to your Tarvo account.',
    rows: [
      {
        heading: '',
        items: [
          'Pay Friends Through Tarvo, Text or Email',
          'Pay Bills From Your Phone',
          'Set Up Bank Transfers',
          'Mail a Check From Your Phone',
        ],
      },
    ],
  },
};

/** Puts the standard tour's pages in the page factory's table. */
export function registerStandardPages(): void {
  // Stores factories, not pages, so each call makes a new page. They take no drawn element, unlike
  // the welcome page's factory, so these pages need their own `render`.
  for (const [name, content] of Object.entries(PLAIN))
    STANDARD_PAGES[name] = () => new StandardPage(content, name);
  for (const [name, content] of Object.entries(LISTS))
    STANDARD_PAGES[name] = () => new ListPage(content, name);
  // The second argument must be this exact name: `PhonePage` compares it to choose the phone, the
  // partner and the animations.
  STANDARD_PAGES.InstantFeedback = () =>
    new PhonePage(
      {
        metric: 'receipt',
        title: 'TOUR.INSTANTFEEDBACK.TITLE',
        message: 'TOUR.INSTANTFEEDBACK.RECEIPT_MESSAGE',
      },
      'InstantFeedback',
    );
  STANDARD_PAGES.TrackYourSpending = () =>
    new PhonePage(
      {
        metric: 'pulse',
        title: 'TOUR.TRACKYOURSPENDING.TITLE',
        message: 'TOUR.TRACKYOURSPENDING.TRACKYOURSPENDING_MESSAGE',
        hidden: true,
      },
      'TrackYourSpending',
    );
  // The picture is chosen inside the factory, so the system is asked when a page is made and not
  // on import.
  STANDARD_PAGES.InstantNotifications = () =>
    new StandardPage(
      {
        metric: 'getnotifications',
        title: 'TOUR.INSTANTNOTIFICATIONS.TITLE',
        message: 'TOUR.INSTANTNOTIFICATIONS.NOTIFICATION_MESSAGE',
        picture: deviceOs() === 'android' ? 'picture-watch-android' : 'picture-watch-ios',
        hidden: true,
      },
      'InstantNotifications',
    );
  STANDARD_PAGES.CashLocations = () =>
    new CashLocationsPage(
      {
        metric: 'atm',
        fixedTitle: 'Cash and ATM Locator',
        fixedText:
          'Use the free Tarvo debit card at over 42,000 surcharge-free ATMs, cash back locations, and rePower cash deposit locations',
      },
      'CashLocations',
    );
  // Has no texts of its own, as `context` fills them in for the device at each drawing.
  STANDARD_PAGES.SpendWithPay = () =>
    new SpendWithPayPage({ metric: 'spendwithpay', noTourLogo: true }, 'SpendWithPay');
}

// Importing the module is what adds the pages, so it has to be loaded before one of them is looked
// up in `STANDARD_PAGES`.
registerStandardPages();
