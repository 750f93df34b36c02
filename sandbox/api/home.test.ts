import { describe, expect, it } from 'vitest';
import { homeScenario, PULSE_VARIANTS } from './home.ts';
import { sandboxClient } from './testClient.ts';

const DAY_MS = 86_400_000;

/** Yesterday in local time, as the home screen asks for it. */
function yesterday() {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const to = new Date(from.getTime() + DAY_MS - 1);
  return `dateFrom=${encodeURIComponent(from.toISOString())}&dateTo=${encodeURIComponent(to.toISOString())}`;
}

describe('the home endpoints', () => {
  it("answers a period's transactions, newest data dated back from now", async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const answer = (await client.call('GET', `/api/v2/transactions?page=&${yesterday()}`)).json;
    expect((answer.result as Array<{ tag: string }>).map((entry) => entry.tag)).toEqual([
      'Dining Out',
      'Groceries',
    ]);
    const tagged = (await client.call('GET', '/api/v2/transactions?tag=dining%20out')).json;
    expect(tagged.result).toHaveLength(1);
    const nobody = sandboxClient();
    expect((await nobody.call('GET', '/api/v2/transactions')).status).toBe(401);
  });

  it.each([
    ['amy@example.com', [{ account_id: 'home-loan', error_code: '402', event_status: 'New' }]],
    ['bob.stone', []],
  ])('reports the link errors of %s', async (user, events) => {
    const client = sandboxClient();
    await client.signIn(user);
    expect((await client.call('POST', '/api/v2/agg/getErrorStatus', {})).json).toEqual(events);
  });

  it('lays a variant over the spend meter and the card status', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const scenario = homeScenario('amy', { pulse: 'red', cardStatus: 'SUSPENDED' });
    await client.app.request('/__sandbox/scenario', {
      method: 'POST',
      body: JSON.stringify(scenario),
    });
    expect((await client.call('GET', '/api/v2/pulse')).json).toEqual({
      result: PULSE_VARIANTS.red,
    });
    expect((await client.call('GET', '/pay/account/status')).json).toEqual({ status: 'SUSPENDED' });
  });
});
