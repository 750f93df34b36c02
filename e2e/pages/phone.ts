import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../sandbox/seed.ts';
import { LaunchPage } from './launch-page.ts';
import { callService } from './signin-hooks.ts';
import { touchDrag } from './touch.ts';

interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

/** What the app exposes to tests in development builds. */
interface PhoneHooks {
  tarvoPhone: {
    app: { devicetoken?: string | null; currentUser: { get(name: string): unknown } };
    services: Record<
      string,
      (...args: unknown[]) => { done(f: () => void): unknown; fail(f: () => void): unknown }
    >;
    nav(route: string, direction?: string): void;
    openTarvoURL(path: string): Promise<void>;
  };
  tarvoPlatform: { calls: RecordedCall[]; backButton(): void };
}

/** The phone app in the page: where it is, and the ways a user or the container moves it. */
export class PhoneApp {
  readonly menu: SideMenu;

  constructor(readonly page: Page) {
    this.menu = new SideMenu(this);
  }

  /** Loads the app at a fragment and waits for the container to be ready. */
  static async open(page: Page, fragment = ''): Promise<PhoneApp> {
    await page.goto(`/#${fragment}`);
    await expect(page.locator('body')).toHaveAttribute('data-deviceready', 'true');
    const phone = new PhoneApp(page);
    await phone.settle();
    return phone;
  }

  /** Starts on the launch screen (no side menu yet), signs a demo user in, then opens `fragment`. */
  static async signedIn(page: Page, fragment = 'home', username?: string): Promise<PhoneApp> {
    const phone = await PhoneApp.open(page);
    await phone.signIn(username);
    if ((await phone.fragment()) === fragment) return phone;
    // From the first page after login, as a menu entry opens a screen: the stack starts there.
    await page.evaluate(
      (target) =>
        (window as unknown as { tarvoPhone: { nav(...args: unknown[]): void } }).tarvoPhone.nav(
          target,
          undefined,
          'menu',
        ),
      fragment,
    );
    await phone.settle();
    return phone;
  }

  /** Starts on the launch screen and signs a demo user in through its login form, onto home. */
  static async signedInByForm(page: Page, username = 'amy@example.com'): Promise<PhoneApp> {
    await LaunchPage.signIn(page, username);
    return new PhoneApp(page);
  }

  /** The current main screen's placeholder name (the screen its route builds). */
  screen(): Locator {
    return this.page.locator('#app-main [data-screen]').first();
  }

  async fragment(): Promise<string> {
    return this.page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
  }

  /** Follows a link or typed address, as the web view's URL changes. */
  async visit(fragment: string): Promise<this> {
    await this.page.evaluate((target) => {
      window.location.hash = target;
    }, fragment);
    await this.settle();
    return this;
  }

  /** Navigates the way screens do, through the phone's `nav`. */
  async nav(route: string, direction?: string): Promise<this> {
    await this.page.evaluate(
      ([target, slide]) => (window as unknown as PhoneHooks).tarvoPhone.nav(target!, slide),
      [route, direction],
    );
    await this.settle();
    return this;
  }

  /** Slides and menu moves are over within half a second. */
  async settle(): Promise<void> {
    await this.page.waitForTimeout(600);
  }

  /** Signs a demo user in through the server client, as the login screen would. */
  async signIn(username = 'amy@example.com'): Promise<this> {
    const onLaunch = (await this.fragment()) === '';
    await this.call('login', { username, password: DEMO_PASSWORD });
    // The launch screen moves a signed-in user on to the first page by itself.
    if (onLaunch) {
      await expect.poll(() => this.fragment()).not.toBe('');
      await this.settle();
    }
    return this;
  }

  /** Makes this installation a trusted device of the signed-in user. */
  async trustThisDevice(deviceId = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0'): Promise<this> {
    await this.page.evaluate((id) => {
      const { services } = (window as unknown as PhoneHooks).tarvoPhone;
      services.setDeviceID!(id);
    }, deviceId);
    await this.call('insertDeviceToken', 'iPhone');
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          Boolean((window as unknown as PhoneHooks).tarvoPhone.app.devicetoken),
        ),
      )
      .toBe(true);
    return this;
  }

  /** Runs a server call from the page and waits for its answer, which must succeed. */
  async call(name: string, ...args: unknown[]): Promise<void> {
    expect(await callService(this.page, name, ...args), `${name} answered`).toBe('done');
  }

  async userAttribute(name: string): Promise<unknown> {
    return this.page.evaluate(
      (attribute) => (window as unknown as PhoneHooks).tarvoPhone.app.currentUser.get(attribute),
      name,
    );
  }

  async openTarvoURL(path: string): Promise<void> {
    await this.page.evaluate(
      (target) => (window as unknown as PhoneHooks).tarvoPhone.openTarvoURL(target),
      path,
    );
  }

  /** The container's Android back key. */
  async backKey(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as PhoneHooks).tarvoPlatform.backButton());
    await this.settle();
  }

  /** What the app asked of a native service. */
  async nativeCalls(service: string, method?: string): Promise<RecordedCall[]> {
    return this.page.evaluate(
      ([name, operation]) =>
        (window as unknown as PhoneHooks).tarvoPlatform.calls.filter(
          (call) => call.service === name && (!operation || call.method === operation),
        ),
      [service, method] as const,
    );
  }

  /** The horizontal position of the current screen, in px. */
  async screenOffset(): Promise<number> {
    return this.page.evaluate(() => document.getElementById('app-main')!.getBoundingClientRect().x);
  }
}

/** The side menu under the current screen. */
export class SideMenu {
  constructor(private readonly phone: PhoneApp) {}

  private get page(): Page {
    return this.phone.page;
  }

  button(): Locator {
    return this.page.locator('#app-main .toggle-menu').first();
  }

  entry(text: string): Locator {
    return this.page.locator('#app-menu a', { hasText: text }).first();
  }

  entries(): Promise<string[]> {
    return this.page
      .locator('#app-menu a, #app-menu .menu-separator')
      .evaluateAll((links) =>
        links.map((link) => (link.textContent ?? '').replace(/\s+/g, ' ').trim()),
      );
  }

  /**
   * Taps the menu button where it stands; while the menu is open the screen's
   * controls take no touches of their own, so the tap lands on the screen.
   */
  async toggle(): Promise<this> {
    const box = await this.button().boundingBox();
    if (!box) throw new Error('the screen has no menu button');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await this.phone.settle();
    return this;
  }

  async isOpen(): Promise<boolean> {
    return (await this.phone.screenOffset()) > 300;
  }

  /** Taps an entry; the new screen replaces the old in place. */
  async choose(text: string): Promise<PhoneApp> {
    await this.entry(text).tap();
    await this.phone.settle();
    return this.phone;
  }

  /** Drags the screen from x by dx, at mid height. */
  async drag(fromX: number, dx: number): Promise<this> {
    await touchDrag(this.page, { x: fromX, y: 400 }, { dx });
    await this.phone.settle();
    return this;
  }

  async logOut(): Promise<this> {
    await this.page.locator('#app-menu .menu-logout').tap();
    await this.page.waitForTimeout(300);
    return this;
  }

  bubble(): Locator {
    return this.page.locator('.modal-wrapper.logout-bubble');
  }
}
