/*
 * Simulates moving money between a user's own account and a linked bank account. Adding a funding
 * account leaves the pay account inactive, confirming the two trial deposits activates it, and
 * transfers are accepted from then on. Transfers and the count of wrong tries live in a kept state
 * per user, while the funding flags live in the user's document. Checks read that document with
 * any scenario laid over it, and writes go to both layers.
 */
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import { deepMerge, isRecord } from '../merge.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';

/**
 * Money movement: bank transfers between the own account and the funding
 * account, the funding account itself with its trial deposits, and the
 * direct-deposit form. Transfers are kept per user beside the users and
 * seeded on first use; the funding variants a test wants are laid over the
 * session with `/__sandbox/scenario` (see `moneyScenario`).
 */

export const TARVO_ACCOUNT = 'Tarvo Account';
/** The trial deposits the sandbox "made", in cents as the client sends them. */
export const TRIAL_DEPOSITS = ['12', '34'] as const;
/**
 * Counts wrong tries across requests; adding a funding account sets the count back to 0.
 */
export const MAX_TRIAL_ATTEMPTS = 3;

/** Pay-account and application states that the transfer screen tells apart. */
export const MONEY_SCENARIOS = {
  /** A funding account given, its trial deposits not yet confirmed. */
  unconfirmedFunding: {
    debitAccount: {
      state: { active: false, fundingAccountConfirmed: false },
      fundingAccount: { isConfirmed: false },
    },
    openingAccount: { hasFundingSource: true, confirmedFundingSource: false },
  },
  /** No funding account at all. */
  noFunding: {
    debitAccount: {
      state: { active: false, fundingAccount: false, fundingAccountConfirmed: false },
      fundingAccount: null,
      fis: null,
    },
    openingAccount: {
      hasFundingSource: false,
      confirmedFundingSource: false,
      externalFundsAccountName: null,
    },
  },
} as const satisfies Record<string, Record<string, unknown>>;

export type MoneyVariant = keyof typeof MONEY_SCENARIOS;

/** The session's code steps passed, as the tiers `sendmoneycomplete` and `addfunding` ask. */
export const CODE_CHECKED = { mfa: true, sess_mfa: true } as const;

/** The body of a `/__sandbox/scenario` control for a money variant. */
export function moneyScenario(
  user: string,
  variant?: MoneyVariant,
  options: { codeChecked?: boolean; answers?: Record<string, unknown> } = {},
) {
  // The code flags are merged on top of the variant. With neither given, the session part is an
  // empty map and lays nothing over the user.
  const session = deepMerge<Record<string, unknown>>(
    variant ? MONEY_SCENARIOS[variant] : {},
    options.codeChecked ? CODE_CHECKED : {},
  );
  return { user, session, answers: options.answers ?? {} };
}

/**
 * The amount is text, kept as the client sent it. The date and the reference are optional: among
 * the seeds one entry has no date and another no reference, so readers must cope with both.
 */
export interface TransferRecord {
  amount: string;
  fromAccount: string;
  toAccount: string;
  transferRequestDate?: string;
  RetrievalRefNo?: string;
}

/** Amy's past transfers, out of order: the client sorts them. */
function seededTransfers(user: DemoUser): TransferRecord[] {
  // Other users start with an empty list.
  if (user.id !== 'amy') return [];
  const bank = 'Chase Checking';
  return [
    {
      amount: '75.00',
      fromAccount: bank,
      toAccount: TARVO_ACCOUNT,
      transferRequestDate: '2026-12-05T15:12:00.000Z',
      RetrievalRefNo: 'TRF4416871',
    },
    { amount: '60.00', fromAccount: TARVO_ACCOUNT, toAccount: bank, RetrievalRefNo: 'TRF4410032' },
    {
      amount: '100.00',
      fromAccount: TARVO_ACCOUNT,
      toAccount: bank,
      transferRequestDate: '2026-12-20T10:45:00.000Z',
      RetrievalRefNo: 'TRF4417002',
    },
    {
      amount: '250.00',
      fromAccount: bank,
      toAccount: TARVO_ACCOUNT,
      transferRequestDate: '2026-11-18T09:05:00.000Z',
    },
  ];
}

interface MoneyState {
  transfers: TransferRecord[];
  trialAttempts: number;
}

/**
 * Handlers push to the list and raise the counter on the returned object directly, so a change is
 * there on the next request for the same user.
 */
function moneyOf(state: SandboxState, user: DemoUser): MoneyState {
  const key = `money:${user.id}`;
  return state.kept<MoneyState>(key, () => ({
    transfers: seededTransfers(user),
    trialAttempts: 0,
  }));
}

/** The user's session fields as a session read would show them. */
function documentOf(state: SandboxState, user: DemoUser): Record<string, unknown> {
  // The scenario is merged last, so its values win over the stored ones. Checks must read through
  // here rather than from user.document, or they would miss a variant such as an inactive account.
  return deepMerge(user.document, state.scenarioOf(user)?.session ?? {});
}

/** Writes a change into the user's document, and over a variant laid on it, so reads show it. */
function change(state: SandboxState, user: DemoUser, patch: Record<string, unknown>): void {
  // Both layers need the patch. If the document alone were changed, a variant's active: false
  // would still cover the new active: true in later reads.
  user.document = deepMerge(user.document, patch);
  if (state.scenarioOf(user)) state.setScenario(user, { session: patch });
}

/**
 * Turns null or any other non-map value into an empty map, so nested reads can be chained. The
 * noFunding variant, for one, sets fis to null.
 */
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * Gives undefined when a step of the path is missing or the name is empty; the transfer handler
 * takes that as no linked bank.
 */
function externalName(document: Record<string, unknown>): string | undefined {
  const fis = record(record(document.debitAccount).fis);
  const name = record(fis.externalFunds).name;
  return typeof name === 'string' && name ? name : undefined;
}

/**
 * Needs a real true; a missing state or a truthy text counts as inactive.
 */
function isActive(document: Record<string, unknown>): boolean {
  return record(record(document.debitAccount).state).active === true;
}

/** The ABA checksum: 3, 7, 1 weights over the nine digits. */
export function isRoutingNumber(value: string): boolean {
  if (!/^\d{9}$/.test(value)) return false;
  const weights = [3, 7, 1];
  // The weights repeat every three digits. For 011000138 the sum is 7 + 1 + 3 + 21 + 8 = 40, which
  // divides by 10, so the number is valid.
  const sum = [...value].reduce(
    (total, digit, index) => total + Number(digit) * weights[index % 3]!,
    0,
  );
  return sum % 10 === 0;
}

/** The bank a routing number belongs to, for the names the sandbox gives funding accounts. */
const BANKS: Record<string, string> = { '021000021': 'Chase', '011000138': 'Bank of America' };

/**
 * The pattern is tested before the conversion, so forms such as "-75", "1e3" or "75.123" are
 * refused even where they would convert to a number. Both bounds are included: with 50 and 1000,
 * "50" and "1000.00" pass.
 */
const amountIn = (value: unknown, low: number, high: number) => {
  const textValue = text(value).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(textValue)) return false;
  const amount = Number(textValue);
  return amount >= low && amount <= high;
};

/**
 * The field name is the key of the message, so the client can tell which input was refused.
 */
const refused = (c: SandboxContext, field: string, message: string) =>
  c.json({ errors: { [field]: message } }, 400);

export function registerMoney(api: SandboxApi): void {
  api.put(
    '/api/v2/accounts/validaterouting',
    withUser((c) =>
      isRoutingNumber(text(fields(c).fundRout).trim())
        ? c.json({ valid: true })
        : refused(c, 'fundRout', 'Invalid routing number'),
    ),
  );

  api.post(
    '/api/v2/accounts/addfundingacct',
    withUser((c, user) => {
      const { fundAcct, fundRout, initLoad } = fields(c);
      const routing = text(fundRout).trim();
      const account = text(fundAcct).trim();
      // The first failing check decides the answer, and nothing is written until all three pass.
      if (!isRoutingNumber(routing)) return refused(c, 'fundRout', 'Invalid routing number');
      if (!/^\d{4,17}$/.test(account)) return refused(c, 'fundAcct', 'Invalid account number');
      if (!amountIn(initLoad, 50, 1000))
        return refused(
          c,
          'initLoad',
          'Please enter an amount greater than $50 and less than $1000',
        );
      // Routing number 021000021 gives "Chase Checking", and a valid number not listed gives "Bank
      // Checking". Transfers must later use this exact name as their bank side.
      const name = `${BANKS[routing] ?? 'Bank'} Checking`;
      const initialLoadValue = Number(text(initLoad).trim());
      // The account number is left out of the patch. Setting active to false blocks transfers
      // until the trial deposits are confirmed.
      change(c.get('state'), user, {
        debitAccount: {
          fis: { externalFunds: { name } },
          state: { fundingAccount: true, fundingAccountConfirmed: false, active: false },
          fundingAccount: { isConfirmed: false, isFailed: false, initialLoadValue },
        },
        openingAccount: {
          hasFundingSource: true,
          confirmedFundingSource: false,
          externalFundsAccountName: name,
          initialLoadValue,
        },
      });
      // A new funding account starts with all its tries; without this, three misses on an earlier
      // one would block it too.
      moneyOf(c.get('state'), user).trialAttempts = 0;
      return c.json({ success: true });
    }),
  );

  api.put(
    '/api/v2/accounts/transfer/confirm',
    withUser((c, user) => {
      const state = c.get('state');
      const money = moneyOf(state, user);
      const document = documentOf(state, user);
      const opening = record(document.openingAccount);
      if (opening.hasFundingSource !== true)
        return refused(c, 'deposits', 'There is no funding account to confirm.');
      // Tested before the deposits are compared, so the right pair is refused as well once the
      // limit is reached.
      if (money.trialAttempts >= MAX_TRIAL_ATTEMPTS)
        return refused(c, 'deposits', 'Too many incorrect attempts. Please contact support.');
      const body = c.get('body');
      // A body that is not a list becomes an empty list, which fails the comparison and uses up a
      // try.
      const deposits = Array.isArray(body) ? body.map((entry) => text(entry).trim()) : [];
      // Joining makes order and number of entries count: '34,12' and '12' both differ from
      // '12,34'.
      if (deposits.join() !== TRIAL_DEPOSITS.join()) {
        money.trialAttempts += 1;
        return c.json({ confirmedFundingSource: false });
      }
      change(state, user, {
        debitAccount: {
          state: { active: true, fundingAccountConfirmed: true },
          fundingAccount: { isConfirmed: true },
        },
        openingAccount: { confirmedFundingSource: true },
      });
      // The values come from the document read before the change, which is fine because the patch
      // touches neither the load value nor the name.
      return c.json({
        confirmedFundingSource: true,
        initialLoadValue: opening.initialLoadValue ?? null,
        externalFundsAccountName:
          opening.externalFundsAccountName ?? externalName(document) ?? null,
      });
    }),
  );

  api.post(
    '/pay/account/transfer/a2a',
    withUser((c, user) => {
      const state = c.get('state');
      const document = documentOf(state, user);
      const { amount, fromAccount, toAccount } = fields(c);
      const external = externalName(document);
      // Both are needed: an active account, and a bank name to compare the sides with.
      if (!isActive(document) || !external)
        return refused(c, 'account', 'Your account cannot transfer money yet.');
      // Sorting both pairs lets a transfer run in either direction, since each gives "Chase
      // Checking|Tarvo Account" for amy. The same account on both sides does not match.
      const sides = [text(fromAccount), text(toAccount)].sort().join('|');
      if (sides !== [TARVO_ACCOUNT, external].sort().join('|'))
        return refused(
          c,
          'account',
          'Transfers run between your Tarvo Account and your linked bank.',
        );
      if (!amountIn(amount, 50, 1000))
        return refused(c, 'amount', 'Transfers must be between $50.00 and $1,000.00.');
      const money = moneyOf(state, user);
      // The reference counts on from the list length: with amy's four seeds the first new one is
      // TRF4418004 and the next TRF4418005. That keeps new references distinct as long as
      // transfers are not removed from the list.
      const transfer: TransferRecord = {
        amount: text(amount),
        fromAccount: text(fromAccount),
        toAccount: text(toAccount),
        transferRequestDate: new Date().toISOString(),
        RetrievalRefNo: `TRF${4418000 + money.transfers.length}`,
      };
      money.transfers.push(transfer);
      return c.json(transfer);
    }),
  );

  // The list goes out in stored order, seeds first and new transfers at the end.
  api.get(
    '/pay/account/transfers/list',
    withUser((c, user) => c.json(moneyOf(c.get('state'), user).transfers)),
  );

  // The form is not really sent; the answer depends on whether the user's document holds an e-mail
  // address.
  api.post(
    '/api/v2/support/directdeposit',
    withUser((c, user) =>
      typeof user.document.email === 'string'
        ? c.json({ success: true, message: 'success' })
        : refused(c, 'email', 'We have no e-mail address to send the form to.'),
    ),
  );
}
