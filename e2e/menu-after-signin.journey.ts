/*
 * These browser journeys check that one tap opens the menu on home, whichever page the user came
 * from: the auto-login offer, the login-name change, a password prompt, the forgot-password wizard
 * or a title bar back arrow. Two helpers carry the common part, one opening the menu on home and
 * one logging out from the open menu, so the tests differ mainly in their route. The caller has to
 * say whether the device is trusted, since that decides whether logging out asks first. Two more
 * journeys cover the back key over the bubble and going back in history after logging out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CaptchaStep } from './pages/forgot-password.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { PhoneApp } from './pages/phone.ts';
import { PromptPage } from './pages/prompt-page.ts';
import { AMY_IPAD_TOKEN, holdDeviceToken, visit, waitForFragment } from './pages/signin-hooks.ts';
import { logInAs, UsernameChangePage } from './pages/username.ts';

test.use({ platformConfig: { deviceName: 'Amy’s iPhone' } });

/** On home: one tap on the menu button opens the menu, leaving 45 px of the screen. */
async function menuOpensWithOneTap(app: Page): Promise<PhoneApp> {
  const phone = new PhoneApp(app);
  await waitForFragment(app, 'home');
  // The screen must have come to rest first. The single toggle that follows is not repeated, so a
  // tap that gets lost fails the test.
  await phone.settle();
  await phone.menu.toggle();
  // The screen moves 375 - 45 = 330 px aside, to within half a pixel.
  expect(await phone.screenOffset()).toBeCloseTo(375 - 45, 0);
  await expect(phone.menu.entry('Monthly Spending')).toBeInViewport();
  return phone;
}

/** Log Out through the menu; with a trusted device its bubble asks first. */
async function logOutThroughMenu(phone: PhoneApp, trusted: boolean): Promise<void> {
  await phone.menu.logOut();
  if (trusted) {
    const bubble = phone.menu.bubble();
    await expect(bubble).toBeVisible();
    await expect(bubble.locator('.logout-bubble-title')).toHaveText('Are you sure?');
    // The array fixes the number and order of the buttons as well as their words.
    await expect(bubble.locator('button')).toHaveText(['Log Out', 'Switch User', 'Cancel']);
    await bubble.locator('.logout-remove-trust').tap();
  }
  // An empty fragment is the launch screen's address.
  await waitForFragment(phone.page, '');
  await expect(new LaunchPage(phone.page).screen()).toBeVisible();
}

test.describe('the menu after a sign-in page', () => {
  test('after the auto-login offer it opens, and its bubble logs out', async ({ app }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
    await visit(app, 'auth/deviceTrust/home');
    const trust = app.locator('.frictionless-login[data-page="deviceTrust"]');
    await trust.locator('.enable-autologin').tap();
    const phone = await menuOpensWithOneTap(app);
    await app.screenshot({ path: test.info().outputPath('menu-after-device-page.png') });
    // Enabling auto-login above made the device trusted, so the bubble is expected.
    await logOutThroughMenu(phone, true);
  });

  test('the back key with the logout bubble open closes only the bubble', async ({ app }) => {
    await LaunchPage.signIn(app, 'amy@example.com');
    await visit(app, 'auth/deviceTrust/home');
    await app.locator('.frictionless-login[data-page="deviceTrust"] .enable-autologin').tap();
    const phone = await menuOpensWithOneTap(app);
    await phone.menu.logOut();
    await expect(phone.menu.bubble()).toBeVisible();
    await phone.backKey();
    await expect(phone.menu.bubble()).toHaveCount(0);
    // The key must be used up by the bubble: the app stays on home, the menu stays open and no
    // exit call reaches the platform.
    expect(await phone.fragment()).toBe('home');
    expect(await phone.menu.isOpen()).toBe(true);
    expect(await phone.nativeCalls('app', 'exit')).toEqual([]);
  });

  test("after the login-name change's Finish it opens and logs out", async ({ app }) => {
    await logInAs(app, 'erin.oak');
    const screen = await UsernameChangePage.after(app);
    await screen.updateNow();
    await screen.chooseListed('erin.new@example.com');
    // The change must have reached its confirmation before the test goes home, or a different
    // route would be tested.
    await expect(screen.view).toContainText('Confirm Your New Email Address');
    await visit(app, 'home');
    await logOutThroughMenu(await menuOpensWithOneTap(app), false);
  });

  test('after the step-up password prompt and back home it opens', async ({ app }) => {
    const launch = await LaunchPage.open(app);
    // The token is stored while the app is already running, so the reload is needed for a start
    // that finds it. That start reaches home without a login being typed.
    await holdDeviceToken(app, AMY_IPAD_TOKEN);
    await launch.reload();
    await launch.movesOnToHome();
    await visit(app, 'profile/status/suspendcard');
    // Opening the card page leads to the password prompt first; after authorizing, the app returns
    // to the page asked for.
    await waitForFragment(app, 'auth/promptAuthPass');
    const prompt = await new PromptPage(app, 'promptAuthPass').shown();
    await prompt.type('password', 'Tarvo2027!');
    await prompt.authorize();
    await waitForFragment(app, 'profile/status/suspendcard');
    await visit(app, 'home');
    // The held device token makes this a trusted device, so logging out asks first.
    await logOutThroughMenu(await menuOpensWithOneTap(app), true);
  });

  test("after the forgot-password wizard's end it opens and logs out", async ({ app }) => {
    // Each wizard step returns the page object of the next, which keeps the steps in their order.
    const step2 = await (await CaptchaStep.open(app)).continueAs('amy@example.com');
    const step3 = await step2.continue('phone');
    await step3.ssn.pressSequentially('1234');
    const step4 = await step3.continue();
    const done = await step4.finish('Fresh2028!');
    await done.login();
    await logOutThroughMenu(await menuOpensWithOneTap(app), false);
  });
});

test.describe('the menu after the title bar back arrow', () => {
  // Each pair holds the name used in the test's title and the selector of the button that leaves
  // home.
  for (const [way, button] of [
    ['All Transactions', '.footer-button.transactions'],
    ['History', '.home-icon.history'],
  ]) {
    test(`from ${way} back home, one tap opens it`, async ({ app }) => {
      await LaunchPage.signIn(app, 'amy@example.com');
      const phone = new PhoneApp(app);
      await phone.settle();
      await app.locator(`#app-main ${button}:visible`).first().tap();
      // Home must really be left. Otherwise the helper's wait for home would pass at once on the
      // old screen and the back arrow would go untested.
      await expect.poll(() => phone.fragment()).not.toBe('home');
      await phone.settle();
      // The back arrow has one of two classes depending on the screen, so the first visible match
      // of either is tapped.
      await app
        .locator('#app-main .page-back:visible, #app-main .close-back:visible')
        .first()
        .tap();
      await menuOpensWithOneTap(app);
    });
  }
});

test('after Log Out, history back shows the launch screen and asks nothing of the server', async ({
  app,
  sandbox,
}) => {
  await LaunchPage.signIn(app, 'amy@example.com');
  const phone = await menuOpensWithOneTap(app);
  await logOutThroughMenu(phone, false);
  await phone.settle();
  // Remembers how many requests were recorded so far; slicing from that number later leaves only
  // those made after going back.
  const before = (await sandbox.requests()).length;
  await app.goBack();
  await phone.settle();
  expect(await phone.fragment()).toBe('');
  await expect(new LaunchPage(app).screen()).toBeVisible();
  await expect(app.getByText('You must be logged in to do that.')).toHaveCount(0);
  const after = (await sandbox.requests()).slice(before);
  // Comparing the filtered list with an empty one, not just its length, makes a failure print the
  // requests concerned.
  expect(after.filter((request) => request.status === 401)).toEqual([]);
});
