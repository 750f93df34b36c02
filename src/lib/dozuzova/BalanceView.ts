import './BalanceView.css';
import type { TemplateDelegate } from 'handlebars';
import type { AppUser, MetricLike } from '../../app';
import { PageView } from '../../views/PageView';
import type { Backbone } from './backbone';

export interface BalanceViewOptions {
  model?: Backbone.Model;
  metric?: MetricLike;
  template: TemplateDelegate;
  ensureLogin?: unknown;
  currentUser?: AppUser;
  /** Client capability lookup: a key the cache lacks counts as on. */
  getClientCapability: (name: string) => boolean;
  translate: (key: string) => string;
  updateBadge?: () => unknown;
  /** Opens the partner bank's app for an action ("home"). */
  openPartnerApp?: (action: string) => unknown;
  /** Navigates to a route sliding in the given direction. */
  navigate: (route: string, direction: 'LEFT') => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The header bar of main screens: logo or wellness title, to-do clipboard and brand logo. */
export class BalanceView extends PageView {
  declare deps: BalanceViewOptions;

  constructor(options: BalanceViewOptions) {
    super({ tagName: 'h2', className: 'amount', ...options } as unknown as Record<string, unknown>);
    this.deps = options;
    if (options.model)
      this.listenTo(options.model, 'change:balance change:state change:isEnabled', this.render);
  }

  override events() {
    return { 'click .todo-clipboard': 'onToDoTap', 'click .brand-logo': 'onBrandTap' };
  }

  override render(): this {
    const { getClientCapability: capability, translate, template } = this.deps;
    const wellness = capability('balanceBar.showWellnessTitle');
    this.el.innerHTML = template({
      showWellnessTitle: wellness,
      wellnessTitle: wellness ? translate('HOME.TITLE') : '',
      showToDoClipboard: capability('balanceBar.showToDoCLipboard'),
      showBrandLogo: capability('balanceBar.showBrandLogo'),
    });
    return this;
  }

  /** Bound by name in `events`. */
  onToDoTap(): void {
    this.deps.updateBadge?.();
    this.deps.currentUser?.set('badgeTime', new Date(Date.now() + DAY_MS));
    this.deps.metric?.increment('homeicons', 'todolist');
    this.deps.navigate('profile', 'LEFT');
  }

  /** Bound by name in `events`. */
  onBrandTap(): void {
    if (!this.deps.getClientCapability('workflow.redirectToCompanion')) return;
    this.deps.metric?.increment('homeicons', 'BrandIconTap');
    this.deps.openPartnerApp?.('home');
  }
}
