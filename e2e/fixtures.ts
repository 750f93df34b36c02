import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox } from '../sandbox/server.ts';
import type { RecordedRequest } from '../sandbox/state.ts';
import type { PlatformConfig } from '../src/platform/config.ts';

export { expect };

export interface Sandbox {
  url: string;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  control(name: string, body?: unknown): Promise<unknown>;
}

interface Fixtures {
  platformConfig: Partial<PlatformConfig>;
  /** The wish-list chat has run its course on this device, so home shows its insight message. */
  chatDiscovered: boolean;
  /** Console errors, page errors and CSP violations seen by the test's pages. */
  pageProblems: string[];
  app: Page;
}

export const test = base.extend<Fixtures, { sandbox: Sandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: fixture signature
    async ({}, use) => {
      const { app } = createSandbox({ distDir: resolve(import.meta.dirname, '../dist/sandbox') });
      const server = serve({ fetch: app.fetch, port: 0 });
      await new Promise<void>((ready) => server.once('listening', () => ready()));
      const url = `http://localhost:${(server.address() as AddressInfo).port}`;
      const control = async (name: string, body?: unknown) => {
        // The request log is read with a GET; every other control is a POST.
        const read = body === undefined && name === 'requests';
        const response = await fetch(`${url}/__sandbox/${name}`, {
          method: read ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: read ? undefined : JSON.stringify(body ?? {}),
        });
        if (!response.ok) throw new Error(`sandbox control ${name} answered ${response.status}`);
        return response.json();
      };
      await use({
        url,
        reset: async () => void (await control('reset')),
        requests: async () => (await control('requests')) as RecordedRequest[],
        control,
      });
      await new Promise((done) => server.close(done));
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, use) => use(sandbox.url),

  platformConfig: [{}, { option: true }],
  chatDiscovered: [true, { option: true }],

  pageProblems: async ({ context }, use) => {
    const problems: string[] = [];
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    context.on('page', (page) => watch(page, problems));
    await use(problems);
    expect(problems, 'the page reported errors').toEqual([]);
  },

  page: async ({ page, pageProblems }, use) => {
    watch(page, pageProblems);
    await use(page);
  },

  /** A phone-sized page with the container configured and a fresh sandbox, not yet loaded. */
  app: async ({ page, sandbox, platformConfig, chatDiscovered }, use) => {
    await sandbox.reset();
    await page.addInitScript(
      ([config, discovered]) => {
        if (!window.sessionStorage.getItem('__tarvoConfigured')) {
          window.localStorage.setItem('tarvoPlatform', JSON.stringify(config));
          if (discovered) window.localStorage.setItem('chat.wishlist_learn', 'yes');
          window.sessionStorage.setItem('__tarvoConfigured', '1');
        }
      },
      [platformConfig, chatDiscovered] as const,
    );
    await use(page);
  },
});

const watched = new WeakSet<Page>();
function watch(page: Page, problems: string[]): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (message) => {
    if (message.type() !== 'error' || isApiAnswerNotice(message.text(), message.location().url))
      return;
    problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
}

/**
 * Chromium logs every 4xx/5xx answer as a console error. For API calls those are
 * the server's answers (an expired session, a refused login), which the app
 * handles; a missing page asset is still a fault.
 */
function isApiAnswerNotice(text: string, url: string): boolean {
  if (!text.startsWith('Failed to load resource: the server responded with a status of'))
    return false;
  try {
    return /^\/(auth|api|pay)(\/|$)/.test(new URL(url).pathname);
  } catch {
    return false;
  }
}
