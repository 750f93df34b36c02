/*
 * Tests a support ticket on its way from form to request: fields are read, checked, joined with
 * the device text and posted. The checks and text functions run on the module imported here,
 * mostly on variations of the shared `complete` ticket. The saving test instead loads the model
 * again once the server root is replaced, because the ticket address is fixed when that module
 * loads. The topic lists are tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_ORIGIN } from '../services/testTransport';
import { settings } from '../settings';
import { topicKeyIn, topicListFor } from '../supportOptions';
import {
  checkTicket,
  describeWithDevice,
  isMalformedTicketEmail,
  readTicketFields,
  type SupportTicketAttributes,
  TICKET_MESSAGES,
  ticketToSend,
} from './SupportTicket';

/**
 * Has no customerName or customerEmail key, which is how a signed-in writer's ticket looks.
 * `checkTicket` tests those two only when the key is present, so cases that add them play a
 * signed-out writer.
 */
const complete = { ticketType: 'general', ticketSubject: 'Card', ticketDescription: 'Lost it' };

describe('ticket checks', () => {
  it.each<[string, SupportTicketAttributes, string | undefined]>([
    ['a complete signed-in ticket', complete, undefined],
    ['no topic chosen', { ...complete, ticketType: '' }, TICKET_MESSAGES.incomplete],
    ['no subject', { ...complete, ticketSubject: undefined }, TICKET_MESSAGES.incomplete],
    ['an empty description', { ...complete, ticketDescription: '' }, TICKET_MESSAGES.incomplete],
    // The missing topic comes before the writer's own fields.
    [
      'no topic and no name',
      { ...complete, ticketType: '', customerName: '' },
      TICKET_MESSAGES.incomplete,
    ],
    [
      'an empty name before any address problem',
      { ...complete, customerName: '', customerEmail: '' },
      TICKET_MESSAGES.noName,
    ],
    [
      'an empty address',
      { ...complete, customerName: 'Sam', customerEmail: '' },
      TICKET_MESSAGES.noEmail,
    ],
    [
      'an address without an at sign',
      { ...complete, customerName: 'Sam', customerEmail: 'sam.example.com' },
      TICKET_MESSAGES.badEmail,
    ],
    [
      'a visitor with a good address',
      { ...complete, customerName: 'Sam', customerEmail: 'sam@example.com' },
      undefined,
    ],
  ])('%s', (_name, fields, message) => {
    expect(checkTicket(fields)).toBe(message);
  });

  it.each([
    ['sam@example.com', false],
    ['s@ex.co', false],
    ['a.b@c.de', false],
    ['@example.com', true],
    ['sam', true],
    ['sam@.com', true],
    ['sam@e.c', true],
    ['sam@example', true],
    // The last full stop before the at sign does not count as the domain's.
    ['sam.x@example', true],
  ])('%s malformed: %s', (address, malformed) => {
    expect(isMalformedTicketEmail(address)).toBe(malformed);
  });
});

describe('ticket description', () => {
  it('ends in a blank line, the version line and the device line', () => {
    expect(describeWithDevice('Help', '3.3.8', 'Agent/1')).toBe(
      'Help\r\n\r\nversion: 3.3.8\r\ndevice: Agent/1',
    );
  });
  it('goes out with the device under the description, or not at all with a problem', () => {
    // A copy with its own description, so the last check on it shows that `ticketToSend` builds a
    // new object and does not write into its argument.
    const fields = { ...complete };
    const ready = ticketToSend(fields, 'Agent/1');
    expect(ready).toEqual({
      ticket: {
        ...complete,
        ticketDescription: expect.stringMatching(
          /^Lost it\r\n\r\nversion: .+\r\ndevice: Agent\/1$/,
        ),
      },
    });
    // The fields as read stay as typed.
    expect(fields.ticketDescription).toBe('Lost it');
    // The answer holds either `problem` or `ticket`, so a failed check leaves no ticket that could
    // be sent.
    expect(ticketToSend({ ...complete, ticketSubject: '' }, 'Agent/1')).toEqual({
      problem: TICKET_MESSAGES.incomplete,
    });
  });
});

describe('reading a ticket form', () => {
  it('reads the fields the form has, as typed, leaving out read-only ones', () => {
    const form = document.createElement('form');
    // The read-only name must be missing from the result, while the empty address must stay as '',
    // since a present but blank field is what leads to the "no email" message. The spaces around
    // the subject must survive too.
    form.innerHTML = `<input name="customerName" value="Amy Doe" readonly><input name="customerEmail" value="">
      <select name="ticketType"><option value="">x</option><option value="funding" selected>y</option></select>
      <input name="ticketSubject" value=" Late deposit "><textarea name="ticketDescription">a\nb</textarea>`;
    expect(readTicketFields(form)).toEqual({
      customerEmail: '',
      ticketType: 'funding',
      ticketSubject: ' Late deposit ',
      ticketDescription: 'a\nb',
    });
  });
});

describe('topic lists', () => {
  // Each row gives the signed-in state, the type from the route and the topic key expected. A type
  // that the writer's own list lacks chooses nothing.
  it.each([
    [true, 'funding', 'funding'],
    [false, 'funding', undefined],
    [false, 'account_opening', 'account_opening'],
    [true, 'uk_account_opening', undefined],
    [true, false, undefined],
  ])('signed in %s, route type %s chooses %s', (signedIn, type, key) => {
    expect(topicKeyIn(topicListFor(signedIn), type)).toBe(key);
  });

  it('leaves the name and e-mail out only for signed-in writers', () => {
    expect([topicListFor(true).disabled, topicListFor(false).disabled]).toEqual([true, false]);
    expect([topicListFor(true), topicListFor(false)].map((l) => l.selections[0])).toEqual([
      { value: 'Please Select Topic' },
      { value: 'Please Select Topic' },
    ]);
  });
});

describe('saving a ticket', () => {
  let root: string;
  beforeEach(() => {
    root = settings().ROOT;
    settings().ROOT = FAKE_ORIGIN;
    // The import at the top has already loaded the ticket module with the old root in its address.
    // Clearing the module cache makes the import inside the test run it again, now with the fake
    // origin.
    vi.resetModules();
  });
  afterEach(() => {
    settings().ROOT = root;
  });

  it('posts the fields as JSON to the ticket address, and nothing when a check fails', async () => {
    // Both after the reset, so the model and the fake server share one jQuery.
    const [{ SupportTicket }, { fakeServer, jsonAnswer, settled }] = await Promise.all([
      import('./SupportTicket'),
      import('../services/testTransport'),
    ]);
    const server = fakeServer(() => jsonAnswer({ ticketId: 1 }, 201));
    // `save` runs `validate` first and returns false when that gives a message, so the server must
    // have seen nothing.
    expect(new SupportTicket().save({ ...complete, ticketSubject: '' })).toBe(false);
    expect(server.sent).toEqual([]);

    const handle = new SupportTicket().save(complete) as JQuery.jqXHR;
    await settled(handle);
    expect(server.sent).toHaveLength(1);
    const [request] = server.sent;
    // A record without an id counts as new, so Backbone sends POST.
    expect([request!.method, request!.url]).toEqual([
      'POST',
      `${FAKE_ORIGIN}/api/v2/support/ticket`,
    ]);
    expect(request!.headers['Content-Type']).toContain('application/json');
    // The body equals the fields as given: the version and device lines come from `ticketToSend`,
    // which `save` does not call.
    expect(JSON.parse(String(request!.body))).toEqual(complete);
  });
});
