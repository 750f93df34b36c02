/*
 * Builds the send-money hub, whose entries come from one table used for both drawing and tapping.
 * For drawing, `sendMoneySections` filters the table by capability and the template renders the
 * result. A tap carries only the element's `data-route`, which `openHubEntry` looks up in the
 * table before it counts the metrics and navigates. `HubView` holds the drawing, the redraw on
 * user changes and the session refresh, so a concrete hub supplies just its entries and markup.
 */
import '../transfers/shared';
import './hubs.css';
import { PageView } from '../../views/PageView';
import { paymentsRuntime } from '../payments/runtime';
import { applyHeaderRule } from './headerRule';
import template from './SendMoney.hbs';

export interface HubEntry {
  text: string;
  note?: string;
  capability: string;
  /** [category, action] pairs counted on a tap, in order. */
  metrics: ReadonlyArray<readonly [string, string]>;
  /**
   * Also the key by which a tap finds its entry, so it must be unique within a hub: the lookup
   * takes the first match.
   */
  route: string;
  /** Slide direction; none for the friend entries. */
  slide?: 'LEFT';
  className: string;
}

export const SEND_MONEY_SECTIONS: ReadonlyArray<{ heading: string; entries: HubEntry[] }> = [
  {
    heading: 'Pay Friends with Tarvo',
    entries: [
      {
        text: 'Pay a Tarvo Friend',
        note: '(Arrives Instantly)',
        capability: 'sendMoney.vadizEzu',
        metrics: [['sendMoney', 'instantP2P']],
        route: 'pay/tarvo',
        className: 'pay-tarvo',
      },
      {
        text: 'Pay Any Friend',
        capability: 'sendMoney.friendPay',
        metrics: [['sendMoney', 'bankTransfer']],
        route: 'pay/friend',
        className: 'pay-friend',
      },
      {
        text: 'PayPal Payments with Tarvo',
        capability: 'sendMoney.payPal',
        metrics: [['sendMoney', 'paypal']],
        route: 'pay/sendPayPal',
        slide: 'LEFT',
        className: 'send-paypal',
      },
      {
        text: 'Venmo Payments with Tarvo',
        capability: 'sendMoney.venmo',
        metrics: [['sendMoney', 'venmo']],
        route: 'pay/venmo',
        slide: 'LEFT',
        className: 'venmo',
      },
    ],
  },
  {
    heading: 'Pay Bills with Tarvo',
    entries: [
      {
        text: 'Pay Bills',
        capability: 'sendMoney.payBills',
        metrics: [
          ['sendMoney', 'payBills'],
          ['movemoney', 'prism'],
        ],
        route: 'pay/billPay',
        slide: 'LEFT',
        className: 'pay-bills',
      },
      {
        text: 'Mail a Check',
        capability: 'sendMoney.checkPay',
        metrics: [['sendMoney', 'mailCheck']],
        route: 'pay/checkPay',
        slide: 'LEFT',
        className: 'mail-check',
      },
    ],
  },
  {
    heading: 'Transfer Money with Tarvo',
    entries: [
      {
        text: 'Set Up Transfers at Another Bank',
        capability: 'sendMoney.setupTransfers',
        metrics: [['sendMoney', 'setupTransfer']],
        route: 'pay/institutionTransfer',
        slide: 'LEFT',
        className: 'setup-transfers',
      },
      {
        text: 'Transfer Money to Another Bank',
        capability: 'sendMoney.transferMoneyToBank',
        metrics: [['sendMoney', 'transferMoney']],
        route: 'pay/sendmoney',
        slide: 'LEFT',
        className: 'transfer-money',
      },
    ],
  },
];

/** The sections as shown: every heading, and only the entries whose capability is on. */
export function sendMoneySections(capability: (name: string) => boolean) {
  // New section objects and lists are built, so the shared table stays whole for the lookup on a
  // tap.
  return SEND_MONEY_SECTIONS.map((section) => ({
    heading: section.heading,
    entries: section.entries.filter((entry) => capability(entry.capability)),
  }));
}

/** Counts an entry's metrics and opens its route; the route comes from the table, never the page. */
export function openHubEntry(entries: readonly HubEntry[], wanted: string | null): void {
  // A missing or unknown route does nothing: no count and no navigation.
  const entry = entries.find((candidate) => candidate.route === wanted);
  if (!entry) return;
  const runtime = paymentsRuntime();
  // Pay Bills, for example, counts `sendMoney` / `payBills` and then `movemoney` / `prism`.
  // Without a metric object the counts are skipped, but the route still opens.
  for (const [category, action] of entry.metrics) runtime.metric()?.increment(category, action);
  runtime.nav(entry.route, entry.slide);
}

/** A hub that redraws whenever the signed-in user changes, until it is removed. */
export abstract class HubView extends PageView {
  override initialize(): void {
    // `listenTo` calls `draw` with this view as `this`, so the method can be passed unbound. A
    // subclass that overrides `initialize` must call this one or lose its redraws.
    this.listenTo(paymentsRuntime().user(), 'change', this.draw);
  }

  override events(): Record<string, string> {
    return { 'click .money-option': 'openEntry' };
  }

  protected abstract entries(): readonly HubEntry[];
  protected abstract markup(): string;

  draw(): this {
    // The whole content is replaced, so the header rule has to be applied to the new markup each
    // time.
    this.el.innerHTML = this.markup();
    applyHeaderRule(this.el);
    return this;
  }

  override render(): this {
    const runtime = paymentsRuntime();
    // Drawn first from what is already known, so the page does not wait for the session; if the
    // refresh changes the user, the listener draws again.
    this.draw();
    runtime.quietRefresh(runtime.payments.getSession());
    applyHeaderRule(this.el);
    return this;
  }

  openEntry(event: Event): false {
    event.preventDefault();
    openHubEntry(this.entries(), (event.currentTarget as Element).getAttribute('data-route'));
    return false;
  }
}

/** "Send Money": every way money leaves the account, each a link to its screen. */
export class P2PTransferMobileView extends HubView {
  override get className(): string {
    return 'send-money-view hub-view';
  }

  protected entries(): readonly HubEntry[] {
    return SEND_MONEY_SECTIONS.flatMap((section) => section.entries);
  }

  protected markup(): string {
    // The capability check is passed on as a plain function and called without the runtime as its
    // `this`, so it must not depend on one.
    return template({ sections: sendMoneySections(paymentsRuntime().capability) });
  }
}
