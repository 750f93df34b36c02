/*
 * Checks two home-screen reads: the link-error events worked out from a user's linked accounts,
 * and the answers that a scenario lays over the spend meter and the card status. Each test builds
 * its own client and signs in before it calls.
 */
import { describe, expect, it } from 'vitest';
import { homeScenario, PULSE_VARIANTS } from './home.ts';
import { sandboxClient } from './testClient.ts';

describe('the home endpoints', () => {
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
    // The control body names the user itself, so it goes straight to the app instead of through
    // the client's call helper.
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
