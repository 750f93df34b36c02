import './aggregation.css';
import type Backbone from 'backbone';
import tarvoL10N from '../../lib/tarvoL10N';
import { PageView } from '../../views/PageView';
import {
  type GroupKey,
  isExpired,
  isRecord,
  type LinkStatusOutcome,
  linkStatusOutcome,
  POPULAR_ROWS,
  REFRESH_TRIGGERED,
  SITE_GROUPS,
  type Site,
  searchSites,
} from './aggregationData';
import type { AggregationDeps } from './deps';
import { requestToken, StatusLoop, sendMfaAnswer, Watchdog } from './flowControl';
import { encodeForm, loginFormFields, mfaFormFields } from './forms';
import {
  formPage,
  mfaPage,
  type OutcomeKind,
  outcomePage,
  processingPage,
  requestPage,
  searchPage,
  siteRows,
} from './pages';

export interface AggregationViewOptions {
  viewEvents: Backbone.Events;
  deps: AggregationDeps;
}

const WATCHDOG_ALERT =
  'We encounted a problem while trying to add account, please try again later.';

/**
 * Links accounts at another institution: search or pick the institution, fill
 * in its login form, wait while the provider connects, answer its security
 * questions. Every page is drawn inside this one screen.
 */
export class AggregationView extends PageView<undefined> {
  declare deps: AggregationDeps;
  declare viewEvents: Backbone.Events;
  declare token: string;
  declare searchOn: boolean;
  declare site: Site | null;
  declare resultSites: Site[];
  declare group: GroupKey | null;
  /** Only the answer to the latest search sent is drawn. */
  declare searchSerial: number;
  declare watchdog: Watchdog;
  declare loop: StatusLoop<LinkStatusOutcome>;

  constructor(options: AggregationViewOptions) {
    super(options as unknown as Record<string, unknown>);
    this.deps = options.deps;
    this.viewEvents = options.viewEvents;
    this.token = '';
    this.searchOn = false;
    this.site = null;
    this.resultSites = [];
    this.group = null;
    this.searchSerial = 0;
    this.watchdog = new Watchdog(this.deps);
    this.loop = new StatusLoop(
      (providerAccountId) =>
        this.deps.services.aggregationGetRefreshStatus(this.token, providerAccountId),
      linkStatusOutcome,
      (outcome) => this.onStatus(outcome),
    );
  }

  override get className(): string {
    return 'aggregation-view';
  }

  override events() {
    return {
      'keyup .search-field': 'search',
      'click .site-row': 'chooseSite',
      'click .group-row': 'openGroup',
      'click .all-sites': 'backToSearch',
      'click .flow-back': 'backToSearch',
      'click .try-again': 'backToSearch',
      'click .go-home': 'goHome',
      'click .cancel-link': 'goHome',
      'click .tell-us': 'openRequest',
      'click .add-accounts': 'addAccount',
      'click .mfa-continue': 'answerMfa',
      'click .submit-request': 'submitRequest',
      'submit form': 'keepPage',
    };
  }

  override render(): this {
    this.el.dataset.screen = 'AggregationView';
    this.drawSearch();
    this.requestToken();
    return this;
  }

  private draw(html: string): void {
    this.el.innerHTML = html;
  }

  private drawSearch(group?: GroupKey): void {
    this.group = group ?? null;
    // Until the token arrives the results section shows; a sub-list searches at once.
    this.draw(searchPage(group, Boolean(group)));
    this.viewEvents.trigger('navigate:change');
  }

  private requestToken(): void {
    this.searchOn = false;
    requestToken(this.deps.services, (token) => {
      this.token = token;
      this.searchOn = true;
      if (!this.group) this.$('.results-block').prop('hidden', true);
    });
  }

  /** Bound by name in `events`. */
  search(event: JQuery.TriggeredEvent): void {
    if (!this.searchOn && !this.group) return;
    const text = (event.currentTarget as HTMLInputElement).value;
    if (text.length <= 2) return;
    this.deps.metric('searchFI');
    const serial = ++this.searchSerial;
    this.deps.services
      .aggregationSearchSite(this.token, text)
      .done((answer) => {
        if (serial === this.searchSerial) this.showResults(answer);
      })
      .fail(() => {
        if (serial === this.searchSerial) this.showResults(null);
      });
  }

  private showResults(answer: unknown): void {
    this.$('.popular-block, .group-block').prop('hidden', true);
    const sites = searchSites(answer);
    this.resultSites = sites ?? [];
    this.$('.result-rows').html(siteRows(this.resultSites));
    const noMatch = !sites && !isExpired(answer);
    this.$('.results-heading').prop('hidden', noMatch);
    this.$('.no-match').prop('hidden', !noMatch);
    this.$('.results-block').prop('hidden', false);
  }

  /** Bound by name in `events`. */
  chooseSite(event: JQuery.TriggeredEvent): void {
    const button = event.currentTarget as HTMLElement;
    const index = Number(button.dataset.index);
    const site = this.siteAt(button.dataset.source, index);
    if (!site) return;
    this.site = site;
    this.deps.metric('loginForm');
    this.deps.services
      .aggregationGetSiteLoginForm(this.token, site.id)
      .done((answer) => this.drawLogin(answer))
      .fail(() => this.drawOutcome('failure'));
  }

  private siteAt(source: string | undefined, index: number): Site | undefined {
    if (source === 'results') return this.resultSites[index];
    if (source === 'group' && this.group) return SITE_GROUPS[this.group].sites[index];
    const row = POPULAR_ROWS[index];
    return row && !row.group ? row : undefined;
  }

  /** Bound by name in `events`. */
  openGroup(event: JQuery.TriggeredEvent): void {
    const row = POPULAR_ROWS[Number((event.currentTarget as HTMLElement).dataset.index)];
    if (row?.group) this.drawSearch(row.group);
  }

  /** Bound by name in `events`: every page's back arrow, "All" and "Try Again". */
  backToSearch(): void {
    this.drawSearch();
    this.requestToken();
  }

  /** Bound by name in `events`. */
  goHome(): void {
    this.deps.nav('home', undefined, 'menu');
  }

  private siteName(): string {
    return this.site?.name ?? '';
  }

  private drawLogin(answer: unknown): void {
    const site = this.site;
    const page = site ? loginFormFields(answer, this.token, site.id) : null;
    if (!site || !page) {
      this.drawOutcome('failure');
      return;
    }
    this.draw(
      formPage({
        title: tarvoL10N.t('ADD_EXISTING.TITLE'),
        button: tarvoL10N.t('ADD_EXISTING.BUTTON'),
        buttonClass: 'add-accounts',
        formClass: 'link-form',
        siteName: site.name,
        fields: page.fields,
        logo: page.logo,
        step: true,
      }),
    );
  }

  /** Bound by name in `events`: the form goes as filled, nothing is checked. */
  addAccount(): void {
    const form = this.el.querySelector<HTMLFormElement>('form.link-form');
    if (!form) return;
    const parameters = encodeForm(form);
    this.deps.metric('addAccount');
    this.draw(processingPage(this.token));
    this.watchdog.start(() => this.giveUp());
    this.deps.services
      .aggregationAddAccount(parameters)
      .done((answer) => this.onAdded(answer))
      .fail(() => this.onAdded(null));
  }

  private onAdded(answer: unknown): void {
    const providerAccountId = isRecord(answer) ? answer.providerAccountId : undefined;
    if (providerAccountId != null && providerAccountId !== '') {
      this.$('.verify-pending').prop('hidden', true);
      this.$('.verify-done').prop('hidden', false);
      const info = isRecord(answer) ? answer.refreshInfo : undefined;
      if (isRecord(info) && info.refreshStatus === REFRESH_TRIGGERED) {
        this.loop.start(String(providerAccountId));
        return;
      }
    }
    this.watchdog.stop();
    this.deps.metric('addAccountFail');
    this.drawOutcome('failure');
  }

  private onStatus(outcome: LinkStatusOutcome): void {
    if (outcome.kind === 'mfa') {
      this.draw(
        mfaPage(
          this.siteName(),
          mfaFormFields(outcome.form, this.token, outcome.providerAccountId),
        ),
      );
      this.deps.metric('displayMFA');
      return;
    }
    this.watchdog.stop();
    if (outcome.kind === 'success') {
      this.deps.services.aggregationFetchAccounts(outcome.providerAccountId);
      this.deps.metric('addAccountComplete');
      this.drawOutcome('success');
    } else if (outcome.kind === 'loginFailure') {
      this.deps.metric('addAccountLoginFail');
      this.drawOutcome('loginError');
    } else {
      if (outcome.kind === 'error') this.deps.metric('addAccountError');
      this.drawOutcome('failure');
    }
  }

  private drawOutcome(kind: OutcomeKind): void {
    this.draw(outcomePage(kind, this.siteName()));
  }

  /** Bound by name in `events`. */
  answerMfa(event: JQuery.TriggeredEvent): void {
    const form = this.el.querySelector<HTMLFormElement>('form.mfa-form');
    if (!form) return;
    (event.currentTarget as HTMLButtonElement).disabled = true;
    sendMfaAnswer(
      this.deps.services,
      form,
      (providerAccountId) => this.loop.start(providerAccountId),
      () => {
        this.watchdog.stop();
        this.drawOutcome('failure');
      },
    );
  }

  /** Five minutes without an outcome: tell the user and go home; the loop runs on. */
  private giveUp(): void {
    void this.deps.dialogs().alert(WATCHDOG_ALERT, '', 'Got it!');
    this.goHome();
  }

  /** Bound by name in `events`. */
  openRequest(): void {
    const typed = this.el.querySelector<HTMLInputElement>('.search-field')?.value ?? '';
    this.draw(requestPage(typed));
  }

  /** Bound by name in `events`. */
  submitRequest(): void {
    const name = this.el.querySelector<HTMLInputElement>('.request-name')?.value ?? '';
    if (name === '') {
      this.deps.webAlert('Please enter the name of the financial institution.');
      return;
    }
    this.deps.metric('submitFI');
    this.deps.services.aggregationSubmitFIRequest(name);
    this.draw(requestPage(name, true));
  }

  /** Bound by name in `events`: a form's Enter key never loads a page. */
  keepPage(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }
}
