import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use({ ...DESKTOP, timezoneId: 'America/Los_Angeles' });

test.describe('the banking page', () => {
  test('gathers move money, the account details and the transaction history', async ({
    app: page,
    sandbox,
  }) => {
    const site = new BrowserSite(page, sandbox);
    await site.signIn();
    await site.open('pay');
    const content = site.content;
    await expect(content.getByRole('heading', { name: 'Move Money' })).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/browser/banking.png', fullPage: true });
  });
});
