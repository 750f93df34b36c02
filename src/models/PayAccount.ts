import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import type { Receipts, Transactions } from './Transactions';

export interface FundingAccount {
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

/**
 * The user's own debit (spending) account. Sign-in and every answer's balance
 * write into it from the start; its rules, the SSN check and the two lists
 * hung on it come with the screens' models (`screenModels.ts`), which only
 * screens of chunks read.
 */
export class PayAccount extends Backbone.Model<PayAccountAttributes> {
  declare transactions: Transactions;
  declare receipts: Receipts;

  declare isEnabled: () => boolean;
  declare isDisabled: () => boolean;
  declare isOpen: () => boolean;
  declare hasFundingAccount: () => boolean;
  declare waitingOnFundingAccountDeposits: () => boolean;
  declare failedFundingAccountValidation: () => boolean;
  declare hasPendingFundingAccountConfirmation: () => boolean;
  declare hasConfirmedFundingAccount: () => boolean;
  declare isActive: () => boolean;
  declare hasFailedIdentityVerification: () => boolean;
  declare hasPendingIdentityQuestions: () => boolean;
}
PayAccount.prototype.idAttribute = '_id';
PayAccount.prototype.url = () => makeUrl('/pay/account');
