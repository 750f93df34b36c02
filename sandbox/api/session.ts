/*
 * Signs users in by touch id or device token, keeps their lists of trusted devices and runs the
 * step-up challenges. The token logins find their user through findDevice and finish in signIn,
 * which swaps the session for a new one. A challenge keeps the session and, once challengeFailure
 * finds nothing wrong, marks it and the account as verified; meetsTier weighs such marks against
 * what a tier asks. Wrong SSN digits are counted per user in the sandbox state, so the challenge
 * paths share one count.
 */
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import type { DemoUser, TrustedDeviceRecord } from '../seed.ts';
import type { SandboxState, Session } from '../state.ts';

/**
 * Stands in a device record where there is no token. It must never match as a token itself, which
 * holds takes care of.
 */
const NONE = 'NA';

/** Replaces the request's session with a new one for the user, and answers its document. */
export function signIn(c: SandboxContext, user: DemoUser, loginLevel: number) {
  const state = c.get('state');
  const previous = c.get('session');
  // The old token stops working here, so nothing gained on the earlier session, such as a verified
  // challenge, passes to the new one.
  if (previous) state.endSession(previous.token);
  const session = state.newSession(user.id, loginLevel);
  // The context still holds the ended session, so both values are replaced for whatever reads them
  // later in this request.
  c.set('session', session);
  c.set('user', user);
  return c.json(state.sessionDocument(session));
}

const refused = (c: SandboxContext, message: string, status: 400 | 401 | 404 = 401) =>
  c.json({ error: message }, status);

/**
 * Searches the devices of all users, since no one is signed in yet. A match on a locked user is
 * passed over and the search goes on.
 */
function findDevice(
  state: SandboxState,
  matches: (device: TrustedDeviceRecord) => boolean,
): { user: DemoUser; device: TrustedDeviceRecord } | undefined {
  for (const user of state.users.values()) {
    const device = user.data.devices.find(matches);
    if (device && !user.locked) return { user, device };
  }
  return undefined;
}

/**
 * Takes the sent value first and the stored token second. A stored "NA" or empty token matches
 * nothing, so sending "NA" does not sign in as the first user whose device lacks a token.
 */
const holds = (value: unknown) => (token: string) => !!token && token !== NONE && token === value;

const now = () => new Date().toISOString();

/** How many wrong SSN digits each user has sent since the last right ones. */
function ssnAttempts(state: SandboxState): Map<string, number> {
  // Keyed by user id and kept in the state, so signing in again does not start the count afresh.
  return state.kept<Map<string, number>>('ssnAttempts', () => new Map());
}

/** The most wrong SSN attempts before the check locks. */
export const SSN_ATTEMPTS = 3;

/**
 * What a failed challenge answers: the password first, then the code, then
 * the SSN digits with the attempt count ("attempt n/3"), or nothing when it
 * passes. Right digits start the count again.
 */
export function challengeFailure(
  state: SandboxState,
  user: DemoUser,
  body: Record<string, unknown>,
  needs: Array<'password' | 'ssn' | 'code'>,
): Record<string, unknown> | undefined {
  const attempts = ssnAttempts(state);
  const used = attempts.get(user.id) ?? 0;
  // Checked before anything else: after three wrong tries even the right digits are refused. With
  // used at 0, 1 and 2 the answers read 1/3, 2/3 and 3/3, and the fourth call stops here.
  if (needs.includes('ssn') && used >= SSN_ATTEMPTS)
    return { errors: { attemptsError: 'Max SSN attempts exceeded' } };
  // A wrong password or code returns before the digits are compared, so it does not use up an SSN
  // attempt.
  if (needs.includes('password') && text(body.password) !== user.password)
    return { message: 'Invalid username or password.' };
  if (needs.includes('code') && text(body.code) !== user.code) return { error: 'invalid code' };
  if (needs.includes('ssn') && text(body.ssn) !== user.ssnLast4) {
    attempts.set(user.id, used + 1);
    return { errors: { fisError: `Invalid SSN attempt ${used + 1}/${SSN_ATTEMPTS}` } };
  }
  attempts.delete(user.id);
  return undefined;
}

/** Whether this session meets a tier of its own document's map (no map or entry: it does). */
export function meetsTier(state: SandboxState, session: Session, tierName: string): boolean {
  const doc = state.sessionDocument(session);
  const map = doc.authorize as Record<string, Record<string, unknown>> | undefined;
  // hasOwn keeps a name such as "constructor" from being found on the object's prototype and taken
  // for a tier.
  const tier = map && Object.hasOwn(map, tierName) ? map[tierName] : undefined;
  if (!tier) return true;
  // A tier without a loginLevel counts as 0. For a tier with level 2, mfa and sess_mfa, a level 2
  // session whose document says mfa false passes this line and fails the next.
  if (session.loginLevel < Number(tier.loginLevel ?? 0)) return false;
  if (tier.mfa === true && doc.mfa !== true) return false;
  if (tier.sess_mfa === true && doc.sess_mfa !== true) return false;
  return true;
}

/** Sign-in calls beside the password login: touch id, trusted devices and challenges. */
export function registerSession(api: SandboxApi): void {
  api.post('/auth/touchidlogin', (c) => {
    const token = text(fields(c).touchidtoken);
    const found = findDevice(c.get('state'), (device) =>
      holds(token)(device.device_config.touchIdToken),
    );
    if (!found) return refused(c, 'Touch ID is not set up on this device.');
    found.device.device_config.touchIdTokenAccessDate = now();
    return signIn(c, found.user, 2);
  });

  // A device token gives level 1 where touch id gives 2, so the user needs a raising challenge to
  // get further.
  api.post('/auth/verifydeviceguid', (c) => {
    const token = text(fields(c).devicetoken);
    const found = findDevice(c.get('state'), (device) =>
      holds(token)(device.device_config.deviceToken),
    );
    if (!found) return refused(c, 'This device is not trusted.');
    found.device.device_config.deviceTokenAccessDate = now();
    found.device.accessed_at = now();
    return signIn(c, found.user, 1);
  });

  api.get(
    '/auth/deviceguids',
    withUser((c, user) => c.json(user.data.devices)),
  );

  api.post(
    '/auth/deviceguid',
    withUser((c, user) => {
      const body = fields(c);
      // The id in the body wins; the header is only the fallback.
      const guid = text(body.deviceid) || text(c.req.header('deviceid'));
      if (!guid) return c.json({ error: 'No device id.' }, 400);
      // A known id updates its entry instead of adding a second one. Only this user's devices are
      // searched, so the same id may also be listed under another user.
      let device = user.data.devices.find((entry) => entry.device_guid === guid);
      if (!device) {
        device = {
          device_guid: guid,
          device_name: '',
          device_config: { deviceToken: NONE, touchIdToken: NONE },
          accessed_at: now(),
          created_at: now(),
        };
        user.data.devices.push(device);
      }
      const config = device.device_config;
      // A token that comes out empty is stored as "NA", so a request that brings only one of the
      // two tokens clears the other.
      const deviceToken = text(body.devicetoken) || NONE;
      const touchIdToken = text(body.touchidtoken) || NONE;
      // The comparisons have to run before the new tokens are written below. A token sent again
      // unchanged keeps its creation date.
      if (deviceToken !== config.deviceToken)
        config.deviceTokenCreateDate = deviceToken === NONE ? '' : now();
      if (touchIdToken !== config.touchIdToken)
        config.touchIdTokenCreateDate = touchIdToken === NONE ? '' : now();
      config.deviceToken = deviceToken;
      config.touchIdToken = touchIdToken;
      // With neither token left the device is named "NA", whatever name was sent. Otherwise an
      // empty name keeps the old one.
      device.device_name =
        deviceToken === NONE && touchIdToken === NONE
          ? NONE
          : text(body.devicename) || device.device_name;
      return c.json({ device_guid: guid });
    }),
  );

  api.put(
    '/auth/deviceguid',
    withUser((c, user) => {
      const body = fields(c);
      // The device is found by its token, not its id. "NA" is ruled out because it would match the
      // first device without a token.
      const device = user.data.devices.find(
        (entry) =>
          entry.device_config.deviceToken === text(body.devicetoken) &&
          text(body.devicetoken) !== NONE,
      );
      if (!device) return refused(c, 'No such trusted device.', 404);
      device.device_name = text(body.devicename);
      return c.json({ device_guid: device.device_guid });
    }),
  );

  api.post(
    '/auth/removedevice',
    withUser((c, user) => {
      const guid = text(fields(c).deviceid);
      const before = user.data.devices.length;
      user.data.devices = user.data.devices.filter((entry) => entry.device_guid !== guid);
      // An unchanged length means that the filter removed nothing, so the id was unknown.
      if (user.data.devices.length === before) return refused(c, 'No such device.', 404);
      return c.json({});
    }),
  );

  // Step-up challenges: a passed one marks the account and this session as verified.
  // A failed one answers 400 with what went wrong; the session itself stays.
  const challenge = (
    path: string,
    needs: Array<'password' | 'ssn' | 'code'>,
    raisesLevel: boolean,
  ) =>
    api.post(
      path,
      withUser((c, user, session) => {
        const body = fields(c);
        // The password is asked for only when the challenge would lift a session below level 2.
        // /auth/challenge therefore shrinks from password and ssn to ssn alone, and so does
        // /auth/loginchallenge on a session already at level 2.
        const required =
          raisesLevel && session.loginLevel < 2
            ? [...needs]
            : needs.filter((need) => need !== 'password');
        const failure = challengeFailure(c.get('state'), user, body, required);
        if (failure) return c.json(failure, 400);
        // Reached only after a pass. The level and the two session flags end with this session,
        // while the mark on user.document stays with the account.
        if (raisesLevel) session.loginLevel = 2;
        session.mfa = true;
        session.sessMfa = true;
        user.document.mfa = true;
        return c.json({});
      }),
    );
  challenge('/auth/loginchallenge', ['password', 'ssn'], true);
  challenge('/auth/challenge', ['password', 'ssn'], false);
  challenge('/auth/loginchallengecode', ['code', 'ssn'], true);
  challenge('/auth/challengecode', ['code', 'ssn'], false);

  api.post(
    '/auth/verifytouchid',
    withUser((c, user) => {
      const token = text(fields(c).touchidtoken);
      // Looks only at the signed-in user's own devices and leaves the session as it is, unlike
      // touchidlogin, which searches all users and starts a new session.
      const known = user.data.devices.some((device) =>
        holds(token)(device.device_config.touchIdToken),
      );
      return known ? c.json({}) : refused(c, 'Touch ID is not set up on this device.');
    }),
  );
}
