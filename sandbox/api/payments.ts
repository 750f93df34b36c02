/*
 * Keeps the send times and check requests of each user in the sandbox state, created on first use
 * and changed in place by the handlers. A payment to a friend is validated, counted against the
 * limit and then put at the front of the transaction store. A check passes its own range and
 * address checks and is appended to the user's list. Refusals return before anything is recorded,
 * so a rejected request does not use up the daily limit.
 */
import { fields, type SandboxApi, type SandboxContext, text, withUser } from '../context.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';
import { ownAccountEntry, transactionStore } from './transactions.ts';

/**
 * Money to other people: the member check, payments to friends (kept in the
 * user's transaction store, so the list shows them) and mailed checks.
 */

/** Payments to friends a user may send in one day. */
export const DAILY_PAYMENTS = 5;
export const LIMIT_MESSAGE =
  'You have reached the maximum number of payments to friends for today. Please try again tomorrow.';

export interface CheckRequest {
  reqId: string;
  payableTo: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  amount: string;
  memo: string;
  expediteInd: string;
  createDate: string;
  deliveryDate: string;
}

interface PaymentsState {
  /** Send times of the payments to friends, for the daily limit. */
  sent: number[];
  /**
   * In order of request; the length of this list gives the next request id, so removing an entry
   * would make an id repeat.
   */
  checks: CheckRequest[];
}

/**
 * Returns the stored object itself, not a copy, so a push or a new `sent` array assigned by a
 * handler is there on the next request.
 */
function paymentsOf(state: SandboxState, user: DemoUser): PaymentsState {
  const key = `payments:${user.id}`;
  let kept = state.extra.get(key) as PaymentsState | undefined;
  if (!kept) {
    kept = { sent: [], checks: [] };
    state.extra.set(key, kept);
  }
  return kept;
}

/** The checks a user asked to be mailed (tests read them). */
export function mailedChecks(state: SandboxState, user: DemoUser): CheckRequest[] {
  return paymentsOf(state, user).checks;
}

const digits = (value: string) => value.replace(/\D/g, '');

/** Whether an address or a mobile number belongs to a demo user. */
export function isMember(state: SandboxState, email: string, mobile: string): boolean {
  const wantedEmail = email.trim().toLowerCase();
  const wantedMobile = digits(mobile);
  for (const user of state.users.values()) {
    const document = user.document as Record<string, unknown>;
    if (wantedEmail && text(document.email).toLowerCase() === wantedEmail) return true;
    // Formatting is ignored: (650) 555-0188 and 6505550188 compare equal. The minimum of ten
    // digits keeps an empty or partial number from matching a user whose own number is missing or
    // short.
    if (wantedMobile.length >= 10 && digits(text(document.mobile)) === wantedMobile) return true;
  }
  return false;
}

const DAY_MS = 86_400_000;

/** The quote doubling the client applies to the check fields, undone. */
const undoubled = (value: unknown) => text(value).replaceAll("''", "'");

const refused = (c: SandboxContext, message: string) => c.json({ error: message }, 400);

export function registerPayments(api: SandboxApi): void {
  api.get(
    '/api/v2/tarvouser',
    withUser((c) =>
      c.json({
        result: isMember(c.get('state'), c.req.query('email') ?? '', c.req.query('mobile') ?? ''),
      }),
    ),
  );

  api.post(
    '/pay/account/transfers/p2p',
    withUser((c, user) => {
      const state = c.get('state');
      const body = fields(c);
      const name = text(body.receiverName).trim();
      const amount = text(body.amount).trim();
      if (!name) return refused(c, 'Please enter a name.');
      if (!text(body.receiverEmail).trim() && !text(body.receiverMobile).trim())
        return refused(c, 'Either an email address or mobile number should be present.');
      // The pattern takes 25, 25.50 and .5 but not 1e3 or -5, which Number alone would read. It
      // also lets an empty amount through, which then counts as 0 and fails the range.
      if (!/^\d*(\.\d+)?$/.test(amount) || !(Number(amount) >= 1 && Number(amount) <= 1000))
        return refused(c, 'Payments must be between $1 and $1000.');
      const payments = paymentsOf(state, user);
      const now = Date.now();
      // The limit is a rolling 24 hours, not a calendar day: a payment sent at 10:00 stops
      // counting at 10:00 the next day.
      payments.sent = payments.sent.filter((time) => now - time < DAY_MS);
      if (payments.sent.length >= DAILY_PAYMENTS) return refused(c, LIMIT_MESSAGE);
      payments.sent.push(now);
      const store = transactionStore(state, user);
      // One above the highest id in the store, and at least 9001: a highest id of 9500 gives 9501,
      // an empty store 9001.
      const id = Math.max(9000, ...store.map((entry) => entry.id)) + 1;
      store.unshift(
        ownAccountEntry(
          {
            id,
            date: new Date(now).toISOString(),
            description: `Pay A Friend: ${name}`,
            amount,
            tag: text(body.tag) || 'Payments',
          },
          { type: 'P2P', status: 'Pending', isPeerToPeer: true, peerToPeerStatus: 'Sent' },
        ),
      );
      return c.json({ id, status: 'Sent' });
    }),
  );

  api.post(
    '/api/v2/pay/check',
    withUser((c, user) => {
      const body = fields(c);
      const amount = Number(text(body.amount));
      // Written as a negated range so that NaN, from an amount that is not a number, is refused
      // too.
      if (!(amount >= 20 && amount <= 4000))
        return refused(c, 'Checks must be between $20 and $4000.');
      if (!text(body.payableTo).trim() || !text(body.address1).trim())
        return refused(c, 'Please give the payee and the address.');
      const checks = paymentsOf(c.get('state'), user).checks;
      // Numbered per user from the count before the push: the first check is MC480210, the second
      // MC480211.
      const reqId = `MC${String(480_210 + checks.length)}`;
      checks.push({
        reqId,
        payableTo: undoubled(body.payableTo),
        address1: undoubled(body.address1),
        address2: undoubled(body.address2),
        city: undoubled(body.city),
        state: text(body.state),
        zip: text(body.zip),
        amount: text(body.amount),
        memo: undoubled(body.memo),
        expediteInd: text(body.expediteInd),
        createDate: text(body.createDate),
        deliveryDate: text(body.deliveryDate),
      });
      return c.json({ reqId, email: text((user.document as Record<string, unknown>).email) });
    }),
  );
}
