import { fields, type SandboxApi, text } from '../context.ts';

/**
 * Payments claimed through the link a pay-a-friend payment sends: the claim
 * record read by its key, and its transfer to the claimer's own bank. No
 * sign-in is needed for either.
 */

export const CLAIM_KEY = 'CLAIM-25';

export const CLAIM = {
  amount: 25,
  name: 'Dana Reyes',
  receiver: 'sam.lee@example.com',
  comments: 'Thanks for the concert tickets!',
} as const;

/** Institutions by routing number, for the completion page's "The transfer to your … account". */
const INSTITUTIONS: Record<string, string> = {
  '021000021': 'JPMorgan Chase',
  '011000138': 'Bank of America',
};

export function registerClaim(api: SandboxApi): void {
  api.get('/pay/claim', (c) =>
    c.req.query('key') === CLAIM_KEY
      ? c.json(CLAIM)
      : c.json({ error: 'The claim key is not valid.' }),
  );

  api.post('/pay/claim', (c) => {
    const routing = text(fields(c).routingNumber).trim();
    if (!/^\d{9}$/.test(routing)) {
      return c.json({ errors: { message: 'Please enter the 9-digit routing number.' } }, 400);
    }
    return c.json({ externalInstitution: INSTITUTIONS[routing] ?? 'Community Credit Union' });
  });
}
