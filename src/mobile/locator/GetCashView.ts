/*
 * Draws the hub from its template and turns a tap on either choice into a metric followed by a
 * lightbox route. It opens no map itself: the nav function in the options does the moving.
 */
import '../shared/screenBar';
import './locator.css';
import app from '../../app';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import template from './GetCash.hbs';

/** The small hub that leads to the ATM map or the cash-back map. */
export class GetCashView extends PageView<undefined> {
  declare options: { nav?: Nav } & Record<string, unknown>;

  override get className(): string {
    return 'get-cash-view';
  }

  override events() {
    return { 'click .get-cash-atm': 'findAtms', 'click .get-cash-back': 'findCashBack' };
  }

  override render(): this {
    this.el.innerHTML = template({});
    return this;
  }

  /**
   * Without a nav function the tap is still counted, but nothing opens.
   */
  findAtms(): void {
    app.metric?.increment('getcash', 'find_atm');
    this.options.nav?.('?lightbox=atm');
  }

  findCashBack(): void {
    app.metric?.increment('getcash', 'find_cash_back');
    this.options.nav?.('?lightbox=cashback');
  }
}

export default GetCashView;
