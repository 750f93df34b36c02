/*
 * Checks which zone name reaches the login request, and whether the zone table's script is fetched
 * on the way. Page setup and the fetch listener come before loginZone, which opens the app, signs
 * in and returns the zone from the login body the sandbox recorded. Set up later, they would miss
 * what happens at start.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { refuseChunk, takeRefusals } from './pages/chunks.ts';
import { LaunchPage } from './pages/launch-page.ts';

// UTC+4 all year: the table's row for it is Asia/Dubai, without the table the guess is XST4.
test.use({ timezoneId: 'Asia/Muscat' });

/** The zone tables' scripts the page fetched, in order. */
function tableFetches(page: Page): string[] {
  // The array is returned empty and fills as requests happen, so read it after the login, not
  // before.
  const fetched: string[] = [];
  page.on('request', (request) => {
    // The query is kept rather than the path, so a plain fetch records '' and a second try records
    // '?attempt=2'.
    const { pathname, search } = new URL(request.url());
    if (/\/timezoneTable-[^/]+\.js$/.test(pathname)) fetched.push(search);
  });
  return fetched;
}

/** An older web view whose internationalisation service names no zone. */
async function withoutZoneName(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app never sees the real zone name.
  await page.addInitScript(() => {
    const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
    Intl.DateTimeFormat.prototype.resolvedOptions = function (this: Intl.DateTimeFormat) {
      return { ...resolved.call(this), timeZone: undefined as unknown as string };
    };
  });
}

async function loginZone(page: Page, sandbox: Sandbox): Promise<unknown> {
  const launch = await LaunchPage.open(page);
  await (await launch.openLogin()).signIn('amy@example.com');
  const login = (await sandbox.requests()).find((request) => request.path === '/auth/login');
  // With no login request this gives undefined, which fails the caller's comparison.
  return (login?.body as Record<string, unknown> | undefined)?.timeZone;
}

test.describe('the time zone the login names', () => {
  test('a device that names its zone sends that name and never fetches the table', async ({
    app,
    sandbox,
  }) => {
    const fetched = tableFetches(app);
    expect(await loginZone(app, sandbox)).toBe('Asia/Muscat');
    expect(fetched).toEqual([]);
  });

  test('a device that cannot name it gets the table at start and sends the guess from it', async ({
    app,
    sandbox,
  }) => {
    await withoutZoneName(app);
    const fetched = tableFetches(app);
    expect(await loginZone(app, sandbox)).toBe('Asia/Dubai');
    expect(fetched).toEqual(['']);
  });

  test('a table that fails to load is asked for again before the first request', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await withoutZoneName(app);
    await refuseChunk(sandbox, 'timezoneTable');
    const fetched = tableFetches(app);
    expect(await loginZone(app, sandbox)).toBe('Asia/Dubai');
    expect(fetched).toEqual(['', '?attempt=2']);
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});
