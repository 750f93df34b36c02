/*
 * Checks the account list against the sandbox: how accounts are grouped and totalled, how the
 * filter narrows them, where a tap on a row leads, and how the tracking switch behaves when its
 * write succeeds or is refused. Tests that look at traffic first note how many requests the
 * sandbox has seen and then look only at later ones. The second group turns on a capability before
 * the screen opens, which changes a row from a link into a switch.
 */
import { expect, test } from './fixtures.ts';
import { AllAccountsPage, sent, setCapabilities } from './pages/accounts.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

test.describe('all accounts', () => {
  test('Amy sees her money grouped, with totals, icons and one error-status write', async ({
    app,
    sandbox,
  }, info) => {
    // Taken before the screen opens, so its own loading requests count and earlier ones do not.
    const before = (await sandbox.requests()).length;
    const screen = await AllAccountsPage.open(app, sandbox);
    expect(await sent(sandbox, 'GET', '/auth/session', before)).not.toHaveLength(0);
    await expect(screen.heading('have')).toHaveText(/What I Have\s*\$24,200\.50/);
    await expect(screen.heading('owe')).toHaveText(/What I Owe\s*\$970\.15/);
    await expect(screen.heading('othr')).toHaveText(/Other\s*\$13,200\.00/);
    await expect(screen.row('have', 'Tarvo Spending')).toContainText('$1,250.00');
    await expect(screen.row('have', 'Tarvo Spending')).toContainText('Zirer Avezedu Account');
    await expect(screen.row('have', 'Tarvo Stash')).toContainText('$300.00');
    await expect(screen.row('have', 'Credit Union Share')).toContainText('$150.00');
    // The same account name appears under both headings with the same amount, so each row is
    // looked up by its group as well as its name.
    await expect(screen.row('owe', 'Credit Union Share')).toContainText('$150.00');
    await expect(screen.view.getByText('Old Checking')).toHaveCount(0);
    await expect(screen.filterLabel).toHaveText('Total Money');
    // The total is what she has less what she owes: 24,200.50 - 970.15 = 23,230.35. The 13,200.00
    // under "Other" is not part of it.
    await expect(screen.filterAmount).toHaveText('$23,230.35');

    const loan = screen.row('owe', 'Home Loan');
    await expect(loan.locator('.icon-link-error')).toBeVisible();
    await expect(loan.locator('.account-row')).toHaveClass(/dimmed/);
    // A loan whose link is in error shows no amount at all, not even a zero that could be taken
    // for a real balance.
    await expect(loan).not.toContainText('$');
    await expect(screen.row('have', 'Joint Savings').locator('.icon-untracked')).toBeVisible();
    await expect(screen.row('othr', 'Brokerage')).toContainText('$4,200.00');
    // Exactly one write is allowed: none would leave the error unreported, and a second would mean
    // it is sent again on redrawing.
    expect(await sent(sandbox, 'POST', '/api/v2/agg/updateErrorStatus', before)).toHaveLength(1);
    await app.screenshot({ path: info.outputPath('allaccounts.png') });
    await screen.accessible();
  });

  test('the retire route and the owe entry narrow the list', async ({ app, sandbox }, info) => {
    const retire = await AllAccountsPage.open(app, sandbox, 'allaccounts/retire');
    await expect(retire.filterLabel).toHaveText('Retire');
    await expect(retire.filterAmount).toHaveText('$12,000.00');
    await expect(retire.filterAmount).toHaveClass(/green/);
    await expect(retire.heading('have')).toBeHidden();
    // Given a list, `toHaveText` also checks the count, so the retirement account must be the only
    // visible row of its group. The group stays visible here while its heading is hidden.
    await expect(retire.group('have').locator('li.account:visible')).toHaveText([/Fidelity IRA/]);
    await expect(retire.group('owe')).toBeHidden();
    await expect(retire.row('othr', 'Car Value')).toBeVisible();
    await expect(retire.row('othr', 'Brokerage')).toBeVisible();
    await app.screenshot({ path: info.outputPath('allaccounts-retire.png') });

    await retire.phone.nav('allaccounts');
    // A new page object for the unfiltered route, on the same phone and sandbox.
    const all = new AllAccountsPage(retire.phone, sandbox);
    await expect(all.heading('have')).toBeVisible();
    await all.view.locator('.filter-title').tap();
    await expect(all.view.locator('.filter-list')).toBeVisible();
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('allaccounts-dropdown.png') });
    await all.accessible();
    await all.view.locator('.filter-entry', { hasText: 'What I Owe' }).tap();
    await expect(all.view.locator('.filter-list')).toBeHidden();
    await expect(all.group('have')).toBeHidden();
    await expect(all.group('owe')).toBeVisible();
    // With this filter the headline shows the sum owed as a positive number, and the red class
    // marks it as debt. The "Other" group stays visible under either filter.
    await expect(all.filterAmount).toHaveText('$970.15');
    await expect(all.filterAmount).toHaveClass(/red/);
    await expect(all.group('othr')).toBeVisible();
  });

  // One test is made per row of this table. `as const` keeps the group names as literal types
  // instead of widening them to plain strings.
  for (const [name, group, route] of [
    ['Tarvo Spending', 'have', 'mytarvo'],
    ['Tarvo Stash', 'have', 'wishlist'],
    ['Chase Checking', 'have', 'manageAccountDetails/chase-chk'],
  ] as const) {
    test(`a tap on ${name} opens ${route}`, async ({ app, sandbox }) => {
      const screen = await AllAccountsPage.open(app, sandbox);
      await screen.row(group, name).locator('.account-row').tap();
      await expect.poll(() => screen.phone.fragment()).toBe(route);
    });
  }

  test('"Add Existing Accounts" opens the link flow', async ({ app, sandbox }) => {
    const screen = await AllAccountsPage.open(app, sandbox);
    await screen.view.locator('.add-existing').tap();
    await expect.poll(() => screen.phone.fragment()).toBe('linkExAccounts');
  });
});

test.describe('all accounts with simple edit', () => {
  test.beforeEach(async ({ app }) => {
    // Set before each test opens the screen, so the list is drawn with the switches from the
    // start.
    await setCapabilities(app, { 'allAccounts.simpleAccountEdit': true });
  });

  test('rows open nothing; a switch sends the new preference', async ({ app, sandbox }, info) => {
    const screen = await AllAccountsPage.open(app, sandbox);
    await expect(screen.view).toContainText(
      'Keep all accounts active for your most accurate spending analysis',
    );
    const chase = screen.row('have', 'Chase Checking');
    await chase.locator('.account-name').tap();
    // A fixed wait, because there is no event to wait for when nothing should happen; a route
    // change in that time would show in the next line.
    await app.waitForTimeout(300);
    expect(await screen.phone.fragment()).toBe('allaccounts');
    const before = (await sandbox.requests()).length;
    await chase.locator('.tracking').tap();
    // The write leaves some time after the tap, so the count is polled; the body is read only once
    // the request is known to be there.
    await expect
      .poll(
        async () => (await sent(sandbox, 'POST', '/api/v2/agg/updateWellnessPref', before)).length,
      )
      .toBe(1);
    const [request] = await sent(sandbox, 'POST', '/api/v2/agg/updateWellnessPref', before);
    // Turning tracking off sends "f" for this account. The switch and the dimmed row below must
    // then show the same state.
    expect(request?.body).toEqual({ accountId: 'chase-chk', preference: 'f' });
    await expect(chase.locator('.tracking-switch')).not.toBeChecked();
    await expect(chase.locator('.account-row')).toHaveClass(/dimmed/);
    await app.screenshot({ path: info.outputPath('allaccounts-simple-edit.png') });
    await screen.accessible();
  });

  test('a refused preference puts the switch back and says so', async ({ app, sandbox }) => {
    const screen = await AllAccountsPage.open(app, sandbox);
    // The failure is set after the screen has loaded and for this one path, so only the write is
    // refused.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/agg/updateWellnessPref',
      status: 500,
      body: { error: 'Your preference could not be saved.' },
    });
    const chase = screen.row('have', 'Chase Checking');
    await chase.locator('.tracking').tap();
    const dialog = nativeDialog(app);
    await expect(dialog.message).toHaveText('Your preference could not be saved.');
    await dialog.answer(1);
    // Both signs of the earlier state are checked, as the switch could go back while the row
    // stayed dimmed.
    await expect(chase.locator('.tracking-switch')).toBeChecked();
    await expect(chase.locator('.account-row')).not.toHaveClass(/dimmed/);
    // The row's value went back too: the next tap sends "f" again.
    const before = (await sandbox.requests()).length;
    // The count was taken anew after the refusal, so index 0 is this tap's request and not the
    // refused one. Only the body sent is compared, whatever the answer to it is.
    await chase.locator('.tracking').tap();
    await expect
      .poll(
        async () =>
          (await sent(sandbox, 'POST', '/api/v2/agg/updateWellnessPref', before))[0]?.body,
      )
      .toEqual({ accountId: 'chase-chk', preference: 'f' });
  });
});
