/** The step of the password recovery reached, kept across reloads under `forgotpassword`. */
export const STEP_KEY = 'forgotpassword';

/** The stored step as a number; a missing or unreadable key counts as 0. */
export function storedStep(storage: Pick<Storage, 'getItem'> | null): number {
  const step = Number(storage?.getItem(STEP_KEY) ?? 0);
  return Number.isFinite(step) ? step : 0;
}

/** The step each page needs reached before it, and whether it needs the captcha's record. */
const NEEDS: Record<2 | 3 | 4, { step: number; record: boolean }> = {
  2: { step: 1, record: true },
  3: { step: 2, record: true },
  4: { step: 3, record: false },
};

/** Whether a recovery page may be drawn; otherwise it goes back one history entry. */
export function mayShowStep(page: 2 | 3 | 4, stored: number, hasRecord: boolean): boolean {
  const need = NEEDS[page];
  return stored >= need.step && (!need.record || hasRecord);
}

export const PASSWORD_ALERTS = {
  empty: 'You have to actually type in new password to continue',
  insecure:
    'The password you have chosen does not meet our security requirements. Please choose a new password that includes 8 to 20 characters and at least one number or symbol (!@#$%^)',
  mismatch: 'The passwords you typed in do not match. Please try again',
} as const;

/** The first alert a new password earns, in the page's order; none when it may be sent. */
export function newPasswordAlert(password: string, confirmation: string): string | undefined {
  if (password === '') return PASSWORD_ALERTS.empty;
  if (password.length < 8 || /^[A-Za-z()]+$/.test(password)) return PASSWORD_ALERTS.insecure;
  if (password !== confirmation) return PASSWORD_ALERTS.mismatch;
  return undefined;
}
