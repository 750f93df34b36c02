import { Backbone } from '../lib/dozuzova/backbone';
import { titleFor } from '../lib/pageTitle';

/**
 * Stand-ins for the browser screens that are not built yet. Every operation
 * the routers call draws the route's title, so each route can be seen working.
 */
class StandInView extends Backbone.View {
  // @ts-expect-error Backbone's typings declare a property.
  override get className(): string {
    return 'stand-in-screen';
  }

  override render(): this {
    const heading = document.createElement('h1');
    heading.textContent = document.title.replace(titleFor(''), '').replace(/^Tarvo > /, '');
    const note = document.createElement('p');
    note.textContent = 'This page is on its way.';
    this.el.replaceChildren(heading, note);
    return this;
  }
}

type StandInClass = new (options?: Backbone.ViewOptions) => StandInView;

/** A stand-in class whose listed operations all draw the title. */
function standIn(name: string, operations: string[]): StandInClass {
  const cls = class extends StandInView {};
  Object.defineProperty(cls, 'name', { value: name });
  for (const operation of operations) {
    Object.defineProperty(cls.prototype, operation, {
      value(this: StandInView) {
        return this.render();
      },
      writable: true,
      configurable: true,
    });
  }
  return cls;
}

export const ReceiveMoneyView = standIn('ReceiveMoneyView', [
  'claimPayment',
  'showTransferCompleted',
]);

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
