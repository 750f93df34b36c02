import './aggregation.css';
import { View } from '../../lib/dozuzova/View';
import { type Nav, segment } from '../shared/navigation';
import template from './AggregationOverlays.hbs';

export type OverlayPage = 'refreshModal' | 'updateCredModal' | 'accountFail' | 'accountSuccess';

interface CardPage {
  mode: string;
  button: string;
  refresh?: boolean;
  update?: boolean;
  loginFailed?: boolean;
  success?: boolean;
  note?: boolean;
  later?: boolean;
}

const PAGES: Record<OverlayPage, CardPage> = {
  refreshModal: {
    mode: 'refresh',
    button: 'Refresh your account now',
    refresh: true,
    note: true,
    later: true,
  },
  updateCredModal: {
    mode: 'update',
    button: 'Update Account Login Info now',
    update: true,
    note: true,
    later: true,
  },
  accountFail: { mode: 'fail', button: 'Return to your account', loginFailed: true },
  accountSuccess: { mode: 'process', button: 'Got it', success: true },
};

const pageOf = (name: unknown): CardPage | null =>
  typeof name === 'string' && Object.hasOwn(PAGES, name) ? PAGES[name as OverlayPage] : null;

/** The route of a result card over a linked account's page; each name is one encoded segment. */
export const overlayRoute = (accountId: unknown, name: unknown, page: OverlayPage) =>
  `?overlayClear=aggregationOverlay/${segment(accountId)}/${segment(name)}/${page}`;

export interface AggregationOverlaysOptions {
  nav: Nav;
  pageName: string;
  siteId: string;
  siteName: string;
}

/** A card over a linked account's page that tells how a refresh or repair ended. */
export class AggregationOverlays extends View<undefined> {
  declare settings: AggregationOverlaysOptions;

  constructor(options: AggregationOverlaysOptions) {
    super(options as unknown as Record<string, unknown>);
    this.settings = options;
  }

  override get className(): string {
    return 'aggregation-overlays';
  }

  override events() {
    return { 'click .card-mode': 'openMode' };
  }

  override render(): this {
    this.el.dataset.screen = 'AggregationOverlays';
    this.el.innerHTML = template({
      page: pageOf(this.settings.pageName),
      siteName: this.settings.siteName,
    });
    return this;
  }

  /** Bound by name in `events`: back to the account page, built afresh in the card's mode. */
  openMode(event: JQuery.TriggeredEvent): void {
    const mode = (event.currentTarget as HTMLElement).dataset.mode ?? 'fail';
    this.settings.nav(
      `manageAccountDetails/${segment(this.settings.siteId)}/${segment(mode)}`,
      'LEFT',
      undefined,
      true,
    );
  }
}
