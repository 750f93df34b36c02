import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';

export interface ReceiveMoneyAttributes {
  error?: unknown;
  amount?: number | string;
  /** The sender. */
  name?: string;
  receiver?: string;
  comments?: string;
  /** From the transfer's answer: where the money went. */
  externalInstitution?: string;
  [field: string]: unknown;
}

/** A payment received through pay-a-friend, read by the key of the link that was sent. */
export class ReceiveMoney extends Backbone.Model<ReceiveMoneyAttributes> {
  claim(key: string): JQuery.jqXHR {
    return this.fetch({ data: { key } }) as unknown as JQuery.jqXHR;
  }

  /** The claim as the transfer request sends it: without what the client added. */
  paymentInfo(): ReceiveMoneyAttributes {
    const { externalInstitution: _added, ...claim } = this.toJSON() as ReceiveMoneyAttributes;
    return claim;
  }
}
ReceiveMoney.prototype.url = () => makeUrl('/pay/claim');
