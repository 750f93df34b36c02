/*
 * Walks the pay-a-friend wizard on the banking page, once to a receipt and once to a refusal. Both
 * tests start in openWizard, which signs in and hands back the locator that later lookups are
 * scoped to. The steps run from entry to confirmation, and only Confirm sends the payment.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';

test.use(DESKTOP);

/**
 * Signing in comes before opening the page. The wait for the mobile pane shows that the wizard has
 * been drawn, and that it starts on mobile.
 */
async function openWizard(site: BrowserSite): Promise<Locator> {
  await site.signIn();
  await site.open('pay');
  const move = site.content.locator('.move-money');
  await expect(move.locator('.transfer-container .pay-mobile')).toBeVisible();
  return move;
}

/**
 * Filters on the method as well as the path, so a read of the same address would not count as a
 * payment.
 */
async function payments(site: BrowserSite) {
  return (await site.sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/pay/account/transfers/p2p',
  );
}

test.describe("the banking page's pay a friend", () => {
  test('by mobile: masked number, confirmation with the tabs off, one payment, the receipt', async ({
    app: page,
    sandbox,
  }, info) => {
    const site = new BrowserSite(page, sandbox);
    const move = await openWizard(site);
    const mobile = move.locator('.pay-mobile');
    await mobile.getByLabel('Name').fill('Jo');
    // Typed key by key so that the mask works as it does for a user: 5551234567 is shown as (555)
    // 123-4567.
    await mobile.getByLabel('Mobile').pressSequentially('5551234567');
    await expect(mobile.getByLabel('Mobile')).toHaveValue('(555) 123-4567');
    await mobile.getByLabel('Amount').fill('25');
    await site.checkAccessibility("the pay-a-friend wizard's first step");
    await mobile.getByRole('button', { name: 'Pay' }).click();

    await expect(move.getByRole('heading', { name: 'Confirm Your Payment' })).toBeVisible();
    await expect(move.locator('.p2p-amount')).toHaveText('$25.00');
    // The confirmation shows the bare digits again, without the mask, while the amount typed as 25
    // becomes $25.00.
    await expect(move.locator('.p2p-reach')).toHaveText('5551234567');
    // The way to pay can't be switched while a payment awaits confirmation; Close enables the tabs
    // again.
    await expect(move.getByRole('button', { name: 'Email' })).toBeDisabled();
    await move.getByLabel('Note to Jo').fill('lunch');
    await page.screenshot({ path: info.outputPath('wizard-confirm.png') });
    await site.checkAccessibility("the pay-a-friend wizard's confirmation");
    await move.getByRole('button', { name: 'Confirm' }).click();

    await expect(
      move.getByRole('heading', { name: 'Payment has been submitted to' }),
    ).toBeVisible();
    await expect(move.locator('.p2p-note')).toHaveText('lunch');
    const sent = await payments(site);
    // One confirmation must give one payment. The body is matched in part, so further fields may
    // exist, but the amount stays the typed string and the unused e-mail is sent empty.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({
      method: 'Mobile',
      receiverName: 'Jo',
      receiverMobile: '5551234567',
      receiverEmail: '',
      amount: '25',
      comments: 'lunch',
    });
    await move.getByRole('button', { name: 'Close' }).click();
    await expect(move.getByRole('button', { name: 'Email' })).toBeEnabled();
    await expect(move.locator('.pay-mobile [name="receiverName"]')).toHaveValue('');
  });

  test("a refusal: back to the e-mail pane with the server's message as text", async ({
    app: page,
    sandbox,
  }) => {
    // Can be planted before signing in, because it matches only the POST that Confirm sends.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfers/p2p',
      status: 400,
      body: { error: 'Not today.\n<b>Try</b> tomorrow.' },
    });
    const site = new BrowserSite(page, sandbox);
    const move = await openWizard(site);
    await move.getByRole('button', { name: 'Email' }).click();
    const email = move.locator('.pay-email');
    await email.getByLabel('Name').fill('Al');
    await email.getByLabel('Email').fill('al@example.com');
    await email.getByLabel('Amount').fill('30');
    await email.getByRole('button', { name: 'Pay' }).click();
    await move.getByRole('button', { name: 'Confirm' }).click();
    const banner = move.locator('.transfer-errors .alert');
    // The message contains a line break, so its two halves are checked separately, and the count
    // of b elements shows that its tags were not turned into markup.
    await expect(banner).toContainText('Not today.');
    await expect(banner.locator('b')).toHaveCount(0);
    await expect(banner).toContainText('<b>Try</b> tomorrow.');
    // The refusal must return to the pane the payment came from, not to the mobile pane the wizard
    // opens with.
    await expect(move.locator('.pay-email')).toBeVisible();
    await expect(move.getByRole('button', { name: 'Email' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await site.checkAccessibility('the refused payment');
  });
});
