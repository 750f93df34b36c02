/*
 * Signs in, opens the profile and checks its three tabs: what they show, which requests fill them,
 * how contact data looks at a lower login level and what appears when the read fails. The
 * sandbox's state is changed after login and before the profile opens, so the login itself runs as
 * usual and the profile meets the new state.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { ProfilePage } from './pages/profile.ts';
import { fragment } from './pages/signin-hooks.ts';
import { logInAs } from './pages/username.ts';

const shot = (name: string) => `test-results/screens/profile-${name}.png`;

test.describe('profile', () => {
  test('amy sees her to-do list, her contact data in clear and her devices', async ({
    app,
    sandbox,
  }) => {
    await logInAs(app, 'amy@example.com');
    // Remembers the length of the request log, so that slice(before) below leaves only what came
    // after login. Reads made while logging in cannot satisfy the check.
    const before = (await sandbox.requests()).length;
    const profile = await ProfilePage.open(app);
    await expect(profile.tab('Get Tarvo')).toHaveAttribute('aria-selected', 'true');
    await expect(profile.slide('Get Tarvo')).toContainText('You used Tarvo Stash!');
    await profile.view.locator('.todo-toggle', { hasText: 'Adjust Your Settings' }).tap();
    await expect(
      profile.view.locator('.todo-entry', { hasText: 'Enable Auto-Login' }),
    ).toBeVisible();
    await app.screenshot({ path: shot('get-tarvo') });
    await expectNoSeriousViolations(app, { screen: 'profile, Get Tarvo' });
    const reads = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    // Both reads must be there, in either order, and other requests are allowed among them.
    expect(reads).toEqual(
      expect.arrayContaining(['GET /api/v2/user/profile', 'GET /auth/deviceguids']),
    );

    await profile.show('My Info');
    await expect(profile.value('mobile')).toHaveText('(415) 555-1234');
    await expect(profile.value('email')).toHaveText('amy@example.com');
    await expect(profile.value('address')).toHaveText(
      '12 Harbor Way, Apt 3, San Francisco, CA, 94105',
    );
    await app.screenshot({ path: shot('my-info') });
    await expectNoSeriousViolations(app, { screen: 'profile, My Info' });

    await profile.show('Settings');
    await expect(profile.row('other-devices')).toHaveText('1 device using Tarvo®');
    await expect(profile.value('auto-login')).toHaveText('Disabled');
    await app.screenshot({ path: shot('settings') });
    await expectNoSeriousViolations(app, { screen: 'profile, Settings' });

    await profile.show('My Info');
    await profile.openRow('address', 'profile/details/address');
    await app.goBack();
    await expect.poll(() => fragment(app)).toBe('profile');
    // The first opening showed Get Tarvo, so My Info being selected now means the choice of tab
    // survived going to the address form and back.
    const again = await ProfilePage.shown(app);
    await expect(again.tab('My Info')).toHaveAttribute('aria-selected', 'true');
    await expect(again.value('email')).toBeVisible();
  });

  test('below login level 2 the contact data is masked', async ({ app, sandbox }) => {
    await logInAs(app, 'amy@example.com');
    await sandbox.control('scenario', { user: 'amy', session: { loginLevel: 1 } });
    // The sandbox changed the session on its own side, and the app learns of it only by asking
    // again. Opening the profile before loginLevel reads 1 could still show the data in clear.
    await app.evaluate(() =>
      (
        window as unknown as { tarvoPhone: { services: { getSession(): unknown } } }
      ).tarvoPhone.services.getSession(),
    );
    await expect
      .poll(() =>
        app.evaluate(
          () =>
            (window as unknown as { tarvoPhone: { currentUser: { loginLevel?: number } } })
              .tarvoPhone.currentUser.loginLevel,
        ),
      )
      .toBe(1);
    const profile = await ProfilePage.open(app);
    await profile.show('My Info');
    // The same data as in the test above, masked: the number keeps its last four digits, the
    // e-mail the first two letters of name and domain plus the ending, the address its first
    // character and the outer letters of the city.
    await expect(profile.value('mobile')).toHaveText('(***) *** 1234');
    await expect(profile.value('email')).toHaveText('am@ex****.com');
    await expect(profile.value('address')).toHaveText('1***********, S**********o');
  });

  test('a failed profile read says so in place of the lists', async ({ app, sandbox }) => {
    await logInAs(app, 'amy@example.com');
    await sandbox.control('fail', { method: 'GET', path: '/api/v2/user/profile', status: 500 });
    const profile = await ProfilePage.open(app);
    await profile.show('My Info');
    await expect(profile.view.locator('.profile-error')).toHaveText(
      'Could not load profile, please try again later.',
    );
    // toBeHidden passes for an element that is absent as well as for one that is not displayed, so
    // either way of dropping the lists is accepted.
    await expect(profile.view.locator('.profile-rows').first()).toBeHidden();
    await app.screenshot({ path: shot('error') });
  });
});
