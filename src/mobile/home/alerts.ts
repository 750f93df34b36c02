import DOMPurify from 'dompurify';
import tarvoL10N from '../../lib/tarvoL10N';
import addMoneyTemplate from './AddMoneyAlert.hbs';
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
