/*
 * Checks how a stash transfer becomes the user's `affordables` list once the wish list has been
 * answered. The request is replaced by a jQuery deferred that is already settled when returned, so
 * `done` handlers run at once and the cases assert without awaiting. Each case starts from a new
 * user.
 */
import $ from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { createUser } from '../models/screenModels';
import type { User } from '../models/User';
import { checkWishlistAffordability, type WishlistAnswer } from './affordability';
import type { RequestHandle } from './pipeline';

let user: User;
beforeEach(() => {
  user = createUser();
});

describe('checkWishlistAffordability', () => {
  const answering = (answer: WishlistAnswer | null) => () => {
    const deferred = $.Deferred();
    if (answer) deferred.resolve(answer);
    else deferred.reject({ status: 500 });
    return deferred.promise() as unknown as RequestHandle<WishlistAnswer>;
  };

  it('marks the goals the transfer made affordable, cheapest first', () => {
    // With 350 in the stash after a transfer of 100, it held 250 before. Desk (260) and bike (300)
    // lie between the two; shoes (200) were payable already, and sofa (350) fails because the
    // stash must exceed the price.
    user.set('balanceStash', '350.00');
    const goal = (name: string, price: number | string) => ({ name, price });
    const answer = {
      active: [goal('bike', 300), goal('shoes', '200'), goal('sofa', 350), goal('desk', 260)],
    };
    let seenByCaller: unknown;
    // Handlers run in the order they were added, so the caller's sees the list already stored.
    checkWishlistAffordability(100, answering(answer), user).done(() => {
      seenByCaller = user.get('affordables');
    });
    expect(seenByCaller).toEqual([
      { name: 'desk', price: 260, newAffordable: true },
      { name: 'bike', price: 300, newAffordable: true },
    ]);
    expect(answer.active[1]).toMatchObject({ newAffordable: false });
    expect(answer.active[2]).not.toHaveProperty('newAffordable');
  });

  it('stores an empty list when nothing became affordable, and keeps it after a failure', () => {
    user.set('balanceStash', 50);
    checkWishlistAffordability(10, answering({ active: [{ price: 500 }] }), user);
    expect(user.get('affordables')).toEqual([]);
    checkWishlistAffordability(10, answering(null), user);
    expect(user.get('affordables')).toEqual([]);
  });
});
