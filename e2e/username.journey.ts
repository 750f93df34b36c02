/*
 * Walks two demo users through the forced change of login name, from signing in to the request
 * that reaches the sandbox. Bob picks an address that takes effect at once; Erin picks one she
 * must confirm first, so her next sign-in leads to the confirmation screen. Both tests log out and
 * in again, because what a user is offered depends on what they did the time before.
 */
import { expect, test } from './fixtures.ts';
import { ConfirmEmailPage, logInAs, logOut, UsernameChangePage } from './pages/username.ts';

const shot = (name: string) => `test-results/screens/username-${name}.png`;

test.describe('login-name change', () => {
  test('bob may postpone once, then changes to his listed address', async ({ app, sandbox }) => {
    await logInAs(app, 'bob.stone');
    let screen = await UsernameChangePage.after(app);
    await app.screenshot({ path: shot('step1') });
    await screen.button('Update Later').tap();
    await expect(app).toHaveURL(/#home$/);

    // The second sign-in shows that the one postponement is spent: Cancel now stands where Update
    // Later was.
    await logOut(app);
    await logInAs(app, 'bob.stone');
    screen = await UsernameChangePage.after(app);
    await expect(screen.button('Cancel')).toBeVisible();
    await expect(screen.button('Update Later')).toHaveCount(0);
    await screen.updateNow();
    await app.screenshot({ path: shot('step2') });
    await screen.chooseListed('bob.stone@example.com');
    await expect(screen.view).toContainText('Username Updated');
    await expect(screen.view).toContainText('bob.stone@example.com');
    await app.screenshot({ path: shot('step3') });
    // The log holds the other traffic too, so it is narrowed to the update call. Comparing the
    // whole list also proves that it went out just once.
    const updates = (await sandbox.requests()).filter(
      (r) => r.method === 'PUT' && r.path === '/api/v2/user/updateUsername',
    );
    expect(updates.map((r) => r.body)).toEqual([{ email: 'bob.stone@example.com' }]);
    // The stored login name must follow the change.
    expect(await app.evaluate(() => window.localStorage.getItem('username'))).toBe(
      'bob.stone@example.com',
    );
  });

  test('erin must confirm her new address before her login name changes', async ({
    app,
    sandbox,
  }) => {
    await logInAs(app, 'erin.oak');
    const screen = await UsernameChangePage.after(app);
    await expect(screen.button('Cancel')).toBeVisible();
    await expect(screen.button('Update Later')).toHaveCount(0);
    await screen.updateNow();
    await screen.chooseListed('erin.new@example.com');
    await expect(screen.view).toContainText('Confirm Your New Email Address');

    await logOut(app);
    await logInAs(app, 'erin.oak');
    const confirm = await ConfirmEmailPage.after(app);
    await expect(confirm.view.locator('strong.confirm-address')).toHaveText('erin.new@example.com');
    await app.screenshot({ path: shot('confirm-email') });
    // The length of the log before the tap marks where to cut it, so a send made when she first
    // chose the address is not counted as the resend.
    const before = (await sandbox.requests()).length;
    await confirm.resend();
    await expect(confirm.view).toContainText('Confirm Your New Email Address');
    await app.screenshot({ path: shot('confirm-sent') });
    const sends = (await sandbox.requests())
      .slice(before)
      .filter(
        (r) => r.method === 'PUT' && r.path === '/api/v2/user/changeNewEamilAndSendConfirmation',
      );
    expect(sends.map((r) => r.body)).toEqual([{ email: 'erin.new@example.com' }]);
  });
});
