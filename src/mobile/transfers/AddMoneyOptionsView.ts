import './transfers.css';
import { PageView } from '../../views/PageView';
import template from './AddMoneyOptions.hbs';
import { moneyRuntime } from './runtime';
import './shared';

/** The ways to add money, in the order shown, each behind its client capability. */
export const ADD_MONEY_ENTRIES = [
  {
    key: 'ADD_MONEY.DIRECT_DEPOSIT',
    capability: 'addMoney.directDeposit',
    route: 'pay/directdeposit',
    className: 'direct-deposit',
  },
  {
    key: 'ADD_MONEY.TRANSFER_OTHER',
    capability: 'addMoney.transferToTarvo',
    route: 'pay/transfertotarvo',
    className: 'transfer-other',
  },
  {
    key: 'ADD_MONEY.INGO',
    capability: 'addMoney.depositChecks',
    route: 'pay/depositchecks',
    className: 'deposit-checks',
  },
  {
    key: 'ADD_MONEY.REPOWER',
    capability: 'addMoney.depositCash',
    route: 'pay/depositCash',
    className: 'deposit-cash',
  },
  {
    key: 'ADD_MONEY.TRANSFER_TARVO',
    capability: 'addMoney.transferFromBank',
    route: 'pay/transfermoney',
    className: 'transfer-tarvo',
  },
] as const;

export type AddMoneyEntry = (typeof ADD_MONEY_ENTRIES)[number];

/** The entries a user sees: those whose capability is on (a missing one counts as on). */
export function addMoneyEntries(capability: (name: string) => boolean): AddMoneyEntry[] {
  return ADD_MONEY_ENTRIES.filter((entry) => capability(entry.capability));
}

/** "Add Money": every way into the Tarvo account, each leading to its screen. */
export class AddMoneyOptionsView extends PageView {
  override get className(): string {
    return 'add-money-options-view';
  }

  override events() {
    return { 'click .money-option': 'openEntry' };
  }

  override render(): this {
    const runtime = moneyRuntime();
    this.el.innerHTML = template({ entries: addMoneyEntries(runtime.capability) });
    return this;
  }

  openEntry(event: Event): false {
    event.preventDefault();
    const wanted = (event.currentTarget as Element).getAttribute('data-route');
    // The route comes from the table above, never from the page.
    const entry = ADD_MONEY_ENTRIES.find((candidate) => candidate.route === wanted);
    if (entry) moneyRuntime().nav(entry.route, 'LEFT');
    return false;
  }
}
