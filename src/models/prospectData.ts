/**
 * The application form's values kept on the device so an interrupted signup can
 * resume. The password, the SSN, their confirmations, the consent and the codes
 * are never among them.
 */

/** Kept and restored at every session update. */
export const ADDRESS_KEYS = [
  'addr1',
  'addr2',
  'city',
  'state',
  'zip',
  'dob',
  'hasBankAccount',
  'fundRout',
  'fundAcct',
  'initLoad',
] as const;

/** Kept while nobody is signed in; dropped once somebody is. */
export const LOGIN_KEYS = ['firstName', 'lastName', 'email', 'mobile', 'user'] as const;

/** Everything the form keeps, with the marks of how far the user got. */
export const PROSPECT_KEYS = [
  ...LOGIN_KEYS,
  ...ADDRESS_KEYS,
  'userStartedApplication',
  'userEnteredAddress',
  'userChoseTarvoUsage',
] as const;

/** Forgets the application form kept on the device. */
export function clearProspectData(storage: Storage = window.localStorage): void {
  for (const key of PROSPECT_KEYS) storage.removeItem(key);
}
