/*
 * Exercises the user model built by `createUser`, which comes with its nested models already hung
 * on, so nothing has to load a chunk first. The cases go through the overridden `set`, `validate`
 * and `sync`, then the state flags and the values derived from accounts and balance, and end with
 * `clearAll`. Requests are stubbed at `Backbone.ajax`, and the spies are undone after each case,
 * so one case's stub cannot answer another's request.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../lib/dozuzova/backbone';
import { createUser } from './screenModels';
import { INVALID_EMAIL } from './User';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('User', () => {
  it('never takes the auth token as an attribute', () => {
    const user = createUser();
    // Both call forms of `set` have their own branch: the object form drops the token and passes
    // the remaining fields on, the key and value form returns without writing.
    user.set({ auth_token: 'secret-token', email: 'amy@example.com' });
    user.set('auth_token', 'other-token');
    expect(user.has('auth_token')).toBe(false);
    expect(JSON.stringify(user.toJSON())).not.toContain('token');
    expect(user.get('email')).toBe('amy@example.com');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the current state', { state: { logged_in: true } }, true],
    [
      'the older record when the current one is empty',
      { state: {}, new_account_states: { logged_in: true } },
      true,
    ],
    [
      'the older record when the current one says false',
      { state: { logged_in: false }, new_account_states: { logged_in: true } },
      true,
    ],
    ['neither record', {}, false],
  ])('reads state flags from %s', (_case, attributes, expected) => {
    const user = createUser();
    user.set(attributes);
    expect(user.isLoggedIn()).toBe(expected);
  });

  it('writes a state flag without a change event, and nowhere without a record', () => {
    const user = createUser();
    // A new user holds neither state record, so the write has no place to land and the flag still
    // reads false.
    user.setAcceptedTerms(true);
    expect(user.hasAcceptedTerms()).toBe(false);
    user.set({ new_account_states: {} });
    const changed = vi.fn();
    // Listening starts after the record is set, because that `set` fires a change event of its
    // own.
    user.on('change', changed);
    user.setAcceptedTerms(true);
    expect(user.hasAcceptedTerms()).toBe(true);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['1250.00', 1250],
    ['n/a', 0],
    [undefined, 0],
  ])('reads the balance %j as %d', (balance, expected) => {
    const user = createUser();
    // `Number('1250.00')` gives 1250, while 'n/a' and undefined both give NaN, which `getBalance`
    // turns into 0.
    user.payAccount.set('balance', balance);
    expect(user.getBalance()).toBe(expected);
  });

  it('counts linked accounts, not the own spending account or the stash', () => {
    const user = createUser();
    // 'Chase' and the entry without a name count as linked, the other two are own accounts, hence
    // 2.
    user.set('accounts', [{ name: 'Vadizezu' }, { name: 'Tarvo Stash' }, { name: 'Chase' }, {}]);
    expect(user.getNumExtAcct()).toBe(2);
  });

  it.each([
    ['not-an-address', INVALID_EMAIL],
    ['amy@example.com', undefined],
    ['', undefined],
  ])('validates the e-mail %j', (email, message) => {
    expect(createUser().validate({ email })).toBe(message);
  });

  it('passes its own requests through the error flash once it is handed over', () => {
    // Left pending on purpose: the case checks that this very handle reaches the flash, not how it
    // settles.
    const handle = $.Deferred().promise();
    vi.spyOn(Backbone, 'ajax').mockReturnValue(handle as never);
    const user = createUser();
    const flash = vi.fn((result) => result);
    user.showErrorAsFlash = flash;
    user.fetch();
    expect(flash).toHaveBeenCalledWith(handle);
    expect(vi.mocked(Backbone.ajax).mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/api\/user$/),
    });
  });

  it('clearAll empties the user in place and keeps tags, tokens and the signup record', () => {
    const user = createUser();
    user.set({ loggedIn: true, email: 'amy@example.com' });
    user.payAccount.set('balance', '10');
    user.payAccount.transactions.reset([{ _id: 't1' }]);
    user.payAccount.receipts.reset([{ _id: 'r1' }]);
    user.tags.resetFromObject({ Cash: 'SPEND' });
    user.categories.all.set('total', 5);
    user.categories.wants.set('total', 3);
    user.pulse.set('total', 12);
    user.authtoken = 'kept-token';
    user.loginLevel = 2;
    user.signupStates = { congratsDialog: 'viewed' };
    const cleared = vi.fn();
    // Attached after the values are set, so the call it records can only come from `clearAll`.
    user.on('change:loggedIn', cleared);

    user.clearAll();

    expect(cleared).toHaveBeenCalled();
    expect(user.toJSON()).toEqual({});
    expect(user.payAccount.toJSON()).toEqual({});
    // `clear` removes attributes rather than restoring defaults, so even the status is gone.
    expect(user.accountStatus.has('status')).toBe(false);
    expect(user.payAccount.transactions.length + user.payAccount.receipts.length).toBe(0);
    expect(user.pulse.get('total')).toBeUndefined();
    expect(user.categories.wants.get('total')).toBeUndefined();
    // `clearAll` empties `wants` and `needs` but does not touch `all`.
    expect(user.categories.all.get('total')).toBe(5);
    expect(user.tags.pluck('name')).toEqual(['Cash']);
    expect([user.authtoken, user.loginLevel, user.signupStates]).toEqual([
      'kept-token',
      2,
      { congratsDialog: 'viewed' },
    ]);
  });
});
