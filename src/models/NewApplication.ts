import { Backbone } from '../lib/dozuzova/backbone';

/** The fields of one application, in the order of the submission form. */
export const APPLICATION_FIELDS = [
  'user',
  'pass',
  'firstName',
  'lastName',
  'email',
  'mobile',
  'addr1',
  'addr2',
  'city',
  'state',
  'zip',
  'validatedInd',
  'dpvMatchCode',
  'ssn',
  'dob',
  'fundAcct',
  'fundRout',
  'initLoad',
  'acceptTerms',
  'hasBankAccount',
  'noMobile',
  'noEmail',
  'company',
  'campaign',
  'agent',
] as const;

/** Confirmations are checked on the device and never sent. */
export const CONFIRMATION_FIELDS = ['emailConf', 'passConf', 'ssnConf'] as const;

export type ApplicationField = (typeof APPLICATION_FIELDS)[number];
export type ConfirmationField = (typeof CONFIRMATION_FIELDS)[number];

export type NewApplicationAttributes = Partial<
  Record<ApplicationField | ConfirmationField, string | boolean | null | undefined>
>;

/** The empty default of a text field; written as JSON null while untouched. */
const EMPTY = null;

const FLAG_DEFAULTS: Partial<Record<ApplicationField, boolean>> = {
  acceptTerms: false,
  hasBankAccount: true,
  noMobile: true,
  noEmail: true,
};

/** One account application as the applicant types it; never fetched or saved by itself. */
export class NewApplication extends Backbone.Model<NewApplicationAttributes> {
  /** The fields in play; the form may narrow them. */
  declare fields: ApplicationField[];

  override defaults(): NewApplicationAttributes {
    const values: NewApplicationAttributes = {};
    for (const field of APPLICATION_FIELDS) values[field] = FLAG_DEFAULTS[field] ?? EMPTY;
    for (const field of CONFIRMATION_FIELDS) values[field] = EMPTY;
    return values;
  }

  override initialize(): void {
    this.fields = [...APPLICATION_FIELDS];
  }

  /** The record as the prospect and application calls send it (as JSON). */
  submission(): Record<string, string | boolean | null> {
    const form: Record<string, string | boolean | null> = {};
    for (const field of this.fields) {
      // A value set to nothing at all (a resumed form's postal-check fields) is left out.
      const value = this.get(field);
      if (value !== undefined) form[field] = value;
    }
    return form;
  }

  /** Serialised as its submission form, so the confirmations never travel. */
  override toJSON(): Record<string, string | boolean | null> {
    return this.submission();
  }
}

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
