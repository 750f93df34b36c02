import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../fixtures.ts';
import { HomePage, type HomeVisit } from './home-page.ts';

/** The money path of the current month as the digest reads it: typical and actual through yesterday and today. */
export function moneyPathAnswer(days: number, below = true, spikeYesterday = false) {
  const trend = Array.from({ length: 31 }, (_, index) => (index + 1) * 20);
  const daily = Array.from({ length: days }, (_, index) => (index + 1) * (below ? 12 : 30));
  const dailySpikes = daily.map((_, index) =>
    spikeYesterday && index === days - 2 ? { id: 'ds-1', amount: 80, typicalMultiple: 2.4 } : {},
  );
  return { result: { trend, daily, dailySpikes } };
}

/** The daily digest, as a card over home or as a page. */
export class DigestPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly home: HomePage,
    /** How many requests the sandbox had received before the digest opened. */
    readonly since = 0,
  ) {
    this.root = page.locator('.righttime-view');
  }

  /** Signs in and opens the digest at `fragment`; `answers` replace the sandbox's for the user. */
  static async open(
    page: Page,
    sandbox: Sandbox,
    fragment = 'home?card=righttime',
    visit: HomeVisit & { answers?: Record<string, unknown> } = {},
  ): Promise<DigestPage> {
    const user = visit.user ?? 'amy@example.com';
    if (visit.answers) await sandbox.control('scenario', { user, answers: visit.answers });
    const home = await HomePage.open(page, sandbox, visit);
    const since = (await sandbox.requests()).length;
    await home.visit(fragment);
    const digest = new DigestPage(page, home, since);
    await expect(digest.root.locator('.righttime-content')).toBeVisible();
    return digest;
  }

  get summary(): Locator {
    return this.root.locator('.summary-slide');
  }

  get messageTitle(): Locator {
    return this.summary.locator('.message-title');
  }

  get messageBody(): Locator {
    return this.summary.locator('.message-body');
  }

  boxes(): Locator {
    return this.root.locator('.digest-bottom .digest-box');
  }

  slide(index: number): Locator {
    return this.root.locator(`.digest-slide[data-slide="${index}"]`);
  }

  async tapBox(index: number): Promise<void> {
    await this.boxes().nth(index).tap();
  }
}
