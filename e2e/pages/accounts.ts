/*
 * Page objects for the all-accounts and own-account screens, with helpers that read back the
 * requests and metric events the app produced. Locators are looked up below each screen's own view
 * in #app-main and resolve only when used, so they can be taken before the content is drawn.
 * AllAccountsPage.open signs in and waits for the account area, while MyTarvoPage wraps a phone
 * that its caller has already prepared.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { expectNoSeriousViolations } from './axe.ts';
import { PhoneApp } from './phone.ts';

/** The requests of one method and path the sandbox received after `skip`. */
export async function sent(
  sandbox: Sandbox,
  method: string,
  path: string,
  skip = 0,
): Promise<RecordedRequest[]> {
  // The skip applies to the whole log before filtering, so pass the total number of requests seen
  // so far, not the number of matching ones. With 10 logged and a skip of 8, only the last two are
  // examined.
  return (await sandbox.requests())
    .slice(skip)
    .filter((request) => request.method === method && request.path === path);
}

/** Overrides packaged client capabilities for the next load. */
export async function setCapabilities(page: Page, values: Record<string, boolean>): Promise<void> {
  // Init scripts run before the page's own scripts on every later load, so the document already
  // open is unaffected. The record is passed as an argument because the callback runs in the
  // browser and cannot see values.
  await page.addInitScript((record) => {
    window.localStorage.setItem('tarvoCapabilities', JSON.stringify(record));
  }, values);
}

/** The metric events the analytics stand-in received. */
export async function metrics(phone: PhoneApp): Promise<string[]> {
  // Only the first two arguments are kept: a call with 'Menu' and 'Open' becomes "Menu / Open".
  return (await phone.nativeCalls('analytics.ga', 'trackEvent')).map(
    (call) => `${call.args[0]} / ${call.args[1]}`,
  );
}

/** The all-accounts screen. */
export class AllAccountsPage {
  constructor(
    readonly phone: PhoneApp,
    readonly sandbox: Sandbox,
  ) {}

  /**
   * Another route may be given, but it must show the account area or the wait below fails.
   */
  static async open(page: Page, sandbox: Sandbox, route = 'allaccounts'): Promise<AllAccountsPage> {
    const phone = await PhoneApp.signedIn(page, route);
    const screen = new AllAccountsPage(phone, sandbox);
    await expect(screen.area).toBeVisible();
    return screen;
  }

  get view(): Locator {
    return this.phone.page.locator('#app-main .all-accounts-view');
  }

  get area(): Locator {
    return this.view.locator('.account-area');
  }

  group(kind: 'have' | 'owe' | 'othr'): Locator {
    return this.view.locator(`.account-group.group-${kind}`);
  }

  heading(kind: 'have' | 'owe' | 'othr'): Locator {
    return this.group(kind).locator('.group-heading');
  }

  row(kind: 'have' | 'owe' | 'othr', name: string): Locator {
    // hasText matches part of the text and ignores case, so "Save" would also find "Saver". Pass a
    // name that is unique within the group.
    return this.group(kind).locator('li.account', { hasText: name });
  }

  get filterLabel(): Locator {
    return this.view.locator('.filter-label');
  }

  get filterAmount(): Locator {
    return this.view.locator('.filter-amount');
  }

  async choose(label: string): Promise<void> {
    await this.view.locator('.filter-title').tap();
    const entry = this.view.locator('.filter-entry', { hasText: label }).first();
    await expect(entry).toBeVisible();
    await entry.tap();
    // Nothing on the page is awaited after the choice; this pause gives the view time to change
    // before the caller reads it.
    await this.phone.page.waitForTimeout(700);
  }

  async accessible(): Promise<void> {
    await expectNoSeriousViolations(this.phone.page, { screen: 'all accounts' });
  }
}

/** The own-account screen. */
export class MyTarvoPage {
  constructor(readonly phone: PhoneApp) {}

  get view(): Locator {
    return this.phone.page.locator('#app-main .my-tarvo-view');
  }

  get routingNumber(): Locator {
    return this.view.locator('.routing-number');
  }

  get accountNumber(): Locator {
    return this.view.locator('.account-number');
  }

  get maskedNumber(): Locator {
    return this.view.locator('.number-masked');
  }

  balance(kind: 'available' | 'current'): Locator {
    // Both classes sit on the same line element, so the kind selects the line and the value is
    // read inside it.
    return this.view.locator(`.balance-line.${kind} .balance-value`);
  }

  entry(text: string): Locator {
    return this.view.locator('.money-action', { hasText: text });
  }

  async accessible(): Promise<void> {
    await expectNoSeriousViolations(this.phone.page, { screen: 'my tarvo' });
  }
}
