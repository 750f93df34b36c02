/*
 * Checks which page follows a login by running the login-state rules and the tour service against
 * Backbone models and localStorage. Each case is a partial state: run writes its stored entries,
 * builds the user and the dependencies, asks for the route, and returns route, user and mocks for
 * the assertions. Storage is shared between logins, so what one run writes is there for the next,
 * and the test of every third login depends on that. The tour service gets a fixed clock, so the
 * cases about elapsed time do not drift.
 */
import Backbone from 'backbone';
import { describe, expect, it, vi } from 'vitest';
import { TourService } from '../tour/TourService';
import { createLoginState } from './firstPage';
import type { LoginStateUser } from './loginState';

/**
 * Used as the opening account when a case gives none. An explicit empty object still counts as
 * given, so the freemium case runs with none of these flags.
 */
const approved = {
  hasPersonalInfo: true,
  isSubmitted: true,
  hasProcessorAccount: true,
  hasCard: true,
  questions: [],
};

/**
 * A field left out means no stored entries, no device token, no capability and no social-network
 * data, but an approved opening account.
 */
interface Case {
  opening?: Record<string, unknown>;
  user?: Record<string, unknown>;
  facebook?: boolean;
  stored?: Record<string, string>;
  deviceToken?: boolean;
  capabilities?: Record<string, boolean>;
}

function run(state: Case) {
  // Storage is filled first, because the rules and the tour service are handed this same
  // localStorage below.
  for (const [key, value] of Object.entries(state.stored ?? {})) localStorage.setItem(key, value);
  const user = new Backbone.Model(state.user ?? {}) as unknown as LoginStateUser & Backbone.Model;
  user.openingAccount = new Backbone.Model(state.opening ?? approved);
  if (state.facebook) user.facebookData = { id: 'fb' };
  // The strict comparison makes an unlisted name false, so a case switches on only what it lists.
  const capability = (name: string) => state.capabilities?.[name] === true;
  const tours = new TourService(localStorage, {
    // Noon UTC is the tour's present, so an entry stamped 11:00 the same day is one hour old.
    now: () => new Date('2027-02-01T12:00:00Z'),
    hasDeviceToken: () => state.deviceToken === true,
  });
  const deps = {
    capability,
    // The tour rule gets the same capability function as the login rules, so one switch in a case
    // reaches both.
    displayPersistentTour: () =>
      tours.displayPersistentTour({
        getClientCapability: capability,
        getClientCapabilityAddlConfig: () => undefined,
      }),
    storage: localStorage,
    hasDeviceToken: () => state.deviceToken === true,
    setSignupStates: vi.fn(),
    updateSpendMeterMsgCounter: vi.fn(),
    // With no current name stored, the search text is a NUL character, which the visit lists here
    // do not contain, so the answer is false. An empty search text would match any list, as
    // includes then returns true.
    checkPreviousVisit: () =>
      (localStorage.getItem('usernameChangeVisits') ?? '').includes(
        localStorage.getItem('currentUsername') ?? '\u0000',
      ),
  };
  const route = createLoginState(deps).getLoginState(user);
  return { route, user, deps };
}

/**
 * This login name fits the EMAIL_SHAPED pattern, while 'bob.stone' below fails it for want of an
 * at sign.
 */
const amy = { username: 'amy@example.com', email: 'amy@example.com', newEmailValidated: true };
const bob = { username: 'bob.stone', email: 'bob.stone@example.com', newEmailValidated: true };

describe('the first page after login', () => {
  // The last column says whether the spend-meter counter is updated. Landing on home is not enough
  // for that: the freemium, social-network and trusted-device rows reach home and still expect no
  // update.
  it.each<[string, Case, string, boolean]>([
    ['a card holder with a confirmed e-mail login', { user: amy }, 'home', true],
    [
      'an applicant who has not submitted',
      { opening: { hasPersonalInfo: true, isSubmitted: false }, user: amy },
      'application',
      false,
    ],
    [
      'an applicant with identity questions',
      { opening: { hasPersonalInfo: true, questions: [{ id: 1 }] }, user: amy },
      'application/submitted',
      false,
    ],
    [
      'a submitted applicant without an account',
      { opening: { hasPersonalInfo: true, isSubmitted: true }, user: amy },
      'application',
      false,
    ],
    [
      'a freemium user without a card',
      { opening: {}, user: { ...amy, userServicesState: 'freemium' } },
      'home',
      false,
    ],
    [
      'a social-network user with an e-mail login',
      { user: { ...amy, newEmailValidated: false }, facebook: true },
      'home',
      false,
    ],
    [
      'a login name that is no e-mail, not yet offered the change',
      { user: bob, stored: { currentUsername: 'bob.stone' } },
      'usernameUpdate',
      false,
    ],
    [
      'the same on a trusted device',
      { user: bob, stored: { currentUsername: 'bob.stone' }, deviceToken: true },
      'home',
      false,
    ],
    [
      'a login name already offered the change, e-mail confirmed',
      {
        user: bob,
        stored: { currentUsername: 'bob.stone', usernameChangeVisits: '["bob.stone"]' },
      },
      'usernameUpdate',
      false,
    ],
    [
      'the e-mail address itself as the stored name',
      {
        user: { ...bob, username: 'bob' },
        stored: {
          currentUsername: 'bob.stone@example.com',
          usernameChangeVisits: '["bob.stone@example.com"]',
        },
      },
      'home',
      true,
    ],
    [
      'an unconfirmed new e-mail, already offered the change',
      {
        user: { ...bob, newEmailValidated: false },
        stored: { currentUsername: 'bob.stone', usernameChangeVisits: '["bob.stone"]' },
      },
      'application/verifyEmailInterstitial',
      false,
    ],
  ])('%s: %s', (_name, state, route, bookkeeping) => {
    const outcome = run(state);
    expect(outcome.route).toBe(route);
    expect(outcome.deps.updateSpendMeterMsgCounter).toHaveBeenCalledTimes(bookkeeping ? 1 : 0);
  });

  it('a card holder becomes approved', () => {
    expect(run({ user: amy }).user.get('userState')).toBe('approved');
  });

  it('the social-network user is remembered as the last user', () => {
    run({ user: { ...amy, newEmailValidated: false }, facebook: true });
    expect(localStorage.getItem('lastUser')).toBe('amy@example.com');
    expect(localStorage.getItem('currentUsername')).toBe('amy@example.com');
  });

  it('an unconfirmed e-mail login reminds on every third login', () => {
    const user = { ...amy, newEmailValidated: false };
    // The four logins run in order on the same storage, so the counter carries over, while each
    // run gets new mocks whose call counts start at zero.
    const counts = [1, 2, 3, 4].map(() => {
      const { deps } = run({ user });
      return [
        localStorage.getItem('newEmailvalidationCounter'),
        deps.updateSpendMeterMsgCounter.mock.calls.length,
        deps.setSignupStates.mock.calls.some(([field]) => field === 'emailNotConfirmed'),
      ];
    });
    // The counter climbs to 2 and drops to 0 on the third login, which sets emailNotConfirmed
    // instead of updating the spend meter; the fourth login starts again at 1.
    expect(counts).toEqual([
      ['1', 1, false],
      ['2', 1, false],
      ['0', 0, true],
      ['1', 1, false],
    ]);
  });

  // The offer shows up as a setSignupStates call for autoLoginDialog. A device token or a
  // trustDisplayed entry is enough by itself to suppress it.
  it.each<[string, Case, boolean]>([
    ['due without a device token', {}, true],
    ['declined before', { stored: { trustDisplayed: '1' } }, false],
    ['held token', { deviceToken: true }, false],
  ])('the auto-login offer: %s', (_name, state, due) => {
    const { deps } = run({ user: amy, ...state });
    expect(deps.setSignupStates.mock.calls.some(([field]) => field === 'autoLoginDialog')).toBe(
      due,
    );
  });

  // Both partner capabilities are on in each row, so the token and the stored entries decide. The
  // switch is the text 'false' because localStorage holds only strings.
  it.each<[string, Case, string]>([
    ['a trusted device that never saw the tour', { deviceToken: true }, 'persistentTour'],
    [
      'one that saw it an hour ago',
      {
        deviceToken: true,
        stored: { persistentTourLastAccessed: new Date('2027-02-01T11:00:00Z').toString() },
      },
      'home',
    ],
    [
      'one whose user switched it off',
      { deviceToken: true, stored: { persistentTourOn: 'false' } },
      'home',
    ],
    ['no device token', {}, 'home'],
  ])('partner signup: %s', (_name, state, route) => {
    const capabilities = { 'workflow.usePartnerSignup': true, 'workflow.persistentTour': true };
    expect(run({ user: amy, capabilities, ...state }).route).toBe(route);
  });
});
