/*
 * Pins the sandbox clock to day 20 of a 31-day month, signs a user in and compares the money path
 * answers with known figures. The current month is summed from the user's transactions, so a
 * re-tag or a spike answer shows on the next read. A past month is read through the spend history
 * and ends at that month's total.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

/** Saturday 20 March 2027, noon local time. */
const NOW = new Date(2027, 2, 20, 12).toISOString();

async function amyAt(now = NOW, user = 'amy@example.com') {
  const client = sandboxClient();
  await client.app.request('/__sandbox/clock', { method: 'POST', body: JSON.stringify({ now }) });
  await client.signIn(user);
  return client;
}

type Path = { trend: number[]; daily: number[]; dailySpikes: Array<Record<string, unknown>> };
const moneyPath = async (client: Awaited<ReturnType<typeof amyAt>>) =>
  (await client.call('GET', '/api/v2/moneypath')).json.result as Path;

describe('the money path of the current month', () => {
  it('adds up the Wants and Needs of each day and lays the typical over the whole month', async () => {
    const path = await moneyPath(await amyAt());
    expect(path.trend).toHaveLength(31);
    expect(path.trend.at(-1)).toBe(1400);
    // The path is cumulative, so it rises from day to day. March 2027 has 23 weekdays of weight 1
    // and 8 weekend days of weight 1.3, 33.4 in all: day 1 stands at 1400 / 33.4 = 41.92, day 2 at
    // 83.83.
    expect(path.trend[0]).toBeLessThan(path.trend[1]!);
    expect(path.daily).toHaveLength(20);
    // Day 1: the Target purchase; day 10 adds the flight; payments, savings, income and untagged stay out.
    expect(path.daily[0]).toBe(73.45);
    expect(path.daily[9]).toBe(500.94);
    expect(path.daily.at(-1)).toBe(792.79);
  });

  it('marks one open spike and one answered, and keeps an answer given later', async () => {
    const client = await amyAt();
    const spikes = (await moneyPath(client)).dailySpikes;
    expect(spikes).toHaveLength(20);
    // Days without a spike are empty objects and drop out by their missing id. On day 20 the open
    // spike falls on 20 - 3 = 17, the answered one on 20 - 11 = 9.
    expect(spikes.filter((spike) => spike.id)).toEqual([
      { id: 'ds20270309', amount: 96.1, typicalMultiple: 1.6, userConfirmed: 'yes' },
      { id: 'ds20270317', amount: 45, typicalMultiple: 2.345, userConfirmed: '' },
    ]);
    expect((await client.call('GET', '/api/v2/spikehelpful/ds20270317/no')).status).toBe(200);
    expect((await moneyPath(client)).dailySpikes[16]?.userConfirmed).toBe('no');
  });

  // An empty answer leaves the path without its last segment, so it need not reach the handler
  // that answers 400; the test therefore accepts any error status.
  it.each(['maybe', 'YES', ''])('refuses the answer %j', async (answer) => {
    const client = await amyAt();
    const { status } = await client.call('GET', `/api/v2/spikehelpful/ds20270317/${answer}`);
    expect(status).toBeGreaterThanOrEqual(400);
    expect((await moneyPath(client)).dailySpikes[16]?.userConfirmed).toBe('');
  });

  it('follows a re-tag out of the tracked spending', async () => {
    const client = await amyAt();
    const before = (await moneyPath(client)).daily.at(-1)!;
    // The Safeway purchase of yesterday, 84.12 of Groceries.
    const list = (await client.call('GET', '/api/v2/transactions', undefined)).json;
    const safeway = (list.result as Array<{ id: number; description: string }>).find((entry) =>
      entry.description.startsWith('SAFEWAY'),
    )!;
    await client.call('PUT', '/api/v2/transactions/tag', { id: safeway.id, tag: 'Savings' });
    // The last value is a running total, so untracking one entry of this month lowers it by the
    // full amount; the closeness allows for float subtraction.
    expect((await moneyPath(client)).daily.at(-1)).toBeCloseTo(before - 84.12, 2);
  });

  it('gives a user without typical spending an empty trend', async () => {
    const path = await moneyPath(await amyAt(NOW, 'erin.oak'));
    expect(path.trend).toEqual([]);
    expect(path.daily).toHaveLength(20);
  });
});

describe('the money path of a past month', () => {
  it.each([
    ['the month before, over its typical', '202702', 1480, 1400],
    ['a month without typical', '202612', 300, null],
  ])('%s ends at the month total', async (_case, key, total, typical) => {
    const client = await amyAt();
    const { json } = await client.call('GET', `/api/v2/spendhistory/${key}`);
    const path = (json.moneyPath as { result: Path }).result;
    expect(path.daily.at(-1)).toBe(total);
    // Without a typical the trend is an empty array, whose last element is undefined rather than
    // null.
    expect(path.trend.at(-1)).toBe(typical ?? undefined);
    expect(path.dailySpikes.filter((spike) => spike.id)).toHaveLength(1);
  });

  it('leaves a month without spending without a money path', async () => {
    const client = await amyAt();
    expect(
      (await client.call('GET', '/api/v2/spendhistory/202701')).json.moneyPath,
    ).toBeUndefined();
  });
});
