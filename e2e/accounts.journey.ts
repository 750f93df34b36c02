import { expect, test } from './fixtures.ts';
import { AllAccountsPage, sent } from './pages/accounts.ts';

test.describe('all accounts', () => {
  test('groups, totals and rows as Amy', async ({ app, sandbox }, info) => {
    const before = (await sandbox.requests()).length;
    const screen = await AllAccountsPage.open(app, sandbox);
    await app.screenshot({ path: info.outputPath('allaccounts.png') });
    expect(await sent(sandbox, 'GET', '/auth/session', before)).not.toHaveLength(0);
    await expect(screen.heading('have')).toContainText('What I Have');
    await expect(screen.heading('have')).toContainText('$24,200.50');
    await expect(screen.heading('owe')).toContainText('$970.15');
    await expect(screen.heading('othr')).toContainText('$13,200.00');
  });
});
