import type Backbone from 'backbone';
import type { Pulse } from '../../models/Pulse';
import type { User } from '../../models/User';
import {
  getClientCapability,
  getClientCapabilityAddlConfig,
  getClientCapabilityValue,
} from '../../services/capabilities';
import type { Nav } from '../shared/navigation';
import type { Cancel } from './motion';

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

/** The home route's options. */
export interface MetricLike {
  increment(category: string, action?: string): void;
}

export interface LoadingKit {
  disableOverlayIfHasData<T>(request: T, model: unknown): T;
}

export interface HomeOptions {
  model: Pulse;
  currentUser: User;
  /** Starts the home requests; the pulse answer redraws the dial through the screen. */
  getData(view: { drawPulseNew(velocity: unknown): void; currentVelocity: unknown }): unknown;
  viewEvents: Backbone.Events;
  metric?: MetricLike | null;
  loading?: LoadingKit;
  promptToConfirmTransferAccount?: () => unknown;
  nav: Nav;
  services: HomeServices;
  spendingCategoriesData?: unknown;
  [option: string]: unknown;
}

/** What each piece of the home screen works with; the screen itself provides it. */
export interface HomeHost {
  readonly el: HTMLElement;
  readonly model: Pulse;
  readonly currentUser: User;
  readonly services: HomeServices;
  $(selector: string): JQuery;
  /** The title bar the main-page container puts beside the screen. */
  titleBar(): JQuery;
  /** Home's own navigation call. */
  nav(route: string, direction?: string, source?: string): void;
  count(category: string, action: string): void;
  /** A timer that dies with the screen. */
  later(delay: number, callback: () => void): void;
  /** A running animation, stopped with the screen. */
  animate(cancel: Cancel): void;
  isRemoved(): boolean;
  /** A finger drag is under way, so a touch end is no tap. */
  isDragging(): boolean;
}

export const capability = (name: string) => getClientCapability(name);

export const FOOTER_HEIGHT = '11vh';

/** Without the money button (or in a freemium-only build) the footer bar is flat. */
export const flatFooter = () =>
  capability('signup.freemiumonly') || !capability('spendingInsights.moneyButton');

/** The dial disk's own colour, where the build sets one. */
export function diskColor(): string | null {
  if (!capability('spendmeter.diskcolor')) return null;
  return getClientCapabilityAddlConfig('spendmeter.diskcolor') ?? null;
}

export function bonusRate(): string {
  return getClientCapabilityValue('bonus.rate') ?? '5';
}
