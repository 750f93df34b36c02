/*
 * Tests the text and address helpers of the support hub and the ticket form with tables of inputs
 * and expected results; no view is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TROUBLE, ticketFailureText } from './CreateSupportTicketView';
import { partnerSupportUrl, supportGreeting } from './SupportView';

describe('support hub', () => {
  // The name with tags must come out escaped, because templates insert a SafeString as it is.
  it.each([
    ['Amy', 'How can we help you today, Amy?'],
    [undefined, 'How can we help you today?'],
    ['', 'How can we help you today?'],
    ['<b>Eve</b>', 'How can we help you today, &lt;b&gt;Eve&lt;/b&gt;?'],
  ])('greets %s', (name, markup) => {
    expect(supportGreeting(name).toString()).toBe(markup);
  });

  // The http and javascript entries parse but have the wrong protocol; the upper-case word does
  // not parse at all. All of them must end in null.
  it.each([
    ['https://partner.example/support', 'https://partner.example/support'],
    ['http://partner.example/support', null],
    ['javascript:alert(1)', null],
    ['B2BPARTNEREXTSUPPORTURLPARAM', null],
    [undefined, null],
  ])('shows the partner page %s only over https', (value, shown) => {
    expect(partnerSupportUrl(value)).toBe(shown);
  });
});

describe('ticket form', () => {
  // A missing body must give an empty text, not the word 'undefined'.
  it.each([
    [503, 'Service down', SERVER_TROUBLE],
    [500, '', SERVER_TROUBLE],
    [400, 'Please provide a name.', 'Please provide a name.'],
    [401, undefined, ''],
  ])('a %s answer shows %j as %j', (status, body, shown) => {
    expect(ticketFailureText(status, body)).toBe(shown);
  });
});
