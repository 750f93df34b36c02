import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import { Tag } from './Tag';

/** The older tag list with weights (`text`, `size`), read only by the browser edition. */
export class TagWeights extends Backbone.Collection<Tag> {
  override preinitialize(): void {
    this.model = Tag;
  }
}
TagWeights.prototype.url = () => makeUrl('/pay/account/tags');
