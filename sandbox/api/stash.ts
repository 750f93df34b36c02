import { fields, type SandboxApi, withUser } from '../context.ts';
import { deepMerge } from '../merge.ts';
import { type DemoUser, wishlistItem } from '../seed.ts';

/**
 * Money between the spending account and the stash: the session's balances,
 * the own and stash accounts and the pay account (sent as `x-balance`) move
 * together. The chat's offer of a prompted saving and the wish-list screen's
 * variants are laid over a user with `/__sandbox/scenario` (see `savingsScenario`).
 */

const MAX_TRANSFER = 2500;

const money = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
const cents = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

type Record_ = Record<string, unknown>;

/** Moves `amount` from spending to the stash (negative: back), everywhere the sandbox keeps it. */
function move(user: DemoUser, amount: number): { balance: number; savingsBalance: number } {
  const document = user.document as Record_;
  const balance = money(document.balanceTarvo) - amount;
  const savingsBalance = money(document.balanceStash) + amount;
  document.balanceTarvo = cents(balance);
  document.balanceStash = cents(savingsBalance);
  user.balance = cents(balance);
  user.stash = cents(savingsBalance);
  const pay = document.debitAccount as Record_ | undefined;
  if (pay) {
    pay.balance = cents(money(pay.balance) - amount);
    if (pay.settledBalance != null) pay.settledBalance = cents(money(pay.settledBalance) - amount);
  }
  const accounts = Array.isArray(document.accounts) ? (document.accounts as Record_[]) : [];
  for (const account of accounts) {
    const delta = account.id === 'own' ? -amount : account.id === 'stash' ? amount : 0;
    if (delta === 0) continue;
    for (const field of ['balance', 'available_balance', 'current_balance']) {
      if (account[field] != null) account[field] = cents(money(account[field]) + delta);
    }
  }
  return { balance, savingsBalance };
}

function transfer(direction: 1 | -1) {
  return withUser((c, user) => {
    const amount = Number(fields(c).amount);
    if (!Number.isFinite(amount) || amount <= 0) return c.json({ error: 'invalid amount' }, 400);
    const document = user.document as Record_;
    const source = money(direction === 1 ? document.balanceTarvo : document.balanceStash);
    if (amount > MAX_TRANSFER || amount > source) {
      return c.json({ error: 'Transfer limit exceeded' }, 400);
    }
    const moved = move(user, direction * amount);
    return c.json(moved);
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const yearMonth = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
const isoDay = (date: Date) => `${yearMonth(date)}-${pad(date.getDate())}`;

/**
 * The stash month by month: six completed months ending at 0, 50 … 250 and
 * the running month at the session's stash balance, with a few dated points.
 */
export function savingsVelocity(stashBalance: number, today = new Date()) {
  const month = (back: number) => new Date(today.getFullYear(), today.getMonth() - back, 1);
  const monthData = [6, 5, 4, 3, 2, 1].map((back, i) => ({
    year_month: yearMonth(month(back)),
    end_of_month_stash_balance: i * 50,
    velocity: i === 0 ? 0 : 50,
    net_stash_amount: i === 0 ? 0 : 50,
  }));
  const saved = stashBalance - 250;
  monthData.push({
    year_month: yearMonth(today),
    end_of_month_stash_balance: stashBalance,
    velocity: 50,
    net_stash_amount: saved,
  });
  const stashData = [
    { date: isoDay(new Date(month(1).getTime() + 9 * 86_400_000)), balance: 225 },
    { date: isoDay(month(0)), balance: 250 },
  ];
  return {
    monthData,
    stashData,
    currentStashBalance: stashBalance,
    velocity: 50,
    currentNetStash: saved,
  };
}

export function registerStash(api: SandboxApi): void {
  api.get(
    '/pay/account/balances',
    withUser((c, user) => {
      const document = user.document as Record_;
      return c.json({
        balance: money(document.balanceTarvo),
        savingsBalance: money(document.balanceStash),
      });
    }),
  );
  api.get(
    '/api/v2/savings-velocity/:id',
    withUser((c, user) => {
      const document = user.document as Record_;
      return c.json(savingsVelocity(money(document.balanceStash)));
    }),
  );
  api.post('/pay/account/transfers/m2s', transfer(1));
  api.post('/pay/account/transfers/s2m', transfer(-1));
  api.post(
    '/api/v2/prompt/viewed',
    withUser((c) => c.json({})),
  );
  api.post(
    '/api/v2/prompt/update_response',
    withUser((c) => c.json({})),
  );
}

/** The `/__sandbox/scenario` body that offers `user` a prompted saving of 25. */
export function promptedSavingsOffer(user: string) {
  return {
    user,
    session: {
      promptSavings: {
        result: {
          status: 'message ready',
          prompt: {
            prompt_amount: 25,
            prompt_message: {
              personal_greeting: 'Hi there!',
              background_check: 'You spent {{AMOUNT_LESS}} less than usual.',
              recommend_action: 'Stash $25 and your stash grows to {{STASH_BALANCE}}.',
              user_response_choice_yes: 'Stash it',
              user_response_choice_no: 'Not now',
              'good-bye_statement': 'Maybe next time.',
              acknowledge_choice: 'On it!',
            },
          },
        },
      },
    },
  };
}

/** Month-end stash balances, oldest first, the last one the running month so far. */
export function monthsOf(balances: number[], today = new Date()) {
  const last = balances.length - 1;
  const monthData = balances.map((balance, i) => {
    const velocity = i === 0 ? 0 : balance - balances[i - 1]!;
    return {
      year_month: yearMonth(new Date(today.getFullYear(), today.getMonth() - (last - i), 1)),
      end_of_month_stash_balance: balance,
      velocity,
      net_stash_amount: velocity,
    };
  });
  const running = monthData[last];
  return {
    monthData,
    stashData: [],
    currentStashBalance: running?.end_of_month_stash_balance ?? 0,
    velocity: running?.velocity ?? 0,
    currentNetStash: running?.net_stash_amount ?? 0,
  };
}

const GOALS = [
  ['Running Shoes', 'images/mobile/stock-buy-clothes.jpg'],
  ['Concert Tickets', 'images/mobile/stock-buy-concert.jpg'],
  ['New Phone', 'images/mobile/stock-buy-technology.jpg'],
  ['Puppy', 'images/mobile/stock-buy-pets.jpg'],
  ['Card Balance', 'images/mobile/stock-debt-bills.jpg'],
  ['Rainy Day', null],
  ['Beach Week', 'images/mobile/stock-buy-vacation.jpg'],
  ['Used Car', 'images/mobile/stock-buy-car.jpg'],
] as const;

/** `count` active goals of 50, 100, 150 … dollars, ids 201 on. */
export function goals(count: number) {
  return GOALS.slice(0, count).map(([name, picture], i) =>
    wishlistItem(String(201 + i), name, 50 * (i + 1), {
      reason: picture?.includes('-debt-') ? 'REASON_PAY_DEBT' : 'REASON_WANT_TO_BUY',
      stock_image: picture,
      order: i + 1,
    }),
  );
}

const ownSpending = {
  id: 'own',
  name: 'Vadizezu',
  account_type: null,
  balance: '1250.00',
  deleted: false,
};
const linkedSavings = {
  id: 4242,
  name: 'Marcus Savings',
  account_type: 'SDA',
  balance: '1800.25',
  fi_name: 'Marcus',
  deleted: false,
};

/** A user without a card: the client takes the user state from the aggregation state. */
const withoutCard = {
  userServicesState: 'freemium',
  aggregationState: 'linked',
  userState: 'linked',
};

interface SavingsVariant {
  session?: Record<string, unknown>;
  answers?: Record<string, unknown>;
}

/**
 * The wish-list screen's states, by name. The top-state variants set every
 * field the choice reads, so they hold for any demo user; the list and
 * velocity variants replace those answers. Velocity answers are made for the
 * month they are asked in.
 */
export const SAVINGS_SCENARIOS = {
  /** Money movement, but no stash in the account list: the blank stash at $0 and no velocity request. */
  readyWithoutStash: () => ({
    session: {
      userState: 'approved',
      balanceTarvo: '1250.00',
      balanceStash: '0',
      accounts: [ownSpending],
    },
  }),
  /** A card not yet active and no stash account: the activation prompt. */
  activateCard: () => ({
    session: { userState: 'approved', accounts: [ownSpending] },
    answers: { 'GET /pay/account/status': { status: 'ACTIVATE' } },
  }),
  /** Spending and stash both at 0: "Transfer Funds". */
  addMoney: () => ({ session: { userState: 'approved', balanceTarvo: '0', balanceStash: '0' } }),
  /** No money movement and a linked savings account not yet chosen: the account choice. */
  linkWishlist: () => ({
    session: { ...withoutCard, accounts: [linkedSavings], userConfig: { wishlist: '' } },
  }),
  /** No money movement and no savings account at all: off to the account linking. */
  linkAgg: () => ({ session: { ...withoutCard, accounts: [], userConfig: { wishlist: '' } } }),
  /** No money movement; the wish list runs on the linked savings account. */
  linkedAccount: () => ({
    session: {
      ...withoutCard,
      accounts: [linkedSavings],
      userConfig: { wishlist: linkedSavings.id },
    },
  }),
  sevenItems: () => ({ answers: { 'GET /api/v2/wishlist': { active: goals(7), archived: [] } } }),
  eightItems: () => ({ answers: { 'GET /api/v2/wishlist': { active: goals(8), archived: [] } } }),
  onlyArchived: () => ({
    answers: {
      'GET /api/v2/wishlist': {
        active: [],
        archived: [wishlistItem('90', 'Headphones', 120, { purchased: true })],
      },
    },
  }),
  /** A velocity answer without month entries or velocity: no timeline, no target dates. */
  noVelocity: () => ({ answers: { 'GET /api/v2/savings-velocity/stash': {} } }),
  /** Nine months without saving at 300. */
  zeroVelocity: () => ({
    answers: { 'GET /api/v2/savings-velocity/stash': monthsOf(Array(9).fill(300)) },
  }),
  /** Thirteen months of saving up to 300, the last of them running. */
  thirteenMonths: () => ({
    answers: {
      'GET /api/v2/savings-velocity/stash': monthsOf(Array.from({ length: 13 }, (_, i) => i * 25)),
    },
  }),
} satisfies Record<string, () => SavingsVariant>;

export type SavingsVariantName = keyof typeof SAVINGS_SCENARIOS;

/** The body of a `/__sandbox/scenario` control laying these variants, in order, over `user`. */
export function savingsScenario(user: string, ...variants: SavingsVariantName[]) {
  return variants.reduce(
    (body, name) => {
      const variant: SavingsVariant = SAVINGS_SCENARIOS[name]();
      return {
        user,
        session: deepMerge(body.session, variant.session ?? {}),
        answers: { ...body.answers, ...variant.answers },
      };
    },
    { user, session: {} as Record<string, unknown>, answers: {} as Record<string, unknown> },
  );
}
