import { expect, test } from './fixtures.ts';
import { BrowserLogin } from './pages/browser-login.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

const start = async (page: import('@playwright/test').Page, sandbox: import('./fixtures.ts').Sandbox) =>
  new BrowserLogin(new BrowserSite(page, sandbox));

test.describe('the browser login page', () => {
  test('shows the form and its links, and remembers a name it was asked to', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    const banner = login.site.banner;
    await expect(banner.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(banner.getByRole('link', { name: 'Forgot your username?' })).toHaveAttribute(
      'href',
      '/support',
    );
    await expect(banner.getByRole('link', { name: 'Forgot your password?' })).toHaveAttribute(
      'href',
      '#pin/reset',
    );
    expect(await login.site.bodyClasses()).toContain('login');
    await login.site.checkAccessibility('#login');
    await page.screenshot({ path: 'test-results/browser-login.png' });

    await login.logIn('Amy@Example.COM', { remember: true });
    await expect.poll(() => login.site.fragment()).toBe('pay');
    const sent = await login.posted('/auth/login');
    expect(sent).toMatchObject({ username: 'amy@example.com', rememberMe: 'on', return_to: '' });
    expect(sent.language).toBeTruthy();
    expect(sent.timeZone).toBeTruthy();
    expect(Object.keys(sent)).toContain('authenticity_token');
    expect(await login.storage('rememberMe')).toBe('on');
    expect(await login.storage('username')).toBe('Amy@Example.COM');
    expect(await login.storage('currentUsername')).toBe('Amy@Example.COM');
  });

  test('without Remember Me keeps no name; a wrong password says so and resets the form', async ({
    app: page,
    sandbox,
  }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('amy@example.com', { password: 'wrong-one' });
    await expect(login.flash).toContainText('Login failed');
    await expect(login.flash).toContainText('Please try again.');
    await expect(login.flash).toHaveClass(/alert-error/);
    await expect(login.form.getByLabel('Password')).toHaveValue('');
    await expect(login.form.getByLabel('Login ID / Email')).toHaveValue('');
    expect(await login.storage('username')).toBe('');
    expect(await login.storage('rememberMe')).toBe('');
    expect((await login.posted('/auth/login')).rememberMe).toBeUndefined();
  });

  test('a name moved to an e-mail login is told so; a locked account goes to the reset page', async ({
    app: page,
    sandbox,
  }) => {
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('__seeded')) return;
      window.sessionStorage.setItem('__seeded', '1');
      window.localStorage.setItem('usernameChangeVisits', JSON.stringify(['bob.stone']));
      window.localStorage.setItem('lastUser', 'bob.stone@example.com');
    });
    const login = await (await start(page, sandbox)).open();
    await login.logIn('bob', { password: 'wrong-one' });
    await expect(login.flash).toContainText('Not a valid username');
    await expect(login.flash).toContainText(
      "Keep in mind that your email is now your username and replaces 'bob'.",
    );

    await login.logIn('lock@example.com');
    await expect.poll(() => login.site.fragment()).toBe('pin/reset');
    await expect(login.flash).toContainText(
      'Your account has been locked. Please reset your password.',
    );
  });
});

test.describe('after a login', () => {
  const ROUTES = [
    { name: 'bob.stone', lands: 'usernameUpdate', shows: 'update your username.' },
    { name: 'fred@example.com', lands: 'freemium', shows: 'Hello Fred.' },
  ];
  for (const row of ROUTES) {
    test(`${row.name} lands on #${row.lands}`, async ({ app: page, sandbox }) => {
      const login = await (await start(page, sandbox)).open();
      await login.logIn(row.name);
      await expect.poll(() => login.site.fragment()).toBe(row.lands);
      await expect(login.site.banner).toContainText(row.shows);
      await login.site.checkAccessibility(`#${row.lands}`);
      if (row.lands === 'freemium') {
        await expect.poll(() => login.site.calls()).toContain('GET /auth/logout');
      }
    });
  }

  test('an applicant leaves for the signup pages of the server', async ({ app: page, sandbox }) => {
    const login = await (await start(page, sandbox)).open();
    await login.logIn('pat@example.com');
    await page.waitForURL((url) => url.pathname === '/signup/' && url.hash === '#/signup1');
  });

  test('the return path is followed, and one to another site stays here', async ({
    app: page,
    sandbox,
  }) => {
    let login = await (await start(page, sandbox)).open('login/return_to/faq');
    await login.logIn('amy@example.com');
    await expect.poll(() => login.site.fragment()).toBe('faq');

    await page.evaluate(() => window.localStorage.clear());
    login = await (await start(page, sandbox)).open('login/return_to/%2F%2Fevil.example');
    await login.logIn('amy@example.com');
    await page.waitForURL((url) => url.pathname === '/');
    expect(new URL(page.url()).origin).toBe(sandbox.url);
  });
});
