import type Backbone from 'backbone';
import type { Metric } from '../../lib/Metric';
import type { User } from '../../models/User';
import type { AndroidBridge } from '../../platform/types';
import type { TarvoSettings } from '../../settings';
import type { SignIn } from '../session/signIn';
import type { HistoryEntryLike } from '../shared/adjustBackButton';
import type { ApplicationResultHolder } from '../shared/applicationResult';
import type { Nav, NavigationShortcuts } from '../shared/navigation';
import type { SSNVerificationView } from '../shared/SSNVerificationView';

/** A request handle as the loaders use it (jQuery's jqXHR in the app). */
export interface Handle<T = unknown> {
  done(handler: (answer: T, status: string, request: Handle<T>) => void): Handle<T>;
  fail(handler: (request: Handle<T>, status: string, error: string) => void): Handle<T>;
  always(handler: () => void): Handle<T>;
  getResponseHeader?(name: string): string | null;
  status?: number;
  responseText?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the server calls take their own arguments
type Call = (...args: any[]) => Handle<any>;

/** The server calls the routes, loaders and side menu make or hand to screens. */
export interface RouteServices {
  getPulse: Call;
  getProfile: Call;
  getAccounts: Call;
  getSession: Call;
  oauthLogin: Call;
  logout: Call;
  deleteCurrentDeviceToken: Call;
  setCurrentDeviceSettings: (...args: unknown[]) => unknown;
  getTrustedDevices: Call;
  getTransactions: Call;
  cancelP2PTransfer: Call;
  getTotalForTag: Call;
  updateTransactionTag: Call;
  getSpendingCategories: Call;
  getApplicationStatus: Call;
  changeAddress: Call;
  changeEmail: Call;
  resendEmailValidationCode: Call;
  validateEmail: Call;
  cancelEmailValidation: Call;
  changeMobileNumber: Call;
  resendMobileValidationCode: Call;
  cancelMobileValidation: Call;
  validateMobileCode: Call;
  changePassword: Call;
  getATMs: Call;
  getMastercardRepowerLocations: Call;
  getMastercardCashbackLocations: Call;
  getAtmOptimalDistance: Call;
  getRepowerOptimalDistance: Call;
  getCashbackOptimalDistance: Call;
}

/** The application object's fields the phone module reads and writes. */
export interface PhoneApp extends Backbone.Events {
  currentUser: User;
  metric?: Metric | null;
  root?: string;
  devicetoken?: string | null;
  tmpTxn?: { id: string | number; [field: string]: unknown } | null;
  navPath?: string;
  isSamsung?: boolean;
  shouldToggleModalForSamsungDevices?: boolean;
  isiOS7?: boolean;
  getPartnerToken?: () => string | null | undefined;
}

export interface TourConfiguration {
  enabled: boolean;
  pages: Array<{ step: number; name: string }>;
}

// biome-ignore lint/suspicious/noExplicitAny: utilities of several shapes
type Utility = (...args: any[]) => any;

/** Everything the phone router and its loaders work with, handed in so tests can use fakes. */
export interface PhoneDeps {
  app: PhoneApp;
  services: RouteServices;
  /** The navigation hub. */
  events: Backbone.Events;
  nav: Nav;
  openTarvoURL: (path: string) => void;
  /** The URL history's current fragment. */
  currentFragment: () => string;
  history: () => readonly HistoryEntryLike[];
  capability: (name: string) => boolean;
  disableOverlayIfHasData: <T>(request: T, model: unknown) => T;
  /** The loading-overlay module, handed to the home screen. */
  loading: unknown;
  signIn: SignIn;
  shortcuts: NavigationShortcuts;
  applicationResult: ApplicationResultHolder;
  adjustBackButton: () => void;
  renderError: (error: unknown) => void;
  extractError: (request: unknown) => string;
  /** Opens the partner bank's app for an action; the partner subsystem brings it. */
  redirectToCompanion: (action: unknown, done?: unknown) => void;
  androidBridge: () => AndroidBridge | null;
  /** Tells the app's native side something through the app's own URL scheme (iOS). */
  signalNative: (what: string) => void;
  settings: () => TarvoSettings;
  /** The native map plugin, or nothing. */
  mapKit: () => { openLocationSettings?: Utility } | null;
  tours: {
    getTourConfiguration: () => TourConfiguration;
    getRegistrationTourConfiguration: () => TourConfiguration;
    getSmartTourConfiguration: (userServicesState?: string) => TourConfiguration;
    getPersistentTourConfiguration: () => TourConfiguration;
  };
  ui: {
    NotificationView: new (options?: Record<string, unknown>) => unknown;
    /** The last-four-SSN panel of the profile change screens. */
    SSNVerificationView: new () => SSNVerificationView;
    serializeFormObject: Utility;
    validators: {
      isEmailValid: Utility;
      isPhoneValid: Utility;
      isPasswordValid: Utility;
      validateAddress: Utility;
    };
  };
  models: {
    SpendingCategoryData: new () => { data: Record<string, unknown> };
    clearProspectData: () => void;
  };
}
