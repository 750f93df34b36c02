/*
 * Follows the run's single user from start-up, when it holds just the models sign-in writes into,
 * to the state after the first chunk has brought the screens' models. Each case gets its own
 * module set from `freshStart`, since both the user and the chunk bookkeeping live at module
 * level. Loading an empty chunk is enough to trigger the attachment, so no real screen is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module set each time: the test set-up has already loaded the screens' models.
async function freshStart() {
  // The reset must come before the imports, and all of them must follow it, so that the chunk
  // loader, the user and the balances service share one set of modules.
  vi.resetModules();
  const { chunk } = await import('../lib/dozuzova/chunk');
  const { default: currentUser, screenModels } = await import('./currentUser');
  const { getAggBalances } = await import('../services/balances');
  return { chunk, currentUser, screenModels, getAggBalances };
}

describe('the current user before and after the first chunk', () => {
  let start: Awaited<ReturnType<typeof freshStart>>;
  beforeEach(async () => {
    start = await freshStart();
  });

  it('has only what sign-in writes into until a chunk loads', () => {
    const { currentUser, screenModels } = start;
    expect(screenModels.ready).toBe(false);
    expect(currentUser.payAccount.url()).toMatch(/\/pay\/account$/);
    expect(currentUser.openingAccount).toBeDefined();
    expect([currentUser.ssl, currentUser.pulse, currentUser.tags]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps what a sign-in wrote before the models arrived, and hangs them on once', async () => {
    const { chunk, currentUser, getAggBalances } = start;
    currentUser.set({ accounts: [{ name: 'Chase', account_type: 'DDA', balance: 5 }] });
    // Written before any chunk loads; the attachment has to extend this pay account, not replace
    // it with an empty one.
    currentUser.payAccount.set({ _id: 'p1', balance: '42.10', state: { active: true } });
    // The session answer's balances are worked out before any summary has loaded.
    expect(getAggBalances(currentUser).totalSpending).toBeNull();

    await chunk('first', () => Promise.resolve({})).load();
    expect(currentUser.payAccount.get('balance')).toBe('42.10');
    expect(currentUser.payAccount.isActive()).toBe(true);
    // The tag table is already filled after the attachment, and a tag is found by its name.
    expect(currentUser.tags.get('Groceries')?.get('category')).toBe('LIVE');
    expect(currentUser.pulse.user).toBe(currentUser);
    expect(currentUser.payAccount.transactions.user).toBe(currentUser);

    const held = [currentUser.tags, currentUser.pulse, currentUser.payAccount.receipts];
    // Emptied so that a repeated attachment would show: filling the table again would leave a
    // length other than 0.
    currentUser.tags.reset();
    await chunk('second', () => Promise.resolve({})).load();
    expect([currentUser.tags, currentUser.pulse, currentUser.payAccount.receipts]).toEqual(held);
    expect(currentUser.tags.length).toBe(0);
  });

  it('logs out before any chunk has loaded', () => {
    const { currentUser } = start;
    currentUser.set({ loggedIn: true, email: 'amy@example.com' });
    currentUser.payAccount.set({ balance: '10.00' });
    currentUser.openingAccount.set({ ssl: 3 });
    // With `ssl` still undefined, `clearAll` returns after the user, the pay account and the
    // opening account, and so does not reach models that are not there yet.
    currentUser.clearAll();
    expect([
      currentUser.get('email'),
      currentUser.payAccount.get('balance'),
      currentUser.openingAccount.get('ssl'),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('empties the screens’ models too once they are there', async () => {
    const { chunk, currentUser } = start;
    await chunk('first', () => Promise.resolve({})).load();
    // One value each in two models and a collection, because `clearAll` uses `clear` for the
    // former and `reset` for the latter.
    currentUser.pulse.set({ total: 12 });
    currentUser.profile.set({ city: 'Boston' });
    currentUser.payAccount.receipts.add({ _id: 't1' });
    currentUser.clearAll();
    expect([
      currentUser.pulse.get('total'),
      currentUser.profile.get('city'),
      currentUser.payAccount.receipts.length,
    ]).toEqual([undefined, undefined, 0]);
  });
});
