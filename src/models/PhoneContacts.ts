/*
 * Gives a device contact a fixed shape, with null standing for each single value that is not
 * known.
 */
import { Backbone } from '../lib/dozuzova/backbone';

export interface ContactField {
  value: string | null;
  id: string | null;
  type: string | null;
}

export interface PhoneContactsAttributes {
  id: string | null;
  displayName: string | null;
  name: { givenName: string | null; formatted: string | null; familyName: string | null };
  nickname: string | null;
  phoneNumbers: ContactField[];
  emails: ContactField[];
  addresses: unknown;
  photos: unknown;
  categories: unknown;
}

const emptyField = (): ContactField => ({ value: null, id: null, type: null });

/** One device contact as the contacts plugin gives it. */
export class PhoneContacts extends Backbone.Model<PhoneContactsAttributes> {
  /**
   * Builds new objects on each call, so contacts do not share the nested `name` or the lists. Both
   * lists start with one all-null entry, so their length is 1 even for an empty contact.
   */
  override defaults(): PhoneContactsAttributes {
    return {
      id: null,
      displayName: null,
      name: { givenName: null, formatted: null, familyName: null },
      nickname: null,
      phoneNumbers: [emptyField()],
      emails: [emptyField()],
      addresses: null,
      photos: null,
      categories: null,
    };
  }
}
