/*
 * Calls the running app's translation, money format, banners, server calls and metrics by
 * evaluating small functions in the page. Only plain arguments and results cross over, so app
 * objects such as the notification view stay in the browser. `start` and `ended` belong together:
 * they share a map on `window`, keyed by call name, which does not outlive a page reload.
 */
import type { Page } from '@playwright/test';

type MoneyFormat = 'FULL' | 'ROUNDED' | 'ROUNDED_NOSYMBOL' | 'SPENDMETER';

interface KitHooks {
  tarvoPhone: {
    tarvoL10N: {
      t(key: string): string;
      moneyformat(value: unknown, format: MoneyFormat): string;
    };
    notificationView(): Promise<
      new () => {
        el: HTMLElement;
        error(text: string): unknown;
        success(text: string): unknown;
      }
    >;
    services: Record<string, () => { always(f: () => void): unknown }>;
  };
  app: { metric?: { increment(name: string): void } };
}

/** The shared library's pieces as the running app holds them (development builds). */
export class UiKit {
  constructor(readonly page: Page) {}

  translate(key: string): Promise<string> {
    return this.page.evaluate(
      (name) => (window as unknown as KitHooks).tarvoPhone.tarvoL10N.t(name),
      key,
    );
  }

  money(value: number, format: MoneyFormat): Promise<string> {
    return this.page.evaluate(
      ([amount, kind]) =>
        (window as unknown as KitHooks).tarvoPhone.tarvoL10N.moneyformat(amount, kind),
      [value, format] as const,
    );
  }

  /** Shows a banner in a notification view on top of the current screen. */
  async banner(type: 'error' | 'success', text: string): Promise<void> {
    await this.page.evaluate(
      async ([kind, message]) => {
        const Banner = await (window as unknown as KitHooks).tarvoPhone.notificationView();
        const view = new Banner();
        document.getElementById('app-main')!.prepend(view.el);
        // The banner type doubles as the method name: 'error' runs `view.error(message)`.
        view[kind](message);
      },
      [type, text] as const,
    );
  }

  /** Starts a server call without waiting for it; `ended` tells when it has answered. */
  async start(call: string): Promise<void> {
    await this.page.evaluate((name) => {
      const hooks = window as unknown as KitHooks & { uiKitEnded?: Record<string, boolean> };
      hooks.uiKitEnded = hooks.uiKitEnded ?? {};
      const ended = hooks.uiKitEnded;
      // Cleared before the call goes out, so starting the same name again does not report the
      // earlier answer.
      ended[name] = false;
      hooks.tarvoPhone.services[name]!().always(() => {
        ended[name] = true;
      });
    }, call);
  }

  /**
   * The strict comparison makes a call that was never started, or a page without the map, read as
   * false.
   */
  ended(call: string): Promise<boolean> {
    return this.page.evaluate(
      (name) =>
        (window as unknown as { uiKitEnded?: Record<string, boolean> }).uiKitEnded?.[name] === true,
      call,
    );
  }

  async metricEvent(name: string): Promise<void> {
    await this.page.evaluate((event) => {
      const metric = (window as unknown as KitHooks).app.metric;
      // Throwing makes a missing metric fail the test instead of passing with nothing counted.
      if (!metric) throw new Error('the app has no metric');
      metric.increment(event);
    }, name);
  }
}
