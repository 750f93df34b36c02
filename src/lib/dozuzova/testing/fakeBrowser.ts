import { Backbone } from '../backbone';
import type { UrlHistory } from '../history';

/**
 * A web view's location and history for one URL history: hash changes add
 * entries, back steps move through them and report the change on a later turn,
 * as a browser does.
 */
export class FakeBrowser {
  readonly entries: string[] = [''];
  index = 0;
  readonly backSteps: number[] = [];

  constructor(private readonly urlHistory: UrlHistory) {
    const browser = this;
    const target = urlHistory as unknown as { location: unknown; history: unknown };
    target.location = {
      get href() {
        return `http://app.test/index.html#${browser.entries[browser.index]}`;
      },
      set hash(value: string) {
        browser.entries.splice(browser.index + 1, Infinity, value.replace(/^#/, ''));
        browser.index += 1;
      },
      get hash() {
        return `#${browser.entries[browser.index]}`;
      },
      replace(href: string) {
        browser.entries[browser.index] = href.replace(/^[^#]*#?/, '');
      },
      pathname: '/index.html',
      search: '',
    };
    target.history = this.history;
    Backbone.History.started = true;
    (urlHistory as unknown as { root: string }).root = '/';
  }

  readonly history = {
    back: () => this.history.go(-1),
    go: (steps: number) => {
      this.backSteps.push(steps);
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + steps));
      setTimeout(() => this.urlHistory.checkUrl(), 0);
    },
  };

  get current(): string {
    return this.entries[this.index]!;
  }

  /** The user edits the URL or follows a link. */
  open(fragment: string): void {
    (this.urlHistory as unknown as { location: Location }).location.hash = `#${fragment}`;
    this.urlHistory.checkUrl();
  }

  stop(): void {
    Backbone.History.started = false;
  }
}
