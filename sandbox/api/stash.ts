import { fields, type SandboxApi, withUser } from '../context.ts';
import type { DemoUser } from '../seed.ts';

/**
 * Money between the spending account and the stash: the session's balances,
 * the own and stash accounts and the pay account (sent as `x-balance`) move
 * together. The chat's offer of a prompted saving is a scenario variant.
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
