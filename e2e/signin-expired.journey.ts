/*
 * Checks when the client takes a session to be over. A session expired on the server must bring up
 * the login form, a 401 from the categories read must not, and several demands for a login made
 * together must share one form. Each test signs in first and only then changes the server's
 * behaviour through `sandbox.control`.
 */
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { LoginPage } from './pages/login-page.ts';
import { callService, fragment } from './pages/signin-hooks.ts';

interface SignInHook {
  tarvoPhone: {
    signIn: { ensureLogin(): Promise<unknown> };
    currentUser: { get(name: string): unknown };
  };
}

const signedIn = (app: import('@playwright/test').Page) =>
  LaunchPage.signIn(app, 'amy@example.com');

test('an expired session asks for the login again, and leads home after it', async ({
  app,
  sandbox,
}) => {
  await signedIn(app);
  // Only the server is told; the client still counts as signed in until the next call is refused.
  await sandbox.control('expire', { user: 'amy' });
  expect(await callService(app, 'getPulse')).toBe('failed');
  const login = await new LoginPage(app).shown();
  await expect(login.message()).toHaveText('You must be logged in to do that.');
  await expect(login.form.locator('.auto-login-row')).toBeHidden();
  await app.waitForTimeout(400);
  await app.screenshot({ path: test.info().outputPath('relogin.png') });
  // The attribute has to be unset, not false: `toBeUndefined` would fail on false.
  expect(
    await app.evaluate(() =>
      (window as unknown as SignInHook).tarvoPhone.currentUser.get('loggedIn'),
    ),
  ).toBeUndefined();
  await login.signIn('amy@example.com');
});

test('a refused categories read is no sign of an expired session', async ({ app, sandbox }) => {
  await signedIn(app);
  await sandbox.control('fail', {
    method: 'GET',
    path: '/api/v2/spending_categories',
    status: 401,
  });
  expect(await callService(app, 'getSpendingCategories', '')).toBe('failed');
  const read = (await sandbox.requests()).find((r) => r.path === '/api/v2/spending_categories');
  expect(read?.query).toEqual({ ref: '' });
  // A count of zero passes as soon as it is true, so without this pause a form that opened a
  // little later would go unnoticed.
  await app.waitForTimeout(1200);
  await expect(app.locator('.login-view')).toHaveCount(0);
  expect(await fragment(app)).toBe('home');
  expect(
    await app.evaluate(() =>
      (window as unknown as SignInHook).tarvoPhone.currentUser.get('loggedIn'),
    ),
  ).toBe(true);
});

test('three screens asking for a login within a second open one form', async ({ app, sandbox }) => {
  await signedIn(app);
  await sandbox.control('expire', { user: 'amy' });
  await app.evaluate(() => {
    const { signIn } = (window as unknown as SignInHook).tarvoPhone;
    // All three are asked for in one go, before any can settle.
    const outcomes = [signIn.ensureLogin(), signIn.ensureLogin(), signIn.ensureLogin()];
    (window as unknown as { settled: string[] }).settled = [];
    // The outcomes are not returned or awaited, because `evaluate` would then hang until a login
    // that the test itself still has to perform. They are collected on `window` instead.
    for (const outcome of outcomes)
      outcome.then(() => (window as unknown as { settled: string[] }).settled.push('in'));
  });
  const login = await new LoginPage(app).shown();
  await app.waitForTimeout(1200);
  await expect(app.locator('.login-view')).toHaveCount(1);
  await login.fill('amy@example.com', 'Tarvo2027!');
  await login.submit();
  // Three entries mean that the single login released every caller, not just the one that opened
  // the form.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { settled: string[] }).settled.length))
    .toBe(3);
});
