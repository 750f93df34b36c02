import { Backbone } from '../lib/dozuzova/backbone';
import { isEmailValid } from '../lib/emailRule';
import { makeUrl } from '../lib/url';
import type { AccountStatus } from './AccountStatus';
import type { BankAccounts } from './BankAccount';
import { isOwnAccount, type LinkedAccount } from './LinkedAccount';
import type { NewApplicationResult } from './NewApplicationResult';
import type { PayAccount } from './PayAccount';
import type { Pulse } from './Pulse';
import type { ProgressServices } from './progress';
import type { Score } from './Score';
import type { SpendingCategories } from './SpendingCategories';
import type { SSL } from './SSL';
import type { HeldSignupRecord, ProgressRecord } from './signupRecord';
import { setState, state } from './stateFlags';
import type { TagCollection } from './Tag';
import type { TagWeights } from './TagWeights';
import type { UserProfile } from './UserProfile';

export const INVALID_EMAIL = 'Please enter a valid email';

/** The session field that stays out of the attributes, so no template or JSON can carry it. */
const AUTH_TOKEN_FIELD = 'auth_token';

export interface UserAttributes {
  loggedIn?: boolean;
  state?: Record<string, unknown>;
  new_account_states?: Record<string, unknown>;
  username?: string;
  email?: string;
  mobile?: string;
  first_name?: string;
  last_name?: string;
  userServicesState?: string;
  userState?: string | false;
  smartBankingState?: string;
  aggregationState?: string;
  userConfig?: Record<string, unknown>;
  accounts?: LinkedAccount[];
  balances?: Record<string, unknown>;
  balanceTarvo?: number | string;
  balanceStash?: number | string;
  newEmailValidated?: boolean;
  mfa?: boolean;
  sess_mfa?: boolean;
  badgeTime?: number | string;
  progress?: ProgressRecord;
  [field: string]: unknown;
}

export interface AuthTier {
  loginLevel?: number;
  mfa?: boolean;
  sess_mfa?: boolean;
}

export interface DeviceSetting {
  touchId?: boolean;
  deviceName?: string;
  screenLock?: boolean;
}

type Flash = <R>(result: R, header?: string) => R;

type ProgressComputation = (user: User, services: ProgressServices) => ProgressRecord;
let progressComputation: ProgressComputation | undefined;

/** The to-do computation rides with the screens that show it; it hands itself over on load. */
export function provideProgress(compute: ProgressComputation): void {
  progressComputation = compute;
}

/** The signed-in user; one instance lives for the whole run (`currentUser`). */
export class User extends Backbone.Model<UserAttributes> {
  declare payAccount: PayAccount;
  declare openingAccount: NewApplicationResult;
  // Hung on with the first chunk (`attachScreenModels`): until then only chunks' screens would read them.
  declare ssl: SSL;
  declare pulse: Pulse;
  declare score: Score;
  declare categories: {
    all: SpendingCategories;
    wants: SpendingCategories;
    needs: SpendingCategories;
  };
  declare accountStatus: AccountStatus;
  declare profile: UserProfile;
  declare tagweights: TagWeights;
  declare tags: TagCollection;
  declare bankAccounts: BankAccounts;

  // Session data kept as plain properties: no change events, never in `toJSON`.
  declare authorize: Record<string, AuthTier> | undefined;
  declare loginLevel: number | undefined;
  declare authtoken: string | null | undefined;
  declare correlationId: string | undefined;
  declare deviceid: string | null | undefined;
  declare deviceSetting: DeviceSetting | undefined;
  declare devices: unknown[] | undefined;
  declare currentDevice: unknown;
  declare currentDeviceIndex: number | undefined;
  declare signupStates: HeldSignupRecord;
  declare showErrorAsFlash: Flash | undefined;

  // Values that one screen parks for the next.
  declare currentView: unknown;
  declare forgotPassword: unknown;
  declare facebookData: unknown;
  declare twitterData: unknown;
  declare linkedinData: unknown;
  declare sendMoney: unknown;
  declare newApplicationResult: unknown;
  declare invitationRequired: unknown;

  // biome-ignore lint/suspicious/noExplicitAny: mirrors the framework's overloads
  override set(key: any, value?: any, options?: any): this {
    if (key == null) return this;
    if (typeof key === 'object') {
      if (!Object.hasOwn(key, AUTH_TOKEN_FIELD)) return super.set(key, value);
      const { [AUTH_TOKEN_FIELD]: _token, ...attributes } = key;
      return super.set(attributes, value);
    }
    if (key === AUTH_TOKEN_FIELD) return this;
    return super.set(key, value, options);
  }

  override validate(attributes: Partial<UserAttributes>): string | undefined {
    const email = attributes.email;
    if (email && !isEmailValid(email)) return INVALID_EMAIL;
    return undefined;
  }

  // biome-ignore lint/suspicious/noExplicitAny: mirrors the framework's signature
  override sync(...args: any[]): JQueryXHR {
    const handle = super.sync(...args);
    return this.showErrorAsFlash ? this.showErrorAsFlash(handle) : handle;
  }

  // The state-flag predicates, one per entry of STATE_FLAG_PREDICATES.
  declare isActive: () => boolean;
  declare isSignedUp: () => boolean;
  declare isLoggedIn: () => boolean;
  declare hasAcceptedTerms: () => boolean;
  declare hasConfirmedEmail: () => boolean;
  declare hasPIN: () => boolean;
  declare isLocked: () => boolean;
  declare hasNetwork: () => boolean;
  declare hasLinkedFacebook: () => boolean;
  declare usePIN: () => boolean;

  setAcceptedTerms(value: unknown): void {
    setState(this, 'terms_accepted', value);
  }

  passwordName(): 'PIN' | 'password' {
    return this.usePIN() ? 'PIN' : 'password';
  }

  getBalance(): number {
    const balance = Number(this.payAccount?.get('balance'));
    return Number.isFinite(balance) ? balance : 0;
  }

  /** The number of accounts linked from other banks. */
  getNumExtAcct(): number {
    const accounts = this.get('accounts');
    return Array.isArray(accounts)
      ? accounts.filter((account) => !isOwnAccount(account)).length
      : 0;
  }

  setProgress(services: ProgressServices): ProgressRecord {
    if (!progressComputation)
      throw new Error('the to-do progress loads with the screens showing it');
    return progressComputation(this, services);
  }

  /** Empties the user in place; tokens, the tag table and the signup record stay. */
  clearAll(): void {
    this.clear();
    this.payAccount.clear();
    this.openingAccount.clear();
    // The screens' models are hung on with the first chunk; before that nothing has filled them.
    if (this.ssl === undefined) return;
    this.ssl.clear();
    this.score.clear();
    this.accountStatus.clear();
    this.pulse.clear();
    this.categories.wants.clear();
    this.categories.needs.clear();
    this.profile.clear();
    this.payAccount.transactions.reset();
    this.payAccount.receipts.reset();
  }
}
User.prototype.url = () => makeUrl('/api/user');

const STATE_FLAG_PREDICATES = {
  isActive: 'active',
  isSignedUp: 'signed_up',
  isLoggedIn: 'logged_in',
  hasAcceptedTerms: 'terms_accepted',
  hasConfirmedEmail: 'email_confirmed',
  hasPIN: 'has_pin',
  isLocked: 'locked',
  hasNetwork: 'has_network',
  hasLinkedFacebook: 'linked_facebook',
  usePIN: 'use_pin',
} as const satisfies Partial<Record<keyof User, string>>;

for (const [operation, flag] of Object.entries(STATE_FLAG_PREDICATES)) {
  Object.defineProperty(User.prototype, operation, {
    value(this: User) {
      return state(this, flag);
    },
    writable: true,
    configurable: true,
  });
}
