import { get, post, quiet, registerCalls, whole } from './define.ts';

/** The user's own record, read and written by many areas. */
export const userCalls = registerCalls({
  getProfile: get('/api/v2/user/profile', [], quiet),
  getUniqueUserId: get('/api/v2/user/getUuid', [], quiet),
  updateUserConfig: post('/api/v2/updateUserConfig', ['userConfig'], whole),
});
