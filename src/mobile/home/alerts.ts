import DOMPurify from 'dompurify';
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import type { NewApplicationResult } from '../../models/NewApplicationResult';
import addMoneyTemplate from './AddMoneyAlert.hbs';
import { capability, FOOTER_HEIGHT, flatFooter, type HomeHost } from './host';
import { dollars } from './moneyMenu';
import { signupOptions } from './onboarding';
import trialDepositTemplate from './TrialDepositAlert.hbs';

/**
 * The home alert bar's texts: which one shows, how the client's own alerts
 * are made, and how a text from the server is made safe to show.
 */

export interface AlertFields {
  accountMessage?: unknown;
  cardMessage?: unknown;
  message?: unknown;
}

export type AlertSource = 'accountMessage' | 'cardMessage' | 'message';

/** Highest first: the trial deposits, then the card, then the pulse's own message. */
const PRIORITY: readonly AlertSource[] = ['accountMessage', 'cardMessage', 'message'];

/** The card-activation line; a build of another issuer sets its own. */
export const CARD_ACTIVATION_PHONE = '1-888-555-0142';
/** The product's tagline that ends the add-money alert. */
export const PRODUCT_TAGLINE = 'spend, save and grow your money with confidence';

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function chooseAlert(fields: AlertFields): { source: AlertSource; text: string } | null {
  for (const source of PRIORITY) {
    const text = fields[source];
    if (present(text)) return { source, text };
  }
  return null;
}

const CARD_ALERT_METRICS = [
  ['suspended', 'alert-suspended'],
  ['activate', 'alert-activate-card'],
  ['Account alert', 'alert-account-pfraud'],
] as const;

/** The action counted for the alert that the first update of a home screen shows. */
export function firstAlertMetric(fields: AlertFields): string | null {
  const shown = chooseAlert(fields);
  if (!shown) return null;
  const { text } = shown;
  if (present(fields.accountMessage) && text.includes('trial')) return 'alert-confirm-trial';
  if (present(fields.cardMessage)) {
    for (const [mark, action] of CARD_ALERT_METRICS) if (text.includes(mark)) return action;
  }
  if (present(fields.message) && text.includes('Add money')) return 'alert-add-money';
  return null;
}

// The texts this client made from its own templates and catalogue; any other text came
// with an answer and is shown only as links and line breaks.
const ownTexts = new Set<string>();

function own(html: string): string {
  ownTexts.add(html);
  return html;
}

/** The card-status alert texts, by status; other statuses have none. */
export function cardMessages(): Record<string, string> {
  const phone = { phone: CARD_ACTIVATION_PHONE };
  return {
    ACTIVATE: own(tarvoL10N.t('HOME.ALERT_ACTIVATE', phone)),
    SUSPENDED: own(tarvoL10N.t('HOME.ALERT_SUSPENDED')),
    ALERT: own(tarvoL10N.t('HOME.ALERT_FRAUD')),
  };
}

export function trialDepositMessage(accountName: unknown): string {
  return own(
    trialDepositTemplate({ accountName: accountName == null ? '' : String(accountName) }).trim(),
  );
}

export function addMoneyMessage(): string {
  return own(
    addMoneyTemplate({
      text: tarvoL10N.t('HOME.ADD_MONEY_MESSAGE'),
      tagline: PRODUCT_TAGLINE,
    }).trim(),
  );
}

// Links may lead within the app or to a phone number; a web page would replace the app itself.
const SAFE_LINK = /^(?:#|tel:)/i;

/** A server text reduced to its links and line breaks. */
export function sanitizeAlert(text: string): string {
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: ['a', 'br'],
    ALLOWED_ATTR: ['href', 'class'],
    ALLOWED_URI_REGEXP: SAFE_LINK,
  });
}

/** The markup the alert bar takes for a text. */
export function alertMarkup(text: string): string {
  return ownTexts.has(text) ? text : sanitizeAlert(text);
}

const RAISED_HEIGHT = '25vh';

/** The alert bar above the footer: one alert at a time, the most important present. */
export class AlertBar {
  /** The card-status alert texts, by status. */
  readonly cardMessages: Record<string, string> = cardMessages();
  /** The first alert has been counted. */
  messageShown = false;

  constructor(
    private readonly host: HomeHost,
    private readonly promptToConfirmTransferAccount?: () => unknown,
  ) {}

  updateMessages(): void {
    const { host } = this;
    const pulse = host.model.attributes;
    if (!this.messageShown) {
      const action = firstAlertMetric(pulse);
      if (action) host.count('homescreen', action);
      this.messageShown = true;
    }
    const shown = chooseAlert(pulse);
    const bar = host.$('section.actions');
    const footer = host.$('.spendMeterBottomButtonBar');
    const headers = host.$('.info-header');
    if (shown) {
      bar.html(alertMarkup(shown.text)).addClass('active');
      headers.css('bottom', RAISED_HEIGHT);
      footer.css('height', RAISED_HEIGHT);
      $(host.el).addClass('alert-up');
    } else {
      bar.empty().removeClass('active');
      footer.css('height', FOOTER_HEIGHT);
      const flat = flatFooter();
      headers.css('bottom', flat ? '0' : FOOTER_HEIGHT);
      if (flat) footer.css('height', '0');
      $(host.el).removeClass('alert-up');
    }
  }

  updateError(error: unknown): void {
    const { host } = this;
    const failed = error !== null && error !== undefined;
    $(host.el).toggleClass('pulse-error', failed);
    host.$('.pulse-summary').toggleClass('toggle-pulse', !failed);
    host.$('.pulse-error-text').text(failed ? String(error) : '');
  }

  updateAccountStatus(status?: unknown): void {
    const { host } = this;
    const messages = this.cardMessages;
    const key = String(status ?? '');
    host.model.set('cardMessage', Object.hasOwn(messages, key) ? messages[key] : null);
    const progress = host.currentUser.get('progress');
    if (status === 'ACTIVE' && progress && !progress.progressCritical?.activateCard?.status) {
      signupOptions.updateToDo();
    }
  }

  updateConfirmedTransferAccount(opening?: NewApplicationResult, confirmed?: unknown): void {
    const { host } = this;
    if (!host.currentUser.isLoggedIn()) return;
    const account = opening ?? host.currentUser.openingAccount;
    if (!confirmed && account.get('hasFundingSource') === true) {
      host.services.setSignupStates('addMoneyIntent', 'transferTarvo2', () => undefined);
      host.model.set(
        'accountMessage',
        trialDepositMessage(account.get('externalFundsAccountName')),
      );
    } else {
      host.model.set('accountMessage', null);
    }
  }

  /** A user with a card, an empty account and no way to fund it is asked to add money. */
  addAddMoney(): void {
    if (!capability('home.addMoney')) return;
    const user = this.host.currentUser;
    const accounts = user.get('accounts');
    const own = Array.isArray(accounts)
      ? accounts.filter((account) => account?.aggregation_type === 'Tarvo').at(-1)
      : undefined;
    const balance = dollars(own?.balance);
    const opening = user.openingAccount;
    if (
      balance === 0 &&
      opening.get('hasFundingSource') === false &&
      opening.get('hasCard') === true
    ) {
      this.host.model.set('message', addMoneyMessage());
    }
  }

  confirmTransferAccount(): void {
    this.host.count('homescreen', 'alert-confirm-trial-tap');
    this.promptToConfirmTransferAccount?.();
  }

  navUnsuspendCard(): void {
    this.host.count('homescreen', 'alert-suspended-tap');
    this.host.nav('profile/status/unsuspendcard', 'UP');
  }

  navAddMoney(event: JQuery.TriggeredEvent): void {
    if ($(event.currentTarget).closest('#app-menu').length) return;
    this.host.count('homescreen', 'alert-add-money-tap');
    this.host.nav('pay/moneyoptions', 'UP');
  }

  navAggregation(): void {
    this.host.count('spendmeter', 'msg-link-account-tap');
    this.host.nav('linkExAccounts', 'UP');
  }
}
