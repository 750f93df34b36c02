/*
 * Draws the set-up page of a phone wallet and sends the user on to the phone's own set-up. One
 * table holds all that differs between the wallets, and each concrete view supplies just its key
 * into it. Drawing turns the table's row into panels and puts a new carousel over them; a change
 * of the user draws again. The set-up button counts a metric, saves the intent on the user's
 * sign-up states and hands off from the save's callback.
 */
import '../transfers/shared';
import './hubs.css';
import { PageView } from '../../views/PageView';
import { Carousel } from '../home/Carousel';
import { paymentsRuntime } from '../payments/runtime';
import template from './WalletPage.hbs';

export type WalletName = 'apple' | 'android' | 'samsung';

interface WalletPage {
  /** The page's own class; every page also carries `wallet-view`. */
  className: string;
  title: string;
  walletName: string;
  shownMetric: string;
  setupMetric: string;
  intent: 'applePayIntent' | 'androidPayIntent' | 'samsungPayIntent';
  /**
   * In display order. The third is a bare string, the wallet's name that ends the verification
   * sentence, because `panelsOf` builds the rest of that panel from `verifyOpening` and fixed
   * text.
   */
  panels: [[string, string], [string, string], string, [string, string]];
  verifyOpening: string;
}

/** The native side opens the Apple wallet's card set-up when the web view loads this. */
export const APPLE_PAY_SETUP_URL = 'tarvoexternal://setupApplePay';

const MAY = 'As an additional layer of security, you may be prompted to call Tarvo to verify your';
const WILL =
  'As an additional layer of security, you will be prompted to call Tarvo to verify your';

export const WALLETS: Record<WalletName, WalletPage> = {
  apple: {
    className: 'apple-pay-view',
    title: 'Spend With Apple Pay',
    walletName: 'Apple Pay',
    shownMetric: 'applepay',
    setupMetric: 'setupApplePay',
    intent: 'applePayIntent',
    verifyOpening: MAY,
    panels: [
      [
        'Spend money with Apple Pay.',
        'Add your Tarvo debit card to Apple Pay to easily pay in stores, in apps or on the web.',
      ],
      [
        'Adding Tarvo is easy.',
        "Tap the Apple Pay button at the bottom of this screen or go to Wallet on your iOS device and tap Add Credit or Debit Card. Follow the instructions and you're all set!",
      ],
      'Apple Pay',
      [
        'Easily pay with just a touch.',
        'Just hold your iPhone near the reader with your finger on Touch ID or double-click the side button on your Apple Watch, then hold it near the reader.',
      ],
    ],
  },
  android: {
    className: 'android-pay-view',
    title: 'Spend With Android Pay',
    walletName: 'Android Pay',
    shownMetric: 'androidpay',
    setupMetric: 'setupAndroidPay',
    intent: 'androidPayIntent',
    verifyOpening: WILL,
    panels: [
      [
        'Spend money with Android Pay.',
        'Add Tarvo to Android Pay to make easy, secure payments wherever you are.',
      ],
      [
        'Adding Tarvo is easy.',
        'All you need to do is sign up or log into Android Pay and add Tarvo by taking a photo of your Tarvo debit card.',
      ],
      'Android Pay',
      [
        "Unlock and you're good to go.",
        'Simply unlock your phone, place it near a contactless terminal, and you’re good to go. You don’t even need to open an app. Tap and pay is that fast, that easy.',
      ],
    ],
  },
  samsung: {
    className: 'samsung-pay-view',
    title: 'Spend With Samsung Pay',
    walletName: 'Samsung Pay',
    shownMetric: 'samsungpay',
    setupMetric: 'setupSamsungPay',
    intent: 'samsungPayIntent',
    verifyOpening: WILL,
    panels: [
      [
        'Spend money with Samsung Pay.',
        'Add Tarvo to Samsung Pay to make easy, secure payments almost anywhere you can swipe or tap your credit card.',
      ],
      [
        'Adding Tarvo is easy.',
        'All you need to do is sign up or log into Samsung Pay and add Tarvo by taking a photo of your Tarvo debit card.',
      ],
      'Samsung Pay',
      [
        'Swipe, secure and pay.',
        "Swipe up on your phone to launch Samsung Pay, use your fingerprint to verify your ID, select your Tarvo card and hold your device where you'd normally swipe your debit card.",
      ],
    ],
  },
};

/** Hands the user to the phone's own set-up of the wallet; the Android ones need the bridge. */
export function handOffToWallet(wallet: WalletName): void {
  const runtime = paymentsRuntime();
  // Apple's wallet is reached by an app address, so this branch returns before the Android bridge
  // is asked for.
  if (wallet === 'apple') {
    runtime.openAppUrl(APPLE_PAY_SETUP_URL);
    return;
  }
  const bridge = runtime.androidBridge();
  // With no bridge the optional calls do nothing, so the tap then ends without a hand-off.
  if (wallet === 'android') bridge?.launchAndroidPay();
  else bridge?.launchSamsungPay();
}

function panelsOf(page: WalletPage) {
  // The position in the tuple decides the panel's shape: 1, 2 and 4 carry `text`, while 3 carries
  // `verify`. For Apple its ending reads "to make sure it is you adding your card to Apple Pay."
  const [first, second, verifyWallet, fourth] = page.panels;
  return [
    { number: 1, heading: first[0], text: first[1] },
    { number: 2, heading: second[0], text: second[1] },
    {
      number: 3,
      heading: 'Verify with us.',
      verify: {
        opening: page.verifyOpening,
        ending: `to make sure it is you adding your card to ${verifyWallet}.`,
      },
    },
    { number: 4, heading: fourth[0], text: fourth[1] },
  ];
}

/** A wallet's set-up page: four panels to page through and the set-up button. */
abstract class WalletPageView extends PageView {
  protected abstract get wallet(): WalletName;
  /**
   * `declare` makes this a type only. A plain field could be set back to `undefined` once the base
   * constructor returns, losing whatever was stored during it.
   */
  declare carousel: Carousel | undefined;

  override get className(): string {
    return `${WALLETS[this.wallet].className} wallet-view`;
  }

  override initialize(): void {
    // Bound to `draw` and not `render`, so a change of the user redraws the page without counting
    // it as shown again.
    this.listenTo(paymentsRuntime().user(), 'change', this.draw);
  }

  override events(): Record<string, string> {
    return { 'click .wallet-setup': 'setUp', 'keydown .wallet-carousel': 'pageByKey' };
  }

  private get page(): WalletPage {
    return WALLETS[this.wallet];
  }

  private intentState(): unknown {
    // `signupStates` is a plain property of the user object, not a model attribute read through
    // `get`. Where it is absent the result is `undefined`.
    const states = (paymentsRuntime().user() as { signupStates?: Record<string, unknown> })
      .signupStates;
    return states?.[this.page.intent];
  }

  draw(): this {
    // The old carousel holds elements that the next lines throw away, so it goes first. On the
    // first draw there is none.
    this.carousel?.destroy();
    const page = this.page;
    // `Number` lets both 1 and '1' give "Use". A missing state becomes NaN, which equals nothing,
    // so the button then reads "Set up".
    this.el.innerHTML = template({
      title: page.title,
      walletName: page.walletName,
      wallet: this.wallet,
      panels: panelsOf(page),
      buttonLabel: Number(this.intentState()) === 1 ? 'Use' : 'Set up',
    });
    // These are looked up only after the new markup is in place. The carousel is new at each draw,
    // so the page returns to its first panel.
    const root = this.el.querySelector<HTMLElement>('.wallet-carousel');
    const dots = this.el.querySelector<HTMLElement>('.wallet-dots') ?? undefined;
    this.carousel = root ? new Carousel(root, { dots }) : undefined;
    return this;
  }

  override render(): this {
    paymentsRuntime().metric()?.increment('spendMoney', this.page.shownMetric);
    return this.draw();
  }

  pageByKey(event: KeyboardEvent): void {
    // From panel index 1, ArrowRight asks for 2 and ArrowLeft for 0. Other keys find no step and
    // return before `preventDefault`, so Tab and the rest keep their normal effect. The ends are
    // not checked here: from index 0, ArrowLeft passes -1 to `goTo`.
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (!step || !this.carousel) return;
    event.preventDefault();
    this.carousel.goTo(this.carousel.index + step);
  }

  /** Notes the intent, then hands off whether the save worked or not. */
  setUp(event?: Event): void {
    event?.preventDefault();
    const runtime = paymentsRuntime();
    runtime.metric()?.increment('spendMoney', this.page.setupMetric);
    // Read before the save starts, so the callback needs nothing from the view, which may be gone
    // by then.
    const wallet = this.wallet;
    runtime.payments.setSignupStates(this.page.intent, 1, () => handOffToWallet(wallet));
  }

  override remove(): this {
    // `draw` frees the carousel only when it replaces one, so the last one has to be freed here.
    this.carousel?.destroy();
    return super.remove();
  }
}

export class ApplePayMobileView extends WalletPageView {
  protected get wallet(): WalletName {
    return 'apple';
  }
}

export class AndroidPayMobileView extends WalletPageView {
  protected get wallet(): WalletName {
    return 'android';
  }
}

export class SamsungPayMobileView extends WalletPageView {
  protected get wallet(): WalletName {
    return 'samsung';
  }
}
