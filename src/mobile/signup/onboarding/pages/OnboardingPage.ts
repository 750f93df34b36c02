import app from '../../../../app';
import currentUser from '../../../../models/currentUser';
import type { SignupRecord } from '../../../../models/signupRecord';
import { setSignupStates } from '../../../../services/signupStates';
import {
  closeMiniOverlay,
  navigateStep,
  nextStep,
  type WalkHost,
  type WalkNavigation,
} from '../walk';

interface Handle {
  done(handler: (answer: never) => void): Handle;
  fail(handler: (request: never) => void): Handle;
  always(handler: () => void): Handle;
}

/** The server calls and helpers the pages use, as the route hands them over. */
export interface OnboardingServices {
  showDirectAccessNumbers(): Handle;
  emailDirectDepositSlip(): Handle;
  validateRouting(fundRout: string): Handle;
  addFundingAccount(fields: Record<string, string>): Handle;
  getUniqueUserId(): Handle;
  updateUserConfig(config: Record<string, unknown>): Handle;
  getTrustedDevices(): Handle;
  registerDevice(type: unknown, token: unknown): Handle;
  isiOSNotficationEnabled(callback?: () => void): void;
  [name: string]: unknown;
}

export interface SignupOptions {
  pageName?: string;
  addMoneyId?: string;
  noOverlay?: boolean;
  services: OnboardingServices;
  metric?: { increment(category: string, action?: string, label?: string): void } | null;
  openTarvoURL?: (path: string) => void;
  depositChecksView?: { launchIngo?: (event?: unknown) => unknown };
  socialView?: Record<string, unknown>;
  displayAccessNumbers?: (routingNumber: unknown, accountNumber: unknown) => void;
  showAccessNumbers?: () => void;
  trustDeviceName?: (name: string, done: (trusted: boolean) => void) => void;
  registerPush?: (answer: (status: { deviceToken?: string }) => void) => void;
  [option: string]: unknown;
}

/** The screen that holds a page: the walk closes its overlay through it. */
export interface PageHost extends WalkHost {
  el: HTMLElement;
  options: SignupOptions;
  /** Whether the page shows in the home screen's mini overlay. */
  inOverlay(): boolean;
}

/** One onboarding page: its markup, its controls by `data-action`, and when it is already settled. */
export abstract class OnboardingPage {
  /** Classes the host's element takes for this page. */
  pageClass = '';

  constructor(protected readonly host: PageHost) {}

  abstract html(): string;

  /** The page's controls, by the `data-action` of the tapped element. */
  actions(): Record<string, (event: Event) => void> {
    return {};
  }

  /** The dialog was settled before: the page draws and then closes its overlay. */
  settled(): boolean {
    return false;
  }

  /** Runs once the markup is in the page. */
  drawn(): void {}

  /** Timers and listeners the page holds end with it. */
  removed(): void {}

  protected get options(): SignupOptions {
    return this.host.options;
  }

  protected get states(): SignupRecord {
    const record = currentUser.signupStates;
    return record && typeof record === 'object' ? (record as SignupRecord) : {};
  }

  protected $(selector: string): HTMLElement | null {
    return this.host.el.querySelector<HTMLElement>(selector);
  }

  protected count(category: string, action: string, label?: string): void {
    this.options.metric?.increment(category, action, label);
  }

  /** A side fact that travels with the next save. */
  protected note(field: string, value: unknown): void {
    setSignupStates(field, value);
  }

  /** A fact saved at once, with nothing after it. */
  protected saveNow(field: string, value: unknown): void {
    setSignupStates(field, value, true);
  }

  /** Saves and, once the server has answered either way, runs `then`. */
  protected save(field: string, value: unknown, then: () => void): void {
    setSignupStates(field, value, then);
  }

  /** Settles the dialog and goes on with the walk. */
  protected settle(field: string, value: unknown): void {
    this.save(field, value, () => this.next());
  }

  protected next(): void {
    nextStep(this.host);
  }

  protected closeOverlay(): void {
    closeMiniOverlay(this.host);
  }

  protected navigate(route: string, options?: WalkNavigation): void {
    navigateStep(route, options);
  }

  /** Shows one result pane in place of the main one. */
  protected showPane(name: string): void {
    for (const pane of this.host.el.querySelectorAll<HTMLElement>('[data-pane]')) {
      pane.hidden = pane.dataset.pane !== name;
    }
  }

  protected get device(): {
    isiOS?: boolean;
    isAndroid?: boolean;
    isSamsung?: boolean;
    pushNotification?: boolean;
    devicetoken?: unknown;
  } {
    return app as never;
  }
}

export type PageFactory = (host: PageHost) => OnboardingPage;
