/*
 * Reads profiles and friends through the platform's Facebook service and hands the outcome to a
 * callback, error first. The reads share one inner function, which looks the service up at call
 * time, asks for a single permission and sorts the answer into error or result. The exports at the
 * end are bound to `platform.facebook`.
 */
import { platform } from '../platform';

/** The container's Facebook service: one graph read with the permissions it needs. */
export interface FacebookService {
  api(path: string, permissions: string[]): Promise<unknown>;
}

export type Done = (error: unknown, result?: unknown) => void;

/**
 * An answer fails when it is falsy or holds a truthy `error`; `{ error: null }` still counts as a
 * result.
 */
const failed = (answer: unknown) =>
  !answer ||
  (typeof answer === 'object' &&
    'error' in (answer as object) &&
    !!(answer as { error?: unknown }).error);

export function createFacebookReads(service: () => FacebookService | null | undefined) {
  const read = (path: string, permission: string, done: Done) => {
    const facebook = service();
    if (!facebook) {
      done({ error: 'Facebook is unavailable' });
      return;
    }
    // Both handlers go to one `then`, so an exception thrown by `done` in the first does not call
    // `done` again through the second.
    facebook.api(path, [permission]).then(
      (answer) => (failed(answer) ? done(answer) : done(null, answer)),
      (error: unknown) => done({ error }),
    );
  };

  return {
    getUserLoginDetails: (id: string, done: Done) =>
      read(`${id}?fields=id,name,picture`, 'public_profile', done),
    getUser: (userId: string, done: Done) => read(userId, 'public_profile', done),
    getUserProfilePic: (userId: string, done: Done) =>
      read(`/${userId}/?fields=picture`, 'public_profile', (error, answer) => {
        if (error) return done(error);
        const url = (answer as { picture?: { data?: { url?: unknown } } }).picture?.data?.url;
        if (url) done(null, url);
        else done({ ...(answer as object), error: 'No profile photo' });
      }),
    // The friends list reads with the container's own session, so the token is not sent.
    getUsers: (_token: string, done: Done) =>
      read('/me/friends/?fields=name,id,picture', 'user_friends', done),
  };
}

const reads = createFacebookReads(() => platform.facebook);
export const { getUserLoginDetails, getUser, getUserProfilePic, getUsers } = reads;
export default reads;
