/*
 * Drives the app in a browser to check the parts its screens share: translated texts, money
 * formats, the loading overlay, modal dialogs and banners. UiKit calls the app's own helpers, and
 * the assertions then look at what reached the page. Two kinds of time are in play: the overlay
 * test runs on real time with answers slowed by the sandbox, while the dialog and banner timings
 * run on a held clock that moves only through runFor. The clock is held once the starting screen
 * is up, so loading and sign-in still run at normal speed.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../sandbox/seed.ts';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PhoneApp } from './pages/phone.ts';
import { UiKit } from './pages/ui-kit.ts';
import { UsernameChangePage } from './pages/username.ts';

/** Holds the page's clock so that timers run only when the test moves time on. */
async function holdClock(page: Page): Promise<void> {
  // The fake clock has to be installed before it can be paused. It keeps running between the two
  // calls and can only jump forward, so the pause point is set a second ahead.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

test.describe('texts and money', () => {
  test('an unsupported stored language falls back to English and says so', async ({ app }) => {
    const lines: string[] = [];
    // The listener and the stored language are both in place before the page opens, because the
    // fallback is reported while the app starts.
    app.on('console', (message) => lines.push(message.text()));
    await app.addInitScript(() => window.localStorage.setItem('language', 'fr'));
    const launch = await LaunchPage.open(app);
    await expect(launch.screen().locator('#login').first()).toHaveText('Log In');
    expect(lines).toContain("INFO: language 'fr' is not supported.  Switching to 'en'");
  });

  test('a key the catalogue lacks reads as its key path', async ({ app }) => {
    await LaunchPage.open(app);
    const kit = new UiKit(app);
    // Without its SETTINGS prefix the path leads to no text, so the key itself comes back.
    expect(await kit.translate('AUTOLOGIN.CONFIRM_ENABLE_BUTTON')).toBe(
      'AUTOLOGIN.CONFIRM_ENABLE_BUTTON',
    );
    // A text beyond the launch screen's: the rest of the catalogue is fetched once it shows.
    await expect
      .poll(() => kit.translate('SETTINGS.AUTOLOGIN.CONFIRM_ENABLE_BUTTON'))
      .toBe('Got it!');
  });

  test('money formats of 1234.56, and the spend meter form on home', async ({ app }) => {
    await PhoneApp.signedInByForm(app);
    const kit = new UiKit(app);
    expect(await kit.money(1234.56, 'FULL')).toBe('$1,234.56');
    expect(await kit.money(1234.56, 'ROUNDED')).toBe('$1,235');
    expect(await kit.money(1234.56, 'ROUNDED_NOSYMBOL')).toBe('1,235');
    // The SPENDMETER form is markup, not plain text, so it is parsed in a probe element and then
    // queried like any other part of the page.
    await app.evaluate(
      (markup) => {
        const host = document.createElement('div');
        host.id = 'spendmeter-probe';
        host.innerHTML = markup;
        document.body.append(host);
      },
      await kit.money(1234.56, 'SPENDMETER'),
    );
    // 1234.56 is rounded to 1,235 and carries no currency sign. The amount on home comes from the
    // user's data, so only its shape is checked: 1,235 would match the pattern, 1235 would not.
    await expect(app.locator('#spendmeter-probe > span.spendmeter-amount')).toHaveText('1,235');
    await expect(
      app.locator('#app-main .header1 .spent .header1text span.spendmeter-amount'),
    ).toHaveText(/^\d{1,3}(,\d{3})*$/);
  });
});

test.describe('loading overlay', () => {
  test('stays up over taps until the last of two requests ends, metrics or not', async ({
    app,
    sandbox,
  }) => {
    const phone = await PhoneApp.signedInByForm(app);
    const kit = new UiKit(app);
    const toggle = app.locator('#app-main .toggle-menu').first();
    // Measured before any request starts, since the later tap goes by coordinates.
    const box = (await toggle.boundingBox())!;
    const overlay = app.locator('.loading-overlay.show');
    await expect(overlay).toHaveCount(0);

    // The two delays leave a gap of about 1200 ms in which the first request has ended and the
    // second is still open. They must be set before the requests start.
    await sandbox.control('delay', {
      method: 'GET',
      path: '/pay/account/directaccessnumbers',
      ms: 800,
    });
    await sandbox.control('delay', { method: 'GET', path: '/api/v2/accounts', ms: 2000 });
    await kit.start('showDirectAccessNumbers');
    await kit.start('getAccounts');
    await expect(overlay).toHaveCount(1);

    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // elementFromPoint gives the topmost element, so this proves that the overlay lies over the
    // menu button and takes its touches, not just that it is visible.
    const covering = await app.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.loading-overlay') != null,
      centre,
    );
    expect(covering).toBe(true);
    // A tap on the locator would wait until nothing covers the button; a tap by coordinates lands
    // on whatever is on top.
    await app.touchscreen.tap(centre.x, centre.y);

    await expect.poll(() => kit.ended('showDirectAccessNumbers'), { timeout: 2000 }).toBe(true);
    expect(await kit.ended('getAccounts')).toBe(false);
    await expect(overlay).toHaveCount(1);
    // A metric event must not count as the end of a request. The 300 ms afterwards give a wrongly
    // hidden overlay time to show itself.
    await kit.metricEvent('ui-kit-check');
    await expect(overlay).toHaveCount(1);
    await app.waitForTimeout(300);
    await expect(overlay).toHaveCount(1);

    // Once the slower request ends the overlay goes, and the closed menu shows that the earlier
    // tap never reached the button beneath.
    await expect(overlay).toHaveCount(0, { timeout: 3000 });
    expect(await phone.menu.isOpen()).toBe(false);
  });
});

test.describe('modal dialogs', () => {
  test('the logout bubble ignores the dim layer for 500 ms, then closes from it', async ({
    app,
  }) => {
    const phone = await PhoneApp.signedInByForm(app);
    await phone.trustThisDevice();
    await phone.menu.toggle();
    // Held just before the tap that opens the bubble, so the 500 ms can be counted from its
    // opening.
    await holdClock(app);
    await app.locator('#app-menu .menu-logout').tap();

    const bubble = phone.menu.bubble();
    await expect(bubble).toHaveCount(1);
    expect(
      await app.evaluate(() =>
        document.getElementById('app-menu')?.nextElementSibling?.matches('.modal-wrapper'),
      ),
    ).toBe(true);
    const dim = app.locator('.overlay-body.modal-dim');
    const tapDim = () => app.touchscreen.tap(20, 60);
    await expect(dim).toHaveCount(1);

    // The first tap falls at 300 ms, inside the 500 ms guard, and the bubble is still there at 600
    // ms. The second tap falls at 600 ms, past the guard, and the next 300 ms let the closing
    // finish.
    await app.clock.runFor(300);
    await tapDim();
    await app.clock.runFor(300);
    await expect(bubble).toHaveCount(1);

    await tapDim();
    await app.clock.runFor(300);
    await expect(bubble).toHaveCount(0);
    await expect(dim).toHaveCount(0);
    // Still on home: closing the bubble from the dim layer does not log the user out.
    expect(await phone.fragment()).toBe('home');
  });
});

test.describe('banners', () => {
  // With its <p> wrapper, 73 characters make 80 and 74 make 81.
  const edge = 'x'.repeat(73);
  const long = 'x'.repeat(74);
  // Each row holds the type, the text and the time at which the banner is gone. Passing 80
  // characters, wrapper included, adds 1500 ms: 2900 becomes 4400 for an error and 1900 becomes
  // 3400 for a success.
  const cases = [
    ['error', 'Try again', 2900],
    ['success', 'Saved', 1900],
    ['error', edge, 2900],
    ['error', long, 4400],
    ['success', long, 3400],
  ] as const;

  for (const [type, text, goneAt] of cases) {
    test(`the ${type} banner of ${text.length} characters shows at 100 ms and is gone at ${goneAt} ms`, async ({
      app,
    }) => {
      await LaunchPage.open(app);
      const kit = new UiKit(app);
      await holdClock(app);
      await kit.banner(type, text);
      // One locator matches as soon as the banner is in the page, the other only while it has the
      // show class, so being added and being shown are checked apart.
      const banner = app.locator(`#app-main .notification-view .message.${type}`);
      const shown = app.locator(`#app-main .notification-view .message.${type}.show`);
      await expect(banner).toHaveCount(1);

      await app.clock.runFor(50);
      await expect(shown).toHaveCount(0);
      await app.clock.runFor(100);
      await expect(shown).toHaveText(text);
      // 150 ms have already run, so this stops 150 ms short of the end: for 2900 it runs 2600 and
      // stands at 2750. The next 300 ms pass the limit, at 3050.
      await app.clock.runFor(goneAt - 150 - 150);
      await expect(banner).toHaveCount(1);
      await app.clock.runFor(300);
      await expect(banner).toHaveCount(0);
    });
  }

  test('a server error text in the banner stays text', async ({ app, sandbox }) => {
    const alerts: string[] = [];
    // Once a dialog listener is attached, the page stays blocked until the dialog is answered, so
    // it is dismissed as well as recorded.
    app.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // If this were parsed as HTML, the image would fail to load and its handler would raise an
    // alert.
    const hostile = '<img src=x onerror=alert(1)>';
    const launch = await LaunchPage.open(app);
    const login = await launch.openLogin();
    await login.fill('bob.stone', DEMO_PASSWORD);
    await login.submit();
    const screen = await (await UsernameChangePage.after(app)).updateNow();
    await screen.view.locator('input[name=choice][value=new]').check();
    await screen.view.locator('input[name=newEmail]').fill('bob.new@example.com');
    await screen.view.locator('input[name=confirmEmail]').fill('bob.new@example.com');
    await sandbox.control('fail', {
      method: 'PUT',
      path: '/api/v2/user/validatefield',
      status: 400,
      body: { errors: { emailError: hostile } },
    });
    await screen.button('Finish').tap();

    const banner = screen.view.locator('.notice-area .message.error');
    // The tag has to be readable as literal text, inside one wrapping paragraph that holds no
    // elements of its own.
    await expect(banner).toHaveText(hostile);
    await expect(banner.locator('p')).toHaveCount(1);
    await expect(banner.locator('p *')).toHaveCount(0);
    await expect(app.locator('img[src="x"]')).toHaveCount(0);
    expect(alerts).toEqual([]);
  });
});
