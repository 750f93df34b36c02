/*
 * Checks how the sandbox refuses step-up challenges and how `meetsTier` reads the access map.
 * Wrong SSN digits are counted across calls on one client, so the order of requests within a test
 * matters. The last test keeps one session and changes only the scenario data beneath it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SSN_LAST4 } from '../seed.ts';
import { meetsTier } from './session.ts';
import { sandboxClient } from './testClient.ts';

describe('failed step-up challenges', () => {
  it('count the wrong SSN digits to three, then lock the check', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const answers = [];
    // Four rounds for a limit of three: the first three report their count, and the fourth gets
    // the lock message in `attemptsError` instead of `fisError`.
    for (let attempt = 0; attempt < 4; attempt++) {
      const { status, json } = await client.call('POST', '/auth/challenge', { ssn: '9999' });
      answers.push([status, json]);
    }
    expect(answers).toEqual([
      [400, { errors: { fisError: 'Invalid SSN attempt 1/3' } }],
      [400, { errors: { fisError: 'Invalid SSN attempt 2/3' } }],
      [400, { errors: { fisError: 'Invalid SSN attempt 3/3' } }],
      [400, { errors: { attemptsError: 'Max SSN attempts exceeded' } }],
    ]);
    // Once locked, even the right digits are refused.
    expect((await client.call('POST', '/auth/challenge', { ssn: DEMO_SSN_LAST4 })).status).toBe(
      400,
    );
  });

  it('right digits start the count again', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    await client.call('POST', '/auth/challenge', { ssn: '9999' });
    expect((await client.call('POST', '/auth/challenge', { ssn: DEMO_SSN_LAST4 })).status).toBe(
      200,
    );
    // Without the reset this second miss would read 2/3; the success between them brings it back
    // to 1/3.
    const { json } = await client.call('POST', '/auth/challenge', { ssn: '0000' });
    expect(json).toEqual({ errors: { fisError: 'Invalid SSN attempt 1/3' } });
  });

  // Each row sends the right SSN digits, so the refusal can only come from the password or the
  // code.
  it.each([
    [
      'a wrong password',
      '/auth/loginchallenge',
      { password: 'nope', ssn: DEMO_SSN_LAST4 },
      { message: 'Invalid username or password.' },
    ],
    [
      'a wrong code',
      '/auth/loginchallengecode',
      { code: '000000', ssn: DEMO_SSN_LAST4 },
      { error: 'invalid code' },
    ],
  ])('%s says so', async (_name, path, body, answer) => {
    const client = sandboxClient();
    // No `signIn` here: the client names its device first, then answers the login challenge.
    await client.call('POST', '/auth/verifydeviceguid', {
      devicetoken: 'b7e1c9d2-0f3a-4b5c-9d8e-7f6a5b4c3d2e',
    });
    expect(await client.call('POST', path, body)).toMatchObject({ status: 400, json: answer });
  });

  it('a wrong password login reads as a mismatch', async () => {
    // The added letter makes the password wrong whatever the seeded value is.
    const { status, json } = await sandboxClient().signIn('amy@example.com', `${DEMO_PASSWORD}x`);
    expect([status, json.message]).toEqual([400, 'Invalid username or password.']);
  });
});

describe('the tier check of the sandbox', () => {
  it('follows the map a scenario sets', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    // Looked up once and used for both checks, so the change from false to true comes without a
    // new login.
    const session = client.state.sessions.get(client.token ?? '');
    if (!session) throw new Error('no session');
    // The seeded tier asks for the code checks beside the password.
    expect(meetsTier(client.state, session, 'accessnumbers')).toBe(false);
    // Switches off both `mfa` and `sess_mfa` for `accessnumbers`, after which the same session
    // passes.
    await client.call(
      'POST',
      '/__sandbox/scenario',
      JSON.stringify({
        user: 'amy',
        session: { authorize: { accessnumbers: { mfa: false, sess_mfa: false } } },
      }),
      { 'Content-Type': 'application/json' },
    );
    expect(meetsTier(client.state, session, 'accessnumbers')).toBe(true);
  });
});
