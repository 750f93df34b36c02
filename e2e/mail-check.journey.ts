/*
 * These browser journeys go through mailing a check: a recipient panel, an amount panel and a
 * closing panel with the request id. They show the points where an entry stops: the field checks
 * of each panel, a balance check that asks in a native dialog before anything is sent, and a
 * refusal by the server. The journey with a valid check compares the typed values with the form
 * body the server receives, including the changes made to them on the way.
 */
import { expect, test } from './fixtures.ts';
import { PaymentScreens } from './pages/payments.ts';

/**
 * Expects the empty recipient panel and leaves the amount panel on view. The odd letter case is
 * part of the test: "12B MAIN ST" must reach the server as "12b Main St".
 */
async function fillRecipient(pay: PaymentScreens): Promise<void> {
  await pay.type('receiverName', "o'brien");
  await pay.type('address1', '12B MAIN ST');
  await pay.type('city', 'springfield');
  await pay.named('state').selectOption('IL');
  await pay.type('zipCode', '62704');
  await pay.button('CONTINUE').tap();
  await expect(pay.named('amount')).toBeVisible();
}

test.describe('mail a check', () => {
  test('the checks of both panels, and a balance too low sends nothing', async ({
    app,
    sandbox,
  }, info) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/checkPay');
    await expect(pay.title()).toHaveText('Mail a Check');
    await pay.button('CONTINUE').tap();
    // With an array, toHaveText checks number and order too, so exactly these five errors must
    // show, one for each field left empty.
    await expect(pay.main.locator('.recipient-panel .field-error')).toHaveText([
      'Please fill out this field.',
      'Please fill out this field.',
      'Please fill out this field.',
      'Please select a state.',
      'Please enter a valid zip code.',
    ]);
    await app.screenshot({ path: info.outputPath('check-recipient.png') });
    await pay.checkAccessibility('the check recipient panel');

    await fillRecipient(pay);
    await expect(pay.main.locator('.recipient-panel')).toBeHidden();
    // One cent below the 20 dollars named in the message.
    await pay.type('amount', '19.99');
    await pay.named('memo').fill('rent');
    await pay.button('SUBMIT & MAIL CHECK').tap();
    await expect(pay.main.locator('.amount-panel .field-error')).toHaveText([
      'Please enter a check amount greater than $20.',
    ]);
    await app.screenshot({ path: info.outputPath('check-amount.png') });
    await pay.checkAccessibility('the check amount panel');

    // High enough for the minimum but above the balance of 1250.00, so only the balance check can
    // stop it.
    await pay.type('amount', '2000');
    await pay.button('SUBMIT & MAIL CHECK').tap();
    await expect(pay.nativeDialog()).toContainText(
      'The amount you entered exceeds your Tarvo balance of $1250.00.',
    );
    // The dialog's text was checked above; its title and buttons come from the newest recorded
    // confirm call.
    expect((await pay.confirms()).at(-1)).toMatchObject({
      title: 'Sorry',
      buttons: ['Add Money to Account', 'Close'],
    });
    await pay.answerDialog('Add Money to Account');
    await expect.poll(() => pay.fragment()).toBe('pay/moneyoptions');
    // Checked after the user has been led on to the money options, so a check sent at any point
    // before that would appear here.
    expect(await pay.requests('POST', '/api/v2/pay/check')).toEqual([]);
  });

  test('a valid check: the form the server reads, then the request id and e-mail', async ({
    app,
    sandbox,
  }, info) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/checkPay');
    await fillRecipient(pay);
    await pay.type('amount', '100');
    await pay.named('memo').fill('March rent');
    await pay.button('SUBMIT & MAIL CHECK').tap();
    await expect(pay.main.locator('.submitted-panel')).toBeVisible();
    await expect(pay.title()).toHaveText('Done!');
    const [sent] = await pay.requests('POST', '/api/v2/pay/check');
    expect(sent?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The apostrophe is sent doubled and only the first letter raised: "o'brien" becomes
    // "O''brien". The amount and both flags are strings because form encoding carries text only.
    expect(sent?.body).toMatchObject({
      payableTo: "O''brien",
      address1: '12b Main St',
      city: 'Springfield',
      state: 'IL',
      zip: '62704',
      amount: '100',
      memo: 'March rent',
      expediteInd: '0',
      customerAuthorizedInd: '0',
    });
    const body = sent?.body as Record<string, string>;
    // The dates differ with each run, so only their form is checked: ISO time with milliseconds,
    // in UTC.
    for (const date of [body.createDate, body.deliveryDate])
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(pay.main.locator('.submitted-panel')).toContainText(
      'Here is your Request ID: MC480210',
    );
    await expect(pay.main.locator('.check-email')).toHaveText('amy@example.com');
    await app.screenshot({ path: info.outputPath('check-submitted.png') });
    await pay.checkAccessibility('the check submitted panel');

    await pay.button('MAIL ANOTHER CHECK').tap();
    await expect(pay.title()).toHaveText('Mail a Check');
    await expect(pay.named('receiverName')).toHaveValue('');
    // Continuing with nothing entered shows that the state choice was cleared along with the name.
    await pay.button('CONTINUE').tap();
    // Unlike toHaveText, toContainText with an array accepts further errors around the listed one.
    await expect(pay.main.locator('.recipient-panel .field-error')).toContainText([
      'Please select a state.',
    ]);
  });

  test('a refused check alerts "Sorry" and stays on the filled amount panel', async ({
    app,
    sandbox,
  }) => {
    // The sandbox answers the check with status 400, and the error text in its body is what the
    // dialog must show.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/pay/check',
      status: 400,
      body: { error: 'Checks cannot be mailed to this address.' },
    });
    const pay = await PaymentScreens.open(app, sandbox, 'pay/checkPay');
    await fillRecipient(pay);
    await pay.type('amount', '100');
    await pay.named('memo').fill('rent');
    await pay.button('SUBMIT & MAIL CHECK').tap();
    await expect(pay.nativeDialog()).toContainText('Checks cannot be mailed to this address.');
    expect((await pay.alerts()).at(-1)?.title).toBe('Sorry');
    await pay.answerDialog('OK');
    await expect(pay.main.locator('.submitted-panel')).toBeHidden();
    // The refusal keeps the entry and leaves the button enabled, so the check can be sent again
    // without retyping.
    await expect(pay.named('amount')).toHaveValue('100');
    await expect(pay.title()).toHaveText('Mail a Check');
    await expect(pay.button('SUBMIT & MAIL CHECK')).toBeEnabled();
  });
});
