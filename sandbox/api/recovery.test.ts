/*
 * Walks the forgot-password wizard from the captcha image to a sign-in with the new password, and
 * tries the shortcuts that must fail. The flow tests begin with shownCaptcha, because a captcha
 * can be answered only by the anonymous session that fetched its image. The steps depend on their
 * order: the captcha names the user, the code verifies the reset, and only then is a password
 * taken. The client carries its session token from call to call, and after the captcha that token
 * is a new one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CAPTCHA, DEMO_CODE, DEMO_SSN_LAST4 } from '../seed.ts';
import { NEW_PASSWORD, sentCodes } from './recovery.ts';
import { sandboxClient } from './testClient.ts';

/** An anonymous session that has been shown its captcha image. */
async function shownCaptcha() {
  // The session call comes first because the image path needs the token of an anonymous session.
  const client = sandboxClient();
  await client.call('GET', '/auth/session');
  // Sent through app.request because the answer is image bytes rather than JSON. The last path
  // part only varies the drawing and plays no part in the check.
  const image = await client.app.request(`/auth/captcha/${client.token}/17`);
  expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  const bytes = new Uint8Array(await image.arrayBuffer());
  // A PNG starts with one non-text byte followed by the letters P, N and G, hence the slice from 1
  // to 4.
  expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  return client;
}

describe('password reset', () => {
  it('captcha, code, new password, then signed in with it', async () => {
    const client = await shownCaptcha();
    // A wrong answer leaves the stored digits in place, so the same session may try again below.
    const wrong = await client.call('POST', '/auth/verifycaptcha', {
      username: 'bob.stone@example.com',
      captchacode: '0000',
    });
    expect([wrong.status, String(wrong.json.error)]).toEqual([
      400,
      expect.stringContaining('captcha code'),
    ]);
    const unknown = await client.call('POST', '/auth/verifycaptcha', {
      username: 'nobody@example.com',
      captchacode: DEMO_CAPTCHA,
    });
    // The digits were right here, but an unknown user is refused before the captcha is used up, so
    // the next call can still pass.
    expect(unknown.status).toBe(404);
    const captcha = await client.call('POST', '/auth/verifycaptcha', {
      username: 'bob.stone@example.com',
      captchacode: DEMO_CAPTCHA,
    });
    expect(captcha.json).toMatchObject({
      email: 'bob.stone@example.com',
      mobile: '6505550188',
      userServicesState: 'smart',
    });

    // The reset record exists by now, but its code is not verified yet, so even an acceptable
    // password gets 401.
    expect(
      (await client.call('POST', '/auth/resetpassword', { password: 'Fresh2028!' })).status,
    ).toBe(401);
    await client.call('POST', '/auth/sendmobilecode', { action: 'forgot-password' });
    expect(sentCodes(client.state)).toEqual([
      { userId: 'bob', channel: 'mobile', action: 'forgot-password' },
    ]);
    // Bob's state is "smart", so the SSN digits are compared as well as the code. The right code
    // alone does not verify the reset.
    const badSsn = await client.call('POST', '/auth/verifycode', { code: DEMO_CODE, ssn: '9999' });
    expect([badSsn.status, badSsn.json.error]).toEqual([400, 'invalid code']);
    expect(
      (await client.call('POST', '/auth/verifycode', { code: DEMO_CODE, ssn: DEMO_SSN_LAST4 }))
        .status,
    ).toBe(200);
    // Eight letters are long enough but hold no digit or listed symbol. The refusal keeps the
    // reset record, so the next password can still succeed.
    expect(
      (await client.call('POST', '/auth/resetpassword', { password: 'abcdefgh' })).status,
    ).toBe(400);
    const reset = await client.call('POST', '/auth/resetpassword', { password: 'Fresh2028!' });
    expect([reset.status, reset.json.username, reset.json.loginLevel]).toEqual([
      200,
      'bob.stone',
      2,
    ]);

    // Without the token, the sign-ins below have to stand on the password alone: the old one is
    // refused and the new one works.
    client.token = undefined;
    expect((await client.signIn('bob.stone')).status).toBe(400);
    expect((await client.signIn('bob.stone', 'Fresh2028!')).status).toBe(200);
  });

  it('a freemium user needs no SSN digits', async () => {
    const client = await shownCaptcha();
    await client.call('POST', '/auth/verifycaptcha', {
      username: 'fred@example.com',
      captchacode: DEMO_CAPTCHA,
    });
    // The ssn value is not four digits and still passes, since the digits are compared only for
    // "smart" users.
    const verified = await client.call('POST', '/auth/verifycode', {
      code: DEMO_CODE,
      ssn: 'freemium',
    });
    expect(verified.status).toBe(200);
  });

  // Even the right digits fail when no image was requested, because nothing is stored for that
  // session's token.
  it('binds the captcha to the anonymous session that was shown it', async () => {
    const unseen = sandboxClient();
    await unseen.call('GET', '/auth/session');
    const guess = await unseen.call('POST', '/auth/verifycaptcha', {
      username: 'bob.stone@example.com',
      captchacode: DEMO_CAPTCHA,
    });
    expect(guess.status).toBe(400);

    const signedIn = sandboxClient();
    await signedIn.signIn('amy@example.com');
    // A signed-in session has a user id and gets no captcha, and a token that names no session
    // gets the same 404.
    const image = await signedIn.app.request(`/auth/captcha/${signedIn.token}/1`);
    expect(image.status).toBe(404);
    expect((await signedIn.app.request('/auth/captcha/not-a-session/1')).status).toBe(404);
  });

  it('the token the image address carried is of no use once the captcha is answered', async () => {
    const client = await shownCaptcha();
    const imageToken = client.token;
    const captcha = await client.call('POST', '/auth/verifycaptcha', {
      username: 'bob.stone@example.com',
      captchacode: DEMO_CAPTCHA,
    });
    expect(captcha.json.auth_token).toEqual(expect.any(String));
    expect(captcha.json.auth_token).not.toBe(imageToken);
    await client.call('POST', '/auth/sendmobilecode', { action: 'forgot-password' });
    await client.call('POST', '/auth/verifycode', { code: DEMO_CODE, ssn: DEMO_SSN_LAST4 });
    // The explicit header puts the old token in place of the current one. Its session ended when
    // the captcha was answered, and the reset is kept under the new token, so this gets 401
    // without spending the reset.
    const stolen = await client.call(
      'POST',
      '/auth/resetpassword',
      { password: 'Stolen2028!' },
      { 'auth-token': imageToken! },
    );
    expect(stolen.status).toBe(401);
    const reset = await client.call('POST', '/auth/resetpassword', { password: 'Fresh2028!' });
    expect(reset.status).toBe(200);
  });

  it('a captcha answers once', async () => {
    const client = await shownCaptcha();
    const body = { username: 'bob.stone@example.com', captchacode: DEMO_CAPTCHA };
    expect((await client.call('POST', '/auth/verifycaptcha', body)).status).toBe(200);
    // The first answer deleted the digits and moved the client to a session that was never shown
    // an image.
    expect((await client.call('POST', '/auth/verifycaptcha', body)).status).toBe(400);
  });
});

describe('new password rule', () => {
  // The rows sit on the edges of the rule: 20 characters pass and 21 fail, "!" counts as a symbol
  // and "-" does not, and "abc1" has its digit but is too short.
  it.each([
    ['abcdefgh', false],
    ['abcdefg-', false],
    ['abc1', false],
    ['abcdefg1', true],
    ['abcdefg!', true],
    ['a'.repeat(19) + '1', true],
    ['a'.repeat(20) + '1', false],
  ])('%s → %s', (password, accepted) => {
    expect(NEW_PASSWORD.test(password)).toBe(accepted);
  });
});
