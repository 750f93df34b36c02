/*
 * Drives the linked-account settings of the phone app through two journeys, both signed in
 * straight onto the settings screen. One reads the list and turns an account off through a native
 * dialog, and the other unlinks a whole login. Both compare what the screen shows with the
 * requests the sandbox recorded, so a change that shows on the screen but was not sent fails too.
 */
import { expect, test } from './fixtures.ts';
import { aggSent, formOf } from './pages/aggregation.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { PhoneApp } from './pages/phone.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

test.describe('the linked-account settings', () => {
  test('list the logins, and a switch disables an account once confirmed', async ({
    app,
    sandbox,
  }, info) => {
    const phone = await PhoneApp.signedIn(app, 'allAccountSetting');
    const view = app.locator('#app-main .account-setting-view');
    await expect(view.locator('.screen-title')).toHaveText('Edit Accounts');
    const headings = view.locator('.settings-heading');
    await expect(headings.first()).toHaveText(/^Chase\s*-\s*REMOVE$/);
    const ally = view.locator('.settings-login', { hasText: 'Ally Bank' });
    await expect(ally.locator('.settings-name')).toHaveText(['Ally Savings', 'Joint Savings']);
    // The own account and an account without a remote id are no logins of their own.
    await expect(view.getByText('Vadizezu')).toHaveCount(0);
    await app.screenshot({ path: info.outputPath('settings.png'), fullPage: true });
    await expectNoSeriousViolations(app, { screen: 'account settings' });

    const chase = view.locator('.settings-row', { hasText: 'Chase Checking' }).locator('input');
    await expect(chase).toBeChecked();
    // A forced click skips Playwright's checks that the input is visible and not covered by
    // another element.
    await chase.click({ force: true });
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Disable This Account?');
    await expect(dialog.buttons).toHaveText(['Cancel', 'Yes, Disable']);
    await expect(chase).toBeChecked();
    // Answers count from 1 in button order, so 1 is "Cancel" and 2 is "Yes, Disable". Cancelling
    // must leave the switch on and send nothing.
    await dialog.answer(1);
    await expect(chase).toBeChecked();
    expect(await aggSent(sandbox, 'updateWellnessPref')).toHaveLength(0);

    await chase.click({ force: true });
    await dialog.answer(2);
    await expect(dialog.message).toHaveText('Account Disabled');
    await expect(chase).not.toBeChecked();
    const prefs = await aggSent(sandbox, 'updateWellnessPref');
    // Exactly one save is expected although the switch was clicked twice, because the cancelled
    // attempt adds none. Off is sent as the preference 'f'.
    expect(prefs.map(formOf)).toEqual([{ accountId: 'chase-chk', preference: 'f' }]);
    await dialog.answer(1);

    // Left and opened again, the switch shows what was set.
    await phone.nav('home');
    await phone.nav('allAccountSetting');
    await expect(
      view.locator('.settings-row', { hasText: 'Chase Checking' }).locator('input'),
    ).not.toBeChecked();
  });

  test('"REMOVE" unlinks a whole login and goes to all accounts', async ({ app, sandbox }) => {
    const phone = await PhoneApp.signedIn(app, 'allAccountSetting');
    const view = app.locator('#app-main .account-setting-view');
    await view
      .locator('.settings-login', { hasText: 'Ally Bank' })
      .getByRole('button', { name: 'Remove Ally Bank' })
      .tap();
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Unlink Ally Bank?');
    await expect(dialog.message).toContainText('Ally Savings\nJoint Savings');
    await dialog.answer(2);
    await expect(dialog.message).toHaveText('Accounts Removed');
    await expect.poll(() => phone.fragment()).toBe('allaccounts');
    // The removal is matched by the provider account id, which stands for the login that both Ally
    // accounts hang on.
    const [removal] = await aggSent(sandbox, 'deleteFI');
    expect(formOf(removal!).providerAccountId).toBe('pa-ally');
  });
});
