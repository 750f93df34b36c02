/*
 * Tests the partner sign-in from reading addresses up to whole logins, with fakes in place of the
 * network and the in-app browser. The setup helper builds the login on these fakes, and a case can
 * override any of them. Cases call login first and only then emit page loads or an exit, because
 * an event reaches just the listeners registered by that time. When the browser dependency gives
 * null, the sign-in runs in a frame and window messages carry the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CANCELED,
  CANCELLED_BY_USER,
  createOAuthLogin,
  NO_CODE_OR_TOKEN,
  NO_TOKEN,
  NOT_CONFIGURED,
  type OAuthDeps,
  readRedirect,
  signInTarget,
} from './oAuthLogin';

/**
 * The app's own page, against which relative addresses in the setting are resolved.
 */
const PAGE = 'https://app.tarvo.example/index.html';
/**
 * The setting is the whole address percent-encoded once, so it has to be decoded before it can be
 * parsed and its redirect_uri read.
 */
const ENDPOINT = encodeURIComponent(
  'https://bank.example/oauth/authorize?client_id=tarvo&redirect_uri=https://bank.example/oauth/done',
);
const redirect = new URL('https://bank.example/oauth/done');

describe('signInTarget', () => {
  it('decodes the setting, finds the redirect and adds our state', () => {
    const target = signInTarget(ENDPOINT, PAGE, 's-1')!;
    expect(target.address.searchParams.get('state')).toBe('s-1');
    expect(target.address.searchParams.get('client_id')).toBe('tarvo');
    expect(target.redirect?.href).toBe('https://bank.example/oauth/done');
  });

  it('takes a relative address as a page of our own origin', () => {
    const target = signInTarget(
      encodeURIComponent('/auth/partner/signin?redirect_uri=/auth/partner/done'),
      PAGE,
      's',
    )!;
    // The address and the redirect inside it are both relative, and both must resolve against the
    // app's page.
    expect(target.address.origin).toBe('https://app.tarvo.example');
    expect(target.redirect?.href).toBe('https://app.tarvo.example/auth/partner/done');
  });

  // The javascript address parses as a valid URL, so parsing alone can't rule it out. The last
  // value is a cut-off escape on which decodeURIComponent throws, and that too must end as no
  // target instead of an exception.
  it.each([[undefined], [''], [encodeURIComponent('javascript:alert(1)')], ['%E0%A4%A']])(
    'has no target for %j',
    (setting) => {
      expect(signInTarget(setting, PAGE, 's')).toBeUndefined();
    },
  );
});

describe('readRedirect', () => {
  // Undefined means the page is not the redirect, so the sign-in goes on; kind 'none' means the
  // redirect was reached without a usable answer. A token wins over a code, and a code counts only
  // with the matching state. Scheme, host and path must match exactly: a longer path, a longer
  // host that starts the same, or http instead of https is another page.
  it.each([
    ['https://bank.example/oauth/done?code=c%2B1&state=s', { kind: 'code', code: 'c+1' }],
    [
      'https://bank.example/oauth/done?tarvoServiceToken=t1&code=c1&state=s',
      { kind: 'token', token: 't1' },
    ],
    ['https://bank.example/oauth/done?state=s', { kind: 'none' }],
    ['https://bank.example/oauth/done?code=c1&state=other', { kind: 'none' }],
    ['https://bank.example/oauth/done?code=c1', { kind: 'none' }],
    ['https://bank.example/oauth/done/more?code=c1&state=s', undefined],
    ['https://bank.example.evil.example/oauth/done?code=c1&state=s', undefined],
    ['http://bank.example/oauth/done?code=c1&state=s', undefined],
    ['https://bank.example/login?redirect=https://bank.example/oauth/done?code=c1', undefined],
    ['not an address', undefined],
  ])('%s → %j', (address, answer) => {
    expect(readRedirect(address, redirect, 's')).toEqual(answer);
  });
});

/** An in-app browser that records what it was asked and lets the test load pages. */
function fakeBrowser() {
  const listeners: Record<string, Array<(event: { url: string }) => void>> = {};
  const page = {
    close: vi.fn(),
    // Appends instead of replacing, so several listeners for one event type all run, in the order
    // they were added.
    addEventListener: (type: string, listener: (event: { url: string }) => void) => {
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
  };
  // Each open returns the same page object, which lets a case check `close` on it afterwards.
  const browser = { open: vi.fn(() => page) };
  // Calls the listeners synchronously; a type nobody listens to does nothing.
  const emit = (type: string, url = '') => {
    for (const listener of listeners[type] ?? []) listener({ url });
  };
  return { browser, page, emit };
}

// biome-ignore lint/suspicious/noExplicitAny: one fake handle serves every call's answer type
const settle = (ok: boolean, answer?: unknown): any => {
  // Stands in for a request that has already settled: `done` or `fail` runs its callback at once,
  // and both return the handle so calls can be chained. A success reports status 202.
  const handle = {
    done: (f: (answer: unknown, status: string, request: { status: number }) => void) => {
      if (ok) f(answer, 'success', { status: 202 });
      return handle;
    },
    fail: (f: () => void) => {
      if (!ok) f();
      return handle;
    },
  };
  return handle;
};

function setup(overrides: Partial<OAuthDeps> = {}) {
  const fake = fakeBrowser();
  // The token's value shows where it came from: 'from-code' can only be the result of an exchange.
  const exchange = vi.fn(() => settle(true, { id_token: 'from-code' }));
  const deps: OAuthDeps = {
    setting: (name) =>
      ({
        B2BPARTNEROAUTHENDPOINT: ENDPOINT,
        B2BPARTNEROAUTHCLIENTUSER: 'client',
        B2BPARTNEROAUTHCLIENTPASSWORD: 'secret',
        B2BPARTNEROAUTHREDIRECTURI: 'https://bank.example/oauth/done',
      })[name],
    // Gives the fake in-app browser; cases for the development frame override this with null.
    browser: () => fake.browser,
    exchange,
    tokenLogin: () => settle(true, { state: { logged_in: false } }),
    metric: () => null,
    pageAddress: () => PAGE,
    document,
    window,
    // A fixed state, so the redirect addresses in the cases can carry the matching `state=s`.
    newState: () => 's',
    ...overrides,
  };
  return { sut: createOAuthLogin(deps), ...fake, exchange };
}

describe('browser sign-in in the container', () => {
  it('opens the sign-in page with our state, without address bar or old session', () => {
    const { sut, browser } = setup();
    // This case never finishes the sign-in and only looks at how the page was opened. The catch
    // keeps a rejection from surfacing as unhandled.
    void sut.login().catch(() => undefined);
    const [address, target, options] = browser.open.mock.calls[0] as unknown as string[];
    expect(new URL(address!).searchParams.get('state')).toBe('s');
    expect([target, options]).toEqual([
      '_blank',
      'location=no,clearsessioncache=yes,clearcache=yes',
    ]);
  });

  it('a token in the redirect signs in without an exchange', async () => {
    const { sut, emit, page, exchange } = setup();
    const outcome = sut.login();
    // Not the redirect address, so this load must leave the sign-in pending.
    emit('loadstart', 'https://bank.example/other');
    // Carries a token and a code together; the token is used and the code is left alone.
    emit('loadstart', 'https://bank.example/oauth/done?tarvoServiceToken=t9&code=c&state=s');
    await expect(outcome).resolves.toEqual({ id_token: 't9' });
    expect(exchange).not.toHaveBeenCalled();
    expect(page.close).toHaveBeenCalled();
  });

  it('a code is exchanged at the token address with the client credentials and redirect', async () => {
    const { sut, emit, exchange } = setup();
    const outcome = sut.login();
    emit('loadstart', 'https://bank.example/oauth/done?code=c7&state=s');
    await expect(outcome).resolves.toEqual({ id_token: 'from-code' });
    // The token address is in none of the settings above; it shares its origin with the sign-in
    // page and the redirect.
    expect(exchange).toHaveBeenCalledWith('https://bank.example/token', 'c7', {
      grantType: 'authorization_code',
      redirectUri: 'https://bank.example/oauth/done',
      username: 'client',
      password: 'secret',
    });
  });

  // A foreign state makes readRedirect answer 'none', so the second row ends with the same reason
  // as a redirect without a code.
  it.each([
    ['no code or token', 'https://bank.example/oauth/done?error=denied&state=s', NO_CODE_OR_TOKEN],
    ['a foreign state', 'https://bank.example/oauth/done?code=c&state=forged', NO_CODE_OR_TOKEN],
  ])('a redirect with %s fails and closes the browser', async (_why, address, reason) => {
    const { sut, emit, page } = setup();
    const outcome = sut.login();
    emit('loadstart', address);
    await expect(outcome).rejects.toBe(reason);
    expect(page.close).toHaveBeenCalled();
  });

  it('a failed exchange fails the sign-in', async () => {
    const { sut, emit } = setup({ exchange: () => settle(false) });
    const outcome = sut.login();
    emit('loadstart', 'https://bank.example/oauth/done?code=c&state=s');
    await expect(outcome).rejects.toBe(NO_TOKEN);
  });

  it('closing the browser cancels', async () => {
    const { sut, emit } = setup();
    const outcome = sut.login();
    // The exit arrives before any redirect, so there is no answer to settle with.
    emit('exit');
    await expect(outcome).rejects.toBe(CANCELED);
  });

  it('without a configured sign-in page nothing opens', async () => {
    const { sut, browser } = setup({ setting: () => undefined });
    await expect(sut.login()).rejects.toBe(NOT_CONFIGURED);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('development sign-in frame', () => {
  // Builds the event by hand, because window.postMessage would not let a case choose the origin
  // and source.
  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

  it('takes messages only from its own frame and origin', async () => {
    const { sut } = setup({ browser: () => null });
    const outcome = sut.login();
    const frame = document.querySelector<HTMLIFrameElement>('iframe.partner-signin-frame')!;
    expect(new URL(frame.src).origin).toBe('https://bank.example');
    // Each of the next three messages breaks one condition: a foreign origin, the right origin
    // from another window, and the right sender without the 'oauth:' prefix. The frame has to
    // survive all three.
    post('oauth:stolen', 'https://evil.example', frame.contentWindow);
    post('oauth:stolen', 'https://bank.example', window);
    post('hello', 'https://bank.example', frame.contentWindow);
    expect(document.querySelector('iframe.partner-signin-frame')).not.toBeNull();
    // The text after the prefix becomes the token, and settling also removes the frame.
    post('oauth:t5', 'https://bank.example', frame.contentWindow);
    await expect(outcome).resolves.toEqual({ id_token: 't5' });
    expect(document.querySelector('iframe.partner-signin-frame')).toBeNull();
  });

  it('a cancel message rejects', async () => {
    const { sut } = setup({ browser: () => null });
    const outcome = sut.login();
    const frame = document.querySelector<HTMLIFrameElement>('iframe.partner-signin-frame')!;
    // This carries the same prefix as a token message, so 'cancel' must be recognised before the
    // rest is taken for a token.
    post('oauth:cancel', 'https://bank.example', frame.contentWindow);
    await expect(outcome).rejects.toBe(CANCELLED_BY_USER);
  });
});

describe('tokenLogin', () => {
  it('hands over the answer and its status, or counts a failed login', () => {
    const increment = vi.fn();
    const success = vi.fn();
    const failure = vi.fn();
    // An answer with `logged_in` false still counts as success here, since the request itself went
    // through.
    setup({ metric: () => ({ increment }) }).sut.tokenLogin('t', success, failure);
    expect(success).toHaveBeenCalledWith({ state: { logged_in: false } }, 202);
    setup({ metric: () => ({ increment }), tokenLogin: () => settle(false) }).sut.tokenLogin(
      't',
      success,
      failure,
    );
    // Both runs share the three mocks, so a single metric call also proves that the successful run
    // counted nothing.
    expect([failure.mock.calls.length, increment.mock.calls]).toEqual([1, [['login', 'fail']]]);
  });
});
