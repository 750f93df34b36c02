/*
 * Checks where the signup ladder sends a user, depending on the session and account state. A table
 * drives most tests: each row changes Amy's session, opens a step and names the place where she
 * must land. The last group covers two entry routes that change the address, one into device mode
 * and one left over from a social login.
 */
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * One row of the table. The session holds just the fields that differ from Amy's usual one, so an
 * empty object means an active account.
 */
interface Rung {
  name: string;
  session: Record<string, unknown>;
  open: string;
  /** The fragment the ladder leads to, or a server page it loads. */
  lands: string;
  /**
   * Text expected at the landing place. A fragment row without it is checked for the account
   * page's content instead.
   */
  shows?: string;
  /** The step is a dialog over the page. */
  dialog?: true;
}

/**
 * Puts the fields under the key where the session keeps the account, apart from user flags such as
 * signed_up.
 */
const account = (fields: Record<string, unknown>) => ({ debitAccount: fields });

/**
 * A landing place with a leading slash is a server page and is compared with the path; the others
 * are fragments. Where the opened step and the landing place are equal, the row shows that the
 * ladder leaves the user there.
 */
const RUNGS: Rung[] = [
  {
    name: 'a user not signed up starts at the beginning',
    session: { state: { signed_up: false } },
    open: 'signup/pin',
    // The registration step finds no invitation for this device and leaves for the site root.
    lands: '/',
  },
  {
    name: 'an unconfirmed e-mail address comes before the terms',
    session: { state: { email_confirmed: false } },
    open: 'signup/terms',
    lands: 'signup/email',
    shows: 'Check your email for further instructions',
  },
  {
    name: 'an account without a funding account gets one',
    session: account({
      state: { fundingAccount: false, fundingAccountConfirmed: false, active: false },
      fundingAccount: null,
    }),
    open: 'signup/pin',
    lands: 'signup/pay/fund',
    shows: 'Fund your Tarvo account',
    dialog: true,
  },
  {
    name: 'awaited trial deposits are confirmed next',
    session: account({
      state: { fundingAccountConfirmed: false, active: false },
      fundingAccount: { isConfirmed: null },
    }),
    open: 'signup/pay',
    lands: 'signup/pay/fund/confirm',
    shows: "Looks like you haven't confirmed your funding account yet.",
    dialog: true,
  },
  {
    name: 'an active account goes to the account page',
    session: {},
    open: 'signup/pay',
    lands: 'pay',
  },
  {
    name: 'a declined account with a PIN leaves for the overview',
    session: account({ isEnabled: false, state: { enabled: false, disabled: true } }),
    open: 'signup/choice',
    lands: '/pulse',
  },
  {
    name: 'the review page always stays',
    session: {},
    open: 'signup/pay/review',
    lands: 'signup/pay/review',
    shows: "Thanks! We've received your application.",
  },
  {
    name: 'a failed funding account may start over',
    session: account({
      state: { fundingAccountConfirmed: false, fundingAccountFailed: true, active: false },
      fundingAccount: { isConfirmed: false, isFailed: true },
    }),
    open: 'signup/pay/fund/reset',
    lands: 'signup/pay/fund/reset',
    shows: 'There was an issue with your funding account.',
    dialog: true,
  },
];

test.describe('the signup ladder', () => {
  for (const rung of RUNGS) {
    test(rung.name, async ({ app: page, sandbox }) => {
      const site = new BrowserSite(page, sandbox);
      await site.signIn();
      await site.scenario('amy', rung.session);
      // These rows go to the address directly and end here, since the app is left and there is no
      // fragment or text to check.
      if (rung.lands.startsWith('/')) {
        // The page may leave before its layout can be seen.
        await page.goto(`/app.html#${rung.open}`);
        await page.waitForURL((url) => url.pathname === rung.lands);
        return;
      }
      await site.open(rung.open);
      await expect.poll(() => site.fragment()).toBe(rung.lands);
      // A dialog step is drawn over the page, so its text has to be sought in the open dialog and
      // not in the banner.
      const shown = rung.dialog ? page.locator('.modal.in') : site.banner;
      if (rung.shows) await expect(shown).toContainText(rung.shows);
      else await expect(site.content).toContainText('Account');
      await site.checkAccessibility(`#${rung.lands}`);
    });
  }
});

test.describe('the wizard routes', () => {
  test('the device wizard switches the app to device mode before its screen is made', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.scenario('amy', { state: { signed_up: false } });
    // Without an invitation the registration leaves for the site root: held, the page stays to be read.
    await sandbox.control('delay', { method: 'GET', path: '/pay/account/invitation', ms: 5000 });
    await site.open('msignup');
    await expect.poll(() => site.fragment()).toBe('signup');
    // The app object is a global that the window type does not declare, hence the cast through
    // unknown.
    expect(
      await page.evaluate(() => (window as unknown as { app: { isDevice: boolean } }).app.isDevice),
    ).toBe(true);
  });

  test('a social login redirect leaves no "#_=_" behind', async ({ app: page }) => {
    const seen: string[] = [];
    // The listener is attached before the page loads, as the address without the fragment is seen
    // only briefly on the way to the root. Frames other than the main one are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    await page.goto('/app.html#_=_');
    await page.waitForURL((url) => url.pathname === '/');
    // An address ending exactly in "/app.html" has no fragment left, so finding one proves that
    // the leftover was removed.
    expect(seen.some((url) => url.endsWith('/app.html'))).toBe(true);
  });
});
