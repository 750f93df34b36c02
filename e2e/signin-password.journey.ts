/*
 * Password logins run through the form that opens from the launch screen: one that succeeds, two
 * that are refused, and the Remember Me choice across a reload. The results are read from the
 * request log, the native dialog and local storage. Two storage keys are kept apart: lastUser is
 * checked after a successful login, while username holds the remembered name and goes when the box
 * is unticked.
 */
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { nativeDialog, requestLine } from './pages/signin-hooks.ts';

test('a password login lower-cases the e-mail, lands on home and sends the token after', async ({
  app,
  sandbox,
}) => {
  const launch = await LaunchPage.open(app);
  const login = await launch.openLogin();
  await login.signIn('Amy@Example.COM');
  const requests = await sandbox.requests();
  // If no login was sent, the index is -1 and the lookup below finds nothing, so the test stops
  // there.
  const loginIndex = requests.findIndex((r) => requestLine(r) === 'POST /auth/login');
  expect(requests[loginIndex]!.headers['content-type']).toContain('x-www-form-urlencoded');
  expect(requests[loginIndex]!.body).toMatchObject({ username: 'amy@example.com' });
  const later = requests.slice(loginIndex + 1);
  // The loop would pass on an empty list, so at least one request must follow the login.
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) expect(request.headers['auth-token']).toEqual(expect.any(String));
  expect(await app.evaluate(() => localStorage.getItem('lastUser'))).toBe('amy@example.com');
});

test.describe('refused logins keep the form', () => {
  // Both rows use the same wrong password, so the account name alone decides which title and
  // message come back.
  for (const [name, username, title, message] of [
    ['a wrong password', 'amy@example.com', 'Login failed', 'Please try again.'],
    [
      'a locked account',
      'lock@example.com',
      'Your account is locked.',
      'Please check your email for instruction to reset password.',
    ],
  ] as const) {
    test(name, async ({ app }) => {
      const launch = await LaunchPage.open(app);
      const login = await (await launch.openLogin()).signInRefused(username, 'wrong-password');
      const dialog = nativeDialog(app);
      await expect(dialog.title).toHaveText(title);
      await expect(dialog.message).toHaveText(message);
      await dialog.answer(1);
      await login.shown();
      await expect(login.username()).toHaveValue(username);
    });
  }
});

test('Remember Me keeps the name for the next form; unticking forgets it', async ({ app }) => {
  const launch = await LaunchPage.open(app);
  let login = await launch.openLogin();
  await login.setRememberMe(true);
  await login.signInRefused('amy@example.com', 'wrong-password');
  await nativeDialog(app).answer(1);
  // The name is kept although the login was refused.
  expect(await app.evaluate(() => localStorage.getItem('username'))).toBe('amy@example.com');
  await launch.reload();
  login = await new LaunchPage(app).openLogin();
  await expect(login.username()).toHaveValue('amy@example.com');
  await expect(login.rememberMe()).toBeChecked();
  // Unticking takes the stored name away at once, with no login in between.
  await login.setRememberMe(false);
  expect(await app.evaluate(() => localStorage.getItem('username'))).toBeNull();
});
