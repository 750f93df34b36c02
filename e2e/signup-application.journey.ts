/*
 * The account application is walked through its sections: the service choice, the address, the
 * identity and the submission, with the ways out and the failures beside them.
 * ApplicationPage.openAsPat opens the form for a signed-in user, and patAtStep lets a test begin
 * at a later section: step1 is the address, step2 the identity. Progress is saved to the server
 * along the way, so tests look at the section in front and also at the recorded requests through
 * form.sent. A failure set with sandbox.control must be in place before the tap that sends the
 * request concerned.
 */
import { expect, test } from './fixtures.ts';
import { ApplicationPage, patAtStep } from './pages/application-page.ts';
import { fragment, nativeDialog } from './pages/signin-hooks.ts';

/**
 * Street and city are in lower case, which lets the tests tell the address as typed from the
 * suggested one, with its Main St and Chicago.
 */
const ADDRESS = { addr1: '12 main street', city: 'chicago', state: 'IL', zip: '60611' };

test.describe('applying as a signed-in user', () => {
  test('the choice and "Yes" lead to the address section', async ({ app, sandbox }, info) => {
    const form = await ApplicationPage.openAsPat(app, sandbox);
    await expect(form.title).toHaveText('Get The Most From Tarvo');
    await form.checkAccessibility('service choice');
    await form.screenshot(info.outputPath('signup-choice.png'));
    await form.tap('.chose-try-both');
    const question = form.dialog('primary-account');
    await expect(question).toContainText(
      'Do you plan to use Tarvo as your day-to-day bank account?',
    );
    await question.getByRole('button', { name: 'Yes' }).tap();
    await expect(form.front).toContainText('Please provide your U.S. mailing address');
    // The form may save more than once, so the check asks for one save that holds both answers,
    // wherever it stands in the list.
    const saves = (await form.sent('POST', '/api/v2/signupState')).map((r) => r.body);
    expect(saves).toContainEqual(
      expect.objectContaining({ serviceTypeIntent: 'smart', primaryAccountIntent: 'yes' }),
    );
    // The save for the new step can come after the section is already in view, so the newest one
    // is polled until it names step1.
    await expect
      .poll(async () => (await form.sent('POST', '/api/v2/signupState')).at(-1)?.body)
      .toMatchObject({ applicationStep: 'step1' });
    await form.checkAccessibility('address section');
    await form.screenshot(info.outputPath('signup-address.png'));
  });

  test('the address: PO boxes refused, the suggested match taken', async ({
    app,
    sandbox,
  }, info) => {
    const form = await ApplicationPage.openAsPat(app, sandbox, patAtStep('step1'));
    await expect(form.front).toContainText('Please provide your U.S. mailing address');
    await form.type('addr1', 'PO Box 12');
    await form.type('city', 'chicago');
    await form.field('state').selectOption('IL');
    await form.type('zip', '60611');
    await form.tap('.next-banking');
    await expect(form.errorOf('addr1')).toHaveText('Residential addresses only (no PO Boxes).');
    // The PO box has to be refused in the form itself, before the address service is asked.
    expect(await form.sent('PUT', '/api/v2/user/addressValidation')).toHaveLength(0);

    // The field still holds the earlier zip and is emptied first. Typing key by key lets the form
    // handle each character: 6a06b11 loses its two letters and leaves 60611.
    await form.field('zip').fill('');
    await form.field('zip').pressSequentially('6a06b11');
    await expect(form.field('zip')).toHaveValue('60611');
    await form.fillAddress(ADDRESS);
    await form.tap('.next-banking');
    const popup = form.dialog('address-popup');
    await expect(popup).toContainText('Confirm Your Mailing Address');
    await expect(popup).toContainText('Suggested Match (US Postal)');
    await expect(popup).toContainText('We want to send your debit card to the correct location.');
    // The popup marks parts of the suggestion; the first is Main St, where the typed address has
    // main street.
    await expect(popup.locator('mark').first()).toHaveText('Main St');
    const check = await form.sent('PUT', '/api/v2/user/addressValidation');
    // The state was picked as a plain IL but is sent as an object with an abbreviation.
    expect(check[0]?.body).toMatchObject({ state: { abbreviation: 'IL' }, zip: '60611' });
    await form.checkAccessibility('address popup');
    await form.screenshot(info.outputPath('signup-address-popup.png'));
    // A tap beside the popup keeps it open.
    await app.waitForTimeout(600);
    await app.mouse.click(10, 790);
    // The popup is visible already, so the next check would pass at once; the pause gives a wrong
    // close time to happen.
    await app.waitForTimeout(300);
    await expect(popup).toBeVisible();

    await popup.getByRole('button', { name: 'Continue with Suggested' }).tap();
    await expect(form.front).toContainText('Please verify your identity.');
    await expect(form.field('addr1')).toHaveValue('12 Main St ');
    await expect(form.field('city')).toHaveValue('Chicago');
    // The form now shows the suggestion, while the stored draft still has the street as it was
    // typed.
    expect((await form.storage()).addr1).toBe('12 main street');
  });

  test('no suggestion, and a check that fails', async ({ app, sandbox }) => {
    const form = await ApplicationPage.openAsPat(app, sandbox, patAtStep('step1'));
    await expect(form.front).toContainText('Please provide your U.S. mailing address');
    // The zip 00000 has the sandbox answer without a match, which is the case where only the
    // entered address can be used.
    await form.fillAddress({ ...ADDRESS, zip: '00000' });
    await form.tap('.next-banking');
    const popup = form.dialog('address-popup');
    await expect(popup).toContainText(
      'The address you provided is not recognized by the US Postal Service. Mail sent to this address may be returned.',
    );
    await expect(popup.getByRole('button', { name: 'Use Address as Entered' })).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Continue with Suggested' })).toBeHidden();
    await form.checkAccessibility('address popup without a match');
    await popup.locator('.edit-address').tap();
    await expect(popup).toBeHidden();
    await expect(form.front).toContainText('Please provide your U.S. mailing address');

    // The failure comes after the first check, which had to be answered normally for the popup to
    // show.
    await sandbox.control('fail', {
      method: 'PUT',
      path: '/api/v2/user/addressValidation',
      status: 500,
    });
    await form.type('zip', '60611');
    await form.tap('.next-banking');
    // A check that fails must not hold the user up: the form goes on to the identity section and
    // shows no popup.
    await expect(form.front).toContainText('Please verify your identity.');
    await expect(form.dialog('address-popup')).toHaveCount(0);
    await form.checkAccessibility('identity section after a failed check');
  });

  test('the identity section: terms, age and Submit', async ({ app, sandbox }, info) => {
    const console: string[] = [];
    // Listening starts before the form opens, so that the search for personal data at the end
    // covers everything the page logged during the test.
    app.on('console', (message) => console.push(message.text()));
    const form = await ApplicationPage.openAsPat(app, sandbox, patAtStep('step2'));
    await expect(form.front).toContainText('Please verify your identity.');
    const submit = form.front.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await form.checkAccessibility('identity section');
    await form.screenshot(info.outputPath('signup-identity.png'));

    await form.tap('.open-terms');
    const terms = form.view.locator('.terms-window');
    await expect(terms).toContainText('Terms and Conditions');
    await expect(terms.locator('.legal-text table')).toBeVisible();
    await form.checkAccessibility('terms window');
    await form.screenshot(info.outputPath('signup-terms.png'));
    // Agreeing in the window ticks the box in the form, and that is what turns the Submit button
    // on.
    await terms.getByRole('button', { name: 'I agree' }).tap();
    await expect(terms).toBeHidden();
    await expect(form.field('acceptTerms')).toBeChecked();
    await expect(submit).toBeEnabled();

    await form.type('ssn', '123456789');
    await form.type('dob', '2015-06-01');
    await expect(form.errorOf('dob')).toHaveText('You must be over 18 years old.');
    // Submit can be tapped once the terms are accepted, even with a refused birth date. The error
    // must stay and, as the check below shows, nothing may be sent.
    await submit.tap();
    await expect(form.errorOf('dob')).toHaveText('You must be over 18 years old.');
    expect(await form.sent('POST', '/api/v2/prospectapplication')).toHaveLength(0);

    await form.type('dob', '1990-04-12');
    await submit.tap();
    await expect(form.dialog('signup-progress')).toContainText('Submitting your application....');
    const sent = await form.sent('POST', '/api/v2/prospectapplication');
    expect(sent).toHaveLength(1);
    // The recorded body shows the values masked: of 123456789 the last four digits remain behind
    // five stars, and the birth date is hidden altogether.
    expect(sent[0]!.body).toMatchObject({
      ssn: '*****6789',
      dob: '[masked]',
      acceptTerms: true,
      hasBankAccount: false,
    });
    // These two fields must stay out of the application.
    expect(sent[0]!.body).not.toHaveProperty('validatedInd');
    expect(sent[0]!.body).not.toHaveProperty('dpvMatchCode');
    // The progress message comes first and the move to the next page later, so this poll is given
    // six seconds.
    await expect.poll(() => fragment(app), { timeout: 6000 }).toBe('application/submitted');
    const kept = await form.storage();
    // Once the application is sent, the personal fields must be gone from storage. The search
    // through the whole of it below also catches the number under any other key.
    for (const key of ['addr1', 'zip', 'dob', 'ssn']) expect(kept).not.toHaveProperty(key);
    expect(JSON.stringify(kept)).not.toContain('123456789');
    expect(console.join('\n')).not.toMatch(/123456789|1990-04-12/);
    // The same two values are looked for in all recorded requests, not just in the application
    // itself.
    expect(JSON.stringify(await form.requests())).not.toMatch(/123456789|1990-04-12/);
  });

  test('the existing-accounts choice goes home', async ({ app, sandbox }) => {
    const form = await ApplicationPage.openAsPat(app, sandbox);
    await form.checkAccessibility('service choice');
    await form.tap('.chose-app-only');
    await expect.poll(() => fragment(app), { timeout: 6000 }).toBe('home');
    const lines = (await form.requests()).map((r) => `${r.method} ${r.path}`);
    // The choice has to reach the server in three places: the approval here, the user state and
    // the saved sign-up state below.
    expect(lines).toContain('PUT /api/v2/freemiumApprove');
    const userStates = (await form.sent('POST', '/api/v2/updateUserState')).map((r) => r.body);
    expect(userStates).toContainEqual(expect.objectContaining({ service: 'freemium' }));
    const saves = (await form.sent('POST', '/api/v2/signupState')).map((r) => r.body);
    expect(saves).toContainEqual(expect.objectContaining({ serviceTypeIntent: 'freemium' }));
  });

  test('cancel at the identity section logs out', async ({ app, sandbox }, info) => {
    const form = await ApplicationPage.openAsPat(app, sandbox, patAtStep('step2'));
    await form.tap('.cancel-link');
    const dialog = form.dialog('cancel-dialog');
    await expect(dialog).toContainText('Are you sure you want to cancel?');
    await expect(dialog).toContainText(
      'You have a personal login but you have not finished signup.',
    );
    await form.checkAccessibility('cancel dialog');
    await form.screenshot(info.outputPath('signup-cancel.png'));
    await dialog.getByRole('button', { name: 'Sign Up Later' }).tap();
    await expect.poll(() => fragment(app)).toBe('');
    const saves = (await form.sent('POST', '/api/v2/signupState')).map((r) => r.body);
    // Leaving from step2 is saved as cancel2. Other saves may stand beside it, so the whole list
    // is searched.
    expect(saves).toContainEqual(expect.objectContaining({ applicationStep: 'cancel2' }));
    expect((await form.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
      'GET /auth/logout',
    );
  });

  test('an application refused with a validation error', async ({ app, sandbox }) => {
    const form = await ApplicationPage.openAsPat(app, sandbox, patAtStep('step2'));
    // The sandbox answers 400 with a message in errors.validationError, and the dialog must show
    // that very text.
    await sandbox.control('fail', {
      method: 'POST',
      path: '/api/v2/prospectapplication',
      status: 400,
      body: { errors: { validationError: 'Please enter a valid 9-digit SSN.' } },
    });
    await form.type('ssn', '123456789');
    await form.type('dob', '1990-04-12');
    await form.field('acceptTerms').check();
    await form.front.getByRole('button', { name: 'Submit' }).tap();
    const alert = nativeDialog(app);
    await expect(alert.title).toHaveText('Error');
    await expect(alert.message).toHaveText('Please enter a valid 9-digit SSN.');
    await alert.answer(1);
    // After the dialog is answered the user must still be in the identity section, able to correct
    // the entries and submit again.
    await expect(form.front).toContainText('Please verify your identity.');
    await form.checkAccessibility('identity section after a refusal');
  });
});
