/*
 * Drives the browser endpoints through sandboxClient, with separate clients for amy and fred so
 * that their sign-ins do not mix, and checks the pay account, paging, per-user figures and
 * invitations. The last test calls browserPage directly.
 */
import { describe, expect, it } from 'vitest';
import { browserPage } from '../pages/standIns.ts';
import { sandboxClient } from './testClient.ts';

describe('the browser edition endpoints', () => {
  it('answers the session pay account, with a scenario laid over it', async () => {
    const client = sandboxClient();
    expect((await client.call('GET', '/pay/account')).status).toBe(401);
    await client.signIn('amy@example.com');
    expect((await client.call('GET', '/pay/account')).json).toMatchObject({
      _id: 'pay-amy',
      balance: '1250.00',
    });
    // The scenario names active alone; enabled must survive from the seeded record, which shows
    // that the two are merged field by field.
    client.state.setScenario(client.state.findUser('amy')!, {
      session: { debitAccount: { state: { active: false } } },
    });
    const account = (await client.call('GET', '/pay/account')).json;
    expect(account.state).toMatchObject({ active: false, enabled: true });
  });

  it('pages the transactions by ten and holds the index of each user', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    // The seed has three pages of ten, so page 4 must be an empty list, not an error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(async (page) => {
        const answer = await client.call('GET', `/pay/account/transactions?page=${page}`);
        return answer.json as unknown as Array<{ _id: string; TxnType: string }>;
      }),
    );
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 0]);
    // Reversals and declines are sent as they are; leaving them out is up to the page's list.
    expect(pages[0]!.map((record) => record.TxnType)).toEqual(
      expect.arrayContaining(['Reversal', 'Decline']),
    );
    expect((await client.call('GET', '/pay/ssl')).json.result).toMatchObject({
      total: { spent: 512.6 },
    });
    // fred has no index and no tags: the first is told by an error object, the second by an empty
    // list.
    const fred = sandboxClient();
    await fred.signIn('fred@example.com');
    expect((await fred.call('GET', '/pay/ssl')).json).toEqual({
      error: { no_financial_statistics: true },
    });
    expect((await fred.call('GET', '/pay/account/tags')).json).toEqual([]);
  });

  it.each([
    ['a new address', 'new.person@example.com', 200],
    ["a demo user's address", 'AMY@example.com', 400],
  ])('takes an invitation request from %s', async (_label, email, status) => {
    const client = sandboxClient();
    const body = JSON.stringify({ first_name: 'Nia', last_name: 'Oduya', email });
    const ask = () =>
      client.call('POST', '/pay/account/invitation', body, { 'Content-Type': 'application/json' });
    const first = await ask();
    expect(first.status).toBe(status);
    // The second request fails in both cases: the new address is now remembered, and the demo
    // user's was refused from the start. The upper case in AMY@ checks that addresses are compared
    // without regard to case.
    const again = await ask();
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ errors: { exists: true } });
  });

  it('puts a fresh anti-forgery token into every browser page', () => {
    const html = '<html><head><meta charset="utf-8" /></head></html>';
    const first = browserPage(html);
    expect(first).toContain('<meta name="csrf-param" content="authenticity_token" />');
    const token = (page: string) => /name="csrf-token" content="([^"]+)"/.exec(page)?.[1];
    expect(token(first)).toBeTruthy();
    // Two pages made from the same HTML must differ in their token.
    expect(token(first)).not.toBe(token(browserPage(html)));
  });
});
