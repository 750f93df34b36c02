import Handlebars from 'handlebars';
import { loadTarget } from '../../tools/target.ts';
import { fields, type SandboxApi, type SandboxContext, text } from '../context.ts';
import { PARTNER_TOKEN_PENDING } from '../seed.ts';
import { newToken, type SandboxState } from '../state.ts';
import { signIn } from './session.ts';

// The client's own escaping, so the page reads as the app would write it.
const { escapeExpression } = Handlebars.Utils;

/**
 * The partner bank's side: the partner-token login, and a development
 * stand-in of the partner's sign-in page with its code-for-token exchange.
 * `POST /__sandbox/fail {path: "/auth/partner", status: 202, times: n}` makes
 * the next n token logins answer "registration not complete".
 */

const SIGNIN_PATH = '/auth/partner/signin';

function codes(state: SandboxState): Map<string, { token: string; redirectUri: string }> {
  return state.kept(
    'partnerCodes',
    () => new Map<string, { token: string; redirectUri: string }>(),
  );
}

/** The client credentials and redirect the build was given. */
function clientSettings() {
  const { settings } = loadTarget();
  return {
    user: String(settings.B2BPARTNEROAUTHCLIENTUSER ?? ''),
    password: String(settings.B2BPARTNEROAUTHCLIENTPASSWORD ?? ''),
    redirectUri: String(settings.B2BPARTNEROAUTHREDIRECTURI ?? ''),
  };
}

function basicPair(header: string | undefined): [string, string] | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

/** The redirect with our answer in its query; only addresses of this origin are followed. */
function redirectTo(c: SandboxContext, redirectUri: string, query: Record<string, string>) {
  const origin = new URL(c.req.url).origin;
  let target: URL;
  try {
    target = new URL(redirectUri, origin);
  } catch {
    return c.text('Bad redirect_uri', 400);
  }
  if (target.origin !== origin) return c.text('Unknown redirect_uri', 400);
  for (const [name, value] of Object.entries(query)) target.searchParams.set(name, value);
  return c.redirect(target.href, 302);
}

function signInPage(state: SandboxState, redirectUri: string, stateValue: string): string {
  const options = [...state.users.values()]
    .filter((user) => user.data.partnerToken)
    .map(
      (user) =>
        `<option value="${escapeExpression(user.data.partnerToken!)}">${escapeExpression(String(user.document.first_name ?? user.username))} (${escapeExpression(user.username)})</option>`,
    )
    .concat(`<option value="${PARTNER_TOKEN_PENDING}">A customer still registering</option>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Partner Bank sign in</title>
<link rel="stylesheet" href="${SIGNIN_PATH}.css">
<script src="${SIGNIN_PATH}.js" defer></script>
</head><body>
<main class="partner-signin">
  <div class="bank-mark" aria-hidden="true">PB</div>
  <h1>Partner Bank</h1>
  <p>Sign in to share your Partner Bank login with Tarvo.</p>
  <form method="post" action="${SIGNIN_PATH}">
    <input type="hidden" name="redirect_uri" value="${escapeExpression(redirectUri)}">
    <input type="hidden" name="state" value="${escapeExpression(stateValue)}">
    <label for="customer">Customer</label>
    <select id="customer" name="token">${options}</select>
    <button type="submit" name="decision" value="allow" class="allow">Sign In</button>
    <button type="submit" name="decision" value="cancel" class="cancel">Cancel</button>
  </form>
  <p class="note">Development sign-in page of the sandbox.</p>
</main>
</body></html>`;
}

// In a frame the page answers its parent by message; in a browser window it submits.
const SIGNIN_SCRIPT = `document.addEventListener('DOMContentLoaded', function () {
  if (window.parent === window) return;
  var form = document.querySelector('form');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var cancel = event.submitter && event.submitter.value === 'cancel';
    var token = form.elements.token.value;
    window.parent.postMessage(cancel ? 'oauth:cancel' : 'oauth:' + token, window.location.origin);
  });
});
`;

const SIGNIN_STYLE = `body{margin:0;font-family:-apple-system,Helvetica,Arial,sans-serif;background:#12355b;color:#fff}
.partner-signin{max-width:340px;margin:0 auto;padding:72px 24px 24px;text-align:center}
.bank-mark{width:64px;height:64px;margin:0 auto 16px;border-radius:16px;background:#f2b134;color:#12355b;font:700 26px/64px sans-serif}
h1{margin:0 0 8px;font-size:26px}p{color:#c9d6e6;font-size:15px;line-height:1.4}
form{margin-top:28px;padding:20px;border-radius:12px;background:#fff;color:#12355b;text-align:left}
label{display:block;margin-bottom:6px;font-size:13px;font-weight:600}
select{width:100%;height:44px;margin-bottom:18px;font-size:16px}
button{display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:23px;font-size:16px;font-weight:600}
.allow{background:#12355b;color:#fff}.cancel{background:#e9eef4;color:#12355b}
.note{font-size:12px;margin-top:24px}`;

export function registerPartner(api: SandboxApi): void {
  /** 200 with a session for a known partner token, 202 while the registration is open, else 401. */
  api.post('/auth/partner', (c) => {
    const state = c.get('state');
    const token = text(fields(c).token);
    // No session state: the token is good, the account is not ready yet.
    if (token === PARTNER_TOKEN_PENDING) return c.json({ registration: 'incomplete' }, 202);
    const user = [...state.users.values()].find(
      (u) => u.data.partnerToken && u.data.partnerToken === token,
    );
    if (!user || user.locked) return c.json({ error: 'The partner token is not valid.' }, 401);
    return signIn(c, user, 2);
  });

  api.get(SIGNIN_PATH, (c) => {
    const redirectUri = c.req.query('redirect_uri') ?? '';
    return c.html(signInPage(c.get('state'), redirectUri, c.req.query('state') ?? ''));
  });
  api.get(`${SIGNIN_PATH}.js`, (c) =>
    c.body(SIGNIN_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );
  api.get(`${SIGNIN_PATH}.css`, (c) =>
    c.body(SIGNIN_STYLE, 200, { 'Content-Type': 'text/css; charset=utf-8' }),
  );

  api.post(SIGNIN_PATH, (c) => {
    const body = fields(c);
    const redirectUri = text(body.redirect_uri);
    const stateValue = text(body.state);
    if (text(body.decision) !== 'allow') {
      return redirectTo(c, redirectUri, { error: 'access_denied', state: stateValue });
    }
    const code = newToken();
    codes(c.get('state')).set(code, { token: text(body.token), redirectUri });
    return redirectTo(c, redirectUri, { code, state: stateValue });
  });

  // Where the sign-in ends; the app reads the address and closes the window.
  api.get('/auth/partner/done', (c) =>
    c.html('<!doctype html><title>Signed in</title><p>You may close this window.</p>'),
  );

  /** The code-for-token exchange, with the client's Basic credentials. */
  api.post('/token', (c) => {
    const client = clientSettings();
    const pair = basicPair(c.req.header('authorization'));
    if (!pair || pair[0] !== client.user || pair[1] !== client.password) {
      return c.json({ error: 'invalid_client' }, 401);
    }
    const body = fields(c);
    const code = text(body.code);
    const issued = codes(c.get('state')).get(code);
    if (text(body.grant_type) !== 'authorization_code' || !issued) {
      return c.json({ error: 'invalid_grant' }, 400);
    }
    // The code is only good for the address it was issued to.
    if (
      text(body.redirect_uri) !== client.redirectUri ||
      text(body.redirect_uri) !== issued.redirectUri
    ) {
      return c.json({ error: 'invalid_grant', error_description: 'redirect_uri' }, 400);
    }
    codes(c.get('state')).delete(code);
    return c.json({ id_token: issued.token, token_type: 'Bearer' });
  });
}
