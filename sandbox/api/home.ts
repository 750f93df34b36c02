import { type SandboxApi, withUser } from '../context.ts';

/**
 * What the home screen reads beside the session: the linked accounts' error
 * events (its transactions come from the transaction store).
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

/** Signup states that open the onboarding walk, laid over a user's session by a scenario. */
export const ONBOARDING_WALKS = {
  /** Not yet asked about auto-login, notifications and accounts. */
  newCardHolder: { autoLoginDialog: 'none', notificationDialog: 'none', accountsDialog: 'none' },
} as const satisfies Record<string, Record<string, unknown>>;

/**
 * The body of a `/__sandbox/scenario` control that gives a user's sessions
 * these signup states (merged over the stored ones), beside a home scenario.
 */
export function onboardingScenario(
  user: string,
  signupStates: Record<string, unknown>,
  scenario: HomeScenario = {},
) {
  return homeScenario(user, { ...scenario, session: { ...scenario.session, signupStates } });
}

const NO_ERROR = new Set<unknown>([undefined, null, '', "''", '0', 0]);

export function registerHome(api: SandboxApi): void {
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
