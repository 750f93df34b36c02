import app from '../../app';
import { platform } from '../../platform';
import type { InAppBrowserRef } from '../../platform/types';
import services from '../../services';
// The token exchange loads with the code that makes it.
import '../../services/calls/stepUpCalls';
import { newGuid } from '../../services/credentials';
import { settings } from '../../settings';
import { partnerSetting } from './partnerSettings';
import './partnerApp.css';

/** The browser sign-in's result: the partner token. */
export interface SignInResult {
  id_token: string;
}

export const CANCELED = 'The sign in flow was canceled';
export const NO_CODE_OR_TOKEN =
  'Browser authentication failed to complete.  Failed to get code or token';
export const NO_TOKEN = 'Browser authentication failed to complete.  Failed to get token';
export const CANCELLED_BY_USER = 'Cancelled by user';
export const NOT_CONFIGURED = 'Partner sign in is not available in this build';

const BROWSER_OPTIONS = 'location=no,clearsessioncache=yes,clearcache=yes';
const MESSAGE_PREFIX = 'oauth:';

interface Settling<T = unknown> {
  done(handler: (answer: T, status: string, request: { status?: number }) => void): Settling<T>;
  fail(handler: () => void): Settling<T>;
}

export interface OAuthDeps {
  setting(
    name:
      | 'B2BPARTNEROAUTHENDPOINT'
      | 'B2BPARTNEROAUTHCLIENTUSER'
      | 'B2BPARTNEROAUTHCLIENTPASSWORD'
      | 'B2BPARTNEROAUTHREDIRECTURI',
  ): string | undefined;
  /** The in-app browser of the container; absent in a desktop browser. */
  browser():
    | { open(url: string, target: string, options: string): InAppBrowserRef }
    | null
    | undefined;
  exchange(
    address: string,
    code: string,
    options: {
      grantType: string;
      redirectUri: string | undefined;
      username: string;
      password: string;
    },
  ): Settling<{ id_token?: unknown }>;
  tokenLogin(token: string): Settling;
  metric(): { increment(category: string, action?: string): void } | null | undefined;
  /** The app page's own address, against which relative addresses resolve. */
  pageAddress(): string;
  document: Document;
  window: Window;
  newState(): string;
}

/** The sign-in address and the redirect that ends it, or nothing when the build has none. */
export interface SignInTarget {
  address: URL;
  redirect: URL | undefined;
}

/**
 * The sign-in address from its (URL-encoded) setting, with the `state` we
 * will check on the way back. Relative addresses are pages of our own origin.
 */
export function signInTarget(
  encoded: string | undefined,
  pageAddress: string,
  state: string,
): SignInTarget | undefined {
  if (!encoded) return undefined;
  let address: URL;
  try {
    address = new URL(decodeURIComponent(encoded), pageAddress);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  const redirectText = address.searchParams.get('redirect_uri');
  let redirect: URL | undefined;
  if (redirectText) {
    try {
      redirect = new URL(redirectText, pageAddress);
    } catch {
      redirect = undefined;
    }
  }
  address.searchParams.set('state', state);
  return { address, redirect };
}

export type RedirectAnswer =
  { kind: 'token'; token: string } | { kind: 'code'; code: string } | { kind: 'none' };

/**
 * Reads a loading address: nothing unless it is the redirect itself (same
 * origin and path). A redirect whose `state` is not ours counts as carrying
 * neither code nor token.
 */
export function readRedirect(
  loading: string,
  redirect: URL,
  state: string,
): RedirectAnswer | undefined {
  let url: URL;
  try {
    url = new URL(loading);
  } catch {
    return undefined;
  }
  if (url.origin !== redirect.origin || url.pathname !== redirect.pathname) return undefined;
  const query = url.searchParams;
  if (query.get('state') !== state) return { kind: 'none' };
  const token = query.get('tarvoServiceToken');
  if (token) return { kind: 'token', token };
  const code = query.get('code');
  if (code) return { kind: 'code', code };
  return { kind: 'none' };
}

export function createOAuthLogin(deps: OAuthDeps) {
  /** In the container: the in-app browser, until its redirect or its closing. */
  function inAppSignIn(
    browser: NonNullable<ReturnType<OAuthDeps['browser']>>,
    target: SignInTarget,
    state: string,
  ): Promise<SignInResult> {
    return new Promise((resolve, reject) => {
      const page = browser.open(target.address.href, '_blank', BROWSER_OPTIONS);
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        outcome();
        page.close();
      };
      page.addEventListener('exit', () => {
        if (settled) return;
        settled = true;
        reject(CANCELED);
      });
      page.addEventListener('loadstart', ({ url }) => {
        if (settled || !target.redirect) return;
        const answer = readRedirect(url, target.redirect, state);
        if (!answer) return;
        if (answer.kind === 'token') {
          finish(() => resolve({ id_token: answer.token }));
        } else if (answer.kind === 'none') {
          finish(() => reject(NO_CODE_OR_TOKEN));
        } else {
          settled = true;
          deps
            .exchange(`${target.address.origin}/token`, answer.code, {
              grantType: 'authorization_code',
              redirectUri: deps.setting('B2BPARTNEROAUTHREDIRECTURI'),
              username: deps.setting('B2BPARTNEROAUTHCLIENTUSER') ?? '',
              password: deps.setting('B2BPARTNEROAUTHCLIENTPASSWORD') ?? '',
            })
            .done((result) => {
              const token = result?.id_token;
              if (typeof token === 'string' && token !== '') resolve({ id_token: token });
              else reject(NO_TOKEN);
              page.close();
            })
            .fail(() => {
              reject(NO_TOKEN);
              page.close();
            });
        }
      });
    });
  }

  /** In a desktop browser: the development sign-in page in a full-size frame. */
  function frameSignIn(target: SignInTarget): Promise<SignInResult> {
    return new Promise((resolve, reject) => {
      const doc = deps.document;
      const frame = doc.createElement('iframe');
      frame.className = 'partner-signin-frame';
      frame.title = 'Partner sign in';
      frame.src = target.address.href;
      const origin = target.address.origin;
      const onMessage = (event: MessageEvent) => {
        // Only the frame's own page may answer.
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        if (typeof event.data !== 'string' || !event.data.startsWith(MESSAGE_PREFIX)) return;
        const rest = event.data.slice(MESSAGE_PREFIX.length);
        deps.window.removeEventListener('message', onMessage);
        frame.remove();
        if (rest === 'cancel' || rest === '') reject(CANCELLED_BY_USER);
        else resolve({ id_token: rest });
      };
      deps.window.addEventListener('message', onMessage);
      doc.body.append(frame);
    });
  }

  return {
    /** The browser sign-in against the partner's page; fulfilled with the partner token. */
    login(): Promise<SignInResult> {
      const state = deps.newState();
      const target = signInTarget(
        deps.setting('B2BPARTNEROAUTHENDPOINT'),
        deps.pageAddress(),
        state,
      );
      if (!target) return Promise.reject(NOT_CONFIGURED);
      const browser = deps.browser();
      return browser ? inAppSignIn(browser, target, state) : frameSignIn(target);
    },

    /** The token login: 200 signs in, 202 says the partner registration is not complete. */
    tokenLogin(
      token: string,
      success: (answer: unknown, status: number | undefined) => void,
      failure: () => void,
    ): void {
      deps
        .tokenLogin(token)
        .done((answer, _status, request) => success(answer ?? {}, request?.status))
        .fail(() => {
          deps.metric()?.increment('login', 'fail');
          failure();
        });
    },
  };
}

export type OAuthLogin = ReturnType<typeof createOAuthLogin>;

const oAuthLogin = createOAuthLogin({
  // The client credentials and redirect go out as the build set them, placeholders included.
  setting: (name) =>
    name === 'B2BPARTNEROAUTHENDPOINT' ? partnerSetting(settings(), name) : settings()[name],
  browser: () => platform.inAppBrowser,
  exchange: (address, code, options) =>
    services.getoAuthToken(address, code, options) as unknown as Settling<{ id_token?: unknown }>,
  tokenLogin: (token) => services.oauthLogin(token) as unknown as Settling,
  metric: () => app.metric,
  pageAddress: () => window.location.href,
  document,
  window,
  newState: () => newGuid(),
});

export default oAuthLogin;
