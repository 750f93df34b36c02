/*
 * Checks which step each combination of user flags and pay-account state leads to, and what the
 * route guard does with that step. The ladder tests build a fresh user through userWith and pass
 * it in, with a fake router whose navigate only records its calls. The guard takes no user and
 * reads the shared currentUser, so its tests first write the state they need into that one object.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import { ensureNextState, getNextOverallState, nextState, routeStem } from './ladder';

const DONE = { signed_up: true, terms_accepted: true, email_confirmed: true, has_pin: true };
const ACTIVE = { enabled: true, open: true, fundingAccount: true, fundingAccountConfirmed: true };

/**
 * The flags are spread after DONE, so { has_pin: false } turns one flag off and leaves the other
 * three set. The account has no such base: a row must spell out whatever it relies on.
 */
function userWith(flags: Record<string, boolean>, account: Record<string, unknown>) {
  const user = createUser();
  user.set({ state: { ...DONE, ...flags } });
  user.payAccount.set(account);
  return user;
}

const router = () => ({ navigate: vi.fn() });

describe('the signup ladder', () => {
  // In each row the earlier rungs are satisfied, so only the labelled condition can decide the
  // result. The last row expects undefined because the account is enabled, funded and confirmed
  // yet not active, and nextPayAccountState runs out of cases.
  it.each([
    ['not signed up', { signed_up: false }, { state: ACTIVE }, 'signup'],
    ['terms not accepted', { terms_accepted: false }, { state: ACTIVE }, 'signup/terms'],
    ['e-mail unconfirmed', { email_confirmed: false }, { state: ACTIVE }, 'signup/email'],
    ['no account chosen', {}, { state: {} }, 'signup/choice'],
    ['no PIN', { has_pin: false }, { state: ACTIVE }, 'signup/pin'],
    ['no funding account', {}, { state: { enabled: true } }, 'signup/pay/fund'],
    [
      'deposits awaited',
      {},
      { state: { enabled: true, fundingAccount: true } },
      'signup/pay/fund/confirm',
    ],
    [
      'confirmation pending on the record',
      {},
      { isEnabled: true, fundingAccount: { isConfirmed: false } },
      'signup/pay/fund/confirm',
    ],
    ['active', {}, { state: ACTIVE }, 'pay'],
    [
      'open, confirmed but enabled only by record',
      {},
      { isEnabled: true, data: {}, fis: {}, fundingAccount: { isConfirmed: true } },
      'pay',
    ],
    [
      'enabled, funded, neither waiting nor active',
      {},
      { isEnabled: true, fundingAccount: { isConfirmed: true } },
      undefined,
    ],
  ])('%s → %s', (_label, flags, account, expected) => {
    const user = userWith(flags, account);
    expect(getNextOverallState.call(router(), user)).toBe(expected);
  });

  it('falls back to the older flag record for a flag the current one lacks', () => {
    const user = createUser();
    // The current record holds only signed_up, so reaching signup/choice proves that the terms and
    // e-mail flags were read from new_account_states; otherwise signup/terms would come first.
    user.set({ state: { signed_up: true }, new_account_states: { ...DONE } });
    expect(nextState(user)).toBe('signup/choice');
  });

  it('sends a user who declined the pay account to the overview page and names nothing', () => {
    // Disabled counts as an answer to the choice step, so the walk goes past it and, with the PIN
    // set, reaches the branch that navigates.
    const user = userWith({}, { isEnabled: false, state: { disabled: true } });
    const sut = router();
    expect(getNextOverallState.call(sut, user)).toBeUndefined();
    expect(sut.navigate).toHaveBeenCalledWith('pulse', { trigger: true });
  });

  it.each([
    ['signup/pay/questions(/:page)', 'signup/pay/questions'],
    ['signup/email/confirm/:confirm_key', 'signup/email/confirm'],
    ['signup/verifyemail(/:success)', 'signup/verifyemail'],
    ['signup/pin', 'signup/pin'],
  ])('cuts the pattern %s to %s', (pattern, stem) => {
    expect(routeStem(pattern)).toBe(stem);
  });
});

describe('the ladder guard', () => {
  it('passes its own state and sends every other route there', async () => {
    const { default: currentUser } = await import('../../models/currentUser');
    currentUser.set({ state: { ...DONE, has_pin: false } });
    currentUser.payAccount.set({ state: ACTIVE });
    const sut = router();
    expect(ensureNextState.call({ router: sut }, 'signup/pin')).toBe(true);
    expect(ensureNextState.call({ router: sut }, 'signup/terms')).toBe(false);
    expect(sut.navigate).toHaveBeenCalledWith('signup/pin', { trigger: true });
  });

  it('lets start-over through while the funding account has failed, and only then', async () => {
    const { default: currentUser } = await import('../../models/currentUser');
    currentUser.set({ state: DONE });
    currentUser.payAccount.set({
      state: { enabled: true, fundingAccount: true, fundingAccountFailed: true },
    });
    const sut = router();
    expect(ensureNextState.call({ router: sut }, 'signup/pay/fund/reset')).toBe(true);
    // Setting state again replaces the nested object whole, so fundingAccountFailed is gone.
    // Deposits are still awaited, which makes the ladder name signup/pay/fund/confirm.
    currentUser.payAccount.set({ state: { enabled: true, fundingAccount: true } });
    expect(ensureNextState.call({ router: sut }, 'signup/pay/fund/reset')).toBe(false);
    expect(sut.navigate).toHaveBeenCalledWith('signup/pay/fund/confirm', { trigger: true });
  });
});
