/*
 * Carries a visitor from an invitation code to a user with a funded pay account. A claimed
 * invitation is kept by device header; the prospect middleware answers for signed-out devices that
 * hold one, and a save there creates the user and turns the visitor's session into that user's.
 * The signed-in calls then write to two records in the user document, through account for the pay
 * account and flags for the user's state. Linking a funding account has to come before confirming
 * its trial deposits, and wrong confirmations are counted per user.
 */
import type { MiddlewareHandler } from 'hono';
import {
  fields,
  type SandboxApi,
  type SandboxContext,
  type SandboxEnv,
  text,
  withUser,
} from '../context.ts';
import { isRecord } from '../merge.ts';
import { type DemoUser, demoData, user as demoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';

/** What a claimed invitation tells the welcome page. */
interface Invitation {
  email: string;
  userExists: boolean;
  hasUsername: boolean;
}

/**
 * Keys are upper case because the claim upper-cases the entered code before the lookup.
 */
export const INVITATIONS: Record<string, Invitation> = {
  'INVITE-NEW': { email: 'new.user@example.com', userExists: false, hasUsername: false },
  'INVITE-AMY': { email: 'amy@example.com', userExists: true, hasUsername: true },
};
export const CONFIRM_KEY = 'CONFIRM-OK';
export const MOBILE_CODE = '12345';
/**
 * Compared by position, so 7 then 12 is right and 12 then 7 is wrong.
 */
export const TRIAL_DEPOSITS = [7, 12];
export const DEPOSIT_ATTEMPTS = 3;

export const CHALLENGE_QUESTIONS = [
  {
    questionID: 'street',
    text: 'Which of these streets have you lived on?',
    choices: [
      { choiceID: 'street-1', text: 'Harbor Lane' },
      { choiceID: 'street-2', text: 'Maple Court' },
      { choiceID: 'street-none', text: 'None of the above' },
    ],
  },
  {
    questionID: 'car',
    text: 'Which of these cars have you owned?',
    choices: [
      { choiceID: 'car-1', text: 'A 2012 Subaru Outback' },
      { choiceID: 'car-2', text: 'A 2015 Honda Civic' },
      { choiceID: 'car-none', text: 'None of the above' },
    ],
  },
];
/**
 * Kept apart from CHALLENGE_QUESTIONS, which is sent to the page as it stands. Its keys and values
 * must match a questionID and a choiceID there.
 */
const RIGHT_ANSWERS: Record<string, string> = { street: 'street-2', car: 'car-none' };

/** Claimed invitations by device: they outlive a logout, as the device does. */
const invitations = (state: SandboxState) =>
  state.kept('invitations', () => new Map<string, Invitation>());
/**
 * Wrong deposit pairs by user id; linking or unlinking an account clears the entry.
 */
const depositAttempts = (state: SandboxState) =>
  state.kept('depositAttempts', () => new Map<string, number>());
/** The pay-account links and PIN calls the sandbox took, for tests. */
export const accountLinks = (state: SandboxState) =>
  state.kept('accountLinks', () => [] as string[]);

const deviceOf = (c: SandboxContext) => c.req.header('deviceid') ?? '';

function invitationOf(c: SandboxContext): Invitation | undefined {
  // Without the header the device is '', which must not serve as a key, or such visitors would
  // share one invitation.
  const device = deviceOf(c);
  return device ? invitations(c.get('state')).get(device) : undefined;
}

/**
 * Spread into both the prospect's reply and the new user's state, where signed_up is then turned
 * on.
 */
const NO_FLAGS = {
  signed_up: false,
  terms_accepted: false,
  email_confirmed: false,
  has_pin: false,
};

/** A signed-out device holding an invitation reads its prospect, and saving it makes the user. */
export function registerProspect(api: SandboxApi): void {
  // Hono runs matching handlers in the order they were registered, and next passes the request on.
  // So this answers ahead of a later handler for the same path, and steps aside for signed-in
  // users and for devices without an invitation.
  const prospect: MiddlewareHandler<SandboxEnv> = async (c, next) => {
    const invitation = c.get('user') ? undefined : invitationOf(c);
    if (!invitation) return next();
    // Saving needs the visitor's session, which becomes the new user's.
    if (c.req.method !== 'GET' && !c.get('session')) return next();
    // Must precede the GET branch, which would answer this path with the prospect's document.
    if (c.req.path === '/pay/account') return c.json({});
    if (c.req.method === 'GET') {
      return c.json({ email: invitation.email, state: { logged_in: false, ...NO_FLAGS } });
    }
    return createUser(c, invitation);
  };
  api.get('/api/user', prospect);
  api.on(['PUT', 'POST'], '/api/user', prospect);
  api.get('/pay/account', prospect);
}

function createUser(c: SandboxContext, invitation: Invitation) {
  const state = c.get('state');
  const body = fields(c);
  // The e-mail stands in for a blank username, trimmed and in lower case.
  const username = text(body.username).trim() || text(body.email).trim().toLowerCase();
  const password = text(body.password);
  if (!username || password.length < 8 || password !== text(body.password_confirmation)) {
    return c.json(
      { errors: { password: 'Please choose a password of 8 characters or more, twice.' } },
      400,
    );
  }
  // Both names are looked up, since either can already belong to someone as a login.
  if (state.findByLogin(username) || state.findByLogin(text(body.email))) {
    return c.json({ errors: { username: 'This username is taken.' } }, 400);
  }
  const id = `user-${state.users.size + 1}`;
  const created: DemoUser = demoUser(
    id,
    username,
    '0.00',
    '0.00',
    {
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      email: text(body.email) || invitation.email,
      invitedForBanking: body.invitedForBanking === true || body.invitedForBanking === 'true',
      newEmailValidated: false,
      userServicesState: 'smart',
      state: { ...NO_FLAGS, signed_up: true },
      debitAccount: { _id: `pay-${id}`, state: {} },
      openingAccount: { hasCard: false, isVerified: false },
      accounts: [],
    },
    demoData(),
  );
  created.password = password;
  state.users.set(id, created);
  // The visitor's own session becomes the new user's: the token the page holds signs in.
  const session = c.get('session')!;
  // Changing the session in place keeps its token. The session is there because the middleware
  // lets a save through only with one.
  session.userId = id;
  session.loginLevel = 2;
  // Leaves the token and the pay account out of the reply; the rest is the signed-in user's
  // document.
  const {
    auth_token: _token,
    debitAccount: _account,
    ...document
  } = state.sessionDocument(session);
  return c.json(document);
}

/** The signed-in user's pay account record, made when missing. */
function account(user: DemoUser): Record<string, unknown> & { state: Record<string, unknown> } {
  // Fills in a missing record or state and returns the live object, so what the callers set stays
  // on the user.
  if (!isRecord(user.document.debitAccount)) user.document.debitAccount = { _id: `pay-${user.id}` };
  const record = user.document.debitAccount as Record<string, unknown>;
  if (!isRecord(record.state)) record.state = {};
  return record as Record<string, unknown> & { state: Record<string, unknown> };
}

function flags(user: DemoUser): Record<string, unknown> {
  // Like account, hands out the live object for writing.
  if (!isRecord(user.document.state)) user.document.state = {};
  return user.document.state as Record<string, unknown>;
}

const digits = (value: unknown) => text(value).replace(/\D/g, '');

/** The invitation, the signup wizard's calls and the pay account's opening and funding. */
export function registerBrowserSignup(api: SandboxApi): void {
  api.put('/pay/account/invitation', (c) => {
    const code = text(fields(c).invitationCode).trim().toUpperCase();
    const invitation = INVITATIONS[code];
    if (!invitation)
      return c.json({ errors: { invitation: 'This invitation is not valid.' } }, 404);
    const device = deviceOf(c);
    // Without a device header the invitation is still returned, but nothing is remembered.
    if (device) invitations(c.get('state')).set(device, invitation);
    return c.json(invitation);
  });

  api.get('/pay/account/invitation', (c) => c.json(invitationOf(c) ?? {}));

  api.put(
    '/pay/account/user/link',
    withUser((c, user) => {
      accountLinks(c.get('state')).push(`${user.id} ${text(fields(c).email)}`);
      return c.json({ linked: true });
    }),
  );

  api.put(
    '/api/user/accept_terms',
    withUser((c, user) => {
      flags(user).terms_accepted = true;
      return c.json({ accepted_terms: true });
    }),
  );

  api.put(
    '/api/user/send_confirmation_email',
    withUser((c) => c.json({ sent: true })),
  );

  api.put(
    '/api/user/confirm_email',
    withUser((c, user) => {
      const confirmed = text(fields(c).key) === CONFIRM_KEY;
      if (confirmed) {
        flags(user).email_confirmed = true;
        user.document.newEmailValidated = true;
      }
      return c.json({ confirmed });
    }),
  );

  api.get(
    '/pay/session',
    withUser((c) => c.json({ hasInitialTransfer: false })),
  );
  api.post(
    '/pay/transfer',
    withUser((c) => c.json({})),
  );

  api.post(
    '/pay/account/activate',
    withUser((c, user) => {
      // A literal true enables the account; anything else, a missing field included, disables it.
      // enabled and disabled are set together so that they stay opposites.
      const open = fields(c).isEnabled === true;
      const record = account(user);
      record.isEnabled = open;
      record.state.enabled = open;
      record.state.disabled = !open;
      return c.json({ isEnabled: open });
    }),
  );

  api.post(
    '/api/user/pin',
    withUser((c, user) => {
      const body = fields(c);
      const pin = text(body.pin);
      // The pattern takes exactly four digits, so '12a4' and '12345' fail even when entered alike
      // twice. The PIN itself is not stored, just the flag.
      if (!/^\d{4}$/.test(pin) || pin !== text(body.pin_confirmation)) {
        return c.json({ errors: { pin: 'Your PIN must be 4 digits, entered twice.' } }, 400);
      }
      flags(user).has_pin = true;
      return c.json({ has_pin: true });
    }),
  );

  const savePayAccount = withUser((c, user) => {
    const data = fields(c).data;
    if (!isRecord(data)) return c.json({ errors: { data: 'Please fill in your details.' } }, 400);
    // Separators are ignored on both sides: '123-45-6789' matches '123456789'.
    if (digits(data.ssn).length !== 9 || digits(data.ssn) !== digits(data.ssnConfirmation)) {
      return c.json({ errors: { ssn: 'Please enter a valid SSN.' } }, 400);
    }
    const record = account(user);
    // Takes both SSN fields out, so that the record holds the last four digits and the other
    // details.
    const { ssn: _ssn, ssnConfirmation: _confirmation, ...kept } = data;
    record.data = { ...kept, ssnLast4: digits(data.ssn).slice(-4) };
    // Saving passes verification at once; the answers call below can overwrite this status.
    record.idv = { status: 'pass' };
    return c.json(record);
  });
  api.put('/pay/account', savePayAccount);
  api.post('/pay/account', savePayAccount);

  api.post(
    '/pay/account/mobile/code',
    withUser((c) => {
      if (digits(fields(c).mobileNumber).length !== 10) {
        return c.json({ errors: { mobileNumber: 'Mobile number is not valid.' } }, 400);
      }
      return c.json({ sent: true });
    }),
  );

  api.post(
    '/pay/account/mobile/validate',
    withUser((c, user) => {
      if (text(fields(c).userProvidedCode) !== MOBILE_CODE) {
        return c.json({ errors: { code: 'The code you entered is not correct.' } }, 400);
      }
      account(user).mobileValidation = { isValidated: true };
      return c.json({ isValidated: true });
    }),
  );

  api.post(
    '/pay/account/idv/questions',
    withUser((c) => c.json(CHALLENGE_QUESTIONS)),
  );

  api.put(
    '/pay/account/idv/answers',
    withUser((c, user) => {
      const answers = fields(c);
      // Every expected answer must be there and match; a missing one fails and extra fields are
      // ignored.
      const right = Object.entries(RIGHT_ANSWERS).every(([id, choice]) => answers[id] === choice);
      account(user).idv = { status: right ? 'pass' : 'fail' };
      return right
        ? c.json({ passed: true })
        : c.json({ errors: { idv: 'We could not verify you.' } }, 400);
    }),
  );

  api.post(
    '/pay/account/link',
    withUser((c, user) => {
      const body = fields(c);
      // The second test refuses separators: '021-000-021' has nine digits but is not equal to them
      // alone.
      if (digits(body.routing).length !== 9 || text(body.routing) !== digits(body.routing)) {
        return c.json({ errors: { routing: 'Please enter a valid routing number.' } }, 400);
      }
      if (!/^\d{4,17}$/.test(text(body.account))) {
        return c.json({ errors: { account: 'Please enter a valid account number.' } }, 400);
      }
      const record = account(user);
      // isConfirmed is null until the deposits are checked, then true, or false after the last
      // failed try.
      record.fundingAccount = {
        isConfirmed: null,
        isFailed: false,
        last4: text(body.account).slice(-4),
      };
      Object.assign(record.state, {
        fundingAccount: true,
        fundingAccountConfirmed: false,
        fundingAccountFailed: false,
      });
      // A newly linked account starts with all its tries.
      depositAttempts(c.get('state')).delete(user.id);
      return c.json(record);
    }),
  );

  api.put(
    '/pay/account/link',
    withUser((c, user) => {
      const body = fields(c);
      const record = account(user);
      const funding = isRecord(record.fundingAccount) ? record.fundingAccount : undefined;
      if (!funding)
        return c.json({ errors: { funding: 'There is no funding account to confirm.' } }, 400);
      // Number turns '07' into 7; text that is no number becomes NaN, which equals nothing and so
      // counts as a mismatch.
      const sent = Array.isArray(body.deposits) ? body.deposits.map((value) => Number(value)) : [];
      const initial = typeof body.initialDeposit === 'number' ? body.initialDeposit : null;
      // Checked before the deposits, so an amount out of range uses up no try. 50 and 1000
      // themselves pass, and an amount that is not a number counts as not given.
      if (initial !== null && (initial < 50 || initial > 1000)) {
        return c.json(
          { errors: { initialDeposit: 'Your initial deposit must be between $50 and $1000.' } },
          400,
        );
      }
      // The length is tested too, because every is true for an empty list.
      if (sent.length === 2 && sent.every((value, index) => value === TRIAL_DEPOSITS[index])) {
        Object.assign(funding, { isConfirmed: true, isFailed: false, initialLoadValue: initial });
        Object.assign(record.state, { fundingAccountConfirmed: true, open: true, active: true });
        return c.json({ confirmed: true, initialDeposit: initial });
      }
      const attempts = depositAttempts(c.get('state'));
      const used = (attempts.get(user.id) ?? 0) + 1;
      attempts.set(user.id, used);
      // Counting this try, used is 1, 2 and 3 in turn; the third marks the funding account failed,
      // in its record and in the state flags.
      if (used >= DEPOSIT_ATTEMPTS) {
        Object.assign(funding, {
          isConfirmed: false,
          isFailed: true,
          statusMessage: 'The trial deposit amounts did not match three times.',
        });
        record.state.fundingAccountFailed = true;
        return c.json({ errors: { TOO_MANY_ATTEMPTS: 'Too many attempts.' } }, 400);
      }
      return c.json({ errors: { deposits: 'The deposit amounts do not match our records.' } }, 400);
    }),
  );

  api.delete(
    '/pay/account/unlink',
    withUser((c, user) => {
      const record = account(user);
      // null is no record, so a confirmation after this is refused until an account is linked
      // again.
      record.fundingAccount = null;
      Object.assign(record.state, {
        fundingAccount: false,
        fundingAccountConfirmed: false,
        fundingAccountFailed: false,
      });
      depositAttempts(c.get('state')).delete(user.id);
      return c.json({ unlinked: true });
    }),
  );
}
