export const VERIFIED_FIELDS = ['email', 'mobile', 'user'] as const;
export type VerifiedField = (typeof VERIFIED_FIELDS)[number];

/** Which of e-mail, mobile number and login name the server accepted; one record for the run. */
export const verifiedData: Record<VerifiedField, boolean> = {
  email: false,
  mobile: false,
  user: false,
};

export const isVerifiedField = (name: string): name is VerifiedField =>
  (VERIFIED_FIELDS as readonly string[]).includes(name);
