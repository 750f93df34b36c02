/** 8 to 20 characters, at least one of them a digit or one of !@#$%^, as the screen says. */
const SECURE_PASSWORD = /^(?=.*[\d!@#$%^]).{8,20}$/;

export type PasswordProblem = 'empty' | 'insecure' | 'mismatch';

/** The first thing wrong with a new password and its confirmation, if anything is. */
export function newPasswordProblem(
  password: string,
  confirmation: string,
): PasswordProblem | undefined {
  if (password === '') return 'empty';
  if (!SECURE_PASSWORD.test(password)) return 'insecure';
  if (password !== confirmation) return 'mismatch';
  return undefined;
}

export const PASSWORD_MESSAGES: Record<PasswordProblem, { heading: string; text: string }> = {
  empty: { heading: 'Try Again', text: 'You must enter password to continue.' },
  insecure: {
    heading: 'The password entered does not meet our security requirements.',
    text: 'Please choose a new password that includes 8 to 20 characters and at least one number or symbol (!@#$%^)',
  },
  mismatch: {
    heading: 'Try Again',
    text: 'The passwords you typed in do not match. Please try again',
  },
};
