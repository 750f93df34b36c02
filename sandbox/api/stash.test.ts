/*
 * Checks the stash routes and the scenario variants laid over the demo user. The first group moves
 * money and follows the same amounts through the JSON answers, the balance headers and the
 * session. The second posts a `savingsScenario` body after sign-in, then feeds the session and
 * card status to the app's own `getState` and `getWishlistAcct`, so sandbox data and screen logic
 * are tested against each other. The expected figures rest on the seeded 1250 in spending and 300
 * in the stash.
 */
import { describe, expect, it } from 'vitest';
import { getState, getWishlistAcct } from '../../src/mobile/savings/accounts.ts';
import type { LinkedAccount } from '../../src/models/LinkedAccount.ts';
import { type SavingsVariantName, savingsScenario, savingsVelocity } from './stash.ts';
import { sandboxClient } from './testClient.ts';

async function signedIn(username = 'amy@example.com') {
  const client = sandboxClient();
  await client.signIn(username);
  return client;
}

describe('the stash', () => {
  it('moves whole dollars both ways and answers both balances', async () => {
    const client = await signedIn();
    expect((await client.call('GET', '/pay/account/balances')).json).toEqual({
      balance: 1250,
      savingsBalance: 300,
    });
    // The steps build on each other: 1250 - 100 = 1150 and 300 + 100 = 400, then 50 comes back for
    // 1200 and 350. The last read shows that the moves were stored, not just answered.
    const added = await client.call('POST', '/pay/account/transfers/m2s', 'amount=100');
    expect(added.json).toEqual({ balance: 1150, savingsBalance: 400 });
    const taken = await client.call('POST', '/pay/account/transfers/s2m', 'amount=50');
    expect(taken.json).toEqual({ balance: 1200, savingsBalance: 350 });
    expect((await client.call('GET', '/pay/account/balances')).json).toEqual({
      balance: 1200,
      savingsBalance: 350,
    });
  });

  it('the answers carry the pay account: s-balance is its settled balance and moves with it', async () => {
    const client = await signedIn();
    const before = await client.call('GET', '/pay/account/balances');
    // `x-balance` and `s-balance` start 50 apart. A transfer shifts both by the same amount, so
    // that gap stays through the whole test.
    expect([before.headers.get('x-balance'), before.headers.get('s-balance')]).toEqual([
      '1250.00',
      '1200.00',
    ]);
    const added = await client.call('POST', '/pay/account/transfers/m2s', 'amount=100');
    expect([added.headers.get('x-balance'), added.headers.get('s-balance')]).toEqual([
      '1150.00',
      '1100.00',
    ]);
    const taken = await client.call('POST', '/pay/account/transfers/s2m', 'amount=40');
    expect(taken.headers.get('s-balance')).toBe('1140.00');
    // The session must show what the headers showed: 1150 + 40 = 1190 and 1100 + 40 = 1140.
    const { json } = await client.call('GET', '/auth/session');
    expect(json.debitAccount).toMatchObject({ balance: '1190.00', settledBalance: '1140.00' });
  });

  // 2501 is over the transfer cap and also over the 1250 in spending; 301 is one more than the
  // stash holds. Both end in the same refusal.
  it.each([
    ['above 2500', 'm2s', '2501'],
    ['above the stash', 's2m', '301'],
  ])('refuses a transfer %s as exceeded', async (_name, way, amount) => {
    const client = await signedIn();
    const answer = await client.call('POST', `/pay/account/transfers/${way}`, `amount=${amount}`);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.json)).toContain('exceeded');
  });

  it('the velocity: six completed months ending at 250, the running month at the stash', () => {
    // A fixed day in January (month 0) makes the six months back cross the year: month 0 - 6
    // resolves to July 2026.
    const answer = savingsVelocity(300, new Date(2027, 0, 15));
    expect(answer.monthData.map((m) => [m.year_month, m.end_of_month_stash_balance])).toEqual([
      ['2026-07', 0],
      ['2026-08', 50],
      ['2026-09', 100],
      ['2026-10', 150],
      ['2026-11', 200],
      ['2026-12', 250],
      ['2027-01', 300],
    ]);
    // The entry before the last is December, the newest completed month: 250 - 200 = 50.
    expect(answer.monthData.at(-2)?.velocity).toBe(50);
  });

  it('updateUserConfig merges the sent settings into the stored ones', async () => {
    const client = await signedIn();
    // The form body carries text, yet the session must hold `wishlist` as the number 7.
    // `dailyDigest` is not sent and has to survive the merge.
    await client.call('POST', '/api/v2/updateUserConfig', 'wishlist=7&realTime=disabled');
    const { json } = await client.call('GET', '/auth/session');
    expect(json.userConfig).toMatchObject({
      wishlist: 7,
      realTime: 'disabled',
      dailyDigest: 'enabled',
    });
  });
});

describe('the wish-list variants', () => {
  async function amyWith(...variants: SavingsVariantName[]) {
    const client = await signedIn();
    // Posted after sign-in and before any read, so the later calls answer with the variants in
    // place.
    await client.app.request('/__sandbox/scenario', {
      method: 'POST',
      body: JSON.stringify(savingsScenario('amy', ...variants)),
    });
    return client;
  }

  // Read as the screen reads them: the session and the card status after a login.
  it.each<[SavingsVariantName | null, string, unknown]>([
    [null, 'ready', 'stash'],
    ['readyWithoutStash', 'ready', undefined],
    ['activateCard', 'activateCard', null],
    ['addMoney', 'addMoney', 'stash'],
    ['linkWishlist', 'linkWishlist', null],
    ['linkAgg', 'linkAgg', null],
    ['linkedAccount', 'linkWishlist', 4242],
  ])('%s: the top state %s, the wish list on %j', async (variant, state, accountId) => {
    // A null variant stands for the seeded user with nothing laid over.
    const client = variant ? await amyWith(variant) : await signedIn();
    const session = (await client.call('GET', '/auth/session')).json;
    const card = (await client.call('GET', '/pay/account/status')).json;
    const ctx = {
      accounts: session.accounts as LinkedAccount[],
      // Both capability lookups are stubbed to answer no, so the expected states depend on the
      // session and card data alone.
      capability: () => false,
      capabilityConfig: () => null,
      userState: session.userState,
      cardStatus: card.status,
      balanceTarvo: session.balanceTarvo,
      balanceStash: session.balanceStash,
      wishlistSetting: (session.userConfig as Record<string, unknown>).wishlist,
    };
    expect(getState(ctx)).toBe(state);
    const account = getWishlistAcct(ctx, (entry) => Number(entry.balance));
    // Keeps two cases apart: null means no account was found, undefined means an account without
    // an id, as expected when the account list has no stash.
    expect(account ? account.id : null).toBe(accountId);
  });

  it.each<[SavingsVariantName, number, number]>([
    ['sevenItems', 7, 0],
    ['eightItems', 8, 0],
    ['onlyArchived', 0, 1],
  ])('%s: %i active and %i archived goals', async (variant, active, archived) => {
    const client = await amyWith(variant);
    const { json } = await client.call('GET', '/api/v2/wishlist');
    expect([(json.active as unknown[]).length, (json.archived as unknown[]).length]).toEqual([
      active,
      archived,
    ]);
  });

  it('the velocity variants: none, nine months at 0, thirteen months up to the stash', async () => {
    const today = new Date();
    // Built from local date parts with a padded month, the same way `yearMonth` does it, so the
    // two agree in any time zone.
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    const velocity = async (variant: SavingsVariantName) =>
      (await (await amyWith(variant)).call('GET', '/api/v2/savings-velocity/stash')).json;
    expect(await velocity('noVelocity')).toEqual({});
    const idle = (await velocity('zeroVelocity')).monthData as Array<Record<string, unknown>>;
    // The first month has no predecessor and counts as 0; the other eight are 300 - 300 = 0.
    expect(idle.map((entry) => entry.velocity)).toEqual(Array(9).fill(0));
    expect(idle.at(-1)).toMatchObject({ year_month: month, end_of_month_stash_balance: 300 });
    const year = (await velocity('thirteenMonths')).monthData as Array<Record<string, unknown>>;
    // Balances rise by 25 from 0, so the thirteenth is 12 * 25 = 300.
    expect(year).toHaveLength(13);
    expect(year.at(-1)).toMatchObject({ year_month: month, end_of_month_stash_balance: 300 });
  });

  it('variants lay over each other: eight goals beside thirteen months', async () => {
    // The two variants answer different routes, so neither replaces the other; for the same route
    // the later one would win.
    const client = await amyWith('eightItems', 'thirteenMonths');
    expect(((await client.call('GET', '/api/v2/wishlist')).json.active as unknown[]).length).toBe(
      8,
    );
    const answer = (await client.call('GET', '/api/v2/savings-velocity/stash')).json;
    expect(answer.monthData as unknown[]).toHaveLength(13);
  });
});
