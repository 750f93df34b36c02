/** What the first-page rules read of the signed-in user. */
export interface LoginStateUser {
  get(name: string): unknown;
  set(name: string, value: unknown): unknown;
  openingAccount: { get(name: string): unknown };
  facebookData?: unknown;
}

export interface LoginStateDeps {
  capability(name: string): boolean;
  /** The tour service's rule: the persistent tour is due after this login. */
  displayPersistentTour(): boolean;
  storage: Storage;
  hasDeviceToken(): boolean;
  /** Sets one field of the signup record on this device only. */
  setSignupStates(field: string, value: unknown): void;
  updateSpendMeterMsgCounter(): void;
  /** The login-name change was offered for the current login name before. */
  checkPreviousVisit(): boolean;
}

/** Something, an at sign, two or more, a full stop, two or more, anywhere in the text. */
export const EMAIL_SHAPED = /.@.{2,}\..{2,}/;
export const isEmailShaped = (name: unknown): name is string =>
  typeof name === 'string' && EMAIL_SHAPED.test(name);
