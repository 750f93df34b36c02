/*
 * Serves the transaction list, the tag and split editor and the canceling of pay-a-friend
 * payments. The handlers get the same array for a user from `transactionStore` and change its
 * entries in place, so a new tag or a cancel shows in the next list read. The list filters and
 * sorts a copy, then cuts out one page. A tag write checks its input before changing anything,
 * then works out the month total from the updated store.
 */
import tagTable from '../../src/data/tagsToCategory.json' with { type: 'json' };
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';

/**
 * Every user's transactions: one store per user, made on first use from the
 * rows below (dated back from that moment) and kept until the sandbox resets.
 * The list, the tag editor, the receipt and the insight screens all read it.
 */

const DAY_MS = 86_400_000;
/** A pay-a-friend payment can be called back this long after it was sent. */
const CANCEL_WINDOW_MS = 13 * DAY_MS;
const PAGE_SIZE = 10;

export interface TransactionEntry {
  id: number;
  date: string;
  description: string;
  statement?: string;
  /**
   * Text or number; money coming in is negative, as in the payroll row's '-1500.00'. Go through
   * `cents` before adding up.
   */
  amount: string | number;
  /**
   * Null and the empty text both occur for an untagged entry.
   */
  tag: string | null;
  /**
   * Amount per tag name, or null when the whole amount belongs to `tag`.
   */
  split: Record<string, number> | null;
  type: string;
  accountType: string;
  status: string;
  isExternal: boolean;
  accountDescription: string | null;
  accountId: string;
  isPeerToPeer: boolean;
  peerToPeerStatus?: string;
  latitude: number | null;
  longitude: number | null;
}

type EntryFacts = Pick<TransactionEntry, 'id' | 'date' | 'description' | 'amount' | 'tag'>;

/** A posted debit of the own account, `fields` over it. */
export const ownAccountEntry = (
  facts: EntryFacts,
  fields: Partial<TransactionEntry> = {},
): TransactionEntry => ({
  ...facts,
  split: null,
  type: 'Debit',
  accountType: 'Debit',
  status: 'Posted',
  isExternal: false,
  accountDescription: 'Vadizezu',
  accountId: 'own',
  isPeerToPeer: false,
  latitude: null,
  longitude: null,
  ...fields,
});

/**
 * Leaves out the five fields a row gives by position, so the other fields can't override them.
 */
type Extra = Partial<Omit<TransactionEntry, 'id' | 'date' | 'description' | 'amount' | 'tag'>>;
/** [days ago, local hour, description, amount, tag, other fields] */
type Row = [number, number, string, string | number, string | null, Extra?];

const CHASE: Extra = {
  isExternal: true,
  accountDescription: 'Chase Checking',
  accountId: 'chase-chk',
  accountType: 'DDA',
};
const CITI: Extra = {
  isExternal: true,
  accountDescription: 'Citi Credit card',
  accountId: 'citi-card',
  accountType: 'Credit',
};
const SF = { latitude: 37.7749, longitude: -122.4194 };
const friend = (status: string): Extra => ({
  isPeerToPeer: true,
  peerToPeerStatus: status,
  type: 'P2P',
});

/** The first rows are the ones the home screen and the daily digest count on: keep them first. */
const ROWS: Record<string, Row[]> = {
  amy: [
    [1, 9, 'BLUE BOTTLE COFFEE      SAN FRANCISCO      CA', '6.75', 'Dining Out'],
    [1, 19, 'SAFEWAY #1711      SAN FRANCISCO      CA', '84.12', 'Groceries'],
    [3, 13, 'UBER TRIP', '18.40', 'Transportation'],
    [6, 20, 'AMC THEATRES      SAN FRANCISCO      CA', '32.00', 'Entertainment'],
    [0, 0, 'LYFT   *RIDE SUN 4PM', '14.30', 'Transportation', { status: 'Pending' }],
    [2, 18, 'Pay A Friend: Jo Park', '20.00', 'Payments', friend('Sent')],
    [14, 10, 'Pay A Friend: Jo Park', '35.00', 'Payments', friend('Sent')],
    [
      4,
      12,
      'TARTINE BAKERY      SAN FRANCISCO      CA',
      '50.00',
      'Dining Out',
      { split: { 'Dining Out': 20, Groceries: 30 }, ...SF },
    ],
    [4, 20, 'NOPA RESTAURANT      SAN FRANCISCO      CA', 25, 'Dining Out', SF],
    [
      5,
      11,
      'WHOLE FOODS MARKET      OAKLAND      CA',
      '61.28',
      'Groceries',
      { ...CHASE, statement: 'WHOLEFDS OAK 10234 OAKLAND CA' },
    ],
    [8, 20, 'PAYROLL ACME CORP', '-1500.00', 'Income', { type: 'Credit' }],
    [8, 9, 'TRANSFER TO STASH', '50.00', 'Savings', stash()],
    [8, 17, 'CORNER MARKET 22', '9.80', null, { latitude: 0, longitude: -122.27 }],
    [9, 13, 'SQ *FARMERS MARKET      BERKELEY      CA', '23.50', ''],
    [10, 19, 'DELTA AIR LINES      ATLANTA      GA', '312.40', 'Travel', CITI],
    [12, 12, 'CVS PHARMACY #8832      SAN FRANCISCO      CA', '18.99', 'Health'],
    [15, 8, 'PG&E UTILITY PAYMENT', '96.10', 'Utilities'],
    [19, 14, 'TARGET T-2766      DALY CITY      CA', '73.45', 'Shopping', SF],
    [24, 18, 'CHIPOTLE 1881      SAN FRANCISCO      CA', '12.85', 'Dining Out'],
    [29, 11, 'COMCAST CABLE', 89.99, 'Utilities', CHASE],
    [34, 16, 'ATM WITHDRAWAL      SAN FRANCISCO      CA', '60.00', 'Cash'],
    [41, 10, 'SAFEWAY #1711      SAN FRANCISCO      CA', '102.66', 'Groceries'],
    [48, 20, 'SPOTIFY USA', '10.99', 'Entertainment', CITI],
    [56, 13, 'MONTHLY SERVICE FEE', '4.00', 'Fees'],
    [63, 9, 'CLIPPER TRANSIT', '40.00', 'Transportation'],
    [72, 19, 'BAR TARTINE      SAN FRANCISCO      CA', '58.20', 'Dining Out'],
    [84, 15, 'REI #12      BERKELEY      CA', '129.00', 'Shopping', CHASE],
    [97, 12, 'RENT PAYMENT JUNE ST', '1850.00', 'Home'],
    [110, 17, 'HILTON HOTELS      CHICAGO      IL', '214.75', 'Travel', CITI],
    [124, 10, 'TRADER JOES #236      SAN FRANCISCO      CA', '47.12', 'Groceries'],
    [138, 14, 'UC BERKELEY EXTENSION', '390.00', 'Education'],
  ],
  bob: [
    [2, 12, 'CHIPOTLE 2231      PALO ALTO      CA', '14.20', 'Dining Out'],
    [1, 18, 'SHELL OIL 5744      PALO ALTO      CA', '52.80', 'Transportation'],
  ],
  erin: [[4, 11, 'TRADER JOES #122      BROOKLYN      NY', '41.09', 'Groceries']],
};

/**
 * Must stay a function declaration: `ROWS` above calls it while the module loads, and a `const`
 * defined here would not be ready yet.
 */
function stash(): Extra {
  return { accountDescription: 'TarvoStash', accountId: 'stash', type: 'Transfer' };
}

/** The accounts each user's transaction filter offers (the answer marks them `isFWM`). */
const FILTER_ACCOUNTS: Record<string, string[]> = {
  amy: ['own', 'stash', 'chase-chk', 'citi-card'],
  erin: ['own'],
  fred: ['boa-chk'],
};

/**
 * A user missing from `FILTER_ACCOUNTS` gets false on every account.
 */
export function filterAccounts(user: DemoUser): Array<Record<string, unknown>> {
  const marked = FILTER_ACCOUNTS[user.id] ?? [];
  return user.data.bankAccounts.map((account) => ({
    ...account,
    isFWM: marked.includes(String(account.id)),
  }));
}

/**
 * Ids count from 9000 in row order for each user, so they are unique only within one store and
 * shift when a row is inserted. A user without rows gets an empty list.
 */
function entriesOf(userId: string, now: Date): TransactionEntry[] {
  return (ROWS[userId] ?? []).map(([daysAgo, hour, description, amount, tag, extra], index) => {
    // Goes back in steps of 24 hours, then sets the local time: with now at 14:00 on the 20th, a
    // row starting [1, 9] lands on the 19th at 09:15.
    const day = new Date(now.getTime() - daysAgo * DAY_MS);
    // Today's entry lies just behind now, so it is never in the future.
    if (daysAgo === 0) day.setTime(now.getTime() - 60_000);
    else day.setHours(hour, 15, 0, 0);
    return ownAccountEntry(
      { id: 9000 + index, date: day.toISOString(), description, amount, tag },
      extra,
    );
  });
}

const STORE_KEY = 'transactions';

/** The user's store, made on first use. */
export function transactionStore(state: SandboxState, user: DemoUser): TransactionEntry[] {
  const stores = state.kept(STORE_KEY, () => new Map<string, TransactionEntry[]>());
  let store = stores.get(user.id);
  if (!store) {
    store = entriesOf(user.id, state.now());
    stores.set(user.id, store);
  }
  return store;
}

/**
 * Null means no bound, which covers a missing, empty or unreadable date.
 */
const instant = (value: string | undefined): number | null => {
  if (!value) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
};

/**
 * Ids arrive as text from forms and paths while entries hold numbers, so '9003' has to match 9003.
 */
const sameId = (entry: TransactionEntry, id: unknown) => String(entry.id) === String(id);

/**
 * Expects `tag` in lower case already. A split entry matches by its parts as well as its main tag,
 * so the bakery row is found under both dining out and groceries.
 */
function matchesTag(entry: TransactionEntry, tag: string): boolean {
  if (tag === 'p2p') return entry.isPeerToPeer;
  if (entry.tag?.toLowerCase() === tag) return true;
  return Object.keys(entry.split ?? {}).some((part) => part.toLowerCase() === tag);
}

function transactionsPage(c: SandboxContext, user: DemoUser) {
  const from = instant(c.req.query('dateFrom'));
  const to = instant(c.req.query('dateTo'));
  const tag = c.req.query('tag')?.toLowerCase();
  const accountId = c.req.query('accountId');
  const isTarvo = c.req.query('isTarvo') === 'true';
  const store = transactionStore(c.get('state'), user);
  // `filter` returns a new array, so the sort leaves the store in row order.
  const matching = store
    .filter((entry) => {
      const time = Date.parse(entry.date);
      if (from !== null && time < from) return false;
      if (to !== null && time > to) return false;
      if (accountId && entry.accountId !== accountId) return false;
      if (isTarvo && entry.accountId !== 'own') return false;
      return !tag || matchesTag(entry, tag);
    })
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
  const asked = Number.parseInt(c.req.query('per_page') ?? '', 10);
  const perPage = asked > 0 ? asked : PAGE_SIZE;
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || 1);
  // Taken from the whole store, not the filtered entries; UTC ISO texts of equal length sort by
  // time.
  const oldest = store.map((entry) => entry.date).sort()[0] ?? null;
  // With 31 matches and ten to a page, page 4 is slice(30, 40) and holds one entry. A page past
  // the end is empty, and `pages` is at least 1.
  return {
    result: matching.slice((page - 1) * perPage, page * perPage),
    pages: Math.max(1, Math.ceil(matching.length / perPage)),
    oldest_date: oldest,
  };
}

const TAGS = tagTable as Record<string, string>;
/**
 * Exact, case-sensitive match against the table's own keys, so an inherited name such as
 * `toString` is not taken for a tag.
 */
const knownTag = (name: string) => Object.keys(TAGS).find((tag) => tag === name);
/**
 * Whole cents keep sums exact: '84.12' becomes 8412.
 */
const cents = (value: unknown) => Math.round(Number.parseFloat(String(value)) * 100);

/** The split the form sends, checked against the entry; null when it is not a sound split. */
function parseSplit(raw: string, entry: TransactionEntry): Record<string, number> | null {
  let split: unknown;
  try {
    split = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!split || typeof split !== 'object' || Array.isArray(split)) return null;
  const parts = Object.entries(split as Record<string, unknown>);
  if (parts.length < 2) return null;
  let sum = 0;
  for (const [tag, amount] of parts) {
    if (!knownTag(tag) || typeof amount !== 'number' || !(amount > 0)) return null;
    sum += Math.round(amount * 100);
  }
  // Compared in cents: parts of 10 and 15 give 2500, which equals an amount of 25. As the parts
  // are positive, an entry with a negative amount can't be split.
  return sum === cents(entry.amount) ? (split as Record<string, number>) : null;
}

/**
 * Adds up what the tag took since the first of the month, local time. A split entry counts only
 * its part for this tag: 50.00 split into 20 and 30 adds 2000 cents to Dining Out, whatever its
 * main tag.
 */
function monthlyTotal(store: TransactionEntry[], tag: string, now: Date): string {
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const total = store
    .filter((entry) => Date.parse(entry.date) >= start)
    .reduce((sum, entry) => {
      if (entry.split) return sum + cents(entry.split[tag] ?? 0);
      return entry.tag === tag ? sum + cents(entry.amount) : sum;
    }, 0);
  return (total / 100).toFixed(2);
}

const FAMILY_COLORS: Record<string, string> = {
  SPEND: '#e0685a',
  LIVE: '#2f8fc9',
};

export function registerTransactions(api: SandboxApi): void {
  api.get(
    '/api/v2/transactions',
    withUser((c, user) => c.json(transactionsPage(c, user))),
  );

  api.put(
    '/api/v2/transactions/tag',
    withUser((c, user) => {
      const body = fields(c);
      const store = transactionStore(c.get('state'), user);
      const entry = store.find((candidate) => sameId(candidate, text(body.id)));
      if (!entry) return c.json({ error: 'Unknown transaction.' }, 400);
      const rawSplit = text(body.split);
      // A filled `split` wins, and the `tag` field is then ignored; the entry keeps its main tag.
      if (rawSplit) {
        const split = parseSplit(rawSplit, entry);
        if (!split) return c.json({ error: 'The split does not add up.' }, 400);
        entry.split = split;
        return c.json({ tag: entry.tag, split });
      }
      const tag = knownTag(text(body.tag));
      if (!tag) return c.json({ error: 'Unknown tag.' }, 400);
      entry.tag = tag;
      // An old split left in place would still match the filter and count in the month total
      // instead of the new tag.
      entry.split = null;
      const family = TAGS[tag]!;
      // The total is worked out after the write, so it takes in this entry when it falls in the
      // current month.
      return c.json({
        tag,
        tagMonthlyTotal: monthlyTotal(store, tag, c.get('state').now()),
        categoryColor: FAMILY_COLORS[family] ?? '#8a8fa3',
        category: family,
      });
    }),
  );

  api.delete(
    '/pay/account/transfers/p2p/:id',
    withUser((c, user) => {
      const entry = transactionStore(c.get('state'), user).find((candidate) =>
        sameId(candidate, c.req.param('id')),
      );
      const recent = entry && Date.now() - Date.parse(entry.date) <= CANCEL_WINDOW_MS;
      // An unknown id, another kind of entry, a payment already canceled and one past the window
      // get the same answer.
      if (!entry?.isPeerToPeer || entry.peerToPeerStatus !== 'Sent' || !recent) {
        return c.json({ error: 'This payment can no longer be canceled.' }, 400);
      }
      entry.peerToPeerStatus = 'Canceled';
      return c.json({ id: entry.id, status: 'Canceled' });
    }),
  );
}
