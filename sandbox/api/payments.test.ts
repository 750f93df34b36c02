/*
 * Signs amy in and exercises the member check, payments to friends and mailed checks over HTTP.
 * Payments are confirmed through the transaction list, where they appear as entries of their own.
 * A check is confirmed in the sandbox state instead, because its answer carries just the request
 * id and the e-mail address.
 */
import { describe, expect, it } from 'vitest';
import { mailedChecks } from './payments.ts';
import { sandboxClient } from './testClient.ts';

const JSON_TYPE = { 'Content-Type': 'application/json' };

async function signedIn() {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  return client;
}

describe('the payments', () => {
  // E-mail addresses match in either case, and a mobile number matches on its digits. The empty
  // address has to answer false, or a user without an e-mail would count as a match.
  it.each([
    ['email=bob.stone%40example.com', true],
    ['email=BOB.STONE%40example.com', true],
    ['mobile=6505550188', true],
    ['email=nobody%40example.com', false],
    ['mobile=5550000000', false],
    ['email=', false],
  ])('the member check of %s', async (query, result) => {
    const client = await signedIn();
    expect((await client.call('GET', `/api/v2/tarvouser?${query}`)).json).toEqual({ result });
  });

  it('takes five payments to friends a day, refuses the sixth, and lists them', async () => {
    const client = await signedIn();
    const payment = JSON.stringify({
      method: 'Email',
      receiverName: 'Anna',
      receiverEmail: 'anna@example.com',
      receiverMobile: '',
      amount: '25',
      tag: 'Payments',
      comments: '',
    });
    // All five fall within the same 24-hour window, so the count stands at the limit when the next
    // request arrives.
    for (let sent = 0; sent < 5; sent += 1) {
      const answer = await client.call('POST', '/pay/account/transfers/p2p', payment, JSON_TYPE);
      expect(answer.status).toBe(200);
    }
    const refused = await client.call('POST', '/pay/account/transfers/p2p', payment, JSON_TYPE);
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.json)).toContain('maximum number');
    const list = await client.call('GET', '/api/v2/transactions?tag=p2p');
    expect(JSON.stringify(list.json)).toContain('Pay A Friend: Anna');
  });

  it('keeps a mailed check with its quotes undone and answers the id and e-mail', async () => {
    const client = await signedIn();
    const answer = await client.call('POST', '/api/v2/pay/check', {
      amount: '100',
      payableTo: "O''brien",
      address1: '12b Main St',
      address2: '',
      city: 'Springfield',
      state: 'IL',
      zip: '62704',
      memo: "Jo''s rent",
      expediteInd: '0',
      customerAuthorizedInd: '0',
      createDate: '2027-01-01T10:00:00.000Z',
      deliveryDate: '2027-01-01T10:00:00.000Z',
    });
    expect(answer.json).toEqual({
      reqId: expect.stringMatching(/^MC\d+$/),
      email: 'amy@example.com',
    });
    const amy = client.state.users.get('amy')!;
    // Checks are appended in order, so the first element is the one just sent; the doubled quotes
    // must be single again here.
    expect(mailedChecks(client.state, amy)[0]).toMatchObject({
      payableTo: "O'brien",
      memo: "Jo's rent",
    });
  });
});
