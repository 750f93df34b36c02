/*
 * Checks the session document that a login answers, the sign-in routes that take device, touch id
 * or partner tokens, and the challenges that verify a session. The client keeps the session
 * between calls, so a test signs in once and then acts as that user; setting client.token to
 * undefined drops the session. Each test makes its own sandboxClient, as many of them change
 * devices or session flags.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CODE, DEMO_PASSWORD, DEMO_SSN_LAST4, PARTNER_TOKEN_PENDING } from '../seed.ts';
import { sandboxClient } from './testClient.ts';

/**
 * The seed data must hold this exact value as the device token of one of amy's devices: tests
 * below use it to sign in at level 1 and to find the device for renaming.
 */
const AMY_IPAD_TOKEN = 'b7e1c9d2-0f3a-4b5c-9d8e-7f6a5b4c3d2e';

describe('session documents', () => {
  it('a password login answers the whole session document, signed in at level 2', async () => {
    const client = sandboxClient();
    const { status, json, headers } = await client.signIn('amy@example.com');
    expect(status).toBe(200);
    // toMatchObject ignores further properties, so the document may grow without breaking this.
    // Level 2 alone does not meet the accessnumbers tier: it also asks for mfa and sess_mfa, and
    // both are still false after a plain password login.
    expect(json).toMatchObject({
      state: { logged_in: true },
      loginLevel: 2,
      username: 'amy@example.com',
      authorize: { accessnumbers: { loginLevel: 2, mfa: true, sess_mfa: true } },
      debitAccount: { balance: '1250.00' },
      openingAccount: { isApproved: true, hasCard: true },
      signupStates: { congratsDialog: 'viewed' },
      userConfig: { dailyDigest: 'enabled', realTime: 'enabled' },
      mfa: false,
      sess_mfa: false,
    });
    expect(json.auth_token).toEqual(expect.any(String));
    // The balance is also sent as a header, in the same two-decimal text form as in the document.
    expect(headers.get('x-balance')).toBe('1250.00');
  });

  it('amy’s accounts cover the awkward kinds', async () => {
    const client = sandboxClient();
    const { json } = await client.signIn('amy@example.com');
    const accounts = json.accounts as Array<Record<string, unknown>>;
    const kinds = new Set(accounts.map((account) => account.account_type));
    // arrayContaining accepts other kinds and any order, so only the absence of a listed kind
    // fails.
    expect([...kinds]).toEqual(
      expect.arrayContaining(['SAVINGS', 'DDA', 'MMA', 'IRA', 'CCA', 'CUA', 'MLA', 'OTHR']),
    );
    expect(accounts.find((a) => a.name === 'Vadizezu')).toBeDefined();
    expect(accounts.some((a) => a.deleted === true)).toBe(true);
    // Code that shows a balance has to cope with this account: two of its balance fields are null
    // and only current_balance has a value.
    expect(
      accounts.some((a) => a.available_balance === null && a.balance === null && a.current_balance),
    ).toBe(true);
    expect(accounts.some((a) => a.error_message && a.display_message)).toBe(true);
  });

  // The rows list only the facts that matter for a user. Note that pat's signupStates is the text
  // 'false', not a boolean, and that erin signs in by user name while her new e-mail is not
  // validated.
  it.each([
    [
      'bob.stone',
      { username: 'bob.stone', email: 'bob.stone@example.com', userServicesState: 'smart' },
    ],
    ['fred@example.com', { userServicesState: 'freemium', openingAccount: { hasCard: false } }],
    [
      'pat@example.com',
      {
        userServicesState: '',
        signupStates: 'false',
        openingAccount: { hasPersonalInfo: true, isSubmitted: false },
      },
    ],
    ['erin.oak', { email: 'erin.new@example.com', newEmailValidated: false }],
  ])('%s keeps the demo facts', async (username, expected) => {
    const { json } = await sandboxClient().signIn(username);
    expect(json).toMatchObject(expected);
  });
});

describe('sign-in calls', () => {
  // Holding a device token proves less than a password, so it gives level 1, and the challenges
  // further down start from there.
  it('a trusted-device token signs in at level 1; an unknown one is refused', async () => {
    const client = sandboxClient();
    const refused = await client.call('POST', '/auth/verifydeviceguid', { devicetoken: 'nope' });
    expect(refused.status).toBe(401);
    const { status, json } = await client.call('POST', '/auth/verifydeviceguid', {
      devicetoken: AMY_IPAD_TOKEN,
    });
    expect([status, json.loginLevel, json.username]).toEqual([200, 1, 'amy@example.com']);
  });

  // Only the finished registration carries a loginLevel. The optional chaining lets the other
  // answers come without a JSON body.
  it.each([
    ['a registered partner token', 'partner-amy', 200, 2],
    ['a registration still open', PARTNER_TOKEN_PENDING, 202, undefined],
    ['an unknown token', 'partner-who', 401, undefined],
  ])('partner login with %s', async (_name, token, status, level) => {
    const answer = await sandboxClient().call('POST', '/auth/partner', { token });
    expect([answer.status, answer.json?.loginLevel]).toEqual([status, level]);
  });

  it('this installation becomes trusted, then logs in by device token and by touch id', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    // The device id travels as a request header here, and the list fetched below must show it as
    // device_guid.
    const install = { deviceid: '11111111-2222-3333-4444-555555555555' };
    await client.call(
      'POST',
      '/auth/deviceguid',
      {
        devicetoken: 'dt-new',
        touchidtoken: 'tt-new',
        deviceid: '',
        devicename: 'Amy’s phone',
        action: 'enable-auto-login',
      },
      install,
    );
    const list = await client.call('GET', '/auth/deviceguids');
    // Matched in part, because amy has a seeded device too and the new entry also carries creation
    // dates that differ from run to run.
    expect(list.json).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          device_guid: install.deviceid,
          device_name: 'Amy’s phone',
          device_config: expect.objectContaining({ deviceToken: 'dt-new', touchIdToken: 'tt-new' }),
        }),
      ]),
    );
    // With no session left, the touch id token has to identify amy by itself.
    client.token = undefined;
    expect(
      (await client.call('POST', '/auth/touchidlogin', { touchidtoken: 'tt-new' })).json.loginLevel,
    ).toBe(2);
    // verifytouchid needs a signed-in user, which the touch id login just before supplies. "NA" is
    // the mark for having no token, so it must be refused even if a device stores it.
    expect(
      (await client.call('POST', '/auth/verifytouchid', { touchidtoken: 'tt-new' })).status,
    ).toBe(200);
    expect((await client.call('POST', '/auth/verifytouchid', { touchidtoken: 'NA' })).status).toBe(
      401,
    );
  });

  it('trust taken away from every feature leaves the device named "NA"; it can be renamed and removed', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    // The id of the same device that holds AMY_IPAD_TOKEN: the rename finds it by token, the calls
    // after that by this id.
    const guid = '5d1c0a7e-91b2-4c3d-8e4f-a0b1c2d3e4f5';
    expect(
      (
        await client.call('PUT', '/auth/deviceguid', {
          devicetoken: AMY_IPAD_TOKEN,
          devicename: 'Old iPad',
        })
      ).status,
    ).toBe(200);
    // Both tokens are "NA", so the name sent along is ignored and the device itself becomes "NA".
    await client.call('POST', '/auth/deviceguid', {
      devicetoken: 'NA',
      touchidtoken: 'NA',
      deviceid: guid,
      devicename: 'Old iPad',
      action: 'true',
    });
    const [device] = (await client.call('GET', '/auth/deviceguids')).json as unknown as Array<
      Record<string, unknown>
    >;
    expect(device).toMatchObject({
      device_guid: guid,
      device_name: 'NA',
      device_config: { deviceToken: 'NA' },
    });
    // Overwriting the stored token is what ends the trust: the old value now matches no device,
    // although the device is still listed.
    expect(
      (await client.call('POST', '/auth/verifydeviceguid', { devicetoken: AMY_IPAD_TOKEN })).status,
    ).toBe(401);
    client.token = undefined;
    await client.signIn('amy@example.com');
    expect((await client.call('POST', '/auth/removedevice', { deviceid: guid })).status).toBe(200);
    // The empty list also shows that the seed gives amy just this one device.
    expect((await client.call('GET', '/auth/deviceguids')).json).toEqual([]);
  });

  it('device calls need a signed-in user', async () => {
    const answer = await sandboxClient().call('GET', '/auth/deviceguids');
    expect([answer.status, answer.json]).toEqual([401, { error: 'No current user' }]);
  });
});

describe('step-up challenges', () => {
  // The last two columns are the answer's status and the session's level afterwards. Only the two
  // login paths raise the level to 2. /auth/challenge passes without a password and stays at 1,
  // and a failed challenge leaves the level as it was.
  it.each([
    ['/auth/loginchallenge', { ssn: DEMO_SSN_LAST4, password: DEMO_PASSWORD }, 200, 2],
    ['/auth/loginchallenge', { ssn: DEMO_SSN_LAST4, password: 'wrong' }, 400, 1],
    ['/auth/loginchallengecode', { ssn: DEMO_SSN_LAST4, code: DEMO_CODE }, 200, 2],
    ['/auth/challengecode', { ssn: DEMO_SSN_LAST4, code: '000000' }, 400, 1],
    ['/auth/challenge', { ssn: DEMO_SSN_LAST4 }, 200, 1],
  ])('%s from a trusted-device session (%o)', async (path, body, status, level) => {
    const client = sandboxClient();
    // The device token gives a session at level 1, the lowest starting point for a challenge.
    await client.call('POST', '/auth/verifydeviceguid', { devicetoken: AMY_IPAD_TOKEN });
    expect((await client.call('POST', path, body)).status).toBe(status);
    const session = await client.call('GET', '/auth/session');
    // sess_mfa must be true exactly when the challenge passed, even in the row where the level
    // stays at 1.
    expect([session.json.loginLevel, session.json.sess_mfa]).toEqual([level, status === 200]);
  });
});
