/*
 * Starts the phone app under several platform configurations and compares the body classes each
 * one yields, then drives a running app through network changes and deep links. Those last two
 * tests open at e2e/home and judge the outcome by the app's screens, fragment and logged history
 * stack.
 */
import { expect, test } from './fixtures.ts';
import { offlineTwiceThenOnline } from './pages/network.ts';
import { PhoneApp } from './pages/phone-app.ts';

/**
 * Names starting with showing-view- are dropped, so the exact, ordered comparison covers only what
 * remains; for the desktop browser nothing may remain.
 */
const deviceClasses = async (phone: PhoneApp) =>
  (await phone.bodyClasses()).filter((name) => !name.startsWith('showing-view-'));

for (const [device, config, classes] of [
  [
    'an iPhone with iOS 11.2, 812 px high',
    { os: 'ios', osVersion: '11.2', screenHeight: 812 },
    ['ios', 'ios11', 'iphone10'],
  ],
  ['an iPhone with iOS 10.3', { os: 'ios', osVersion: '10.3', screenHeight: 667 }, ['ios', 'ios7']],
  [
    'an Android 4.4.2 phone',
    { os: 'android', osVersion: '4.4.2', screenHeight: 640 },
    ['android', 'v4'],
  ],
  ['a desktop browser', { os: 'browser' }, []],
] as const) {
  test.describe(device, () => {
    test.use({ platformConfig: config });

    test(`carries the body classes ${classes.join(' ') || '(none)'}`, async ({ app }) => {
      expect(await deviceClasses(await PhoneApp.start(app))).toEqual(classes);
    });
  });
}

test('going offline twice shows one banner, and going online takes it away', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await offlineTwiceThenOnline(app);
  await expect(phone.screen('home')).toBeVisible();
});

test('the deep link opens the add-money options with the stack emptied', async ({ app }) => {
  const phone = await PhoneApp.open(app, 'e2e/home');
  await phone.next();
  await expect(phone.screen('profile')).toBeVisible();
  const deepLink = (url: string) =>
    app.evaluate((link) => {
      (
        window as unknown as { tarvoPlatform: { deepLink(url: string): void } }
      ).tarvoPlatform.deepLink(link);
    }, url);

  // This link must leave the fragment at e2e/profile, so the next one starts with that screen
  // still open and has something to clear.
  await deepLink('tarvo://app/elsewhere');
  expect(await phone.fragment()).toBe('e2e/profile');

  await deepLink('tarvo://app/deeplink');
  await expect.poll(() => phone.fragment()).toBe('pay/moneyoptions');
  expect(phone.historyStackLogs().at(-1)).toEqual(['  --> pay/moneyoptions']);
  await expect(phone.screen('profile')).toHaveCount(0);
});
