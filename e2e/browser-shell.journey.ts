/*
 * Checks what surrounds the individual pages of the browser edition: its layout and client name,
 * the header, the login guard and the flash messages. Routes are fragments of /app.html, so the
 * tests tell a move within the page from a real page load by the fragment, the path or a mark left
 * on window. Several tests depend on timing: they look once before an expected move and once after
 * it, and then wait to be sure nothing happens twice. Failures, delays and expired sessions are
 * set in the sandbox before the step that meets them.
 */
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

test.describe('the browser page', () => {
  test('is its own edition beside the phone page, and draws the site layout', async ({
    app: page,
    sandbox,
  }) => {
    await page.goto('/#e2e-idle');
    expect(await page.evaluate(() => window.TARVO.isDevice)).toBe(true);
    // The phone page's own idle-time requests end before the browser page's are counted.
    await page.waitForLoadState('networkidle');

    const site = new BrowserSite(page, sandbox);
    // The log is shared by both editions, so its length here is where the browser edition's
    // requests begin.
    const phoneRequests = await site.requestCount();
    await site.open('support');
    expect(await page.evaluate(() => [window.TARVO.isDevice, window.TARVO.clientName])).toEqual([
      false,
      'web',
    ]);
    // Each part must exist exactly once below #main, so a part drawn twice fails as surely as one
    // left out.
    for (const part of [
      '.navigation',
      '.flash-messages',
      'header.hero-unit > .container.show',
      '.balance-bar > .container',
      '.main.container',
      '.overlay.not-visible',
    ]) {
      await expect(page.locator(`#main ${part}`)).toHaveCount(1);
    }
    // Any one of the three picture classes will do; the test does not depend on which is shown.
    await expect(page.locator('header.hero-unit')).toHaveClass(/\b(coffee|couple|shopping)\b/);
    await expect(page.locator('#version')).toHaveText('3.3.8');
    await expect(page.locator('#footer.mobile-hide')).toBeVisible();
    // The stand-in container says iOS; the browser edition is in no container all the same.
    await expect(site.banner.getByRole('heading', { name: 'Support' })).toBeVisible();
    const requests = (await sandbox.requests()).slice(phoneRequests);
    // Without this check an empty list would skip the loop below, and the test would pass having
    // looked at no request.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) expect(request.headers['x-client']).toBe('web');
    await site.checkAccessibility('the support page, signed out');
  });

  test('without a fragment, leaves for the site root', async ({ app: page }) => {
    await page.goto('/app.html');
    await page.waitForURL((url) => url.pathname === '/' && url.hash === '');
  });

  test('answers each load with a fresh anti-forgery token', async ({ sandbox }) => {
    // Fetches the HTML directly, without a browser, and takes the token from the meta tag. The
    // result is undefined when there is no tag, which is why the first token is checked before the
    // two are compared.
    const token = async () => {
      const html = await (await fetch(`${sandbox.url}/app.html`)).text();
      return /<meta name="csrf-token" content="([^"]+)"/.exec(html)?.[1];
    };
    const first = await token();
    expect(first).toBeTruthy();
    expect(await token()).not.toBe(first);
  });
});

test.describe('the site header', () => {
  test('links the site pages, opens support in place and logs out once the server has', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    // Kept because logging out removes the browser's copy, while the end of the test still has to
    // ask the server about this very token.
    const token = await site.signIn();
    await site.open('faq');
    const nav = page.locator('.navigation .main-nav');
    const links = nav.getByRole('link');
    await expect(links).toHaveText(['Overview', 'Your Account', 'Profile', 'Support']);
    expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')))).toEqual([
      '/pulse',
      '/app.html#pay',
      '/profile',
      '/app.html#support',
    ]);
    await site.checkAccessibility('the FAQ page with the header');

    // A value set on window is lost when a new document loads. Finding it after the click proves
    // that Support opened within the same page.
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });
    await nav.getByRole('link', { name: 'Support' }).click();
    await expect(site.banner.getByLabel('Name')).toHaveValue('Amy Larsen');
    expect(await site.fragment()).toBe('support');
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
      true,
    );
    await expect(nav.locator('li.active')).toHaveText('Support');

    // The reply is held for 600 ms. At 300 ms the page must still be on /app.html, which shows
    // that leaving waits for the server's answer.
    await sandbox.control('delay', { method: 'GET', path: '/auth/logout', ms: 600 });
    await nav.getByRole('button', { name: 'Logout' }).click();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/app.html');
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
    // An empty local storage shows only that the browser forgot the token. Sending the old one
    // again shows that the session has ended on the server too.
    const session = await fetch(`${sandbox.url}/auth/session`, {
      headers: { 'auth-token': token },
    });
    expect(((await session.json()) as { state: { logged_in: boolean } }).state.logged_in).toBe(
      false,
    );
  });

  // The server's answer must not keep the user signed in locally: even after a 500 the token is
  // removed and the page goes to the site root.
  test('a failed logout still drops the local token and leaves', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('faq');
    await sandbox.control('fail', { method: 'GET', path: '/auth/logout', status: 500 });
    await page.locator('.navigation').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();
  });
});

test.describe('the login guard', () => {
  test('sends a visitor from the account page to the login page once, a second later', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.open('pay');
    await expect(site.balanceBar).toContainText('Tarvo Balance');
    // At 600 ms the visitor must still be on the account page; the poll then waits for the move to
    // login, whose fragment carries the route to return to.
    await page.waitForTimeout(600);
    expect(await site.fragment()).toBe('pay');
    await expect.poll(() => site.fragment()).toBe('login/return_to/pay');
    // Leaves time for a second alert to appear before the list is compared, since it must hold
    // exactly one.
    await page.waitForTimeout(1200);
    expect(site.alerts).toEqual(['Please Login']);
    await site.checkAccessibility('the login page after the guard');
  });

  test('an expired session on a signup step gives one alert for its two refused reads', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    // Expires the session on the server after sign-in, so the visitor arrives as someone who had
    // been signed in.
    await sandbox.control('expire', { user: 'amy' });
    await site.open('signup/terms');
    await expect.poll(() => site.fragment()).toBe('login/return_to/signup/terms');
    await page.waitForTimeout(1200);
    expect(site.alerts).toEqual(['Please Login']);
    const refused = (await sandbox.requests()).filter((request) => request.status === 401);
    // Two reads are refused with 401, yet just one alert may appear. The paths are sorted because
    // the order in which the reads arrive doesn't matter.
    expect(refused.map((request) => request.path).sort()).toEqual(['/api/user', '/pay/account']);
  });
});

test.describe('the flash messages', () => {
  test('a server error with markup shows as text', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await sandbox.control('fail', {
      method: 'GET',
      path: '/api/user',
      status: 400,
      body: { error: '<b>Bold</b> <img src=x>claim' },
    });
    await site.open('support');
    await expect(site.flash).toHaveText(/<b>Bold<\/b> <img src=x>claim/);
    // The tags must be readable as text and no b or img element may exist, so the server's message
    // was not parsed as HTML.
    await expect(site.flash.locator('b, img')).toHaveCount(0);
    await expect(site.flash).toHaveClass(/alert-error/);
    await site.flash.getByRole('button', { name: 'Dismiss' }).click();
    await expect(site.flash).toHaveCount(0);
  });

  test('go when the next page opens', async ({ app: page, sandbox }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    // The error body is an empty object, and a message must appear all the same.
    await sandbox.control('fail', { method: 'GET', path: '/api/user', status: 400, body: {} });
    await site.open('support');
    await expect(site.flash).toHaveCount(1);
    // Changing only the fragment keeps the document loaded, so the message has to be cleared by
    // the route change and not by a reload.
    await page.evaluate(() => {
      window.location.hash = 'faq';
    });
    await expect(page).toHaveURL(/#faq$/);
    await expect(site.flash).toHaveCount(0);
  });
});
