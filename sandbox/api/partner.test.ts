/*
 * Walks the partner sign-in from the development page through the form post and its redirect to
 * the exchange of the code at the token endpoint. The code and the redirect address are stored
 * together at sign-in, and the exchange has to present both again along with the client's Basic
 * credentials. The credentials come from the same target settings the server reads, so no copy is
 * kept here.
 */
import { describe, expect, it } from 'vitest';
import { loadTarget } from '../../tools/target.ts';
import { sandboxClient } from './testClient.ts';

const { settings } = loadTarget();
const basic = (user: unknown, password: unknown) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const client = () =>
  basic(settings.B2BPARTNEROAUTHCLIENTUSER, settings.B2BPARTNEROAUTHCLIENTPASSWORD);

/** Signs in on the development page and answers the code of its redirect. */
async function codeFromSignIn(sandbox: ReturnType<typeof sandboxClient>, decision = 'allow') {
  const page = await sandbox.app.request(
    '/auth/partner/signin?redirect_uri=/auth/partner/done&state=s1',
  );
  expect(await page.text()).toContain('Partner Bank');
  const answer = await sandbox.app.request('/auth/partner/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `redirect_uri=%2Fauth%2Fpartner%2Fdone&state=s1&token=partner-amy&decision=${decision}`,
  });
  expect(answer.status).toBe(302);
  // The location can be parsed without a base because the server resolves the relative
  // redirect_uri against its own origin first.
  return new URL(answer.headers.get('location')!);
}

describe('partner sign-in page and code exchange', () => {
  it('redirects with a code and our state, and the code buys the partner token once', async () => {
    const sandbox = sandboxClient();
    const redirect = await codeFromSignIn(sandbox);
    expect([redirect.pathname, redirect.searchParams.get('state')]).toEqual([
      '/auth/partner/done',
      's1',
    ]);
    // The redirect_uri is compared as text with both the configured one and the one stored with
    // the code, so this passes only while the setting is exactly /auth/partner/done.
    const exchange = (authorization: string) =>
      sandbox.call(
        'POST',
        '/token',
        {
          code: redirect.searchParams.get('code'),
          grant_type: 'authorization_code',
          redirect_uri: settings.B2BPARTNEROAUTHREDIRECTURI,
        },
        { Authorization: authorization },
      );
    // Credentials are checked before the code is looked up, so this refusal leaves the code usable
    // for the next exchange.
    expect((await exchange(basic(settings.B2BPARTNEROAUTHCLIENTUSER, 'wrong'))).status).toBe(401);
    const token = await exchange(client());
    expect([token.status, token.json.id_token]).toEqual([200, 'partner-amy']);
    // The successful exchange deleted the code, so the same request now fails as an invalid grant.
    expect((await exchange(client())).status).toBe(400);
  });

  it('a cancelled sign-in redirects without a code', async () => {
    const redirect = await codeFromSignIn(sandboxClient(), 'cancel');
    expect([redirect.searchParams.get('code'), redirect.searchParams.get('error')]).toEqual([
      null,
      'access_denied',
    ]);
  });

  it('follows only redirects of its own origin', async () => {
    const answer = await sandboxClient().app.request('/auth/partner/signin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'redirect_uri=https%3A%2F%2Felsewhere.example%2F&token=partner-amy&decision=allow',
    });
    expect(answer.status).toBe(400);
  });
});
