import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import type { RequestHandle } from '../services/pipeline';

export interface AccountStatusAttributes {
  status?: string;
  oldStatus?: string;
  [field: string]: unknown;
}

/** The debit card's status; read only where the card-status switch is on. */
export class AccountStatus extends Backbone.Model<AccountStatusAttributes> {
  override defaults(): AccountStatusAttributes {
    return { status: 'OK' };
  }

  override fetch(
    options?: Backbone.ModelFetchOptions & { checkTarvoCardStatus?: unknown },
  ): RequestHandle {
    // Without the switch nothing is sent; a caller joining handles treats nothing as done.
    if (options?.checkTarvoCardStatus !== true) return undefined as unknown as RequestHandle;
    return super.fetch(options) as RequestHandle;
  }
}
AccountStatus.prototype.url = () => makeUrl('/pay/account/status');
