/*
 * Draws one account as a list row and answers its two gestures, the tap and the tracking switch.
 * The constructor works out kind, type and tracking flag once from the account; `render` combines
 * them with the row's state and balance into the template's fields. A tap navigates by kind. The
 * switch changes the row first and sends the preference afterwards, so a failed request has to
 * undo the change. The screen that holds the rows reads `account` and `type` back for its error
 * check and its filter.
 */
import $ from 'jquery';
import { View } from '../../lib/dozuzova/View';
import tarvoL10N from '../../lib/tarvoL10N';
import { isTrueFlag, type LinkedAccount } from '../../models/LinkedAccount';
import { extractError } from '../shared/errors';
import { segment } from '../shared/navigation';
import template from './AllAccount.hbs';
import {
  type AccountKind,
  accountKind,
  displayName,
  rowBalance,
  rowState,
  typeLabel,
  workingType,
} from './accountRows';
import type { AccountsDeps } from './deps';

export interface AllAccountOptions {
  account: LinkedAccount;
  showBalance: boolean;
  simpleAccountEdit: boolean;
  customAccountType: boolean;
  deps: AccountsDeps;
}

/**
 * There is no entry for 'linked', so `render` checks `own` before reading it. The cast to
 * 'spending' there only satisfies the type checker: the key at run time can also be 'stash'.
 */
const OWN_NAMES: Record<Exclude<AccountKind, 'linked'>, string> = {
  spending: 'ALLACCOUNTS.TARVO_SPENDING',
  stash: 'ALLACCOUNTS.TARVO_SAVINGS',
};

/** One account of the all-accounts screen: its balance or status icons, name and type. */
export class AllAccountView extends View<undefined> {
  declare account: LinkedAccount;
  declare kind: AccountKind;
  declare type: string | undefined;
  /** The raw tracking flag, flipped by the switch; the server's answer comes with the next read. */
  declare tracking: unknown;
  declare settings: AllAccountOptions;

  constructor(options: AllAccountOptions) {
    super(options as unknown as Record<string, unknown>);
    this.settings = options;
    this.account = options.account;
    this.kind = accountKind(options.account);
    this.type = workingType(options.account);
    // Held apart from the account record, so a flip changes this view alone.
    this.tracking = options.account.fwm_processing_ind;
  }

  override get tagName(): string {
    return 'li';
  }

  override get className(): string {
    return 'account';
  }

  override events() {
    return {
      'click button.account-row': 'open',
      'change .tracking-switch': 'toggleTracking',
    };
  }

  override render(): this {
    const { account, kind } = this;
    const { showBalance, simpleAccountEdit, customAccountType, deps } = this.settings;
    // One state feeds several fields: 'untrackedLinkError' sets both `linkError` and `untracked`,
    // while 'balance' alone gives a balance text and an undimmed row.
    const state = rowState(account);
    const own = kind !== 'linked';
    const balance = rowBalance(account, deps.currentUser.payAccount.get('balance'));
    this.el.dataset.kind = kind;
    this.el.innerHTML = template({
      showBalance,
      simpleAccountEdit,
      own,
      name: own ? tarvoL10N.t(OWN_NAMES[kind as 'spending']) : displayName(account),
      label: own
        ? tarvoL10N.t('ACCOUNT_CONTAINER.SMART')
        : typeLabel(account, customAccountType, (key) => tarvoL10N.t(key)),
      balanceText: state === 'balance' ? tarvoL10N.moneyformat(balance, 'FULL') : '',
      linkError: state === 'linkError' || state === 'untrackedLinkError',
      untracked: state === 'untracked' || state === 'untrackedLinkError',
      dimmed: state !== 'balance',
      tracked: isTrueFlag(this.tracking),
    });
    return this;
  }

  /** Bound by name in `events`. */
  open(): void {
    const { nav } = this.settings.deps;
    if (this.kind === 'spending') nav('mytarvo', 'LEFT');
    else if (this.kind === 'stash') nav('wishlist', 'LEFT');
    else nav(`manageAccountDetails/${segment(this.account.id)}`, 'LEFT');
  }

  /** Bound by name in `events`: sends the new preference, and puts the row back if it fails. */
  toggleTracking(): void {
    const previous = this.tracking;
    // With 't' stored, 'f' is shown and sent; on failure the raw previous value returns, not a
    // rebuilt 't'.
    const preference = isTrueFlag(previous) ? 'f' : 't';
    this.flipTracking(preference);
    const { services, renderError } = this.settings.deps;
    services.aggregationUpdateWellnessPref(this.account.id, preference).fail((request) => {
      this.flipTracking(previous);
      renderError(extractError(request));
    });
  }

  /** The switch, the dimmed style and the tracking value move together. */
  private flipTracking(value: unknown): void {
    this.tracking = value;
    const input = this.el.querySelector<HTMLInputElement>('.tracking-switch');
    // Setting `checked` from script fires no change event, so the roll-back does not call
    // `toggleTracking` again.
    if (input) input.checked = isTrueFlag(value);
    // Without a second argument the class is reversed whatever the value, so two calls cancel out,
    // as the roll-back needs.
    $(this.el).find('.account-row').toggleClass('dimmed');
  }
}
