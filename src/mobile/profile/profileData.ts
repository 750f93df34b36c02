import { PROFILE_ERROR } from '../../models/UserProfile';
import type { Handle, PhoneDeps } from '../routes/deps';

/** The profile read: fills the profile, or sets its error text and keeps what it held. */
export function getProfileData(deps: PhoneDeps): Handle {
  return deps.services
    .getProfile()
    .done((answer: Record<string, unknown>) => {
      deps.app.currentUser.profile.set({ ...answer, error: null });
    })
    .fail(() => {
      deps.app.currentUser.profile.set('error', PROFILE_ERROR);
    });
}
