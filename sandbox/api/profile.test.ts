/*
 * Changes amy's settings, address, e-mail, mobile number and password through the API and checks
 * the answers. Where a change has to last, a second request reads it back: the session for the
 * user config, the profile for the address, a fresh sign-in for the password. Refused input
 * answers 400 with an errors object whose key names the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../seed.ts';
import { sandboxClient } from './testClient.ts';

async function amy() {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  return client;
}

describe("the user's own data", () => {
  it('merges a settings change into the user config of the next session read', async () => {
    const client = await amy();
    const saved = await client.call('POST', '/api/v2/updateUserConfig', {
      userLanguage: 'de',
      deviceLanguage: 'de-DE',
    });
    expect(saved.status).toBe(200);
    const session = await client.call('GET', '/auth/session');
    // The digest setting was not part of the request; finding it still enabled shows that the
    // change is merged and does not replace the whole config.
    expect(session.json.userConfig).toMatchObject({
      userLanguage: 'de',
      deviceLanguage: 'de-DE',
      dailyDigest: 'enabled',
    });
  });

  it("answers amy's share id", async () => {
    expect((await (await amy()).call('GET', '/api/v2/user/getUuid')).json).toEqual({
      uuid: '4f6c1e2a',
    });
  });

  it('answers an address change with the profile fields', async () => {
    const client = await amy();
    // The body is form-encoded with bracketed names, address[street] and so on, while the answer
    // carries the same fields flat, without the address level.
    const answer = await client.call(
      'PUT',
      '/api/v2/user/address',
      'address%5Bstreet%5D=1%20Pier%20St&address%5Bstreet2%5D=&address%5Bcity%5D=Oakland&address%5Bstate%5D=CA&address%5BzipCode%5D=94607',
    );
    expect(answer.json).toMatchObject({ street: '1 Pier St', city: 'Oakland', zipCode: '94607' });
    expect((await client.call('GET', '/api/v2/user/profile')).json.street).toBe('1 Pier St');
  });

  // The first address belongs to another demo user; the second lacks a dot in its domain, so it
  // fails as an address.
  it.each([
    ['an address in use', 'bob.stone@example.com'],
    ['no address', 'amy@example'],
  ])('refuses an e-mail change to %s', async (_why, email) => {
    const answer = await (await amy()).call('POST', '/auth/changeemail', { email });
    expect(answer.status).toBe(400);
    expect(typeof (answer.json.errors as Record<string, unknown>).emailError).toBe('string');
  });

  // Mobile codes of five and six digits both pass, while 11111 is refused despite having a valid
  // length. For e-mail the refused case is the empty code.
  it.each([
    ['mobile', '12345', 200],
    ['mobile', '123456', 200],
    ['mobile', '11111', 400],
    ['email', '12345', 200],
    ['email', '', 400],
  ])('validates the %s code %s with %s', async (kind, code, status) => {
    const path =
      kind === 'mobile' ? '/api/v2/user/mobile/validate_code' : '/api/v2/user/email/validate';
    const answer = await (await amy()).call('PUT', path, { code });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json.errors).toHaveProperty('verificationError');
  });

  it('answers a mobile change with the number', async () => {
    // The punctuation is stripped: (415) 555-0199 comes back as the ten digits 4155550199.
    const answer = await (await amy()).call('PUT', '/api/v2/user/mobile/validate', {
      number: '(415) 555-0199',
    });
    expect(answer.json).toEqual({ mobileNumber: '4155550199' });
  });

  it('changes the password only against the current one', async () => {
    const client = await amy();
    const wrong = await client.call('POST', '/auth/changepassword', {
      password: 'nope',
      newpassword: 'Harbor2028',
    });
    expect((wrong.json.errors as Record<string, unknown>).passwordError).toBeTruthy();
    const right = await client.call('POST', '/auth/changepassword', {
      password: DEMO_PASSWORD,
      newpassword: 'Harbor2028',
    });
    expect(right.status).toBe(200);
    // Drops the token of the running session, so the sign-in below has to succeed on the new
    // password alone.
    client.token = undefined;
    expect((await client.signIn('amy@example.com', 'Harbor2028')).status).toBe(200);
  });
});
