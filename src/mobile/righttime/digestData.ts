/*
 * A record from newDigestData is filled with answers by the caller and passed to processData,
 * which lists the tracked tag names, drops untracked credits, settles the learning flag and, if
 * there is something to show, runs processRefreshedData for the path, sums and category records.
 * These steps write into the record they are given. afterTagChange also edits a transaction in
 * place but recomputes nothing, so the figures stay as they were until processRefreshedData runs
 * again. The small readers further down only report what those steps left, and give starting
 * defaults if called too early.
 */
import { tagClassName } from '../transactions/transactionRow';

/**
 * The daily digest's working record and every value derived from its
 * answers. Pure functions over plain records, so the screen only fetches,
 * calls these and draws.
 */

export interface TagRecord {
  name: string;
  category: string;
}

export interface DigestTransaction {
  id?: unknown;
  amount?: unknown;
  type?: unknown;
  tag?: string | null;
  split?: Record<string, unknown> | null;
  description?: unknown;
  date?: unknown;
  status?: unknown;
  accountDescription?: unknown;
  [field: string]: unknown;
}

/**
 * categoryRecord assembles these property names from the family plus `_catg`, so they must stay in
 * step with the values of TRACKED_FAMILIES.
 */
type GroupMaps = { wants_catg?: Record<string, unknown>; needs_catg?: Record<string, unknown> };

export interface FinStatsDaily {
  trend?: unknown;
  days?: unknown;
  threshold?: unknown;
  catg?: {
    current?: GroupMaps & {
      wants_spike?: Record<string, unknown>;
      needs_spike?: Record<string, unknown>;
    };
    typical?: GroupMaps;
    last?: GroupMaps;
  };
  [field: string]: unknown;
}

export interface MoneyPathResult {
  trend?: unknown[];
  daily?: unknown[];
  dailySpikes?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export type CategoryTargets = GroupMaps;

export interface CategoryRecord {
  name: string;
  amount: number;
  spike: boolean;
  /**
   * Taken from the `typical` map, while trend_last comes from `last`. Both are 0 when the map or
   * the tag is missing, so 0 also means no figure.
   */
  trend_amount: number;
  trend_last: number;
  target?: unknown;
}

export type TransactionKind = 'credit' | 'debit' | 'nottracked';

export interface DigestData {
  theDay: Date;
  transactions: DigestTransaction[];
  tags: TagRecord[];
  wantsNeedsCatList: string[];
  moneyPath: MoneyPathResult;
  finStatsDaily: FinStatsDaily;
  targets: CategoryTargets;
  learning: boolean;
  dailySpike: boolean;
  spentYesterday: number;
  creditAmount: number;
  /**
   * Any debit clears this, tracked or not, so it is also true for a day without transactions.
   */
  spendingInCreditOnly: boolean;
  /**
   * Cleared once a tracked amount is counted. It too is true for an empty day, so test
   * hasTransaction first.
   */
  spendingInOthersOnly: boolean;
  spendingCat: CategoryRecord[];
  catSpikes: CategoryRecord[];
  categorySpike: boolean;
  topCategorySpike: CategoryRecord | null;
}

export const UNTAGGED = 'Untagged';
/**
 * A tag in another family is untracked. Lookups go through Object.hasOwn, so a category text such
 * as "constructor" is not mistaken for a family.
 */
const TRACKED_FAMILIES: Record<string, 'wants' | 'needs'> = { SPEND: 'wants', LIVE: 'needs' };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Dollars from a number or numeric text; anything else is 0, never NaN. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  // The whole text must be numeric: " 12.5 " gives 12.5, but "12 USD" gives NaN and therefore 0.
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : 0;
}

const whole = (value: unknown) => Math.round(amountOf(value));

/** Yesterday at local midnight. */
export function digestDay(now: Date): Date {
  // Date rolls day 0 back, so 1 March gives the last day of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** The last millisecond of a local day, by calendar arithmetic (so a DST change is honoured). */
export function dayEnd(day: Date): Date {
  return new Date(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1);
}

/**
 * These values are also the final ones when processData returns false, because
 * processRefreshedData is then skipped.
 */
export function newDigestData(theDay: Date): DigestData {
  return {
    theDay,
    transactions: [],
    tags: [],
    wantsNeedsCatList: [],
    moneyPath: {},
    finStatsDaily: {},
    targets: {},
    learning: false,
    dailySpike: false,
    spentYesterday: 0,
    creditAmount: 0,
    spendingInCreditOnly: true,
    spendingInOthersOnly: true,
    spendingCat: [],
    catSpikes: [],
    categorySpike: false,
    topCategorySpike: null,
  };
}

/** The tags answer as name and family pairs: a list of records, or a map of name to family. */
export function tagRecords(answer: unknown): TagRecord[] {
  if (Array.isArray(answer)) {
    // Entries without a usable name are dropped, since later lookups go by name. A missing
    // category becomes '', which is no tracked family, so the tag stays known but untracked.
    return answer
      .filter((entry) => isRecord(entry) && typeof entry.name === 'string' && entry.name !== '')
      .map((entry) => ({ name: entry.name as string, category: String(entry.category ?? '') }));
  }
  if (isRecord(answer)) {
    return Object.entries(answer).map(([name, category]) => ({
      name,
      category: String(category ?? ''),
    }));
  }
  return [];
}

/** The table's own record of a name, matched without regard to case. */
export function findTag(tags: readonly TagRecord[], name: unknown): TagRecord | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  const wanted = name.toLowerCase();
  return tags.find((tag) => tag.name.toLowerCase() === wanted);
}

/** The style and route form of a tag the table knows; an unknown name gets the untagged look. */
export function tagStyle(tags: readonly TagRecord[], name: unknown): string {
  const known = findTag(tags, name);
  return tagClassName(known ? known.name : UNTAGGED);
}

/** The route to a tag's category screen; bare for a name the table does not know. */
export function categoryRoute(tags: readonly TagRecord[], name: unknown): string {
  const known = findTag(tags, name);
  return known
    ? `categoriesSpiked/${encodeURIComponent(tagClassName(known.name))}`
    : 'categoriesSpiked';
}

/**
 * Reads the list that processData builds, so every tag counts as untracked before that has run.
 */
export function isTracked(data: Pick<DigestData, 'wantsNeedsCatList'>, tag: unknown): boolean {
  if (typeof tag !== 'string') return false;
  const wanted = tag.toLowerCase();
  return data.wantsNeedsCatList.some((name) => name.toLowerCase() === wanted);
}

const isCredit = (transaction: DigestTransaction) => transaction.type === 'Credit';

/**
 * An empty split object counts as no split, and the transaction's own tag and amount are used.
 */
export function isSplit(transaction: DigestTransaction): boolean {
  return isRecord(transaction.split) && Object.keys(transaction.split).length > 0;
}

/**
 * Credit is tested first, so a credit stays 'credit' under an untracked tag. Only the
 * transaction's own tag is looked at, not the parts of a split.
 */
export function identifyTransactionType(
  data: Pick<DigestData, 'wantsNeedsCatList'>,
  transaction: DigestTransaction,
): TransactionKind {
  if (isCredit(transaction)) return 'credit';
  return isTracked(data, transaction.tag) ? 'debit' : 'nottracked';
}

/** Credits outside the tracked tags are no news for the digest; debits stay whatever their tag. */
export function filterOutCreditNotWantsNeeds(data: DigestData): void {
  data.transactions = data.transactions.filter(
    (transaction) => !isCredit(transaction) || isTracked(data, transaction.tag),
  );
}

/** The first load's derivations; false when there is nothing to show beyond the learning notice. */
export function processData(data: DigestData): boolean {
  // This list has to be built before the credit filter, which reads it through isTracked; with an
  // empty list every credit would be dropped.
  data.wantsNeedsCatList = data.tags
    .filter((tag) => Object.hasOwn(TRACKED_FAMILIES, tag.category))
    .map((tag) => tag.name);
  filterOutCreditNotWantsNeeds(data);
  const { days, threshold } = data.finStatsDaily;
  // Without two numbers the digest counts as past learning. With a threshold of 30, 5 days is
  // learning and 30 days is not.
  data.learning =
    typeof days === 'number' && typeof threshold === 'number' ? days < threshold : false;
  // The transactions are counted after the credit filter, so a learning day holding only untracked
  // credits stops here.
  const proceed = !data.learning || data.transactions.length > 0;
  if (proceed) processRefreshedData(data);
  return proceed;
}

/**
 * Cuts the last entry off daily and dailySpikes so that both end at the digest day; [5, 10, 0]
 * becomes [5, 10]. A second pass over the same path would cut another day, so each run needs a
 * freshly fetched one. The trend keeps its full length.
 */
function trimMoneyPath(path: MoneyPathResult): MoneyPathResult {
  const daily = Array.isArray(path.daily) ? path.daily.slice(0, -1) : [];
  const spikes = Array.isArray(path.dailySpikes) ? path.dailySpikes.slice(0, -1) : [];
  // Only the digest day may mark a spike.
  const dailySpikes = spikes.map((entry, index) => {
    // Having an `amount` is what marks a spike, so earlier days lose theirs. The rest goes into a
    // new object and the answer's own entries stay unchanged.
    if (index === spikes.length - 1 || !isRecord(entry)) return entry;
    const { amount: _dropped, ...rest } = entry;
    return rest;
  });
  return { ...path, trend: Array.isArray(path.trend) ? path.trend : [], daily, dailySpikes };
}

function categoryRecord(data: DigestData, tag: TagRecord): CategoryRecord {
  // The assertion holds because the caller passes only tags whose category is in TRACKED_FAMILIES.
  const group = TRACKED_FAMILIES[tag.category]!;
  const maps = data.finStatsDaily.catg;
  const current = maps?.current;
  const figure = (source: GroupMaps | undefined) => whole(source?.[`${group}_catg`]?.[tag.name]);
  // The flag may come as a boolean or as text, so it is compared exactly; a plain truth test would
  // take the text "false" for a spike.
  const flag = current?.[`${group}_spike`]?.[tag.name];
  const record: CategoryRecord = {
    name: tag.name,
    amount: figure(current),
    spike: flag === true || flag === 'true',
    trend_amount: figure(maps?.typical),
    trend_last: figure(maps?.last),
  };
  // The key is set only if the map names this tag, which keeps "no target" distinct from a target
  // that is null or 0.
  const targets = data.targets?.[`${group}_catg`];
  if (isRecord(targets) && Object.hasOwn(targets, tag.name)) record.target = targets[tag.name];
  return record;
}

/**
 * The excess relative to the typical: 100 against 40 gives 1.5, 100 against 50 gives 1. A typical
 * of 0 yields 0 instead of a division by zero.
 */
const spikeMeasure = (record: CategoryRecord) =>
  record.trend_amount === 0 ? 0 : (record.amount - record.trend_amount) / record.trend_amount;

/** After every second stage: the money path, the day's spending and the category records. */
export function processRefreshedData(data: DigestData): void {
  data.finStatsDaily = { ...data.finStatsDaily, trend: whole(data.finStatsDaily.trend) };
  // A credit re-tagged out of tracking keeps its place, so slide N still shows entry N - 1;
  // it changes no sum or flag below.
  data.moneyPath = trimMoneyPath(data.moneyPath ?? {});
  const spikes = data.moneyPath.dailySpikes ?? [];
  const lastSpike = spikes[spikes.length - 1];
  // Only the presence of the key counts, not its value, and the last entry is the digest day
  // because the path was trimmed just above.
  data.dailySpike = isRecord(lastSpike) && Object.hasOwn(lastSpike, 'amount');

  let spent = 0;
  let credits = 0;
  let creditOnly = true;
  let othersOnly = true;
  // A credit lowers the spending whatever sign it is stored with, while a debit keeps its sign. A
  // credit of 20 and a debit of 15 leave spent at -5 and credits at 20.
  const count = (transaction: DigestTransaction, value: unknown) => {
    const part = amountOf(value);
    if (isCredit(transaction)) {
      spent -= Math.abs(part);
      credits += Math.abs(part);
    } else {
      spent += part;
      creditOnly = false;
    }
    othersOnly = false;
  };
  for (const transaction of data.transactions) {
    if (typeof transaction.tag !== 'string' || transaction.tag === '') transaction.tag = UNTAGGED;
    if (isSplit(transaction)) {
      // Only the tracked parts count, and the transaction's own amount is ignored: a debit split
      // into Shopping 12 and Payments 8 adds 12 if Payments is untracked.
      for (const [tag, value] of Object.entries(transaction.split!)) {
        if (isTracked(data, tag)) count(transaction, value);
      }
      // Needed when no part is tracked: count never ran, yet the day does hold a debit.
      if (!isCredit(transaction)) creditOnly = false;
    } else if (isTracked(data, transaction.tag)) {
      count(transaction, transaction.amount);
    } else if (!isCredit(transaction)) {
      creditOnly = false;
    }
  }
  data.spendingInOthersOnly = othersOnly;
  data.spendingInCreditOnly = creditOnly;
  data.creditAmount = Math.round(credits);
  // Rounded once after summing, so 10.4 twice gives 21, not 20. Credits larger than the debits
  // show as 0 spent.
  data.spentYesterday = Math.max(0, Math.round(spent));

  data.spendingCat = data.tags
    .filter((tag) => Object.hasOwn(TRACKED_FAMILIES, tag.category))
    .map((tag) => categoryRecord(data, tag));
  // Only own tags enter this set, not the names inside a split. A flagged category that no
  // transaction of the day carries is left out of catSpikes.
  const dayTags = new Set(
    data.transactions.map((transaction) => String(transaction.tag).toLowerCase()),
  );
  data.catSpikes = data.spendingCat.filter(
    (record) => record.spike && dayTags.has(record.name.toLowerCase()),
  );
  data.categorySpike = data.catSpikes.length > 0;
  let top: CategoryRecord | null = null;
  for (const record of data.catSpikes) {
    // The strict comparison lets the earlier tag in the table win a tie.
    if (!top || spikeMeasure(record) > spikeMeasure(top)) top = record;
  }
  if (top) data.topCategorySpike = top;
}

const numbers = (list: unknown[] | undefined) => (list ?? []).map(amountOf);

export function hasTransaction(data: DigestData): boolean {
  return data.transactions.length > 0;
}

/**
 * The daily list is already trimmed here, so a path with a single entry counts as none.
 */
export function hasMoneyPath(data: DigestData): boolean {
  return (data.moneyPath.daily?.length ?? 0) > 0 && (data.moneyPath.trend?.length ?? 0) > 0;
}

/**
 * Compares both paths at the last daily index: [50, 90] against [20, 40, 60, 80] tests 90 > 40.
 * Equal is not above, and a trend that is too short counts as 0.
 */
export function aboveMonthTrend(data: DigestData): boolean {
  const daily = numbers(data.moneyPath.daily);
  const trend = numbers(data.moneyPath.trend);
  const last = daily.length - 1;
  return last >= 0 && daily[last]! > (trend[last] ?? 0);
}

/** On the first of the month (the day after the digest day) or without a typical path. */
export function shouldHideMoneyPath(data: DigestData): boolean {
  const today = new Date(
    data.theDay.getFullYear(),
    data.theDay.getMonth(),
    data.theDay.getDate() + 1,
  );
  return today.getDate() === 1 || (data.moneyPath.trend?.length ?? 0) === 0;
}

export function usual(data: DigestData): number {
  return whole(data.finStatsDaily.trend);
}

export function hasDailySpikeButNoTrend(data: DigestData): boolean {
  return (
    data.dailySpike &&
    (data.moneyPath.trend?.length ?? 0) === 0 &&
    usual(data) > 0 &&
    !data.categorySpike
  );
}

/**
 * Returns the very object held in spendingCat, not a copy; transactionMessage relies on that when
 * it looks the record up in catSpikes.
 */
export function categoryOf(data: DigestData, tag: unknown): CategoryRecord | undefined {
  if (typeof tag !== 'string') return undefined;
  const wanted = tag.toLowerCase();
  return data.spendingCat.find((record) => record.name.toLowerCase() === wanted);
}

/**
 * -1 means no record, because 0 is a real amount.
 */
export function getCategorySpending(data: DigestData, tag: unknown): number {
  return categoryOf(data, tag)?.amount ?? -1;
}

export function findCategoryTrend(data: DigestData, tag: unknown): number {
  return categoryOf(data, tag)?.trend_amount ?? -1;
}

export function findFirstOtherCategory(data: DigestData): string | undefined {
  const found = data.transactions.find(
    (transaction) => !isCredit(transaction) && !isTracked(data, transaction.tag),
  );
  return found ? String(found.tag ?? '') : undefined;
}

export interface TagChangeResult {
  tag?: unknown;
  split?: unknown;
  [field: string]: unknown;
}

export type TagChange =
  | { kind: 'none' }
  | { kind: 'same'; transaction: DigestTransaction; index: number }
  | { kind: 'split' | 'tag'; transaction: DigestTransaction; index: number; previousTag: string };

/**
 * Lets 42 and "42" match. An unusable id becomes NaN, which equals nothing, so it never finds a
 * transaction.
 */
const wholeId = (value: unknown) => Number.parseInt(String(value), 10);

/** Applies an editor's result to the digest's transaction; says whether figures must be fetched. */
export function afterTagChange(
  data: DigestData,
  id: unknown,
  result: TagChangeResult | null | undefined,
): TagChange {
  const wanted = wholeId(id);
  const index = data.transactions.findIndex((transaction) => wholeId(transaction.id) === wanted);
  if (index < 0 || !result) return { kind: 'none' };
  const transaction = data.transactions[index]!;
  // Read before the tag is overwritten, so that the caller learns what it was.
  const previousTag = String(transaction.tag ?? '');
  // A split wins when the result carries both. The emptied tag becomes UNTAGGED at the next
  // processRefreshedData.
  if (isRecord(result.split) && Object.keys(result.split).length > 0) {
    transaction.tag = '';
    transaction.split = { ...result.split };
    return { kind: 'split', transaction, index, previousTag };
  }
  // The comparison is exact, so a change of case alone counts as a new tag. Clearing the split
  // makes the full amount count under that tag again.
  if (typeof result.tag === 'string' && result.tag !== '' && result.tag !== transaction.tag) {
    transaction.split = null;
    transaction.tag = result.tag;
    return { kind: 'tag', transaction, index, previousTag };
  }
  return { kind: 'same', transaction, index };
}
