/*
 * Calls the sandbox's account routes through a client and checks both the answers and what is kept
 * afterwards. Accepted statement requests are read straight from the client's state, while a
 * changed tracking flag is read back through the session route, as the app would see it.
 */
import { describe, expect, it } from 'vitest';
import { sentStatements } from './accounts.ts';
import { sandboxClient } from './testClient.ts';

const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * Each test signs in on a client of its own. The refusal cases depend on this, since they expect
 * nothing to be kept for amy.
 */
async function amy() {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  return client;
}

describe('statements', () => {
  it('lists the months on offer and keeps each accepted request', async () => {
    const client = await amy();
    const { json } = await client.call('GET', '/pay/account/getAvailableStatements');
    const list = json as unknown as Array<{ statementId: number; periodEnd: string }>;
    // Cut to year and month, which also fixes the order: oldest first, across the turn of the
    // year.
    expect(list.map((entry) => entry.periodEnd.slice(0, 7))).toEqual([
      '2026-10',
      '2026-11',
      '2026-12',
      '2027-01',
    ]);
    const chosen = [{ statementId: 2611, monthName: 'November' }];
    const sent = await client.call(
      'POST',
      '/api/v2/sentStatement',
      JSON.stringify(chosen),
      JSON_BODY,
    );
    expect(sent).toMatchObject({ status: 200, json: { sent: 1, email: 'amy@example.com' } });
    // The entry is kept whole, including monthName, which the route does not check.
    expect(sentStatements(client.state).get('amy')).toEqual(chosen);
  });

  // One case for each way to be refused: a list with nothing in it, an entry whose id is not on
  // offer, and a body that is not a list even though its id is valid.
  it.each([
    ['an empty list', []],
    ['an unknown month', [{ statementId: 1999 }]],
    ['no list', { statementId: 2611 }],
  ])('refuses %s', async (_name, body) => {
    const client = await amy();
    const sent = await client.call(
      'POST',
      '/api/v2/sentStatement',
      JSON.stringify(body),
      JSON_BODY,
    );
    expect(sent.status).toBe(400);
    // A refused request must not even leave an empty list behind.
    expect(sentStatements(client.state).get('amy')).toBeUndefined();
  });
});

describe('linked-account status writes', () => {
  it('a wellness preference changes the tracking flag the next session read shows', async () => {
    const client = await amy();
    const answer = await client.call('POST', '/api/v2/agg/updateWellnessPref', {
      accountId: 'chase-chk',
      preference: 'f',
    });
    expect(answer.status).toBe(200);
    const session = await client.call('GET', '/auth/session');
    const accounts = session.json.accounts as Array<Record<string, unknown>>;
    expect(accounts.find((account) => account.id === 'chase-chk')).toMatchObject({
      fwm_processing_ind: 'f',
    });
  });

  // The first body has a valid preference but no such account; the second names a real account and
  // fails on the preference.
  it.each([
    [{ accountId: 'nope', preference: 't' }, 404],
    [{ accountId: 'chase-chk', preference: 'yes' }, 400],
  ])('refuses %o', async (body, status) => {
    const client = await amy();
    expect((await client.call('POST', '/api/v2/agg/updateWellnessPref', body)).status).toBe(status);
  });

  it.each(['/api/v2/agg/updateErrorStatus', '/api/v2/updateBadge'])(
    '%s answers a signed-in user only',
    async (path) => {
      // The first call comes from a client that never signed in.
      expect((await sandboxClient().call('POST', path)).status).toBe(401);
      expect((await (await amy()).call('POST', path)).status).toBe(200);
    },
  );
});
