/*
 * Exercises the two endpoints that move a user to an e-mail login name. Each case makes its own
 * client, signs in as bob.stone, sends an address and compares the status and JSON it gets back.
 * The success case then signs in under the new name, and the confirmation case also reads the list
 * of sent confirmations from the client's state.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';
import { sentConfirmations } from './username.ts';

describe('login-name change', () => {
  it('makes a confirmed address the login name at once', async () => {
    const client = sandboxClient();
    await client.signIn('bob.stone');
    const answer = await client.call('PUT', '/api/v2/user/updateUsername', {
      email: 'Bob.Stone@Example.com',
    });
    expect([answer.status, answer.json.username]).toEqual([200, 'bob.stone@example.com']);
    client.token = undefined;
    expect((await client.signIn('bob.stone@example.com')).status).toBe(200);
  });

  it('sends a confirmation for a new address, which is not yet the login name', async () => {
    const client = sandboxClient();
    await client.signIn('bob.stone');
    const sent = await client.call('PUT', '/api/v2/user/changeNewEamilAndSendConfirmation', {
      email: 'bob.new@example.com',
    });
    expect(sent.status).toBe(200);
    expect(sentConfirmations(client.state)).toEqual([
      { userId: 'bob', email: 'bob.new@example.com' },
    ]);
    // The first call has stored this address and set newEmailValidated to false, so the address is
    // held and the flag alone causes the 400.
    const update = await client.call('PUT', '/api/v2/user/updateUsername', {
      email: 'bob.new@example.com',
    });
    expect(update.status).toBe(400);
  });

  it.each([
    ['not an address', 'bob'],
    ["another user's address", 'amy@example.com'],
  ])('refuses %s', async (_why, email) => {
    const client = sandboxClient();
    await client.signIn('bob.stone');
    const answer = await client.call('PUT', '/api/v2/user/changeNewEamilAndSendConfirmation', {
      email,
    });
    const errors = answer.json.errors as { emailError?: unknown } | undefined;
    expect([answer.status, typeof errors?.emailError]).toEqual([400, 'string']);
  });
});
