/*
 * Holds the state of an account application as a model whose seven required fields start empty or
 * false, so a new instance reads as not submitted, verified or approved.
 */
import { Backbone } from '../lib/dozuzova/backbone';

export interface NewApplicationResultAttributes {
  questions: unknown[];
  isVerified: boolean;
  isApproved: boolean;
  isSubmitted: boolean;
  confirmedEmail: boolean;
  confirmedMobile: boolean;
  confirmedFundingSource: boolean;
  /**
   * The optional fields get no default, so `get` gives undefined for them until a value is set.
   */
  isPending?: boolean;
  isRejected?: boolean;
  hasCard?: boolean;
  hasPersonalInfo?: boolean;
  hasFundingSource?: boolean;
  externalFundsAccountName?: string;
  initialLoadValue?: number | string;
  ssl?: unknown;
  [field: string]: unknown;
}

/** The status of the account application, as the server reports it. */
export class NewApplicationResult extends Backbone.Model<NewApplicationResultAttributes> {
  override defaults(): NewApplicationResultAttributes {
    return {
      questions: [],
      isVerified: false,
      isApproved: false,
      isSubmitted: false,
      confirmedEmail: false,
      confirmedMobile: false,
      confirmedFundingSource: false,
    };
  }
}
