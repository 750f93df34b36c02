import { expect, type Locator, type Page } from '@playwright/test';
import { type HomeScenario, homeScenario } from '../../sandbox/api/home.ts';
import type { Sandbox } from '../fixtures.ts';
import { LaunchPage } from './launch-page.ts';
import { PhoneApp } from './phone.ts';

export interface HomeVisit {
  user?: string;
  scenario?: HomeScenario;
  /** Local-storage keys set before the app starts. */
  storage?: Record<string, string>;
  /** The pulse request fails. */
  pulseFails?: boolean;
  /** Leave the chat on: by default home shows its insight message at once after a login. */
  chat?: boolean;
}

/** The visit's storage; without the chat its capability is off, merged with any the visit sets. */
function withChat(visit: HomeVisit): Record<string, string> {
  const storage = { ...(visit.storage ?? {}) };
  if (visit.chat) return storage;
  const capabilities = JSON.parse(storage.tarvoCapabilities ?? '{}') as Record<string, unknown>;
  storage.tarvoCapabilities = JSON.stringify({ chatbot: false, ...capabilities });
  return storage;
}

/** The home dashboard as the signed-in user sees it. */
export class HomePage {
  private readonly logged: string[] = [];
  private readonly phone: PhoneApp;

  constructor(readonly page: Page) {
    this.phone = new PhoneApp(page);
    page.on('console', (message) => this.logged.push(message.text()));
  }

  /**
   * Starts the app and signs the demo user in through the login form; the
   * first page after login (home for an approved card holder) counts the
   * login for the insight messages. Users who land elsewhere are taken home.
   */
  static async open(page: Page, sandbox: Sandbox, visit: HomeVisit = {}): Promise<HomePage> {
    const user = visit.user ?? 'amy@example.com';
    if (visit.scenario) await sandbox.control('scenario', homeScenario(user, visit.scenario));
    if (visit.pulseFails)
      await sandbox.control('fail', { method: 'GET', path: '/api/v2/pulse', times: 0 });
    await page.addInitScript((keys) => {
      if (window.sessionStorage.getItem('__homeStorage')) return;
      window.sessionStorage.setItem('__homeStorage', '1');
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    }, withChat(visit));
    await (await (await LaunchPage.open(page)).openLogin()).logIn(user);
    const home = new HomePage(page);
    const landed = await home.settledFragment();
    if (!landed.startsWith('home')) await home.visit('home');
    return home;
  }

  /** The fragment once the app has stopped moving on by itself. */
  async settledFragment(): Promise<string> {
    let last = await this.fragment();
    let still = 0;
    const deadline = Date.now() + 10_000;
    while ((still < 3 || last === '') && Date.now() < deadline) {
      await this.page.waitForTimeout(150);
      const now = await this.fragment();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return last;
  }

  /** The session read a screen makes; its answer updates the signed-in user. */
  async readSession(): Promise<void> {
    await this.phone.call('getSession');
  }

  /** Follows a link to a fragment. */
  async visit(fragment: string): Promise<this> {
    await this.page.evaluate((target) => {
      window.location.hash = target;
    }, fragment);
    return this;
  }

  async fragment(): Promise<string> {
    return this.phone.fragment();
  }

  get view(): Locator {
    return this.page.locator('#app-main .home-view');
  }

  get dial(): Locator {
    return this.view.locator('.spendmeter svg');
  }

  get disk(): Locator {
    return this.view.locator('#diskcolor');
  }

  get pointer(): Locator {
    return this.view.locator('#pointerCircle');
  }

  get spentAmount(): Locator {
    return this.view.locator('.header1 .spent .header1text');
  }

  get spentCaption(): Locator {
    return this.view.locator('.header1 .spent .header2text');
  }

  get difference(): Locator {
    return this.view.locator('.typical-container .header1text');
  }

  get differenceCaption(): Locator {
    return this.view.locator('.typical-container .header2text');
  }

  get alertBar(): Locator {
    return this.view.locator('section.actions');
  }

  get messageBar(): Locator {
    return this.view.locator('section.messages');
  }

  get moneyMenu(): Locator {
    return this.view.locator('.money-menu-overlay');
  }

  get targetIcons(): Locator {
    return this.view.locator('.target-icons .target-icon');
  }

  get digestDot(): Locator {
    return this.view.locator('.daily-digest .unread-dot');
  }

  async dialDrawn(): Promise<void> {
    await expect(this.disk).toBeAttached();
    await expect(this.pointer).toBeAttached();
  }

  async bodyMood(): Promise<string | undefined> {
    return this.page.evaluate(() =>
      [...document.body.classList].find((name) => ['sdef', 'sgreen', 'sred'].includes(name)),
    );
  }

  async pointerAngle(): Promise<number> {
    const transform = (await this.pointer.getAttribute('transform')) ?? '';
    const match = /rotate\(([-\d.e]+)/.exec(transform);
    return match ? Number(match[1]) : 0;
  }

  async tap(locator: Locator): Promise<void> {
    await locator.tap();
  }

  async openMoneyMenu(): Promise<void> {
    await this.view.locator('.money-button').tap();
    await expect(this.moneyMenu).toHaveClass(/shown/);
  }

  async switchTo(domain: 'spend' | 'save'): Promise<void> {
    await this.view.locator(`.domain .tab.${domain}`).tap();
  }

  async storage(key: string): Promise<string | null> {
    return this.page.evaluate((name) => window.localStorage.getItem(name), key);
  }

  /** The metrics counted so far, as "category action" (the debug log names each one). */
  async counted(): Promise<string[]> {
    return this.logged
      .map((line) => /^INFO: => GA \('([^']*)', '([^']*)'\)/.exec(line))
      .filter((match) => match !== null)
      .map((match) => `${match[1]} ${match[2]}`);
  }

  /** What a side-menu tap does to the money domain. */
  async setDomain(domain: string): Promise<void> {
    await this.page.evaluate(
      (value) =>
        (
          window as unknown as {
            tarvoPhone: { currentUser: { set(name: string, v: string): void } };
          }
        ).tarvoPhone.currentUser.set('domain', value),
      domain,
    );
  }

  async userAttribute(name: string): Promise<unknown> {
    return this.phone.userAttribute(name);
  }
}
