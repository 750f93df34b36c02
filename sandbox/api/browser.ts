/*
 * Serves the browser edition's seeded reads by user id and takes invitation requests. The reads
 * need a signed-in user and change nothing; the invitation call works without one and remembers
 * addresses in the state.
 */
import { fields, type SandboxApi, text, withUser } from '../context.ts';
import type { SandboxState } from '../state.ts';
import { amyTransactions, spendingIndex, tagWeights } from './browserSeed.ts';

/** The addresses that asked for an invitation since the last reset. */
function invitationRequests(state: SandboxState): Set<string> {
  return state.kept<Set<string>>('invitationRequests', () => new Set());
}

/** The browser edition's reads: spending index, tag weights, transactions; invitations. */
export function registerBrowser(api: SandboxApi): void {
  api.get(
    '/pay/ssl',
    withUser((c, user) => c.json(spendingIndex(user.id))),
  );

  api.get(
    '/pay/account/tags',
    withUser((c, user) => c.json(tagWeights(user.id))),
  );

  api.get(
    '/pay/account/transactions',
    withUser((c, user) => {
      const pages = user.id === 'amy' ? amyTransactions() : [];
      // Pages count from 1. Text that is no number falls back to page 1, while 0 or 4 lies outside
      // the three pages and gives an empty list.
      const number = Number.parseInt(c.req.query('page') ?? '1', 10);
      return c.json(pages[(Number.isFinite(number) ? number : 1) - 1] ?? []);
    }),
  );

  api.post('/pay/account/invitation', (c) => {
    const body = fields(c);
    const address = text(body.email).trim().toLowerCase();
    if (!address || !text(body.first_name).trim()) {
      return c.json(
        { errors: { invitation: 'Please fill in your name and e-mail address.' } },
        400,
      );
    }
    const state = c.get('state');
    const seen = invitationRequests(state);
    if (seen.has(address) || state.findByLogin(address)) {
      return c.json({ errors: { exists: true } }, 400);
    }
    seen.add(address);
    return c.json({
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      email: address,
    });
  });
}
