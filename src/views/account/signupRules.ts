/** The fields of the registration form that go out with the user's save. */
const REGISTRATION_FIELDS = [
  'email',
  'first_name',
  'last_name',
  'username',
  'password',
  'password_confirmation',
] as const;

export type RegistrationRecord = Partial<Record<(typeof REGISTRATION_FIELDS)[number], string>> & {
  invitedForBanking: boolean;
};

/** The save's record: the form's own fields, and whether its address is the invited one. */
export function registrationRecord(
  values: Record<string, string>,
  invitationEmail: unknown,
): RegistrationRecord {
  const record: RegistrationRecord = { invitedForBanking: false };
  for (const name of REGISTRATION_FIELDS) {
    if (name in values) record[name] = values[name];
  }
  record.invitedForBanking =
    typeof invitationEmail === 'string' &&
    invitationEmail !== '' &&
    values.email === invitationEmail;
  return record;
}
