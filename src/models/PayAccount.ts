import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import { state } from './stateFlags';
import type { Receipts, Transactions } from './Transactions';

interface FundingAccount {
  initialLoadValue?: number | string;
  statusMessage?: string;
  isConfirmed?: boolean | null;
  isFailed?: boolean;
  [field: string]: unknown;
}

export interface PayAccountAttributes {
  _id?: string;
  balance?: number | string;
  settledBalance?: number | string;
  isEnabled?: boolean;
  data?: { ssn?: string; ssnConfirmation?: string; [field: string]: unknown };
  fis?: unknown;
  fundingAccount?: FundingAccount | null;
  idv?: { status?: string };
  mobileValidation?: { isValidated?: boolean; mobileNumber?: string };
  state?: Record<string, unknown>;
  [field: string]: unknown;
}

export const SSN_MISMATCH = "SSN and SSN Confirmation didn't match";
export const SSN_INVALID = 'Please enter a valid SSN.';

const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');

/** The user's own debit (spending) account. */
export class PayAccount extends Backbone.Model<PayAccountAttributes> {
  declare transactions: Transactions;
  declare receipts: Receipts;

  override validate(attributes: Partial<PayAccountAttributes>): string | undefined {
    const data = attributes.data;
    if (!data?.ssn) return undefined;
    const ssn = digits(data.ssn);
    const confirmation = digits(data.ssnConfirmation);
    if (ssn !== confirmation) return SSN_MISMATCH;
    if (ssn.length !== 9) return SSN_INVALID;
    return undefined;
  }

  private funding(): FundingAccount | undefined {
    return this.get('fundingAccount') ?? undefined;
  }

  private awaitsConfirmation(): boolean {
    return state(this, 'fundingAccount') && !state(this, 'fundingAccountConfirmed');
  }

  isEnabled(): boolean {
    return state(this, 'enabled') || this.get('isEnabled') === true;
  }

  isDisabled(): boolean {
    return state(this, 'disabled') || this.get('isEnabled') === false;
  }

  isOpen(): boolean {
    return state(this, 'open') || Boolean(this.get('data') && this.get('fis'));
  }

  hasFundingAccount(): boolean {
    return state(this, 'fundingAccount') || Boolean(this.funding());
  }

  waitingOnFundingAccountDeposits(): boolean {
    return this.awaitsConfirmation() || this.funding()?.isConfirmed === null;
  }

  failedFundingAccountValidation(): boolean {
    return state(this, 'fundingAccountFailed') || this.funding()?.isFailed === true;
  }

  hasPendingFundingAccountConfirmation(): boolean {
    return this.awaitsConfirmation() || this.funding()?.isConfirmed === false;
  }

  hasConfirmedFundingAccount(): boolean {
    return state(this, 'fundingAccountConfirmed') || this.funding()?.isConfirmed === true;
  }

  isActive(): boolean {
    return state(this, 'active') || (this.isOpen() && this.hasConfirmedFundingAccount());
  }

  hasFailedIdentityVerification(): boolean {
    return state(this, 'idvFailed') || this.get('idv')?.status === 'fail';
  }

  hasPendingIdentityQuestions(): boolean {
    return state(this, 'idvQuestions') || this.get('idv')?.status === 'challenge';
  }
}
PayAccount.prototype.idAttribute = '_id';
PayAccount.prototype.url = () => makeUrl('/pay/account');
