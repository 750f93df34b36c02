/*
 * Drives the back key, server pages in the in-app browser and the soft keyboard, and judges them
 * by the hash fragment and the recorded native calls. A test wraps the page in a PhoneApp, brings
 * it to a starting screen, acts, then reads fragment and calls back through the same object. An
 * empty call list is the proof that nothing reached the platform. Listeners, init scripts and
 * chunk refusals are set before the step they concern, because they have no effect on what has
 * already happened.
 */
import { expect, test } from './fixtures.ts';
import { refuseChunk, takeRefusals } from './pages/chunks.ts';
import { PhoneApp } from './pages/phone.ts';

test.describe('the back key', () => {
  test('on the profile it goes one step back', async ({ app }) => {
    const phone = await PhoneApp.signedIn(app, 'home');
    await phone.nav('profile', 'LEFT');
    await phone.backKey();
    expect(await phone.fragment()).toBe('home');
    expect(await phone.nativeCalls('app', 'exit')).toEqual([]);
  });

  for (const fragment of ['home', '']) {
    test(`on ${JSON.stringify(fragment)} it leaves the app`, async ({ app }) => {
      const phone = await PhoneApp.open(app);
      // Signed in, the launch screen would move on to home; "" is the logged-out start.
      if (fragment) await phone.signIn();
      await phone.visit(fragment);
      await phone.backKey();
      // The exit is only recorded, so the page lives on and its fragment can still be read on the
      // next line.
      expect(await phone.nativeCalls('app', 'exit')).toHaveLength(1);
      expect(await phone.fragment()).toBe(fragment);
    });
  }

  test('with a modal open, only the modal closes', async ({ app }) => {
    const phone = await PhoneApp.signedIn(app, 'profile');
    await phone.trustThisDevice();
    await phone.menu.toggle();
    await phone.menu.logOut();
    await expect(phone.menu.bubble()).toBeVisible();
    // One key press could close the bubble and also step back, log out or exit. The checks below
    // rule out each of these in turn, so the press must be used up by the modal.
    await phone.backKey();
    await expect(phone.menu.bubble()).toHaveCount(0);
    expect(await phone.fragment()).toBe('profile');
    expect(await phone.userAttribute('loggedIn')).toBe(true);
    expect(await phone.nativeCalls('app', 'exit')).toEqual([]);
  });
});

test.describe('server pages in the in-app browser', () => {
  test.beforeEach(async ({ context }) => {
    // The server's FAQ page; the sandbox serves only the app and its API.
    await context.route('**/faqs/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>FAQ</title><h1>FAQ</h1>',
      }),
    );
  });

  test('a path of the server opens in a popup at the server origin', async ({ app, sandbox }) => {
    const phone = await PhoneApp.open(app);
    // The wait starts before the call that opens the popup. It sees only events from then on, so
    // starting it afterwards could miss the popup and time out.
    const popup = app.waitForEvent('popup');
    await phone.openTarvoURL('/faqs/#');
    expect((await popup).url()).toBe(`${sandbox.url}/faqs/#`);
    const opened = await phone.nativeCalls('inAppBrowser', 'open');
    expect(opened.map((call) => call.args)).toEqual([
      [`${sandbox.url}/faqs/#`, '_blank', 'location=no,closebuttoncaption=Close'],
    ]);
  });

  test('asked for on the launch screen, it fetches its code; a refused fetch says so and the next ask opens the page', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    // Init scripts run before the page's own scripts, so the flag is already stored when the app
    // starts. A chunk fetched ahead of time would spoil the count of 0 below.
    await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
    const scripts: string[] = [];
    app.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const phone = await PhoneApp.open(app);
    // Counts requests, whether or not they succeed, so a refused fetch is included.
    const kitFetches = () => scripts.filter((path) => path.includes('/screenKit-')).length;
    expect(kitFetches()).toBe(0);
    await refuseChunk(sandbox, 'screenKit');

    await phone.openTarvoURL('/faqs/#');
    await expect(app.locator('.app-notification .message.error')).toHaveText(
      'A system error occurred, please try again later.',
    );
    expect(await phone.nativeCalls('inAppBrowser', 'open')).toEqual([]);

    const popup = app.waitForEvent('popup');
    await phone.openTarvoURL('/faqs/#');
    expect((await popup).url()).toBe(`${sandbox.url}/faqs/#`);
    await phone.openTarvoURL('/faqs/#terms');
    expect(await phone.nativeCalls('inAppBrowser', 'open')).toHaveLength(2);
    // Three asks give two fetches: the refused one and the repeat. The third ask uses the code
    // already loaded. Likewise only two of the three asks reached the native open.
    expect(kitFetches()).toBe(2);
    expect(takeRefusals(pageProblems)).toBe(1);
  });

  test('another site is never opened as a server page', async ({ app }) => {
    const phone = await PhoneApp.open(app);
    // The first entry starts with a slash like a server path, yet URL rules read it as another
    // host. The other two bring their own scheme.
    for (const path of ['//evil.example/faqs', 'https://evil.example/', 'javascript:alert(1)']) {
      await phone.openTarvoURL(path);
    }
    expect(await phone.nativeCalls('inAppBrowser', 'open')).toEqual([]);
  });

  test.describe('under Android', () => {
    test.use({ platformConfig: { os: 'android', osVersion: '9.0' } });

    test('closing the page goes home', async ({ app }) => {
      const phone = await PhoneApp.signedIn(app, 'profile');
      const popup = app.waitForEvent('popup');
      await phone.openTarvoURL('/faqs/#');
      // The test starts on the profile, so a fragment of home can only come from closing the
      // popup. The move follows the close event, hence the poll.
      await (await popup).close();
      await expect.poll(() => phone.fragment()).toBe('home');
    });
  });
});

test.describe('the soft keyboard', () => {
  // Swaps the screen's content for a bare form and replaces window.scrollTo with a recorder, so
  // the page no longer scrolls by that call and a test can count the attempts. It needs #app-main
  // in place, so it is called after signing in.
  async function withFields(phone: PhoneApp) {
    await phone.page.evaluate(() => {
      const form = document.createElement('form');
      form.className = 'content';
      form.innerHTML =
        '<input name="firstName"><input name="lastName"><input name="dob" type="date"><select name="state"><option>CA</option></select><input type="checkbox" name="terms">';
      document.getElementById('app-main')!.replaceChildren(form);
      const scrolls: unknown[] = [];
      // Each evaluate runs as a separate function in the page, so the array hangs on window for
      // the later count to find it.
      (window as unknown as { scrolls: unknown[] }).scrolls = scrolls;
      window.scrollTo = ((...args: unknown[]) => scrolls.push(args)) as typeof window.scrollTo;
    });
    return {
      keyboard: async () => (await phone.nativeCalls('keyboard')).map((call) => call.method),
      scrolls: () =>
        phone.page.evaluate(() => (window as unknown as { scrolls: unknown[] }).scrolls.length),
    };
  }

  test('the birth date and the state never ask for the keyboard; leaving them still hides it', async ({
    app,
  }) => {
    const phone = await PhoneApp.signedIn(app, 'profile');
    const fields = await withFields(phone);
    await app.locator('input[name="dob"]').focus();
    await app.locator('select[name="state"]').focus();
    expect(await fields.keyboard()).toEqual([]);
    await app.locator('select[name="state"]').blur();
    // The exact list matters: going from the date to the select added no call, and leaving the
    // select added a single hide.
    await expect.poll(fields.keyboard).toEqual(['hide']);
  });

  test('moving between fields within 300 ms keeps the keyboard and the scroll position', async ({
    app,
  }) => {
    const phone = await PhoneApp.signedIn(app, 'profile');
    const fields = await withFields(phone);
    await app.locator('input[name="firstName"]').tap();
    await app.locator('input[name="lastName"]').tap();
    // Waits past the 300 ms limit, so a hide put off when the first field lost focus would be in
    // the record by now.
    await app.waitForTimeout(500);
    expect((await fields.keyboard()).filter((call) => call === 'hide')).toEqual([]);
    expect(await fields.keyboard()).toContain('show');
    expect(await fields.scrolls()).toBe(0);
    await app.locator('input[name="lastName"]').blur();
    await expect.poll(fields.keyboard).toContain('hide');
    // Leaving the last field with no other to go to brings both the hide and one scroll, which
    // shows that the recorder works and the earlier 0 was real.
    await expect.poll(fields.scrolls).toBe(1);
  });
});
