/*
 * Drives the invitation, FAQ, terms and support pages in a desktop browser, checking both what the
 * visitor sees and what reached the sandbox server. Most tests wrap the page in a BrowserSite,
 * open a route by its fragment, act through labels and roles, and then read the sandbox's request
 * log to compare method, path and body. Failures are planted with the sandbox's control call,
 * which has to come before the click that is meant to meet them. Texts holding markup are used on
 * purpose, to show that names and server messages are displayed as plain text.
 */
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * Section ids in page order. They are compared with toEqual, so a section added, dropped or moved
 * on the page has to be changed here too.
 */
const FAQ_SECTIONS = [
  'basics',
  'account-services',
  'payments-and-withdrawals',
  'fees',
  'money-management-tools',
  'linking-an-account',
  'security',
];

test.describe('the invitation request', () => {
  test('posts the name and address, then greets the visitor by name', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('invitation/request');
    // arrayContaining lets the body carry further classes; only these two are required.
    expect(await site.bodyClasses()).toEqual(
      expect.arrayContaining(['signup', 'request-invitation']),
    );
    await expect(site.banner.getByRole('heading', { name: 'Request an Invitation' })).toBeVisible();
    await site.checkAccessibility('the invitation request');
    await page.screenshot({ path: 'test-results/browser/invitation-request.png' });

    // The click returns before the route has changed, so the fragment is polled. Start each call
    // from the request route: if the fragment were already invitation/confirm, the poll would pass
    // at once and prove nothing.
    const ask = async (first: string, email: string) => {
      await site.banner.getByLabel('First name').fill(first);
      await site.banner.getByLabel('Last name').fill('Oduya');
      await site.banner.getByLabel('Email address').fill(email);
      await site.banner.getByRole('button', { name: 'Submit' }).click();
      await expect.poll(() => site.fragment()).toBe('invitation/confirm');
    };
    await ask('<i>Nia</i>', 'nia@example.org');
    // The log is read before the second submission, so comparing the whole filtered list also
    // proves that one click sent exactly one POST. The tags in the first name must arrive
    // unaltered in the JSON body.
    const sent = (await sandbox.requests()).filter((r) => r.path === '/pay/account/invitation');
    expect(sent.map((r) => [r.method, r.headers['content-type'], r.body])).toEqual([
      [
        'POST',
        'application/json',
        { first_name: '<i>Nia</i>', last_name: 'Oduya', email: 'nia@example.org' },
      ],
    ]);
    // A locator is looked up again at each use, so this one also serves for the second greeting
    // below.
    const greeting = site.banner.getByRole('heading', { level: 1 });
    await expect(greeting).toHaveText('Hi <i>Nia</i>!');
    // If the name were inserted as HTML, the heading would hold an i element. None may exist, and
    // the tags must be readable in the text.
    await expect(greeting.locator('i')).toHaveCount(0);
    await expect(site.banner).toContainText('Thanks for signing up for an invitation to Tarvo!');
    await site.checkAccessibility('the invitation confirmation');

    await site.go('invitation/request');
    await ask('Nia', 'nia@example.org');
    await expect(greeting).toHaveText('Hi Nia!');

    // The name does not outlast a reload: the confirmation route still draws, but greets with an
    // empty name.
    await page.reload();
    await expect(site.banner.getByRole('heading', { level: 1 })).toHaveText('Hi !');
  });

  test('a refused request says so, with a way to support', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('invitation/request');
    // Planted after the page has opened and before Submit. The body is not JSON, so the message
    // expected below cannot have come from the reply and must be the page's own wording.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/invitation',
      status: 500,
      body: 'not json',
    });
    await site.banner.getByLabel('First name').fill('Nia');
    await site.banner.getByLabel('Last name').fill('Oduya');
    await site.banner.getByLabel('Email address').fill('nia@example.org');
    await site.banner.getByRole('button', { name: 'Submit' }).click();
    const message = page.locator('.flash-messages .alert.alert-error');
    await expect(message).toContainText('We were unable to process your request.');
    const support = message.getByRole('link', { name: 'Please contact support' });
    await expect(support).toHaveAttribute('href', '/support');
    await expect(support).toHaveAttribute('target', '_blank');
    // A refusal leaves the visitor on the form with the input kept, so nothing has to be typed
    // again.
    await expect(site.banner.getByLabel('First name')).toHaveValue('Nia');
    expect(await site.fragment()).toBe('invitation/request');
    await site.checkAccessibility('the refused invitation request');
    await message.getByRole('button', { name: 'Dismiss' }).click();
    // Dismissing removes the message from the document; one that was merely hidden would still be
    // counted.
    await expect(message).toHaveCount(0);
  });
});

test.describe('the FAQ and legal pages', () => {
  test('lead from the questions to the summary of terms and the privacy policy', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('faq');
    expect(await page.title()).toBe('Tarvo > FAQs');
    expect(await site.bodyClasses()).toContain('faq');
    const nav = site.content.locator('.faq-nav');
    await expect(nav.getByRole('heading')).toHaveText('FAQs & Terms');
    // With an array, toHaveText checks the number of links and their order as well as each text.
    await expect(nav.getByRole('link')).toHaveText([
      'FAQs',
      'Summary of Terms & Conditions',
      'Terms & Conditions',
      'Privacy Policy',
      'Cardholder Agreement',
    ]);
    expect(
      await site.content.locator('section[id]').evaluateAll((all) => all.map((s) => s.id)),
    ).toEqual(FAQ_SECTIONS);
    await expect(site.content.locator('.question')).toHaveCount(31);
    await site.checkAccessibility('the FAQ page');
    await page.screenshot({ path: 'test-results/browser/faq.png' });

    await site.go('faq/question/how-much-does-it-cost');
    // A question's route scrolls its element to 40 pixels below the top of the viewport. Scrolling
    // can finish after the route changes, hence the poll, and rounding absorbs fractions: a top of
    // 39.6 counts as 40.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Math.round(document.getElementById('how-much-does-it-cost')!.getBoundingClientRect().top),
        ),
      )
      .toBe(40);

    await nav.getByRole('link', { name: 'Summary of Terms & Conditions' }).click();
    const summary = site.content.locator('.summary-of-terms');
    await expect(summary.getByRole('heading', { level: 1 })).toHaveText(
      'Summary of Terms & Conditions',
    );
    await expect(summary.locator('.fee-table thead th')).toHaveText([
      'Fee',
      'Amount',
      'Explanation',
    ]);
    await site.checkAccessibility('the summary of terms');
    await nav.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(site.content.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // The policy takes the summary's place in the content area; it isn't added below it.
    await expect(site.content.locator('.summary-of-terms')).toHaveCount(0);

    // Role names match by substring unless exact is set. Without it this name would also find
    // 'Summary of Terms & Conditions', and the click would fail on two matches.
    await nav.getByRole('link', { name: 'Terms & Conditions', exact: true }).click();
    await expect(site.content.locator('.full-terms section')).toHaveCount(7);
  });

  test('the standalone terms page links its nine sections', async ({ app: page }) => {
    await page.goto('/terms-and-conditions.html');
    const links = page.locator('.terms-nav a');
    await expect(links).toHaveCount(9);
    const targets = await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')));
    expect(targets[0]).toBe('#accepting');
    expect(targets[8]).toBe('#cardholder-agreement');
    // Each href, such as '#accepting', doubles as a CSS id selector. A count of one catches a link
    // whose target is missing as well as an id used twice.
    for (const target of targets) await expect(page.locator(target!)).toHaveCount(1);
    await links.last().click();
    // Only an upper limit is checked: any top of 6 pixels or less passes, including a negative one
    // where the section starts above the viewport.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Math.round(document.getElementById('cardholder-agreement')!.getBoundingClientRect().top),
        ),
      )
      .toBeLessThanOrEqual(6);
  });

  test('an unsupported browser gets the notice in the overlay', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('supported-browsers');
    const overlay = page.locator('.overlay');
    await expect(overlay).toHaveClass(/\bvisible\b/);
    await expect(overlay).toContainText('Your browser is not currently supported.');
    await expect(overlay.getByRole('link', { name: 'Chrome' })).toHaveAttribute('rel', 'noopener');
    await site.checkAccessibility('the browser notice');
  });
});

test.describe('the support page', () => {
  test('takes a visitor ticket with name and address, after its checks', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('support');
    expect(await page.title()).toBe('Tarvo > Support');
    expect(await site.bodyClasses()).toContain('support');
    const form = site.banner;
    await expect(form.getByRole('heading', { name: 'Support', level: 1 })).toBeVisible();
    await expect(form.locator('.support-requests li')).toHaveCount(6);
    await expect(form.getByLabel('Name')).toBeEditable();
    await expect(form.getByLabel('Email Address')).toBeEditable();
    // Signed out, the list is the placeholder and four topics, in this order. The signed-in test
    // expects nine options from the same list.
    await expect(form.getByLabel('Type of Request (please select)').locator('option')).toHaveText([
      'Please Select Topic',
      'Account Opening',
      'Logging In',
      'Press Inquiry',
      'Partnerships',
    ]);
    await expect(form.locator('.support-bar').getByText('Overview')).toHaveCount(0);
    await site.checkAccessibility('the support page, signed out');
    await page.screenshot({ path: 'test-results/browser/support.png', fullPage: true });

    await form.getByLabel('Name').fill('Nia Oduya');
    await form.getByLabel('Email Address').fill('nia@example.org');
    await form.getByLabel('Type of Request (please select)').selectOption('logging_in');
    await form.getByLabel('Subject').fill('Locked out');
    // Marks the log's length so that calls(before) lists only what came later. The description is
    // still blank here, so the empty list shows that the form's own check stopped the ticket
    // before any request went out.
    const before = await site.requestCount();
    await form.getByRole('button', { name: 'Submit' }).click();
    const error = form.locator('.error-line');
    await expect(error).toHaveText('Please provide a Ticket Type, Subject, and Description.');
    expect(await site.calls(before)).toEqual([]);
    // The fake clock has to be in place before the refused submission, so that the timer clearing
    // its error line is started on it. runFor then passes ten seconds without a real wait.
    await page.clock.install();
    await form.getByLabel('Description').fill('Help');
    // The failure is expected to hit one request only, since the same form is submitted again
    // below and must succeed.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/support/ticket',
      status: 400,
      body: '<b>Try</b> later',
    });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(error).toHaveText('<b>Try</b> later');
    await page.clock.runFor(10_000);
    await expect(error).toHaveText('');

    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('heading', { level: 1 })).toHaveText(
      "Thanks for reaching out.We'll get right on it.",
    );
    await expect(form.getByRole('button', { name: 'New Ticket' })).toBeVisible();
    const userAgent = await page.evaluate(() => navigator.userAgent);
    const tickets = (await sandbox.requests()).filter((r) => r.path === '/api/v2/support/ticket');
    // The log also holds the refused attempt, so the last ticket is the accepted one. The page
    // adds to the typed text: 'Help' is followed by an empty line, the version and the browser's
    // user agent, separated by CRLF.
    expect(tickets.at(-1)?.body).toEqual({
      customerName: 'Nia Oduya',
      customerEmail: 'nia@example.org',
      ticketType: 'logging_in',
      ticketSubject: 'Locked out',
      ticketDescription: `Help\r\n\r\nversion: 3.3.8\r\ndevice: ${userAgent}`,
    });

    await form.getByRole('button', { name: 'New Ticket' }).click();
    await expect(form.getByRole('heading', { level: 1 })).toHaveText('Support');
    // A new ticket starts blank, with the topic back at the placeholder's empty value.
    await expect(form.getByLabel('Subject')).toHaveValue('');
    await expect(form.getByLabel('Type of Request (please select)')).toHaveValue('');
  });

  test('knows a signed-in user, who sends topic, subject and description only', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    // Taken after signing in, so that the sign-in's own requests stay out of the list checked
    // below.
    const before = await site.requestCount();
    await site.open('support');
    const form = site.banner;
    // Waiting for the name to be filled in ensures that the user's data has arrived before the
    // calls are read. The session must be asked for first and the user second; later calls are
    // left open by the slice.
    await expect(form.getByLabel('Name')).toHaveValue('Amy Larsen');
    const calls = await site.calls(before);
    expect(calls.slice(0, 2)).toEqual(['GET /auth/session', 'GET /api/user']);
    await expect(form.getByLabel('Name')).not.toBeEditable();
    await expect(form.getByLabel('Email Address')).toHaveValue('amy@example.com');
    await expect(form.getByLabel('Email Address')).not.toBeEditable();
    await expect(form.getByLabel('Type of Request (please select)').locator('option')).toHaveCount(
      9,
    );
    await expect(
      form.locator('.support-bar').getByRole('link', { name: 'Overview' }),
    ).toBeVisible();
    await site.checkAccessibility('the support page, signed in');

    await form.getByLabel('Type of Request (please select)').selectOption('funding');
    await form.getByLabel('Subject').fill('Trial deposits');
    await form.getByLabel('Description').fill('Two deposits?');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('button', { name: 'New Ticket' })).toBeVisible();
    const ticket = (await sandbox.requests()).find((r) => r.path === '/api/v2/support/ticket');
    // Sorting makes the check independent of key order. The name and address sent by a visitor
    // must be absent, not merely empty, because the full list of keys is compared.
    expect(Object.keys(ticket?.body as object).sort()).toEqual([
      'ticketDescription',
      'ticketSubject',
      'ticketType',
    ]);
  });
});
