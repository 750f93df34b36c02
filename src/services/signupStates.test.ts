/*
 * Exercises the signup-state service together with the real onboarding rules, against a fresh
 * user, browser storage and recorded requests. Each test describes its starting point as a
 * scenario, which `harness` turns into a user, stored values, device answers and capabilities. The
 * rules are handed in directly, so updates finish before the call returns and results can be read
 * on the next line. The tables cover the path, the default records, the saves and their order, and
 * the last group checks the Samsung notice apart from the service.
 */
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { createUser } from '../models/screenModels';
import '../models/progress';
import type { HeldSignupRecord, SignupRecord } from '../models/signupRecord';
import type { AndroidBridge } from '../platform';
import { encodeForm, type RequestHandle } from './pipeline';
import { createSignupRules } from './signupRules';
import { type AppFacts, createSignupStateService, samsungNotice } from './signupStates';
import { allNone, onboarded, smartApproved } from './signupStates.fixtures';

// `signupStates` imports the app module, but reads its facts only when one of the live device
// functions is called, so an empty object is enough here.
vi.mock('../app', () => ({ default: {} }));

interface Scenario {
  user?: Record<string, unknown>;
  opening?: Record<string, unknown>;
  /**
   * Leaving this out and setting it to undefined differ: without the key the user gets a record
   * with every dialog open, with undefined the user holds no record at all.
   */
  record?: HeldSignupRecord;
  balance?: string;
  loginLevel?: number;
  loginCount?: string;
  trustDisplayed?: string;
  token?: boolean;
  push?: boolean;
  samsung?: boolean;
  capabilities?: string[];
  saves?: 'succeed' | 'fail';
}

/**
 * Builds the service over one scenario. The defaults give a user at login level 2 with a zero
 * balance, no trusted device, no push permission and no capabilities.
 */
function harness(scenario: Scenario = {}) {
  const user = createUser();
  // The service does nothing on an update at level 0, so the default has to be above it for the
  // rules to run.
  user.loginLevel = scenario.loginLevel ?? 2;
  user.set(scenario.user ?? {});
  user.openingAccount.set(scenario.opening ?? {});
  user.payAccount.set('balance', scenario.balance ?? '0.00');
  // Tests for the key rather than the value, so that a case can ask for an undefined record.
  user.signupStates = 'record' in scenario ? scenario.record : allNone();
  // Written only when given, which lets a case see the null of a missing key. `harness` adds these
  // keys but removes none, so a case that expects null needs them gone when it starts.
  if (scenario.loginCount) localStorage.setItem('loginCount', scenario.loginCount);
  if (scenario.trustDisplayed) localStorage.setItem('trustDisplayed', scenario.trustDisplayed);
  const sent: Array<{ path: string; body: unknown }> = [];
  const answer = (path: string, body: unknown) => {
    // The record stays the user's live object and may change after the request, so the body is
    // copied to keep what was sent at that moment.
    sent.push({ path, body: structuredClone(body) });
    // Settled before it is returned, so jQuery runs an `always` callback at once and a test can
    // check it without waiting.
    const deferred = $.Deferred();
    if (scenario.saves === 'fail') deferred.reject({ status: 500 });
    else deferred.resolve({});
    return deferred.promise() as unknown as RequestHandle;
  };
  const on = new Set(scenario.capabilities ?? []);
  // With `rules` given, the service takes this factory instead of the registered one and does not
  // go through a load.
  const sut = createSignupStateService({
    user,
    rules: createSignupRules,
    storage: localStorage,
    capability: (name) => on.has(name),
    device: {
      hasTrustedDeviceToken: () => scenario.token ?? false,
      pushNotificationAllowed: () => scenario.push ?? false,
      samsungNotice: () => scenario.samsung ?? false,
    },
    requests: () => ({
      postSignupState: (record) => answer('/api/v2/signupState', record),
      postUserState: (fields) => answer('/api/v2/updateUserState', fields),
    }),
  });
  // Looked up at each call, because the rules may put a new record object on the user.
  const record = () => user.signupStates as SignupRecord;
  // Turned into a list of pairs so that comparing it also checks the order in which the dialogs
  // were added, which comparing objects would not.
  const path = () => Object.entries(record().path ?? {});
  return { user, sut, sent, record, path };
}

type PathEntries = Array<[string, unknown]>;
/**
 * Covers entries with the value true; an entry of false or text has to be written out as a pair.
 */
const offered = (...names: string[]): PathEntries => names.map((name) => [name, true]);
/**
 * What `smartApproved` yields on a fully open record. The balance of 40 is under 100 and there is
 * a card, so add-money is in; the open accounts dialog resets the count from '1' to '0', so
 * referral and wallet are not.
 */
const firstLoginPath = offered(
  'approved',
  'addMoneyDialog',
  'autoLoginDialog',
  'notificationDialog',
  'accountsDialog',
  'spendingDialog',
  'savingsDialog',
);

describe('the onboarding path', () => {
  // Each row gives a name, a scenario, the expected entries in order and the login count left in
  // storage. Take the approved user whose accounts dialog is already 'viewed': no reset happens,
  // the count stays '1', and referral and wallet both appear. Add-money is missing there because
  // the balance of 500 is not under 100, and auto-login because the device has a token.
  it.each<[string, Scenario, PathEntries, string | null]>([
    [
      'approved smart user at the first login: the accounts dialog keeps referral and wallet out',
      smartApproved,
      firstLoginPath,
      '0',
    ],
    [
      'the same user not yet approved',
      { ...smartApproved, opening: { hasCard: true, isPending: true } },
      [...firstLoginPath, ['digitalWalletDialog', false]],
      '0',
    ],
    [
      'partner user logged in without a trusted device',
      { user: { userServicesState: 'partner', loggedIn: true } },
      offered('autoLoginDialog', 'notificationDialog', 'savingsDialog', 'spendingDialog'),
      null,
    ],
    [
      'partner rules by capability, logged out',
      { user: { userServicesState: 'smart', loggedIn: false }, capabilities: ['partner'] },
      offered('savingsDialog', 'spendingDialog'),
      null,
    ],
    [
      'partner: a declined auto-login comes back until the trust prompt was shown',
      {
        user: { userServicesState: 'partner', loggedIn: true },
        record: allNone({
          autoLoginDialog: 'cancel',
          notificationDialog: 'viewed',
          savingsDialog: 'cancel',
          spendingDialog: 'cancel',
        }),
      },
      offered('autoLoginDialog'),
      null,
    ],
    [
      'partner: nothing after the trust prompt was shown',
      {
        user: { userServicesState: 'partner', loggedIn: true },
        trustDisplayed: '1',
        record: allNone({
          autoLoginDialog: 'cancel',
          notificationDialog: 'viewed',
          savingsDialog: 'cancel',
          spendingDialog: 'cancel',
        }),
      },
      [],
      null,
    ],
    [
      'freemium: a pending notification dialog keeps the referral out',
      { user: { userServicesState: 'freemium' }, loginCount: '1' },
      offered(
        'approved',
        'accountsDialog',
        'autoLoginDialog',
        'notificationDialog',
        'savingsDialog',
        'spendingDialog',
      ),
      '0',
    ],
    [
      'freemium at the first login after the notification dialog',
      {
        user: { userServicesState: 'freemium' },
        loginCount: '1',
        token: true,
        record: allNone({ congratsDialog: 'viewed', notificationDialog: 'viewed' }),
      },
      offered('accountsDialog', 'savingsDialog', 'spendingDialog', 'socialReferralDialog'),
      '1',
    ],
    [
      'approved user at the first login after the accounts dialog',
      {
        ...smartApproved,
        token: true,
        balance: '500',
        record: allNone({
          congratsDialog: 'viewed',
          accountsDialog: 'viewed',
          notificationDialog: 'viewed',
          savingsReferralDialog: '{"name":"bike"}',
        }),
      },
      offered(
        'savingsReferralDialog',
        'socialReferralDialog',
        'digitalWalletDialog',
        'spendingDialog',
        'savingsDialog',
      ),
      '1',
    ],
    [
      'a declined auto-login comes back when the trust prompt is due again',
      {
        ...smartApproved,
        balance: '500',
        trustDisplayed: '0',
        record: onboarded(),
      },
      offered('autoLoginDialog'),
      '1',
    ],
    [
      'a declined auto-login stays away while the trust prompt is not due',
      {
        ...smartApproved,
        balance: '500',
        record: onboarded(),
      },
      [],
      '1',
    ],
    [
      'a Samsung device gets the wallet dialog offered as text, at the end',
      {
        ...smartApproved,
        balance: '500',
        samsung: true,
        record: onboarded(),
      },
      [['digitalWalletDialog', 'none']],
      '1',
    ],
    [
      'no congratulations in the freemium-only edition; money added already',
      {
        ...smartApproved,
        balance: '150',
        capabilities: ['signup.freemiumonly'],
        token: true,
        record: allNone({
          notificationDialog: 'viewed',
          accountsDialog: 'viewed',
          socialReferralDialog: 'viewed',
          digitalWalletDialog: 'viewed',
          savingsReferralDialog: '0',
        }),
      },
      offered('spendingDialog', 'savingsDialog'),
      '1',
    ],
    [
      'a dynamic tour comes last',
      {
        ...smartApproved,
        token: true,
        balance: '500',
        loginCount: '0',
        record: allNone({
          congratsDialog: 'viewed',
          notificationDialog: 'viewed',
          accountsDialog: 'viewed',
          spendingDialog: 'cancel',
          savingsDialog: 'cancel',
          dynamicTour: 'whatsnew',
        }),
      },
      [['dynamicTour', 'whatsnew']],
      '0',
    ],
  ])('%s', (_case, scenario, expectedPath, loginCount) => {
    const { sut, path } = harness(scenario);
    sut.updateSignupStates();
    expect(path()).toEqual(expectedPath);
    // Tells a reset from no reset: '0' after a start of '1' means a dialog took priority, '1'
    // means the count was left alone, and null means it was not written.
    expect(localStorage.getItem('loginCount')).toBe(loginCount);
  });

  it.each(['viewed', 'none'])('a dynamic tour %j is not offered', (dynamicTour) => {
    const { sut, record } = harness({ record: allNone({ dynamicTour }) });
    sut.updateSignupStates();
    // The key itself must be absent; an entry holding undefined or false would still reach whoever
    // lists the path.
    expect(record().path).not.toHaveProperty('dynamicTour');
  });
});

describe('updateSignupStates', () => {
  it('changes nothing before a login level is set', () => {
    const { sut, user, record } = harness({
      loginLevel: 0,
      record: allNone({ path: { approved: true } }),
    });
    // Without a login level the field is still stored, but the call stops short of the rules.
    sut.setSignupStates('congratsDialog', 'viewed');
    // A rebuild would have dropped `approved`, since `congratsDialog` is 'viewed' by now, so
    // finding it shows that the old path was kept.
    expect(record()).toMatchObject({ congratsDialog: 'viewed', path: { approved: true } });
    expect(user.get('userState')).toBeUndefined();
  });

  // Rows hold a name, the value held in place of a record, whether push is allowed, and the fields
  // expected afterwards. The text 'false', undefined and the boolean false all fail the record
  // check and are replaced.
  it.each<[string, HeldSignupRecord, boolean, Partial<SignupRecord>]>([
    [
      'the text "false"',
      'false',
      false,
      {
        congratsDialog: 'viewed',
        autoLoginDialog: 'cancel',
        notificationDialog: 'none',
        tourStatus: 'none',
      },
    ],
    [
      'no record, notifications allowed',
      undefined,
      true,
      { congratsDialog: 'viewed', notificationDialog: 'viewed' },
    ],
    [
      'false',
      false,
      false,
      { autoLoginDialog: 'cancel', digitalWalletDialog: 'none', samsungPayIntent: 0 },
    ],
  ])('an existing user with %s gets the default record, unsaved', (_case, held, push, expected) => {
    const { sut, record, sent } = harness({ record: held, push, opening: { isApproved: true } });
    sut.updateSignupStates();
    // Add-money is 'viewed' in each row because the account is approved here, unlike the fields
    // that vary with the row.
    expect(record()).toMatchObject({ ...expected, addMoneyDialog: 'viewed' });
    // The `newUser` mark belongs to records made on submitting an application, not to this
    // default.
    expect(record()).not.toHaveProperty('newUser');
    // The account has no personal data, so the user does not become a smart user and no user state
    // is saved either.
    expect(sent).toEqual([]);
  });

  it('gives the partner default with partner signup on', () => {
    // Push is allowed on purpose: a standard user would get 'viewed' for notifications, while a
    // partner user still gets 'none'.
    const { sut, user, record } = harness({
      record: undefined,
      push: true,
      capabilities: ['workflow.usePartnerSignup'],
    });
    sut.updateSignupStates();
    expect(user.get('userServicesState')).toBe('partner');
    expect(record()).toMatchObject({
      congratsDialog: 'viewed',
      autoLoginDialog: 'cancel',
      notificationDialog: 'none',
    });
  });

  // The first row has an empty wallet state, so `applePayIntent` falls from 1 to 0 and the Samsung
  // mark from 'viewed' to 'none'. The second has a state, so its intent of 1 survives and just the
  // missing mark is filled in.
  it.each<[string, Partial<SignupRecord>, Partial<SignupRecord>]>([
    [
      'no wallet dialog state',
      { digitalWalletDialog: '', applePayIntent: 1, skippedSamsungDeviceShown: 'viewed' },
      {
        digitalWalletDialog: 'none',
        applePayIntent: 0,
        androidPayInterest: 0,
        skippedSamsungDeviceShown: 'none',
      },
    ],
    [
      'only the Samsung notice missing',
      { digitalWalletDialog: 'viewed', applePayIntent: 1, skippedSamsungDeviceShown: undefined },
      { digitalWalletDialog: 'viewed', applePayIntent: 1, skippedSamsungDeviceShown: 'none' },
    ],
  ])('back-fills the wallet fields: %s', (_case, fields, expected) => {
    // `allNone` spreads these fields last, so an explicit undefined removes its default 'none' for
    // the Samsung mark.
    const { sut, record } = harness({ record: allNone(fields) });
    sut.updateSignupStates();
    expect(record()).toMatchObject(expected);
  });

  // Rows hold a name, a scenario, the resulting user state and the bodies sent. In the first,
  // personal data turns a user without a service into a smart one, `isRejected` gives 'rejected',
  // and that differs from the held 'pending', so one save goes out.
  it.each<
    [string, Scenario, string | false | undefined, Array<{ service: string; state: string }>]
  >([
    [
      'personal data makes a smart user, saved when it differs',
      {
        opening: { hasPersonalInfo: true, isRejected: true },
        user: { smartBankingState: 'pending' },
      },
      'rejected',
      [{ service: 'smart', state: 'rejected' }],
    ],
    [
      'no flag reads as pending',
      { user: { userServicesState: 'smart', smartBankingState: 'approved' } },
      'pending',
      [{ service: 'smart', state: 'pending' }],
    ],
    [
      'unchanged states are not saved',
      {
        user: { userServicesState: 'smart', smartBankingState: 'approved' },
        opening: { isApproved: true },
      },
      'approved',
      [],
    ],
    [
      'other users take the aggregation state',
      { user: { userServicesState: 'freemium', aggregationState: 'linked' } },
      'linked',
      [],
    ],
  ])('%s', (_case, scenario, userState, saved) => {
    const { sut, user, sent } = harness(scenario);
    sut.updateSignupStates();
    expect(user.get('userState')).toBe(userState);
    // Comparing the whole list also proves that the record itself is not saved by an update, and
    // that equal states send nothing.
    expect(sent.map((request) => request.body)).toEqual(saved);
  });
});

describe('setSignupStates', () => {
  it('stores null as 0, mirrors the record on the device and sends nothing without a third argument', () => {
    const { sut, record, sent } = harness();
    // Null and undefined become 0; other empty values such as false or '' would be stored as they
    // are.
    sut.setSignupStates('savingsTransfer', null);
    expect(record().savingsTransfer).toBe(0);
    expect(sent).toEqual([]);
    // The device copy is written before the rules run, so it lacks the path they build. That is
    // why single fields are compared and not the whole record.
    const mirrored = JSON.parse(localStorage.getItem('signupStates') ?? '{}');
    expect(mirrored.savingsTransfer).toBe(0);
    expect(mirrored.congratsDialog).toBe(record().congratsDialog);
  });

  it.each(['succeed', 'fail'] as const)(
    'saves the whole record and then calls back when saves %s',
    (saves) => {
      const { sut, sent } = harness({ ...smartApproved, saves });
      const done: string[] = [];
      // A function as third argument both asks for the save and serves as the callback, which runs
      // after success and failure alike.
      sut.setSignupStates('tourStatus', 'viewed', () => done.push('called'));
      // One request, not two: the computed state 'approved' equals the held `smartBankingState`,
      // so no user-state save joins it.
      expect(sent).toHaveLength(1);
      // Finding the path in the body shows that it is rebuilt before the record is sent.
      expect(sent[0]).toMatchObject({
        path: '/api/v2/signupState',
        body: { tourStatus: 'viewed', path: { approved: true, addMoneyDialog: true } },
      });
      expect(done).toEqual(['called']);
    },
  );

  it('starts a record when none is held', () => {
    // Level 0 keeps the rules from adding wallet fields and a path, so the record can be compared
    // as a whole with its one field.
    const { sut, user } = harness({ loginLevel: 0, record: undefined });
    sut.setSignupStates('addMoneyIntent', 'transferTarvo');
    expect(user.signupStates).toEqual({ addMoneyIntent: 'transferTarvo' });
  });
});

describe('the saved form', () => {
  it('carries the path and the six bars in bracket form', () => {
    const { sut, user, sent } = harness(smartApproved);
    // Run first so that the record has a path for the form to carry.
    sut.updateSignupStates();
    user.setProgress({ setSignupStates: sut.setSignupStates, hasTrustedDeviceToken: () => false });
    // The value true asks for a save without a callback.
    sut.setSignupStates('tourStatus', 'none', true);
    // Takes the last request, so any sent before it do not matter.
    const form = encodeForm(sent.at(-1)?.body);
    // `%5B` and `%5D` are the encoded square brackets, so this reads `path[autoLoginDialog]=true`;
    // nested fields become bracketed names.
    expect(form).toContain('path%5BautoLoginDialog%5D=true');
    expect(form.match(/progress%5Bsegment%5D%5B%5D=/g)).toHaveLength(6);
    expect(form).toContain('progress%5BprogressCritical%5D%5BaddMoney%5D%5Bmethod%5D=none');
  });
});

describe('createSignupStates and setUserState', () => {
  it('saves the new-user record', () => {
    const { sut, user, sent } = harness({
      record: undefined,
      capabilities: ['signup.freemiumonly'],
    });
    sut.createSignupStates();
    // A standard signup sends the record alone; the user-state save belongs to partner signup.
    expect(sent).toHaveLength(1);
    // The freemium-only capability is what turns the referral to 'viewed'; the others are the
    // plain new-user defaults.
    expect(sent[0].body).toMatchObject({
      newUser: 1,
      congratsDialog: 'none',
      socialReferralDialog: 'viewed',
      accountsDialog: 'none',
      applePayInterest: 0,
    });
    // Creating a record does not build a path, so the held record still equals the body that was
    // sent.
    expect(user.signupStates).toEqual(sent[0].body);
  });

  it('with partner signup makes a partner user and saves its state first', () => {
    // The empty `userState` is there to show the conversion to false, and the approval to show
    // add-money starting as 'viewed'.
    const { sut, user, sent } = harness({
      capabilities: ['workflow.usePartnerSignup'],
      user: { userState: '' },
      opening: { isApproved: true },
    });
    sut.createSignupStates();
    expect(user.get('userServicesState')).toBe('partner');
    // The order matters here: the server gets the partner service before the record made for it.
    expect(sent.map((request) => request.path)).toEqual([
      '/api/v2/updateUserState',
      '/api/v2/signupState',
    ]);
    expect(sent[0].body).toEqual({ service: 'partner', state: false });
    expect(sent[1].body).not.toHaveProperty('newUser');
    expect(sent[1].body).toMatchObject({
      congratsDialog: 'viewed',
      accountsDialog: 'viewed',
      addMoneyDialog: 'viewed',
    });
  });

  it('sets both states with change events before it sends', () => {
    const { sut, user, sent } = harness();
    const changes: string[] = [];
    // Both attributes are set in one call, which raises a change event for each in the order they
    // are listed, service first.
    user.on('change:userServicesState change:userState', (_model, value) =>
      changes.push(String(value)),
    );
    sut.setUserState('smart', 'approved');
    expect(changes).toEqual(['smart', 'approved']);
    expect(sent[0].body).toEqual({ service: 'smart', state: 'approved' });
  });
});

describe('samsungNotice', () => {
  // Only the two device-fact calls are answered.
  const bridge = (answer: string) =>
    ({
      isSamsung: vi.fn(() => 'true'),
      shouldToggleModalForSamsungDevices: vi.fn(() => answer),
    }) as unknown as AndroidBridge;

  it('asks the bridge once and keeps the answers on the app', () => {
    // With the two Samsung facts still undefined, the first call has to ask the bridge.
    const facts: AppFacts = { isAndroid: true };
    const android = bridge('true');
    // The second call finds the answers on `facts`, so both return true from a single question.
    expect([samsungNotice(facts, android), samsungNotice(facts, android)]).toEqual([true, true]);
    expect(android.shouldToggleModalForSamsungDevices).toHaveBeenCalledTimes(1);
    // The bridge answers in text, while the kept facts are booleans; the strict comparison with
    // true in `samsungNotice` depends on that.
    expect(facts).toMatchObject({ isSamsung: true, shouldToggleModalForSamsungDevices: true });
  });

  // The first row has a bridge that would say yes, which shows that the platform check comes
  // first. The last is a Samsung device whose bridge declines the notice.
  it.each<[string, AppFacts, ReturnType<typeof bridge> | null]>([
    ['off Android', { isAndroid: false }, bridge('true')],
    ['without the bridge', { isAndroid: true }, null],
    ['when the device is not to get it', { isAndroid: true }, bridge('false')],
  ])('gives no notice %s', (_case, facts, android) => {
    expect(samsungNotice(facts, android)).toBe(false);
  });
});
