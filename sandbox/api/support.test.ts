/*
 * Sends tickets as a signed-in user and as a visitor, then compares the answer with what
 * `receivedTickets` holds. Refused tickets must leave that list empty, so a status alone is not
 * enough.
 */
import { describe, expect, it } from 'vitest';
import { receivedTickets } from './support.ts';
import { sandboxClient } from './testClient.ts';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const ticket = {
  ticketType: 'funding',
  ticketSubject: 'Deposit',
  ticketDescription: 'Where is it?\r\n\r\nversion: 3.3.8\r\ndevice: test',
};

/**
 * Returns the stored tickets with the answer, read after the call from the same client's state.
 */
async function send(body: Record<string, unknown>, signedIn: boolean) {
  const client = sandboxClient();
  if (signedIn) await client.signIn('amy@example.com');
  const answer = await client.call(
    'POST',
    '/api/v2/support/ticket',
    JSON.stringify(body),
    JSON_TYPE,
  );
  return { answer, tickets: receivedTickets(client.state) };
}

describe('support tickets', () => {
  it("keeps a signed-in writer's ticket under the user, as sent", async () => {
    const { answer, tickets } = await send(ticket, true);
    expect(answer.status).toBe(201);
    expect(tickets).toEqual([{ userId: 'amy', ...ticket }]);
  });

  it("keeps a visitor's name and address", async () => {
    const visitor = { ...ticket, customerName: 'Sam', customerEmail: 'sam@example.com' };
    const { answer, tickets } = await send(visitor, false);
    expect(answer.status).toBe(201);
    // Visitors are kept with a null `userId`, which tells them from signed-in writers.
    expect(tickets).toEqual([{ userId: null, ...visitor }]);
  });

  // Each row breaks one rule and keeps the rest valid: the nameless visitor has a good address,
  // and `sam@x` fails because its domain has no dot.
  it.each([
    ['no type', { ...ticket, ticketType: '' }, true],
    ['a blank subject', { ...ticket, ticketSubject: '  ' }, true],
    ['no description', { ticketType: 'funding', ticketSubject: 'x' }, true],
    ['a visitor without a name', { ...ticket, customerEmail: 'sam@example.com' }, false],
    [
      'a visitor with a bad address',
      { ...ticket, customerName: 'Sam', customerEmail: 'sam@x' },
      false,
    ],
  ])('refuses a ticket with %s in a plain text', async (_why, body, signedIn) => {
    const { answer, tickets } = await send(body, signedIn);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toContain('text/plain');
    expect(tickets).toEqual([]);
  });

  it('takes JSON only', async () => {
    const client = sandboxClient();
    await client.signIn('amy@example.com');
    // Passes the object without `JSON_TYPE`, so the request must stop at 415 with nothing stored.
    const answer = await client.call('POST', '/api/v2/support/ticket', ticket);
    expect(answer.status).toBe(415);
    expect(receivedTickets(client.state)).toEqual([]);
  });
});
