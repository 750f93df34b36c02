import { expect, type Page } from '@playwright/test';
import type { RecordedRequest } from '../../sandbox/state.ts';
import type { Sandbox } from '../fixtures.ts';

/** What the sign-in journeys reach of the app in development builds. */
export interface SignInHooks {
  tarvoPhone: {
    app: { devicetoken?: string | null };
    services: Record<
      string,
      (...args: unknown[]) => { done(f: () => void): unknown; fail(f: () => void): unknown }
    >;
    nav(route: string, direction?: string): void;
    currentUser: { get(name: string): unknown; loginLevel?: number };
  };
  tarvoPlatform: {
    answerDialog(index: number): void;
    backButton(): void;
    resume(): void;
    calls: Array<{ service: string; method: string; args: unknown[] }>;
  };
}

/**
 * Has the emulated container call its `method` with `arg` the moment it is
 * installed, before the app starts.
 */
export async function callPlatformAtStart(page: Page, method: string, arg: unknown): Promise<void> {
  await page.addInitScript(
    ([name, value]) => {
      let controls: Record<string, (value: unknown) => void> | undefined;
      Object.defineProperty(window, 'tarvoPlatform', {
        configurable: true,
        get: () => controls,
        set: (installed) => {
          controls = installed;
          installed[name as string]!(value);
        },
      });
    },
    [method, arg] as const,
  );
}

/** The native dialog on top, as the container's emulator draws it. */
export function nativeDialog(page: Page) {
  const dialog = page.locator('.platform-dialog').last();
  return {
    locator: dialog,
    title: dialog.locator('h2'),
    message: dialog.locator('p'),
    buttons: dialog.locator('button'),
    /** Presses a button, numbered from 1 as the container numbers them. */
    answer: (index: number) =>
      page.evaluate(
        (button) => (window as unknown as SignInHooks).tarvoPlatform.answerDialog(button),
        index,
      ),
  };
}

export const fragment = (page: Page) =>
  page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));

/** The API requests the sandbox received after the first `skip`. */
export async function apiRequests(sandbox: Sandbox, skip = 0): Promise<RecordedRequest[]> {
  return (await sandbox.requests()).slice(skip);
}

export const requestLine = (request: RecordedRequest) => `${request.method} ${request.path}`;

/** Runs a server call from the page the way a screen would and waits for its answer. */
export async function callService(page: Page, name: string, ...args: unknown[]): Promise<string> {
  return page.evaluate(
    ([operation, values]) =>
      new Promise<string>((resolve) => {
        const { services } = (window as unknown as SignInHooks).tarvoPhone;
        const handle = services[operation as string]!(...(values as unknown[]));
        handle.done(() => resolve('done'));
        handle.fail(() => resolve('failed'));
      }),
    [name, args] as const,
  );
}

/** Loads the app's page at `path`, as the container does, and waits for the container to be ready. */
export async function coldStart(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('body')).toHaveAttribute('data-deviceready', 'true');
}

/** The seeded trusted-device token of Amy's iPad. */
export const AMY_IPAD_TOKEN = 'b7e1c9d2-0f3a-4b5c-9d8e-7f6a5b4c3d2e';

/** Stores `token` as this installation's trusted-device token. */
export async function holdDeviceToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    (value) => (window as unknown as SignInHooks).tarvoPhone.services.setDeviceToken!(value),
    token,
  );
}

/** Moves the running app to `route`, as a link inside it would. */
export async function visit(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, route);
}

export async function waitForFragment(page: Page, expected: string): Promise<void> {
  await expect.poll(() => fragment(page), { timeout: 8000 }).toBe(expected);
}
