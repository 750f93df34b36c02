/** The text typed so far, fitted into a pattern in which "9" stands for a digit. */
export function maskValue(value: string, pattern: string): string {
  const typed = value.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= typed.length) break;
    if (slot === '9') out += typed[next++];
    else out += slot;
  }
  return out;
}

/** Keeps a field in its pattern as the user types; the cursor goes to the end. */
export function applyMask(field: HTMLInputElement, pattern: string): void {
  field.maxLength = pattern.length;
  field.addEventListener('input', () => {
    const masked = maskValue(field.value, pattern);
    if (masked !== field.value) field.value = masked;
  });
}

export const PHONE_MASK = '(999) 999-9999';
export const DATE_MASK = '99/99/9999';
