import $ from 'jquery';
import { hideOverlay, showOverlay } from '../lib/loading';
import type { AuthTier } from '../models/User';
import type { ModelLike } from './catalogue';
import { type Credentials, newGuid } from './credentials';
import type { HandleLike, Pipeline, RequestHandle } from './pipeline';
import { holdSessionParts } from './sessionParts';

export interface TrustedDevice {
  device_guid?: string;
  device_name?: string;
  device_config?: {
    deviceToken?: string | boolean;
    touchIdToken?: string | boolean;
    [field: string]: unknown;
  };
  accessed_at?: string;
  created_at?: string;
}

/** The answer of every login-type call. */
export interface SessionDocument {
  state?: { logged_in?: boolean; [flag: string]: unknown };
  authorize?: Record<string, AuthTier>;
  loginLevel?: number;
  auth_token?: string;
  correlationId?: string;
  username?: string;
  debitAccount?: Record<string, unknown>;
  openingAccount?: Record<string, unknown>;
  signupStates?: unknown;
  userConfig?: Record<string, unknown>;
  email?: string;
  mobile?: string;
  accounts?: unknown[];
  [field: string]: unknown;
}

/** What the session calls need of the signed-in user. */
export interface SessionUser {
  get(name: string): unknown;
  set(attributes: Record<string, unknown>, options?: { silent?: boolean }): unknown;
  payAccount: ModelLike;
  openingAccount: ModelLike;
  authorize?: Record<string, AuthTier> | undefined;
  loginLevel?: number | undefined;
  correlationId?: string | undefined;
  deviceid?: string | null | undefined;
  signupStates?: unknown;
  devices?: unknown[] | undefined;
  currentDevice?: unknown;
  currentDeviceIndex?: number | undefined;
  clearAll(): void;
}

export interface SessionDeps {
  request: Pipeline['request'];
  credentials: Pick<
    Credentials,
    | 'setAuthToken'
    | 'removeAuthToken'
    | 'setDeviceToken'
    | 'removeDeviceToken'
    | 'setTouchIdToken'
    | 'removeTouchIdToken'
    | 'getCurrentDeviceTouchId'
  >;
  user(): SessionUser;
  app(): { devicetoken?: string | null; trigger(event: string): unknown };
  /** The balances record over the accounts on the user. */
  getAggBalances(): unknown;
  /** Signup defaults, user state and onboarding path. */
  updateSignupStates(): void;
  timeZone(): string;
  language(): string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The model reads that start `fetchUserAccounts` (`accounts`) or `fetchAll` (`all`). */
  modelReads(which: 'accounts' | 'all'): HandleLike[];
  /** The partner exchange's own before-send hook needs Base64. */
  base64?(binary: string): string;
  /** The onboarding rules a logged-in answer is kept with, when they load apart. */
  signupRules?: { readonly ready: boolean; load(): Promise<void> };
}

/** Which steps run before a session document is stored, by call. */
type Steps = 'A' | 'L' | 'T' | 'D' | 'P';

const NONE = 'NA';
const EMAIL_LIKE = /.+@.{2,}\..{2,}/;

export function createSession(deps: SessionDeps) {
  const { request, credentials } = deps;
  const session = (path: string, body?: Record<string, unknown>) =>
    request<SessionDocument>({ method: 'POST', path, body, dataType: 'json' });
  const withLocale = (body: Record<string, unknown>) => ({
    ...body,
    timeZone: deps.timeZone(),
    language: deps.language(),
  });
  const loggedIn = (doc: SessionDocument) => doc?.state?.logged_in === true;
  const heldDeviceToken = () => deps.app().devicetoken || undefined;

  /** Stores a session document into the user, one step after the other. */
  function _updateUserData(doc: SessionDocument): void {
    const user = deps.user();
    user.set({ loggedIn: loggedIn(doc) });
    // The auth token is a credential: it stays out of the attributes, and so out of toJSON.
    const { debitAccount, openingAccount, signupStates, auth_token: _token, ...attributes } = doc;
    user.set(attributes);
    user.payAccount.set(debitAccount ?? {});
    user.openingAccount.set(openingAccount ?? {});
    user.signupStates = signupStates;
    user.set({ userConfig: doc.userConfig ?? {} });
    user.set({ email: doc.email });
    user.set({ mobile: doc.mobile });
    user.set({ balances: deps.getAggBalances() });
    user.set({ accounts: doc.accounts });
    deps.updateSignupStates();
    if (user.get('userServicesState') === 'freemium') {
      user.set({ mfa: true });
      user.set({ sess_mfa: true });
    }
  }

  /** The plain properties go first: the onboarding rules read the level and the login count. */
  function store(doc: SessionDocument, steps: Steps, sentDeviceToken?: string): void {
    doc = doc && typeof doc === 'object' ? doc : {};
    const user = deps.user();
    if (steps === 'L' || steps === 'P') {
      if (doc.username !== deps.storage.getItem('lastUser')) credentials.removeTouchIdToken();
    }
    if (steps === 'L' || steps === 'T' || steps === 'P') deps.storage.setItem('loginCount', '1');
    if (steps === 'D' && typeof doc.username === 'string') {
      deps.storage.setItem('lastUser', doc.username);
    }
    if (steps === 'A' || steps === 'D') {
      user.authorize = doc.authorize;
      user.loginLevel = doc.loginLevel;
      credentials.setAuthToken(doc.auth_token);
    } else {
      credentials.setAuthToken(doc.auth_token);
      user.authorize = doc.authorize;
      user.loginLevel = doc.loginLevel;
    }
    user.correlationId = doc.correlationId;
    if (steps === 'D' && sentDeviceToken) credentials.setDeviceToken(sentDeviceToken);
    _updateUserData(doc);
  }

  const fireLogin = () => deps.app().trigger('login');

  /** Keeps a login-type answer and, when it signed in, announces the login. */
  const storeLogin = (steps: Steps) => (doc: SessionDocument) => {
    store(doc, steps);
    if (loggedIn(doc)) fireLogin();
  };

  /** A rules load that failed: the call fails as an unanswered request would. */
  const unanswered = [{ status: 0, responseText: '' }, 'error'] as const;

  /**
   * A logged-in answer is kept with the onboarding rules. When they are not
   * here yet, a call's handlers hear a logged-in answer once they have
   * loaded, with the loading overlay up meanwhile; when they cannot load, the
   * call fails as an unanswered request would and nothing is kept.
   */
  function keptWithRules<T extends SessionDocument>(
    sent: RequestHandle<T>,
    fetchNow = true,
  ): RequestHandle<T> {
    const rules = deps.signupRules;
    if (!rules || rules.ready) return sent;
    // A login fetches them beside its request; a session read only when its answer needs them.
    if (fetchNow) rules.load().catch(() => undefined);
    const answer = $.Deferred();
    sent
      .done((doc: T, ...rest: unknown[]) => {
        const hear = () => answer.resolveWith(sent, [doc, ...rest]);
        if (rules.ready || !(doc?.loginLevel || loggedIn(doc))) {
          hear();
          return;
        }
        showOverlay();
        rules.load().then(
          () => {
            hideOverlay();
            hear();
          },
          (error: unknown) => {
            hideOverlay();
            answer.rejectWith(sent, [...unanswered, String(error)]);
          },
        );
      })
      .fail((...args: unknown[]) => answer.rejectWith(sent, args));
    return answer.promise() as unknown as RequestHandle<T>;
  }

  /** A call whose answer is kept by its status handlers is sent once the rules are here. */
  function afterRules<T>(send: () => RequestHandle<T>): RequestHandle<T> {
    const rules = deps.signupRules;
    if (!rules || rules.ready) return send();
    const answer = $.Deferred();
    showOverlay();
    rules.load().then(
      () => {
        const sent = send();
        hideOverlay();
        sent
          .done((...args: unknown[]) => answer.resolveWith(sent, args))
          .fail((...args: unknown[]) => answer.rejectWith(sent, args));
      },
      (error: unknown) => {
        hideOverlay();
        answer.reject(...unanswered, String(error));
      },
    );
    return answer.promise() as unknown as RequestHandle<T>;
  }

  function getSession(): RequestHandle<SessionDocument> {
    return keptWithRules(
      request<SessionDocument>({ method: 'GET', path: '/auth/session', dataType: 'json' }),
      false,
    ).done((doc) => store(doc, 'A'));
  }

  function getTrustedDevices(): RequestHandle<TrustedDevice[]> {
    return request<TrustedDevice[]>({
      method: 'GET',
      path: '/auth/deviceguids',
      dataType: 'json',
    }).done((answer) => {
      const user = deps.user();
      const devices: TrustedDevice[] = [];
      user.devices = devices;
      if (!Array.isArray(answer) || answer.length === 0) return;
      let matched = false;
      answer.forEach((device, index) => {
        devices.push(device);
        if (device?.device_guid && device.device_guid === user.deviceid) {
          user.currentDevice = device;
          user.currentDeviceIndex = index;
          matched = true;
        }
      });
      if (!matched) {
        credentials.removeDeviceToken();
        delete user.currentDeviceIndex;
      }
    });
  }

  function insertDeviceToken(
    device: TrustedDevice | string,
    action?: string | boolean,
  ): RequestHandle {
    const fresh = (value: unknown) => (value === true ? newGuid() : value);
    const body =
      typeof device === 'string'
        ? { devicetoken: newGuid(), touchidtoken: NONE, deviceid: '', devicename: device }
        : {
            devicetoken: fresh(device.device_config?.deviceToken),
            touchidtoken: fresh(device.device_config?.touchIdToken),
            deviceid: device.device_guid ?? '',
            devicename: device.device_name,
          };
    return request({
      method: 'POST',
      path: '/auth/deviceguid',
      body: { ...body, action: action ?? '' },
    }).done(() => {
      if (action === 'disable-auto-login') credentials.removeDeviceToken();
      const { devicetoken, touchidtoken, deviceid } = body;
      if (typeof devicetoken === 'string' && devicetoken && devicetoken !== NONE) {
        credentials.setDeviceToken(devicetoken);
      }
      getTrustedDevices();
      if (typeof touchidtoken === 'string' && touchidtoken && touchidtoken !== NONE) {
        credentials.setTouchIdToken(touchidtoken);
      } else if (deviceid && deviceid === deps.user().deviceid) {
        credentials.removeTouchIdToken();
      }
    });
  }

  holdSessionParts({ deps, getTrustedDevices });

  function chainToSession(reads: HandleLike[]): HandleLike {
    return $.when(...(reads as JQuery.Promise<unknown>[])).then(() => getSession());
  }

  return {
    _updateUserData,
    getSession,

    login(fields: { username?: unknown; password?: unknown; [field: string]: unknown }) {
      const username =
        typeof fields.username === 'string' && EMAIL_LIKE.test(fields.username)
          ? fields.username.toLowerCase()
          : fields.username;
      return keptWithRules(session('/auth/login', withLocale({ ...fields, username }))).done(
        storeLogin('L'),
      );
    },

    touchIdLogin() {
      return keptWithRules(
        session(
          '/auth/touchidlogin',
          withLocale({ touchidtoken: credentials.getCurrentDeviceTouchId() }),
        ),
      ).done(storeLogin('T'));
    },

    /** A refused token is dropped, so the next start offers the login screen. */
    verifyDeviceToken(token?: string) {
      const sent = token ?? heldDeviceToken();
      // Only the server's refusal drops the token, not rules that could not load.
      const asked = session('/auth/verifydeviceguid', withLocale({ devicetoken: sent })).fail(() =>
        credentials.removeDeviceToken(),
      );
      return keptWithRules(asked).done((doc) => {
        if (!loggedIn(doc)) {
          // A token the server no longer takes is no login; kept, the expired-session rule would retry it for ever.
          store(doc, 'D');
          credentials.removeDeviceToken();
          return;
        }
        store(doc, 'D', sent);
        fireLogin();
      });
    },

    /** 202: the partner registration is not complete; nothing is stored. */
    oauthLogin(token: string) {
      return afterRules(() =>
        request<SessionDocument>({
          method: 'POST',
          path: '/auth/partner',
          body: withLocale({ token }),
          dataType: 'json',
          statusCode: {
            200: storeLogin('P'),
            202: () => {},
          },
        }),
      );
    },

    resetPassword(password: string) {
      return keptWithRules(session('/auth/resetpassword', withLocale({ password }))).done((doc) =>
        store(doc, 'A'),
      );
    },

    logout() {
      return request({ method: 'GET', path: '/auth/logout' }).done(() => {
        credentials.removeAuthToken();
        deps.user().clearAll();
      });
    },

    fetchUserAccounts(options: { bypassEnsureLogin?: boolean } = {}) {
      const reads = deps.modelReads('accounts');
      // Marked at once, so the completion hooks see the mark on failures as well.
      if (options.bypassEnsureLogin) {
        for (const read of reads) (read as RequestHandle).__bypassEnsureLogin = true;
      }
      return chainToSession(reads);
    },

    fetchAll() {
      return chainToSession(deps.modelReads('all'));
    },

    getTrustedDevices,
    insertDeviceToken,

    /** Before logout: this installation stops being trusted for auto-login. */
    deleteCurrentDeviceToken() {
      return getTrustedDevices().done(() => {
        const user = deps.user();
        const device = user.currentDevice as TrustedDevice | undefined;
        if (user.currentDeviceIndex === undefined || !device) return;
        device.device_config = { ...device.device_config, deviceToken: NONE };
        insertDeviceToken(device, true);
      });
    },

    setAuthorize(value: Record<string, AuthTier> | undefined) {
      deps.user().authorize = value;
    },
    setAuthLoginLevel(value: number | undefined) {
      deps.user().loginLevel = value;
    },
    setCorrelationId(value: string | undefined) {
      deps.user().correlationId = value;
    },
  };
}

export type Session = ReturnType<typeof createSession>;
export type { AuthTier };
