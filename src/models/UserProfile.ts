/*
 * Holds the user's contact fields, each null until something is written, and joins the address
 * fields into one line for display.
 */
import { Backbone } from '../lib/dozuzova/backbone';

export interface UserProfileAttributes {
  error: string | null;
  email: string | null;
  firstName: string | null;
  lastName: string | null;
  mobileNumber: string | null;
  street: string | null;
  street2: string | null;
  city: string | null;
  state: string | null;
  zipCode: string | null;
  mobileIsValidated: boolean | null;
  emailIsValidated: boolean | null;
  [field: string]: unknown;
}

/** What the profile shows when its read failed. */
export const PROFILE_ERROR = 'Could not load profile, please try again later.';

/**
 * The order here is the order in which the parts appear in the address line.
 */
const ADDRESS_PARTS = ['street', 'street2', 'city', 'state', 'zipCode'] as const;

/** The user's contact data. */
export class UserProfile extends Backbone.Model<UserProfileAttributes> {
  override defaults(): UserProfileAttributes {
    return {
      error: null,
      email: null,
      firstName: null,
      lastName: null,
      mobileNumber: null,
      street: null,
      street2: null,
      city: null,
      state: null,
      zipCode: null,
      mobileIsValidated: null,
      emailIsValidated: null,
    };
  }

  getSingleLineAddress(): string {
    // Null, undefined (as after `clear`) and empty parts drop out before joining, so no stray
    // commas remain: an empty `street2` gives '1 Main St, Springfield, IL, 62701'.
    return ADDRESS_PARTS.map((part) => this.get(part))
      .filter((value) => value != null && String(value) !== '')
      .join(', ');
  }
}
