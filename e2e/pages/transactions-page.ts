import { expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { HomePage, type HomeVisit } from './home-page.ts';

/** The transaction list as the signed-in user sees it. */
export class TransactionsPage {
  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
    readonly home: HomePage,
    /** Where the request log stood when the list was opened. */
    readonly openedAt = 0,
  ) {}

  /** Signs the user in and opens the list at `route` (a fragment under `#transactions/`). */
  static async open(
    page: Page,
    sandbox: Sandbox,
    route = 'transactions/all/all',
    visit: HomeVisit = {},
  ): Promise<TransactionsPage> {
    const home = await HomePage.open(page, sandbox, visit);
    const openedAt = (await sandbox.requests()).length;
    await home.visit(route);
    const list = new TransactionsPage(page, sandbox, home, openedAt);
    await expect(list.view).toBeVisible();
    return list;
  }

  get view(): Locator {
    return this.page.locator('#app-main .transactions-list-view');
  }

  get title(): Locator {
    return this.view.locator('.transactions-title');
  }

  get closeButton(): Locator {
    return this.page.locator('#app-main .close-back');
  }

  get dayHeadings(): Locator {
    return this.view.locator('.lists .day-heading');
  }

  get rows(): Locator {
    return this.view.locator('.lists .transaction');
  }

  row(id: number | string): Locator {
    return this.view.locator(`.lists .transaction[data-id="${id}"]`);
  }

  get moreButton(): Locator {
    return this.view.locator('.more-button');
  }

  get emptyArea(): Locator {
    return this.view.locator('.empty-area');
  }

  filter(type: 'tag' | 'account' | 'range'): Locator {
    return this.view.locator(`.collapsed-filter-view[data-filter="${type}"]`);
  }

  async openFilter(type: 'tag' | 'account' | 'range'): Promise<Locator> {
    const dropdown = this.filter(type);
    await dropdown.locator('.filter-label').tap();
    await expect(dropdown.locator('.filter-options')).toBeVisible();
    await this.page.waitForTimeout(300);
    return dropdown;
  }

  /** Opens a dropdown and taps the option with that label. */
  async choose(type: 'tag' | 'account' | 'range', label: string): Promise<void> {
    const dropdown = await this.openFilter(type);
    await dropdown.locator('.filter-option', { hasText: label }).first().tap();
    await expect(dropdown.locator('.filter-options')).toBeHidden();
  }

  async tap(target: Locator): Promise<void> {
    await target.tap();
  }

  /** The API requests of that method and path received since `since` (an index into the log). */
  async requests(method: string, path: string, since = 0): Promise<RecordedRequest[]> {
    const all = await this.sandbox.requests();
    return all.slice(since).filter((request) => request.method === method && request.path === path);
  }

  async requestCount(): Promise<number> {
    return (await this.sandbox.requests()).length;
  }

  async listQueries(since = this.openedAt): Promise<Array<Record<string, string | string[]>>> {
    return (await this.requests('GET', '/api/v2/transactions', since)).map((r) => r.query);
  }

  /** The native dialogs the container was asked to show. */
  async dialogs(): Promise<Array<{ method: string; args: unknown[] }>> {
    return this.page.evaluate(() =>
      (
        window as unknown as {
          tarvoPlatform: { calls: Array<{ service: string; method: string; args: unknown[] }> };
        }
      ).tarvoPlatform.calls
        .filter((call) => call.service === 'dialogs')
        .map(({ method, args }) => ({ method, args })),
    );
  }

  async answerDialog(button: number): Promise<void> {
    await this.page.evaluate((index) => {
      (
        window as unknown as { tarvoPlatform: { answerDialog(i: number): void } }
      ).tarvoPlatform.answerDialog(index);
    }, button);
  }

  /** The metrics counted so far, as "category action". */
  counted(): Promise<string[]> {
    return this.home.counted();
  }

  /** Follows a link to another fragment. */
  async visit(fragment: string): Promise<void> {
    await this.home.visit(fragment);
  }

  async fragment(): Promise<string> {
    return this.page.evaluate(() => window.location.hash.replace(/^#/, ''));
  }
}
