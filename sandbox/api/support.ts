/*
 * Takes support tickets over one route and keeps them in the sandbox state. The checks run from
 * content type to ticket fields to the visitor's details, and a ticket is pushed only after all
 * that apply have passed.
 */
import { fields, type SandboxApi, type SandboxContext, text } from '../context.ts';
import type { SandboxState } from '../state.ts';

export interface ReceivedTicket {
  /** The signed-in writer, or null for a visitor who gave a name and address. */
  userId: string | null;
  /**
   * Set only for visitors; for a signed-in user these are not stored even if sent.
   */
  customerName?: string;
  customerEmail?: string;
  ticketType: string;
  ticketSubject: string;
  ticketDescription: string;
}

/** Tickets the sandbox received, oldest first. */
export function receivedTickets(state: SandboxState): ReceivedTicket[] {
  return state.kept<ReceivedTicket[]>('supportTickets', () => []);
}

const refuse = (c: SandboxContext, message: string) => c.text(message, 400);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Support tickets; a refusal answers a plain text that the app shows as it came. */
export function registerSupport(api: SandboxApi): void {
  api.post('/api/v2/support/ticket', (c) => {
    if (!(c.req.header('content-type') ?? '').includes('application/json')) {
      return c.text('A ticket is sent as JSON.', 415);
    }
    const body = fields(c);
    const ticket = {
      ticketType: text(body.ticketType),
      ticketSubject: text(body.ticketSubject),
      ticketDescription: text(body.ticketDescription),
    };
    // Trimming is for this test only; the fields are stored with their spaces and line breaks.
    if (Object.values(ticket).some((value) => !value.trim())) {
      return refuse(c, 'Please provide a Ticket Type, Subject, and Description.');
    }
    const tickets = receivedTickets(c.get('state'));
    const user = c.get('user');
    if (user) {
      tickets.push({ userId: user.id, ...ticket });
    } else {
      const customerName = text(body.customerName).trim();
      const customerEmail = text(body.customerEmail).trim();
      if (!customerName) return refuse(c, 'Please provide a name.');
      if (!EMAIL.test(customerEmail)) return refuse(c, 'Please provide a valid email address');
      tickets.push({ userId: null, customerName, customerEmail, ...ticket });
    }
    // The id is the list length after the push, so the first ticket gets 1.
    return c.json({ ticketId: tickets.length }, 201);
  });
}
