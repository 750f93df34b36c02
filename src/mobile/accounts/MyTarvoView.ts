/*
 * Draws the user's own account screen, or an application page when the account is not approved,
 * and handles the taps on it. Rendering fills the template at once with balances, bank lines and
 * the permitted money actions. Only the account page then fetches the card status and the access
 * numbers, whose answers come later and are written into elements already drawn. The user's status
 * record is the single source for the card entry, read both for its label and for its route. A
 * flag raised on teardown keeps late number answers from touching the page.
 */
import './accounts.css';
import tarvoL10N from '../../lib/tarvoL10N';
import type { User } from '../../models/User';
import { PageView } from '../../views/PageView';
import { maskAccountNumber, showsFullNumber } from './accessNumbers';
import { cardIssuerLine, issuingBankAddress, issuingBankName } from './bankLines';
import { isSuspended } from './cardStatus';
import type { AccessNumbers, AccountsDeps } from './deps';
import template from './MyTarvo.hbs';

export interface MyTarvoOptions {
  deps: AccountsDeps;
}

export type MyTarvoPage = 'account' | 'invitation' | 'submitted' | 'declined';

/** Which page the own-account screen draws for the user. */
export function myTarvoPage(user: { get(name: string): unknown }): MyTarvoPage {
  // The order of the tests decides. An approved user who is also freemium gets the account, and a
  // pending freemium user gets the invitation, because that test stands before the pending one.
  // Everything else, missing fields included, falls through to declined.
  if (user.get('userState') === 'approved') return 'account';
  if (user.get('userServicesState') === 'freemium') return 'invitation';
  if (user.get('userState') === 'pending') return 'submitted';
  return 'declined';
}

interface MoneyAction {
  key: string;
  capability?: string;
  text: string;
  route: string;
}

/**
 * The key ties a drawn entry to its route: render passes on only key and text, and openEntry looks
 * the route up here. An entry without a capability, such as atm, is offered regardless. cardStatus
 * leaves text and route empty because both depend on the card's status and come from CARD_ENTRY.
 */
const MONEY_ACTIONS: readonly MoneyAction[] = [
  {
    key: 'addMoney',
    capability: 'myTarvoAccount.addMoney',
    text: 'MENU.BANK_ADD',
    route: 'pay/moneyoptions',
  },
  {
    key: 'sendMoney',
    capability: 'myTarvoAccount.sendMoney',
    text: 'MENU.BANK_SEND',
    route: 'pay/payfriend',
  },
  {
    key: 'spendMoney',
    capability: 'myTarvoAccount.spendMoney',
    text: 'MENU.BANK_PAYTARVO',
    route: 'pay/spendmoney',
  },
  {
    key: 'payBills',
    capability: 'myTarvoAccount.payBills',
    text: 'MENU.BANK_PAYBILLS',
    route: 'pay/billPay',
  },
  { key: 'cardStatus', capability: 'myTarvoAccount.suspendCard', text: '', route: '' },
  { key: 'atm', text: 'MENU.BANK_ATM', route: '?lightbox=atm' },
];

const CARD_ENTRY = {
  suspended: { text: 'MENU.UNSUSPEND', route: 'profile/status/unsuspendcard' },
  active: { text: 'MENU.SUSPEND', route: 'profile/status/suspendcard' },
};

/**
 * Number(null) and Number('') are both 0, so without the explicit tests a missing balance would
 * pass as an amount of zero. A real 0 passes, as does a string such as '12.50'; 'abc' turns into
 * NaN and fails.
 */
const isAmount = (value: unknown) =>
  value !== null && value !== '' && value !== undefined && Number.isFinite(Number(value));

const money = (value: unknown) => (isAmount(value) ? tarvoL10N.moneyformat(value, 'FULL') : '');

/** The own spending account: balances, numbers, money actions and card status; or an application page. */
export class MyTarvoView extends PageView<undefined> {
  /**
   * With declare, no field is defined on the instance once super returns; under define semantics a
   * plain declaration would reset to undefined anything the base constructor had put there.
   */
  declare deps: AccountsDeps;
  declare page: MyTarvoPage;
  declare removed: boolean;
  /**
   * Raised by fillNumbers; until then copyRouting does nothing, so whatever the template shows
   * while loading is not copied.
   */
  declare routingShown: boolean;

  constructor(options: MyTarvoOptions) {
    super(options as unknown as Record<string, unknown>);
    this.deps = options.deps;
    this.removed = false;
    this.routingShown = false;
  }

  override get className(): string {
    return 'my-tarvo-view';
  }

  override events() {
    return {
      'click .money-action': 'openEntry',
      'click .transactions-icon': 'openTransactions',
      'click .statements-icon': 'openStatements',
      'click .wallet-badge': 'addToWallet',
      'click .routing-number, .copy-routing': 'copyRouting',
      'click .account-number, .copy-account': 'copyAccount',
      'click .number-masked': 'reveal',
      'click .apply-link': 'apply',
      'click .contact-support': 'contactSupport',
    };
  }

  private get user(): User {
    return this.deps.currentUser;
  }

  override render(): this {
    const { deps } = this;
    this.el.dataset.screen = 'MyTarvoView';
    this.page = myTarvoPage(this.user);
    const account = this.page === 'account';
    const payAccount = this.user.payAccount;
    // Assigning innerHTML discards the earlier content, so the card label and the numbers must be
    // written after it. The cardStatus entry has no text of its own and starts with the suspend
    // label until showCardEntry sets the one that fits.
    this.el.innerHTML = template({
      page: this.page,
      accountPage: account,
      invitationPage: this.page === 'invitation',
      submittedPage: this.page === 'submitted',
      declinedPage: this.page === 'declined',
      available: money(payAccount.get('balance')),
      current: money(payAccount.get('settledBalance')),
      showWalletBadge: deps.isiOS(),
      entries: MONEY_ACTIONS.filter(
        (entry) => !entry.capability || deps.capability(entry.capability),
      ).map((entry) => ({ key: entry.key, text: tarvoL10N.t(entry.text || 'MENU.SUSPEND') })),
      bankName: issuingBankName(),
      bankAddress: issuingBankAddress(),
      issuerLine: cardIssuerLine(),
    });
    if (account) this.loadAccount();
    return this;
  }

  private loadAccount(): void {
    const { deps } = this;
    const status = this.user.accountStatus;
    this.showCardEntry();
    // Subscribed before the fetch starts, so that a status set by its answer cannot slip past. The
    // call above has already drawn the entry from what the record holds now.
    this.listenTo(status, 'change:status', this.showCardEntry);
    const read = status.fetch({
      checkTarvoCardStatus: deps.capability('workflow.checkTarvoCardStatus'),
    } as never);
    // fetch may return nothing to wait on, and then there is no request to hand to the overlay.
    if (read) deps.disableOverlayIfHasData(read, status);
    deps.services.showDirectAccessNumbers().done((numbers) => {
      if (!this.removed) this.fillNumbers(numbers);
    });
  }

  /** The card-status entry follows the status, also while the page is shown. */
  showCardEntry(): void {
    const entry = isSuspended(this.user.accountStatus.get('status'))
      ? CARD_ENTRY.suspended
      : CARD_ENTRY.active;
    this.$('.action-cardStatus .action-text').text(tarvoL10N.t(entry.text));
  }

  /** Routing number in full; the account number in full only at login level 2. */
  fillNumbers(numbers: AccessNumbers | undefined): void {
    this.routingShown = true;
    this.$('.routing-number').text(String(numbers?.routingNumber ?? ''));
    // The login level is read when the answer arrives, not when the request was sent. An undefined
    // answer is accepted too: both numbers then become empty text.
    if (showsFullNumber(this.user.loginLevel)) this.showFullAccount(numbers?.accountNumber);
    else this.showMaskedAccount(numbers?.accountNumber);
  }

  private showFullAccount(number: unknown): void {
    // Clears away the loading, masked and note states together, so the same method serves the
    // first fill and a later reveal.
    this.$('.number-loading, .number-masked, .masked-copy, .number-note').prop('hidden', true);
    this.$('.account-number')
      .text(String(number ?? ''))
      .prop('hidden', false);
    this.$('.copy-account').prop('hidden', false);
  }

  private showMaskedAccount(number: unknown): void {
    this.$('.number-loading, .account-number, .copy-account').prop('hidden', true);
    // Hiding an element leaves its text in the DOM, so the text is emptied as well. For
    // 400012341234 the page then holds only ********1234.
    this.$('.account-number').text('');
    this.$('.masked-digits').text(maskAccountNumber(number));
    this.$('.number-masked, .masked-copy').prop('hidden', false);
  }

  /** Bound by name in `events`: the step-up gate first, then the numbers read again. */
  reveal(): void {
    // The view keeps no copy of the full number, which is why it has to be requested anew. It can
    // be removed during the step-up or during the request, so the flag is tested after each wait.
    // If the level is still not 2, the masked number stays and the note appears.
    this.deps.authenticated('accessnumbers', (met) => {
      if (!met || this.removed) return;
      this.deps.services.showDirectAccessNumbers().done((numbers) => {
        if (this.removed) return;
        if (showsFullNumber(this.user.loginLevel)) this.showFullAccount(numbers?.accountNumber);
        else this.$('.number-note').prop('hidden', false);
      });
    });
  }

  /** Bound by name in `events`. */
  openEntry(event: JQuery.TriggeredEvent): void {
    const key = (event.currentTarget as HTMLElement).dataset.entry;
    const entry = MONEY_ACTIONS.find((candidate) => candidate.key === key);
    // A tapped element whose data-entry is missing or matches no action is ignored.
    if (!entry) return;
    if (entry.key === 'cardStatus') {
      // The status is read at the moment of the tap, so the route fits the record even if it
      // changed after the page was drawn.
      const card = isSuspended(this.user.accountStatus.get('status'))
        ? CARD_ENTRY.suspended
        : CARD_ENTRY.active;
      this.deps.nav(card.route, 'LEFT');
      return;
    }
    this.deps.nav(entry.route, 'LEFT');
  }

  /** Bound by name in `events`. */
  openTransactions(): void {
    this.deps.nav('transactions/tarvo/all', 'LEFT');
  }

  /** Bound by name in `events`. */
  openStatements(): void {
    // The metric may be absent; the optional call then skips the count and the navigation still
    // happens.
    this.deps.metric()?.increment('statement', 'buttonClicked');
    this.deps.nav('?overlay=statement', 'LEFT');
  }

  /** Bound by name in `events`: the plugin fetches the pass itself; nothing is shown. */
  addToWallet(): void {
    this.deps.authenticated('accessnumbers', (met) => {
      // Looked up only once the step-up has answered. Where the device offers no plugin, the tap
      // ends here.
      const plugin = this.deps.walletPass();
      if (!met || !plugin) return;
      plugin.createPass(this.deps.services.getPassDetailsForServiceCall(), () => {});
    });
  }

  /** Bound by name in `events`. */
  copyRouting(): void {
    const value = this.el.querySelector('.routing-number');
    if (value && this.routingShown) this.deps.copy(value);
  }

  /** Bound by name in `events`. */
  copyAccount(): void {
    const value = this.el.querySelector('.account-number');
    // The hidden property is the guard: showMaskedAccount sets it and showFullAccount clears it,
    // so nothing is copied while the number is masked.
    if (value && !(value as HTMLElement).hidden) this.deps.copy(value);
  }

  /** Bound by name in `events`. */
  apply(): void {
    this.deps.metric()?.increment('signup', 'start-upsell');
    this.deps.nav('application/upsell', 'LEFT');
  }

  /** Bound by name in `events`. */
  contactSupport(): void {
    this.deps.nav('support/ticket', 'LEFT');
  }

  override remove(): this {
    // Raised before the base teardown, so that a callback arriving during or after it already
    // finds the view gone.
    this.removed = true;
    return super.remove();
  }
}
