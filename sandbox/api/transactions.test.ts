/*
 * Checks the transaction routes through requests: listing, paging, filters, tag and split writes,
 * canceling a payment and the accounts marked for the filter. Tests begin with a sandbox of their
 * own, so a write in one never shows in another. The expected ids and counts come from the
 * sandbox's fixed rows, where an id is 9000 plus the row's position, so moving a row breaks them.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

const DAY_MS = 86_400_000;

type Entry = Record<string, unknown> & { id: number; date: string; tag: string | null };
interface Page {
  result: Entry[];
  pages: number;
  oldest_date: string;
}

/** Yesterday in local time, as the home screen asks for it. */
function yesterday() {
  // The range runs from local midnight to 24 hours later less one millisecond, since the list
  // counts both ends as inside.
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const to = new Date(from.getTime() + DAY_MS - 1);
  return `dateFrom=${encodeURIComponent(from.toISOString())}&dateTo=${encodeURIComponent(to.toISOString())}`;
}

async function amy() {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  const page = async (query: string) =>
    (await client.call('GET', `/api/v2/transactions?${query}`)).json as unknown as Page;
  return { client, page };
}

describe('the transaction store', () => {
  it("keeps yesterday's two entries for the home screen and the digest", async () => {
    const { page } = await amy();
    const answer = await page(`page=&${yesterday()}`);
    // The evening row 9001 comes before the morning row 9000, and the empty `page=` counts as page
    // 1.
    expect(answer.result.map((entry) => [entry.id, entry.amount, entry.tag])).toEqual([
      [9001, '84.12', 'Groceries'],
      [9000, '6.75', 'Dining Out'],
    ]);
    const nobody = sandboxClient();
    expect((await nobody.call('GET', '/api/v2/transactions')).status).toBe(401);
  });

  it('pages ten entries newest first, with the oldest date of all', async () => {
    const { page } = await amy();
    // Amy has 31 rows, so ten to a page makes four pages, the last with a single entry.
    const first = await page('page=1');
    expect(first.result).toHaveLength(10);
    expect(first.pages).toBe(4);
    const dates = first.result.map((entry) => entry.date);
    expect(dates).toEqual([...dates].sort().reverse());
    const last = await page('page=4');
    expect(last.result.at(-1)?.date).toBe(first.oldest_date);
    expect((await page('page=1&per_page=100')).result).toHaveLength(31);
    // The second page starts on the first page's last day.
    const second = await page('page=2');
    expect(new Date(second.result[0]!.date).toDateString()).toBe(
      new Date(first.result[9]!.date).toDateString(),
    );
  });

  // Entry 9007 turns up under both tags because its split has a Groceries part; `p2p` goes by the
  // payment flag, not the tag; and the savings row lies on the stash account, so `isTarvo` leaves
  // nothing.
  it.each([
    ['tag=dining%20out', [9000, 9007, 9008, 9018, 9025]],
    ['tag=GROCERIES', [9001, 9007, 9009, 9021, 9029]],
    ['tag=p2p', [9005, 9006]],
    ['accountId=chase-chk', [9009, 9019, 9026]],
    ['isTarvo=true&tag=savings', []],
    ['accountId=stash', [9011]],
  ])('filters by %s', async (query, ids) => {
    const { page } = await amy();
    const answer = await page(`page=1&per_page=50&${query}`);
    // The default sort compares as text, which works while the ids all have four digits.
    expect(answer.result.map((entry) => entry.id).sort()).toEqual(ids);
  });

  it('re-tags an entry, and answers the new tag with its month total', async () => {
    const { client, page } = await amy();
    // An empty `split` sends the request down the tag branch.
    const put = (body: Record<string, string>) =>
      client.call('PUT', '/api/v2/transactions/tag', { tag: '', split: '', remember: '', ...body });
    const answer = await put({ tag: 'Travel', id: '9003' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ tag: 'Travel', category: 'SPEND' });
    expect((await page('page=1&tag=travel&per_page=50')).result.map((e) => e.id)).toContain(9003);

    // The parts add up to the entry's 25, and the entry keeps its old main tag.
    const split = JSON.stringify({ 'Dining Out': 10, Travel: 15 });
    expect((await put({ id: '9008', split })).status).toBe(200);
    const entry = (await page('page=1&per_page=50')).result.find((e) => e.id === 9008);
    expect(entry).toMatchObject({ tag: 'Dining Out', split: { 'Dining Out': 10, Travel: 15 } });

    expect((await put({ id: '9008', tag: 'Groceries' })).status).toBe(200);
    const undone = (await page('page=1&per_page=50')).result.find((e) => e.id === 9008);
    expect(undone).toMatchObject({ tag: 'Groceries', split: null });
  });

  // Entry 9008 is for 25: parts of 10 and 10 fall short, while the single part of 25 fits the sum
  // and is refused for its count alone.
  it.each([
    ['an unknown id', { id: '1', tag: 'Travel' }],
    ['an unknown tag', { id: '9003', tag: 'Holidays' }],
    ['a split that does not add up', { id: '9008', split: '{"Travel":10,"Cash":10}' }],
    ['a split of one part', { id: '9008', split: '{"Travel":25}' }],
    ['a split that is not JSON', { id: '9008', split: '{Travel' }],
  ])('refuses %s', async (_case, body) => {
    const { client } = await amy();
    const answer = await client.call('PUT', '/api/v2/transactions/tag', {
      tag: '',
      split: '',
      remember: '',
      ...body,
    });
    expect(answer.status).toBe(400);
  });

  it('cancels a recent pay-a-friend payment only', async () => {
    const { client, page } = await amy();
    // Payment 9006 is 14 days old, past the 13-day window, and 9003 is no pay-a-friend payment.
    expect((await client.call('DELETE', '/pay/account/transfers/p2p/9006')).status).toBe(400);
    expect((await client.call('DELETE', '/pay/account/transfers/p2p/9003')).status).toBe(400);
    expect((await client.call('DELETE', '/pay/account/transfers/p2p/9005')).status).toBe(200);
    const entry = (await page('page=1&tag=p2p')).result.find((e) => e.id === 9005);
    expect(entry?.peerToPeerStatus).toBe('Canceled');
    // A second cancel fails because the status is no longer Sent.
    expect((await client.call('DELETE', '/pay/account/transfers/p2p/9005')).status).toBe(400);
  });

  it.each([
    ['amy@example.com', ['own', 'stash', 'chase-chk', 'citi-card']],
    ['erin.oak', ['own']],
    ['fred@example.com', ['boa-chk']],
  ])('marks the filter accounts of %s', async (user, marked) => {
    const client = sandboxClient();
    await client.signIn(user);
    const accounts = (await client.call('GET', '/api/v2/accounts')).json as unknown as Array<
      Record<string, unknown>
    >;
    expect(accounts.filter((account) => account.isFWM).map((account) => account.id)).toEqual(
      marked,
    );
  });
});
