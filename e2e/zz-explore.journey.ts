/*
 * Opens the application form cold, fills in an email and a first name, and takes a screenshot
 * before and after. Each field is blurred so that whatever runs on leaving it shows in the second
 * picture.
 */
import { expect, test } from './fixtures.ts';
import { coldStart } from './pages/signin-hooks.ts';

test('explore', async ({ app }) => {
  await coldStart(app, '/#application');
  await expect(app.locator('.new-application-view')).toBeVisible();
  await app.waitForTimeout(800);
  await app.screenshot({ path: '/tmp/t-shots/login.png' });
  await app.locator('input[name=email]').fill('New.User@Example.COM');
  await app.locator('input[name=email]').blur();
  await app.locator('input[name=firstName]').fill('Jo.');
  await app.locator('input[name=firstName]').blur();
  await app.waitForTimeout(500);
  await app.screenshot({ path: '/tmp/t-shots/login2.png' });
});
