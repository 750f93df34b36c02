/*
 * Holds bank accounts as Backbone records and picks the label to display for one. Both label
 * methods test the institution against the stash constant, and the nickname falls back on the
 * short name when no institution is set.
 */
import { Backbone } from '../lib/dozuzova/backbone';
import tarvoL10N from '../lib/tarvoL10N';

export interface BankAccountAttributes {
  id: string | null;
  description: string | null;
  isTarvo: boolean | null;
  institution: string | null;
  type: string | null;
  updated: string | null;
  balance: number | string | null;
}

/** The institution name of the service's own stash. */
export const STASH_INSTITUTION = 'TarvoStash';

/** One account of the transaction-list filter. */
export class BankAccount extends Backbone.Model<BankAccountAttributes> {
  override defaults(): BankAccountAttributes {
    return {
      id: null,
      description: null,
      isTarvo: null,
      institution: null,
      type: null,
      updated: null,
      balance: null,
    };
  }

  getShortName(): string | null {
    if (this.get('isTarvo')) return tarvoL10N.t('BANK_ACCOUNT.SPENDING');
    const institution = this.get('institution');
    if (institution === STASH_INSTITUTION) return tarvoL10N.t('BANK_ACCOUNT.SAVINGS');
    // An empty institution falls through to the description, but an empty description is returned
    // as it is; only a missing one becomes null.
    return institution || (this.get('description') ?? null);
  }

  getNickname(): string | null {
    const institution = this.get('institution');
    if (institution === STASH_INSTITUTION) return tarvoL10N.t('BANK_ACCOUNT.SAVINGS');
    // With `isTarvo` set and an institution present, this gives the institution, while
    // `getShortName` gives the spending label.
    return institution || this.getShortName();
  }
}

export class BankAccounts extends Backbone.Collection<BankAccount> {
  override preinitialize(): void {
    this.model = BankAccount;
  }
}
