/*
 * Page objects for linking outside accounts and for viewing a linked one, plus helpers that decode
 * the form bodies the sandbox recorded. LinkFlowPage keeps a single view whose content changes, so
 * its methods depend on the step currently shown: search or pick a site first, then fill in its
 * login form. Both open methods return only after a title on the screen has been filled, and the
 * request helpers build on sent from the accounts page objects.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { sent } from './accounts.ts';
import { withTrackingKey } from './analytics.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { PhoneApp } from './phone.ts';

/** The form fields of a recorded request. */
export const formOf = (request: RecordedRequest) => request.body as Record<string, string>;

/** The one `parameters` field of a form-carrying request, decoded once more. */
export const parametersOf = (request: RecordedRequest) =>
  new URLSearchParams(formOf(request).parameters ?? '');

/** The aggregation requests of one name received after `skip`. */
export const aggSent = (sandbox: Sandbox, name: string, skip = 0) =>
  sent(sandbox, 'POST', `/api/v2/agg/${name}`, skip);

/** The session token the sandbox handed out last. */
export async function lastToken(sandbox: Sandbox): Promise<string> {
  const requests = await sandbox.requests();
  // The token is read from the newest search request, so a search must have been sent before this
  // is called; otherwise there is no request to read and it throws.
  const searches = requests.filter((request) => request.path === '/api/v2/agg/searchSite');
  return formOf(searches.at(-1)!).userSessionToken!;
}

/** The link flow: one screen whose pages replace each other. */
export class LinkFlowPage {
  constructor(
    readonly phone: PhoneApp,
    readonly sandbox: Sandbox,
  ) {}

  static async open(page: Page, sandbox: Sandbox): Promise<LinkFlowPage> {
    await withTrackingKey(page);
    const phone = await PhoneApp.signedIn(page, 'linkExAccounts');
    const flow = new LinkFlowPage(phone, sandbox);
    await expect(flow.title).toHaveText('Add Existing Account');
    // Search starts once the session token has arrived.
    await expect(flow.view.locator('.results-block')).toBeHidden();
    return flow;
  }

  get page(): Page {
    return this.phone.page;
  }

  get view(): Locator {
    return this.page.locator('#app-main .aggregation-view');
  }

  get title(): Locator {
    return this.view.locator('.screen-title');
  }

  get content(): Locator {
    return this.view.locator('.content');
  }

  get searchField(): Locator {
    return this.view.locator('.search-field');
  }

  row(name: string): Locator {
    // Sites and groups share this lookup, and a name can match several rows; the first in document
    // order is taken so that a tap has one target.
    return this.view.locator('.site-row, .group-row', { hasText: name }).first();
  }

  popularRows(): Locator {
    return this.view.locator('.popular-block li');
  }

  results(): Locator {
    return this.view.locator('.result-rows .site-row');
  }

  field(name: string): Locator {
    return this.view.locator(`[name="${name}"]`);
  }

  button(text: string): Locator {
    // An exact match keeps "Add" from also finding "Add Existing Accounts".
    return this.view.getByRole('button', { name: text, exact: true });
  }

  /** Types as a user does, one key release per character. */
  async type(text: string): Promise<void> {
    await this.searchField.tap();
    // Unlike fill, which sets the whole value at once, this sends key events for each character,
    // so handlers listening for keys run. The delay spaces them 30 ms apart.
    await this.searchField.pressSequentially(text, { delay: 30 });
  }

  /** Opens a site's login form and fills the online id and password. */
  async signInTo(site: string, login: string, password: string): Promise<void> {
    await this.row(site).tap();
    // The row tap swaps the page, so the first field is awaited before filling. Index 0 takes the
    // login and index 1 the password. The method returns after the tap without waiting for an
    // outcome.
    await expect(this.field('credentialFields[0].value')).toBeVisible();
    await this.field('credentialFields[0].value').fill(login);
    await this.field('credentialFields[1].value').fill(password);
    await this.button('Add Existing Accounts').tap();
  }

  async back(): Promise<void> {
    await this.view.locator('.flow-back').tap();
  }

  async accessible(screen: string): Promise<void> {
    await expectNoSeriousViolations(this.page, { screen, include: '#app-main' });
  }
}

/** A linked account's page. */
export class AccountDetailPage {
  constructor(
    readonly phone: PhoneApp,
    readonly sandbox: Sandbox,
  ) {}

  static async open(
    page: Page,
    sandbox: Sandbox,
    id: string,
    phone?: PhoneApp,
  ): Promise<AccountDetailPage> {
    // A phone passed in is already running, so it only navigates; the tracking key and sign-in are
    // for a new start.
    if (!phone) await withTrackingKey(page);
    // Encoding keeps the id a single route segment: "a/b" becomes "a%2Fb" and adds no extra slash.
    const route = `manageAccountDetails/${encodeURIComponent(id)}`;
    const app = phone ? await phone.nav(route) : await PhoneApp.signedIn(page, route);
    const detail = new AccountDetailPage(app, sandbox);
    // Waits for text, not just for the element, so callers do not start on a blank title.
    await expect(detail.view.locator('.detail-title')).not.toBeEmpty();
    return detail;
  }

  get page(): Page {
    return this.phone.page;
  }

  get view(): Locator {
    return this.page.locator('#app-main .account-detail-view');
  }

  get title(): Locator {
    return this.view.locator('.screen-title');
  }

  get card(): Locator {
    // Searched from the page, not the view, so the card is found even when the overlays lie
    // outside the screen's element.
    return this.page.locator('.aggregation-overlays .agg-card');
  }

  button(text: string): Locator {
    return this.view.getByRole('button', { name: text, exact: true });
  }

  async accessible(screen: string): Promise<void> {
    await expectNoSeriousViolations(this.page, { screen });
  }
}
