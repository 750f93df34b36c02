/*
 * Checks the category figures through the sandbox's HTTP routes, for the current month and for a
 * past month scaled from it. Each test signs in its own client first, since the answers depend on
 * the user. The expected numbers are sums over the seeded rows, so a changed seed row means
 * changed expectations here.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

interface Group {
  total: number;
  trend: number;
  categories: unknown[];
}
interface Doc {
  total: number;
  trend: number;
  groups: { wants: Group; needs: Group };
}

async function signedIn(username = 'amy@example.com') {
  const client = sandboxClient();
  await client.signIn(username);
  return client;
}

describe('spending by category', () => {
  it('adds up the groups to the month and carries the spike alerts only for ref=spike', async () => {
    const client = await signedIn();
    const { json: spiked } = await client.call('GET', '/api/v2/spending_categories?ref=spike');
    const { result } = spiked as { result: Doc };
    // Wants spend 180.5 + 62.1 + 40 = 282.6 and needs 190 + 40 = 230, together 512.6; less the
    // typical 625 that leaves -112.4.
    expect(result).toMatchObject({ total: 512.6, trend: 625, difference: -112.4 });
    expect(result.groups.wants).toMatchObject({ total: 282.6, trend: 430 });
    expect(result.groups.needs).toMatchObject({ total: 230, trend: 195 });
    expect(result.groups.wants.categories).toContainEqual({
      name: 'Dining Out',
      amount: 180.5,
      trend_amount: 120,
      trend_last: 240,
      spike: true,
    });
    expect(spiked.spikeAlerts).toEqual([{ id: 'sa-1', obj: { tag: 'Dining Out' }, feedback: '' }]);
    const { json: plain } = await client.call('GET', '/api/v2/spending_categories');
    expect(plain).not.toHaveProperty('spikeAlerts');
  });

  it('a learning user has no typical; a user without insight has no result', async () => {
    const erin = await signedIn('erin.oak');
    const { json } = await erin.call('GET', '/api/v2/spending_categories?ref=spike');
    expect(json.result).toMatchObject({ trend: null, difference: null, total: 41.09 });
    const pat = await signedIn('pat@example.com');
    expect((await pat.call('GET', '/api/v2/spending_categories')).json).toEqual({ result: null });
  });

  it("a past month's history carries its categories, scaled to that month", async () => {
    const client = await signedIn();
    const now = new Date();
    // Month -1 in January rolls back to December of the year before, and day 1 exists in every
    // month.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const key = `${last.getFullYear()}${String(last.getMonth() + 1).padStart(2, '0')}`;
    const { json } = await client.call('GET', `/api/v2/spendhistory/${key}`);
    const month = (json as { categories: { result: Doc } }).categories.result;
    // Rounded per category, so the sum may miss by a cent.
    expect(month.total).toBeCloseTo(1480, 1);
    expect(month.trend).toBeCloseTo(1400, 1);
  });
});
