import DOMPurify from 'dompurify';
import { disableOverlay, hideOverlay } from '../../lib/loading';
import currentUser from '../../models/currentUser';
import { platform } from '../../platform';
import { deviceOs } from '../../platform/os';
import { getClientCapability } from '../../services/capabilities';
import { dialogs } from '../shared/dialogs';

/** A request handle as the signup screens use it. */
export interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: FailedRequest) => void): Handle<T>;
  always(handler: () => void): Handle<T>;
  __bypassEnsureLogin?: boolean;
}

export interface FailedRequest {
  responseText?: string | null;
  status?: number;
}

export type Done = (error: unknown, result?: unknown) => void;

/** The server calls of the application form. */
export interface SignupServices {
  validateField(name: string, value: unknown): Handle;
  submitProspect(application: unknown, done: Done): void;
  submitProspectApplication(application: unknown, done: Done): void;
  login(fields: {
    username: unknown;
    password: unknown;
  }): Handle<{ state?: { logged_in?: boolean } }>;
  getSession(): Handle<{ state?: { logged_in?: boolean } }>;
  changeNewEamilAndSendConfirmation(email: unknown): Handle;
  createSignupStates(): void;
  setSignupStates(field: string, value: unknown, save?: unknown): void;
  setUserState(service: string, state: string | false): Handle;
  freemiumApprove(): Handle;
  addressValidation(address: Record<string, unknown>): Handle;
  getTermsContent(): Handle<string>;
  getESIGNContent(): Handle<string>;
  isiOSNotficationEnabled?(callback?: () => void): void;
  changeProspectEmail(email: string): Handle;
  resendEmailValidationCode(): Handle;
  validateEmail(code: string): Handle;
  changeProspectMobile(number: string): Handle;
  resendMobileValidationCode(): Handle;
}

/** The signed-in user as the signup screens read it. */
export interface SignupUser {
  get(name: string): unknown;
  set(name: string, value: unknown): unknown;
  signupStates?: unknown;
  openingAccount: {
    get(name: string): unknown;
    set(attributes: Record<string, unknown>, options?: { silent?: boolean }): unknown;
    clear(options?: { silent?: boolean }): unknown;
  };
}

/** What the signup screens take from the app around them; tests hand in fakes. */
export interface SignupDeps {
  user: SignupUser;
  storage: Storage;
  capability(name: string): boolean;
  alert(message: string, title: string, button?: string): void;
  /** Drops one count of the app's loading overlay. */
  hideOverlay(): void;
  /** Takes a request off the loading overlay. */
  quiet<T>(request: T): T;
  bodyClassList(): DOMTokenList;
  later(run: () => void, ms: number): void;
  sanitize(html: string): string;
  /** The date input is a text input on Android 4.1 to 4.3. */
  textBirthday(): boolean;
}

const oldAndroid = () => {
  const device = platform.device;
  return deviceOs() === 'android' && /^4\.[123](\.|$)/.test(device?.version ?? '');
};

export const defaultSignupDeps = (): SignupDeps => ({
  user: currentUser as unknown as SignupUser,
  storage: window.localStorage,
  capability: (name) => getClientCapability(name),
  alert: (message, title, button) => void dialogs().alert(message, title, button),
  hideOverlay: () => hideOverlay(),
  quiet: (request) => disableOverlay(request),
  bodyClassList: () => document.body.classList,
  later: (run, ms) => void window.setTimeout(run, ms),
  sanitize: (html) => DOMPurify.sanitize(html),
  textBirthday: oldAndroid,
});

/** The card-issuing bank named under the smart-banking choice. */
export const CARD_ISSUER_NAME = 'Zirer Avezedu Bank';
