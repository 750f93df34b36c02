/*
 * Draws the support hub and sends its clicks to the dialer, the ticket form, the FAQ pages, the
 * companion app callback or a diagnostics alert. Rendering has a fixed order: the template goes in
 * first, then the contact texts, then the capability switches, since both later steps look up
 * elements inside the view. Two exported helpers, one checking a partner address and one building
 * the greeting, work without a view.
 */
import '../shared/screenBar';
import './support.css';
import { diagnostic_version } from '../../lib/diagnostic_version';
import tarvoL10N from '../../lib/tarvoL10N';
import { SafeString } from '../../lib/templates';
import { version } from '../../lib/version';
import currentUser from '../../models/currentUser';
import { settings } from '../../settings';
import { PageView } from '../../views/PageView';
import { supportEmail, supportPhone } from '../auth/supportContact';
import { dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import { capabilityIs } from './capability';
import { dial } from './dial';
import template from './Support.hbs';

/**
 * The callbacks are optional: where one is missing, the click that needs it does nothing.
 */
export interface SupportOptions {
  navCompanionApp?: (action: unknown, done?: unknown) => void;
  nav?: Nav;
  openTarvoURL?: (path: string) => void;
}

/** Only a partner page served over https may show inside the app. */
export function partnerSupportUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The URL constructor throws on text that is no absolute address, such as a bare word, and the
  // catch turns that into null. An http address parses but fails the protocol check, so it gives
  // null as well.
  try {
    const url = new URL(value);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The greeting: the user's first name goes into the catalogue text escaped. */
export function supportGreeting(firstName: unknown): Handlebars.SafeString {
  // The comma belongs to the name part: 'Amy' becomes ', Amy', while an empty or missing name adds
  // nothing, so the sentence reads well either way.
  const name = typeof firstName === 'string' && firstName !== '' ? `, ${firstName}` : '';
  // SafeString tells Handlebars to insert the text without escaping it, so the name has to be
  // escaped by this point or its characters would be read as markup.
  return new SafeString(tarvoL10N.t('SUPPORT.HELP_TEXT', { name }));
}

/** The support hub: call, write, read the FAQ, and the app's version. */
export class SupportView extends PageView<undefined> {
  declare options: SupportOptions & Record<string, unknown>;

  override get className(): string {
    return 'support-view';
  }

  override events() {
    return {
      'click .support-call-entry': 'call',
      'click .support-message-entry': 'message',
      'click .support-faq': 'faq',
      'click .support-faq-question': 'faqQuestion',
      'click .brand-logo': 'brand',
      'click .support-version': 'diagnostics',
    };
  }

  private signedIn(): boolean {
    return currentUser.get('loggedIn') === true;
  }

  override render(): this {
    this.el.innerHTML = template({
      signedIn: this.signedIn(),
      greeting: supportGreeting(currentUser.get('first_name')),
      version,
    });
    const phone = this.el.querySelector('.support-phone');
    if (phone) phone.textContent = supportPhone();
    const email = this.el.querySelector('.support-email');
    if (email) email.textContent = supportEmail();
    this.applyCapabilities();
    return this;
  }

  private applyCapabilities(): void {
    // Assigns the flag both ways, so passing false shows an element again when the view is
    // rendered anew.
    const hide = (selector: string, hidden = true) => {
      for (const element of this.el.querySelectorAll<HTMLElement>(selector)) {
        element.hidden = hidden;
      }
    };
    // Asks whether the capability is false, with true as its default: a missing capability leaves
    // the FAQ visible, and a stored 'false' hides it. The email and greeting checks below work the
    // same way.
    hide('.support-faq', capabilityIs('support.viewAllFaqs', false, true));
    // Both of these default to false, so without stored values the call and message entries both
    // stay visible.
    const phoneOnly = capabilityIs('support.showPhoneOnly', true, false);
    const ticketOnly = capabilityIs('support.showTicketOnly', true, false);
    hide('.support-message-entry', phoneOnly);
    hide('.support-call-entry', ticketOnly);
    // The class is set when exactly one of the two entries is hidden. With equal flags, both shown
    // or both hidden, it is removed.
    this.el.querySelector('.support-entries')?.classList.toggle('single', phoneOnly !== ticketOnly);
    hide('.support-email', capabilityIs('support.showSupportEmail', false, true));
    hide('.support-greeting', capabilityIs('support.showGreeting', false, true));
    const frame = this.el.querySelector<HTMLIFrameElement>('.ext-support');
    const partner = partnerSupportUrl(settings().B2BPARTNEREXTSUPPORTURL);
    // The frame gets its address only when the capability is on and the partner address passed the
    // https check; otherwise it is hidden and its src is left alone.
    if (frame && capabilityIs('support.showExtSupport', true, false) && partner) {
      frame.src = partner;
      frame.hidden = false;
    } else if (frame) {
      frame.hidden = true;
    }
  }

  call(): void {
    dial(supportPhone());
  }

  message(event?: Event): void {
    // Keeps the clicked element's default action, such as following a link, from competing with
    // the route change.
    event?.preventDefault();
    this.options.nav?.('support/ticket', 'LEFT');
  }

  faq(): void {
    this.options.openTarvoURL?.('/faqs/#');
  }

  /** An item naming one question opens that question's page; the id is a number only. */
  faqQuestion(event: Event): void {
    // currentTarget is the matched question item, even when the click lands on a child inside it.
    const id = (event.currentTarget as HTMLElement | null)?.dataset.question ?? '';
    // The test covers the whole text, so '12' opens '/faqs/12', while an empty id or '12/x' opens
    // nothing.
    if (/^\d+$/.test(id)) this.options.openTarvoURL?.(`/faqs/${id}`);
  }

  brand(): void {
    this.options.navCompanionApp?.('support');
  }

  diagnostics(): void {
    void dialogs().alert(diagnostic_version, 'Diagnostic Info');
  }
}

export default SupportView;
