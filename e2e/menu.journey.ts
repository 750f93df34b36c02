/*
 * Drives the phone app's side menu through a browser page: opening and closing it by button, tap
 * and drag, which entries a user is offered, what choosing one does to the screen, and how Log Out
 * runs with and without a trusted device. A test signs in through PhoneApp, acts on the phone's
 * menu object, then reads back the offset, the fragment, the elements or the requests the sandbox
 * recorded. Plain values such as isOpen() are read once, while expectations on locators retry, so
 * the order of waits matters.
 */
import { expect, test } from './fixtures.ts';
import { PhoneApp } from './pages/phone.ts';

/**
 * Called without PhoneApp as its receiver, so signedIn must not rely on `this`.
 */
const signedIn = PhoneApp.signedIn;

test.describe('the side menu', () => {
  test('the menu button slides the screen right leaving 45 px, and back', async ({ app }) => {
    const phone = await signedIn(app, 'profile');
    expect(await phone.screenOffset()).toBe(0);
    await phone.menu.toggle();
    // 330 px of offset and the 45 px strip make a screen 375 px wide. With 0 digits toBeCloseTo
    // accepts a difference under 0.5, so a fractional position passes.
    expect(await phone.screenOffset()).toBeCloseTo(330, 0);
    await expect(phone.menu.entry('Monthly Spending')).toBeInViewport();
    await app.screenshot({ path: '/tmp/phone/menu-open.png' });
    await phone.menu.toggle();
    expect(await phone.screenOffset()).toBe(0);
  });

  test('a tap on the visible strip of the screen closes it', async ({ app }) => {
    const phone = await signedIn(app, 'profile');
    await phone.menu.toggle();
    // The moved screen starts at x = 330 and ends at 375, so x = 360 hits the strip and not the
    // menu.
    await app.touchscreen.tap(360, 500);
    await phone.settle();
    expect(await phone.menu.isOpen()).toBe(false);
  });

  test('an approved user sees the stash; the packaged switch takes Spending Spikes away', async ({
    app,
  }) => {
    // The menu reads the cache the packaged capabilities fill, when it is made (on the first page).
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'menu.spendingSpikes': false })),
    );
    // Opening and signing in are spelled out here because the init script has to be registered
    // before the page loads.
    const phone = await PhoneApp.open(app);
    await phone.signIn('amy@example.com');
    await phone.visit('profile');
    const entries = await phone.menu.entries();
    expect(entries).toContain('Tarvo Stash');
    expect(entries).not.toContain('Spending Spikes');
    expect(entries).toContain('Tarvo Spending');
  });

  test('a freemium user is offered the account beside Tarvo Spending', async ({ app }) => {
    const phone = await signedIn(app, 'profile', 'fred@example.com');
    await phone.menu.toggle();
    // A string given to toHaveText must match the whole text, so the offer in brackets is required
    // although the entry is looked up by its plain name.
    await expect(phone.menu.entry('Tarvo Spending')).toHaveText('Tarvo Spending (Apply Now)');
    expect(await phone.menu.entries()).not.toContain('Tarvo Stash');
    await app.screenshot({ path: '/tmp/phone/menu-freemium.png' });
  });

  test('an entry replaces the screen in place, closes the menu and starts the history anew', async ({
    app,
  }) => {
    const phone = await signedIn(app, 'home');
    await phone.nav('profile', 'LEFT');
    await expect(app.locator('#app-main .page-back')).toBeVisible();
    await app.evaluate(() => {
      // The mark sits on this very element, so finding it later proves the container was neither
      // rebuilt nor reloaded with the page.
      document.getElementById('app-main')!.dataset.mark = 'kept';
    });
    // The back button stands in the menu button's place; a drag from the edge opens the menu.
    await phone.menu.drag(20, 240);
    await phone.menu.choose('All Accounts');
    expect(await phone.fragment()).toBe('allaccounts');
    await expect(phone.screen()).toHaveAttribute('data-screen', 'AllAccountsView');
    await expect(app.locator('#app-main')).toHaveAttribute('data-mark', 'kept');
    expect(await phone.menu.isOpen()).toBe(false);
    await expect(phone.menu.button()).toBeVisible();
    await expect(app.locator('#app-main .page-back')).toBeHidden();
    await expect(phone.menu.entry('All Accounts')).toHaveClass(/active/);
  });

  test("the current screen's entry only closes the menu", async ({ app }) => {
    const phone = await signedIn(app, 'spikehistory');
    await app.evaluate(() => {
      // Here the mark goes on the screen inside the container: it would be lost if choosing the
      // current entry drew the screen again.
      document.querySelector<HTMLElement>('#app-main [data-screen]')!.dataset.mark = 'same';
    });
    await phone.menu.toggle();
    await phone.menu.choose('Spending Spikes');
    expect(await phone.menu.isOpen()).toBe(false);
    await expect(phone.screen()).toHaveAttribute('data-mark', 'same');
    expect(await phone.fragment()).toBe('spikehistory');
  });

  test('the menu is empty on the launch, registration, tour and application screens', async ({
    app,
  }) => {
    const phone = await signedIn(app, 'profile');
    for (const fragment of ['registration', 'smartTour', 'persistentTour', 'application']) {
      // Each round starts from a screen with a filled menu, so the emptiness checked next comes
      // from the fragment under test and not from the round before.
      await phone.visit('profile');
      await expect(app.locator('#app-menu a').first()).toBeAttached();
      await phone.visit(fragment);
      await expect(app.locator('#app-menu'), fragment).toBeEmpty();
    }
    // The launch screen moves a signed-in user on; logged out, it stays and has no menu.
    await phone.call('logout');
    await phone.visit('');
    await expect(app.locator('#app-menu')).toBeEmpty();
  });
});

test.describe('dragging the screen', () => {
  test('on the profile, an edge drag past half the width opens the menu; a short one does not', async ({
    app,
  }) => {
    const phone = await signedIn(app, 'profile');
    // The second argument is a distance, as the -200 below shows. Half of 375 px is 187.5, so 140
    // falls short and 220 gets past it.
    await phone.menu.drag(20, 140);
    expect(await phone.menu.isOpen()).toBe(false);
    await phone.menu.drag(20, 220);
    expect(await phone.menu.isOpen()).toBe(true);
    // With the menu open the strip begins at x = 330, so this drag starts on it.
    await phone.menu.drag(350, -200);
    expect(await phone.menu.isOpen()).toBe(false);
  });

  test('a drag that does not start at the edge leaves the menu closed', async ({ app }) => {
    const phone = await signedIn(app, 'profile');
    // The same 220 px that opens the menu from x = 20, so only the starting point can make the
    // difference.
    await phone.menu.drag(100, 220);
    expect(await phone.menu.isOpen()).toBe(false);
  });

  for (const fragment of ['home', 'wishlist']) {
    test(`on ${fragment} drags do nothing and the button still works`, async ({ app }) => {
      const phone = await signedIn(app, fragment);
      await phone.menu.drag(20, 240);
      expect(await phone.menu.isOpen()).toBe(false);
      await phone.menu.toggle();
      expect(await phone.menu.isOpen()).toBe(true);
    });
  }
});

test.describe('logging out from the menu', () => {
  test('without a trusted-device token, Log Out logs out at once', async ({ app, sandbox }) => {
    const phone = await signedIn(app, 'profile');
    await phone.menu.toggle();
    await phone.menu.logOut();
    await expect(phone.menu.bubble()).toHaveCount(0);
    await expect.poll(() => phone.fragment()).toBe('');
    // Joined into strings so that toContain can compare them by value.
    const paths = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('GET /auth/logout');
    await expect(app.locator('#app-menu')).toBeEmpty();
    expect(await phone.userAttribute('loggedIn')).toBeFalsy();
  });

  test('with a trusted-device token, Log Out asks first and Cancel keeps the session', async ({
    app,
    sandbox,
  }) => {
    const phone = await signedIn(app, 'profile');
    // The token must be there before Log Out is chosen, since it decides whether the bubble
    // appears.
    await phone.trustThisDevice();
    await phone.menu.toggle();
    await phone.menu.logOut();
    const bubble = phone.menu.bubble();
    await expect(bubble.locator('h3')).toHaveText('Are you sure?');
    await expect(bubble.locator('button')).toHaveText(['Log Out', 'Switch User', 'Cancel']);
    await app.screenshot({ path: '/tmp/phone/menu-logout-bubble.png' });
    await bubble.locator('.close').tap();
    await expect(bubble).toHaveCount(0);
    const paths = (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).not.toContain('GET /auth/logout');
    expect(await phone.fragment()).toBe('profile');
  });

  // The failing case gets a longer title below, because two tests of the same name in one group
  // are refused.
  for (const [label, failing] of [
    ['Log Out', false],
    ['Switch User', false],
    ['Log Out', true],
  ] as const) {
    test(`${label} in the bubble removes the trust and logs out${failing ? ', even when the trust removal fails' : ''}`, async ({
      app,
      sandbox,
    }) => {
      const phone = await signedIn(app, 'profile');
      await phone.trustThisDevice();
      // Stored by hand to give the last check something to find: Switch User removes it, Log Out
      // leaves it.
      await app.evaluate(() => localStorage.setItem('username', 'amy@example.com'));
      if (failing)
        await sandbox.control('fail', { method: 'GET', path: '/auth/deviceguids', status: 503 });
      // Cuts off the sign-in's requests, so that `sent` holds what came after this point.
      const before = (await sandbox.requests()).length;
      await phone.menu.toggle();
      await phone.menu.logOut();
      await phone.menu.bubble().getByRole('button', { name: label }).tap();
      await expect.poll(() => phone.fragment()).toBe('');
      const sent = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
      expect(sent).toContain('GET /auth/deviceguids');
      expect(sent).toContain('GET /auth/logout');
      // With the lookup answering 503 nothing is claimed about the POST; the logout is expected
      // either way.
      if (!failing) expect(sent).toContain('POST /auth/deviceguid');
      const username = await app.evaluate(() => localStorage.getItem('username'));
      expect(username).toBe(label === 'Switch User' ? null : 'amy@example.com');
      await expect(phone.menu.bubble()).toHaveCount(0);
    });
  }
});
