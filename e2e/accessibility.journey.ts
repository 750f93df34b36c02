import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { LaunchPage } from './pages/launch-page.ts';

test.describe('the accessibility check', () => {
  test('passes the launch screen with its login form', async ({ app }) => {
    await LaunchPage.open(app);
    await expectNoSeriousViolations(app, { screen: 'launch' });
  });

  test('fails on an unnamed control and says which rule and element', async ({ app }) => {
    await LaunchPage.open(app);
    await app.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'unnamed-probe';
      document.querySelector('#app-main')?.append(button);
    });
    await expect(expectNoSeriousViolations(app, { screen: 'launch' })).rejects.toThrow(
      /on launch:[\s\S]*\[critical\] button-name[\s\S]*\.unnamed-probe/,
    );
  });
});
