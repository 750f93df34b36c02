/*
 * Checks that the signup-state service fetches the rules' module on demand and then keeps using
 * it. The module registers itself when evaluated, so nothing here may import it statically: the
 * first assertion needs it absent. The single test therefore runs its steps in a fixed order, from
 * no login level to a second update without a fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUser } from '../models/screenModels';
import type { SignupRecord } from '../models/signupRecord';
import type { RequestHandle } from './pipeline';
import { createSignupStateService, signupRules } from './signupStates';

/** The service as the app makes it, the rules' module not loaded yet. */
function service(loadRules: () => Promise<void>) {
  const user = createUser();
  const sut = createSignupStateService({
    user,
    storage: localStorage,
    capability: () => false,
    device: {
      hasTrustedDeviceToken: () => false,
      pushNotificationAllowed: () => false,
      samsungNotice: () => false,
    },
    requests: () => ({
      postSignupState: () => ({ always: () => undefined }) as unknown as RequestHandle,
      postUserState: () => ({}) as RequestHandle,
    }),
    loadRules,
  });
  return { user, sut, path: () => (user.signupStates as SignupRecord | undefined)?.path };
}

describe('the onboarding rules loaded apart', () => {
  it('are not fetched for an anonymous session, and fetched once a session has a level', async () => {
    expect(signupRules.ready).toBe(false);
    // Evaluating the import is what registers the rules; the resolved value is dropped.
    const load = vi.fn(() => import('./signupRules').then(() => undefined));
    const { user, sut, path } = service(load);
    sut.updateSignupStates();
    expect(load).not.toHaveBeenCalled();

    user.loginLevel = 1;
    sut.updateSignupStates();
    // The load is still pending at this point, so the update has not touched the record yet.
    expect(path()).toBeUndefined();
    await vi.waitFor(() => expect(path()).toBeDefined());
    expect(signupRules.ready).toBe(true);
    // Here now: the next answer is kept at once, without another fetch.
    user.signupStates = undefined as never;
    sut.updateSignupStates();
    expect(path()).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
