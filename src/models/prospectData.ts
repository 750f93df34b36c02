/** The form values that the application form keeps on the device, in the order they go. */
export const PROSPECT_KEYS = [
  'firstName',
  'lastName',
  'email',
  'mobile',
  'user',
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
  'userStartedApplication',
  'userEnteredAddress',
  'userChoseTarvoUsage',
] as const;

/** Forgets the application form kept on the device. */
export function clearProspectData(storage: Storage = window.localStorage): void {
  for (const key of PROSPECT_KEYS) storage.removeItem(key);
}
