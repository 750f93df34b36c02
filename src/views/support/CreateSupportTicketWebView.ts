/*
 * Shows the support page, sends a ticket from its form, and swaps the form for a thanks once the
 * save succeeds. render() fills the template from the current user and the settings and puts an
 * empty model in `ticket`, so it has to run before a submit. submitTicket() gets either a problem,
 * which goes to the error line, or a ticket to save; the server's answer then leads to
 * showThanks() or showError(). newTicket() brings the form back with a fresh model.
 */
import app from '../../app';
import type { Backbone } from '../../lib/dozuzova/backbone';
import { enterButtonState } from '../../lib/loading';
import currentUser from '../../models/currentUser';
import { readTicketFields, SupportTicket, ticketToSend } from '../../models/SupportTicket';
import { settings } from '../../settings';
import { topicListFor } from '../../supportOptions';
import { BaseView } from '../BaseView';
import { logout } from '../layout/logout';
import pageTemplate from './CreateSupportTicketWeb.hbs';
import './support.css';

export const ERROR_LINE_MS = 10_000;
export const THANKS = 'Thanks for reaching out.';
export const ON_IT = "We'll get right on it.";

/** The support ticket page: a visitor's or a signed-in user's ticket to the support team. */
export class CreateSupportTicketWebView extends BaseView {
  /**
   * `declare` emits no class field, so a value set while the base constructor runs is not reset to
   * undefined afterwards.
   */
  declare ticket: SupportTicket;
  declare errorTimer: ReturnType<typeof setTimeout> | undefined;

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'click .submitTicket': 'submitTicket',
      'submit .support-form': 'submitTicket',
      'click .submit-ticket': 'submitTicket',
      'click .new-ticket-button': 'newTicket',
      'click .logout': 'logout',
    };
  }

  override render(): this {
    const loggedIn = currentUser.get('loggedIn') === true;
    const config = settings();
    this.ticket = new SupportTicket();
    this.el.innerHTML = pageTemplate({
      customerName: loggedIn
        ? `${currentUser.get('first_name') ?? ''} ${currentUser.get('last_name') ?? ''}`
        : '',
      customerEmail: loggedIn ? (currentUser.get('email') ?? '') : '',
      options: topicListFor(loggedIn),
      loggedIn,
      facebook: config.FACEBOOKPAGE ?? '',
      twitter: config.TWITTERPAGE ?? '',
    });
    return this;
  }

  submitTicket(event: JQuery.TriggeredEvent): void {
    // Cancelling the click also keeps a submit button from firing the form's own submit event,
    // which is bound to this same method.
    event.preventDefault();
    const form = this.el.querySelector<HTMLFormElement>('.support-form');
    if (!form) return;
    app.metric?.increment('support', 'ticket_submitted');
    const ready = ticketToSend(readTicketFields(form), window.navigator.userAgent);
    if ('problem' in ready) {
      this.showError(ready.problem);
      return;
    }
    const saving = this.ticket.save(ready.ticket, {
      success: () => this.showThanks(),
      error: (_model, response: JQuery.jqXHR) => this.showError(response.responseText ?? ''),
    });
    // Backbone's save() returns false instead of a request when the model fails validation; there
    // is then nothing for the button to wait on.
    if (saving) enterButtonState(form.querySelector('.submitTicket')!, saving);
  }

  newTicket(): void {
    const form = this.el.querySelector<HTMLFormElement>('.support-form');
    if (!form) return;
    // Fields not reset here, such as a name or an email, keep what was typed for the next ticket.
    for (const name of ['ticketSubject', 'ticketDescription']) {
      (form.elements.namedItem(name) as HTMLInputElement).value = '';
    }
    (form.elements.namedItem('ticketType') as HTMLSelectElement).selectedIndex = 0;
    // A saved model that took an id from the response would update that ticket on the next save()
    // instead of creating another.
    this.ticket = new SupportTicket();
    this.setHeading([]);
    this.showError('');
    this.toggleAreas(false);
  }

  logout(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The bare name is the imported function, not this method, so the call does not recurse.
    logout();
  }

  /** The error line shows a text for ten seconds. */
  private showError(text: string): void {
    const line = this.el.querySelector('.error-line');
    if (!line) return;
    line.textContent = text;
    // Without this an older timer would cut a newer text short: errors at 0 s and 8 s would both
    // be gone at 10 s.
    clearTimeout(this.errorTimer);
    if (text) this.errorTimer = setTimeout(() => (line.textContent = ''), ERROR_LINE_MS);
  }

  private showThanks(): void {
    this.setHeading([THANKS, ON_IT]);
    this.toggleAreas(true);
    this.el.querySelector<HTMLElement>('.support-title')?.focus();
  }

  /** "Support", or the thanks on two lines, fading in. */
  private setHeading(lines: string[]): void {
    const title = this.el.querySelector<HTMLElement>('.support-title');
    if (!title) return;
    if (!lines.length) {
      title.textContent = 'Support';
      title.classList.remove('thanks');
      return;
    }
    // Two lines become text, br, text: index 0 is falsy, so no break precedes the first. Text
    // nodes keep the lines from being parsed as HTML.
    title.replaceChildren(
      ...lines.flatMap((line, index) => [
        ...(index ? [document.createElement('br')] : []),
        document.createTextNode(line),
      ]),
    );
    title.classList.add('thanks');
  }

  private toggleAreas(submitted: boolean): void {
    const formArea = this.el.querySelector<HTMLElement>('.support-form-area');
    const newTicket = this.el.querySelector<HTMLElement>('.new-ticket-area');
    if (formArea) formArea.hidden = submitted;
    if (newTicket) newTicket.hidden = !submitted;
  }
}

export default CreateSupportTicketWebView;
