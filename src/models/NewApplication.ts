/*
 * Keeps the answers of one account application, checks them and turns them into the JSON that is
 * sent. The imported rules judge single values; the methods here add which fields are in play,
 * whether there is a funding account and whether confirmations match. `validate` runs the
 * whole-record list and stops at the first problem, whereas `validateFields` gathers one message
 * per listed field. Both find rules by method name, so a renamed method must be renamed in the
 * name lists too. `toggleFields` changes `fields`, which steers several rules, the missing-field
 * check and the submission.
 */
import { Backbone } from '../lib/dozuzova/backbone';
import tarvoL10N from '../lib/tarvoL10N';
import {
  birthdayRule,
  depositRule,
  emailRule,
  firstNameRule,
  isBlankValue,
  lastNameRule,
  mobileRule,
  nameProblem,
  passwordRule,
  routingRule,
  ssnRule,
  streetRule,
  termsRule,
  userRule,
  zipRule,
} from './applicationRules';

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

/**
 * Derived from the list, so a name added there also joins this type, gets a default and takes its
 * place in the submission.
 */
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

type Field = ApplicationField | ConfirmationField;
type Values = NewApplicationAttributes;

/**
 * These are exempt from the whole-record missing check only; `validateFields` still reports them
 * when asked for missing values. The allowable missing fields below are exempt in both.
 */
const OPTIONAL_FIELDS: readonly Field[] = ['addr2', 'validatedInd', 'dpvMatchCode'];
const ALLOWABLE_MISSING_FIELDS: readonly Field[] = ['company', 'campaign', 'agent'];
const FUNDING_FIELDS: readonly Field[] = ['fundAcct', 'fundRout', 'initLoad'];

/** The rules of each field, in the order they run. */
export const VALIDATOR_FIELD_MAPPING: Readonly<Partial<Record<Field, readonly string[]>>> = {
  firstName: ['isFirstNameInvalid'],
  lastName: ['isLastNameInvalid'],
  email: ['isEmailInvalid'],
  emailConf: ['isEmailNotConfirmed'],
  mobile: ['isMobileInvalid'],
  user: ['isUserInvalid'],
  pass: ['isPasswordInvalid'],
  passConf: ['isPasswordNotConfirmed'],
  addr1: ['isStreetInvalid'],
  zip: ['isZipInvalid'],
  ssn: ['isSSNInvalid'],
  ssnConf: ['isSSNNotConfirmed'],
  dob: ['isBirthdayInvalid'],
  fundRout: ['isRoutingNumberInvalid'],
  initLoad: ['isInitialDepositInvalid'],
  acceptTerms: ['areTermsUnaccepted'],
};

/** The whole-record rules, in order. */
export const VALIDATORS: readonly string[] = [
  'areTermsUnaccepted',
  'areAnyFieldsMissing',
  'isUserInvalid',
  'isNameInvalid',
  'isEmailInvalid',
  'isMobileInvalid',
  'isSSNInvalid',
  'isStreetInvalid',
  'isBirthdayInvalid',
  'isRoutingNumberInvalid',
  'isInitialDepositInvalid',
  'isEmailNotConfirmed',
  'isPasswordNotConfirmed',
  'isSSNNotConfirmed',
];

/** Which fields the applicant has confirmed by code; one record for the whole run. */
export const verificationCodeState = { emailCodeVerified: false, mobileCodeVerified: false };

export type MissingFields = { missingFields: Field[] };
/**
 * A string is a message to show, an object lists the fields still blank, and undefined means no
 * problem.
 */
export type ValidationResult = string | MissingFields | undefined;
/**
 * `count` shares the object with the field names, so no field may ever be called `count`.
 */
export type FieldMessages = { count: number } & Partial<Record<Field, string>>;

type Rule = (this: NewApplication, values: Values) => ValidationResult;

/** One account application as the applicant types it; never fetched or saved by itself. */
export class NewApplication extends Backbone.Model<NewApplicationAttributes> {
  /** The fields in play; `toggleFields` may narrow them. */
  declare fields: Field[];
  /**
   * Declared without a value, like `fields`: Backbone calls `initialize` from its constructor, and
   * an ordinary class field could be set to undefined after that, wiping what `initialize` stored.
   */
  declare validatorFieldMapping: Partial<Record<Field, readonly string[]>>;
  declare validators: string[];
  declare constraints: readonly Field[];
  declare allowableMissingFields: readonly Field[];

  override defaults(): NewApplicationAttributes {
    const values: NewApplicationAttributes = {};
    // With `||` in place of `??`, the false default of `acceptTerms` would turn into null.
    for (const field of APPLICATION_FIELDS) values[field] = FLAG_DEFAULTS[field] ?? EMPTY;
    for (const field of CONFIRMATION_FIELDS) values[field] = EMPTY;
    return values;
  }

  override initialize(): void {
    this.fields = [...APPLICATION_FIELDS, ...CONFIRMATION_FIELDS];
    // A shallow copy: replacing a field's rule list affects this record alone, but the lists
    // themselves are shared with the constant and must not be changed in place.
    this.validatorFieldMapping = { ...VALIDATOR_FIELD_MAPPING };
    this.validators = [...VALIDATORS];
    this.constraints = OPTIONAL_FIELDS;
    this.allowableMissingFields = ALLOWABLE_MISSING_FIELDS;
  }

  private inPlay(field: Field): boolean {
    return this.fields.includes(field);
  }

  /**
   * Finds a rule method by its name. An unknown name throws when it is about to run, so a misspelt
   * entry is not silently skipped.
   */
  private rule(name: string): Rule {
    const rule = (this as unknown as Record<string, unknown>)[name];
    if (typeof rule !== 'function') throw new Error(`\`${name}\` is not a callable property`);
    return rule as Rule;
  }

  // ------------------------------------------------------------- rules

  isFirstNameInvalid(values: Values): ValidationResult {
    return firstNameRule(values.firstName);
  }

  isLastNameInvalid(values: Values): ValidationResult {
    return lastNameRule(values.lastName);
  }

  /**
   * One message for both names, used by the whole-record list; the single-field checks use the two
   * separate name rules above.
   */
  isNameInvalid(values: Values): ValidationResult {
    return nameProblem(values.firstName) || nameProblem(values.lastName)
      ? tarvoL10N.t('SIGNUP.ERROR.NAME')
      : undefined;
  }

  isEmailInvalid(values: Values): ValidationResult {
    return this.inPlay('email') ? emailRule(values.email) : undefined;
  }

  isMobileInvalid(values: Values): ValidationResult {
    return this.inPlay('mobile') ? mobileRule(values.mobile) : undefined;
  }

  isUserInvalid(values: Values): ValidationResult {
    return userRule(values.user);
  }

  isPasswordInvalid(values: Values): ValidationResult {
    return this.inPlay('email') ? passwordRule(values.pass) : undefined;
  }

  isPasswordNotConfirmed(values: Values): ValidationResult {
    // Once `toggleFields` has run, the confirmations are no longer in `fields`, so this comparison
    // and the one for the email pass without looking at the values.
    if (!this.inPlay('pass') || !this.inPlay('passConf')) return undefined;
    return values.pass === values.passConf
      ? undefined
      : tarvoL10N.t('SIGNUP.ERROR.PASSWORD_CONFIRM');
  }

  isEmailNotConfirmed(values: Values): ValidationResult {
    if (!this.inPlay('email') || !this.inPlay('emailConf')) return undefined;
    return values.email === values.emailConf ? undefined : 'Email confirmation does not match';
  }

  isStreetInvalid(values: Values): ValidationResult {
    return streetRule(values.addr1);
  }

  isZipInvalid(values: Values): ValidationResult {
    return zipRule(values.zip);
  }

  isSSNInvalid(values: Values): ValidationResult {
    return ssnRule(values.ssn);
  }

  isSSNNotConfirmed(values: Values): ValidationResult {
    return values.ssn === values.ssnConf ? undefined : tarvoL10N.t('SIGNUP.ERROR.SSN_CONFIRM');
  }

  isBirthdayInvalid(values: Values): ValidationResult {
    return birthdayRule(values.dob);
  }

  isRoutingNumberInvalid(values: Values): ValidationResult {
    // The flag is read from the record, not from `values`, so a check of proposed values follows
    // the flag already stored.
    return this.get('hasBankAccount') === true ? routingRule(values.fundRout) : undefined;
  }

  isInitialDepositInvalid(values: Values): ValidationResult {
    return this.get('hasBankAccount') === true ? depositRule(values.initLoad) : undefined;
  }

  areTermsUnaccepted(values: Values): ValidationResult {
    return termsRule(values.acceptTerms);
  }

  areAnyFieldsMissing(values: Values): ValidationResult {
    // Only a strict false waives the funding fields. With null they stay required here, although
    // the routing and deposit rules, which ask for a strict true, let them pass.
    const withoutFunding = this.get('hasBankAccount') === false;
    // Starts from the fields in play, so a field removed by `toggleFields` is not reported, while
    // a blank confirmation is reported as long as it is still in `fields`.
    const missingFields = this.fields.filter(
      (field) =>
        !this.constraints.includes(field) &&
        !this.allowableMissingFields.includes(field) &&
        !(withoutFunding && (FUNDING_FIELDS.includes(field) || field === 'hasBankAccount')) &&
        isBlankValue(values[field]),
    );
    return missingFields.length > 0 ? { missingFields } : undefined;
  }

  // ------------------------------------------------------------- checks

  /** The first problem of the whole-record rules over the given values. */
  override validate(values: Values): ValidationResult {
    for (const name of this.validators) {
      // The missing-field check is second in the default list, so the format rules after it run
      // only once the required fields are filled. `call` is needed because the lookup returns a
      // bare function, and the rules use `this`.
      const result = this.rule(name).call(this, values);
      if (result) return result;
    }
    return undefined;
  }

  /** The first message of one field's rules over the record's own values. */
  validateField(field: Field): string | undefined {
    // A field without rules, such as `city`, gets an empty list and so no message.
    for (const name of this.validatorFieldMapping[field] ?? []) {
      const result = this.rule(name).call(this, this.attributes);
      // A result that is a missing-fields object is no message for a single field and is passed
      // over.
      if (typeof result === 'string' && result) return result;
    }
    return undefined;
  }

  /**
   * Returns the text to show, not a boolean, so `validateFields` can use it directly as the
   * field's message.
   */
  isFieldMissing(field: Field): string | undefined {
    return isBlankValue(this.get(field)) ? tarvoL10N.t('SIGNUP.GETMOST.MISSING_FIELD') : undefined;
  }

  /** The message of each listed field that has one, and how many there are. */
  validateFields(fields: readonly Field[], checkMissing = false): FieldMessages {
    const result: FieldMessages = { count: 0 };
    const withoutFunding = this.get('hasBankAccount') === false;
    for (const field of fields) {
      // Stands before the missing check, so blank funding fields add nothing to the count when
      // there is no funding account.
      if (withoutFunding && FUNDING_FIELDS.includes(field)) continue;
      const missing =
        checkMissing && !this.allowableMissingFields.includes(field)
          ? this.isFieldMissing(field)
          : undefined;
      // A missing-field text takes the place of the rules, which run only when there is none. With
      // `checkMissing`, a blank zip gives the missing text and '123' gives the zip rule's message;
      // either adds one to the count.
      const message = missing ?? this.validateField(field);
      if (message) {
        result[field] = message;
        result.count += 1;
      }
    }
    return result;
  }

  /** Narrows the fields in play to what a signed-in, confirmed applicant still gives. */
  toggleFields(state: {
    loggedIn?: boolean;
    confirmedEmail?: boolean;
    confirmedMobile?: boolean;
  }): void {
    const left = new Set<Field>();
    if (state.loggedIn) left.add('user').add('pass');
    if (state.confirmedEmail) left.add('email');
    if (state.confirmedMobile) left.add('mobile');
    // Filters the full list each time, not the current one, so a later call with fewer flags
    // brings fields back. The confirmations don't come back, since they are not in that list.
    this.fields = APPLICATION_FIELDS.filter((field) => !left.has(field));
  }

  /** The record as the prospect and application calls send it (as JSON). */
  submission(): Record<string, string | boolean | null> {
    const form: Record<string, string | boolean | null> = {};
    for (const field of this.fields) {
      // Matters until `toggleFields` has run, as `fields` holds the confirmations up to then.
      if ((CONFIRMATION_FIELDS as readonly string[]).includes(field)) continue;
      // A value set to nothing at all (a resumed form's postal-check fields) is left out.
      const value = this.get(field);
      // Null and false are sent as they are, so an untouched text field travels as null.
      if (value !== undefined) form[field] = value;
    }
    return form;
  }

  /** Serialised as its submission form, so the confirmations never travel. */
  override toJSON(): Record<string, string | boolean | null> {
    // `JSON.stringify` on the record ends up here, so fields taken out of play are absent from
    // that text as well.
    return this.submission();
  }
}

export { clearProspectData, PROSPECT_KEYS } from './prospectData';
