/*
 * Serves the sandbox's account routes: the statements on offer, requests to have them e-mailed,
 * and status writes for linked accounts. Each handler is wrapped in withUser, which hands it the
 * signed-in user. Statement requests are collected in the sandbox state under the user's id, while
 * a tracking preference is written into the user's own document, where later reads find it.
 */
import { fields, type SandboxApi, text, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import type { DemoUser } from '../seed.ts';
import type { SandboxState } from '../state.ts';

export interface Statement {
  statementId: number;
  periodStart: string;
  periodEnd: string;
}

/**
 * A period runs from midnight on its first day to noon on its last. The times carry no zone.
 */
const month = (statementId: number, start: string, end: string): Statement => ({
  statementId,
  periodStart: `${start}T00:00:00`,
  periodEnd: `${end}T12:00:00`,
});

/** The monthly statements each card holder may have e-mailed, oldest first. */
const STATEMENTS: Record<string, Statement[]> = {
  amy: [
    month(2610, '2026-10-01', '2026-10-31'),
    month(2611, '2026-11-01', '2026-11-30'),
    month(2612, '2026-12-01', '2026-12-31'),
    month(2701, '2027-01-01', '2027-01-31'),
  ],
};

/**
 * A user with no entry gets an empty list, so any statement they ask for is refused.
 */
const statementsOf = (user: DemoUser) => STATEMENTS[user.id] ?? [];

/** Every statement request accepted, per user, in the order received. */
export function sentStatements(state: SandboxState): Map<string, Array<Record<string, unknown>>> {
  // The map is made on first use and then shared through the state, so the route and its readers
  // work on the same one.
  return state.kept<Map<string, Array<Record<string, unknown>>>>('sentStatements', () => new Map());
}

function linkedAccounts(user: DemoUser): Array<Record<string, unknown>> {
  // The filter drops malformed entries but hands back the document's own records, not copies; the
  // preference route relies on that when it writes to one.
  const accounts = user.document.accounts;
  return Array.isArray(accounts) ? accounts.filter(isRecord) : [];
}

/** The own account's statements, the to-do badge and the linked accounts' status writes. */
export function registerAccounts(api: SandboxApi): void {
  api.get(
    '/pay/account/getAvailableStatements',
    withUser((c, user) => c.json(statementsOf(user))),
  );

  api.post(
    '/api/v2/sentStatement',
    withUser((c, user) => {
      const list = c.get('body');
      if (!Array.isArray(list) || list.length === 0)
        return c.json({ error: 'Please choose at least one statement.' }, 400);
      // Ids are compared as text, so the number 2611 in a request matches the statement's id.
      const known = new Set(statementsOf(user).map((statement) => String(statement.statementId)));
      // One bad entry refuses the whole request, and nothing is kept from it.
      const unknown = list.some((entry) => !isRecord(entry) || !known.has(text(entry.statementId)));
      if (unknown) return c.json({ error: 'That statement is not available.' }, 400);
      const sent = sentStatements(c.get('state'));
      // New entries go behind the earlier ones. Repeats are kept, so asking twice for 2611 leaves
      // two entries.
      sent.set(user.id, [...(sent.get(user.id) ?? []), ...list]);
      return c.json({ sent: list.length, email: user.document.email ?? null });
    }),
  );

  api.post(
    '/api/v2/updateBadge',
    withUser((c) => c.json({})),
  );

  api.post(
    '/api/v2/agg/updateErrorStatus',
    withUser((c) => c.json({})),
  );

  // Tracking an account for spending analysis; the next session read shows the new flag.
  api.post(
    '/api/v2/agg/updateWellnessPref',
    withUser((c, user) => {
      const body = fields(c);
      const preference = text(body.preference);
      // Checked before the account is looked up, so a bad preference for an unknown account
      // answers 400, not 404.
      if (preference !== 't' && preference !== 'f')
        return c.json({ error: 'The preference is t or f.' }, 400);
      const account = linkedAccounts(user).find((entry) => text(entry.id) === text(body.accountId));
      if (!account) return c.json({ error: 'No such account.' }, 404);
      // Both flags change together, directly on the record in the user's document, which is how
      // the next session read comes to show them.
      account.fwm_processing_ind = preference;
      account.include_in_wellness_analysis = preference;
      return c.json({ accountId: account.id, preference });
    }),
  );
}
