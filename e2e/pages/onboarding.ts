import type { Locator, Page } from '@playwright/test';
import { onboardingScenario } from '../../sandbox/api/home.ts';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';
import { HomePage } from './home-page.ts';

export interface WalkVisit {
  /** Signup states laid over the user's session. */
  states: Record<string, unknown>;
  /** Other session fields (a pay account, a login level). */
  session?: Record<string, unknown>;
  user?: string;
  storage?: Record<string, string>;
}

/** The onboarding pages in the home screen's mini overlay, as the walk opens them. */
export class OnboardingWalk {
  constructor(
    readonly page: Page,
    readonly home: HomePage,
    private readonly sandbox: Sandbox,
    private readonly since: number,
  ) {}

  /** Signs in with the given signup states; the walk opens on its own after the dial. */
  static async start(page: Page, sandbox: Sandbox, visit: WalkVisit): Promise<OnboardingWalk> {
    const user = visit.user ?? 'amy@example.com';
    await sandbox.control(
      'scenario',
      onboardingScenario(user, visit.states, { pulse: 'green', session: visit.session }),
    );
    const since = (await sandbox.requests()).length;
    const home = await HomePage.open(page, sandbox, { user, storage: visit.storage });
    return new OnboardingWalk(page, home, sandbox, since);
  }

  get overlay(): Locator {
    return this.page.locator('.global-overlay-view.mini.show .overlay-mini');
  }

  get pageView(): Locator {
    return this.overlay.locator('.signup-options');
  }

  button(name: string | RegExp): Locator {
    return this.pageView.getByRole('button', { name });
  }

  async tap(name: string | RegExp): Promise<void> {
    await this.button(name).tap();
  }

  fragment(): Promise<string> {
    return this.home.fragment();
  }

  /** The requests the app made since the walk started. */
  async requests(method?: string, path?: string): Promise<RecordedRequest[]> {
    const all = (await this.sandbox.requests()).slice(this.since);
    return all.filter(
      (request) => (!method || request.method === method) && (!path || request.path === path),
    );
  }

  /** The signup states the app saved, in order. */
  async savedStates(): Promise<Array<Record<string, unknown>>> {
    return (await this.requests('POST', '/api/v2/signupState')).map(
      (request) => request.body as Record<string, unknown>,
    );
  }

  /** The metric events the app counted. */
  counted(): Promise<string[]> {
    return this.home.counted();
  }
}
