/*
 * Covers the pages for auto-login and touch id: offering it for this device, settling a name
 * clash, managing the account's other devices, and the touch id switch. Each test signs in and
 * then visits its page by fragment. Where the traffic matters, it notes the length of the request
 * log just before the tap and hands that to `apiRequests`, so that sign-in requests stay out of
 * the result. Turning on auto-login and turning on touch id both post to `/auth/deviceguid`; the
 * `touchidtoken` field tells them apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';
import {
  apiRequests,
  callService,
  nativeDialog,
  requestLine,
  visit,
  waitForFragment,
} from './pages/signin-hooks.ts';

// Applies to the whole file unless a group overrides it. The name has to match the prefilled field
// and the posted `devicename` to the letter, including the curly apostrophe.
test.use({ platformConfig: { deviceName: 'Amy’s iPhone' } });

const signedIn = (app: Page) => LaunchPage.signIn(app, 'amy@example.com');

/**
 * The pages share one class, so the `data-page` value is what keeps a locator from matching
 * another of them.
 */
const page = (app: Page, name: string) => app.locator(`.frictionless-login[data-page="${name}"]`);

test('the auto-login offer enables this device and goes home', async ({ app, sandbox }) => {
  await signedIn(app);
  const before = (await sandbox.requests()).length;
  await visit(app, 'auth/deviceTrust/home');
  const trust = page(app, 'deviceTrust');
  await expect(trust.locator('.auth-title')).toHaveText('Enable Auto-Login');
  await expect(trust.locator('input[name="devicename"]')).toHaveValue('Amy’s iPhone');
  await expect(trust.locator('.auth-back')).toBeHidden();
  await app.waitForTimeout(400);
  await app.screenshot({ path: test.info().outputPath('device-trust.png') });
  await trust.locator('.enable-autologin').tap();
  await waitForFragment(app, 'home');
  const sent = (await apiRequests(sandbox, before)).find(
    (r) => requestLine(r) === 'POST /auth/deviceguid',
  );
  // With no touch id in play the field is still sent, holding the text NA; the touch id test
  // further down expects a generated token in the same place.
  expect(sent?.body).toMatchObject({
    devicetoken: expect.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ),
    touchidtoken: 'NA',
    action: 'enable-auto-login',
    devicename: 'Amy’s iPhone',
  });
  expect(await app.evaluate(() => localStorage.getItem('trustDisplayed'))).toBe('1');
});

test('a name another device uses asks first, and removes that device on "Yes, Continue"', async ({
  app,
  sandbox,
}) => {
  await signedIn(app);
  await visit(app, 'auth/deviceTrust/home');
  const trust = page(app, 'deviceTrust');
  await expect(trust).toBeVisible();
  // A clash can only be judged against the names already in use, so the test waits until the
  // device list has been requested before it types one of them.
  await expect
    .poll(async () => (await sandbox.requests()).map(requestLine))
    .toContain('GET /auth/deviceguids');
  await trust.locator('input[name="devicename"]').fill('Amy’s iPad');
  const before = (await sandbox.requests()).length;
  await trust.locator('.enable-autologin').tap();
  const dialog = nativeDialog(app);
  await expect(dialog.title).toHaveText('Device name in use');
  await expect(dialog.buttons).toHaveText(['Yes, Continue', 'No, Edit']);
  // Buttons are counted from 1, so this picks "Yes, Continue"; 2 would be "No, Edit".
  await dialog.answer(1);
  await waitForFragment(app, 'home');
  const lines = (await apiRequests(sandbox, before)).map(requestLine);
  // `indexOf` gives -1 for a missing line, which would pass as "less than" a real position, so
  // presence is checked first. A missing `/auth/deviceguid` also gives -1 and fails the second
  // check.
  expect(lines.indexOf('POST /auth/removedevice')).toBeGreaterThanOrEqual(0);
  expect(lines.indexOf('POST /auth/removedevice')).toBeLessThan(
    lines.indexOf('POST /auth/deviceguid'),
  );
});

test.describe('the other devices', () => {
  test('lists only other devices with a token on', async ({ app }) => {
    await signedIn(app);
    // A device of the account whose trust is off altogether.
    await callService(app, 'insertDeviceToken', {
      device_guid: 'retired-phone',
      device_name: 'Old Phone',
      device_config: { deviceToken: 'NA', touchIdToken: 'NA' },
    });
    await visit(app, 'auth/deviceManager');
    const manager = page(app, 'deviceManager');
    await expect(manager.locator('.auth-title')).toHaveText('Other Devices Using Tarvo');
    // The list form demands exactly one item: neither this device nor the one added above, whose
    // two tokens are both NA, may appear.
    await expect(manager.locator('.device-item')).toHaveText(['Amy’s iPad']);
    await app.screenshot({ path: test.info().outputPath('device-manager.png') });
    await manager.locator('.device-item').tap();
    // The number in the fragment counts from zero, so the only entry in the list leads to 0.
    await waitForFragment(app, 'auth/deviceEdit/0');
    const edit = page(app, 'deviceEdit');
    await expect(edit.locator('.turn-off-trust')).toHaveText('Disable Auto-Login');
    await app.waitForTimeout(500);
    await app.screenshot({ path: test.info().outputPath('device-edit.png') });
  });

  test('none left shows the message', async ({ app }) => {
    await signedIn(app);
    // Has to happen before the visit, so that the page opens with nothing left to list. The id
    // must be that of the account's one other device.
    await callService(app, 'removeDevice', '5d1c0a7e-91b2-4c3d-8e4f-a0b1c2d3e4f5');
    await visit(app, 'auth/deviceManager');
    const manager = page(app, 'deviceManager');
    await expect(manager.locator('.empty-devices')).toBeVisible();
    await expect(manager.locator('.empty-devices')).toContainText(
      'You current have no other trusted devices for your Tarvo account',
    );
    await expect(manager.locator('.device-item')).toHaveCount(0);
  });
});

test('without touch id the page says so', async ({ app }) => {
  await signedIn(app);
  await visit(app, 'auth/touchId');
  const touch = page(app, 'touchId');
  await expect(touch.locator('.touchid-disabled')).toHaveText(
    "TouchID id disabled. Either your device doesn't support TouchID or your device doesn't have TouchID Enabled.",
  );
});

test.describe('on a device with touch id', () => {
  // A `test.use` in a group replaces the whole `platformConfig` value instead of merging into it,
  // so the device name is repeated here.
  test.use({ platformConfig: { deviceName: 'Amy’s iPhone', touchId: true } });

  test('the switch turns touch id on', async ({ app, sandbox }) => {
    await signedIn(app);
    await visit(app, 'auth/touchId');
    const touch = page(app, 'touchId');
    const toggle = touch.locator('.toggle-switch');
    // Makes sure that the tap turns the switch on; starting from on, it would do the opposite.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const before = (await sandbox.requests()).length;
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await app.waitForTimeout(400);
    await app.screenshot({ path: test.info().outputPath('touch-id.png') });
    const sent = (await apiRequests(sandbox, before)).find(
      (r) => requestLine(r) === 'POST /auth/deviceguid',
    );
    // 36 characters fit 32 hex digits and 4 hyphens. The NA sent without touch id cannot match.
    expect(sent?.body).toMatchObject({ touchidtoken: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });
});
