/*
 * Registers one parameterised route in the running app, with a screen built on the app's own
 * `PageView`. It all sits in a single `page.evaluate` because the class and the router callback
 * must live in the browser. The callback turns the matched route parts into a view class with
 * options, and `render` reads those options back to draw the page. The app must already expose
 * `tarvoNavigation` when this is called.
 */
import type { Page } from '@playwright/test';

/**
 * Adds a router of test routes to the running app (development builds only):
 * every `e2e/<screen>(/<a>)(/<b>)` route shows a page screen that names itself
 * and its parameters, with a ".close" button that fires `close` and a ".next"
 * button that slides to the route in its `data-next` attribute.
 */
export async function installTestRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Hook = {
      Router: new () => {
        route(pattern: string, name: string, callback: (...params: string[]) => unknown): void;
      };
      PageView: new (
        options?: object,
      ) => {
        el: HTMLElement;
        options: Record<string, unknown>;
        trigger(name: string): void;
      };
      Navigator: { navigate(target: string, options: object, force?: boolean): void };
    };
    const hook = (window as unknown as { tarvoNavigation: Hook }).tarvoNavigation;
    const { Navigator } = hook;

    class TestScreen extends (hook.PageView as unknown as new (
      options?: object,
    ) => {
      el: HTMLElement;
      options: Record<string, unknown>;
      trigger(name: string): void;
    }) {
      /**
       * Arrow functions keep `this` on the screen, however the handlers are called.
       */
      events() {
        return {
          'click .close': () => this.trigger('close'),
          'click .next': (event: { currentTarget: HTMLElement }) =>
            Navigator.navigate(event.currentTarget.dataset.next!, {
              trigger: true,
              animation: { type: 'SLIDE_STACK', direction: 'LEFT' },
            }),
        };
      }
      render() {
        const { screen, params } = this.options as { screen: string; params: string[] };
        this.el.dataset.route = screen;
        const heading = document.createElement('h1');
        heading.textContent = screen;
        const list = document.createElement('ul');
        list.className = 'params';
        for (const param of params) {
          // An optional part that arrives as undefined gets no list item: params of ['7',
          // undefined] list only 7.
          if (param === undefined) continue;
          const item = document.createElement('li');
          item.textContent = param;
          list.append(item);
        }
        const next = document.createElement('button');
        next.className = 'next';
        // The click handler reads this attribute when tapped, so a test can set another target
        // beforehand.
        next.dataset.next = 'e2e/profile';
        next.textContent = 'Next';
        const close = document.createElement('button');
        close.className = 'close';
        close.textContent = 'Close';
        this.el.replaceChildren(heading, list, next, close);
        return this;
      }
    }

    const router = new hook.Router();
    // The callback returns the class itself, not an instance; creating the screen is left to the
    // router's side.
    router.route('e2e/:screen(/:a)(/:b)', 'e2eScreen', (screen, a, b) => ({
      view: TestScreen,
      options: { screen, params: [a, b] },
    }));
  });
}
