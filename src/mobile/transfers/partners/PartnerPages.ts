/*
 * Draws the pages for check cashing, cash deposits and bill pay, which share an accordion and a
 * call to action. The base view renders the subclass's template and binds the taps; the subclass
 * decides what the call to action does. Check cashing and bill pay count the tap and hand the user
 * over to the partner, while cash deposits open a lightbox through the app's own navigation.
 */
import '../transfers.css';
import type { TemplateDelegate } from 'handlebars';
import { PageView } from '../../../views/PageView';
import { setUpAccordion, toggleAccordion } from '../../shared/accordion';
import { moneyRuntime } from '../runtime';
import '../shared';
import billPayTemplate from './BillPay.hbs';
import depositCashTemplate from './DepositCash.hbs';
import depositChecksTemplate from './DepositChecks.hbs';
import { handOff, type PartnerName, partnerPlaces } from './handoff';

/** Hands over to the partner's app, store or site, as the platform allows. */
function launchPartner(partner: PartnerName): Promise<void> {
  // Settings, platform and launcher are read at the moment of the tap. `handOff` swallows the
  // failure of a way it tries, so the promise resolves even when none works, and callers learn
  // nothing about which one was taken.
  const runtime = moneyRuntime();
  return handOff(partnerPlaces(runtime.settings(), partner), {
    os: runtime.os(),
    launcher: runtime.launcher(),
    browser: runtime.browser(),
  });
}

/** A page about a partner's way of moving money: an accordion and one call to action. */
abstract class PartnerPageView extends PageView {
  protected abstract readonly template: TemplateDelegate;

  override events(): Record<string, string> {
    return {
      'click .accordion-toggle': 'toggleItem',
      'click .call-to-action': 'callToAction',
    };
  }

  override render(): this {
    this.el.innerHTML = this.template({});
    // Must follow the line above, since replacing `innerHTML` throws away the elements an earlier
    // set-up worked on.
    setUpAccordion(this.el);
    return this;
  }

  toggleItem(event: Event): false {
    toggleAccordion(event.currentTarget as Element, this.el);
    return false;
  }

  /**
   * The result is `unknown` because subclasses differ: a hand-off returns its promise, the cash
   * page returns false.
   */
  abstract callToAction(event?: Event): unknown;
}

/** Check cashing with Ingo; other screens call `launchIngo` without an event. */
export class DepositChecksView extends PartnerPageView {
  protected readonly template = depositChecksTemplate;

  override get className(): string {
    return 'deposit-checks-view partner-view';
  }

  callToAction(event?: Event): Promise<void> {
    return this.launchIngo(event);
  }

  launchIngo(event?: Event): Promise<void> {
    // Counted before the hand-off starts, so the metric records the attempt, whether or not the
    // app or its store opens, and also for calls without an event.
    moneyRuntime().metric()?.increment('checks', 'getingo');
    event?.preventDefault?.();
    return launchPartner('INGO');
  }
}

/** Cash deposits at rePower stores, found on the locator. */
export class DepositCashView extends PartnerPageView {
  protected readonly template = depositCashTemplate;

  override get className(): string {
    return 'deposit-cash-view partner-view';
  }

  callToAction(event?: Event): false {
    event?.preventDefault?.();
    const runtime = moneyRuntime();
    runtime.metric()?.increment('movemoney', 'findrepower');
    runtime.nav('?lightbox=deposit');
    return false;
  }
}

/** Bill pay with Prism. */
export class BillPayView extends PartnerPageView {
  protected readonly template = billPayTemplate;

  override get className(): string {
    return 'bill-pay-view partner-view';
  }

  /**
   * Counts a view of the page on each render, so drawing it again counts again. The tap on the
   * call to action has its own label.
   */
  override render(): this {
    moneyRuntime().metric()?.increment('sendMoney', 'prism');
    return super.render();
  }

  callToAction(event?: Event): Promise<void> {
    event?.preventDefault?.();
    moneyRuntime().metric()?.increment('sendMoney', 'payBills-getPrism');
    return launchPartner('PRISM');
  }
}
