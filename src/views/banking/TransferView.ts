/*
 * Draws a box with two tabs, one for paying a friend and one for transferring money, and keeps
 * tabs, panels and pane toggles in step. Each render decides the tab order afresh from the
 * account's balance and funding account, then opens the mobile pane. Clicks and arrow keys both
 * end in showTab, and toggles end in showPayPane; these two methods set classes, ARIA attributes
 * and visibility together. The state lives in the DOM alone, so a new render starts from the
 * computed default.
 */
import type { Backbone } from '../../lib/dozuzova/backbone';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import currentUser from '../../models/currentUser';
import type { PayAccount } from '../../models/PayAccount';
import { BaseView } from '../BaseView';
import template from './Transfer.hbs';
import { P2PTransferView } from './transfers/P2PTransferView';
import { TransferMoneyView } from './transfers/TransferMoneyView';

export const LOW_BALANCE = 100;

/** The transfer tab comes first while the balance is low or the funding account unconfirmed. */
export function transferTabFirst(payAccount: PayAccount): boolean {
  const balance = Number(payAccount.get('balance'));
  // The negated comparison also counts a balance that is no number as low: undefined becomes NaN,
  // and NaN >= 100 is false. An empty text becomes 0 and is low too.
  return !(balance >= LOW_BALANCE) || !payAccount.hasConfirmedFundingAccount();
}

const PANES = ['pay-friend', 'transfer-money'] as const;

/** The move-money box of the account page: pay a friend, or transfer with the funding account. */
export class TransferView extends BaseView {
  override preinitialize(): void {
    this.className = 'move-money-widget';
    this.templateEngine = LOGICLESS_ENGINE;
    // Each entry holds a factory rather than an instance, so no child view is built at this point.
    this.views = [
      { selector: '.pay-friend-place', view: () => new P2PTransferView() },
      { selector: '.transfer-money-place', view: () => new TransferMoneyView() },
    ];
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'click [role="tab"]': 'chooseTab',
      'keydown [role="tab"]': 'moveBetweenTabs',
      'click .toggle': 'choosePayPane',
    };
  }

  override render(): this {
    const payAccount = currentUser.payAccount;
    if (!payAccount.isOpen()) {
      this.el.replaceChildren();
      return this;
    }
    const transferFirst = transferTabFirst(payAccount);
    // The template is replaced on each render because the tabs depend on the account at that
    // moment. With a balance of 50 the transfer tab is active, and the sort compares 1 with 0 and
    // moves it to the front.
    this.template = () =>
      template({
        tabs: [
          {
            id: 'pay-friend',
            pane: 'pay-friend',
            label: 'PAY A FRIEND',
            friend: true,
            active: !transferFirst,
          },
          {
            id: 'transfer-money',
            pane: 'transfer-money',
            label: 'TRANSFER MONEY',
            active: transferFirst,
          },
        ].sort((a, b) => Number(b.active) - Number(a.active)),
      });
    super.render();
    this.showPayPane('pay-mobile');
    return this;
  }

  chooseTab(event: JQuery.TriggeredEvent): void {
    this.showTab((event.currentTarget as HTMLElement).dataset.pane ?? '');
  }

  private showTab(pane: string): void {
    // An unknown or missing pane name stops here; otherwise the loops below would deactivate both
    // tabs and hide their panels.
    if (!(PANES as readonly string[]).includes(pane)) return;
    for (const tab of this.el.querySelectorAll<HTMLElement>('[role="tab"]')) {
      const active = tab.dataset.pane === pane;
      tab.classList.toggle('active', active);
      tab.setAttribute('aria-selected', String(active));
      // Only the active tab stays in the page's tab order; the arrow keys reach the other one.
      tab.tabIndex = active ? 0 : -1;
      if (active) tab.focus();
    }
    for (const panel of this.el.querySelectorAll<HTMLElement>('[role="tabpanel"]')) {
      panel.hidden = !panel.classList.contains(pane);
    }
  }

  moveBetweenTabs(event: JQuery.TriggeredEvent): void {
    const key = (event.originalEvent as KeyboardEvent | undefined)?.key;
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
    event.preventDefault();
    const tabs = [...this.el.querySelectorAll<HTMLElement>('[role="tab"]')];
    const at = tabs.indexOf(event.currentTarget as HTMLElement);
    // Moving left adds length - 1 instead of subtracting 1, which keeps the index from going
    // negative: from tab 0 of 2, (0 + 1) % 2 gives tab 1.
    const next = tabs[(at + (key === 'ArrowRight' ? 1 : tabs.length - 1)) % tabs.length];
    this.showTab(next?.dataset.pane ?? '');
  }

  choosePayPane(event: JQuery.TriggeredEvent): void {
    const toggle = event.currentTarget as HTMLButtonElement;
    if (toggle.disabled) return;
    this.showPayPane(toggle.dataset.pane ?? '');
  }

  /** Shows the pay-a-friend widget's pane of a toggle and marks that toggle pressed. */
  private showPayPane(pane: string): void {
    for (const toggle of this.el.querySelectorAll<HTMLElement>('.toggle')) {
      const pressed = toggle.dataset.pane === pane;
      toggle.classList.toggle('active', pressed);
      toggle.setAttribute('aria-pressed', String(pressed));
    }
    for (const name of ['pay-mobile', 'pay-email']) {
      // The search is limited to the pay-a-friend place, so a panel with the same class elsewhere
      // in the box is left alone.
      for (const panel of this.el.querySelectorAll<HTMLElement>(`.pay-friend-place .${name}`)) {
        panel.hidden = name !== pane;
        panel.classList.toggle('active', name === pane);
      }
    }
  }
}

export default TransferView;
