/*
 * Plays the browser signup from claimed invitation to saved user, then the pay account's PIN and
 * trial deposits. The calls build on each other through the client's token and the device header,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

/**
 * The server files a claimed invitation under this header, not under the session.
 */
const DEVICE = { deviceid: 'device-1' };

describe('invitations and the prospect', () => {
  it('keeps a claimed invitation for the device past a logout, and saving makes the user', async () => {
    const client = sandboxClient();
    const bad = await client.call(
      'PUT',
      '/pay/account/invitation',
      { invitationCode: 'NOPE' },
      DEVICE,
    );
    expect(bad.status).toBe(404);
    const claimed = await client.call(
      'PUT',
      '/pay/account/invitation',
      { invitationCode: 'INVITE-NEW' },
      DEVICE,
    );
    expect(claimed.json).toEqual({
      email: 'new.user@example.com',
      userExists: false,
      hasUsername: false,
    });
    await client.call('GET', '/auth/logout');
    expect(
      (await client.call('GET', '/pay/account/invitation', undefined, DEVICE)).json.email,
    ).toBe('new.user@example.com');
    // Without the device header there is nothing to look the invitation up by.
    expect((await client.call('GET', '/pay/account/invitation')).json).toEqual({});
    expect((await client.call('GET', '/api/user', undefined, DEVICE)).json).toMatchObject({
      email: 'new.user@example.com',
      state: { signed_up: false, has_pin: false },
    });
    // A signed-out device with an invitation gets an empty pay account here, not a 401.
    expect((await client.call('GET', '/pay/account', undefined, DEVICE)).json).toEqual({});

    // Logout ended the session; this read opens a visitor's session, which saving the prospect
    // needs to turn into the user's.
    await client.call('GET', '/auth/session');
    const saved = await client.call(
      'POST',
      '/api/user',
      {
        email: 'new.user@example.com',
        username: 'newbie',
        password: 'Welcome2027!',
        password_confirmation: 'Welcome2027!',
      },
      DEVICE,
    );
    expect(saved.status).toBe(200);
    expect(JSON.stringify(saved.json)).not.toContain('Welcome2027!');
    expect((saved.json.state as Record<string, unknown>).signed_up).toBe(true);
    // The same token is now the new user's session.
    expect((await client.call('GET', '/api/user')).json.username).toBe('newbie');
  });
});

describe('the pay account', () => {
  // Beside the good PIN stand a mismatch, a letter and a fifth digit; the last two are entered
  // alike twice, so that the format alone fails.
  it.each([
    [{ pin: '1234', pin_confirmation: '1234' }, 200],
    [{ pin: '1234', pin_confirmation: '4321' }, 400],
    [{ pin: '12a4', pin_confirmation: '12a4' }, 400],
    [{ pin: '12345', pin_confirmation: '12345' }, 400],
  ])('takes the PIN %o with %s', async (body, status) => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    expect((await client.call('POST', '/api/user/pin', body)).status).toBe(status);
  });

  it('fails the funding account on the third wrong pair of deposits', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    await client.call('POST', '/pay/account/link', { routing: '021000021', account: '1234567' });
    const confirm = (deposits: string[]) =>
      client.app.request('/pay/account/link', {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', 'auth-token': client.token ?? '' },
        body: JSON.stringify({ deposits, initialDeposit: 100 }),
      });
    expect((await confirm(['01', '02'])).status).toBe(400);
    expect((await confirm(['01', '02'])).status).toBe(400);
    // The limit is three tries, so the third answers with TOO_MANY_ATTEMPTS in place of the plain
    // mismatch.
    const third = await confirm(['01', '02']);
    expect(await third.json()).toEqual({ errors: { TOO_MANY_ATTEMPTS: 'Too many attempts.' } });
    const account = (await client.call('GET', '/pay/account')).json;
    expect(account.fundingAccount).toMatchObject({
      isFailed: true,
      statusMessage: expect.any(String),
    });

    // Unlinking and linking clear the count of tries; '07' and '12' then match the expected 7 and
    // 12 as numbers.
    await client.call('DELETE', '/pay/account/unlink');
    await client.call('POST', '/pay/account/link', { routing: '021000021', account: '1234567' });
    expect((await confirm(['07', '12'])).status).toBe(200);
  });
});
