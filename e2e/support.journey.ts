/*
 * Walks through the support hub and the ticket form, both for a signed-in user and for a visitor
 * who has not logged in. Tests drive the page objects, then read what left the app: platform calls
 * for the dialer and browser, and the ticket requests the sandbox recorded. The form's fields
 * depend on the session, so logging in or cold-starting has to come before the form is opened.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { coldStart, nativeDialog } from './pages/signin-hooks.ts';
import { platformCalls, SupportPage, TicketPage, ticketsSent } from './pages/support.ts';
import { logInAs } from './pages/username.ts';

const shot = (name: string) => `test-results/screens/support-${name}.png`;

test.describe('support', () => {
  test('amy reaches support by phone, message and FAQ', async ({ app }) => {
    await logInAs(app, 'amy@example.com');
    const hub = await SupportPage.open(app);
    await expect(hub.view).toContainText('How can we help you today, Amy?');
    await app.screenshot({ path: shot('hub') });
    await expectNoSeriousViolations(app, { screen: 'support' });

    await hub.view.locator('.support-call-entry').tap();
    expect((await platformCalls(app, 'dialer', 'dial')).map((c) => c.args)).toEqual([
      ['18555550142'],
    ]);

    await hub.view.locator('.support-faq').tap();
    const opened = await platformCalls(app, 'inAppBrowser', 'open');
    // The last call is taken, so earlier uses of the in-app browser do not matter; only the end of
    // the address is fixed, leaving the host free.
    expect(opened.at(-1)?.args[0]).toMatch(/\/faqs\/#$/);

    await hub.view.locator('.support-version').tap();
    const dialog = nativeDialog(app);
    await expect(dialog.title).toHaveText('Diagnostic Info');
    await dialog.answer(1);
    await expect(hub.view.locator('.support-version')).toHaveText('3.3.8');

    const form = await hub.writeMessage();
    await expect(form.field('Name')).toHaveCount(0);
  });

  test('a signed-in ticket goes out as JSON without a name, with the version and device', async ({
    app,
    sandbox,
  }) => {
    await logInAs(app, 'amy@example.com');
    const form = await TicketPage.open(app, 'support/ticket/funding');
    await expect(form.field('Type')).toHaveValue('funding');
    await expect(form.field('Email Address')).toHaveCount(0);
    await app.screenshot({ path: shot('ticket') });
    await expectNoSeriousViolations(app, { screen: 'ticket form' });

    // Type is already filled from the route and Subject is given here, so the missing Description
    // alone causes the refusal, and no ticket may have been sent.
    await form.fill({ Subject: 'Trial deposits' });
    await form.submit();
    expect(await form.refusal()).toBe('Please provide a Ticket Type, Subject, and Description.');
    expect(await ticketsSent(sandbox)).toEqual([]);

    await form.fill({ Description: 'Where are they?' });
    await form.submit();
    const confirmation = await form.confirmed();
    await app.screenshot({ path: shot('confirm') });
    await expectNoSeriousViolations(app, { screen: 'ticket confirmation' });
    const [sent] = await ticketsSent(sandbox);
    expect(sent!.headers['content-type']).toContain('application/json');
    // Read from the same page, because the expected description ends with this browser's own user
    // agent and a fixed string would break on another device profile.
    const agent = await app.evaluate(() => navigator.userAgent);
    // An exact match, so a customerName or customerEmail in a signed-in ticket would fail it.
    expect(sent!.body).toEqual({
      ticketType: 'funding',
      ticketSubject: 'Trial deposits',
      ticketDescription: `Where are they?\r\n\r\nversion: 3.3.8\r\ndevice: ${agent}`,
    });
    await confirmation.locator('.support-home').tap();
    await expect(app).toHaveURL(/#home$/);
  });

  test('a server fault shows the generic text and keeps the form', async ({ app, sandbox }) => {
    await logInAs(app, 'amy@example.com');
    await sandbox.control('fail', { method: 'POST', path: '/api/v2/support/ticket', status: 503 });
    // The last route segment prefills the subject, with the plus sign read as a space: Card+stuck
    // becomes "Card stuck".
    const form = await TicketPage.open(app, 'support/ticket/funding/Card+stuck');
    await expect(form.field('Subject')).toHaveValue('Card stuck');
    await form.fill({ Description: 'Help' });
    await form.submit();
    expect(await form.refusal()).toBe(
      'Something went wrong. We are currently working to resolve the issue.',
    );
    await expect(form.field('Description')).toHaveValue('Help');
  });

  test('a visitor gives a name and an address', async ({ app, sandbox }) => {
    await coldStart(app);
    const form = await TicketPage.open(app, 'support/ticket/funding');
    // The route names funding here too, yet a visitor's form starts with no type, so one is picked
    // by hand below.
    await expect(form.field('Type')).toHaveValue('');
    await app.screenshot({ path: shot('ticket-visitor') });
    await expectNoSeriousViolations(app, { screen: 'visitor ticket form' });
    await form.fill({ Subject: 'Opening', Description: 'How long?' });
    await form.field('Type').selectOption('account_opening');
    await form.submit();
    // Type, Subject and Description are complete by now, which lets the check for the name be the
    // one that answers.
    expect(await form.refusal()).toBe('Please provide a name.');
    await form.fill({ Name: 'Sam Reed', 'Email Address': 'sam@example.com' });
    await form.submit();
    await form.confirmed();
    const [sent] = await ticketsSent(sandbox);
    expect(sent!.body).toMatchObject({
      customerName: 'Sam Reed',
      customerEmail: 'sam@example.com',
    });
  });
});
