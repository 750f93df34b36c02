/*
 * Walks through the refer-a-friend screen and the share dialogs it leads to. A dialog is named by
 * the `overlayClear` part of the fragment, so a test can open it by tapping a button or by
 * visiting that fragment directly. The e-mail and text tests follow one path: a bad recipient is
 * refused in a native dialog, a good one is sent, and the body is then read from the sandbox's
 * request log. Contacts are supplied to, and share-sheet calls read from, the platform layer that
 * the page runs on.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { coldStart, fragment, nativeDialog, visit } from './pages/signin-hooks.ts';
import { platformCalls } from './pages/support.ts';
import { logInAs } from './pages/username.ts';

const shot = (name: string) => `test-results/screens/share-${name}.png`;

/**
 * Asks only for an object with `requests()`, and keeps the order of the log. Nothing sent gives an
 * empty list, which the refusal check relies on.
 */
async function socialPosts(
  sandbox: { requests(): Promise<Array<{ method: string; path: string; body: unknown }>> },
  path: string,
) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

test.describe('refer a friend', () => {
  test('the screen offers six ways; More hands the store links to the share sheet', async ({
    app,
  }) => {
    await logInAs(app, 'amy@example.com');
    await visit(app, 'referafriend');
    const screen = app.locator('#app-main .social-share-view');
    await expect(screen.locator('.screen-title')).toHaveText('Tell Your Friends About Tarvo!');
    await expect(screen).toContainText('Before Tarvo...');
    await expect(screen).toContainText('After Tarvo...');
    // Given a list, `toHaveText` also checks number and order, so an extra, missing or moved
    // button fails here.
    await expect(screen.locator('.share-button')).toHaveText([
      'Facebook',
      'Twitter',
      'LinkedIn',
      'Message',
      'Mail',
      'More',
    ]);
    await app.screenshot({ path: shot('screen') });
    await expectNoSeriousViolations(app, { screen: 'refer a friend' });
    await screen.locator('.share-more').tap();
    const [sheet] = await platformCalls(app, 'share', 'share');
    // The `url` argument holds a whole message, not a bare link: it has to begin with this line
    // followed by a line break.
    expect((sheet!.args[0] as { url: string }).url).toMatch(
      /^Try Tarvo! Sign up for a Tarvo account today:\n/,
    );
  });

  test('signed out, Mail asks for a login first', async ({ app }) => {
    await coldStart(app);
    // Start-up's own session read settles first, and its burst of login prompts (which share
    // one outcome for a second) is over, so the tap gets a prompt of its own.
    await app.waitForLoadState('networkidle');
    await app.waitForTimeout(1000);
    await visit(app, 'referafriend');
    const screen = app.locator('#app-main .social-share-view');
    await screen.locator('.share-email').tap();
    await expect(app.getByText('You must be logged in to do that.')).toBeVisible();
  });

  test('a signed-in e-mail share checks the address and sends the lines as markup breaks', async ({
    app,
    sandbox,
  }) => {
    await logInAs(app, 'amy@example.com');
    await visit(app, 'referafriend');
    await app.locator('#app-main .social-share-view .share-email').tap();
    // The part before the question mark stays as the screen underneath, so closing the dialog can
    // lead back to plain `referafriend`, as checked at the end.
    await expect
      .poll(() => fragment(app))
      .toBe('referafriend?overlayClear=socialDialog/menu/raf/email');
    const dialog = app.locator('.social-dialog-view');
    await expect(dialog.locator('.social-title')).toHaveText('New Email');
    // Read once without polling, so the request has to be in the log by the time the dialog's
    // title shows.
    expect((await sandbox.requests()).some((r) => r.path === '/api/v2/user/getUuid')).toBe(true);
    await expect(dialog.getByLabel('Subject:')).toHaveValue(
      'Amy Larsen has invited you to try Tarvo!',
    );
    await app.screenshot({ path: shot('email') });
    await expectNoSeriousViolations(app, {
      screen: 'e-mail share',
      include: '.social-dialog-view',
    });

    // This has an @ and a dot and must still be refused, so the address check has to be stricter
    // than looking for those two.
    await dialog.getByLabel('To:').fill('a@b.c');
    await dialog.locator('.social-send').tap();
    const refused = nativeDialog(app);
    await expect(refused.title).toHaveText('Please enter a valid email address');
    await refused.answer(1);
    // The empty list proves that the refusal came before anything left the client.
    expect(await socialPosts(sandbox, '/api/v2/socialEmail')).toEqual([]);

    await dialog.getByLabel('To:').fill('sam@example.com');
    await dialog.getByLabel('Message').fill('Hi Sam\nTry Tarvo');
    await dialog.locator('.social-send').tap();
    const sent = nativeDialog(app);
    await expect(sent.title).toHaveText('Email sent!');
    await sent.answer(1);
    const [post] = await socialPosts(sandbox, '/api/v2/socialEmail');
    // `toEqual` allows no further fields, and the line break typed into the message must arrive as
    // `<br />`.
    expect(post!.body).toEqual({
      message: 'Hi Sam<br />Try Tarvo',
      subject: 'Amy Larsen has invited you to try Tarvo!',
      email: 'sam@example.com',
      event: 'raf',
    });
    // A count of zero needs the dialog removed from the page; hiding it would not be enough.
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => fragment(app)).toBe('referafriend');
  });

  test('a text share suggests contacts and sends the number as typed', async ({ app, sandbox }) => {
    await logInAs(app, 'amy@example.com');
    // Set before the dialog opens. Typing 555 then matches the numbers of contacts 1 and 2 but not
    // 646 300 1234, and the two hits come out sorted by name, the reverse of the order given here.
    await app.evaluate(() =>
      (
        window as unknown as { tarvoPlatform: { setContacts(list: unknown): void } }
      ).tarvoPlatform.setContacts([
        { id: '1', name: { formatted: 'Sam Reed' }, phoneNumbers: [{ value: '(415) 555-0100' }] },
        { id: '2', name: { formatted: 'Ava Stone' }, phoneNumbers: [{ value: '212 555 0142' }] },
        { id: '3', name: { formatted: 'Zed North' }, phoneNumbers: [{ value: '646 300 1234' }] },
      ]),
    );
    await visit(app, 'referafriend?overlayClear=socialDialog/menu/raf/text');
    const dialog = app.locator('.social-dialog-view');
    await expect(dialog.locator('.social-title')).toHaveText('New Message');
    const to = dialog.getByLabel('To:');
    // Sends key events for each character as typing does, where `fill` would set the whole value
    // in one go.
    await to.pressSequentially('555');
    const entries = dialog.locator('.suggestion');
    await expect(entries).toHaveCount(2);
    await expect(entries.locator('.suggestion-name')).toHaveText(['Ava Stone', 'Sam Reed']);
    await expect(entries.nth(1).locator('b')).toHaveText('555');
    await app.screenshot({ path: shot('text-suggestions') });
    await expectNoSeriousViolations(app, { screen: 'text share', include: '.social-dialog-view' });
    await entries.nth(1).tap();
    // Picking a suggestion rewrites the number: (415) 555-0100 from the contact becomes
    // 415-555-0100 in the field.
    await expect(to).toHaveValue('415-555-0100');

    // Nine digits, one short of the number just accepted, so the send has to be refused.
    await to.fill('415-555-010');
    await dialog.locator('.social-send').tap();
    const refused = nativeDialog(app);
    await expect(refused.title).toHaveText(
      'Please check the mobile number you entered and try again',
    );
    await refused.answer(1);

    // Typed with brackets and a space on purpose: unlike a picked suggestion, it must reach the
    // server in just this form.
    await to.fill('(415) 555-0100');
    await dialog.locator('.social-send').tap();
    const sent = nativeDialog(app);
    await expect(sent.title).toHaveText('Text sent!');
    await sent.answer(1);
    const [post] = await socialPosts(sandbox, '/api/v2/socialText');
    expect(post!.body).toMatchObject({ mobileNumber: '(415) 555-0100', event: 'raf' });
  });
});
