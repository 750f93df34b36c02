/*
 * Shows pages about partner payment services and hands the user over when the call to action is
 * tapped. Two tables keyed by page drive it: `APP_PAGES` says how a page looks, what it counts and
 * whether it refreshes the session, and `HAND_OFFS` says what a tap does on each platform. One
 * base view does the work, and the concrete views only name their key. A tap is counted first,
 * then `handOffToApp` takes the step for the current platform.
 */
import '../transfers/shared';
import './hubs.css';
import type { TemplateDelegate } from 'handlebars';
import type { DeviceOs } from '../../platform/os';
import type { TarvoSettings } from '../../settings';
import { PageView } from '../../views/PageView';
import { type PaymentsRuntime, paymentsRuntime } from '../payments/runtime';
import { setUpAccordion, toggleAccordion } from '../shared/accordion';
import masterPassTemplate from './MasterPass.hbs';
import payPalTemplate from './PayPal.hbs';
import sendPayPalTemplate from './SendPayPal.hbs';
import venmoTemplate from './Venmo.hbs';

type SettingName =
  'PAYPALAPPSTOREURL' | 'PAYPALMOBILEAPPSURL' | 'VENMOAPPSTOREURL' | 'MASTERPASSWEBSITE';

/** One way of handing over: the partner's app (its store page when that fails), the bridge, or a page. */
export type HandOffStep =
  | { app: 'PayPal' | 'Venmo'; store: SettingName }
  | { bridge: 'launchPayPal' | 'launchVenmo' }
  | { page: SettingName };

/**
 * The key into both tables. A new page needs a row in each, which the `Record` types enforce; its
 * platforms are optional.
 */
export type PaymentApp = 'paypal' | 'sendPayPal' | 'venmo' | 'masterpass';

/**
 * `as const` keeps the literal types that `HandOffStep` asks for; a plain string would not fit.
 */
const PAYPAL_APP = { app: 'PayPal', store: 'PAYPALAPPSTOREURL' } as const;

/** Per page and platform what a tap on the call to action does; no entry, nothing. */
export const HAND_OFFS: Record<PaymentApp, Partial<Record<DeviceOs, HandOffStep>>> = {
  paypal: {
    ios: PAYPAL_APP,
    android: { bridge: 'launchPayPal' },
    browser: { page: 'PAYPALMOBILEAPPSURL' },
  },
  sendPayPal: {
    ios: PAYPAL_APP,
    android: { bridge: 'launchPayPal' },
    browser: { bridge: 'launchPayPal' },
  },
  venmo: {
    android: { bridge: 'launchVenmo' },
    ios: { app: 'Venmo', store: 'VENMOAPPSTOREURL' },
    browser: { page: 'VENMOAPPSTOREURL' },
  },
  masterpass: {
    ios: { page: 'MASTERPASSWEBSITE' },
    android: { page: 'MASTERPASSWEBSITE' },
    browser: { page: 'MASTERPASSWEBSITE' },
  },
};

const settingOf = (settings: TarvoSettings, name: SettingName) => settings[name] ?? '';

/** Hands over as the page and platform say; settles once the way is taken. */
export async function handOffToApp(page: PaymentApp, runtime: PaymentsRuntime): Promise<void> {
  const step = HAND_OFFS[page][runtime.os()];
  if (!step) return;
  // A setting without a value opens nothing.
  const open = (name: SettingName) => {
    const url = settingOf(runtime.settings(), name);
    if (url) runtime.browser().open(url);
  };
  // The `in` checks narrow the step type: past the bridge and page cases only an app step is left,
  // with its `app` and `store`.
  if ('bridge' in step) {
    runtime.androidBridge()?.[step.bridge]();
    return;
  }
  if ('page' in step) {
    open(step.page);
    return;
  }
  const launcher = runtime.launcher();
  try {
    if (!launcher) throw new Error('no launcher');
    // Without the `await`, a rejected launch would slip past the catch and the store page would
    // not open.
    await launcher.launch(`${step.app}://`);
  } catch {
    open(step.store);
  }
}

interface AppPage {
  /** The page's own class; every page also carries `partner-view`. */
  className: string;
  template: TemplateDelegate;
  shownMetric: readonly [string, string];
  tapMetric: readonly [string, string];
  readsSession: boolean;
}

export const APP_PAGES: Record<PaymentApp, AppPage> = {
  paypal: {
    className: 'paypal-view',
    template: payPalTemplate,
    shownMetric: ['spendMoney', 'paypal'],
    tapMetric: ['spendMoney', 'get-paypal'],
    readsSession: false,
  },
  sendPayPal: {
    className: 'send-paypal-view',
    template: sendPayPalTemplate,
    shownMetric: ['sendMoney', 'paypal-payments'],
    tapMetric: ['sendMoney', 'get-paypal'],
    readsSession: true,
  },
  venmo: {
    className: 'venmo-view',
    template: venmoTemplate,
    shownMetric: ['sendMoney', 'venmo-payments'],
    tapMetric: ['sendMoney', 'get-venmo'],
    readsSession: true,
  },
  masterpass: {
    className: 'masterpass-view',
    template: masterPassTemplate,
    shownMetric: ['spendMoney', 'masterpass'],
    tapMetric: ['spendMoney', 'get-masterpass'],
    readsSession: true,
  },
};

/** A page about a partner payment service: an accordion and one call to action. */
abstract class PaymentAppPageView extends PageView {
  /**
   * A getter and not a field: `className` can then read it even while a base constructor is still
   * running, when a field of the subclass would not be set yet.
   */
  protected abstract get app(): PaymentApp;

  override get className(): string {
    return `${APP_PAGES[this.app].className} partner-view`;
  }

  override initialize(): void {
    this.listenTo(paymentsRuntime().user(), 'change', this.draw);
  }

  override events(): Record<string, string> {
    return {
      'click .accordion-toggle': 'toggleItem',
      'click .call-to-action': 'callToAction',
    };
  }

  draw(): this {
    const runtime = paymentsRuntime();
    this.el.innerHTML = APP_PAGES[this.app].template({
      host: runtime.settings().ROOT,
      provider: runtime.hasLinkedFacebook(),
    });
    // The markup was just replaced, so the accordion has to be set up on the new elements after
    // every draw.
    setUpAccordion(this.el);
    return this;
  }

  override render(): this {
    const runtime = paymentsRuntime();
    const page = APP_PAGES[this.app];
    // Counted here and not in `draw`, so a redraw after a user change does not count as another
    // showing.
    runtime.metric()?.increment(...page.shownMetric);
    this.draw();
    if (page.readsSession) runtime.quietRefresh(runtime.payments.getSession());
    return this;
  }

  toggleItem(event: Event): false {
    toggleAccordion(event.currentTarget as Element, this.el);
    return false;
  }

  /**
   * The event is optional, so the method can also be called directly; the promise lets a caller
   * wait for the hand-over to finish.
   */
  callToAction(event?: Event): Promise<void> {
    event?.preventDefault();
    const runtime = paymentsRuntime();
    // Counted before the hand-over, so the tap is recorded even when the platform has no step.
    runtime.metric()?.increment(...APP_PAGES[this.app].tapMetric);
    return handOffToApp(this.app, runtime);
  }
}

export class PayPalMobileView extends PaymentAppPageView {
  protected get app(): PaymentApp {
    return 'paypal';
  }
}

export class SendPayPalMobileView extends PaymentAppPageView {
  /**
   * Shares the PayPal steps of the `paypal` page on ios and android, but has its own template and
   * metrics, its own browser step, and a session refresh.
   */
  protected get app(): PaymentApp {
    return 'sendPayPal';
  }
}

export class VenmoMobileView extends PaymentAppPageView {
  protected get app(): PaymentApp {
    return 'venmo';
  }
}

export class MasterPassMobileView extends PaymentAppPageView {
  /**
   * The same website setting is opened on ios, android and browser alike, with no app or bridge
   * involved.
   */
  protected get app(): PaymentApp {
    return 'masterpass';
  }
}
