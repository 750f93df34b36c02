/*
 * Registers the aggregation routes and keeps their tokens and login attempts in the sandbox state,
 * while the accounts themselves live in the user's document. A new link runs from
 * `getSessionToken` through `addAccount` to repeated `getRefreshStatus` calls, with
 * `putMFAResponse` in between when a question is asked, and `fetchAccounts` then stores the new
 * accounts. A linked login is refreshed through `requestRefresh` or the two credential routes;
 * they record an attempt under the login's existing id, which is polled in the same way.
 */
import { randomBytes } from 'node:crypto';
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState, Session } from '../state.ts';
import { STORED_LOGINS } from './aggregationSeed.ts';

/**
 * The server's aggregation calls, standing in for the provider as well: a
 * session token per sign-in, the institutions and their login forms, and a
 * demo provider whose logins answer by name (`mfa-qa`, `mfa-token`,
 * `mfa-image` ask a security question, the password `wrong` is refused).
 */

interface SiteRecord {
  id: number;
  name: string;
  logo?: string;
  /**
   * Adds a third row, the region choice, to the institution's login form.
   */
  region?: boolean;
}

const logo = (file: string) => `/images/mobile/banks/${file}.svg`;

/**
 * Search results keep this order. The ids are compared as text with what a form sends.
 */
export const SITES: SiteRecord[] = [
  { id: 12, name: 'American Express Cards' },
  { id: 2852, name: 'Bank of America', region: true },
  { id: 3646, name: 'Capital One' },
  { id: 4120, name: 'Capital One 360' },
  { id: 643, name: 'Chase', logo: logo('chase') },
  { id: 15691, name: 'JPMorgan Private Bank' },
  { id: 1603, name: 'Citibank (online.citi.com)' },
  { id: 10710, name: 'Discover Bank' },
  { id: 11, name: 'Discover Card' },
  { id: 2162, name: 'PNC Bank' },
  { id: 4132, name: 'TD Bank' },
  { id: 524, name: 'U.S. Bank' },
  { id: 5, name: 'Wells Fargo', logo: logo('wells-fargo'), region: true },
  { id: 6201, name: 'Wells Fargo Advisors' },
  { id: 3210, name: 'Ally Bank', logo: logo('ally') },
  { id: 8800, name: 'Navy Federal Credit Union' },
];

/**
 * How many polls report a running refresh before the outcome: with 3, the fourth poll is the first
 * to show success, failure or a question.
 */
const ROUNDS = 3;

/** A login the provider is working on: a new link or a refresh of a linked one. */
interface Attempt {
  /**
   * Compared with the signed-in user on lookup, so an attempt is found only by the user who
   * started it.
   */
  userId: string;
  providerAccountId: string;
  site: SiteRecord;
  login: string;
  password: string;
  rounds: number;
  mfaAnswered: boolean;
  kind: 'link' | 'refresh';
  /**
   * True once the accounts are stored. A refresh starts with true, because its accounts exist
   * already.
   */
  fetched: boolean;
}

interface AggState {
  /**
   * Maps the sign-in session's token to the aggregation token issued for it.
   */
  tokens: Map<string, string>;
  /**
   * Keyed by `providerAccountId`, so a new refresh of a login replaces its earlier attempt.
   */
  attempts: Map<string, Attempt>;
  /**
   * Counts across all users of one sandbox state, which keeps the ids `pa-1`, `pa-2` and so on
   * distinct.
   */
  nextLogin: number;
  requestedInstitutions: string[];
}

/**
 * Creates the state on first use and returns the same object afterwards, so callers change it in
 * place and need not store it back.
 */
export function aggregationState(state: SandboxState): AggState {
  let agg = state.extra.get('aggregation') as AggState | undefined;
  if (!agg) {
    agg = { tokens: new Map(), attempts: new Map(), nextLogin: 1, requestedInstitutions: [] };
    state.extra.set('aggregation', agg);
  }
  return agg;
}

class MalformedParameters extends Error {}

/** The inner form text of `parameters`, decoded the second time. */
export function decodeParameters(value: unknown): Map<string, string> {
  // A name that occurs twice keeps its last value.
  const decoded = new Map<string, string>();
  for (const pair of text(value).split('&')) {
    // Skips the gaps in text such as `a=1&&b=2`; empty text therefore gives an empty map.
    if (!pair) continue;
    // Only the first `=` separates, so `a=b=c` gives `a` the value `b=c`. A pair without `=`
    // becomes a name with an empty value.
    const eq = pair.indexOf('=');
    const decode = (part: string) => {
      try {
        // Plus signs must turn into spaces before the percent-decoding, or an encoded plus would
        // be lost: `a+b%2Bc` has to give `a b+c`.
        return decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        throw new MalformedParameters('bad percent-encoding');
      }
    };
    decoded.set(
      decode(eq < 0 ? pair : pair.slice(0, eq)),
      decode(eq < 0 ? '' : pair.slice(eq + 1)),
    );
  }
  return decoded;
}

const expired = (c: SandboxContext) => c.json({ errorCode: 'Y008' });

/**
 * Replaces a missing or malformed list in the document with an empty one. The result is a filtered
 * copy of the list holding the same account objects: changing a field reaches the document, while
 * pushing onto the result does not.
 */
function accountsOf(user: DemoUser): Array<Record<string, unknown>> {
  if (!Array.isArray(user.document.accounts)) user.document.accounts = [];
  return (user.document.accounts as unknown[]).filter(isRecord);
}

/**
 * Reads the stored accounts, so this is the lookup to use when an account is to be changed.
 */
const loginAccounts = (user: DemoUser, providerAccountId: string) =>
  accountsOf(user).filter((account) => text(account.fi_acct_id) === providerAccountId);

/** The login's accounts as the session shows them, so a scenario's account errors count too. */
function shownLoginAccounts(c: SandboxContext, session: Session, providerAccountId: string) {
  // Serves for reading; the routes write through `loginAccounts`. A missing list counts as a login
  // without accounts.
  const accounts = c.get('state').sessionDocument(session).accounts;
  return (Array.isArray(accounts) ? accounts.filter(isRecord) : []).filter(
    (account) => text(account.fi_acct_id) === providerAccountId,
  );
}

function siteOf(id: unknown): SiteRecord | undefined {
  return SITES.find((site) => String(site.id) === text(id));
}

function loginForm(site: SiteRecord) {
  // The given `field` is spread last, so its entries win over the defaults for id, length and
  // editability.
  const row = (label: string, field: Record<string, unknown>) => ({
    label,
    form: '0001',
    fieldRowChoice: '0001',
    field: [{ id: `${site.id}-${label}`, maxLength: 40, valueEditable: true, ...field }],
  });
  const rows = [
    row('Online ID', { type: 'text', name: 'LOGIN', isOptional: false }),
    row('Password', { type: 'password', name: 'PASSWORD', isOptional: false }),
  ];
  if (site.region) {
    rows.push(
      row('Region', {
        type: 'option',
        name: 'REGION',
        isOptional: false,
        option: [
          { optionValue: 'east', displayText: 'East' },
          { optionValue: 'west', displayText: 'West' },
        ],
      }),
    );
  }
  return { id: site.id, formType: 'login', row: rows };
}

/**
 * Picks the form by exact login name. Another login that starts with `mfa-`, such as `mfa-qa`,
 * falls through to the two questions.
 */
function mfaForm(login: string) {
  const field = (extra: Record<string, unknown>) => ({
    type: 'text',
    valueEditable: 'true',
    maxLength: 20,
    ...extra,
  });
  if (login === 'mfa-token') {
    return {
      formType: 'token',
      row: [{ label: 'Enter the code from your security key', field: [field({ name: 'token' })] }],
    };
  }
  if (login === 'mfa-image') {
    // A few bytes outside 0 to 255, which the client takes modulo 256.
    const image = [...Buffer.from(SECURITY_PICTURE, 'base64')].map((byte, index) =>
      index === 0 ? byte + 256 : index === 1 ? byte - 256 : byte,
    );
    return {
      formType: 'image',
      row: [{ label: 'What does the picture show?', field: [field({ name: 'image', image })] }],
    };
  }
  return {
    formType: 'questionandanswer',
    row: [
      { label: 'What was the name of your first pet?', field: [field({ name: 'q1' })] },
      { label: 'In what city were you born?', field: [field({ name: 'q2', type: 'password' })] },
    ],
  };
}

/** A green disc on the page ground, 24 px square. */
const SECURITY_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAARklEQVR42mP48u0rVRDDCDSIOy8eFyLBIDym4DKLgQxTsJrFQJ4pmGYxkG0KmlmjBo0aRHWDqJayqZnXqJn7qVkeDYsyGwAWDH0uzqGy3QAAAABJRU5ErkJggg==';

/**
 * `requestRefresh` reports these codes as a login failure with status 402, and `updateCredetials`
 * clears them as soon as a new password is saved.
 */
const LINK_ERRORS = ['402', '406', '506'];
/**
 * `requestRefresh` passes these codes on as the status code itself, with an empty refresh status.
 */
const MFA_ERRORS = ['518', '519', '520', '521', '522', '523', '524', '525', '526'];

/** The linked accounts the demo provider adds for a finished link. */
function newAccounts(attempt: Attempt): Array<Record<string, unknown>> {
  // Taken once, so both accounts carry the same times.
  const now = new Date().toISOString();
  const common = {
    fi_id: attempt.site.id,
    fi_acct_id: attempt.providerAccountId,
    fi_name: attempt.site.name,
    fi_logo_url: attempt.site.logo ?? '',
    aggregation_type: 'yodlee',
    account_category: null,
    deleted: false,
    fwm_processing_ind: 't',
    error_message: '',
    display_message: '',
    status_updated_date: now,
    updated_at: now,
  };
  // Derives the ids from the login's own id: `pa-1` gives `pa-1-chk` and `pa-1-card`, which stay
  // distinct because the login ids do.
  const id = (suffix: string) => `${attempt.providerAccountId}-${suffix}`;
  return [
    {
      ...common,
      id: id('chk'),
      remote_account_id: id('r1'),
      name: `${attempt.site.name} Checking`,
      account_type: 'DDA',
      balance: '1520.00',
    },
    {
      ...common,
      id: id('card'),
      remote_account_id: id('r2'),
      name: `${attempt.site.name} Card`,
      account_type: 'CCA',
      balance: '310.40',
    },
  ];
}

/** The status of a login as the provider reports it, one round at a time. */
function statusAnswer(user: DemoUser, attempt: Attempt): Record<string, unknown> {
  // The order of the checks is the provider's behaviour: waiting rounds come first, then the
  // password, then the question, then completion. A login with the password `wrong` is thus
  // refused without being asked anything.
  const { providerAccountId } = attempt;
  // Each poll uses up one round, so asking for the status changes the state.
  if (attempt.rounds > 0) {
    attempt.rounds -= 1;
    return {
      providerAccountId,
      refreshInfo: { refreshStatus: 'REFRESH_TRIGGERED', statusCode: 801 },
    };
  }
  if (attempt.password === 'wrong') {
    return { providerAccountId, refreshInfo: { refreshStatus: 'LOGIN_FAILURE', statusCode: 402 } };
  }
  // The form is returned on every poll until `putMFAResponse` sets the flag. This holds for links
  // and refreshes alike.
  if (attempt.login.startsWith('mfa-') && !attempt.mfaAnswered) {
    return { providerAccountId, loginForm: mfaForm(attempt.login) };
  }
  // Only a refresh touches stored accounts here; the accounts of a new link are added by
  // `fetchAccounts`. The finished attempt stays in the map, so a further poll runs this again and
  // sets a newer `updated_at`.
  if (attempt.kind === 'refresh') {
    for (const account of loginAccounts(user, providerAccountId)) {
      account.error_message = '';
      account.display_message = '';
      account.updated_at = new Date().toISOString();
    }
  }
  return { providerAccountId, refreshInfo: { refreshStatus: 'REFRESH_COMPLETED', statusCode: 0 } };
}

function newToken(): string {
  // Sixteen bytes give 32 hexadecimal digits, the length the tests expect.
  return randomBytes(16).toString('hex');
}

export function registerAggregation(api: SandboxApi): void {
  // Issues a token on the first request of a sign-in session and returns that one from then on.
  const tokenOf = (c: SandboxContext, session: Session) => {
    const { tokens } = aggregationState(c.get('state'));
    let token = tokens.get(session.token);
    if (!token) {
      token = newToken();
      tokens.set(session.token, token);
    }
    return token;
  };
  // Before `getSessionToken` has been called there is no stored token, so nothing matches. An
  // empty value is refused in its own right.
  const tokenIsValid = (c: SandboxContext, session: Session, sent: unknown) =>
    aggregationState(c.get('state')).tokens.get(session.token) === text(sent) && text(sent) !== '';

  /** A POST under `/api/v2/agg/` with the signed-in user and its form fields, the inner form decoded. */
  const agg = (
    name: string,
    handler: (
      c: SandboxContext,
      user: DemoUser,
      body: Record<string, unknown>,
      session: Session,
      parameters: Map<string, string>,
    ) => Response | Promise<Response>,
  ) =>
    api.post(
      `/api/v2/agg/${name}`,
      withUser((c, user, session) => {
        const body = fields(c);
        let parameters: Map<string, string>;
        try {
          // A request without `parameters` gets an empty map, so handlers see missing values and
          // need no separate check.
          parameters = 'parameters' in body ? decodeParameters(body.parameters) : new Map();
        } catch {
          // Answered before the handler runs, so malformed text gets 400 even when the token is
          // missing too.
          return c.json({ error: 'malformed parameters' }, 400);
        }
        return handler(c, user, body, session, parameters);
      }),
    );

  agg('getSessionToken', (c, _user, _body, session) =>
    c.json({ session: { userSession: tokenOf(c, session) } }),
  );

  agg('searchSite', (c, _user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    const wanted = text(body.siteSearchString).trim().toLowerCase();
    // A blank search must be caught here, since every name contains the empty string and the whole
    // list would come back.
    const found = wanted ? SITES.filter((site) => site.name.toLowerCase().includes(wanted)) : [];
    return c.json(found.map((site) => ({ id: site.id, name: site.name })));
  });

  agg('getSiteLoginForm', (c, _user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    const site = siteOf(body.siteId);
    if (!site) return c.json({ errorCode: '415' });
    return c.json({
      provider: [
        { id: site.id, name: site.name, logo: site.logo ?? '', loginForm: loginForm(site) },
      ],
    });
  });

  agg('addAccount', (c, user, _body, session, parameters) => {
    if (!tokenIsValid(c, session, parameters.get('userSessionToken'))) return expired(c);
    const site = siteOf(parameters.get('siteId'));
    // Both refusals come before the attempt is built, so a refused request uses up no login
    // number.
    if (!site || !parameters.has('response')) return c.json({ errorOccurred: 'true' });
    const agg = aggregationState(c.get('state'));
    // The indexes 0 and 1 are the positions of the Online ID and Password rows in `loginForm`. A
    // missing value becomes empty and does not stop the link.
    const attempt: Attempt = {
      userId: user.id,
      providerAccountId: `pa-${agg.nextLogin++}`,
      site,
      login: parameters.get('credentialFields[0].value') ?? '',
      password: parameters.get('credentialFields[1].value') ?? '',
      rounds: ROUNDS,
      mfaAnswered: false,
      kind: 'link',
      fetched: false,
    };
    agg.attempts.set(attempt.providerAccountId, attempt);
    return c.json({
      providerAccountId: attempt.providerAccountId,
      refreshInfo: { refreshStatus: 'REFRESH_TRIGGERED', statusCode: 801 },
    });
  });

  // Another user's attempt gives undefined just like an unknown id, so callers handle both in one
  // branch.
  const attemptOf = (c: SandboxContext, user: DemoUser, id: unknown) => {
    const attempt = aggregationState(c.get('state')).attempts.get(text(id));
    return attempt?.userId === user.id ? attempt : undefined;
  };

  agg('getRefreshStatus', (c, user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    // The field is called `accountId`, but what it carries is the login's `providerAccountId`.
    const attempt = attemptOf(c, user, body.accountId);
    if (!attempt) return c.json({ errorOccurred: 'true' });
    return c.json(statusAnswer(user, attempt));
  });

  agg('putMFAResponse', (c, user, _body, session, parameters) => {
    if (!tokenIsValid(c, session, parameters.get('userSessionToken'))) return expired(c);
    const attempt = attemptOf(c, user, parameters.get('providerAccountId'));
    // Collects the answers of all three kinds of form: numbered fields, `token` and `imageString`.
    // Other names, such as `mfaType`, are left out so that they don't count as answers.
    const answers = [...parameters]
      .filter(([name]) => /^credentialFields\[\d+\]\.value$|^token$|^imageString$/.test(name))
      .map(([, value]) => value);
    // One empty or `wrong` value fails the whole set. The attempt is left as it was, so the user
    // can answer again.
    if (!attempt || answers.length === 0 || answers.some((value) => value === 'wrong' || !value)) {
      return c.json({ MFAChallenge: 'Failed' });
    }
    attempt.mfaAnswered = true;
    return c.json({ MFAChallenge: 'Success' });
  });

  agg('fetchAccounts', (c, user, body) => {
    const attempt = attemptOf(c, user, body.providerAccountId);
    // An unknown login and a repeated call both fall through to the same empty answer.
    if (attempt && !attempt.fetched) {
      attempt.fetched = true;
      // Called for its effect: it makes sure the document has a list. The push must go to that
      // list, because `accountsOf` returns a copy.
      accountsOf(user);
      (user.document.accounts as unknown[]).push(...newAccounts(attempt));
    }
    return c.json({});
  });

  agg('requestRefresh', (c, user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    const providerAccountId = text(body.accountId);
    const accounts = shownLoginAccounts(c, session, providerAccountId);
    if (accounts.length === 0) return c.json([]);
    // The first account's error speaks for the whole login.
    const error = text(accounts[0]!.error_message);
    const entry = (statusCode: number, refreshStatus: string) => [
      { providerAccountId, refreshInfo: { statusCode, refreshStatus } },
    ];
    // A stored error is answered directly and starts no attempt; only the last case leads to
    // something to poll.
    if (LINK_ERRORS.includes(error)) return c.json(entry(402, 'LOGIN_FAILURE'));
    if (MFA_ERRORS.includes(error)) return c.json(entry(Number(error), ''));
    // `startRefresh` is assigned further down. It is ready here because this handler runs on a
    // request, after registration has finished.
    startRefresh(c, user, providerAccountId);
    return c.json(entry(801, 'REFRESH_TRIGGERED'));
  });

  const startRefresh = (
    c: SandboxContext,
    user: DemoUser,
    providerAccountId: string,
    password = 'stored',
  ) => {
    // The login may have accounts in the session view but none in the document, so this can be
    // undefined; the optional chaining below allows for that.
    const account = loginAccounts(user, providerAccountId)[0];
    // An institution outside `SITES` is rebuilt from the account's own fields, with id 0 if they
    // give no number. The default password `stored` is simply one that is not `wrong`, so such a
    // refresh can complete.
    aggregationState(c.get('state')).attempts.set(providerAccountId, {
      userId: user.id,
      providerAccountId,
      site: siteOf(account?.fi_id) ?? {
        id: Number(account?.fi_id) || 0,
        name: text(account?.fi_name),
      },
      login: STORED_LOGINS[providerAccountId] ?? 'amy',
      password,
      rounds: ROUNDS,
      mfaAnswered: false,
      kind: 'refresh',
      fetched: true,
    });
  };

  // The stored login shows its name and, in place of the password, only a mask.
  agg('getLoginUsername', (c, _user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    const providerAccountId = text(body.providerAccountId);
    if (shownLoginAccounts(c, session, providerAccountId).length === 0)
      return c.json({ errorCode: 415 });
    const field = (name: string, type: string, value: string) => ({
      name,
      type,
      value,
      valueEditable: true,
      isOptional: false,
      maxLength: 40,
    });
    // A login without a stored name, such as a newly linked `pa-1`, shows `amy`.
    return c.json({
      providerAccount: {
        id: providerAccountId,
        loginForm: {
          row: [
            {
              label: 'Online ID',
              field: [field('LOGIN', 'text', STORED_LOGINS[providerAccountId] ?? 'amy')],
            },
            { label: 'Password', field: [field('PASSWORD', 'password', '********')] },
          ],
        },
      },
    });
  });

  agg('autoUpdateCredetials', (c, user, body, session) => {
    // This route takes its token from `sessionToken`, where the others use `userSessionToken`.
    if (!tokenIsValid(c, session, body.sessionToken)) return expired(c);
    const providerAccountId = text(body.providerAccountId);
    let stored: unknown;
    try {
      // Here `parameters` holds JSON, not form text, so the raw field is parsed instead of the
      // decoded map.
      stored = JSON.parse(text(body.parameters));
    } catch {
      return c.json({ error: 'malformed parameters' }, 400);
    }
    if (!isRecord(stored) || loginAccounts(user, providerAccountId).length === 0) return c.json({});
    // 509 is in neither error list, so it does not stop a later `requestRefresh`. The completed
    // refresh clears it.
    for (const account of loginAccounts(user, providerAccountId)) account.error_message = '509';
    startRefresh(c, user, providerAccountId);
    return c.json({ providerAccountId });
  });

  agg('updateCredetials', (c, user, _body, session, parameters) => {
    if (!tokenIsValid(c, session, parameters.get('userSessionToken'))) return expired(c);
    const providerAccountId = parameters.get('providerAccountId') ?? '';
    const accounts = loginAccounts(user, providerAccountId);
    const password = parameters.get('credentialFields[1].value') ?? '';
    if (accounts.length === 0 || !password) return c.json({});
    for (const account of accounts) {
      // Other errors stay until a refresh completes; `statusAnswer` then empties them.
      if (LINK_ERRORS.includes(text(account.error_message))) {
        account.error_message = '';
        account.display_message = '';
      }
    }
    // The new password goes into the attempt, so `wrong` ends in a login failure on the fourth
    // poll.
    startRefresh(c, user, providerAccountId, password);
    return c.json({ providerAccountId });
  });

  agg('getLastRefreshStatus', (c) => c.json([{ information_fetched: 'yes' }]));
  agg('fetchRefreshAccounts', (c) => c.json({}));
  // Keeps the requested name in the sandbox state; the answer does not depend on it.
  agg('requestFI', (c, _user, body) => {
    aggregationState(c.get('state')).requestedInstitutions.push(text(body.fiName));
    return c.json({});
  });

  agg('deleteFI', (c, user, body, session) => {
    if (!tokenIsValid(c, session, body.userSessionToken)) return expired(c);
    const providerAccountId = text(body.providerAccountId);
    const before = accountsOf(user);
    const kept = before.filter((account) => text(account.fi_acct_id) !== providerAccountId);
    // Equal lengths mean that nothing was removed, so the document is left alone and the answer is
    // 404.
    if (kept.length === before.length) return c.json({ error: 'No such login.' }, 404);
    user.document.accounts = kept;
    return c.json({ removed: before.length - kept.length });
  });

  // The user's own settings on one account; the next session read shows them.
  const write = (name: string, field: string, read: (body: Record<string, unknown>) => unknown) =>
    agg(name, (c, user, body) => {
      const account = accountsOf(user).find((entry) => text(entry.id) === text(body.accountId));
      if (!account) return c.json({ error: 'No such account.' }, 404);
      // The new value is stored and sent back under the same key: naming `chase-chk` Bills answers
      // with `accountId` `chase-chk` and `nickname` `Bills`.
      account[field] = read(body);
      return c.json({ accountId: account.id, [field]: account[field] });
    });
  write('updateAccountName', 'nickname', (body) => text(body.name));
  write('updateAccountType', 'user_account_type', (body) => text(body.type));
  write('updateAccountCategory', 'account_category', (body) => text(body.name));
}
