/*
 * Gives PayAccount its SSN check and its status questions by copying one object of methods onto
 * the prototype when the module loads. Each question accepts a flag from state first and falls
 * back to the account's attributes, so either source can yield true. The import has to run before
 * these methods are relied on.
 */
import { type FundingAccount, PayAccount, type PayAccountAttributes } from './PayAccount';
import { state } from './stateFlags';

export const SSN_MISMATCH = "SSN and SSN Confirmation didn't match";
export const SSN_INVALID = 'Please enter a valid SSN.';

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

const funding = (account: PayAccount): FundingAccount | undefined =>
  account.get('fundingAccount') ?? undefined;

const awaitsConfirmation = (account: PayAccount): boolean =>
  state(account, 'fundingAccount') && !state(account, 'fundingAccountConfirmed');

type Rules = Pick<
  PayAccount,
  | 'isEnabled'
  | 'isDisabled'
  | 'isOpen'
  | 'hasFundingAccount'
  | 'waitingOnFundingAccountDeposits'
  | 'failedFundingAccountValidation'
  | 'hasPendingFundingAccountConfirmation'
  | 'hasConfirmedFundingAccount'
  | 'isActive'
  | 'hasFailedIdentityVerification'
  | 'hasPendingIdentityQuestions'
> & {
  validate(attributes: Partial<PayAccountAttributes>): string | undefined;
};

const rules: Rules & ThisType<PayAccount> = {
  validate(attributes) {
    const data = attributes.data;
    // A missing or empty SSN passes, even beside a filled confirmation.
    if (!data?.ssn) return undefined;
    const ssn = digits(data.ssn);
    const confirmation = digits(data.ssnConfirmation);
    // Digits alone are compared, so '123-45-6789' matches '123456789'. A mismatch is reported
    // before a wrong length: '1234' against '123' gives SSN_MISMATCH.
    if (ssn !== confirmation) return SSN_MISMATCH;
    if (ssn.length !== 9) return SSN_INVALID;
    return undefined;
  },
  isEnabled() {
    return state(this, 'enabled') || this.get('isEnabled') === true;
  },
  // Not the negation of isEnabled: with no flag and the attribute unset, both answer false.
  isDisabled() {
    return state(this, 'disabled') || this.get('isEnabled') === false;
  },
  isOpen() {
    return state(this, 'open') || Boolean(this.get('data') && this.get('fis'));
  },
  hasFundingAccount() {
    return state(this, 'fundingAccount') || Boolean(funding(this));
  },
  waitingOnFundingAccountDeposits() {
    // null here and false in hasPendingFundingAccountConfirmation are distinct attribute values,
    // while the flags answer true to both. Without an account the optional chain gives undefined,
    // which equals neither.
    return awaitsConfirmation(this) || funding(this)?.isConfirmed === null;
  },
  failedFundingAccountValidation() {
    return state(this, 'fundingAccountFailed') || funding(this)?.isFailed === true;
  },
  hasPendingFundingAccountConfirmation() {
    return awaitsConfirmation(this) || funding(this)?.isConfirmed === false;
  },
  hasConfirmedFundingAccount() {
    return state(this, 'fundingAccountConfirmed') || funding(this)?.isConfirmed === true;
  },
  isActive() {
    return state(this, 'active') || (this.isOpen() && this.hasConfirmedFundingAccount());
  },
  hasFailedIdentityVerification() {
    return state(this, 'idvFailed') || this.get('idv')?.status === 'fail';
  },
  hasPendingIdentityQuestions() {
    return state(this, 'idvQuestions') || this.get('idv')?.status === 'challenge';
  },
};

// On the prototype, so the account made at start (and every later one) has them.
Object.assign(PayAccount.prototype, rules);
