/** One star for each digit but the last four; four digits or fewer show as they are. */
export function maskAccountNumber(number: unknown): string {
  const digits = number == null ? '' : String(number);
  if (digits.length <= 4) return digits;
  return `${'*'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/** Only a password-strength session sees the whole account number. */
export const showsFullNumber = (loginLevel: unknown): boolean => loginLevel === 2;
