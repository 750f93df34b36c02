/** The phone's navigation call (see `nav` of the phone module). */
export type Nav = (
  route: string,
  direction?: string,
  source?: string,
  replace?: boolean,
  force?: boolean,
  animation?: string,
) => void;

/** A transaction as the tag editor is opened for it. */
export interface TransactionRecord {
  id: string | number;
  tag?: string | null;
  [field: string]: unknown;
}

/** The app fields the shortcuts keep. */
export interface ShortcutsApp {
  tmpTxn?: TransactionRecord | null;
}

export interface TransactionsTarget {
  account?: string | null;
  tag?: string | null;
  range?: string | null;
}

export const UNTAGGED = 'untagged';

/**
 * One route segment from outside text: ids and tags come from the server and
 * the native side, and an "&", "?", "=" or "/" in them must never start
 * another route or segment.
 */
export const segment = (value: unknown): string => encodeURIComponent(String(value));

const tagSegment = (tag: unknown) => segment(tag == null || tag === '' ? UNTAGGED : tag);

export const editTagRoute = (id: unknown, tag?: unknown) =>
  `?overlay=edit-tag/${segment(id)}/${tagSegment(tag)}`;

/** The navigation shortcuts screens and handlers share. */
export function createNavigationShortcuts(nav: Nav, app: ShortcutsApp) {
  return {
    navTransactions(target: TransactionsTarget = {}, source?: string): void {
      const account = target.account ? segment(target.account) : 'all';
      const tag = target.tag ? segment(target.tag) : 'all';
      const range = target.range ? `/${segment(target.range)}` : '';
      nav(`transactions/${account}/${tag}${range}`, 'LEFT', source);
    },
    navEditTag(transaction: TransactionRecord): void {
      app.tmpTxn = transaction;
      nav(editTagRoute(transaction.id, transaction.tag));
    },
    navEditTagNoSplit(id: string | number, tag?: string | null): void {
      app.tmpTxn = null;
      nav(editTagRoute(id, tag));
    },
    navSelectTag(tag?: string | null): void {
      nav(`?overlay=select-tag/${tagSegment(tag)}`);
    },
    navManageAccounts(): void {
      nav('linkExAccounts', 'LEFT');
    },
    showCashMap(): void {
      nav('?lightbox=atm');
    },
    showCashMapDeposits(): void {
      nav('?lightbox=deposit');
    },
    showCashMapCashback(): void {
      nav('?lightbox=cashback');
    },
  };
}

export type NavigationShortcuts = ReturnType<typeof createNavigationShortcuts>;
