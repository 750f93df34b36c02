/*
 * Checks the account page of the browser site and the two callbacks that lead a user on after a
 * login. The page tests sign in, set the sandbox's answers where needed, open the page and compare
 * the balance bar with those answers; the first also checks the order of the requests. The
 * callback tests move by fragment within a loaded page, then check which fragment or server page
 * the user ends on. Scenarios have to be set before the navigation that reads them.
 */
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * The reads that the page needs before its content is drawn. Their order among themselves is not
 * part of the expectation, so both sides are sorted before they are compared.
 */
const PAGE_READS = [
  'GET /api/user',
  'GET /pay/account',
  'GET /pay/account/transactions',
  'GET /pay/ssl',
  'GET /pay/account/tags',
];

/**
 * Replaces the answer with the spending statistics. The caller's fields are spread last, so {
 * color: 'RED' } overrides the GREEN default and leaves the amounts as they are.
 */
const amyIndex = (total: Record<string, unknown>) => ({
  'GET /pay/ssl': {
    result: {
      spend: { trendexists: true },
      live: {},
      total: { spent: 512.6, howyoucompare: -42.6, color: 'GREEN', ...total },
      bank_account: true,
    },
  },
});

test.describe('the account page', () => {
  test('shows the banners at once and the page once every read has answered', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    const before = await site.requestCount();
    // Holding back one read for 1.5 seconds keeps the page half loaded long enough to see that the
    // balance is already there while the content is empty under the overlay. Without the delay
    // that state could pass before it is looked at.
    await sandbox.control('delay', { method: 'GET', path: '/pay/account/tags', ms: 1500 });
    await site.open('pay');
    await expect(site.balanceBar).toContainText('Tarvo Balance');
    await expect(page.locator('.loading-overlay')).toHaveCount(1);
    await expect(site.content).toBeEmpty();
    await expect(site.balanceBar.locator('.balance-container')).toContainText('$1,250.00');
    await expect(site.content).toContainText('Account');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    expect(await page.title()).toBe('Tarvo > Account');
    expect(await site.bodyClasses()).toContain('pay');
    await expect(page.locator('.main-nav li.active .banking')).toHaveCount(1);
    const calls = await site.calls(before);
    expect(calls[0]).toBe('GET /auth/session');
    // The session read at index 0 comes before the page reads at 1 to 5, and a second session read
    // follows at 6. Only these two positions are fixed.
    expect(calls.slice(1, 6).sort()).toEqual([...PAGE_READS].sort());
    expect(calls[6]).toBe('GET /auth/session');
    const transactions = (await sandbox.requests()).find(
      (request) => request.path === '/pay/account/transactions',
    );
    expect(transactions?.query).toEqual({ page: '1' });

    const spending = site.balanceBar.locator('.spending-container');
    await expect(spending).toContainText("You've spent");
    await expect(spending).toContainText('$512.60');
    await expect(spending).toContainText('so far this month.');
    await site.checkAccessibility('the account page');
    await page.screenshot({ path: 'test-results/browser/pay.png', fullPage: true });
  });

  test.describe('compares the month with the typical one', () => {
    // Both rows use the same amounts, so the colour in the answer is the one thing that can change
    // the border.
    for (const [color, rule] of [
      ['GREEN', 'rgb(153, 153, 153)'],
      ['RED', 'rgb(255, 102, 51)'],
    ] as const) {
      test(`on a rule of its colour, ${color}`, async ({ app: page, sandbox }) => {
        const site = new BrowserSite(page, sandbox);
        await site.signIn();
        await site.scenario('amy', {}, amyIndex({ color }));
        await site.open('pay');
        const compare = site.balanceBar.locator('.compare-container');
        await expect(compare).toContainText("You're currently");
        // The statistic is -42.6: the amount is rounded to whole dollars, giving $43, and the
        // minus sign turns into the word "below" and the arrow's class.
        await expect(compare.locator('.amount')).toHaveText('$43');
        await expect(compare.locator('.direction')).toHaveText('below');
        await expect(compare).toContainText('your typical spend.');
        await expect(compare.locator('.arrow')).toHaveClass(/below/);
        await expect(compare.locator('.compare-block')).toHaveCSS('border-left-color', rule);
      });
    }
  });

  test('without financial statistics offers to link accounts and money advice', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn('fred@example.com');
    await site.scenario(
      'fred',
      {},
      { 'GET /pay/account': { _id: 'pay-fred', balance: 12.5, state: { enabled: true } } },
    );
    await site.open('pay');
    await expect(site.balanceBar.locator('.balance-container')).toContainText('$12.50');
    await expect(site.balanceBar).toContainText('Get free money advice at');
    const advice = site.balanceBar.getByRole('link', { name: 'the Tarvo blog' });
    await expect(advice).toHaveAttribute('target', '_blank');
    await expect(advice).toHaveAttribute('rel', 'noopener');
    await site.checkAccessibility('the account page without statistics');
    await site.balanceBar.getByRole('button', { name: 'Link other accounts' }).click();
    // This is a server page rather than a fragment of the app, so the path is what has to change.
    await page.waitForURL((url) => url.pathname === '/accounts/new');
  });
});

test.describe('after a login', () => {
  test('the login callback leads an active account home, and an unfinished one up the ladder', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('pay');
    await expect(site.content).toContainText('Account');
    await site.go('login/callback');
    await expect.poll(() => site.fragment()).toBe('pay');

    // The account changes while the user is signed in. Leaving for the FAQ and coming back makes
    // the page read its data again.
    await site.scenario('amy', {
      debitAccount: {
        state: { active: false, fundingAccountConfirmed: false },
        fundingAccount: { isConfirmed: null },
      },
    });
    await site.go('faq');
    await site.go('pay');
    await expect(site.balanceBar).toContainText('$1,250.00');
    // The count runs over the whole test: one statistics read from the first visit and one from
    // this visit. Waiting for the second shows that the page was entered again before the callback
    // is opened.
    await expect
      .poll(async () => (await site.calls()).filter((c) => c === 'GET /pay/ssl').length)
      .toBe(2);
    await site.go('login/callback');
    await expect.poll(() => site.fragment()).toBe('signup/pay/fund/confirm');
    await expect(page.locator('.modal.in')).toContainText(
      "Looks like you haven't confirmed your funding account yet.",
    );
    await site.checkAccessibility('the ladder step after the login callback');
  });

  test('the social callback reads the session and goes on, staying on this site', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('pay');
    await expect(site.content).toContainText('Account');
    // Counting from here leaves out the session reads of the sign-in and the account page, so the
    // one found below was made after the callback was opened.
    const before = await site.requestCount();
    await site.go('facebook-callback/faq');
    await expect.poll(() => site.fragment()).toBe('faq');
    expect(await site.calls(before)).toContain('GET /auth/session');
    await expect(site.content.getByRole('heading', { name: 'FAQs', level: 1 })).toBeVisible();

    // The value decodes to "/pulse". With its leading slash it loads a server page, while plain
    // "faq" above stayed a fragment of the app.
    await site.go('facebook-callback/%2Fpulse');
    await page.waitForURL((url) => url.pathname === '/pulse');
    await site.open('faq');
    const origin = new URL(page.url()).origin;
    // The value decodes to "//evil.example", which a browser would resolve as another host. The
    // user must end on the site root instead, with the origin unchanged.
    await site.go('facebook-callback/%2F%2Fevil.example');
    await page.waitForURL((url) => url.pathname === '/');
    expect(new URL(page.url()).origin).toBe(origin);
  });
});
