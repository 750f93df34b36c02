import { Backbone } from '../lib/dozuzova/backbone';

/** The pay-a-friend widget's stand-in: its two recipient panes, the mobile one first. */
export class P2PTransferView extends Backbone.View {
  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'p2p-transfer stand-in-widget';
  }

  override render(): this {
    this.el.innerHTML =
      '<div class="error-box"></div>' +
      '<div class="tab-pane pay-mobile active"><p>Paying a friend by mobile number is on its way.</p></div>' +
      '<div class="tab-pane pay-email" hidden><p>Paying a friend by e-mail is on its way.</p></div>';
    return this;
  }
}
