import type { User } from '../../models/User';
import type { WalletPassDetails } from '../../platform/types';
import type { Nav } from '../shared/navigation';

/** A request handle as these screens use it (jQuery's jqXHR in the app). */
export interface AccountsRequest<T = unknown> {
  done(handler: (answer: T) => void): AccountsRequest<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): AccountsRequest<T>;
  always(handler: () => void): AccountsRequest<T>;
}

export interface AccessNumbers {
  routingNumber?: string | number | null;
  accountNumber?: string | number | null;
}

export interface StatementRecord {
  statementId: number | string;
  periodStart: string;
  periodEnd: string;
}

/** The server calls of the accounts screens. */
export interface AccountsServices {
  getSession(): AccountsRequest;
  showDirectAccessNumbers(): AccountsRequest<AccessNumbers>;
  aggregationUpdateErrorStatus(): AccountsRequest;
  aggregationUpdateWellnessPref(accountId: unknown, preference: 't' | 'f'): AccountsRequest;
  getAvailableStatements(): AccountsRequest<StatementRecord[]>;
  emailStatementSlip(list: unknown[]): AccountsRequest;
  getPassDetailsForServiceCall(): WalletPassDetails;
}

export interface MetricLike {
  increment(category: string, action?: string, label?: string): void;
}

export type GateCallback = (met: boolean) => void;

export interface WalletPassPlugin {
  createPass(details: WalletPassDetails, done?: (error: unknown, result: unknown) => void): void;
}

/** What the accounts screens work with; the route handlers hand it in, tests hand in fakes. */
export interface AccountsDeps {
  currentUser: User;
  services: AccountsServices;
  nav: Nav;
  metric(): MetricLike | null | undefined;
  capability(name: string): boolean;
  capabilityConfig(name: string): string | null | undefined;
  /** The step-up gate: true at once when the tier is met, else a prompt and the callback later. */
  authenticated(tier: string, callback?: GateCallback): boolean | undefined;
  renderError(error: unknown): void;
  disableOverlayIfHasData<T>(request: T, model: unknown): T;
  /** Copies a `data-copyable` element's text and confirms it. */
  copy(element: Element): void;
  isiOS(): boolean;
  walletPass(): WalletPassPlugin | null;
  /** Opens an outside page in the in-app browser, without its address bar. */
  openInAppBrowser(url: string): void;
}
