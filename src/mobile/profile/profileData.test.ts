/*
 * Runs getProfileData against fake services, answering one read and refusing the next, and checks
 * what the profile holds after each.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_ERROR } from '../../models/UserProfile';
import { fakeDeps } from '../routes/testing';
import { getProfileData } from './profileData';

describe('getProfileData', () => {
  it('fills the profile, or sets its error text', () => {
    const fake = fakeDeps();
    getProfileData(fake.deps);
    fake.last('getProfile').answer({ firstName: 'Amy', city: 'Oakland' });
    expect(fake.currentUser.profile.pick('firstName', 'city', 'error')).toEqual({
      firstName: 'Amy',
      city: 'Oakland',
      error: null,
    });
    // The second read starts from a filled profile, so its failure must set the error text and
    // still leave firstName in place.
    getProfileData(fake.deps);
    fake.last('getProfile').refuse(503);
    expect(fake.currentUser.profile.get('error')).toBe(PROFILE_ERROR);
    expect(fake.currentUser.profile.get('firstName')).toBe('Amy');
  });
});
