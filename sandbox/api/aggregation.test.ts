/*
 * Drives the aggregation routes through the sandbox client, with Amy signed in, and checks the
 * JSON answers and what the session shows afterwards. `amy` supplies a client and its aggregation
 * token; `link` builds on it to add an institution and use up the three waiting rounds, so a test
 * that calls `status` once more sees the outcome. Tests of accounts that exist from the start skip
 * `link` and name a seeded login such as `pa-wf`. Changes are confirmed by reading `/auth/session`
 * again.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

async function amy() {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  const { json } = await client.call('POST', '/api/v2/agg/getSessionToken');
  const token = (json.session as { userSession: string }).userSession;
  return { client, token };
}

/**
 * Builds the inner form text that travels as the single field `parameters`, which the server
 * decodes separately from the outer body.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** Links Wells Fargo with a login and password, then asks for the status until it settles. */
async function link(login: string, password = 'secret') {
  const { client, token } = await amy();
  // The route takes login and password by position, index 0 and index 1. It checks that `response`
  // is present but does not read its value, and it takes the token from `userSessionToken`.
  const parameters = form({
    userSessionToken: token,
    usersession: token,
    siteId: '5',
    response: '%7B%7D',
    'credentialFields[0].value': login,
    'credentialFields[1].value': password,
  });
  const added = await client.call('POST', '/api/v2/agg/addAccount', { parameters });
  const providerAccountId = String(added.json.providerAccountId);
  const status = async () =>
    (
      await client.call('POST', '/api/v2/agg/getRefreshStatus', {
        userSessionToken: token,
        accountId: providerAccountId,
      })
    ).json;
  // The awaits run one after another, so each poll takes one of the three rounds. The next
  // `status()` is the fourth and gives the real outcome.
  const rounds = [await status(), await status(), await status()];
  return { client, token, providerAccountId, rounds, status };
}

const accountNames = async (client: ReturnType<typeof sandboxClient>) => {
  const { json } = await client.call('GET', '/auth/session');
  return (json.accounts as Array<{ name: string }>).map((account) => account.name);
};

describe('the aggregation sandbox', () => {
  it('keeps one 32-digit token per session and calls any other token expired', async () => {
    const { client, token } = await amy();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The token is stored per sign-in session, so a second request returns the first token instead
    // of making another.
    const again = await client.call('POST', '/api/v2/agg/getSessionToken');
    expect(again.json).toEqual({ session: { userSession: token } });
    const stale = await client.call('POST', '/api/v2/agg/searchSite', {
      userSessionToken: 'x',
      siteSearchString: 'wel',
    });
    expect(stale.json).toEqual({ errorCode: 'Y008' });
  });

  // The expected names stand in the order of the server's institution list. `CHASE` shows that
  // case is ignored, and `zzz` that no match gives an empty list, not an error.
  it.each([
    ['wel', ['Wells Fargo', 'Wells Fargo Advisors']],
    ['CHASE', ['Chase']],
    ['zzz', []],
  ])('finds %s anywhere in a name', async (search, names) => {
    const { client, token } = await amy();
    const { json } = await client.call('POST', '/api/v2/agg/searchSite', {
      userSessionToken: token,
      siteSearchString: search,
    });
    expect((json as unknown as Array<{ name: string }>).map((site) => site.name)).toEqual(names);
  });

  it('links a login after three rounds and adds its two accounts once', async () => {
    const { client, providerAccountId, rounds, status } = await link('amy');
    expect(
      rounds.map((answer) => (answer.refreshInfo as { refreshStatus: string }).refreshStatus),
    ).toEqual(['REFRESH_TRIGGERED', 'REFRESH_TRIGGERED', 'REFRESH_TRIGGERED']);
    expect((await status()).refreshInfo).toMatchObject({ refreshStatus: 'REFRESH_COMPLETED' });
    // The second call must add nothing, because the first one marks the attempt as fetched.
    // Without that mark the filtered list below would hold four names.
    await client.call('POST', '/api/v2/agg/fetchAccounts', { providerAccountId });
    await client.call('POST', '/api/v2/agg/fetchAccounts', { providerAccountId });
    const names = await accountNames(client);
    expect(names.filter((name) => name.startsWith('Wells Fargo '))).toEqual([
      'Wells Fargo Checking',
      'Wells Fargo Card',
    ]);
  });

  it('refuses the password "wrong"', async () => {
    // A wrong password shows only after the waiting rounds, so the three polls inside `link` still
    // report a running refresh.
    const { status } = await link('amy', 'wrong');
    expect((await status()).refreshInfo).toEqual({
      refreshStatus: 'LOGIN_FAILURE',
      statusCode: 402,
    });
  });

  it('asks its questions, refuses "wrong" and goes on after good answers', async () => {
    const { client, token, providerAccountId, status } = await link('mfa-qa');
    // The fourth poll returns a form in place of `refreshInfo`, and would do so again until the
    // questions are answered.
    const asked = await status();
    expect((asked.loginForm as { row: unknown[] }).row).toHaveLength(2);
    // The second answer is good in both calls, so the first one alone decides between failure and
    // success.
    const answer = (first: string) =>
      client.call('POST', '/api/v2/agg/putMFAResponse', {
        parameters: form({
          userSessionToken: token,
          providerAccountId,
          'credentialFields[0].value': first,
          'credentialFields[1].value': 'Oslo',
          mfaType: 'qaa',
        }),
      });
    // A failed answer leaves the attempt waiting, which is why the same login can be answered
    // again on the next line.
    expect((await answer('wrong')).json).toEqual({ MFAChallenge: 'Failed' });
    expect((await answer('Rex')).json).toEqual({ MFAChallenge: 'Success' });
    expect((await status()).refreshInfo).toMatchObject({ refreshStatus: 'REFRESH_COMPLETED' });
  });

  it('answers a malformed inner form with 400', async () => {
    const { client } = await amy();
    // The body is a ready-made string because the fault must survive the outer decoding:
    // `%25E0%25A4%25A` becomes `%E0%A4%A`, and that breaks the inner decoding. No token is sent,
    // since decoding happens before the route's own checks.
    const { status } = await client.call(
      'POST',
      '/api/v2/agg/addAccount',
      'parameters=%25E0%25A4%25A',
    );
    expect(status).toBe(400);
  });

  // 402 is the answer for a login whose first account carries a link error; 801 means that a new
  // refresh was started.
  it.each([
    ['pa-wf', 402],
    ['pa-chase', 801],
  ])('answers the refresh of %s with %i', async (providerAccountId, code) => {
    const { client, token } = await amy();
    const { json } = await client.call('POST', '/api/v2/agg/requestRefresh', {
      userSessionToken: token,
      accountId: providerAccountId,
    });
    expect(json).toEqual([
      { providerAccountId, refreshInfo: expect.objectContaining({ statusCode: code }) },
    ]);
  });

  it('shows the stored login name and only a mask for the password, and repairs the login', async () => {
    const { client, token } = await amy();
    const { json } = await client.call('POST', '/api/v2/agg/getLoginUsername', {
      userSessionToken: token,
      providerAccountId: 'pa-wf',
    });
    expect(JSON.stringify(json)).toContain('"value":"amy-wf"');
    expect(JSON.stringify(json)).toContain('"value":"********"');
    // No polling follows, because saving a new password clears a link error at once and the
    // session read below can already show it.
    const repaired = await client.call('POST', '/api/v2/agg/updateCredetials', {
      parameters: form({
        userSessionToken: token,
        providerAccountId: 'pa-wf',
        'credentialFields[0].value': 'amy-wf',
        'credentialFields[1].value': 'new',
      }),
    });
    expect(repaired.json).toEqual({ providerAccountId: 'pa-wf' });
    const session = await client.call('GET', '/auth/session');
    const loan = (session.json.accounts as Array<Record<string, unknown>>).find(
      (account) => account.id === 'home-loan',
    );
    // If the loan were missing, `loan?.` would give undefined and the check would still fail.
    expect(loan?.error_message).toBe('');
  });

  it("keeps the user's settings and removes a whole login", async () => {
    const { client, token } = await amy();
    await client.call('POST', '/api/v2/agg/updateAccountName', {
      accountId: 'chase-chk',
      name: 'Bills',
    });
    await client.call('POST', '/api/v2/agg/updateAccountType', {
      accountId: 'chase-chk',
      type: 'SDA',
    });
    // The category is sent in the field `name`, as the nickname is, but is stored under its own
    // key.
    await client.call('POST', '/api/v2/agg/updateAccountCategory', {
      accountId: 'chase-chk',
      name: 'OWE',
    });
    const removed = await client.call('POST', '/api/v2/agg/deleteFI', {
      userSessionToken: token,
      providerAccountId: 'pa-ally',
    });
    // Ally Savings and Joint Savings belong to the same login, so removing `pa-ally` takes both.
    expect(removed.json).toEqual({ removed: 2 });
    const session = await client.call('GET', '/auth/session');
    const accounts = session.json.accounts as Array<Record<string, unknown>>;
    expect(accounts.find((account) => account.id === 'chase-chk')).toMatchObject({
      nickname: 'Bills',
      user_account_type: 'SDA',
      account_category: 'OWE',
    });
    expect(accounts.map((account) => account.name)).not.toContain('Joint Savings');
  });
});
