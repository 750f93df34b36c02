import { Backbone } from '../lib/dozuzova/backbone';
import template from './Loading.hbs';

/** The content of the counted loading overlay. */
export class LoadingView extends Backbone.View {
  override render(): this {
    this.el.innerHTML = template({});
    return this;
  }
}

export default LoadingView;
