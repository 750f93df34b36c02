import app from '../app';
import { renderErrorText } from '../lib/renderErrorMessage';
import tarvoL10N from '../lib/tarvoL10N';
import { makeUrl } from '../lib/url';
import currentUser from '../models/currentUser';
import type { FlashMessage as FlashRecord } from '../models/FlashMessages';
import forceUpgrade from '../models/forceUpgrade';
import {
  NewApplicationResult,
  type NewApplicationResultAttributes,
} from '../models/NewApplicationResult';
import { platform } from '../platform';
import { deviceOs } from '../platform/os';
import { adjustAcctBalance, getAggBalances, getAvailBalance, isCurrencyPostfix } from './balances';
import type { LaterCalls } from './calls';
import { installCalls } from './calls/define';
import { startupCalls } from './calls/startupCalls';
import {
  getClientCapability,
  getClientCapabilityAddlConfig,
  getPersistentTourConfiguration,
  getRegistrationTourConfiguration,
  getSmartTourConfiguration,
  getTourConfiguration,
  updateClientCapabilities,
} from './capabilities';
import { type CallDeps, type Calls, createCalls, unflashed } from './catalogue';
import { createCredentials } from './credentials';
import {
  addAuthenticityToken,
  afterEach,
  createPipeline,
  FLASH_SKIP,
  type FlashMessage,
  getAuthenticityToken,
} from './pipeline';
import { createSession } from './session';
import {
  createSignupStates,
  hasTrustedDeviceToken,
  SIGNUP_STATE_PATH,
  setSignupStates,
  setUserState,
  signupRules,
  USER_STATE_PATH,
  updateSignup,
  updateSignupStates,
  useSignupStateRequests,
} from './signupStates';

/**
 * The server client: one table of named operations over one pipeline. Loading
 * this module installs the request defaults and wraps the table with the
 * error flash, once for the whole run.
 */

const os = () => deviceOs();

const pipeline = createPipeline({
  // The page's own record: without one, no standard header goes out.
  settings: () => window.TARVO,
  credentials: () => currentUser,
  appVersion: () => forceUpgrade.attributes,
  isMobile: () => Boolean(app.isiOS || app.isAndroid),
  makeUrl,
  flashMessages: () =>
    app.flashMessages as unknown as { set(messages: FlashMessage[]): FlashRecord[] } | undefined,
  // Plain texts joined by the usual "<br />": the message list shows them as text lines.
  renderErrorMessage: (text) => renderErrorText(text, '<br />'),
});
pipeline.install();

const credentials = createCredentials({
  os,
  secureStorage: platform.secureStorage,
  androidBridge: () => platform.androidBridge,
  holders: () => ({ user: currentUser, app }),
  localStorage: window.localStorage,
  isContainer: () => platform.isContainer,
  touchId: () => platform.touchId,
  lockDetect: () => platform.lockDetect,
  unknownDeviceName: () => tarvoL10N.t('COMMON.UNKNOWN'),
});

const timeZone = () => tarvoL10N.getTimeZone();
const language = () => tarvoL10N.getDeviceLanguage();

const session = createSession({
  request: pipeline.request,
  credentials,
  user: () => currentUser,
  app: () => app,
  getAggBalances: () => getAggBalances(),
  updateSignupStates,
  timeZone,
  language,
  storage: window.localStorage,
  signupRules,
  modelReads(which) {
    const account = currentUser.payAccount;
    const reads = [currentUser.fetch(), account.fetch()];
    if (which === 'all') {
      reads.push(
        account.transactions.fetch(),
        currentUser.ssl.fetch(),
        currentUser.tagweights.fetch(),
      );
    }
    return reads;
  },
});

const callDeps: CallDeps = {
  request: pipeline.request,
  makeUrl,
  authToken: () => currentUser.authtoken,
  user: () => currentUser,
  accountStatus: () => currentUser.accountStatus,
  payAccount: () => currentUser.payAccount,
  setAcceptedTerms: (value) => currentUser.setAcceptedTerms(value),
  timeZone,
  language,
  newApplicationResult: (fields) =>
    new NewApplicationResult(fields as NewApplicationResultAttributes),
};

const calls = createCalls(callDeps, startupCalls);

useSignupStateRequests({
  postSignupState: (record) =>
    pipeline.request({ method: 'POST', path: SIGNUP_STATE_PATH, body: record }),
  postUserState: (fields) =>
    pipeline.request({ method: 'POST', path: USER_STATE_PATH, body: fields }),
});

const services = {
  addAuthenticityToken,
  getAuthenticityToken,
  ...credentials,
  ...session,
  ...calls,
  updateClientCapabilities: () => updateClientCapabilities(),
  getClientCapability: (name: string) => getClientCapability(name),
  getClientCapabilityAddlConfig: (name: string) => getClientCapabilityAddlConfig(name),
  getTourConfiguration,
  getRegistrationTourConfiguration,
  getPersistentTourConfiguration,
  getSmartTourConfiguration,
  createSignupStates,
  updateSignupStates,
  setSignupStates,
  setUserState,
  updateSignup,
  // The onboarding progress asks it through the table, so the models need not import the app.
  hasTrustedDeviceToken,
  adjustAcctBalance,
  getAvailBalance,
  isCurrencyPostfix: () => isCurrencyPostfix(),
};

afterEach(services, [pipeline.showErrorAsFlash], {
  skip: [...FLASH_SKIP, ...unflashed(startupCalls)],
});
// The user's own reads and writes pass through the same flash.
currentUser.showErrorAsFlash = pipeline.showErrorAsFlash;

// A later area's calls join the table, wrapped alike, when its chunk registers them.
installCalls((table) => {
  const made = createCalls(callDeps, table) as Record<string, unknown>;
  Object.assign(services, afterEach(made, [pipeline.showErrorAsFlash], { skip: unflashed(table) }));
});

// Names that libraries probe for on any object; only calls must be registered.
const PROBES = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', '$$typeof']);

/** The server client; a call whose area is not registered yet throws rather than sends. */
const client = new Proxy(services, {
  get(target, name, receiver) {
    if (typeof name === 'string' && !(name in target) && !PROBES.has(name)) {
      throw new Error(`services.${name} is not registered: its area's calls load with its chunk`);
    }
    return Reflect.get(target, name, receiver);
  },
}) as Services;

export type Services = typeof services & Calls<LaterCalls>;

export const { addRequestHeaders, showErrorAsFlash } = pipeline;
export { afterEach };
export default client;
