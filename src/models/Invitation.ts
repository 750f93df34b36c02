import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';

export interface InvitationAttributes {
  first_name?: string;
  last_name?: string;
  email?: string;
}

/** A visitor's request for an invitation to the service. */
export class Invitation extends Backbone.Model<InvitationAttributes> {}
Invitation.prototype.url = () => makeUrl('/pay/account/invitation');

export default Invitation;
