/*
 * These browser journeys check which separately loaded scripts the app fetches, and when. The
 * page's own resource timing is searched by chunk name, so a count of 0, 1 or 2 tells whether code
 * was left alone, fetched once or fetched again. The refused-login journeys first make the sandbox
 * fail the partner login and then start the app with a token waiting, because both must be in
 * place before the page loads. The remaining journeys check that a plain launch and the browser
 * edition leave out code they do not need.
 */
import type { Page } from '@playwright/test';
import { expect, type Sandbox, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { BrowserSite, DESKTOP } from './pages/browser-site.ts';
import { refuseChunk, takeRefusals } from './pages/chunks.ts';
import { callPlatformAtStart } from './pages/signin-hooks.ts';

/** Starts the app with a partner token waiting, whose login the sandbox answers with 500. */
async function launchWithRefusedPartnerToken(page: Page, sandbox: Sandbox): Promise<void> {
  // The failure has to outlast one answer: the journey that leaves the launch screen and comes
  // back needs its second login refused too.
  await sandbox.control('fail', { method: 'POST', path: '/auth/partner', status: 500, times: 0 });
  // Init scripts run before the page's own scripts, so the capability is already stored when the
  // app starts. It has to be registered before the goto.
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'tarvoCapabilities',
      JSON.stringify({ 'workflow.useSharedSecretAuth': true }),
    );
  });
  await callPlatformAtStart(page, 'setPartnerToken', 'partner-amy');
  await page.goto('/');
}

/** How often the page fetched the chunk's script. */
const fetchesOf = (page: Page, chunk: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, ''))
        .filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js')).length,
    chunk,
  );

const bubble = (page: Page) => page.locator('.modal-wrapper.launch-error-bubble');

test.describe('a refused partner-token login at launch', () => {
  test('shows the error bubble over the launch screen, and Okay closes it', async ({
    app,
    sandbox,
  }) => {
    await launchWithRefusedPartnerToken(app, sandbox);
    await expect(bubble(app)).toBeVisible();
    await expect(bubble(app).locator('h3')).toHaveText('Something went wrong');
    await expect(bubble(app)).toContainText('Sorry, we were unable to complete your last request.');
    await expect(app.locator('#app-main .launch-view')).toBeVisible();
    await app.screenshot({ path: 'test-results/screens/launch-error-bubble.png' });
    await expectNoSeriousViolations(app, { screen: 'launch error bubble' });
    // A file such as errorBubble-<hash>.js counts by its prefix "errorBubble-" and its ending
    // ".js"; the dash keeps out chunks whose names merely begin the same way.
    expect(await fetchesOf(app, 'errorBubble')).toBe(1);

    await bubble(app).locator('button.close').tap();
    await expect(bubble(app)).toHaveCount(0);
    await expect(app.locator('.overlay-body')).toHaveCount(0);
    await expect(app.locator('#app-main .launch-view #login')).toBeVisible();
  });

  test('whose bubble code cannot load shows nothing, and the next launch screen fetches it again', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await refuseChunk(sandbox, 'errorBubble');
    await launchWithRefusedPartnerToken(app, sandbox);
    // The refused fetch counts as well. Waiting for it first gives the later check for no bubble
    // its meaning, since that check would also pass before anything was asked for.
    await expect.poll(() => fetchesOf(app, 'errorBubble')).toBe(1);
    await expect(app.locator('#app-main .launch-view')).toBeVisible();
    await expect(bubble(app)).toHaveCount(0);

    // Away and back: the launch screen asks with the token again.
    await app.evaluate(() => {
      window.location.hash = 'pass';
    });
    // The screen must be gone before the hash is cleared, or the app might never have left it and
    // would not ask again.
    await expect(app.locator('#app-main .launch-view')).toHaveCount(0);
    await app.evaluate(() => {
      window.location.hash = '';
    });
    await expect(bubble(app)).toBeVisible();
    // A hash change keeps the same document and its timing entries, so the refused fetch and the
    // successful one add up to 2.
    expect(await fetchesOf(app, 'errorBubble')).toBe(2);
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});

test('a launch with no partner token fetches neither the bubble nor the dialog code', async ({
  app,
}) => {
  // Home's prefetch brings the dialog code too.
  await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  await app.goto('/');
  await expect(app.locator('#app-main .launch-view')).toBeVisible();
  // A fetch that must not happen gives no event to wait for, so a late one gets half a second to
  // show up.
  await app.waitForTimeout(500);
  expect(await fetchesOf(app, 'errorBubble')).toBe(0);
  expect(await fetchesOf(app, 'modal')).toBe(0);
});

test.describe('the browser edition', () => {
  test.use(DESKTOP);

  test('loads its screens without the phone containers', async ({ app, sandbox }) => {
    await new BrowserSite(app, sandbox).open('support');
    await expect(app.locator('#main .main.container')).toHaveCount(1);
    // The count of 1 shows that fetches are seen in this layout too, which gives the 0 below its
    // weight.
    expect(await fetchesOf(app, 'routers')).toBe(1);
    expect(await fetchesOf(app, 'laterContainers')).toBe(0);
  });
});
