/*
 * Follows a new customer from the first sign-up to the decision on the application, and checks the
 * postal address service and two small routes beside it. Most tests sign in as Pat and send JSON
 * through the `json` helper, then compare the answer, the session or the sandbox's own state. The
 * steps build on each other: identity questions are answered one at a time, and finalising is
 * refused until the last one is right.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * The first step accepts this without an SSN and without agreement to the terms; the application
 * asks for both.
 */
const prospect = {
  user: 'new.user@example.com',
  pass: 'abcdefg1',
  firstName: 'New',
  lastName: 'User',
  email: 'new.user@example.com',
  mobile: '3125550100',
  ssn: null,
  acceptTerms: false,
  hasBankAccount: true,
};

/**
 * Valid as it stands, so a refusal test can change one field and know that this field caused the
 * answer.
 */
const application = {
  addr1: '12 Main Street',
  addr2: '',
  city: 'Chicago',
  state: 'IL',
  zip: '60611',
  ssn: '123456789',
  dob: '1990-04-12',
  acceptTerms: true,
  hasBankAccount: false,
};

async function signedInPat() {
  const client = sandboxClient();
  await client.signIn('pat@example.com');
  return client;
}

/**
 * Sends the body as JSON text with a matching content type, unlike the calls that hand
 * `client.call` a plain object or a ready-made form string.
 */
const json = (
  client: ReturnType<typeof sandboxClient>,
  method: string,
  path: string,
  body: unknown,
) => client.call(method, path, JSON.stringify(body), JSON_TYPE);

describe('prospects and applications', () => {
  it('a prospect can log in at once; its login cannot be taken twice', async () => {
    const client = sandboxClient();
    const created = await json(client, 'POST', '/api/v2/prospect', prospect);
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({ isSubmitted: false, email: 'new.user@example.com' });
    // Signs in with the login and password just created, with no step in between.
    const login = await client.signIn('new.user@example.com', 'abcdefg1');
    expect(login.json).toMatchObject({ state: { logged_in: true }, first_name: 'New' });
    // Spelled with capitals to show that the check for a taken login ignores case.
    const again = await json(client, 'POST', '/api/v2/prospect', {
      ...prospect,
      user: 'AMY@example.com',
    });
    expect([again.status, again.json]).toEqual([
      400,
      { errors: { validationError: 'This login is already taken.' } },
    ]);
  });

  it('stores the address, keeps four SSN digits and masks the secrets in the log', async () => {
    const client = await signedInPat();
    const answer = await json(client, 'POST', '/api/v2/prospectapplication', application);
    expect(answer.json).toMatchObject({ hasPersonalInfo: true });
    // Reads the sandbox state directly, since the answer is only checked for `hasPersonalInfo`.
    const pat = client.state.findUser('pat@example.com')!;
    // Of `123456789` the last four digits are kept.
    expect(pat.ssnLast4).toBe('6789');
    expect(pat.data.address).toMatchObject({ street: '12 Main Street', zipCode: '60611' });
    // Here the birth date arrives under the general key `value`, and only `name` tells what it is.
    // The log must hide it in this shape too.
    await client.call('PUT', '/api/v2/user/validatefield', { name: 'dob', value: '1990-04-12' });
    const log = JSON.stringify(client.state.requests);
    expect(log).not.toContain('123456789');
    expect(log).not.toContain('1990-04-12');
    // The last logged request is the field check, so the application is the one before it.
    expect(client.state.requests.at(-2)?.body).toMatchObject({ ssn: '*****6789', dob: '[masked]' });
  });

  it.each([
    [{ ssn: '1234' }, 'Please enter a valid 9-digit SSN.'],
    [{ acceptTerms: false }, 'You must accept the terms and conditions.'],
  ])('refuses an application with %j', async (change, validationError) => {
    const client = await signedInPat();
    const answer = await json(client, 'POST', '/api/v2/prospectapplication', {
      ...application,
      ...change,
    });
    // Status and body are compared as a pair, so a failing test prints both.
    expect([answer.status, answer.json]).toEqual([400, { errors: { validationError } }]);
  });
});

describe('postal check', () => {
  it('answers the entered address in postal spelling', async () => {
    const client = sandboxClient();
    // `state%5Babbreviation%5D` decodes to `state[abbreviation]`, a nested form name, and the plus
    // signs decode to spaces.
    const answer = await client.call(
      'PUT',
      '/api/v2/user/addressValidation',
      'addr1=12+main+street&addr2=apt+4&city=chicago&state%5Babbreviation%5D=il&zip=60611',
    );
    // `components` may hold more than is listed, but the answer as a whole must have exactly these
    // two parts. The entered `main street` comes back split into `Main` and `St`.
    expect(answer.json).toEqual({
      components: expect.objectContaining({
        primary_number: '12',
        street_name: 'Main',
        street_suffix: 'St',
        secondary_designator: 'Apt',
        secondary_number: '4',
        city_name: 'Chicago',
        state_abbreviation: 'IL',
        zipcode: '60611',
      }),
      analysis: { dpv_match_code: 'Y' },
    });
  });

  it('has no suggestion for ZIP 00000', async () => {
    const answer = await sandboxClient().call('PUT', '/api/v2/user/addressValidation', {
      addr1: '1 Nowhere',
      zip: '00000',
    });
    expect([answer.status, answer.json]).toEqual([400, { error: 'no address suggestion found' }]);
  });
});

describe('identity verification and finalisation', () => {
  it('asks two questions, then verifies; finalising approves', async () => {
    const client = await signedInPat();
    const first = await json(client, 'POST', '/api/v2/identity_verification', {});
    expect(first.json).toMatchObject({ isVerified: false, questions: [{ questionID: 'Q1' }] });
    // Searches the whole text, so neither a key nor a value may give away the right choice.
    expect(JSON.stringify(first.json)).not.toContain('answer');
    // The key is built from the question's id, as `question-Q1-answer`. A wrong choice keeps Q1
    // open, and the next request can answer it again.
    const wrong = await json(client, 'PUT', '/api/v2/identity_verification', {
      answers: { 'question-Q1-answer': 'C1' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json.errors).toBeDefined();
    const second = await json(client, 'PUT', '/api/v2/identity_verification', {
      answers: { 'question-Q1-answer': 'C2' },
    });
    expect(second.json).toMatchObject({ questions: [{ questionID: 'Q2' }] });
    // With Q2 still open, finalising is refused. The refusal does not disturb the verification,
    // which goes on below.
    const early = await json(client, 'PUT', '/api/v2/application', {});
    expect(early.status).toBe(400);
    const third = await json(client, 'PUT', '/api/v2/identity_verification', {
      answers: { 'question-Q2-answer': 'C5' },
    });
    expect(third.json).toMatchObject({ isVerified: true, questions: [] });
    const final = await json(client, 'PUT', '/api/v2/application', {});
    expect(final.json).toMatchObject({ isSubmitted: true, isApproved: true });
    // The decision has to show in two places, the session and the application route.
    const session = await client.call('GET', '/auth/session');
    expect(session.json.openingAccount).toMatchObject({ isApproved: true });
    expect((await client.call('GET', '/api/v2/application')).json).toMatchObject({
      isApproved: true,
    });
  });

  it('a scenario decides the outcome instead', async () => {
    const client = await signedInPat();
    // Set before the application starts. The same right answers lead to approval in the test
    // above, so the different result here comes from the scenario.
    client.state.setScenario(client.state.findUser('pat')!, {
      session: { openingAccount: { isApproved: false, isPending: true } },
    });
    await json(client, 'POST', '/api/v2/prospectapplication', application);
    await json(client, 'POST', '/api/v2/identity_verification', {});
    // Pairs each question with its right choice by position: index 0 gives Q1 the choice `C2`,
    // index 1 gives Q2 the choice `C5`. The loop awaits each request, because Q2 is open only
    // after Q1 is answered.
    for (const answer of ['question-Q1-answer', 'question-Q2-answer'].map((name, index) => ({
      [name]: ['C2', 'C5'][index],
    })))
      await json(client, 'PUT', '/api/v2/identity_verification', { answers: answer });
    const final = await json(client, 'PUT', '/api/v2/application', {});
    expect(final.json).toMatchObject({
      isSubmitted: true,
      isApproved: false,
      isPending: true,
      hasCard: false,
    });
  });

  it('approves the existing-accounts service', async () => {
    const client = await signedInPat();
    // Needs no application or identity check first; being signed in is enough.
    expect((await client.call('PUT', '/api/v2/freemiumApprove')).json).toEqual({ approved: true });
  });

  it('serves the e-sign agreement', async () => {
    // Asks the app directly because the answer is a page to be read as text. The client has not
    // signed in, so the page must be open to visitors.
    const response = await sandboxClient().app.request('/esign-agreement.html');
    expect(await response.text()).toContain('E-SIGN Agreement');
  });
});
