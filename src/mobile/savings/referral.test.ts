/*
 * Runs the referral hand-over against the real affordability check, with a fake list request and a
 * spy in place of the state store. The stash balance goes onto a fresh user, the check reads the
 * list and fills `affordables`, and the hand-over then records the first entry if it is new.
 */
import $ from 'jquery';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import type { User } from '../../models/User';
import { checkWishlistAffordability, type WishlistAnswer } from '../../services/affordability';
import type { RequestHandle } from '../../services/pipeline';
import { handOverAffordable } from './referral';

const goal = (wishlist_id: string, price: number) => ({
  wishlist_id,
  name: `Goal ${price}`,
  price,
});

let user: User;
beforeEach(() => {
  user = createUser();
});

/** The hand-over over the services' own affordability check and a list the fake server answers. */
function handOver(stash: number, stashed: number, answer: WishlistAnswer | null) {
  // The balance already includes the stashed amount and must be set before the check runs.
  user.set('balanceStash', stash);
  const getWishlistAll = () => {
    const deferred = $.Deferred();
    if (answer) deferred.resolve(answer);
    else deferred.reject({ status: 500 });
    return deferred.promise() as unknown as RequestHandle<WishlistAnswer>;
  };
  const setSignupStates = vi.fn();
  handOverAffordable(stashed, {
    checkWishlistAffordability: (amount) =>
      checkWishlistAffordability(amount, getWishlistAll, user),
    setSignupStates,
    // Passed as a function so that it is read after the check has finished, not when the deps are
    // built.
    affordables: () => user.get('affordables'),
  });
  return setSignupStates;
}

describe('the referral hand-over after a stash', () => {
  const list = { active: [goal('1', 550), goal('2', 450), goal('3', 600)], archived: [] };

  // With 560 after 150 the stash was 410 before, so 450 and 550 are both new. The list holds 550
  // first, so the cheapest-first order comes from the check.
  it.each([
    // 450 was affordable before the 100 arrived, 600 is not below the stash.
    ['stash 600 after 100: only the 550 goal is new', 600, 100, goal('1', 550)],
    ['stash 560 after 150: the cheapest new goal comes first', 560, 150, goal('2', 450)],
  ])('%s', (_name, stash, stashed, expected) => {
    // Cloned so that nothing done to the goals in one row carries over to the next.
    const setSignupStates = handOver(stash, stashed, structuredClone(list));
    expect(setSignupStates).toHaveBeenCalledTimes(1);
    const [name, value, save] = setSignupStates.mock.calls[0]!;
    expect([name, save]).toEqual(['savingsReferralDialog', undefined]);
    expect(JSON.parse(value)).toEqual({ ...expected, newAffordable: true });
  });

  // At 700 after 50 the stash was 650, already above all three prices.
  it.each([
    ['the stash made nothing newly affordable', 700, 50, list],
    ['the list could not be read', 600, 100, null],
  ])('records nothing when %s', (_name, stash, stashed, answer) => {
    expect(handOver(stash, stashed, answer && structuredClone(answer))).not.toHaveBeenCalled();
  });
});
