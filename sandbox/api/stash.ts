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

export function registerStash(api: SandboxApi): void {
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
