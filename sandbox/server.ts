/*
 * Builds the sandbox from two Hono apps. The outer one answers the control routes, the short
 * static pages and, given a build directory, the built app; it hands API paths to the inner one.
 * There a middleware runs around the endpoints: it finds the session and user, logs the request,
 * parses the body, applies test rules and scenario answers, and adds the balance headers on the
 * way out. Both work on one SandboxState, which is returned so that a caller can inspect or steer
 * it. Routes answer in the order they are registered, so the order of calls matters.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { contentSecurityPolicy, loadTarget } from '../tools/target.ts';
import { registerAccounts } from './api/accounts.ts';
import { registerAggregation } from './api/aggregation.ts';
import { maskSecrets, registerApplication } from './api/application.ts';
import { registerAuth } from './api/auth.ts';
import { registerBrowser } from './api/browser.ts';
import { registerBrowserLogin } from './api/browserLogin.ts';
import { registerBrowserSignup, registerProspect } from './api/browserSignup.ts';
import { registerCategories } from './api/categories.ts';
import { registerClaim } from './api/claim.ts';
import { registerDigest } from './api/digest.ts';
import { registerHistory } from './api/history.ts';
import { registerHome } from './api/home.ts';
import { registerInsight } from './api/insight.ts';
import { registerLocator } from './api/locator.ts';
import { registerMoney } from './api/money.ts';
import { registerMoneyPath } from './api/moneypath.ts';
import { registerPartner } from './api/partner.ts';
import { registerPayments } from './api/payments.ts';
import { registerProfile } from './api/profile.ts';
import { registerReceipt, staticMap } from './api/receipt.ts';
import { registerRecovery } from './api/recovery.ts';
import { registerSession } from './api/session.ts';
import { registerSocial } from './api/social.ts';
import { registerStash } from './api/stash.ts';
import { registerSupport } from './api/support.ts';
import { registerTransactions } from './api/transactions.ts';
import { registerUserData } from './api/user.ts';
import { registerUsername } from './api/username.ts';
import { MalformedBody, parseBody } from './body.ts';
import type { SandboxApi, SandboxEnv } from './context.ts';
import { controls } from './controls.ts';
import { isRecord } from './merge.ts';
import { browserPage, registerStandInPages } from './pages/standIns.ts';
import type { DemoUser } from './seed.ts';
import { SandboxState } from './state.ts';

export interface SandboxOptions {
  /** The built app to serve; omitted, only the API answers. */
  distDir?: string;
  /** The browser edition's build, served as `/app.html` and under `/web/` (default: beside `distDir`). */
  browserDistDir?: string;
  /**
   * The state to work on, shared with the caller rather than copied; omitted, a freshly seeded one
   * is made.
   */
  state?: SandboxState;
}

// `/token` is the partner's code exchange, which the sandbox stands in for as well.
const API_PREFIXES = ['/auth', '/api', '/pay', '/token'];
/**
 * A prefix matches whole path segments: `/pay` and `/pay/x` are API paths, `/payments` is not.
 */
const isApiPath = (path: string) =>
  API_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));

/**
 * The server's own short pages that screens fetch as text. The summary of terms
 * is a packaged page of the builds (`public/summary-terms.html`).
 */
const STATIC_PAGES: Record<string, string> = {
  '/esign-agreement.html': 'esign-agreement.html',
};

/** Each module adds its endpoints; later features add theirs here. */
const endpointModules: Array<(api: SandboxApi) => void> = [
  registerAuth,
  registerSession,
  // Before the user's reads: a signed-out device with an invitation reads its prospect.
  registerProspect,
  registerUserData,
  registerInsight,
  registerRecovery,
  registerPartner,
  registerUsername,
  registerHome,
  registerHistory,
  registerStash,
  registerReceipt,
  registerAccounts,
  registerSupport,
  registerProfile,
  registerLocator,
  registerSocial,
  registerBrowser,
  registerBrowserLogin,
  registerBrowserSignup,
  registerMoney,
  registerClaim,
  registerApplication,
  registerTransactions,
  registerMoneyPath,
  registerDigest,
  registerPayments,
  registerCategories,
  registerAggregation,
];

/** `x-balance` and `s-balance`: a scenario's pay account over the stored one (none: no header). */
function balanceHeaders(state: SandboxState, user: DemoUser): [string, string | undefined] {
  const stored = isRecord(user.document.debitAccount) ? user.document.debitAccount : {};
  const planned = state.scenarioOf(user)?.session?.debitAccount;
  // Planned members win one by one. With a stored `settledBalance` of 5 and a planned `{ balance:
  // 7 }` the result is `['7', '5']`; a planned `settledBalance` of null hides the stored one, so
  // that header is left out.
  const account = isRecord(planned) ? { ...stored, ...planned } : stored;
  const balance =
    isRecord(planned) && planned.balance != null ? String(planned.balance) : user.balance;
  const settled = account.settledBalance == null ? undefined : String(account.settledBalance);
  return [balance, settled];
}

/** Waits out a matching delay rule, then takes a matching failure rule, if any. */
async function applyControls(state: SandboxState, method: string, path: string) {
  // Taking a rule spends one of its uses. The failure is looked up after the wait, so one request
  // can be both delayed and failed, and a failure rule added during the wait still applies.
  const delay = state.takeRule(state.delays, method, path);
  if (delay?.ms) await new Promise((done) => setTimeout(done, delay.ms));
  return state.takeRule(state.failures, method, path);
}

export function createSandbox(options: SandboxOptions = {}) {
  const state = options.state ?? new SandboxState();
  const app = new Hono<SandboxEnv>();

  app.onError((error, c) => {
    console.error('sandbox error:', error instanceof Error ? error.message : error);
    return c.json({ error: 'internal sandbox error' }, 500);
  });

  // Must come before the controls are mounted under the same prefix, so that this route gets the
  // request first.
  app.get('/__sandbox/staticmap', staticMap);
  // These paths do not pass through the API middleware, so calling a control is neither logged
  // there nor delayed or failed by a rule.
  app.route('/__sandbox', controls(state));

  const api = new Hono<SandboxEnv>();
  // Registered ahead of the endpoints because Hono runs matching handlers in that order; an
  // endpoint added earlier would answer without a user, a parsed body or a log entry.
  api.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const path = url.pathname;
    const token = c.req.header('auth-token');
    // A missing or unknown token leaves session and user undefined; the request is not turned away
    // here.
    const session = token ? state.sessions.get(token) : undefined;
    c.set('state', state);
    c.set('session', session);
    c.set('user', state.userOf(session));

    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const query: Record<string, string | string[]> = {};
    // The Set visits a repeated name once: `?a=1&a=2&b=3` becomes `{ a: ['1', '2'], b: '3' }`.
    for (const name of new Set(url.searchParams.keys())) {
      const values = url.searchParams.getAll(name);
      query[name] = values.length > 1 ? values : values[0]!;
    }
    const rawBody = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.text();
    const recorded = {
      method: c.req.method,
      path,
      query,
      headers,
      body: rawBody as unknown,
      status: 0,
    };
    // Logged before it is handled, so a request still waiting on a delay is visible with status 0.
    // The same object is filled in below with the parsed body and the final status.
    state.requests.push(recorded);

    try {
      recorded.body = parseBody(c.req.header('content-type'), rawBody);
      c.set('body', recorded.body);
    } catch (error) {
      // Just a malformed body becomes a 400; other errors go on to the error handler. The 400
      // returns before the controls run, so it spends no rule.
      if (!(error instanceof MalformedBody)) throw error;
      maskSecrets(recorded);
      recorded.status = 400;
      return c.json({ error: `malformed body: ${error.message}` }, 400);
    }
    maskSecrets(recorded);

    const failure = await applyControls(state, c.req.method, path);
    // The key is the method, a space and the path without its query, such as `GET /api/x`. A
    // failure rule beats a scenario answer, and either one keeps the endpoint from running.
    const answer = state.scenarioOf(c.get('user'))?.answers[`${c.req.method} ${path}`];
    if (failure) {
      // An object body is sent as JSON, a missing or null one as the default error, and other
      // values as plain text.
      c.res =
        failure.body === undefined || typeof failure.body === 'object'
          ? c.json(failure.body ?? { error: 'failed by the sandbox' }, failure.status as 500)
          : c.body(String(failure.body), failure.status as 500, { 'Content-Type': 'text/plain' });
    } else if (answer !== undefined) {
      c.res = c.json(answer as object);
    } else {
      await next();
    }

    c.res.headers.set('Cache-Control', 'no-store');
    // Read again after `next()`, so that a user the endpoint has put into the context gets the
    // balance headers.
    const user = c.get('user');
    if (user) {
      const [balance, settled] = balanceHeaders(c.get('state'), user);
      c.res.headers.set('x-balance', balance);
      if (settled !== undefined) c.res.headers.set('s-balance', settled);
    }
    recorded.status = c.res.status;
  });

  for (const register of endpointModules) register(api as SandboxApi);
  for (const [path, file] of Object.entries(STATIC_PAGES)) {
    // Read from disk on each request, so an edit shows without a restart.
    app.get(path, (c) => c.html(readFileSync(resolve(import.meta.dirname, 'pages', file), 'utf8')));
  }
  api.notFound((c) => c.json({ error: 'not found' }, 404));

  app.all('*', async (c, next) => {
    if (!isApiPath(c.req.path)) return next();
    // Passes the untouched request on, so the endpoints see the full path with its prefix. An
    // unknown API path ends in the JSON 404 above and does not reach the app's files.
    return api.fetch(c.req.raw);
  });

  if (options.distDir) {
    // For a `distDir` of `/out/dist` the default is `/out/browser`.
    const browserDir = options.browserDistDir ?? resolve(options.distDir, '../browser');
    serveApp(app, options.distDir, browserDir, state);
  }
  return { app, state };
}

function serveApp(
  app: Hono<SandboxEnv>,
  distDir: string,
  browserDir: string,
  state: SandboxState,
): void {
  const root = resolve(distDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no built app in ${root}: run the build first`);
  }
  const csp = contentSecurityPolicy(loadTarget());
  // Held in memory from here on: after a rebuild the page stays the old one until the sandbox is
  // created again.
  const index = readFileSync(resolve(root, 'index.html'), 'utf8');
  // Covers just the routes registered from here on; API answers and the static pages return before
  // reaching it.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', csp);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
  const page = (c: Context) => c.html(index);
  app.get('/', page);
  app.get('/index.html', page);
  // The page the app loads anew after a language change in a browser.
  app.get('/m.html', page);
  // The app's own files answer the fail and delay controls too, so a test can break one chunk.
  app.use('/assets/*', async (c, next) => {
    // Asset requests spend rules as API calls do, so a rule for path `*` with one use may be taken
    // by a chunk. They are not logged, and the rule's own body is ignored.
    const failure = await applyControls(state, c.req.method, c.req.path);
    if (failure) return c.text('failed by the sandbox', failure.status as 500);
    return next();
  });
  registerStandInPages(app);
  serveBrowserEdition(app, resolve(browserDir));
  app.use('*', serveStatic({ root }));
  app.notFound((c) => c.text('Not found', 404));
}

/** The browser edition beside the phone page: its page at `/app.html`, the rest under `/web/`. */
function serveBrowserEdition(app: Hono<SandboxEnv>, root: string): void {
  const pageFile = resolve(root, 'app.html');
  // Unlike the phone build, this one is optional: without it no route is added.
  if (!existsSync(pageFile)) return;
  const html = readFileSync(pageFile, 'utf8');
  app.get('/app.html', (c) => c.html(browserPage(html)));
  // The prefix is cut off before the file lookup: `/web/assets/a.js` is read from `assets/a.js`
  // under `root`.
  app.use(
    '/web/*',
    serveStatic({ root, rewriteRequestPath: (path) => path.replace(/^\/web/, '') }),
  );
}
