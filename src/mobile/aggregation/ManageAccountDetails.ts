/*
 * Shows one linked account, saves the user's edits and hands login repair and refresh to
 * `RefreshFlow`. The constructor builds the flow and asks for a token; `render` draws at once from
 * the accounts held and again when the session answers. Each drawing stores its values in `shown`,
 * which the flow reads through a callback along with the token, so it works with the current ones.
 * When the flow needs a page of its own it replaces the markup and changes `page`, and from then
 * on a late session answer no longer redraws.
 */
import '../../lib/jqueryVal';
import './aggregation.css';
import '../shared/switch.css';
import DOMPurify from 'dompurify';
import tarvoL10N from '../../lib/tarvoL10N';
import { hasLinkError, isTrueFlag, type LinkedAccount } from '../../models/LinkedAccount';
import type { User } from '../../models/User';
import { PageView } from '../../views/PageView';
import { segment } from '../shared/navigation';
import template from './AccountDetail.hbs';
import {
  ACCOUNT_TYPES,
  type AccountGroup,
  applyUserChoices,
  controlsShown,
  findAccount,
  groupOf,
  lastUpdated,
  type Mode,
  modeOf,
  trackingRowsForced,
  wishlistOn,
} from './accountDetail';

import type { AggregationDeps } from './deps';
import { requestToken } from './flowControl';

import { type PageValues, RefreshFlow } from './refreshFlow';

export interface AccountDetailOptions {
  accountId: string;
  currentUser: User;
  nav: AggregationDeps['nav'];
  /**
   * Route segment that `modeOf` turns into the mode; a value it does not know counts as null, the
   * plain page.
   */
  updateCredentials?: string | null;
  deps: AggregationDeps;
}

/**
 * The values are exactly the results `groupOf` can give, so one option is marked as chosen in each
 * drawing.
 */
const GROUPS: Array<{ value: AccountGroup; key: string }> = [
  { value: 'HAVE', key: 'ACCOUNT_CONTAINER.HAVE' },
  { value: 'OWE', key: 'ACCOUNT_CONTAINER.OWE' },
  { value: 'OTHR', key: 'ACCOUNT_CONTAINER.OTHER' },
];

/** What the server may mark up in a link error: emphasis, lines and paragraphs, nothing else. */
const MESSAGE_MARKUP = { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'br', 'p'], ALLOWED_ATTR: [] };

/**
 * "detail" is this view's own drawing; the other three are pages drawn by the flow.
 */
type Page = 'detail' | 'credential' | 'mfa' | 'failure';

/**
 * One linked account: balance and last update, its type, group and tracking,
 * and the place its login is refreshed, repaired, renamed or unlinked.
 */
export class AccountDetailView extends PageView<undefined> {
  /**
   * `declare` adds types only and creates no property, so these fields hold nothing until the
   * constructor assigns them after `super()`.
   */
  declare settings: AccountDetailOptions;
  declare deps: AggregationDeps;
  declare accountId: string;
  declare mode: Mode;
  /**
   * Empty until the login request answers, and still empty if that request fails.
   */
  declare token: string;
  declare page: Page;
  /**
   * The account's values as text from the latest drawing. `flipTracking` also updates `tracking`
   * between drawings.
   */
  declare shown: PageValues & { tracking: string; institution: string };
  declare flow: RefreshFlow;

  constructor(options: AccountDetailOptions) {
    super(options as unknown as Record<string, unknown>);
    this.settings = options;
    this.deps = options.deps;
    this.accountId = String(options.accountId ?? '');
    this.mode = modeOf(options.updateCredentials);
    this.token = '';
    this.page = 'detail';
    this.shown = {
      accountId: this.accountId,
      siteId: '',
      name: '',
      providerAccountId: '',
      tracking: '',
      institution: '',
    };
    // The flow gets functions instead of values because `draw` puts a new object in `shown` and
    // the token comes later; copies taken here would stay empty.
    this.flow = new RefreshFlow({
      deps: this.deps,
      token: () => this.token,
      values: () => this.shown,
      drawPage: (html, page) => this.drawFlowPage(html, page),
      showUpdating: () => {
        this.$('.agg-banner.updating').prop('hidden', false);
        this.$('.agg-banner.login-issue').prop('hidden', true);
      },
    });
    // Comes last because the answer may call `this.flow`. Without the `aggregation` capability no
    // token is requested, so the modes "update" and "refresh" start nothing.
    if (this.deps.capability('aggregation')) this.requestToken();
  }

  /**
   * A getter and a method live on the prototype, so both this and `events` can already be read
   * while `super()` runs, before any instance field is set.
   */
  override get className(): string {
    return 'account-detail-view';
  }

  /**
   * The handlers are found by these strings. `draw` and `drawFlowPage` bind nothing after
   * replacing the markup, so a control works only if its class matches a selector here, and
   * renaming a method means changing its string too.
   */
  override events() {
    return {
      'change .type-choice': 'saveType',
      'change .group-choice': 'saveGroup',
      'change .tracking-switch': 'flipTracking',
      'change .wishlist-switch': 'flipWishlist',
      'click .transactions-icon': 'openTransactions',
      'click .refresh-link': 'refresh',
      'click .update-login': 'updateLogin',
      'click .name-row': 'startRename',
      'blur .name-input': 'endRename',
      'click .remove-account': 'unlink',
      'click .agg-banner.login-issue': 'ticketForLoginIssue',
      'click .agg-banner.updating': 'ticketForUpdating',
      'click .flow-back': 'flowBack',
      'click .try-again': 'toAllAccounts',
      'click .cancel-link': 'goHome',
      'click .submit-credentials': 'submitCredentials',
      'click .mfa-continue': 'answerMfa',
      'submit form': 'keepPage',
    };
  }

  private requestToken(): void {
    // The unqualified name is the function imported from `flowControl`, not this method, so there
    // is no recursion.
    requestToken(this.deps.services, (token) => {
      // Must precede the mode's action, since the flow reads the token back through its callback.
      this.token = token;
      // Fills a page that is already drawn; if none is, `draw` writes the stored token later.
      this.$('input[name="userSessionToken"]').val(token);
      if (this.mode === 'update') this.flow.openCredentialForm();
      else if (this.mode === 'refresh') this.flow.refresh();
    });
  }

  override render(): this {
    this.el.dataset.screen = 'AccountDetailView';
    // Only success is handled: if the session request fails, the first drawing stays.
    this.deps.services.getSession().done(() => this.drawSecond());
    this.draw(false);
    return this;
  }

  private drawSecond(): void {
    // The flow's own pages stand in the screen's place until it leaves.
    if (this.page !== 'detail') return;
    // An empty array passes this test and leads to a page without a name, because `draw` finds no
    // account in it.
    if (!Array.isArray(this.settings.currentUser.get('accounts'))) {
      this.deps.nav('allaccounts', 'LEFT');
      return;
    }
    const account = this.draw(true);
    if (account && hasLinkError(account)) {
      // A mode in the route means the user arrived with a purpose or from the flow, so the check
      // may not open a prompt. With the route ending in "fail", for example, the refresh status is
      // still read but no overlay follows.
      const promptsAllowed = this.mode === null;
      this.flow.checkLastRefresh(account.error_message, promptsAllowed);
    }
  }

  /** One drawing of the page from the accounts held now; returns the shown account. */
  private draw(second: boolean): LinkedAccount | undefined {
    const { currentUser } = this.settings;
    const account = findAccount(currentUser.get('accounts'), this.accountId);
    if (!account) {
      // `shown` is left alone here, so it keeps its earlier values, which are empty strings before
      // a first successful drawing.
      this.el.innerHTML = template({ name: '' });
      return undefined;
    }
    // Must run before the name and group are read. An account with no category and a
    // `user_account_type` of "MLA" is then filed under OWE, whatever type the server gave.
    applyUserChoices(account);
    const flag = (name: string) => this.deps.capability(name);
    const tracked = isTrueFlag(account.fwm_processing_ind);
    const linkError = hasLinkError(account);
    // Also decides the wish-list row and the actions, while the tracking rows have a second way
    // in. With `aggregation` on, an account of aggregator "kbb" gets no controls in the second
    // drawing but keeps its group and tracking rows.
    const controls = controlsShown(account, second, this.deps);
    const showAggregation = flag('editAccount.showAccountAggregation');
    const chosenGroup = groupOf(account);
    const name = String(account.name ?? '');
    this.shown = {
      accountId: this.accountId,
      siteId: String(account.fi_id ?? ''),
      name,
      providerAccountId: String(account.fi_acct_id ?? ''),
      tracking: String(account.fwm_processing_ind ?? ''),
      institution: String(account.fi_name ?? ''),
    };
    const updated = lastUpdated(account, second, new Date());
    // Replaces the whole page, so the message and the token have to be put in again below. In mode
    // "process" the login issue is passed as false on the second drawing, leaving the updating
    // banner to speak for the account.
    this.el.innerHTML = template({
      name,
      institution: this.shown.institution || name,
      loginIssue: linkError && !(second && this.mode === 'process'),
      updating: this.mode === 'process',
      showAggregation,
      controls,
      lastUpdated: tarvoL10N.t('EDIT_AGGREGATION.LASTMOD', {
        datetime: tarvoL10N.dateformat(updated as string, 'SHORT_WITH_TIME'),
      }),
      logo: typeof account.fi_logo_url === 'string' ? account.fi_logo_url : '',
      tracked,
      showBalance: flag('allAccounts.showBalance'),
      balance: tarvoL10N.moneyformat(account.balance, 'FULL'),
      types: ACCOUNT_TYPES.map((code) => ({
        code,
        label: tarvoL10N.t(`ACCOUNT_CONTAINER.${code}`),
        chosen: code === account.account_type,
      })),
      trackingRows: controls || trackingRowsForced(account, second, this.deps),
      groups: GROUPS.map((group) => ({
        value: group.value,
        label: tarvoL10N.t(group.key),
        chosen: group.value === chosenGroup,
      })),
      wishlistRow:
        controls &&
        flag('savings.wishlist') &&
        (flag('partner') || currentUser.get('userState') !== 'approved'),
      wishlist: wishlistOn(currentUser.get('userConfig'), this.accountId),
      actions: controls && showAggregation,
    });
    this.drawMessage(account.display_message);
    this.$('input[name="userSessionToken"]').val(this.token);
    // The new bar takes the container's back or menu choice.
    this.deps.events.trigger('navigate:change');
    return account;
  }

  /** The server's message with its harmless markup kept and everything else taken out. */
  private drawMessage(message: unknown): void {
    // Missing when the drawing has no login-issue banner, in which case the message is dropped.
    const holder = this.el.querySelector('.login-issue .banner-message');
    if (!holder || typeof message !== 'string') return;
    // The fragment goes in as nodes, so the text is not parsed as HTML a second time. A bold word
    // stays bold, while a link keeps its words and loses the link.
    const kept = DOMPurify.sanitize(message, { ...MESSAGE_MARKUP, RETURN_DOM_FRAGMENT: true });
    holder.replaceChildren(...(kept ? [kept] : []));
  }

  private drawFlowPage(html: string, page: Exclude<Page, 'detail'>): void {
    // Stops `drawSecond` from drawing over a form the user may be filling in, and tells `flowBack`
    // which page it leaves. Nothing in this class sets it back to "detail".
    this.page = page;
    this.el.innerHTML = html;
  }

  /** Bound by name in `events`. */
  saveType(event: JQuery.TriggeredEvent): void {
    const type = (event.currentTarget as HTMLSelectElement).value;
    this.deps.services.aggregationUpdateAccountType(this.accountId, type);
  }

  /** Bound by name in `events`. */
  saveGroup(event: JQuery.TriggeredEvent): void {
    const group = (event.currentTarget as HTMLSelectElement).value;
    this.deps.services.aggregationUpdateAccountCategory(this.accountId, group);
  }

  /** Bound by name in `events`. */
  flipTracking(event: JQuery.TriggeredEvent): void {
    const control = event.currentTarget as HTMLInputElement;
    // The raw flag is kept, not a boolean, so that a failed save can restore exactly what was
    // there.
    const previous = this.shown.tracking;
    // The new value comes from the stored flag, not from the checkbox: a true flag gives 'f' and
    // turns the switch off. The next line then makes the control agree.
    const preference = isTrueFlag(previous) ? 'f' : 't';
    control.checked = preference === 't';
    // Read once so that opening and closing the box depend on the same answer, even if the request
    // takes a while.
    const withBox = this.deps.capability('editAccount.showAccountAggregation');
    if (withBox) {
      const text = preference === 'f' ? 'Disabling Account' : 'Enabling Account';
      this.deps.openBox(this.el.querySelector('.progress-box'), text);
    }
    const records = this.matchingRecords();
    // Old values in the order of `records`; the failure handler pairs them up again by index.
    const before = records.map((record) => record.include_in_wellness_analysis);
    for (const record of records) record.include_in_wellness_analysis = preference;
    // Updated before the server answers, so a second flip in the meantime starts from the new
    // value.
    this.shown.tracking = preference;
    this.deps.services
      .aggregationUpdateWellnessPref(this.accountId, preference)
      .done(() => {
        if (withBox) this.deps.closeBox();
        const off = preference === 'f';
        this.$('.tracking-off-banner, .tracking-off-tip').prop('hidden', !off);
      })
      .fail((request) => {
        // Nothing was saved: the switch, the flag and the box go back as they were.
        control.checked = isTrueFlag(previous);
        records.forEach((record, index) => {
          record.include_in_wellness_analysis = before[index];
        });
        this.shown.tracking = previous;
        if (withBox) this.deps.closeBox();
        this.deps.renderError(request);
      });
  }

  /**
   * Returns the entries themselves, not copies, so writes by `flipTracking` reach the user's list.
   * If an id occurs twice both entries are returned, whereas `findAccount` takes only the last.
   */
  private matchingRecords(): LinkedAccount[] {
    const accounts = this.settings.currentUser.get('accounts');
    return Array.isArray(accounts)
      ? accounts.filter(
          (account: LinkedAccount) => account && String(account.id) === this.accountId,
        )
      : [];
  }

  /** Bound by name in `events`: one account at most funds the wish list. */
  flipWishlist(event: JQuery.TriggeredEvent): void {
    const control = event.currentTarget as HTMLInputElement;
    const { currentUser } = this.settings;
    const config = (currentUser.get('userConfig') ?? {}) as Record<string, unknown>;
    // A user without settings gets the new object attached first, so the write below lands in the
    // record the model holds.
    if (!currentUser.get('userConfig')) currentUser.set('userConfig', config, { silent: true });
    const turningOn = control.checked;
    // One field holds the funding account, so turning this on takes over from another: 5 becomes
    // '7' for account 7. Turning it off stores an empty string, which `wishlistOn` reads as no
    // account.
    config.wishlist = turningOn ? this.accountId : '';
    this.deps.services.updateUserConfig(config);
  }

  /** Bound by name in `events`. */
  openTransactions(): void {
    this.deps.nav(`transactions/${segment(this.accountId)}/all`, 'LEFT');
  }

  /** Bound by name in `events`. */
  refresh(): void {
    this.flow.refresh();
  }

  /** Bound by name in `events`. */
  updateLogin(): void {
    this.flow.openCredentialForm();
  }

  /** Bound by name in `events`. */
  startRename(): void {
    const input = this.el.querySelector<HTMLInputElement>('.name-input');
    if (!input) return;
    input.value = this.$('.name-text').text();
    this.$('.name-row').prop('hidden', true);
    this.$('.name-edit').prop('hidden', false);
    // Focus has to wait until the edit row is visible, since a hidden input cannot take it. The
    // caret then goes to the end of the name.
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  }

  /** Bound by name in `events`: each loss of focus saves the text as it stands. */
  endRename(event: JQuery.TriggeredEvent): void {
    const name = (event.currentTarget as HTMLInputElement).value;
    // Updates both places that show the name without a redraw, as plain text, so markup typed by
    // the user is shown literally.
    this.$('.name-text, .detail-title').text(name);
    this.$('.name-edit').prop('hidden', true);
    this.$('.name-row').prop('hidden', false);
    this.deps.services.aggregationUpdateAccountName(this.accountId, name);
  }

  /** Bound by name in `events`. */
  unlink(): void {
    // Captured before the dialog opens, so the login that is removed is the one the user was asked
    // about. The token is read only after the answer.
    const { providerAccountId, institution } = this.shown;
    // Removing a login takes all its accounts along, so the question names each one on its own
    // line.
    const names = this.matchingLogin()
      .map((account) =>
        String(account.id) === this.accountId ? this.shown.name : String(account.name ?? ''),
      )
      .map((name) => `${name}\n`)
      .join('');
    const message = `You will no longer see your financial health for the following accounts.\n\n${names}`;
    void this.deps
      .dialogs()
      .confirm(message, `Unlink ${institution}?`, ["Cancel, Don't Remove", `Remove ${institution}`])
      .then((button) => {
        // Buttons count from 1: "Cancel, Don't Remove" is 1 and the remove button is 2. Any other
        // answer changes nothing.
        if (button !== 2) return;
        this.deps.openBox(this.el.querySelector('.progress-box'));
        this.deps.services
          .aggregationRemoveFI(this.token, providerAccountId)
          .done(() => this.afterUnlink())
          .fail(() => {
            this.deps.closeBox();
            this.leaveWith('Error removing accounts, please try again');
          });
      });
  }

  /**
   * Compares ids as text, so a login stored as 11 in one account and '11' in another counts as the
   * same.
   */
  private matchingLogin(): LinkedAccount[] {
    const accounts = this.settings.currentUser.get('accounts');
    const login = this.shown.providerAccountId;
    return Array.isArray(accounts)
      ? accounts.filter((account: LinkedAccount) => account && String(account.fi_acct_id) === login)
      : [];
  }

  /** The server needs a moment to forget the login; the all-accounts screen reads it afresh. */
  private afterUnlink(): void {
    this.deps.showOverlay();
    // The progress box stays open through the wait and is closed just before leaving; the failure
    // path closes it at once.
    this.deps.setTimeout(() => {
      this.deps.hideOverlay();
      this.deps.closeBox();
      this.leaveWith('Accounts Removed');
    }, UNLINK_WAIT_MS);
  }

  private leaveWith(message: string): void {
    // Not awaited, so the move to all accounts happens while the message is still open.
    void this.deps.dialogs().alert(message, '', 'Got it!');
    this.deps.nav('allaccounts', 'LEFT');
  }

  /** Bound by name in `events`. */
  ticketForLoginIssue(): void {
    this.openTicket('Aggregation Error');
  }

  /** Bound by name in `events`. */
  ticketForUpdating(): void {
    this.openTicket('Refresh Error');
  }

  /**
   * Builds a subject such as "Checking (Wells Fargo) Refresh Error". An empty name or institution
   * drops out together with its brackets and space.
   */
  private openTicket(kind: string): void {
    const topic = this.deps.capability('signup.freemiumonly')
      ? 'uk_external_account_linking'
      : 'account_aggregation';
    const { name, institution } = this.shown;
    const subject = `${name ? `${name} ` : ''}${institution ? `(${institution}) ` : ''}${kind}`;
    this.deps.nav(`support/ticket/${topic}/${segment(subject)}`, undefined, 'menu');
  }

  /** Bound by name in `events`: the back arrow of the flow's own pages. */
  flowBack(): void {
    if (this.page === 'credential') {
      const failRoute = `manageAccountDetails/${segment(this.accountId)}/fail`;
      // The target has to differ from the current route. For account 7 the first return goes to
      // "manageAccountDetails/7/fail", and a return from there goes to ".../7/fails". Both are
      // modes that suppress prompts.
      const again = this.deps.currentFragment() === failRoute;
      this.deps.nav(again ? `${failRoute}s` : failRoute, 'LEFT', undefined, true);
    } else {
      this.toAllAccounts();
    }
  }

  /** Bound by name in `events`. */
  toAllAccounts(): void {
    this.deps.nav('allaccounts', 'LEFT');
  }

  /** Bound by name in `events`. */
  goHome(): void {
    this.deps.nav('home', undefined, 'menu');
  }

  /** Bound by name in `events`. */
  submitCredentials(event: JQuery.TriggeredEvent): void {
    const form = this.el.querySelector<HTMLFormElement>('form.credential-form');
    if (!form) return;
    // Blocks a second click from sending the form again. It follows the form check, so a missing
    // form leaves the button usable.
    (event.currentTarget as HTMLButtonElement).disabled = true;
    this.flow.submitCredentials(form);
  }

  /** Bound by name in `events`. */
  answerMfa(event: JQuery.TriggeredEvent): void {
    const form = this.el.querySelector<HTMLFormElement>('form.mfa-form');
    if (!form) return;
    (event.currentTarget as HTMLButtonElement).disabled = true;
    this.flow.answerMfa(form);
  }

  /** Bound by name in `events`. */
  keepPage(event: JQuery.TriggeredEvent): void {
    // Pressing Enter in a field can submit the form natively; the browser would then load a new
    // page and the view's state would be lost.
    event.preventDefault();
  }
}

/**
 * Six seconds in milliseconds. It can stand below the class because the method reads it only when
 * called, after the module has run.
 */
export const UNLINK_WAIT_MS = 6_000;
