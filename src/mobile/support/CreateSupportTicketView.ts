/*
 * Draws the support ticket form and sends what the writer enters. Rendering fills the topics and
 * the subject from the options; submitting reads the form, checks it, saves the ticket and then
 * either moves on to the confirmation route or shows an alert. A flag shared by the submit method
 * and the request's callbacks keeps a second request from starting while one is open.
 */
import '../shared/screenBar';
import './support.css';
import app from '../../app';
import currentUser from '../../models/currentUser';
import { readTicketFields, SupportTicket, ticketToSend } from '../../models/SupportTicket';
import { topicKeyIn, topicListFor } from '../../supportOptions';
import { PageView } from '../../views/PageView';
import { dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import template from './CreateSupportTicket.hbs';

/**
 * The route handler passes false for a missing type or subject, so false is accepted beside
 * undefined.
 */
export interface CreateSupportTicketOptions {
  type?: string | false;
  subject?: string | false;
  nav?: Nav;
  metric?: { increment(category: string, action?: string): void } | null;
}

export const SERVER_TROUBLE =
  'Something went wrong. We are currently working to resolve the issue.';

/** What the writer reads when the server refuses: our text for its own faults, else its words. */
export function ticketFailureText(status: number, body: unknown): string {
  // A 503 with the body 'Service down' gives the fixed text, while a 400 shows its own body. A
  // body that is not text gives an empty message.
  if (status >= 500 && status <= 599) return SERVER_TROUBLE;
  return typeof body === 'string' ? body : '';
}

const alertSorry = (message: string) => dialogs().alert(message, 'Sorry!', 'OK');

/** The phone's ticket form; signed in, the writer is known and gives no name or address. */
export class CreateSupportTicketView extends PageView<undefined> {
  declare options: CreateSupportTicketOptions & Record<string, unknown>;
  private sending = false;

  override get className(): string {
    return 'create-support-ticket-view';
  }

  override events() {
    return { 'submit .ticket-form': 'submitTicket' };
  }

  override render(): this {
    const list = topicListFor(currentUser.get('loggedIn') === true);
    const chosen = topicKeyIn(list, this.options.type);
    // Plus signs stand for spaces here, so 'Card+lost' is shown as 'Card lost'; false or a missing
    // subject leaves the field empty.
    const subject =
      typeof this.options.subject === 'string' ? this.options.subject.replace(/\+/g, ' ') : '';
    // With no chosen topic nothing is preselected. The check for undefined matters because a
    // selection without a key would otherwise match an undefined choice.
    this.el.innerHTML = template({
      cid: this.cid,
      disabled: list.disabled,
      subject,
      selections: list.selections.map((selection) => ({
        key: selection.key ?? '',
        value: selection.value,
        selected: chosen !== undefined && selection.key === chosen,
      })),
    });
    return this;
  }

  displayError(message: string): void {
    void alertSorry(message);
  }

  submitTicket(event?: Event): void {
    event?.preventDefault();
    const form = this.el.querySelector<HTMLFormElement>('.ticket-form');
    if (!form || this.sending) return;
    // Counted before the fields are checked, so an attempt that ends in a problem message counts
    // too, but a repeat during sending does not.
    (this.options.metric ?? app.metric)?.increment('support', 'ticket_submitted');
    const ready = ticketToSend(readTicketFields(form), window.navigator.userAgent);
    if ('problem' in ready) {
      this.displayError(ready.problem);
      return;
    }
    const request = new SupportTicket().save(ready.ticket);
    // The flag may be set only once a request exists; set earlier, it would stay true with no
    // callback to clear it, and the form would ignore further submits.
    if (!request) return;
    this.sending = true;
    request
      .done(() => this.options.nav?.('support/confirm', 'LEFT'))
      .fail((xhr: JQuery.jqXHR) =>
        this.displayError(ticketFailureText(xhr.status, xhr.responseText)),
      )
      .always(() => {
        // Runs after success and failure alike, so the writer can try again after a refusal.
        this.sending = false;
      });
  }
}

export default CreateSupportTicketView;
