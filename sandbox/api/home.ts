import { type SandboxApi, type SandboxContext, withUser } from '../context.ts';
import type { DemoUser } from '../seed.ts';

/**
 * What the home screen reads beside the session: the transactions of a
 * period (for the daily digest's dot) and the linked accounts' error events.
 * The spend-meter, card-status and session variants a test wants are laid
 * over the answers with `/__sandbox/scenario` (see `homeScenario`).
 */

/** Spend-meter summaries that exercise the dial, by name. */
export const PULSE_VARIANTS = {
  green: {
    velocity: 0.8,
    difference: -40,
    total: 1234.56,
    trend: 1274.56,
    dailySpike: false,
    categorySpike: true,
  },
  red: {
    velocity: 1.2,
    difference: 205.76,
    total: 1234.56,
    trend: 1028.8,
    dailySpike: true,
    categorySpike: false,
  },
  noTrend: {
    velocity: 0,
    difference: null,
    total: 312.4,
    trend: null,
    dailySpike: false,
    categorySpike: false,
  },
  /** Spending against a typical of 0: the server sends velocity 0. */
  zeroVelocity: {
    velocity: 0,
    difference: 50,
    total: 50,
    trend: 0,
    dailySpike: false,
    categorySpike: false,
  },
  /** No velocity at all: insights are not available yet. */
  missingVelocity: { total: 80, trend: null },
} as const satisfies Record<string, Record<string, unknown>>;

export type PulseVariant = keyof typeof PULSE_VARIANTS;

export const CARD_STATUSES = ['ACTIVE', 'ACTIVATE', 'SUSPENDED', 'ALERT'] as const;

/** Five categories with targets, needs first as the document lists them. */
export const FIVE_TARGETS = {
  needs_catg: { Groceries: 400, Transportation: 120, Utilities: null },
  wants_catg: { 'Dining Out': 200, Shopping: 150, Entertainment: 80, Travel: null },
};

export interface HomeScenario {
  pulse?: PulseVariant;
  cardStatus?: (typeof CARD_STATUSES)[number];
  targets?: unknown;
  /** Yesterday's transactions: an empty list hides the digest's dot. */
  transactions?: unknown[];
  session?: Record<string, unknown>;
}

/** The body of a `/__sandbox/scenario` control for the home screen's variants. */
export function homeScenario(user: string, scenario: HomeScenario) {
  const answers: Record<string, unknown> = {};
  if (scenario.pulse) answers['GET /api/v2/pulse'] = { result: PULSE_VARIANTS[scenario.pulse] };
  if (scenario.cardStatus) answers['GET /pay/account/status'] = { status: scenario.cardStatus };
  if (scenario.targets) answers['GET /api/v2/category-targets'] = scenario.targets;
  if (scenario.transactions)
    answers['GET /api/v2/transactions'] = { result: scenario.transactions, pages: 1 };
  return { user, session: scenario.session ?? {}, answers };
}

const DAY_MS = 86_400_000;

interface Entry {
  id: number;
  date: string;
  description: string;
  amount: string;
  tag: string | null;
  split: null;
  type: string;
  accountType: string;
  status: string;
  isExternal: boolean;
  accountDescription: string;
  isPeerToPeer: boolean;
  latitude: number | null;
  longitude: number | null;
}

/** [days ago, local hour, description, amount, tag] */
type Row = [number, number, string, string, string | null];

const ROWS: Record<string, Row[]> = {
  amy: [
    [1, 9, 'BLUE BOTTLE COFFEE      SAN FRANCISCO      CA', '6.75', 'Dining Out'],
    [1, 19, 'SAFEWAY #1711      SAN FRANCISCO      CA', '84.12', 'Groceries'],
    [3, 13, 'UBER TRIP', '18.40', 'Transportation'],
    [6, 20, 'AMC THEATRES      SAN FRANCISCO      CA', '32.00', 'Entertainment'],
  ],
  bob: [
    [2, 12, 'CHIPOTLE 2231      PALO ALTO      CA', '14.20', 'Dining Out'],
    [1, 18, 'SHELL OIL 5744      PALO ALTO      CA', '52.80', 'Transportation'],
  ],
  erin: [[4, 11, 'TRADER JOES #122      BROOKLYN      NY', '41.09', 'Groceries']],
};

/** The user's transactions, dated back from now so "yesterday" always has some. */
function transactionsOf(user: DemoUser, now: Date): Entry[] {
  return (ROWS[user.id] ?? []).map(([daysAgo, hour, description, amount, tag], index) => {
    const day = new Date(now.getTime() - daysAgo * DAY_MS);
    day.setHours(hour, 15, 0, 0);
    return {
      id: 9000 + index,
      date: day.toISOString(),
      description,
      amount,
      tag,
      split: null,
      type: 'Debit',
      accountType: 'Debit',
      status: 'Posted',
      isExternal: false,
      accountDescription: 'Vadizezu',
      isPeerToPeer: false,
      latitude: null,
      longitude: null,
    };
  });
}

const instant = (text: string | undefined): number | null => {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
};

function transactionsPage(c: SandboxContext, user: DemoUser) {
  const from = instant(c.req.query('dateFrom'));
  const to = instant(c.req.query('dateTo'));
  const tag = c.req.query('tag')?.toLowerCase();
  const all = transactionsOf(user, new Date()).filter((entry) => {
    const time = Date.parse(entry.date);
    if (from !== null && time < from) return false;
    if (to !== null && time > to) return false;
    return !tag || entry.tag?.toLowerCase() === tag;
  });
  const perPage = Math.max(1, Number.parseInt(c.req.query('per_page') ?? '', 10) || 25);
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || 1);
  const oldest = all.map((entry) => entry.date).sort()[0] ?? null;
  return {
    result: all.slice((page - 1) * perPage, page * perPage),
    pages: Math.max(1, Math.ceil(all.length / perPage)),
    oldest_date: oldest,
  };
}

const NO_ERROR = new Set<unknown>([undefined, null, '', "''", '0', 0]);

export function registerHome(api: SandboxApi): void {
  api.get(
    '/api/v2/transactions',
    withUser((c, user) => c.json(transactionsPage(c, user))),
  );

  // One event per linked account whose link needs attention; none is viewed yet.
  api.post(
    '/api/v2/agg/getErrorStatus',
    withUser((c, user) => {
      const accounts = (user.document.accounts ?? []) as Array<Record<string, unknown>>;
      const events = accounts
        .filter((account) => !NO_ERROR.has(account.error_message))
        .map((account) => ({
          account_id: account.id,
          error_code: account.error_message,
          event_status: 'New',
        }));
      return c.json(events);
    }),
  );
}
