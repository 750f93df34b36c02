import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';

/** A score record that is never read or written, only cleared with the user. */
export class Score extends Backbone.Model {}
Score.prototype.url = () => makeUrl('/pay/score');
