/*
 * Checks the accounts read against fake dependencies: each test starts the read, settles the faked
 * call by hand and then looks at the ids in the user's account collection.
 */
import { describe, expect, it } from 'vitest';
import { fakeDeps } from '../routes/testing';
import { getAccounts } from './routeData';

describe('getAccounts', () => {
  it('resets the accounts of the filter and lets held accounts skip the overlay', () => {
    const fake = fakeDeps();
    const request = getAccounts(fake.deps);
    // Checked before the answer comes, so the overlay helper must receive the request while it is
    // still pending.
    expect(fake.deps.disableOverlayIfHasData).toHaveBeenCalledWith(
      request,
      fake.currentUser.bankAccounts,
    );
    fake.last('getAccounts').answer([{ id: 'a1' }, { id: 'a2' }]);
    expect(fake.currentUser.bankAccounts.pluck('id')).toEqual(['a1', 'a2']);
  });

  it('keeps the accounts when the read fails', () => {
    const fake = fakeDeps();
    fake.currentUser.bankAccounts.reset([{ id: 'a1' }]);
    getAccounts(fake.deps);
    fake.last('getAccounts').refuse(500);
    expect(fake.currentUser.bankAccounts.pluck('id')).toEqual(['a1']);
  });
});
