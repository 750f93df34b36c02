import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { DigestPage, moneyPathAnswer } from './pages/digest.ts';

test.describe('the daily digest', () => {
  test('as a card over home: yesterday against the usual and one box per transaction', async ({
    app,
    sandbox,
  }) => {
    const today = await app.evaluate(() => new Date().getDate());
    const digest = await DigestPage.open(app, sandbox, 'home?card=righttime', {
      answers: { 'GET /api/v2/moneypath': moneyPathAnswer(today) },
    });
    await expect(digest.root.locator('.card-heading')).toHaveText('Daily Digest');
    await expect(digest.summary.locator('.daily-block .block-title')).toHaveText('Spent Yesterday');
    await expect(digest.boxes()).toHaveCount(3);
    await app.waitForTimeout(800);
    await app.screenshot({ path: test.info().outputPath('digest-summary.png') });
    await digest.tapBox(2);
    await expect(digest.slide(2).locator('.slide-amount')).toHaveText('$6.75');
    await app.waitForTimeout(800);
    await app.screenshot({ path: test.info().outputPath('digest-slide.png') });
    await expectNoSeriousViolations(app, { screen: 'daily digest', include: '.righttime-view' });
  });
});
