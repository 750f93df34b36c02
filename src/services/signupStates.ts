import app from '../app';
import { everyChunkNeeds, type Prerequisite } from '../lib/dozuzova/chunk';
import { log } from '../lib/log';
import currentUser from '../models/currentUser';
import {
  type HeldSignupRecord,
  isSignupRecord,
  type OnboardingPath,
  type SignupRecord,
} from '../models/signupRecord';
import type { User } from '../models/User';
import { type AndroidBridge, platform } from '../platform';
import { readDeviceFacts } from '../plugins/androidBridge';
import { getClientCapability } from './capabilities';
import type { RequestHandle } from './pipeline';

export const SIGNUP_STATE_PATH = '/api/v2/signupState';
export const USER_STATE_PATH = '/api/v2/updateUserState';

/** The two saves, made through the server client's catalogue. */
export interface SignupStateRequests {
  /** POST `/api/v2/signupState` with the whole record as a form body. */
  postSignupState(record: SignupRecord): RequestHandle;
  /** POST `/api/v2/updateUserState` with the form fields `service` and `state`. */
  postUserState(fields: { service: string; state: string | false }): RequestHandle;
}

/** What the rules read of the device and the app. */
export interface DeviceFacts {
  hasTrustedDeviceToken(): boolean;
  pushNotificationAllowed(): boolean;
  /** Android with its bridge only: the device is to get the Samsung wallet notice. */
  samsungNotice(): boolean;
}

export interface SignupStateDeps {
  user: User;
  storage: Storage;
  capability(name: string): boolean;
  device: DeviceFacts;
  requests(): SignupStateRequests;
}

export type SignupStatesApi = ReturnType<typeof createSignupStateService>;

/** The saves the rules make. */
export interface SignupSaves {
  setUserState(service: string, state: string | false | null | undefined): RequestHandle;
  updateSignup(record: SignupRecord): RequestHandle;
}

type RulesFactory = typeof import('./signupRules').createSignupRules;
type Rules = ReturnType<RulesFactory>;

let registered: RulesFactory | undefined;

/** The rules' module hands itself over when it is evaluated. */
export function useSignupRules(factory: RulesFactory): void {
  registered = factory;
}

/** The onboarding rules; every chunk waits for them, and so does every logged-in answer. */
const rulesNeeded = everyChunkNeeds(
  () => import('./signupRules'),
  () => undefined,
);

// What every logged-in answer is kept with besides the rules (the phone's first-page rules).
const alsoAtSignIn: Prerequisite[] = [];

/** Code that must be here before a logged-in answer is kept; every chunk waits for it too. */
export function neededAtSignIn(part: Prerequisite): void {
  alsoAtSignIn.push(part);
}

/** Whether the rules (and the rest of `neededAtSignIn`) are here; their load, shared and tried again after a failure. */
export const signupRules = {
  get ready(): boolean {
    return registered !== undefined && alsoAtSignIn.every((part) => part.ready);
  },
  load: (): Promise<void> =>
    Promise.all(
      [...(registered ? [] : [rulesNeeded]), ...alsoAtSignIn.filter((part) => !part.ready)].map(
        (part) => part.load(),
      ),
    ).then(() => undefined),
};

/** The signup record, its defaults and the onboarding path, over the given collaborators. */
export function createSignupStateService(
  deps: SignupStateDeps & { rules?: RulesFactory; loadRules?: () => Promise<void> },
) {
  const { user, storage } = deps;
  let made: Rules | undefined;
  const saves: SignupSaves = { setUserState, updateSignup };
  const rules = (): Rules | undefined => {
    const factory = deps.rules ?? registered;
    if (factory) made ??= factory(deps, saves);
    return made;
  };
  /** Runs `use` with the rules: at once when they are here, else once they have loaded. */
  const withRules = (use: (held: Rules) => void) => {
    const held = rules();
    if (held) {
      use(held);
      return;
    }
    (deps.loadRules ?? signupRules.load)().then(
      () => {
        const loaded = rules();
        if (loaded) use(loaded);
      },
      (error: unknown) => log.warn('the signup rules could not be loaded', error),
    );
  };

  /** Defaults, the user's service and user state, and the onboarding path. */
  function updateSignupStates(): void {
    if (!user.loginLevel) return;
    withRules((held) => held.updateSignupStates());
  }

  /** Saves the whole record. */
  function updateSignup(record: SignupRecord): RequestHandle {
    return deps.requests().postSignupState(record);
  }

  /** Sets one field and rebuilds the path; saves only when `save` is given. */
  function setSignupStates(field: string, value: unknown, save?: unknown): void {
    if (!isSignupRecord(user.signupStates)) user.signupStates = {};
    const record = user.signupStates as SignupRecord;
    record[field] = value ?? 0;
    storage.setItem('signupStates', JSON.stringify(record));
    updateSignupStates();
    if (save === undefined || save === null || save === false) return;
    updateSignup(record).always(() => {
      if (typeof save === 'function') save();
    });
  }

  /** Makes and saves the record of a user whose application was just submitted. */
  function createSignupStates(): void {
    withRules((held) => held.createSignupStates());
  }

  function setUserState(service: string, state: string | false | null | undefined): RequestHandle {
    const kept = state || false;
    user.set({ userServicesState: service, userState: kept });
    return deps.requests().postUserState({ service, state: kept });
  }

  return { createSignupStates, updateSignupStates, setSignupStates, setUserState, updateSignup };
}

export interface AppFacts {
  devicetoken?: string | null;
  pushNotification?: boolean;
  isAndroid?: boolean;
  isSamsung?: boolean;
  shouldToggleModalForSamsungDevices?: boolean;
}

/** Android with its bridge only; the bridge is asked once and its answers kept on the app. */
export function samsungNotice(facts: AppFacts, bridge: AndroidBridge | null | undefined): boolean {
  if (!facts.isAndroid || !bridge) return false;
  if (facts.isSamsung === undefined || facts.shouldToggleModalForSamsungDevices === undefined) {
    Object.assign(facts, readDeviceFacts(bridge));
  }
  return facts.shouldToggleModalForSamsungDevices === true;
}

const appFacts = () => app as AppFacts;

/** The trusted-device token is held in memory on `app`. */
export function hasTrustedDeviceToken(): boolean {
  return Boolean(appFacts().devicetoken);
}

const liveDevice: DeviceFacts = {
  hasTrustedDeviceToken,
  pushNotificationAllowed: () => appFacts().pushNotification === true,
  samsungNotice: () => samsungNotice(appFacts(), platform.androidBridge),
};

let installedRequests: SignupStateRequests | undefined;

/** The server client hands over its two calls when it loads. */
export function useSignupStateRequests(requests: SignupStateRequests): void {
  installedRequests = requests;
}

const live = createSignupStateService({
  user: currentUser,
  storage: window.localStorage,
  capability: (name) => getClientCapability(name),
  device: liveDevice,
  requests() {
    if (!installedRequests) throw new Error('The signup-state requests are not installed.');
    return installedRequests;
  },
});

export function createSignupStates(): void {
  live.createSignupStates();
}
export function updateSignupStates(): void {
  live.updateSignupStates();
}
export function setSignupStates(field: string, value: unknown, save?: unknown): void {
  live.setSignupStates(field, value, save);
}
export function setUserState(
  service: string,
  state: string | false | null | undefined,
): RequestHandle {
  return live.setUserState(service, state);
}
export function updateSignup(record: SignupRecord): RequestHandle {
  return live.updateSignup(record);
}

export type { HeldSignupRecord, OnboardingPath, SignupRecord };
