import type Backbone from 'backbone';
import type { User } from '../../models/User';
import type { Dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';

/** A request handle as these screens use it (jQuery's jqXHR in the app). */
export interface AggRequest<T = unknown> {
  done(handler: (answer: T) => void): AggRequest<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): AggRequest<T>;
  always(handler: () => void): AggRequest<T>;
}

type Call = (...args: string[]) => AggRequest;

/** The server calls of the linked-account screens. */
export interface AggregationServices {
  getSession(): AggRequest;
  aggregationLogin: Call;
  aggregationSearchSite: Call;
  aggregationGetSiteLoginForm: Call;
  aggregationAddAccount: Call;
  aggregationGetRefreshStatus: Call;
  aggregationPutMFAResponse: Call;
  aggregationFetchAccounts: Call;
  aggregationSubmitFIRequest: Call;
  aggregationRequestRefresh: Call;
  aggregationFetchRefreshAccounts: Call;
  aggregationGetLastRefreshStatus: Call;
  aggregationGetLoginUsername: Call;
  aggregationUpdateCredetials: Call;
  aggregationAutoUpdateCredetials: Call;
  aggregationRemoveFI: Call;
  aggregationUpdateAccountName: Call;
  aggregationUpdateAccountType: Call;
  aggregationUpdateAccountCategory: Call;
  aggregationUpdateWellnessPref: Call;
  updateUserConfig(config: Record<string, unknown>): AggRequest;
}

/** What the linked-account screens work with; the route handlers hand it in, tests hand in fakes. */
export interface AggregationDeps {
  currentUser: User;
  services: AggregationServices;
  nav: Nav;
  /** The navigation hub, told when a screen redraws its own bar. */
  events: Backbone.Events;
  /** Counts one event in the category `aggregation`; every metric also lowers the loading overlay. */
  metric(action: string): void;
  capability(name: string): boolean;
  dialogs(): Dialogs;
  /** The web view's own alert. */
  webAlert(message: string): void;
  renderError(error: unknown): void;
  /** The URL history's current fragment. */
  currentFragment(): string;
  showOverlay(): void;
  hideOverlay(): void;
  /** Opens a page's small box with its line of text when given; a tap beside it closes it. */
  openBox(element: HTMLElement | null, text?: string): void;
  closeBox(): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}
