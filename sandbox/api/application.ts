/*
 * Walks a demo prospect through opening an account. Progress lives in the user document's
 * openingAccount, and the index of the current identity question in the state's extra map. The
 * expected order is to create the prospect, send the application as that user, answer the
 * questions one at a time and then finalise, which is refused until isVerified is true. Successful
 * application and identity calls reply with a copy of those status fields plus the e-mail.
 * maskSecrets stands apart from the endpoints and rewrites a recorded request's body for the log.
 */
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import { type DemoUser, prospectUser } from '../seed.ts';
import type { RecordedRequest } from '../state.ts';

/**
 * The account application: prospects, the application itself, the postal
 * check, identity questions, finalisation and the existing-accounts service.
 */

const APPLICATION_PATHS = ['/api/v2/prospect', '/api/v2/prospectapplication'];
const SECRET_FIELDS = ['ssn', 'ssnConf', 'dob'];
const MASK = '[masked]';

/** What the request log may show of an SSN: its last four digits at most. */
export function maskedSsn(value: unknown): string {
  // Separators go first, so '123-45-6789' gives '*****6789'; with fewer than four digits nothing
  // is shown but the mask.
  const digits = text(value).replace(/\D/g, '');
  return digits.length >= 4 ? `*****${digits.slice(-4)}` : MASK;
}

/**
 * Empty values pass through, so the log still shows that a field was left blank. A birthday is
 * masked whole, because maskedSsn would keep its last four digits: '1980-02-03' would appear as
 * '*****0203'.
 */
const maskValue = (name: string, value: unknown) =>
  value == null || value === '' ? value : name === 'dob' ? MASK : maskedSsn(value);

/** Masks the SSN and birthday of the application calls and their field checks in the log. */
export function maskSecrets(recorded: RecordedRequest): void {
  const { path, body } = recorded;
  const isApplication = APPLICATION_PATHS.includes(path);
  const isFieldCheck = path === '/api/v2/user/validatefield';
  if (!isApplication && !isFieldCheck) return;
  if (!isRecord(body)) {
    // A body that is not a record has no fields to pick from, so an application's is masked as a
    // whole.
    if (isApplication && body) recorded.body = MASK;
    return;
  }
  // Works on a shallow copy and swaps it in at the end, so the original body object keeps its
  // values.
  const masked: Record<string, unknown> = { ...body };
  if (isApplication) {
    for (const name of SECRET_FIELDS)
      if (name in masked) masked[name] = maskValue(name, masked[name]);
  } else if (SECRET_FIELDS.includes(text(body.name))) {
    // A field check names its field in name and carries the input in value, so the mask depends on
    // the one and changes the other.
    masked.value = maskValue(text(body.name), body.value);
  }
  recorded.body = masked;
}

/** The application status fields a new prospect starts with. */
const freshOpening = () => ({
  questions: [],
  isVerified: false,
  isApproved: false,
  isPending: false,
  isRejected: false,
  isSubmitted: false,
  hasCard: false,
  hasPersonalInfo: false,
  confirmedEmail: false,
  confirmedMobile: false,
  confirmedFundingSource: false,
});

const openingOf = (user: DemoUser): Record<string, unknown> => {
  // Creates the record on first use and hands out the live object, not a copy: callers write to it
  // and the change stays on the user.
  if (!isRecord(user.document.openingAccount)) user.document.openingAccount = freshOpening();
  return user.document.openingAccount as Record<string, unknown>;
};

/**
 * email comes after the spread and so wins over a field of that name; null keeps the key in the
 * JSON, where undefined would drop it.
 */
const resultOf = (user: DemoUser) => ({ ...openingOf(user), email: user.document.email ?? null });

const refused = (c: SandboxContext, validationError: string) =>
  c.json({ errors: { validationError } }, 400);

// ------------------------------------------------------------- postal check

const SUFFIXES: Record<string, string> = {
  street: 'St',
  st: 'St',
  avenue: 'Ave',
  ave: 'Ave',
  drive: 'Dr',
  dr: 'Dr',
  road: 'Rd',
  rd: 'Rd',
  boulevard: 'Blvd',
  blvd: 'Blvd',
  lane: 'Ln',
  ln: 'Ln',
  court: 'Ct',
  place: 'Pl',
};
const DIRECTIONS: Record<string, string> = {
  n: 'N',
  north: 'N',
  s: 'S',
  south: 'S',
  e: 'E',
  east: 'E',
  w: 'W',
  west: 'W',
};
const DESIGNATORS: Record<string, string> = {
  apt: 'Apt',
  apartment: 'Apt',
  suite: 'Ste',
  ste: 'Ste',
  unit: 'Unit',
  floor: 'Fl',
  fl: 'Fl',
  '#': '#',
};

const titleCase = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
const words = (line: string) =>
  line
    .trim()
    .split(/[\s,.]+/)
    .filter(Boolean);

/** The postal parts of an entered address, in the postal service's spelling. */
export function normalisedComponents(address: Record<string, unknown>) {
  const street = words(text(address.addr1));
  // Digits with at most one letter count as a house number, such as '12' or '12b'; '12-14' does
  // not and stays in the street name.
  const primary = /^\d+[a-z]?$/i.test(street[0] ?? '') ? street.shift()! : '';
  let predirection = '';
  // Each lookup needs more than one word left, so that the street keeps a name: in '12 North' the
  // last word stays as 'North'.
  if (street.length > 1 && DIRECTIONS[street[0]!.toLowerCase()]) {
    predirection = DIRECTIONS[street.shift()!.toLowerCase()]!;
  }
  let postdirection = '';
  // The trailing direction is taken off before the suffix is looked for. '12 N Main Street S'
  // loses 12, N and S in turn, and only then is Street the last word, giving 'St' and the name
  // 'Main'.
  if (street.length > 1 && DIRECTIONS[street.at(-1)!.toLowerCase()]) {
    postdirection = DIRECTIONS[street.pop()!.toLowerCase()]!;
  }
  let suffix = '';
  if (street.length > 1 && SUFFIXES[street.at(-1)!.toLowerCase()]) {
    suffix = SUFFIXES[street.pop()!.toLowerCase()]!;
  }
  const second = words(text(address.addr2));
  // A lone word is a number without a designator: '4B' gives '4B' and '', while 'apartment 4B'
  // gives '4B' and 'Apt'. An unknown first word stays part of the number.
  const designator = second.length > 1 ? (DESIGNATORS[second[0]!.toLowerCase()] ?? '') : '';
  // The state may come as a record with an abbreviation or as plain text.
  const state = isRecord(address.state) ? address.state.abbreviation : address.state;
  return {
    primary_number: primary,
    street_name: street.map(titleCase).join(' '),
    street_predirection: predirection,
    street_postdirection: postdirection,
    street_suffix: suffix,
    secondary_number: designator ? second.slice(1).join(' ') : second.join(' '),
    secondary_designator: designator,
    extra_secondary_designator: '',
    extra_secondary_number: '',
    pmb_number: '',
    pmb_designator: '',
    city_name: words(text(address.city)).map(titleCase).join(' '),
    default_city_name: words(text(address.city)).map(titleCase).join(' '),
    state_abbreviation: text(state).toUpperCase(),
    zipcode: text(address.zip).slice(0, 5),
  };
}

// ------------------------------------------------------------- identity questions

interface Question {
  questionID: string;
  text: string;
  choices: Array<{ choiceID: string; text: string }>;
  /**
   * The choiceID of the right choice; publicQuestion strips it before a question is sent out.
   */
  answer: string;
}

export const IDENTITY_QUESTIONS: Question[] = [
  {
    questionID: 'Q1',
    text: 'Which of these streets have you lived on?',
    choices: [
      { choiceID: 'C1', text: 'Elm Court' },
      { choiceID: 'C2', text: 'Lake Shore Drive' },
      { choiceID: 'C3', text: 'None of the above' },
    ],
    answer: 'C2',
  },
  {
    questionID: 'Q2',
    text: 'Which of these cars have you owned?',
    choices: [
      { choiceID: 'C4', text: '2011 Ford Focus' },
      { choiceID: 'C5', text: '2014 Honda Civic' },
      { choiceID: 'C6', text: 'None of the above' },
    ],
    answer: 'C5',
  },
];

const OUTCOME_FLAGS = ['isApproved', 'isPending', 'isRejected'] as const;

const publicQuestion = ({ answer: _answer, ...question }: Question) => question;
const stepKey = (user: DemoUser) => `identity.${user.id}`;

function identityAnswer(user: DemoUser, step: number) {
  const opening = openingOf(user);
  // Past the last question the lookup is undefined, which is what marks the identity verified and
  // empties the list. With two questions, steps 0 and 1 ask and step 2 verifies.
  const question = IDENTITY_QUESTIONS[step];
  Object.assign(opening, {
    isVerified: !question,
    questions: question ? [publicQuestion(question)] : [],
  });
  return resultOf(user);
}

// ------------------------------------------------------------- endpoints

export function registerApplication(api: SandboxApi): void {
  api.post('/api/v2/prospect', (c) => {
    const state = c.get('state');
    const body = fields(c);
    const login = text(body.user).trim();
    const password = text(body.pass);
    if (!login || !password) return refused(c, 'A login and a password are required.');
    if (state.findByLogin(login)) return refused(c, 'This login is already taken.');
    const id = `prospect-${state.users.size + 1}`;
    const user = prospectUser(id, login, password, {
      first_name: text(body.firstName),
      last_name: text(body.lastName),
      email: text(body.email) || login,
      mobile: text(body.mobile),
      emailValidated: false,
      userState: false,
      userServicesState: '',
      openingAccount: freshOpening(),
      signupStates: 'false',
      accounts: [],
    });
    state.users.set(id, user);
    return c.json(resultOf(user));
  });

  api.post(
    '/api/v2/prospectapplication',
    withUser((c, user) => {
      const body = fields(c);
      const ssn = text(body.ssn).replace(/\D/g, '');
      if (body.acceptTerms !== true) return refused(c, 'You must accept the terms and conditions.');
      if (ssn.length !== 9) return refused(c, 'Please enter a valid 9-digit SSN.');
      if (!text(body.dob)) return refused(c, 'Please provide a valid birthdate.');
      // Only the last four digits are kept, as the step-up prompts ask for them.
      user.ssnLast4 = ssn.slice(-4);
      user.data.address = {
        street: text(body.addr1),
        street2: text(body.addr2),
        city: text(body.city),
        state: text(body.state),
        zipCode: text(body.zip),
      };
      Object.assign(openingOf(user), { hasPersonalInfo: true });
      // Sending the application again restarts the identity questions.
      c.get('state').extra.set(stepKey(user), 0);
      return c.json(resultOf(user));
    }),
  );

  api.put('/api/v2/user/addressValidation', (c) => {
    const address = fields(c);
    if (text(address.zip) === '00000') return c.json({ error: 'no address suggestion found' }, 400);
    return c.json({ components: normalisedComponents(address), analysis: { dpv_match_code: 'Y' } });
  });

  api.post(
    '/api/v2/identity_verification',
    withUser((c, user) => {
      c.get('state').extra.set(stepKey(user), 0);
      return c.json(identityAnswer(user, 0));
    }),
  );

  api.put(
    '/api/v2/identity_verification',
    withUser((c, user) => {
      const state = c.get('state');
      const step = (state.extra.get(stepKey(user)) as number | undefined) ?? 0;
      const question = IDENTITY_QUESTIONS[step];
      const answers = fields(c).answers;
      const given = isRecord(answers)
        ? answers[`question-${question?.questionID}-answer`]
        : undefined;
      // The first test covers a step past the last question. A wrong answer leaves the step as it
      // was, so the same question can be answered again.
      if (!question || given !== question.answer) {
        return c.json({ errors: { idvError: 'Your answers could not be verified.' } }, 400);
      }
      state.extra.set(stepKey(user), step + 1);
      return c.json(identityAnswer(user, step + 1));
    }),
  );

  api.get(
    '/api/v2/application',
    withUser((c, user) => c.json(resultOf(user))),
  );

  api.put(
    '/api/v2/application',
    withUser((c, user) => {
      const opening = openingOf(user);
      if (opening.isVerified !== true) {
        return c.json({ errors: { applicationError: 'The identity is not verified yet.' } }, 400);
      }
      // A scenario's outcome flags decide the application; without them it is approved.
      const planned = c.get('state').scenarioOf(user)?.session?.openingAccount;
      // Flags present in the scenario count even when false. With { isPending: true } approved is
      // false and no card is given, then the loop below sets isPending; without flags approved is
      // true.
      const outcome = OUTCOME_FLAGS.filter((flag) => isRecord(planned) && flag in planned);
      const approved =
        outcome.length === 0 || (planned as Record<string, unknown>).isApproved === true;
      Object.assign(opening, {
        isSubmitted: true,
        isApproved: approved,
        isPending: false,
        isRejected: false,
        hasCard: approved,
      });
      for (const flag of outcome) opening[flag] = (planned as Record<string, unknown>)[flag];
      return c.json(resultOf(user));
    }),
  );

  api.put(
    '/api/v2/freemiumApprove',
    withUser((c, user) => {
      user.document.aggregationState = 'approved';
      return c.json({ approved: true });
    }),
  );
}
