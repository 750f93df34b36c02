/*
 * Follows an applicant from the end of the application through the identity check to the home
 * screen. Opening the result page starts the check; correct answers lead to finalising the
 * application, and the outcome is then posted as a user state before home appears. The tests steer
 * this path with sandbox rules and read back the recorded requests to see which state was posted.
 * Such rules must be set before the page opens, because the first request goes out on arrival.
 */
import { expect, test } from './fixtures.ts';
import { ApplicationPage } from './pages/application-page.ts';
import { fragment, visit } from './pages/signin-hooks.ts';

/**
 * Signs in and then goes straight to the result route, skipping the application forms. It does not
 * wait for the identity check to finish, so callers can still catch the progress text and must
 * wait for whatever they expect next.
 */
async function openResult(
  app: import('@playwright/test').Page,
  sandbox: import('./fixtures.ts').Sandbox,
) {
  const form = await ApplicationPage.openAsPat(app, sandbox);
  await visit(app, 'application/submitted');
  return { form, page: app.locator('#app-main .application-submitted-view') };
}

test.describe('identity verification after the application', () => {
  test('two rounds of questions, finalising, the outcome and home', async ({
    app,
    sandbox,
  }, info) => {
    // Holding the answer back for 600 ms keeps the progress text on screen long enough to be
    // asserted.
    await sandbox.control('delay', {
      method: 'POST',
      path: '/api/v2/identity_verification',
      ms: 600,
    });
    const { form, page } = await openResult(app, sandbox);
    await expect(page).toContainText('Confirming Identity...');
    const modal = page.locator('.questions-modal');
    await expect(modal).toContainText('Answer the following questions');
    await expect(page.locator('.identity-progress')).toBeHidden();
    // The opening request carries an empty object; the answers travel later by PUT to the same
    // path.
    expect((await form.sent('POST', '/api/v2/identity_verification'))[0]?.body).toEqual({});
    await form.checkAccessibility('identity questions');
    await form.screenshot(info.outputPath('signup-questions.png'));

    // A wrong answer first: the banner must appear while the same question stays open, so the next
    // choice can be made in the same dialog.
    await modal.getByLabel('Elm Court').check();
    await modal.getByRole('button', { name: 'Submit' }).tap();
    await expect(page.locator('.notification-view')).toContainText(
      'Your answers could not be verified.',
    );
    await modal.getByLabel('Lake Shore Drive').check();
    await modal.getByRole('button', { name: 'Submit' }).tap();
    await expect(modal).toContainText('Which of these cars have you owned?');
    // Read once the second question is showing, so the accepted answer is already on record. The
    // last PUT is the accepted one: Lake Shore Drive is sent as choice C2 under a key built around
    // the question's id, Q1.
    const answers = (await form.sent('PUT', '/api/v2/identity_verification')).map((r) => r.body);
    expect(answers.at(-1)).toEqual({ answers: { 'question-Q1-answer': 'C2' } });

    await modal.getByLabel('2014 Honda Civic').check();
    await modal.getByRole('button', { name: 'Submit' }).tap();
    // The last correct answer sets off finalising without another tap. Polling for exactly one
    // request waits for it to arrive.
    await expect.poll(async () => (await form.sent('PUT', '/api/v2/application')).length).toBe(1);
    expect((await form.sent('PUT', '/api/v2/application'))[0]!.body).toEqual({});
    await expect(modal).toBeHidden();
    // Home is the main route; the onboarding walk may open its first dialog over it.
    await expect
      .poll(async () => (await fragment(app)).split('?')[0], { timeout: 6000 })
      .toBe('home');
    // The last posted state is the outcome of this run. It is read after home appears, so the post
    // must have been made by then.
    const outcome = (await form.sent('POST', '/api/v2/updateUserState')).at(-1);
    expect(outcome?.body).toEqual({ service: 'smart', state: 'approved' });
  });

  test('a pending outcome is posted as such', async ({ app, sandbox }) => {
    // Verified with no questions means the dialog is skipped and the page goes straight on to
    // finalising.
    await sandbox.control('scenario', {
      user: 'pat',
      answers: { 'POST /api/v2/identity_verification': { isVerified: true, questions: [] } },
    });
    // This second scenario is for the same user, and the test needs both to hold at once.
    // Submitted and pending but not approved has to come out as the state 'pending'.
    await sandbox.control('scenario', {
      user: 'pat',
      answers: {
        'PUT /api/v2/application': { isSubmitted: true, isApproved: false, isPending: true },
      },
    });
    const { form } = await openResult(app, sandbox);
    // Home is the main route; the onboarding walk may open its first dialog over it.
    await expect
      .poll(async () => (await fragment(app)).split('?')[0], { timeout: 6000 })
      .toBe('home');
    const outcome = (await form.sent('POST', '/api/v2/updateUserState')).at(-1);
    expect(outcome?.body).toEqual({ service: 'smart', state: 'pending' });
  });

  test('a refused verification shows its error in the banner', async ({ app, sandbox }) => {
    // A failure answer replaces the questions altogether, so there is no dialog to wait for and
    // the banner text comes from the idvError in the body.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/identity_verification',
      status: 400,
      body: { errors: { idvError: 'We could not check your identity right now.' } },
    });
    const { form, page } = await openResult(app, sandbox);
    await expect(page.locator('.notification-view')).toContainText(
      'We could not check your identity right now.',
    );
    // When questions arrive the progress block is hidden; after a refusal it stays on view beneath
    // the banner.
    await expect(page.locator('.identity-progress')).toBeVisible();
    await form.checkAccessibility('refused verification');
  });
});
