/*
 * Checks what single addresses of the app lead to: which screen shows, how the fragment changes
 * and which requests or native calls follow. Each test signs in through PhoneApp, then looks at
 * the screen it landed on or moves on by visiting an address or setting the hash. Where requests
 * matter, the length of the sandbox's log is taken first and just the later entries are read.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone.ts';

test.describe('the route table in the app', () => {
  test('an address with no route changes the URL and leaves the screen', async ({ app }) => {
    const phone = await PhoneApp.signedIn(app, 'profile');
    const profile = app.locator('#app-main .profile-view .screen-title');
    await expect(profile).toBeVisible();
    // The profile title is checked before and after, since the screen must survive while the
    // fragment still moves to banking.
    await phone.visit('banking');
    expect(await phone.fragment()).toBe('banking');
    await expect(profile).toBeVisible();
  });

  test('the old linked-accounts address becomes the account linking after about 100 ms', async ({
    app,
  }) => {
    const phone = await PhoneApp.open(app);
    await phone.signIn();
    // The page notes each address with its time, so a busy machine cannot blur the wait.
    await app.evaluate(() => {
      const seen: [string, number][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      window.addEventListener('hashchange', () => seen.push([location.hash, performance.now()]));
      window.location.hash = 'aggraccounts';
    });
    // The 2000 ms bound the wait from above; the recorded times below give the lower bound, 90 ms,
    // a little under the nominal 100.
    await expect.poll(() => phone.fragment(), { timeout: 2000 }).toBe('linkExAccounts');
    const seen = await app.evaluate(() => (window as unknown as { seen: [string, number][] }).seen);
    expect(seen.map(([hash]) => hash)).toEqual(['#aggraccounts', '#linkExAccounts']);
    expect(seen[1]![1] - seen[0]![1]).toBeGreaterThanOrEqual(90);
    await expect(phone.screen()).toHaveAttribute('data-screen', 'AggregationView');
  });

  test('the Tarvo account transactions read the accounts of the filter', async ({
    app,
    sandbox,
  }) => {
    const phone = await PhoneApp.open(app);
    await phone.signIn();
    const before = (await sandbox.requests()).length;
    await phone.visit('transactions/tarvo/all');
    await expect(app.locator('#app-main .transactions-list-view')).toBeVisible();
    const sent = (await sandbox.requests()).slice(before);
    const accounts = sent.filter((r) => r.method === 'GET' && r.path === '/api/v2/accounts');
    expect(accounts).toHaveLength(1);
    expect(accounts[0]!.headers['auth-token']).toBeTruthy();
  });

  test('home loads the session and the spend meter; every answer brings the balance', async ({
    app,
    sandbox,
  }) => {
    const phone = await PhoneApp.open(app);
    const before = (await sandbox.requests()).length;
    // The launch screen takes the signed-in user home.
    await phone.signIn();
    await phone.visit('home');
    const sent = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    // Other requests may stand between these two, and their order is left open.
    expect(sent).toEqual(expect.arrayContaining(['GET /auth/session', 'GET /api/v2/pulse']));
    // These are the figures held by the page's own user model, not read from the screen or from a
    // response body.
    const balances = await app.evaluate(() => {
      const { currentUser } = (
        window as unknown as {
          tarvoPhone: { currentUser: { payAccount: { get(name: string): unknown } } };
        }
      ).tarvoPhone;
      return [currentUser.payAccount.get('balance'), currentUser.payAccount.get('settledBalance')];
    });
    expect(balances).toEqual(['1250.00', '1200.00']);
  });

  test('overlays open over the screen: the tag editor and the cash locator', async ({ app }) => {
    const phone = await PhoneApp.signedIn(app, 'home');
    await phone.visit('home?overlay=edit-tag/12/untagged');
    await expect(app.locator('.global-overlay-view .change-tag-view')).toBeVisible();
    await expect(phone.screen()).toHaveAttribute('data-screen', 'HomeView');
    // Closing takes the overlay part off the address and leaves home.
    await app.locator('.global-overlay-view .close-back').tap();
    await expect.poll(() => phone.fragment()).toBe('home');
    // nav gets only the query part; home stays in front of it.
    await phone.nav('?lightbox=cashback');
    expect(await phone.fragment()).toBe('home?lightbox=cashback');
    await expect(
      app.locator('.global-overlay-view.lightbox .locator-view .locator-toggles'),
    ).toBeVisible();
  });

  test('after each rendered screen on iOS the native side hears of changed categories', async ({
    app,
  }) => {
    const phone = await PhoneApp.signedIn(app, 'profile');
    const signals = (await phone.nativeCalls('urlScheme', 'open')).map((call) => call.args[0]);
    // Needed because every is true for an empty list: without it, no signal at all would pass. The
    // next check leaves the scheme open and fixes just the ending.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((url) => String(url).endsWith('://checkForChangedCategories'))).toBe(true);
  });
});
