/** The transaction row every list shows, and the description split that feeds it. */
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression, SafeString } from '../../lib/templates';
import itemTemplate from './TransactionsListItem.hbs';

type Markup = InstanceType<typeof SafeString>;

/** One entry of GET /api/v2/transactions, with the fields the rows add in memory. */
export interface TransactionEntry {
  id: number | string;
  date: string;
  description?: string | null;
  statement?: string | null;
  amount: number | string;
  tag?: string | null;
  /**
   * Amounts keyed by tag name; after `normaliseSplit` it is either null or has at least one part.
   */
  split?: Record<string, number | string> | null;
  type?: string | null;
  accountType?: string | null;
  status?: string | null;
  isExternal?: boolean;
  accountDescription?: string | null;
  isPeerToPeer?: boolean;
  peerToPeerStatus?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  /**
   * From here to `pending` the fields are filled by `splitDescription`; `justDate` is set by the
   * month list.
   */
  merchant?: string;
  location?: string;
  descriptionHtml?: Markup | string;
  showCancel?: boolean;
  spending?: string;
  stash?: string;
  paymentSent?: string;
  cancel?: string;
  pending?: string;
  justDate?: string;
  /**
   * Lets the label loop in `splitDescription` write fields by a computed name.
   */
  [field: string]: unknown;
}

const SIX_BLANKS = '      ';

/** A tag's style and icon class: "Dining Out" gives "dining-out". */
export function tagClassName(tag: unknown): string {
  // Only blanks are replaced; other characters stay, so "Food & Drink" gives "food-&-drink", where
  // `classWord` gives "food--drink".
  return tag == null ? '' : String(tag).toLowerCase().replace(/ /g, '-');
}

/** A server word as a class suffix: only letters, digits and hyphens reach the attribute. */
export function classWord(value: unknown): string {
  if (value == null || value === '') return '';
  // The order matters: the last step drops capitals and blanks, so they must be converted first. A
  // word with no usable character ends up as an empty text.
  return String(value)
    .toLowerCase()
    .replace(/ /g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

/** Cuts at each run of six blanks, left to right; the blanks of one cut serve no other. */
export function descriptionParts(description: unknown): string[] {
  // Twelve blanks in a row give an empty middle part, and seven leave one blank at the start of
  // the next part, which callers trim. The result has at least one part, even for null.
  return (description == null ? '' : String(description)).split(SIX_BLANKS);
}

const line = (className: string, text: string) =>
  `<div class="${className}">${escapeExpression(text)}</div>`;

function lines(merchant: string, location?: string): Markup {
  // Each line has already escaped its text, so the result is marked as finished markup to keep the
  // template from escaping it again.
  return new SafeString(line('merchant', merchant) + (location ? line('location', location) : ''));
}

export type DescriptionVariant = 'month' | 'list' | 'digest';

/**
 * Splits "Pay A Friend: Sam" at the colon and blank: the month list shows "Sam" as the second
 * line, the other variants "To: Sam". Text after a second such separator is dropped. Outside the
 * month list, a colon with no blank after it returns the description as a plain string, not as
 * markup.
 */
function friendLines(description: string, variant: DescriptionVariant): Markup | string {
  const parts = description.split(': ');
  if (variant === 'month') {
    return parts.length >= 2 ? lines(parts[0]!.trim(), parts[1]!.trim()) : lines(description);
  }
  if (!description.includes(':')) return lines(description.trim());
  if (parts.length < 2) return description;
  return lines(parts[0]!.trim(), `To: ${parts[1]!.trim()}`);
}

/**
 * The keys are the entry's field names, so each translated text lands on the field that the row
 * reads.
 */
const LABELS = {
  spending: 'TRANSACTIONS.SPENDING',
  stash: 'TRANSACTIONS.STASH',
  paymentSent: 'TRANSACTIONS.PAYMENT_SENT',
  cancel: 'TRANSACTIONS.CANCEL',
  pending: 'TRANSACTIONS.PENDING',
} as const;

/**
 * Merchant and place from a statement description; decorates the entry in
 * place. Doing it twice gives the same result, as the money path rebuilds
 * its list from the same entries.
 */
export function splitDescription(
  entry: TransactionEntry,
  variant: DescriptionVariant,
): TransactionEntry {
  const description = entry.description == null ? '' : String(entry.description);
  const parts = descriptionParts(description);
  // Cleared first because only the first branch below sets them; values from an earlier pass would
  // otherwise remain. `description` itself is never changed, which is what makes a second pass
  // give the same result.
  delete entry.merchant;
  delete entry.location;
  if (parts.length >= 2) {
    entry.merchant = parts[0]!.trim();
    // A third part joins the place: "SHOP", "Leeds" and "UK" give the location "Leeds, UK". Parts
    // after the third are ignored.
    const third = parts[2]?.trim();
    entry.location = parts[1]!.trim() + (third ? `, ${third}` : '');
    entry.descriptionHtml = lines(entry.merchant, entry.location);
  } else if (description.includes('Pay A Friend')) {
    // Reached only when there was no run of six blanks; a friend payment that has one is read as
    // merchant and place.
    entry.descriptionHtml = friendLines(description, variant);
  } else if (variant === 'digest' && description === '') {
    // Leaves the digest without an empty merchant line; the other variants still draw one.
    entry.descriptionHtml = '';
  } else {
    entry.descriptionHtml = lines(variant === 'list' ? description.trim() : description);
  }
  if (variant !== 'digest') {
    // `rowContext` takes its account line for two of the accounts from these fields, so they must
    // be set before the row is rendered.
    for (const [field, key] of Object.entries(LABELS)) entry[field] = tarvoL10N.t(key);
    entry.showCancel = variant === 'list';
  }
  if (variant === 'month') {
    // If either coordinate is zero, missing or not a number, both are cleared, and `hasLocation`
    // then comes out false. The other variants leave the coordinates as they came.
    if (!Number(entry.latitude) || !Number(entry.longitude)) {
      entry.latitude = null;
      entry.longitude = null;
    }
  }
  return entry;
}

/** The month list's variant of the description split. */
export function extractDescription(entry: TransactionEntry): TransactionEntry {
  return splitDescription(entry, 'month');
}

/** An absent or empty split reads as none. */
export function normaliseSplit(entry: TransactionEntry): Record<string, number | string> | null {
  const split = entry.split;
  // An empty object is truthy and would give the row its split class with no lines beneath, so it
  // is stored as null.
  entry.split = split && typeof split === 'object' && Object.keys(split).length > 0 ? split : null;
  return entry.split;
}

export function getSplitHtml(split: Record<string, number | string> | null | undefined): string {
  if (!split) return '';
  return Object.entries(split)
    .map(
      ([tag, amount]) =>
        `<li class="split-line" data-tag="${escapeExpression(tag)}">` +
        `<span class="tag-icon ${escapeExpression(classWord(tag))}" aria-hidden="true"></span>` +
        `<span class="split-tag">${escapeExpression(tarvoL10N.tag_t(tag) || tag)}</span>` +
        `<span class="split-line-amount">${escapeExpression(tarvoL10N.moneyformat(amount, 'FULL'))}</span></li>`,
    )
    .join('');
}

/** What the row template reads beside the entry's own fields. */
export function rowContext(entry: TransactionEntry) {
  // Works on a shallow copy and leaves the entry alone. It expects `splitDescription` and
  // `normaliseSplit` to have run, since it passes on `descriptionHtml` and takes any non-null
  // split as a real one.
  const split = entry.split ?? null;
  // Only an external entry's statement counts. If it equals the description, `statementOnly` is
  // set; if it differs, it goes out as `longStatement`, so the two never occur together.
  const statement = entry.isExternal && entry.statement ? String(entry.statement) : null;
  // Takes numbers and numeric text alike: "12.50" gives 12.5. An amount that does not parse is
  // shown as 0.
  const amount = Number.parseFloat(String(entry.amount));
  const account = entry.accountDescription;
  return {
    ...entry,
    rowClasses: [
      'transaction',
      split ? 'split' : '',
      entry.type ? `transaction-type-${classWord(entry.type)}` : '',
      entry.accountType ? `account-type-${classWord(entry.accountType)}` : '',
      entry.status ? `status-${classWord(entry.status)}` : '',
      entry.isExternal ? 'external' : '',
    ]
      .filter(Boolean)
      .join(' '),
    tagClass: classWord(entry.tag) || 'untagged',
    tagLabel: entry.tag ? tarvoL10N.tag_t(entry.tag) || entry.tag : tarvoL10N.tag_t('Untagged'),
    splitCount: split ? Object.keys(split).length : 0,
    splitHtml: new SafeString(getSplitHtml(split)),
    statementOnly: statement !== null && statement === entry.description,
    longStatement: statement !== null && statement !== entry.description ? statement : null,
    isCredit: entry.type === 'Credit',
    creditAccount: /credit/i.test(String(entry.accountType ?? '')),
    amountText: tarvoL10N.moneyformat(Number.isFinite(amount) ? amount : 0, 'FULL'),
    accountLine: account
      ? account === 'Vadizezu'
        ? entry.spending
        : account === 'TarvoStash'
          ? entry.stash
          : account
      : null,
    tarvoAccount: account ? account.includes('Tarvo') || account === 'Vadizezu' : false,
    detailIcon: account !== 'Vadizezu',
    friendSent: entry.isPeerToPeer === true && entry.peerToPeerStatus === 'Sent',
    friendOther: entry.isPeerToPeer === true && entry.peerToPeerStatus !== 'Sent',
    isPending: entry.isPeerToPeer !== true && entry.status === 'Pending',
    hasLocation: entry.latitude != null && entry.longitude != null,
  };
}

/** One transaction row (and its split lines), as markup. */
export function renderRow(entry: TransactionEntry): string {
  // Callers decorate the entry first, as `rowMarkup` and the month list do; this step only builds
  // the context and fills the template.
  return itemTemplate(rowContext(entry));
}
