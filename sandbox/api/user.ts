import { fields, type SandboxApi, text, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState, Session } from '../state.ts';
import { filterAccounts } from './transactions.ts';

/** Session fields the user read does not repeat (they have models of their own, or are the token). */
const NOT_USER_FIELDS = ['auth_token', 'debitAccount', 'openingAccount', 'signupStates'];

/** The session document as the user read answers it. */
function userDocument(state: SandboxState, session: Session): Record<string, unknown> {
  const doc = state.sessionDocument(session);
  for (const name of NOT_USER_FIELDS) delete doc[name];
  return doc;
}

/** The user fields a model write may change. */
const WRITABLE_USER_FIELDS = ['first_name', 'last_name', 'email', 'mobile', 'userConfig', 'state'];

/** The other fields the application form has checked as they change; any value passes. */
const APPLICATION_FORM_FIELDS = [
  'firstName',
  'lastName',
  'addr1',
  'addr2',
  'city',
  'state',
  'zip',
  'ssn',
  'dob',
  'hasBankAccount',
  'fundRout',
  'fundAcct',
  'initLoad',
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Form texts back to the values the client wrote: flags, numbers, and the rest as sent. */
export function typedForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(typedForm);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, typedForm(inner)]));
  }
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  return value;
}

function registeredPushDevices(state: SandboxState) {
  return state.kept<Array<Record<string, unknown>>>('pushDevices', () => []);
}

export const profileOf = (user: DemoUser) => ({
  email: user.document.email ?? null,
  firstName: user.document.first_name ?? null,
  lastName: user.document.last_name ?? null,
  mobileNumber: user.document.mobile ?? null,
  ...user.data.address,
  mobileIsValidated: true,
  emailIsValidated: user.document.newEmailValidated !== false,
});

/** Whether another user already has the value as login name or e-mail address. */
export function takenByOther(
  state: SandboxState,
  self: DemoUser | undefined,
  value: string,
): boolean {
  return state.findByLogin(value, self) !== undefined;
}

/** The user, the pay account and the card: model reads and writes, profile, field checks, push. */
export function registerUserData(api: SandboxApi): void {
  api.get(
    '/api/user',
    withUser((c, _user, session) => c.json(userDocument(c.get('state'), session))),
  );

  const writeUser = withUser((c, user, session) => {
    const body = fields(c);
    for (const name of WRITABLE_USER_FIELDS) {
      if (name in body) user.document[name] = body[name];
    }
    return c.json(userDocument(c.get('state'), session));
  });
  api.put('/api/user', writeUser);
  api.post('/api/user', writeUser);

  // The sent settings are merged into the stored ones; an empty field clears its setting.
  api.post(
    '/api/v2/updateUserConfig',
    withUser((c, user) => {
      const sent = typedForm(fields(c)) as Record<string, unknown>;
      const stored = isRecord(user.document.userConfig) ? user.document.userConfig : {};
      user.document.userConfig = { ...stored, ...sent };
      return c.json({ userConfig: user.document.userConfig });
    }),
  );

  api.get(
    '/pay/account',
    withUser((c, user, session) => {
      // The session's account, so a scenario's account states reach the read too.
      const account = c.get('state').sessionDocument(session).debitAccount;
      if (!isRecord(account)) return c.json({ error: 'No account' }, 404);
      return c.json({ ...account, balance: user.balance });
    }),
  );

  api.get(
    '/pay/account/status',
    withUser((c, user) => {
      // A user without a card has no status to tell: the client keeps its own.
      if (!user.data.cardStatus) return c.json({});
      const { cardStatus: status, cardOldStatus: oldStatus } = user.data;
      return c.json({ status, ...(oldStatus ? { oldStatus } : {}) });
    }),
  );

  // Card suspend and unsuspend write the status model.
  const writeStatus = withUser((c, user) => {
    if (!user.data.cardStatus) return c.json({ error: 'No card' }, 404);
    const status = text(fields(c).status);
    if (!['ACTIVE', 'SUSPENDED'].includes(status)) {
      return c.json({ error: 'The card status is not one we know.' }, 400);
    }
    user.data.cardStatus = status;
    const oldStatus = text(fields(c).oldStatus);
    if (oldStatus) user.data.cardOldStatus = oldStatus;
    return c.json({ status, ...(oldStatus ? { oldStatus } : {}) });
  });
  api.put('/pay/account/status', writeStatus);
  api.post('/pay/account/status', writeStatus);

  api.get(
    '/pay/account/directaccessnumbers',
    withUser((c, user, session) => {
      if (!user.data.accountNumber) return c.json({ error: 'No account' }, 404);
      // Any signed-in card holder: below a password sign-in the client masks the number.
      if (session.loginLevel < 1) return c.json({ error: 'Please sign in first.' }, 403);
      return c.json({
        routingNumber: user.data.routingNumber,
        accountNumber: user.data.accountNumber,
      });
    }),
  );

  api.get(
    '/api/v2/user/profile',
    withUser((c, user) => c.json(profileOf(user))),
  );

  api.put('/api/v2/user/validatefield', (c) => {
    const state = c.get('state');
    const user = c.get('user');
    const body = fields(c);
    const name = text(body.name);
    const value = text(body.value);
    if (name === 'email') {
      if (!EMAIL.test(value))
        return c.json({ errors: { emailError: 'Please enter a valid email address.' } }, 400);
      if (takenByOther(state, user, value)) {
        return c.json({ errors: { emailError: 'This email address is already in use.' } }, 400);
      }
    } else if (name === 'mobile') {
      if (value.replace(/\D/g, '').length !== 10) {
        return c.json({ errors: { mobileError: 'Please enter a valid mobile number.' } }, 400);
      }
    } else if (name === 'user') {
      if (takenByOther(state, user, value))
        return c.json({ errors: { userError: 'This login name is taken.' } }, 400);
    } else if (name === 'deviceid' || name === 'appsignup') {
      state.extra.set(`validatefield.${name}`, value);
    } else if (!APPLICATION_FORM_FIELDS.includes(name)) {
      return c.json({ errors: { [`${name}Error`]: 'This field cannot be checked.' } }, 400);
    }
    return c.json({ valid: true });
  });

  api.post(
    '/pay/device',
    withUser((c, user) => {
      const body = fields(c);
      const deviceToken = text(body.deviceToken);
      if (!deviceToken) return c.json({ error: 'deviceToken is required' }, 400);
      const list = registeredPushDevices(c.get('state'));
      const entry = {
        userId: user.id,
        deviceToken,
        deviceType: text(body.deviceType),
        timeZone: text(body.timeZone),
        language: text(body.language),
      };
      const existing = list.findIndex((item) => item.deviceToken === deviceToken);
      if (existing >= 0) list[existing] = entry;
      else list.push(entry);
      return c.json({ registered: true });
    }),
  );

  api.post(
    '/api/v2/signupState',
    withUser((c, user) => {
      const record = typedForm(c.get('body'));
      if (!isRecord(record)) return c.json({ error: 'The signup record must be a record.' }, 400);
      user.document.signupStates = record;
      return c.json(record);
    }),
  );

  api.post(
    '/api/v2/updateUserState',
    withUser((c, user) => {
      const body = fields(c);
      const service = text(body.service);
      const state = text(body.state);
      if (!['smart', 'freemium', 'partner', ''].includes(service)) {
        return c.json({ error: 'Unknown service.' }, 400);
      }
      user.document.userServicesState = service;
      user.document.userState = state === 'false' ? false : state;
      if (service === 'smart') user.document.smartBankingState = state;
      else user.document.aggregationState = state;
      return c.json({ service, state: user.document.userState });
    }),
  );

  api.get(
    '/api/v2/accounts',
    withUser((c, user) => c.json(filterAccounts(user))),
  );
}
