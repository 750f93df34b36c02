/*
 * Drives the support hub and the ticket form through their DOM and reads back what the screens
 * caused: native calls recorded in the page and ticket posts logged by the sandbox. The static
 * factories wait for the screen's title before handing out a page object, so later steps act on a
 * drawn screen. The hub leads to the form through `writeMessage`; after `submit`, a test reads the
 * outcome with either `refusal` or `confirmed`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { LabelledForm } from './form.ts';
import { fragment, nativeDialog, visit } from './signin-hooks.ts';

/** The native calls the emulated container recorded of one service. */
export async function platformCalls(page: Page, service: string, method?: string) {
  // The filter runs inside the page, so both names travel in as one argument. Leaving out `method`
  // keeps all calls of the service.
  return page.evaluate(
    ([name, operation]) =>
      (
        window as unknown as {
          tarvoPlatform: { calls: Array<{ service: string; method: string; args: unknown[] }> };
        }
      ).tarvoPlatform.calls.filter(
        (call) => call.service === name && (!operation || call.method === operation),
      ),
    [service, method] as const,
  );
}

export async function ticketsSent(sandbox: Sandbox): Promise<RecordedRequest[]> {
  return (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/v2/support/ticket',
  );
}

/** The support hub. */
export class SupportPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<SupportPage> {
    await visit(page, 'support');
    const screen = new SupportPage(page);
    await expect(screen.view.locator('.screen-title')).toHaveText('Support');
    return screen;
  }

  get view(): Locator {
    return this.page.locator('#app-main .support-view');
  }

  async writeMessage(): Promise<TicketPage> {
    await this.view.locator('.support-message-entry').tap();
    return TicketPage.after(this.page);
  }
}

/** The ticket form. */
export class TicketPage extends LabelledForm {
  /**
   * The form's root is built from the parameter because `this.page` is not set until `super` has
   * returned.
   */
  constructor(readonly page: Page) {
    super(page.locator('#app-main .create-support-ticket-view'));
  }

  static async after(page: Page): Promise<TicketPage> {
    const screen = new TicketPage(page);
    await expect(screen.view.locator('.screen-title')).toHaveText('Contact Us');
    return screen;
  }

  static async open(page: Page, route: string): Promise<TicketPage> {
    await visit(page, route);
    return TicketPage.after(page);
  }

  async submit(): Promise<this> {
    await this.view.locator('.ticket-submit').tap();
    return this;
  }

  /** The "Sorry!" alert's message, closed after reading. */
  async refusal(): Promise<string> {
    const dialog = nativeDialog(this.page);
    await expect(dialog.title).toHaveText('Sorry!');
    const text = (await dialog.message.textContent()) ?? '';
    await dialog.answer(1);
    return text;
  }

  async confirmed(): Promise<Locator> {
    // `submit` returns right after the tap, so the route change has to be polled for before the
    // confirmation is read.
    await expect.poll(() => fragment(this.page)).toBe('support/confirm');
    const confirmation = this.page.locator('#app-main .confirm-support-ticket-view');
    await expect(confirmation).toContainText('Thanks for reaching out.');
    return confirmation;
  }
}
