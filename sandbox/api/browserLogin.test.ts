/*
 * Checks where the social login post may send the browser and how the e-mailed reset link sets a
 * password.
 */
import { describe, expect, it } from 'vitest';
import { sameOriginPath } from './browserLogin.ts';
import { sandboxClient } from './testClient.ts';

describe('the social login post', () => {
  it.each([
    ['/app.html#facebook-callback/login', '/app.html#facebook-callback/login'],
    ['//evil.example/app.html', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['', '/'],
  ])('returns to %s as %s', (returnTo, target) => {
    expect(sameOriginPath(returnTo)).toBe(target);
  });

  it('redirects to the callback', async () => {
    const client = sandboxClient();
    // The form body decodes to '//evil.example', which a browser would read as another host, so
    // the redirect goes to '/'.
    const response = await client.app.request('/api/user/auth/facebook', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'return_to=%2F%2Fevil.example',
    });
    expect([response.status, response.headers.get('location')]).toEqual([302, '/']);
  });
});

describe('the e-mailed reset link', () => {
  it('knows one token, and its new password signs the user in', async () => {
    const client = sandboxClient();
    const expired = await client.call('PUT', '/api/pin_reset', { reset_token: 'OLD' });
    // An unknown token is told by errors in the reply's body, and a known one by their absence.
    expect(expired.json.errors).toBeDefined();
    expect(
      (await client.call('PUT', '/api/pin_reset', { reset_token: 'RESET-OK' })).json.errors,
    ).toBeUndefined();
    // Both fields match, so the refusal can come from the length alone: 5 characters where 8 are
    // needed.
    const short = await client.call('POST', '/api/pin_reset', {
      reset_token: 'RESET-OK',
      password: 'short',
      password_confirmation: 'short',
    });
    expect(short.status).toBe(400);
    const set = await client.call('POST', '/api/pin_reset', {
      reset_token: 'RESET-OK',
      password: 'Better2028!',
      password_confirmation: 'Better2028!',
    });
    // logged_in in the reply shows that no separate login is needed.
    expect([set.status, (set.json.state as { logged_in?: boolean }).logged_in]).toEqual([
      200,
      true,
    ]);
  });
});
