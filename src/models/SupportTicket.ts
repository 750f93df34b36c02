import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';
import { isEmailValid } from '../lib/validators';
import { version } from '../lib/version';

export { type SupportSelection, type SupportTopicList, supportOptions } from '../supportOptions';

export interface SupportTicketAttributes {
  /** Sent only by signed-out writers; a signed-in one is known by the auth token. */
  customerName?: string;
  customerEmail?: string;
  ticketType?: string;
  ticketSubject?: string;
  ticketDescription?: string;
}

export const TICKET_MESSAGES = {
  incomplete: 'Please provide a Ticket Type, Subject, and Description.',
  noName: 'Please provide a name.',
  noEmail: 'Please provide your email address',
  badEmail: 'Please provide a valid email address',
} as const;

const REQUIRED = ['ticketType', 'ticketSubject', 'ticketDescription'] as const;

const blank = (value: unknown) => value == null || String(value) === '';

/**
 * Malformed: no at sign or one in first place, the last full stop less than two
 * characters past the at sign, or fewer than two characters after that stop.
 */
export function isMalformedTicketEmail(address: string): boolean {
  return !isEmailValid(address);
}

/** The first problem of a ticket, or undefined. Fields the form did not send are not tested. */
export function checkTicket(fields: SupportTicketAttributes): string | undefined {
  if (REQUIRED.some((name) => blank(fields[name]))) return TICKET_MESSAGES.incomplete;
  if ('customerName' in fields && blank(fields.customerName)) return TICKET_MESSAGES.noName;
  if ('customerEmail' in fields) {
    if (blank(fields.customerEmail)) return TICKET_MESSAGES.noEmail;
    if (isMalformedTicketEmail(String(fields.customerEmail))) return TICKET_MESSAGES.badEmail;
  }
  return undefined;
}

const CRLF = '\r\n';

/** The description as support reads it: the user's text, a blank line, then version and device. */
export function describeWithDevice(description: string, version: string, device: string): string {
  return `${description}${CRLF}${CRLF}version: ${version}${CRLF}device: ${device}`;
}

/** A ticket as it goes out: the first problem of its fields, or the fields with the device described. */
export function ticketToSend(
  fields: SupportTicketAttributes,
  device: string,
): { problem: string } | { ticket: SupportTicketAttributes } {
  const problem = checkTicket(fields);
  if (problem) return { problem };
  const ticketDescription = describeWithDevice(fields.ticketDescription ?? '', version, device);
  return { ticket: { ...fields, ticketDescription } };
}

const FIELDS = [
  'customerName',
  'customerEmail',
  'ticketType',
  'ticketSubject',
  'ticketDescription',
] as const;

/** The ticket fields a form holds, as typed; read-only ones stay out, so a known writer sends no name. */
export function readTicketFields(form: HTMLFormElement): SupportTicketAttributes {
  const fields: SupportTicketAttributes = {};
  for (const name of FIELDS) {
    const field = form.elements.namedItem(name) as HTMLInputElement | null;
    if (field && !field.readOnly) fields[name] = field.value;
  }
  return fields;
}

// Fixed when the module loads, as the server origin is by then.
const TICKET_URL = makeUrl('/api/v2/support/ticket');

/** A support ticket; each one is a new record that the server creates. */
export class SupportTicket extends Backbone.Model<SupportTicketAttributes> {
  override validate(attributes: SupportTicketAttributes): string | undefined {
    return checkTicket(attributes);
  }
}

SupportTicket.prototype.url = () => TICKET_URL;

export default SupportTicket;
