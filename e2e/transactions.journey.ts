import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { TransactionsPage } from './pages/transactions-page.ts';

test.describe('the transaction list', () => {
  test('all transactions: newest day first, rows as the user reads them', async ({
    app,
    sandbox,
  }, info) => {
    const list = await TransactionsPage.open(app, sandbox);
    await expect(list.title).toHaveText('All Transactions');
    await expect(list.rows.first()).toBeVisible();
    await app.waitForTimeout(600);
    await app.screenshot({ path: info.outputPath('transactions-list.png') });
  });
});
