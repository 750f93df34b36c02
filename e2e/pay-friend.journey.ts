/*
 * Walks the two friend-payment forms, `pay/friend` and the instant `pay/tarvo`, by tapping and
 * typing, and checks both what the user sees and what reached the sandbox. Tests answer the native
 * dialogs by button label, then read the recorded alerts, confirms, requests or metrics. Those
 * that go as far as sending open the form with `codeChecked: true`. Contacts, or their refusal,
 * have to be in place before the form is drawn, so these tests set them first and then open
 * `pay/friend`.
 */
import { expect, test } from './fixtures.ts';
import { PaymentScreens } from './pages/payments.ts';

/**
 * Appears in three shapes below: stored like this, suggested as 415-555-1234, and looked up as
 * 4155551234.
 */
const AMY_MOBILE = '(415) 555-1234';
/**
 * An address the sandbox reports as a Tarvo user, so typing it on `pay/friend` brings up the "Good
 * News" dialog.
 */
const MEMBER = 'bob.stone@example.com';

test.describe('pay any friend', () => {
  test('the form: the e-mail row only, secure fields, the category picker, and the checks', async ({
    app,
    sandbox,
  }, info) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend');
    await expect(pay.title()).toHaveText('Pay Any Friend');
    await expect(pay.named('receiverEmail')).toBeVisible();
    await expect(pay.named('receiverMobile')).toBeHidden();
    // No method is set at first; picking a contact's number later turns it into 'Mobile'.
    await expect(pay.named('method')).toHaveValue('');
    for (const name of ['receiverName', 'receiverEmail', 'amount']) {
      await expect(pay.named(name)).toHaveClass(/secure-input/);
      await expect(pay.named(name)).toHaveAttribute('data-level', 'p2p');
    }
    await expect(pay.named('receiverMobile')).not.toHaveClass(/secure-input/);
    await app.screenshot({ path: info.outputPath('pay-friend.png') });
    await pay.checkAccessibility('pay any friend');

    await pay.button('Send Payment').tap();
    await expect(pay.nativeDialog()).toContainText('Error');
    // All failed checks arrive in one alert, one per line. E-mail and mobile share a line because
    // either one is enough.
    expect((await pay.alerts()).at(-1)).toEqual({
      title: 'Error',
      message:
        'Please enter a name.\nEither an email address or mobile number should be present.\nPlease enter an amount.',
    });
    await pay.answerDialog('OK');
    // An empty list shows that the checks stopped the form before any request went out.
    expect(await pay.payments()).toEqual([]);

    await pay.main.locator('.tag-label').tap();
    // The picker is an overlay named in the fragment's query, so the form's own route stays in
    // front of it.
    await expect.poll(() => pay.fragment()).toBe('pay/friend?overlay=select-tag/Payment');
  });

  test("a member's address: Good News, then the instant form with the values kept", async ({
    app,
    sandbox,
  }) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend');
    await pay.type('amount', '12');
    await pay.named('comments').fill('for lunch');
    // The address goes in last because it sets off the lookup, whose dialog then comes up over the
    // form.
    await pay.type('receiverEmail', MEMBER);
    await expect(pay.nativeDialog()).toContainText('Good News');
    const [check] = await pay.requests('GET', '/api/v2/tarvouser');
    // With no lookup made, `check` is undefined and this comparison fails, so it also proves that
    // the request was sent.
    expect(check?.query).toEqual({ email: MEMBER });
    expect((await pay.alerts()).at(-1)?.message).toBe(
      `${MEMBER} is also a Tarvo user! You can pay them instantly.`,
    );
    await pay.answerDialog('Got it');
    await expect(pay.title()).toHaveText('Pay a Tarvo Friend');
    await expect(pay.named('receiverEmail')).toHaveValue(MEMBER);
    await expect(pay.named('amount')).toHaveValue('12');
    // The address and the amount carry over to the instant form, but the comment typed earlier is
    // expected to be empty there.
    await expect(pay.named('comments')).toHaveValue('');
    await expect(pay.button('Send Payment Instantly')).toBeVisible();
  });

  test('by mobile: the cleaned number is sent, the success page shows it as typed', async ({
    app,
    sandbox,
  }, info) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend', { codeChecked: true });
    await pay.type('receiverName', 'Sam');
    // The form has a row each for e-mail and mobile with one of them hidden, so the selector takes
    // the caret of the row that is showing.
    await pay.main.locator('.reach-row:not([hidden]) .row-caret').tap();
    await pay.main.locator('.reach-choice', { hasText: 'Mobile:' }).tap();
    await pay.type('receiverMobile', '+1 (555) 123-4567');
    await pay.type('amount', '40');
    await pay.button('Send Payment').tap();
    await expect(pay.nativeDialog()).toContainText('Send $40 to Sam?');
    await pay.answerDialog('Yes, send it!');
    await expect(pay.title()).toHaveText('Payment Submitted');
    // Read only after the success title has appeared, so the payment is already in the log.
    const [sent] = await pay.payments();
    // The country code and the punctuation are gone: '+1 (555) 123-4567' is sent as 5551234567,
    // while the page below keeps the typed form.
    expect(sent).toMatchObject({ method: 'Mobile', receiverMobile: '5551234567' });
    await expect(pay.main).toContainText('+1 (555) 123-4567');
    await expect(pay.main).toContainText(
      'If the funds are not claimed within 14 days, you will need to resend the payment.',
    );
    await app.screenshot({ path: info.outputPath('payment-submitted.png') });
    await pay.checkAccessibility('the payment submitted page');
  });

  test('a refusal over the daily limit alerts "Sorry" and counts the limit', async ({
    app,
    sandbox,
  }) => {
    const limit =
      'You have reached the maximum number of payments to friends for today. Please try again tomorrow.';
    // Scripted before the form is sent; the text in `error` is what the dialog must repeat to the
    // user.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/pay/account/transfers/p2p',
      status: 400,
      body: { error: limit },
    });
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend', { codeChecked: true });
    await pay.type('receiverName', 'Sam');
    await pay.type('receiverEmail', 'sam@example.org');
    await pay.type('amount', '5');
    await pay.button('Send Payment').tap();
    await pay.answerDialog('Yes, send it!');
    await expect(pay.nativeDialog()).toContainText(limit);
    expect((await pay.alerts()).at(-1)?.title).toBe('Sorry');
    expect(await pay.metrics()).toContain('sendMoney/transferLimitReached');
    await pay.answerDialog('OK');
    // A refusal leaves the form filled in and the button enabled, so the user can try again
    // without retyping.
    await expect(pay.named('receiverName')).toHaveValue('Sam');
    await expect(pay.button('Send Payment')).toBeEnabled();
  });
});

test.describe('pay a Tarvo friend', () => {
  test('confirm, cancel sends nothing; yes sends one JSON payment and shows it sent', async ({
    app,
    sandbox,
  }) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/tarvo', { codeChecked: true });
    await expect(pay.title()).toHaveText('Pay a Tarvo Friend');
    await pay.type('receiverName', 'Anna');
    await pay.type('receiverEmail', MEMBER);
    await pay.type('amount', '25');
    await pay.button('Send Payment Instantly').tap();
    await expect(pay.nativeDialog()).toContainText('Send $25 to Anna?');
    expect((await pay.confirms()).at(-1)).toEqual({
      message: 'Send $25 to Anna?',
      title: 'Confirm',
      buttons: ['No, cancel', 'Yes, send it!'],
    });
    await pay.answerDialog('No, cancel');
    // Checked between the two attempts: the cancelled one must leave nothing in the log.
    expect(await pay.payments()).toEqual([]);

    await pay.button('Send Payment Instantly').tap();
    await pay.answerDialog('Yes, send it!');
    await expect(pay.title()).toHaveText('Payment Submitted');
    // Comparing the whole list proves that exactly one payment went out over both attempts. It
    // also pins the untouched fields: the mobile and the comment are sent as empty strings, and
    // the tag is 'Payments' without the picker being opened.
    expect(await pay.payments()).toEqual([
      {
        method: 'Email',
        receiverName: 'Anna',
        receiverEmail: MEMBER,
        receiverMobile: '',
        amount: '25',
        tag: 'Payments',
        comments: '',
      },
    ]);
    // The raw request is fetched as well, because the content type is in its headers and not in
    // the payment's fields.
    const [sent] = await pay.requests('POST', '/pay/account/transfers/p2p');
    expect(sent?.headers['content-type']).toContain('application/json');
    await expect(pay.main).toContainText('You sent $25');
    await expect(pay.main).toContainText(
      "As a Tarvo friend, the money is instantly available to them. It's that simple.",
    );
    await pay.button('View Past Payments to Friends').tap();
    await expect.poll(() => pay.fragment()).toBe('transactions/tarvo/p2p');
    // The selector can match both a name and the list item around it. `first()` keeps the
    // assertion from failing on more than one match.
    await expect(
      pay.main.locator('.transaction-name, li', { hasText: 'To: Anna' }).first(),
    ).toBeVisible();
  });

  test('the category picker of the instant form is the instant one', async ({ app, sandbox }) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/tarvo');
    await pay.main.locator('.tag-label').tap();
    // The overlay ends in `Payment-tarvo` here, where the `pay/friend` form asks for `Payment`.
    await expect.poll(() => pay.fragment()).toBe('pay/tarvo?overlay=select-tag/Payment-tarvo');
  });
});

test.describe('contact suggestions', () => {
  test('a typed name lists its numbers and addresses; a pick fills the row and checks it', async ({
    app,
    sandbox,
  }, info) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/friend');
    // Each contact has a part to play: Amy has both a number and an address, the second name
    // contains markup, and Zed must not match the typed letters.
    await pay.setContacts([
      {
        id: 'c1',
        name: { formatted: 'Amy Larsen' },
        phoneNumbers: [{ type: 'mobile', value: AMY_MOBILE }],
        emails: [{ type: 'home', value: 'amy@example.com' }],
      },
      {
        id: 'c2',
        name: { formatted: '<i>Bold</i> Amos' },
        emails: [{ type: 'work', value: 'amos@example.org' }],
      },
      {
        id: 'c3',
        name: { formatted: 'Zed' },
        phoneNumbers: [{ type: 'mobile', value: '555 123 4567' }],
      },
    ]);
    // The contacts are read at each drawing of the form.
    await pay.open('pay/payfriend');
    // Going to another route and back makes the form draw again, this time with the contacts set
    // above.
    await pay.open('pay/friend');
    await pay.named('receiverName').tap();
    // Typed key by key, so the field gets keyboard events as from a user; `fill` would set the
    // value in one go.
    await pay.named('receiverName').pressSequentially('am');
    const entries = pay.main.locator('.suggestion-list .suggestion');
    // Each number or address is an entry of its own, so Amy is listed twice, number first. The
    // name and the value run together because the text of the whole entry is compared. The second
    // contact comes before Amy, so the list does not follow the order in which the contacts were
    // given.
    await expect(entries).toHaveText([
      '<i>Bold</i> Amosamos@example.org',
      'Amy Larsen415-555-1234',
      'Amy Larsenamy@example.com',
    ]);
    // The tags in the name must show as text; an `i` element here would mean the name had been
    // inserted as markup.
    await expect(entries.locator('i')).toHaveCount(0);
    await app.screenshot({ path: info.outputPath('suggestions.png') });
    await pay.checkAccessibility('the contact suggestions');
    // Counted from 0, so this is Amy's number. Picking it fills in the full name, reveals the
    // mobile row and sets the method.
    await entries.nth(1).tap();
    await expect(pay.named('receiverName')).toHaveValue('Amy Larsen');
    await expect(pay.named('receiverMobile')).toHaveValue('415-555-1234');
    await expect(pay.named('receiverMobile')).toBeVisible();
    await expect(pay.named('method')).toHaveValue('Mobile');
    // The pick starts the lookup on its own, so the latest request is polled for; its number has
    // lost the dashes.
    await expect
      .poll(async () => (await pay.requests('GET', '/api/v2/tarvouser')).at(-1)?.query)
      .toEqual({
        mobile: '4155551234',
      });
    // With a name filled in, the message uses it; the earlier test left the name empty and got the
    // address instead.
    await expect(pay.nativeDialog()).toContainText('Amy Larsen is also a Tarvo user!');
  });

  test('refused on iOS 11: the settings prompt opens the settings', async ({ app, sandbox }) => {
    // Starts on a different route so that the refusal is in place before `pay/friend` is drawn.
    const pay = await PaymentScreens.open(app, sandbox, 'pay/payfriend');
    await pay.refuseContacts(true);
    await pay.open('pay/friend');
    await expect(pay.nativeDialog()).toContainText('Update your settings');
    expect((await pay.confirms()).at(-1)?.buttons).toEqual(['No thanks', 'Settings']);
    await pay.answerDialog('Settings');
    // The count of one shows that the button led to a single native call to open the settings.
    expect(await pay.phone.nativeCalls('settings', 'open')).toHaveLength(1);
  });
});

test.describe('contacts refused on Android', () => {
  // Applies to this group only; the groups above run on the default platform configuration.
  test.use({ platformConfig: { os: 'android', osVersion: '9', deviceName: 'Pixel' } });

  test('an alert with "Dismiss"', async ({ app, sandbox }) => {
    const pay = await PaymentScreens.open(app, sandbox, 'pay/payfriend');
    await pay.refuseContacts(true);
    await pay.open('pay/friend');
    await expect(pay.nativeDialog()).toContainText('Update your settings');
    // The label differs from the iOS prompt, which offers 'No thanks' and 'Settings'.
    await pay.answerDialog('Dismiss');
  });
});
