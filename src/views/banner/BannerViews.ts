import app from '../../app';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { LOGICLESS_ENGINE } from '../../lib/ViewTemplates';
import currentUser from '../../models/currentUser';
import type { PayAccount } from '../../models/PayAccount';
import type { SSL } from '../../models/SSL';
import { settings } from '../../settings';
import { BaseView } from '../BaseView';
import { loadServerPage } from '../routers/pageLoad';
import balanceTemplate from './Balance.hbs';
import balanceDeviceTemplate from './BalanceDevice.hbs';
import './banner.css';
import fenwixTemplate from './Fenwix.hbs';
import {
  bannerMoney,
  INDICATOR_CLASSES,
  indicatorClass,
  readsAsNumber,
  type ScoreRecord,
  scoreMessage,
} from './format';
import compareTemplate from './HowYouCompare.hbs';
import spendingTemplate from './Spending.hbs';
import indexTemplate from './SpendSaveLiveIndex.hbs';

export const RULE_HIGH = '#FF6633';
export const RULE_NORMAL = '#999999';
/** The score's short brand name. */
export const SCORE_BRAND = 'Fenwix';

/** The pay account's balance. */
export class BalanceView extends BaseView<PayAccount> {
  override get className(): string {
    return 'balance-container span4';
  }

  override preinitialize(): void {
    this.template = balanceTemplate;
    this.mtemplate = balanceDeviceTemplate;
    this.templateEngine = LOGICLESS_ENGINE;
  }

  override initialize(): void {
    super.initialize();
    this.listenTo(this.model, 'change:state change:isEnabled', this.render);
  }

  // The event has no listener in a browser; the amount is not offered as a control.
  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .balance-amount': () => app.trigger('mobile:transactions') };
  }

  override render(): this {
    super.render();
    const balance = this.model.get('balance');
    const amount = this.el.querySelector('.balance-amount');
    if (amount) amount.textContent = readsAsNumber(balance) ? bannerMoney(balance) : '';
    return this;
  }
}

/** What the two index banners share: when a change of the index redraws them, and in which form. */
abstract class IndexBanner extends BaseView<SSL> {
  override initialize(): void {
    super.initialize();
    this.listenTo(this.model, 'change', this.render);
  }

  override render(): this {
    const result = this.model.get('result');
    const error = this.model.get('error');
    if (!result) {
      const noStatistics =
        typeof error === 'object' && error !== null && error.no_financial_statistics === true;
      if (noStatistics) this.draw(false);
      return this;
    }
    this.draw(result.bank_account === true);
    return this;
  }

  protected abstract draw(account: boolean): void;
}

/** The month's spending so far, or the way to link accounts. */
export class SpendingView extends IndexBanner {
  override get className(): string {
    return 'spending-container span4';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .link-accounts': () => loadServerPage('/accounts/new') };
  }

  protected draw(account: boolean): void {
    this.el.innerHTML = spendingTemplate({
      account,
      spent: account ? bannerMoney(this.model.currentTotalSpent()) : '',
    });
  }
}

/** How this month's spending compares with the typical month. */
export class HowYouCompareView extends IndexBanner {
  override get className(): string {
    return 'compare-container span4';
  }

  protected draw(account: boolean): void {
    const typical = this.model.spendLiveTrendExists();
    const direction = typical ? this.model.spendingAboveOrBelow() : 'above';
    const rule = typical && this.model.spendingColor() === 'RED' ? RULE_HIGH : RULE_NORMAL;
    const amount = Math.abs(Number(this.model.howYouCompareAmount()) || 0);
    this.el.innerHTML = compareTemplate({
      account,
      amount: bannerMoney(amount, 0),
      arrowClass: typical ? direction : '',
      direction,
      blog: settings().BLOG ?? '',
    });
    const block = this.el.querySelector<HTMLElement>('.compare-block');
    if (block) block.style.borderColor = rule;
  }
}

/** The balance bar of the account page; its three banners live as long as the page. */
export class BannerDetailsView extends BaseView {
  override get className(): string {
    return 'row banner';
  }

  override preinitialize(): void {
    this.views = bannerChildren();
  }
}

let children: BaseView[] | undefined;

/** Made once, on the first banner, and shared by every banner view after it. */
function bannerChildren(): BaseView[] {
  children ??= [
    new BalanceView({ model: currentUser.payAccount }),
    new SpendingView({ model: currentUser.ssl }),
    new HowYouCompareView({ model: currentUser.ssl }),
  ];
  return children;
}

/** The financial-wellness score; nothing makes one today. */
export class FenwixView extends BaseView<Backbone.Model<ScoreRecord>> {
  override get className(): string {
    return 'fenwix-container span4';
  }

  override initialize(): void {
    super.initialize();
    this.listenTo(this.model, 'change', this.render);
  }

  override render(): this {
    const record = this.model.attributes;
    this.el.innerHTML = fenwixTemplate({
      brand: SCORE_BRAND,
      score: record.score ?? '-',
      lines: scoreMessage(record, SCORE_BRAND),
    });
    return this;
  }
}

/** The spend / save / live indicators; nothing makes one today. */
export class SpendSaveLiveIndexView extends BaseView {
  override get className(): string {
    return 'span4';
  }

  override initialize(): void {
    super.initialize();
    this.listenTo(this.model, 'change', this.update);
  }

  override render(): this {
    this.el.innerHTML = indexTemplate({ tagline: settings().TAGLINE ?? '' });
    this.update();
    return this;
  }

  update(): void {
    for (const indicator of this.el.querySelectorAll<HTMLElement>('.indicator')) {
      const picked = indicatorClass(this.model.get(indicator.dataset.part ?? ''));
      if (picked === 'loading') {
        indicator.classList.add('loading');
        continue;
      }
      indicator.classList.remove('loading', ...INDICATOR_CLASSES);
      indicator.classList.add(picked);
    }
  }
}
