/*
 * Exercises routing-number checks, transfers, trial deposits, funding accounts and the
 * direct-deposit form through the sandbox's endpoints. One helper signs amy in and can lay a
 * funding variant over her session, which puts a test at the needed stage. Several tests then read
 * the session or the transfer list again to see that a write took effect, so their calls depend on
 * the ones before.
 */
import { describe, expect, it } from 'vitest';
import { isRoutingNumber, type MoneyVariant, moneyScenario } from './money.ts';
import { sandboxClient } from './testClient.ts';

/**
 * The transfer and confirm calls send JSON text and name this type explicitly; the funding call
 * passes plain fields without it.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

async function amy(variant?: MoneyVariant) {
  const client = sandboxClient();
  await client.signIn('amy@example.com');
  if (variant) {
    // The variant's user 'amy' is the id of the account that signed in above by e-mail.
    await client.app.request('/__sandbox/scenario', {
      method: 'POST',
      body: JSON.stringify(moneyScenario('amy', variant)),
    });
  }
  return client;
}

const session = async (client: Awaited<ReturnType<typeof amy>>) =>
  (await client.call('GET', '/auth/session')).json as Record<string, Record<string, unknown>>;

describe('the money endpoints', () => {
  it.each([
    ['021000021', true],
    ['011000138', true],
    ['021000022', false],
    ['02100002', false],
    ['02100002a', false],
  ])('checks routing number %s by its checksum', async (routing, valid) => {
    // 021000021 gives a weighted sum of 30, a multiple of 10, while 021000022 gives 31. The last
    // two numbers fail the nine-digit pattern before any sum is made.
    expect(isRoutingNumber(routing)).toBe(valid);
    const client = await amy();
    const answer = await client.call('PUT', '/api/v2/accounts/validaterouting', {
      fundRout: routing,
    });
    expect(answer.status).toBe(valid ? 200 : 400);
  });

  it('lists the seeded transfers and a new one, and refuses amounts outside 50 to 1000', async () => {
    const client = await amy();
    const list = async () =>
      (await client.call('GET', '/pay/account/transfers/list')).json as unknown as unknown[];
    expect(await list()).toHaveLength(4);
    const send = (amount: string) =>
      client.call(
        'POST',
        '/pay/account/transfer/a2a',
        JSON.stringify({ amount, fromAccount: 'Chase Checking', toAccount: 'Tarvo Account' }),
        JSON_TYPE,
      );
    // Both amounts miss the range by one cent. Refused transfers are not stored, so the list below
    // grows from 4 to 5 by the accepted one.
    expect((await send('49.99')).status).toBe(400);
    expect((await send('1000.01')).status).toBe(400);
    const made = await send('75');
    expect(made.status).toBe(200);
    expect(made.json).toMatchObject({ amount: '75', RetrievalRefNo: expect.any(String) });
    expect(Number.isNaN(Date.parse(String(made.json.transferRequestDate)))).toBe(false);
    expect(await list()).toHaveLength(5);
  });

  it('refuses a transfer while the account is not active', async () => {
    // The variant sets the account inactive. The amount and both account names are valid, so that
    // state is what causes the refusal.
    const client = await amy('unconfirmedFunding');
    const answer = await client.call(
      'POST',
      '/pay/account/transfer/a2a',
      JSON.stringify({ amount: '75', fromAccount: 'Chase Checking', toAccount: 'Tarvo Account' }),
      JSON_TYPE,
    );
    expect(answer.status).toBe(400);
  });

  it('confirms the trial deposits only with the right two, and activates the account', async () => {
    const client = await amy('unconfirmedFunding');
    const confirm = (deposits: string[]) =>
      client.call('PUT', '/api/v2/accounts/transfer/confirm', JSON.stringify(deposits), JSON_TYPE);
    // The right deposits in the wrong order count as a miss: '34,12' is not '12,34'. A miss
    // answers with false rather than an error status, and the account stays inactive.
    expect((await confirm(['34', '12'])).json).toEqual({ confirmedFundingSource: false });
    expect((await session(client)).debitAccount!.state).toMatchObject({ active: false });
    // The variant sets no load value, so the 100 comes from amy's stored document beneath it.
    expect((await confirm(['12', '34'])).json).toEqual({
      confirmedFundingSource: true,
      initialLoadValue: 100,
      externalFundsAccountName: 'Chase Checking',
    });
    const after = await session(client);
    expect(after.debitAccount!.state).toMatchObject({ active: true });
    expect(after.openingAccount).toMatchObject({ confirmedFundingSource: true });
  });

  it('stops confirming after three wrong tries', async () => {
    const client = await amy('unconfirmedFunding');
    const confirm = (deposits: string[]) =>
      client.call('PUT', '/api/v2/accounts/transfer/confirm', JSON.stringify(deposits), JSON_TYPE);
    // Three misses use up the tries, so even the right pair is refused afterwards.
    for (let i = 0; i < 3; i++) await confirm(['1', '2']);
    expect((await confirm(['12', '34'])).status).toBe(400);
  });

  it('takes a funding account, which then waits for its trial deposits', async () => {
    const client = await amy('noFunding');
    const add = (fields: Record<string, string>) =>
      client.call('POST', '/api/v2/accounts/addfundingacct', fields);
    // The first call fails on the checksum and the second on the load below 50; the third changes
    // nothing but those values and passes.
    expect(
      (await add({ fundRout: '021000022', fundAcct: '12345678', initLoad: '75' })).status,
    ).toBe(400);
    expect(
      (await add({ fundRout: '021000021', fundAcct: '12345678', initLoad: '20' })).status,
    ).toBe(400);
    expect(
      (await add({ fundRout: '021000021', fundAcct: '12345678', initLoad: '75' })).status,
    ).toBe(200);
    const after = await session(client);
    expect(after.openingAccount).toMatchObject({
      hasFundingSource: true,
      confirmedFundingSource: false,
      externalFundsAccountName: 'Chase Checking',
      initialLoadValue: 75,
    });
    // The full account number must not come back in the session; the endpoint checks it but stores
    // just a name made from the bank.
    expect(JSON.stringify(after)).not.toContain('12345678');
  });

  it('sends the direct-deposit form to a signed-in user only', async () => {
    const client = await amy();
    expect((await client.call('POST', '/api/v2/support/directdeposit')).status).toBe(200);
    // This client has not signed in, so the request is turned away with 401.
    expect((await sandboxClient().call('POST', '/api/v2/support/directdeposit')).status).toBe(401);
  });
});
