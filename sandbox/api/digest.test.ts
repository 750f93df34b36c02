/*
 * Covers the tag list, the daily statistics and the spike history. The first two go through a
 * signed-in client, while the history is called directly with a chosen date, so its expected days
 * can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import { spikeHistory } from './digest.ts';
import { sandboxClient } from './testClient.ts';

describe('the digest endpoints', () => {
  it('lists the tag table as name and family records', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const tags = (await client.call('GET', '/api/v2/tags')).json as unknown as unknown[];
    expect(tags).toHaveLength(22);
    expect(tags[0]).toEqual({ name: 'Shopping', category: 'SPEND' });
  });

  it('gives amy her usual and category maps, and erin a learning history', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    const date = encodeURIComponent(new Date().toISOString());
    const amy = (await client.call('GET', `/api/v2/finstats_daily?date=${date}`)).json;
    expect(amy).toMatchObject({ trend: 38, days: 120, threshold: 30 });
    // Fees and Home have no seeded row for this user but still appear, with 0; Shopping has a row
    // without a spike mark, which reads as false.
    expect(amy.catg).toMatchObject({
      current: {
        wants_catg: { 'Dining Out': 180.5, Fees: 0 },
        needs_catg: { Groceries: 190, Home: 0 },
        wants_spike: { 'Dining Out': true, Shopping: false },
      },
      typical: { wants_catg: { Shopping: 150 } },
      last: { needs_catg: { Groceries: 420 } },
    });
    // Without a date the route answers 400 even for a signed-in user.
    expect((await client.call('GET', '/api/v2/finstats_daily')).status).toBe(400);
    // Signing in again on the same client switches the user for the calls that follow.
    await client.signIn('erin.oak');
    const erin = (await client.call('GET', `/api/v2/finstats_daily?date=${date}`)).json;
    expect(erin).toMatchObject({ days: 5, threshold: 30 });
  });

  it('dates the spike history back from today', () => {
    // Months count from 0, so this is 17 March 2027 and the month before is February.
    const history = spikeHistory('amy', new Date(2027, 2, 17));
    expect(history.dailySpikeHistory).toEqual([
      { date: '2027-03-01', data: { typicalMultiple: 2.345 } },
    ]);
    expect(history.catgSpikeHistory.map((entry) => entry.date)).toEqual([
      '2027-02-03',
      '2027-02-04',
      '2027-03-01',
    ]);
    expect(spikeHistory('fred', new Date())).toEqual({
      dailySpikeHistory: [],
      catgSpikeHistory: [],
    });
  });
});
