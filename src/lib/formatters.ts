// Exactly ten digits in a row; longer runs are not a US number and stay as written.
const TEN_DIGITS = /(?<!\d)(\d{3})(\d{3})(\d{4})(?!\d)/;

/** A phone number for display: its ten digits as (555) 123-4567, the rest unchanged. */
export function mobile(value: string | number | null | undefined): string {
  if (value == null) return '';
  return String(value).replace(TEN_DIGITS, '($1) $2-$3');
}

export default { mobile };
