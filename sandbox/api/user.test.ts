/*
 * Drives the user, pay account, card, profile, signup and push routes through the sandbox client.
 * Tests that write then read back, through the session document, the same route or the sandbox's
 * own state, to show that the value was stored. The users come from the seed data, so the expected
 * names, balances and accounts depend on it. `typedForm` is also called directly, without a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';
import { typedForm } from './user.ts';

const AMY_IPAD_TOKEN = 'b7e1c9d2-0f3a-4b5c-9d8e-7f6a5b4c3d2e';

/**
 * Each call builds another sandbox, so two users signed in within one test share nothing.
 */
async function signedIn(username = 'amy@example.com') {
  const client = sandboxClient();
  await client.signIn(username);
  return client;
}

describe('model reads and writes', () => {
  it('the user read carries no token and none of the sub-model fields', async () => {
    const client = await signedIn();
    const { status, json } = await client.call('GET', '/api/user');
    expect(status).toBe(200);
    expect(json).toMatchObject({
      username: 'amy@example.com',
      first_name: 'Amy',
      state: { logged_in: true },
    });
    for (const name of ['auth_token', 'debitAccount', 'openingAccount', 'signupStates'])
      expect(json).not.toHaveProperty(name);
  });

  it('a user write keeps the fields a model may change', async () => {
    const client = await signedIn();
    // The string body goes out as it is, and the header replaces the client's form type. The write
    // includes `loginLevel` to show that a field outside the writable list is dropped: it stays at
    // the 2 of a password sign-in.
    await client.call('PUT', '/api/user', JSON.stringify({ first_name: 'Amelia', loginLevel: 9 }), {
      'Content-Type': 'application/json',
    });
    const { json } = await client.call('GET', '/auth/session');
    expect([json.first_name, json.loginLevel]).toEqual(['Amelia', 2]);
  });

  /** Card suspend and unsuspend write the status record as JSON. */
  const writeStatus = (client: Awaited<ReturnType<typeof signedIn>>, record: object) =>
    client.call('PUT', '/pay/account/status', JSON.stringify(record), {
      'Content-Type': 'application/json',
    });

  it('the pay account and the card status', async () => {
    const client = await signedIn();
    expect((await client.call('GET', '/pay/account')).json).toMatchObject({
      _id: 'pay-amy',
      balance: '1250.00',
    });
    // An exact match: before any change there is no `oldStatus` key at all.
    expect((await client.call('GET', '/pay/account/status')).json).toEqual({ status: 'ACTIVE' });
    await writeStatus(client, { status: 'SUSPENDED', oldStatus: 'ACTIVE' });
    // The status before the change is kept with it.
    expect((await client.call('GET', '/pay/account/status')).json).toEqual({
      status: 'SUSPENDED',
      oldStatus: 'ACTIVE',
    });
    expect((await writeStatus(client, { status: 'GONE' })).status).toBe(400);
  });

  it('a user without a card reads no card status and cannot write one', async () => {
    const fred = await signedIn('fred@example.com');
    // Reading answers 200 with an empty record, while writing answers 404 even for a valid status,
    // because the card is checked first.
    expect(await fred.call('GET', '/pay/account/status')).toMatchObject({ status: 200, json: {} });
    expect((await writeStatus(fred, { status: 'ACTIVE' })).status).toBe(404);
  });

  it.each([
    ['signed out', undefined, 401],
    ['a freemium user without a card', 'fred@example.com', 404],
  ])('the pay account read %s', async (_name, user, status) => {
    const client = user ? await signedIn(user) : sandboxClient();
    expect((await client.call('GET', '/pay/account')).status).toBe(status);
  });

  it.each([
    ['a trusted device (level 1)', 'device'],
    ['a password sign-in (level 2)', 'password'],
  ])('the account numbers answer %s', async (_name, how) => {
    // The device case starts signed out; the client picks up the token from the `/auth/` answer,
    // so the next call goes out as Amy.
    const client = how === 'password' ? await signedIn() : sandboxClient();
    if (how === 'device')
      await client.call('POST', '/auth/verifydeviceguid', { devicetoken: AMY_IPAD_TOKEN });
    // Both levels get the full number, since the route asks for level 1 or above and leaves
    // masking to the client.
    expect(await client.call('GET', '/pay/account/directaccessnumbers')).toMatchObject({
      status: 200,
      json: { routingNumber: '021000021', accountNumber: '400012341234' },
    });
  });

  // Fred is signed in but has no account number, which the route checks before the login level.
  it.each([
    ['signed out', undefined, 401],
    ['a freemium user without a card', 'fred@example.com', 404],
  ])('the account numbers %s', async (_name, user, status) => {
    const client = user ? await signedIn(user) : sandboxClient();
    expect((await client.call('GET', '/pay/account/directaccessnumbers')).status).toBe(status);
  });

  it('every answer carries the balance and the pay account settled balance', async () => {
    const client = await signedIn();
    // The card status handler sets no balance headers itself, so it stands in for any signed-in
    // answer.
    const { headers } = await client.call('GET', '/pay/account/status');
    expect([headers.get('x-balance'), headers.get('s-balance')]).toEqual(['1250.00', '1200.00']);
    const fred = await signedIn('fred@example.com');
    // Without a pay account the header is left out, not sent empty.
    expect((await fred.call('GET', '/api/user')).headers.get('s-balance')).toBeNull();
  });

  it("a scenario's pay account is the balance the headers carry", async () => {
    const client = await signedIn();
    // Sent to the app itself, without the client's token. Amy's earlier sign-in must outlast the
    // change, as the next call uses it.
    await client.app.request('/__sandbox/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user: 'amy',
        session: { debitAccount: { balance: '40.00', settledBalance: '35.00' } },
      }),
    });
    const { headers } = await client.call('GET', '/pay/account/status');
    expect([headers.get('x-balance'), headers.get('s-balance')]).toEqual(['40.00', '35.00']);
  });
});

describe('profile and field checks', () => {
  it('the profile holds the contact data', async () => {
    const client = await signedIn('bob.stone');
    expect((await client.call('GET', '/api/v2/user/profile')).json).toEqual({
      email: 'bob.stone@example.com',
      firstName: 'Bob',
      lastName: 'Stone',
      mobileNumber: '6505550188',
      street: '400 Elm Street',
      street2: '',
      city: 'Palo Alto',
      state: 'CA',
      zipCode: '94301',
      mobileIsValidated: true,
      emailIsValidated: true,
    });
  });

  // Amy is signed in throughout. Her own address passes in capitals because the search leaves her
  // out, while Bob's address and login name count as taken. The mobile check counts digits alone:
  // '(415) 555-0000' has ten, '555' has three. The error key is built from the field name, hence
  // `shoeSizeError`.
  it.each([
    [
      'email',
      'bob.stone@example.com',
      400,
      { errors: { emailError: 'This email address is already in use.' } },
    ],
    ['email', 'AMY@example.com', 200, { valid: true }],
    [
      'email',
      'not-an-address',
      400,
      { errors: { emailError: 'Please enter a valid email address.' } },
    ],
    ['mobile', '(415) 555-0000', 200, { valid: true }],
    ['mobile', '555', 400, { errors: { mobileError: 'Please enter a valid mobile number.' } }],
    ['user', 'bob.stone', 400, { errors: { userError: 'This login name is taken.' } }],
    ['appsignup', 'true', 200, { valid: true }],
    ['zip', '60611', 200, { valid: true }],
    ['ssn', '123456789', 200, { valid: true }],
    ['shoeSize', '9', 400, { errors: { shoeSizeError: 'This field cannot be checked.' } }],
  ])('%s %s', async (name, value, status, body) => {
    const client = await signedIn();
    const answer = await client.call('PUT', '/api/v2/user/validatefield', { name, value });
    expect([answer.status, answer.json]).toEqual([status, body]);
  });

  it('a prospect may report its push token before any sign-in', async () => {
    const client = sandboxClient();
    // This route does not demand a user, so no token is needed.
    const answer = await client.call('PUT', '/api/v2/user/validatefield', {
      name: 'deviceid',
      value: 'push-1',
    });
    expect(answer.status).toBe(200);
    expect(client.state.extra.get('validatefield.deviceid')).toBe('push-1');
  });

  it('a device registers for push once per token', async () => {
    const client = await signedIn();
    const body = {
      deviceToken: 'push-9',
      deviceType: 'ios',
      timeZone: 'America/New_York',
      language: 'en-US',
    };
    await client.call('POST', '/pay/device', body);
    // The same token again replaces the first entry, so the list holds one device with the later
    // language.
    await client.call('POST', '/pay/device', { ...body, language: 'es' });
    expect(client.state.extra.get('pushDevices')).toEqual([
      { userId: 'amy', ...body, language: 'es' },
    ]);
    expect((await client.call('POST', '/pay/device', { deviceType: 'ios' })).status).toBe(400);
  });
});

describe('signup record and user state', () => {
  it('decodes the bracket form and returns the record in later session documents', async () => {
    const client = await signedIn('pat@example.com');
    // Six empty `progress[segment][]` pairs, percent-encoded, which the record must hold as an
    // array of six empty texts.
    const segments = Array.from({ length: 6 }, () => 'progress%5Bsegment%5D%5B%5D=').join('&');
    // Passed as a string, so the client sends it without encoding it a second time.
    const form = `newUser=1&congratsDialog=none&path%5Bapproved%5D=true&path%5BautoLoginDialog%5D=true&${segments}&progress%5Bstatus%5D=pending&savingsReferralDialog=%7B%22name%22%3A%22Bike%22%7D`;
    expect((await client.call('POST', '/api/v2/signupState', form)).status).toBe(200);
    const { json } = await client.call('GET', '/auth/session');
    // `newUser` and the flags come back typed, but the referral dialog stays text, because
    // `typedForm` does not parse JSON.
    expect(json.signupStates).toEqual({
      newUser: 1,
      congratsDialog: 'none',
      path: { approved: true, autoLoginDialog: true },
      progress: { segment: ['', '', '', '', '', ''], status: 'pending' },
      savingsReferralDialog: '{"name":"Bike"}',
    });
  });

  it('the user state goes into later session documents', async () => {
    const client = await signedIn('pat@example.com');
    // For `smart` the state is also copied to `smartBankingState`; the other accepted services
    // fill `aggregationState`.
    await client.call('POST', '/api/v2/updateUserState', { service: 'smart', state: 'approved' });
    const { json } = await client.call('GET', '/auth/session');
    expect(json).toMatchObject({
      userServicesState: 'smart',
      userState: 'approved',
      smartBankingState: 'approved',
    });
    expect(
      (await client.call('POST', '/api/v2/updateUserState', { service: 'bank', state: 'x' }))
        .status,
    ).toBe(400);
  });

  // '08:00' stays text as it is not wholly a number, the empty text does not turn into 0, and
  // lists and records are converted item by item.
  it.each([
    ['true', true],
    ['0', 0],
    ['12.5', 12.5],
    ['08:00', '08:00'],
    ['', ''],
    [{ a: ['1', 'none'] }, { a: [1, 'none'] }],
  ])('typedForm(%o)', (value, expected) => {
    expect(typedForm(value)).toEqual(expected);
  });
});

describe('accounts of the transaction filter', () => {
  it('lists the own account, the stash and the linked ones', async () => {
    const client = await signedIn();
    const accounts = (await client.call('GET', '/api/v2/accounts')).json as unknown as Array<
      Record<string, unknown>
    >;
    // The order counts too: the route keeps the accounts as the user's data lists them.
    expect(accounts.map((account) => [account.id, account.isTarvo, account.institution])).toEqual([
      ['own', true, 'Tarvo'],
      ['stash', false, 'TarvoStash'],
      ['chase-chk', false, 'Chase'],
      ['citi-card', false, 'Citi'],
    ]);
  });
});
