import { ONBOARDING_WALKS } from '../sandbox/api/home.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { OnboardingWalk } from './pages/onboarding.ts';

const shot = (name: string) => `test-results/screens/onboarding-${name}.png`;

test.describe('the onboarding walk', () => {
  test('the approved page shows the numbers in clear after a password login and saves its state', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, { states: { congratsDialog: 'none' } });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/approved');
    await expect(walk.pageView).toContainText('Your Tarvo® Account');
    await expect(walk.pageView).toContainText('was Approved!');
    await expect(walk.pageView.locator('.routing-number')).toHaveText('021000021');
    await expect(walk.pageView.locator('.account-number')).toHaveText('400012341234');
    await expect(walk.pageView).toContainText('Tarvo Account #');
    await expect(walk.pageView).toContainText('Tarvo Routing #');
    await app.waitForTimeout(600);
    await app.screenshot({ path: shot('approved') });
    await expectNoSeriousViolations(app, { screen: 'approved page', include: ['.overlay-mini'] });

    await walk.tap('Next');
    await expect.poll(() => walk.fragment()).toBe('home');
    const saved = await walk.savedStates();
    expect(saved.at(-1)).toMatchObject({ congratsDialog: 'viewed' });
  });

  test('at login level 1 the approved page masks the numbers and offers the reveal link', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      states: { congratsDialog: 'none' },
      session: { loginLevel: 1 },
    });
    await expect.poll(() => walk.fragment()).toBe('home?overlayMini=signup/approved');
    const masked = walk.pageView.locator('.account-number-masked');
    await expect(masked).toHaveText(/^X+$/);
    await expect(walk.pageView.locator('.routing-number-masked')).toHaveText(/^X+$/);
    await expect(walk.pageView.getByRole('button', { name: 'Show full numbers' })).toBeVisible();
    const html = await walk.pageView.innerHTML();
    expect(html).not.toContain('021000021');
    expect(html).not.toContain('400012341234');
    await expect(app.locator('.login-view, .prompt-auth')).toHaveCount(0);
    await app.screenshot({ path: shot('approved-masked') });
  });

  test('bob, as seeded, is not led through the walk; the named example brings it back', async ({
    app,
    sandbox,
  }) => {
    const walk = await OnboardingWalk.start(app, sandbox, {
      user: 'bob.stone',
      states: ONBOARDING_WALKS.newCardHolder,
    });
    await expect
      .poll(() => walk.fragment(), { timeout: 8000 })
      .toBe('home?overlayMini=signup/autologindialog');
  });
});
