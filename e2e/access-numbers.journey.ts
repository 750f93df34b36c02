/*
 * Follows one step-up from start to end: the sandbox is given a bank transfer that has not come
 * in, the app is entered through a device token, and the to-do pane on the profile is opened. The
 * numbers must be masked at first and readable after the password prompt is authorized. The order
 * matters, as the scenario has to be in place before the app signs in and loads the session.
 */
import { CODE_CHECKED, MONEY_SCENARIOS } from '../sandbox/api/money.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { ProfilePage } from './pages/profile.ts';
import { PromptPage } from './pages/prompt-page.ts';
import { AMY_IPAD_TOKEN, holdDeviceToken } from './pages/signin-hooks.ts';

test('the to-do pane of a bank transfer shows the account numbers masked, and in clear after the password', async ({
  app,
  sandbox,
}) => {
  // Amy chose a transfer from her bank; it has not come in yet.
  await sandbox.control('scenario', {
    user: 'amy',
    session: {
      ...MONEY_SCENARIOS.unconfirmedFunding,
      ...CODE_CHECKED,
      signupStates: { addMoneyIntent: 'transferAccount' },
    },
  });
  // Signed in silently by the trusted-device token: login level 1.
  const launch = await LaunchPage.open(app);
  // The launch page is already open here, so the reload is needed for the app to start with the
  // token in place.
  await holdDeviceToken(app, AMY_IPAD_TOKEN);
  await launch.reload();
  await launch.movesOnToHome();
  const profile = await ProfilePage.open(app);
  await profile.view.locator('.todo-add-money .todo-toggle').tap();
  const pane = profile.view.locator('.pane-transferAccount');
  // The pattern is anchored at both ends, so a single digit left among the X characters fails the
  // test.
  await expect(pane.locator('.routing-number-masked')).toHaveText(/^X+$/);
  await expect(pane.locator('.account-number-masked')).toHaveText(/^X+$/);
  await expect(pane.locator('.routing-number')).toBeHidden();
  await expectNoSeriousViolations(app, { screen: 'the masked account numbers' });

  await pane.locator('.show-access-numbers').tap();
  const prompt = await new PromptPage(app, 'promptAuthPass').shown();
  await prompt.type('password', 'Tarvo2027!');
  await prompt.authorize();
  await expect(pane.locator('.routing-number')).toHaveText('021000021');
  await expect(pane.locator('.routing-number-masked')).toBeHidden();
});
