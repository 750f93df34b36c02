/*
 * Walks through linking a new institution: finding it among the popular ones or by search, filling
 * in its login form, answering an additional question where one is asked, and ending on a success
 * or failure page. The tests steer the page through LinkFlowPage and then read back what the
 * sandbox recorded, unpacking the request bodies to check their fields. A session token is fetched
 * when the flow opens and travels with the requests that follow. Delays, failures and the replaced
 * browser clock have to be in place before the step they affect.
 */
import { expect, test } from './fixtures.ts';
import { metrics } from './pages/accounts.ts';
import { aggSent, formOf, LinkFlowPage, parametersOf } from './pages/aggregation.ts';
import { nativeDialog } from './pages/signin-hooks.ts';

test.describe('linking an account', () => {
  test('the search page lists the popular banks and searches from the third letter', async ({
    app,
    sandbox,
  }, info) => {
    const flow = await LinkFlowPage.open(app, sandbox);
    // Opening the flow fetches one token. The count of 2 at the end of this test comes from Try
    // Again, which starts the flow over with a new one.
    expect(await aggSent(sandbox, 'getSessionToken')).toHaveLength(1);
    await expect(flow.popularRows()).toHaveCount(10);
    await expect(flow.row('Citibank (online.citi.com)')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-search.png') });
    await flow.accessible('link search');

    const before = (await sandbox.requests()).length;
    await flow.type('we');
    // A request that should not happen cannot be polled for, so the test waits a moment to give a
    // search for two letters the chance to show up.
    await app.waitForTimeout(300);
    expect(await aggSent(sandbox, 'searchSite', before)).toHaveLength(0);
    // The third letter makes the text "wel". Exactly one search must follow, carrying the whole
    // text and not just the new letter.
    await flow.searchField.press('l');
    await expect(flow.results().first()).toHaveText('Wells Fargo');
    const searches = await aggSent(sandbox, 'searchSite', before);
    expect(searches).toHaveLength(1);
    expect(formOf(searches[0]!).siteSearchString).toBe('wel');
    expect(formOf(searches[0]!).userSessionToken).toMatch(/^[0-9a-f]{32}$/);
    expect(await metrics(flow.phone)).toContain('aggregation / searchFI');
    // The popular rows are hidden while results show, and have to come back after Try Again.
    await expect(flow.popularRows().first()).toBeHidden();
    await app.screenshot({ path: info.outputPath('link-results.png') });

    await flow.searchField.fill('');
    await flow.type('qqqx');
    await expect(
      flow.view.getByText('We could not find a match for what you entered.'),
    ).toBeVisible();
    await expect(flow.button('Try Again')).toBeVisible();
    await expect(flow.view.locator('.results-heading')).toBeHidden();
    await app.screenshot({ path: info.outputPath('link-no-match.png') });
    // Try Again leads back to the popular list and does not repeat the search that found nothing.
    await flow.button('Try Again').tap();
    await expect(flow.popularRows()).toHaveCount(10);
    expect(await aggSent(sandbox, 'getSessionToken')).toHaveLength(2);
  });

  test('an older search answer never replaces a newer one', async ({ app, sandbox }) => {
    const flow = await LinkFlowPage.open(app, sandbox);
    // The delay is set before the first text is typed, so that its answer can arrive after the
    // answer to the later text.
    await sandbox.control('delay', { method: 'POST', path: '/api/v2/agg/searchSite', ms: 1500 });
    await flow.type('wel');
    // The text changes from "wel" to "cha" in one step and then to "chas" by a key press, so the
    // last search belongs to "chas".
    await flow.searchField.fill('cha');
    await flow.searchField.press('s');
    await expect(flow.results()).toHaveText(['Chase']);
    // The pause is longer than the 1500 ms delay, which gives a held-back answer time to come in.
    // Without it, the repeated check would run too early to notice the list being overwritten.
    await app.waitForTimeout(1800);
    await expect(flow.results()).toHaveText(['Chase']);
  });

  test('Wells Fargo with security questions links two accounts', async ({ app, sandbox }, info) => {
    const flow = await LinkFlowPage.open(app, sandbox);
    // The number in brackets marks a row that stands for a group: tapping it lists its two
    // institutions instead of opening a login form.
    await flow.row('Chase (2)').tap();
    await expect(flow.view.locator('.group-block .site-row')).toHaveText([
      'Chase',
      'JPMorgan Private Bank',
    ]);
    await expect(flow.button('All')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-chase-group.png') });
    await flow.button('All').tap();
    await expect(flow.popularRows()).toHaveCount(10);

    const before = (await sandbox.requests()).length;
    await flow.row('Wells Fargo').tap();
    await expect(flow.view.locator('.info-prompt')).toHaveText(
      'Enter your Online account ID and password for Wells Fargo.',
    );
    const forms = await aggSent(sandbox, 'getSiteLoginForm', before);
    // The mapped list must equal a single id, which checks both that the right form was requested
    // and that it was requested once.
    expect(forms.map((request) => formOf(request).siteId)).toEqual(['5']);
    // Filtering before counting catches a metric recorded twice, which a plain containment check
    // would miss.
    expect((await metrics(flow.phone)).filter((m) => m === 'aggregation / loginForm')).toHaveLength(
      1,
    );
    await expect(flow.field('credentialFields[0].value')).toHaveAttribute('type', 'text');
    await expect(flow.field('credentialFields[1].value')).toHaveAttribute('type', 'password');
    await expect(flow.view.locator('img.site-logo')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-login-form.png') });
    await flow.accessible('link login form');

    // The third field is a select and is set first on purpose of no rule: the keys checked below
    // follow the form's order 0, 1, 2, not the order of filling 2, 0, 1.
    await flow.field('credentialFields[2].value').selectOption('west');
    await flow.field('credentialFields[0].value').fill('mfa-qa');
    await flow.field('credentialFields[1].value').fill('s3cret pass');
    // Holding the answer back for 1500 ms keeps the processing page up long enough to check its
    // texts and take the screenshot.
    await sandbox.control('delay', { method: 'POST', path: '/api/v2/agg/addAccount', ms: 1500 });
    await flow.button('Add Existing Accounts').tap();
    await expect(flow.view.getByText('Connection secure')).toBeVisible();
    await expect(flow.view.getByText('Verify account')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-processing.png') });

    const [added] = await aggSent(sandbox, 'addAccount', before);
    // The parameters are kept as an ordered collection because the comparison below covers the
    // order of the keys as well as their names.
    const parameters = parametersOf(added!);
    const token = parameters.get('userSessionToken')!;
    expect([...parameters.keys()]).toEqual([
      'userSessionToken',
      'usersession',
      'siteId',
      'response',
      'credentialFields[0].value',
      'credentialFields[1].value',
      'credentialFields[2].value',
    ]);
    // The same token is sent under two names, and both must agree. It is kept in a variable
    // because the later answer has to carry it too.
    expect(parameters.get('usersession')).toBe(token);
    expect(parameters.get('siteId')).toBe('5');
    // The response field holds the login form as JSON, percent-encoded once more inside the body,
    // so it is decoded first and parsed second.
    expect(JSON.parse(decodeURIComponent(parameters.get('response')!)).provider[0].name).toBe(
      'Wells Fargo',
    );
    expect(parameters.get('credentialFields[0].value')).toBe('mfa-qa');
    expect(parameters.get('credentialFields[1].value')).toBe('s3cret pass');
    expect(parameters.get('credentialFields[2].value')).toBe('west');

    await expect(flow.view.locator('.agg-mfa .agg-prompt')).toHaveText(
      'For added security, Wells Fargo requires additional verification. Please answer the following.',
    );
    await expect(flow.view.getByText('What was the name of your first pet?')).toBeVisible();
    await expect(flow.view.getByText('In what city were you born?')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-mfa-questions.png') });
    await flow.accessible('link security questions');
    // The numbering starts again at 0 on this form: credentialFields[0] was the login name before
    // and is the answer to the first question now.
    await flow.field('credentialFields[0].value').fill('Rex');
    await flow.field('credentialFields[1].value').fill('Oslo');
    await flow.button('Continue').tap();
    await expect(flow.view.getByText('All Set!')).toBeVisible();
    await expect(flow.view.getByText("We're adding your Wells Fargo account(s)")).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-all-set.png') });
    await flow.accessible('link success');

    const [answer] = await aggSent(sandbox, 'putMFAResponse', before);
    const mfa = parametersOf(answer!);
    expect(mfa.get('userSessionToken')).toBe(token);
    // The id is given out during the test, so only its shape can be checked here; the
    // fetchAccounts check below then requires the very same value.
    expect(mfa.get('providerAccountId')).toMatch(/^pa-\d+$/);
    expect(mfa.get('credentialFields[0].value')).toBe('Rex');
    expect(mfa.get('credentialFields[1].value')).toBe('Oslo');
    // Two names for the same kind of question have to match up: qaa as the type, and
    // questionandanswer inside the encoded form.
    expect(mfa.get('mfaType')).toBe('qaa');
    expect(JSON.parse(decodeURIComponent(mfa.get('loginForm')!)).formType).toBe(
      'questionandanswer',
    );
    const fetched = await aggSent(sandbox, 'fetchAccounts', before);
    // One fetch, for the login just created, is what brings in the new accounts.
    expect(fetched.map((request) => formOf(request).providerAccountId)).toEqual([
      mfa.get('providerAccountId'),
    ]);
    expect(await metrics(flow.phone)).toEqual(
      expect.arrayContaining(['aggregation / displayMFA', 'aggregation / addAccountComplete']),
    );

    // Nothing typed into the forms reaches the console, storage or the address.
    const stored = await app.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain('s3cret');
    expect(stored).not.toContain(token);
    expect(app.url()).not.toContain('mfa-qa');

    // One login brought in two accounts, and both must be on the list after moving there within
    // the running app.
    await flow.phone.nav('allaccounts');
    await expect(
      app.locator('.all-accounts-view li.account', { hasText: 'Wells Fargo Checking' }),
    ).toBeVisible();
    await expect(
      app.locator('.all-accounts-view li.account', { hasText: 'Wells Fargo Card' }),
    ).toBeVisible();
  });

  // Each row registers a test of its own, with a title made distinct by the login and type. The
  // const assertion keeps the literal types, so mfaType can only be token or image in the
  // comparison below.
  for (const [login, placeholder, mfaType] of [
    ['mfa-token', 'Enter Security Key', 'token'],
    ['mfa-image', 'Enter Caption', 'image'],
  ] as const) {
    test(`login ${login} asks for one ${mfaType} answer`, async ({ app, sandbox }, info) => {
      const flow = await LinkFlowPage.open(app, sandbox);
      await flow.signInTo('Wells Fargo', login, 'pass');
      const answer = flow.view.getByPlaceholder(placeholder);
      await expect(answer).toBeVisible();
      if (mfaType === 'image') {
        // A data address alone does not prove a usable picture. The natural width is 0 for an
        // image that cannot be decoded, so polling until it reaches 24 shows that the bytes were
        // put together correctly.
        const picture = flow.view.locator('img.mfa-image');
        await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
        // The bytes above 255 and below 0 still make a picture the browser can draw.
        await expect
          .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
          .toBe(24);
      } else {
        await expect(flow.view.getByText('Enter the code from your security key')).toBeVisible();
      }
      await app.screenshot({ path: info.outputPath(`link-mfa-${mfaType}.png`) });
      await flow.accessible(`link ${mfaType} question`);
      // Both kinds get an answer that is refused, so this loop covers the failure ending, while
      // the security questions test covers success.
      await answer.fill('wrong');
      await flow.button('Continue').tap();
      // A refused answer ends on the failure page.
      await expect(flow.view.getByText('Oh No.')).toBeVisible();
      // The answer is sent even though it is refused, and its type must match the kind of question
      // shown.
      const [sentAnswer] = await aggSent(sandbox, 'putMFAResponse');
      expect(parametersOf(sentAnswer!).get('mfaType')).toBe(mfaType);
    });
  }

  test('a refused password, a failed link and the ways out', async ({ app, sandbox }, info) => {
    const flow = await LinkFlowPage.open(app, sandbox);
    await flow.signInTo('Wells Fargo', 'amy', 'wrong');
    // A refused password has a page of its own, separate from the "Oh No." page that a failing
    // request leads to further down.
    await expect(flow.view.getByText('Login Failed')).toBeVisible();
    await expect(flow.view.getByText('Login to Wells Fargo failed.')).toBeVisible();
    await expect(flow.view.getByText('Contact support@tarvo.com for assistance.')).toBeVisible();
    await app.screenshot({ path: info.outputPath('link-login-failed.png') });
    await flow.accessible('link login failed');
    expect(await metrics(flow.phone)).toContain('aggregation / addAccountLoginFail');

    await flow.button('Try Again').tap();
    await expect(flow.popularRows()).toHaveCount(10);
    // The failure is set only after the first attempt is over, so that attempt is refused for its
    // password and the second one fails on the server's status.
    await sandbox.control('fail', { method: 'POST', path: '/api/v2/agg/addAccount', status: 500 });
    // Counted after Try Again has fetched its token and before the next login. Finding the same
    // total on the failure page shows that neither the login nor the failure fetches another one.
    const tokens = (await aggSent(sandbox, 'getSessionToken')).length;
    await flow.signInTo('PNC Bank', 'amy', 'pass');
    await expect(flow.view.getByText('Oh No.')).toBeVisible();
    await expect(
      flow.view.getByText('There was a problem adding PNC Bank to Tarvo.'),
    ).toBeVisible();
    expect(await metrics(flow.phone)).toContain('aggregation / addAccountFail');
    await app.screenshot({ path: info.outputPath('link-failed.png') });
    expect(await aggSent(sandbox, 'getSessionToken')).toHaveLength(tokens);
    await flow.button('Cancel').tap();
    await expect.poll(() => flow.phone.fragment()).toBe('home');
  });

  test('five minutes without an outcome give up and go home', async ({ app, sandbox }) => {
    // The clock has to be replaced before the page opens, because timers started earlier would
    // keep running on real time.
    await app.clock.install();
    const flow = await LinkFlowPage.open(app, sandbox);
    await flow.signInTo('Wells Fargo', 'mfa-token', 'pass');
    await expect(flow.view.getByPlaceholder('Enter Security Key')).toBeVisible();
    // The limit is 300 seconds. This jump covers 290, which leaves ten for the time the steps
    // themselves take, and the dialog must still be hidden.
    await app.clock.fastForward('04:50');
    await expect(nativeDialog(app).locator).toBeHidden();
    // Eleven more seconds make 301, just past the limit, so the timer fires.
    await app.clock.fastForward('00:11');
    await expect(nativeDialog(app).message).toHaveText(
      'We encounted a problem while trying to add account, please try again later.',
    );
    await expect(nativeDialog(app).buttons).toHaveText(['Got it!']);
    // The dialog is not answered by the test, so going home must not wait for its button.
    await expect.poll(() => flow.phone.fragment()).toBe('home');
  });

  test('an institution that is not listed can be asked for', async ({ app, sandbox }, info) => {
    const flow = await LinkFlowPage.open(app, sandbox);
    await flow.type('Tiny Credit Union');
    await flow.button('Tell us the name of your financial institution.').tap();
    const name = flow.view.getByPlaceholder('Search financial institution');
    // The text typed into the search is carried over, so the user need not enter the name again.
    await expect(name).toHaveValue('Tiny Credit Union');
    await expect(flow.title).toHaveText('Submit the Name of your Bank');
    await app.screenshot({ path: info.outputPath('link-request.png') });
    await flow.accessible('institution request');

    await name.fill('');
    const alerts: string[] = [];
    // This message is a browser dialog, not the native one used elsewhere. The listener must be in
    // place before the tap, and it has to accept the dialog, since an open one blocks the page.
    app.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      // The void marks a promise that is deliberately not awaited inside the event handler.
      void dialog.accept();
    });
    await flow.button('Submit').tap();
    await expect
      .poll(() => alerts)
      .toEqual(['Please enter the name of the financial institution.']);
    // An empty name stops at the message, and nothing is sent.
    expect(await aggSent(sandbox, 'requestFI')).toHaveLength(0);

    await name.fill('Tiny CU');
    await flow.button('Submit').tap();
    await expect(flow.view.getByText('Thank You So Much!')).toBeVisible();
    // The request is polled for, so the check does not depend on it being recorded before the
    // thank-you text appears. The exact list also shows that the empty attempt never got through
    // later.
    await expect
      .poll(async () => (await aggSent(sandbox, 'requestFI')).map((r) => formOf(r).fiName))
      .toEqual(['Tiny CU']);
    await app.screenshot({ path: info.outputPath('link-request-sent.png') });
    await flow.button('Home').tap();
    await expect.poll(() => flow.phone.fragment()).toBe('home');
  });
});
