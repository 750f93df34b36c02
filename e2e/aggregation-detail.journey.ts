/*
 * Drives the detail page of a linked account in a browser, with a sandbox standing in for the
 * server. Each test opens the page for one seeded account id, acts on it, and compares what the
 * page shows with the aggregation requests the sandbox recorded. The address fragment is checked
 * too, because it tells which overlay card or banner the page has moved to. Another starting
 * session has to be set before the page opens, and a failing endpoint before the tap that calls
 * it.
 */
import { seedUsers } from '../sandbox/seed.ts';
import type { Sandbox } from './fixtures.ts';
import { expect, test } from './fixtures.ts';
import { metrics } from './pages/accounts.ts';
import { AccountDetailPage, aggSent, formOf, parametersOf } from './pages/aggregation.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

/** Amy's accounts as the session shows them, with one account's link error replaced. */
async function withLinkError(sandbox: Sandbox, id: string, error: string, message: string) {
  // The assertion relies on the seed holding this id; if it were gone, reading the document on the
  // next line would throw.
  const amy = seedUsers().find((user) => user.id === 'amy')!;
  // Only the matching account is copied and changed. An id that matches nothing raises no error
  // and leaves the list as seeded, so a mistyped id shows up later as a wrong card or banner.
  const accounts = (amy.document.accounts as Array<Record<string, unknown>>).map((account) =>
    account.id === id ? { ...account, error_message: error, display_message: message } : account,
  );
  // The whole list is sent, not just the changed entry, so the other accounts stay in the session.
  // Callers await this before opening the page, which then starts from the replaced error.
  await sandbox.control('scenario', { user: 'amy', session: { accounts } });
}

/**
 * The three parts test different things: the bold tag is plain formatting, while the image with a
 * broken source and the script would each set the document title to "ran". A test can therefore
 * detect execution by reading the title.
 */
const HOSTILE =
  '<b>Please</b> sign in again.<img src="x" onerror="document.title=\'ran\'"><script>document.title="ran"</script>';

test.describe('a linked account', () => {
  test('shows its figures and saves the type, group, tracking and name', async ({
    app,
    sandbox,
  }, info) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'ally-sav');
    await expect(detail.title).toHaveText('Ally Savings');
    // The pattern pins the date and the minute but leaves the hour open: a shift of whole hours
    // within the same day still passes, a shift of thirty minutes does not.
    await expect(detail.view.locator('.last-updated')).toHaveText(
      /^Last Updated 12\/30\/2026 \d{1,2}:05 (AM|PM)$/,
    );
    await expect(detail.view.locator('.detail-balance')).toHaveText(/Balance:\s*\$5,000\.00/);
    await expect(detail.view.locator('img.site-logo')).toBeVisible();
    // SAVINGS is none of the type codes: the first type shows, and the group is Other.
    await expect(detail.view.locator('.type-choice')).toHaveValue('DDA');
    await expect(detail.view.locator('.group-choice')).toHaveValue('OTHR');
    await expect(detail.button('Refresh')).toBeVisible();
    await expect(detail.button('Remove Account')).toBeVisible();
    await app.screenshot({ path: info.outputPath('detail.png'), fullPage: true });
    await detail.accessible('account detail');

    // The number of requests so far marks a starting point. Passing it to aggSent keeps whatever
    // opening the page sent out of the counts below.
    const before = (await sandbox.requests()).length;
    await detail.view.locator('.type-choice').selectOption('SDA');
    await detail.view.locator('.group-choice').selectOption('OWE');
    // The select returns before its request is sure to be recorded, so the count is polled. Once
    // it reaches 1, the index [0] below has an entry to read.
    await expect
      .poll(async () => (await aggSent(sandbox, 'updateAccountType', before)).length)
      .toBe(1);
    expect(formOf((await aggSent(sandbox, 'updateAccountType', before))[0]!)).toEqual({
      accountId: 'ally-sav',
      type: 'SDA',
    });
    // The group code travels in a field called name, the same field that carries the nickname in
    // updateAccountName further down. The endpoint alone tells the two apart.
    await expect
      .poll(async () => (await aggSent(sandbox, 'updateAccountCategory', before)).length)
      .toBe(1);
    expect(formOf((await aggSent(sandbox, 'updateAccountCategory', before))[0]!)).toEqual({
      accountId: 'ally-sav',
      name: 'OWE',
    });

    // The force option skips Playwright's checks that the element can receive the click; with
    // them, an element lying over the input would make the click wait until it times out.
    await detail.view.locator('.tracking-switch').click({ force: true });
    await expect(detail.view.getByText('ACCOUNT TRACKING IS TURNED OFF')).toBeVisible();
    await expect(detail.view.getByText(/When tracking is turned off/)).toBeVisible();
    // This is a single read without polling, so it depends on the request having been recorded by
    // the time the two texts above are visible.
    const prefs = await aggSent(sandbox, 'updateWellnessPref', before);
    expect(prefs.map(formOf)).toEqual([{ accountId: 'ally-sav', preference: 'f' }]);
    // No check depends on this pause; it only gives the page time to settle before the screenshot.
    await app.waitForTimeout(600);
    await app.screenshot({ path: info.outputPath('detail-tracking-off.png'), fullPage: true });

    await detail.view.locator('.name-row').tap();
    const input = detail.view.locator('.name-input');
    await expect(input).toBeFocused();
    await input.fill('Rainy Day');
    // Tapping elsewhere on the page ends the editing, and the title then takes the new name.
    await detail.view.locator('.last-updated').tap();
    await expect(detail.title).toHaveText('Rainy Day');
    // The name is already saved here, so this second way of leaving the field must not post again:
    // the comparison below accepts exactly one request.
    await input.blur();
    const names = await aggSent(sandbox, 'updateAccountName', before);
    expect(names.map(formOf)).toEqual([{ accountId: 'ally-sav', name: 'Rainy Day' }]);

    // The next drawing takes the saved nickname and type from the session.
    await detail.phone.nav('home');
    // The running phone is handed in this time, and the visit to home before it makes the page
    // draw anew instead of staying as it was.
    const again = await AccountDetailPage.open(app, sandbox, 'ally-sav', detail.phone);
    await expect(again.title).toHaveText('Rainy Day');
    // Type and group started as DDA and OTHR in this test, so a page that fell back to its first
    // drawing would fail on these two lines.
    await expect(again.view.locator('.type-choice')).toHaveValue('SDA');
    await expect(again.view.locator('.group-choice')).toHaveValue('OWE');
    await expect(again.view.getByText('ACCOUNT TRACKING IS TURNED OFF')).toBeVisible();
  });

  test('a failed tracking save puts the switch back and says so', async ({ app, sandbox }) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'chase-chk');
    // The failure is set up after the page has opened, so only the save made by the click meets
    // it.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/agg/updateWellnessPref',
      status: 500,
      body: { error: 'Please try again later.' },
    });
    const toggle = detail.view.locator('.tracking-switch');
    await expect(toggle).toBeChecked();
    await toggle.click({ force: true });
    await expect(app.locator('.modal-wrapper.progress-box')).toHaveCount(0);
    // The switch may be off for a moment while the save runs. This check retries, so what counts
    // is that it ends up on again.
    await expect(toggle).toBeChecked();
    await expect(detail.view.getByText('ACCOUNT TRACKING IS TURNED OFF')).toBeHidden();
  });

  test('an account of another aggregator offers no refresh or unlink', async ({ app, sandbox }) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'car');
    // The group select and the switch are awaited first, so that the zero counts below are read
    // from a drawn page; on a page still loading they would pass for the wrong reason.
    await expect(detail.view.locator('.group-choice')).toBeVisible();
    await expect(detail.view.locator('.tracking-switch')).toBeAttached();
    await expect(detail.button('Refresh')).toHaveCount(0);
    await expect(detail.button('Remove Account')).toHaveCount(0);
    await expect(detail.button('Update Account Login Info')).toHaveCount(0);
    await detail.button('Transactions').tap();
    await expect.poll(() => detail.phone.fragment()).toBe('transactions/car/all');
  });

  test('an MFA code on refresh posts the stored login again and follows it', async ({
    app,
    sandbox,
  }) => {
    // The error 402 test opens this account without any override, so the seed has a link error of
    // its own, which is replaced here.
    await withLinkError(sandbox, 'home-loan', '518', 'Your bank has a question for you.');
    const detail = await AccountDetailPage.open(app, sandbox, 'home-loan');
    await detail.card.getByRole('button', { name: 'Refresh your account now' }).tap();
    await expect(detail.card.locator('h2')).toHaveText('Success! Your account is now connected!');
    // The success card is already showing, so the request that led to it has been recorded and a
    // single read is enough.
    const [repost] = await aggSent(sandbox, 'autoUpdateCredetials');
    const fields = formOf(repost!);
    // The id of the login, pa-wf, is not the id of the account, home-loan. Requests that act on
    // the link as a whole carry the former.
    expect(fields.providerAccountId).toBe('pa-wf');
    expect(fields.sessionToken).toMatch(/^[0-9a-f]{32}$/);
    // The parameters field is itself a JSON string inside the form body, hence the second parse.
    // Its two rows are the fields of the stored login.
    expect(JSON.parse(fields.parameters!).providerAccount.loginForm.row).toHaveLength(2);
    // Zero posts to the form's own endpoint show that the stored login was sent again without the
    // user filling in anything.
    expect(await aggSent(sandbox, 'updateCredetials')).toHaveLength(0);
  });

  test('error 509 asks for a refresh, which ends on the success card', async ({
    app,
    sandbox,
  }, info) => {
    await withLinkError(sandbox, 'home-loan', '509', HOSTILE);
    const detail = await AccountDetailPage.open(app, sandbox, 'home-loan');
    await expect(detail.card).toBeVisible();
    // The detail page stays in the address and the card is a second route behind overlayClear,
    // made of the account id, the account name and the kind of card. Later steps change only that
    // last part, from refreshModal to accountSuccess.
    await expect
      .poll(() => detail.phone.fragment())
      .toBe(
        'manageAccountDetails/home-loan?overlayClear=aggregationOverlay/home-loan/Home Loan/refreshModal',
      );
    // This status check goes out when the page opens, before any tap, and must happen exactly
    // once.
    const checks = await aggSent(sandbox, 'getLastRefreshStatus');
    expect(checks.map(formOf)).toEqual([{ providerAccountId: 'pa-wf' }]);
    await expect(detail.card.locator('h2')).toHaveText(
      "Uh-oh! We're having trouble connecting to your Home Loan account!",
    );
    await expect(detail.card).toContainText('Note: This may take a few minutes.');
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('card-refresh.png') });
    await detail.accessible('refresh card');

    await detail.card.getByRole('button', { name: 'Refresh your account now' }).tap();
    await expect
      .poll(() => detail.phone.fragment())
      .toMatch(/aggregationOverlay\/home-loan\/Home Loan\/accountSuccess$/);
    const refreshes = await aggSent(sandbox, 'requestRefresh');
    expect(refreshes).toHaveLength(1);
    // Here the field called accountId carries the id of the login, the value other requests send
    // as providerAccountId.
    expect(formOf(refreshes[0]!).accountId).toBe('pa-wf');
    expect(formOf(refreshes[0]!).userSessionToken).toMatch(/^[0-9a-f]{32}$/);
    // The page asks for the refresh status repeatedly until it has an outcome, and the success
    // card comes after the fourth request. Changing how often the page asks, or how many answers
    // the sandbox gives before the end, changes this number.
    expect((await aggSent(sandbox, 'getRefreshStatus')).length).toBe(4);
    // Order and additional entries are ignored here; both metrics just have to be among those
    // recorded.
    expect(await metrics(detail.phone)).toEqual(
      expect.arrayContaining([
        'aggregation / manualRefreshInitiated',
        'aggregation / addAccountComplete',
      ]),
    );
    await expect(detail.card.locator('h2')).toHaveText('Success! Your account is now connected!');
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('card-success.png') });
    await detail.accessible('success card');

    await detail.card.getByRole('button', { name: 'Got it' }).tap();
    // The last part of the address selects the banner: process shows the updating notice, fail
    // shows the login issue.
    await expect.poll(() => detail.phone.fragment()).toBe('manageAccountDetails/home-loan/process');
    const updating = detail.view.locator('.agg-banner.updating');
    await expect(updating).toHaveText(
      /We are updating your account information\. This may take a few minutes\.\s*Contact Us if you are still having trouble\./,
    );
    await expect(detail.view.locator('.agg-banner.login-issue')).toBeHidden();
    await expect(detail.card).toHaveCount(0);
    await app.screenshot({ path: info.outputPath('detail-process.png') });
  });

  test('error 402 asks for the login, which the credential form repairs', async ({
    app,
    sandbox,
  }, info) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'home-loan');
    await expect(detail.card.locator('h2')).toHaveText(
      "Uh-oh! We're having trouble connecting to your Home Loan account!",
    );
    await expect(detail.card).toContainText(
      'Please update your Home Loan account login details for this account.',
    );
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('card-update.png') });
    // Putting the repair off leads to the fail address, where the banner repeats the account's own
    // display message.
    await detail.card.getByRole('button', { name: "I'll do this later" }).tap();
    await expect.poll(() => detail.phone.fragment()).toBe('manageAccountDetails/home-loan/fail');
    await expect(detail.view.locator('.agg-banner.login-issue')).toContainText(
      'Your bank asks you to sign in again.',
    );
    await expect(detail.card).toHaveCount(0);

    // With a login error on the account, this button brings up a dialog first, and its first
    // answer opens the credential form.
    await detail.button('Refresh').tap();
    await expect(nativeDialog(app).message).toHaveText(
      'Credentials provided for the account is invalid, please try again.',
    );
    await nativeDialog(app).answer(1);
    await expect(detail.title).toHaveText('Update Credentials');
    await expect(detail.view.locator('.info-prompt')).toHaveText(
      'Enter your Online account ID and password for Home Loan.',
    );
    const login = detail.view.locator('[name="credentialFields[0].value"]');
    const password = detail.view.locator('[name="credentialFields[1].value"]');
    // Only the login name is filled in from the stored data; the password field starts empty and
    // has to be typed again.
    await expect(login).toHaveValue('amy-wf');
    await expect(password).toHaveValue('');
    await expect(password).toHaveAttribute('type', 'password');
    await app.screenshot({ path: info.outputPath('credential-form.png') });
    await detail.accessible('credential form');

    await password.fill('n3w pass');
    await detail.button('Update Credentials').tap();
    await expect(detail.card.locator('h2')).toHaveText('Success! Your account is now connected!');
    const [repair] = await aggSent(sandbox, 'updateCredetials');
    const parameters = parametersOf(repair!);
    // Comparing the keys as an array checks their order as well as their names, so a field added,
    // dropped or moved in the form post fails here.
    expect([...parameters.keys()]).toEqual([
      'userSessionToken',
      'siteId',
      'acctId',
      'providerAccountId',
      'response',
      'credentialFields[0].value',
      'credentialFields[1].value',
    ]);
    expect(parameters.get('siteId')).toBe('5');
    expect(parameters.get('acctId')).toBe('home-loan');
    expect(parameters.get('providerAccountId')).toBe('pa-wf');
    expect(parameters.get('credentialFields[1].value')).toBe('n3w pass');
    // The stored login never brings the password itself.
    expect(decodeURIComponent(parameters.get('response')!)).not.toContain('n3w');

    await detail.card.getByRole('button', { name: 'Got it' }).tap();
    await expect.poll(() => detail.phone.fragment()).toBe('manageAccountDetails/home-loan/process');
    await expect(
      detail.view.getByText(
        'We are updating your account information. This may take a few minutes.',
      ),
    ).toBeVisible();
  });

  test('a refresh whose request fails says the login failed', async ({ app, sandbox }, info) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'chase-chk');
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/agg/requestRefresh',
      status: 503,
    });
    await detail.button('Refresh').tap();
    // A refresh request that gets no proper answer ends on the same kind of card as a failed
    // login.
    await expect(detail.card.locator('h2')).toHaveText(
      'Uh-oh! Your login to Chase Checking Failed.',
    );
    // The metric is recorded although the request failed, so it counts refreshes started, not
    // refreshes completed.
    expect(await metrics(detail.phone)).toContain('aggregation / manualRefreshInitiated');
    await app.waitForTimeout(400);
    await app.screenshot({ path: info.outputPath('card-fail.png') });
    await detail.card.getByRole('button', { name: 'Return to your account' }).tap();
    await expect.poll(() => detail.phone.fragment()).toBe('manageAccountDetails/chase-chk/fail');
  });

  test('the login-issue banner opens a support ticket, and its markup runs nothing', async ({
    app,
    sandbox,
  }, info) => {
    await withLinkError(sandbox, 'home-loan', '402', HOSTILE);
    const detail = await AccountDetailPage.open(app, sandbox, 'home-loan');
    // Going straight to the fail address shows the banner without answering the card first.
    await detail.phone.nav('manageAccountDetails/home-loan/fail');
    const banner = detail.view.locator('.agg-banner.login-issue');
    // A real bold element proves that the message is rendered as markup. Without this, the zero
    // count of images and scripts below would also pass if the whole message were shown as plain
    // text.
    await expect(banner.locator('b')).toHaveText('Please');
    await expect(banner).toContainText('sign in again.');
    await expect(banner.locator('img, script')).toHaveCount(0);
    expect(await app.title()).not.toBe('ran');
    await app.screenshot({ path: info.outputPath('detail-login-issue.png') });
    await banner.getByRole('button', { name: 'Contact Us' }).tap();
    // The ticket subject is built from the account name and, in brackets, the institution. The
    // pattern has no end anchor, so anything after the word Error is left unchecked.
    await expect
      .poll(() => detail.phone.fragment())
      .toMatch(
        /^support\/ticket\/account_aggregation\/Home Loan \(Wells Fargo\) Aggregation Error/,
      );
  });

  test('"Remove Account" unlinks every account of the login', async ({ app, sandbox }, info) => {
    const detail = await AccountDetailPage.open(app, sandbox, 'ally-sav');
    await detail.button('Remove Account').tap();
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Unlink Ally Bank?');
    await expect(dialog.message).toContainText(
      'You will no longer see your financial health for the following accounts.',
    );
    // Both accounts hang on the same login, so the dialog must name the second one even though
    // only the first is open.
    await expect(dialog.message).toContainText('Ally Savings');
    await expect(dialog.message).toContainText('Joint Savings');
    await expect(dialog.buttons).toHaveText(["Cancel, Don't Remove", 'Remove Ally Bank']);
    await app.screenshot({ path: info.outputPath('unlink-confirm.png') });
    // Answers are counted from 1: 2 picks the second label, the removal, and 1 would cancel.
    await dialog.answer(2);
    await expect.poll(async () => (await aggSent(sandbox, 'deleteFI')).length).toBe(1);
    const [removal] = await aggSent(sandbox, 'deleteFI');
    expect(formOf(removal!).providerAccountId).toBe('pa-ally');
    expect(formOf(removal!).userSessionToken).toMatch(/^[0-9a-f]{32}$/);
    await app.waitForTimeout(5000);
    // The fragment is read once, because the point is that the page has not moved five seconds
    // after the request was seen.
    expect(await detail.phone.fragment()).toBe('manageAccountDetails/ally-sav');
    // The notice must be there within three more seconds, about eight in all. The test never
    // answers it, so the move to the account list below happens without a tap.
    await expect(dialog.message).toHaveText('Accounts Removed', { timeout: 3000 });
    await expect.poll(() => detail.phone.fragment()).toBe('allaccounts');
    const accounts = app.locator('.all-accounts-view .account-area');
    // The list has to be visible before the two absences mean anything.
    await expect(accounts).toBeVisible();
    await expect(accounts).not.toContainText('Ally Savings');
    await expect(accounts).not.toContainText('Joint Savings');
  });
});
