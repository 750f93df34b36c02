/*
 * These browser journeys cover the launch screen's swiped tour, its page dots and the intro reel,
 * whose scripts load apart from the first screen. Requests for the built files are counted, which
 * separates a fetch made in idle time from one caused by a swipe or tap, and from reuse of code
 * already loaded. Storing tarvoNoPrefetch before launch turns the idle fetch off, and the sandbox
 * can delay or refuse a script. Counters, stored settings and sandbox rules are therefore put in
 * place before the launch screen opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { builtScript, refuseChunk, takeRefusals } from './pages/chunks.ts';
import { LaunchPage } from './pages/launch-page.ts';
import { touchDrag } from './pages/touch.ts';

/** The built file of the tour's carousel and later pages. */
const tourScript = () => builtScript('tourLayout');

/**
 * Counting starts with this call, so it must come before the page opens. The result is a function
 * because the number keeps changing, and it can be handed straight to expect.poll. Requests count
 * when they are sent, so a failed one counts too.
 */
function tourFetches(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The leading slash makes the whole file name match, not just the end of a longer one, and
    // using the pathname ignores any query.
    if (new URL(request.url()).pathname.endsWith(`/${tourScript()}`)) count += 1;
  });
  return () => count;
}

/**
 * The finger moves from y 300 up to y 0 in six steps, enough to turn one tour page.
 */
const swipeUp = (page: Page) =>
  touchDrag(page, { x: 250, y: 300 }, { dx: 0, dy: -300 }, { steps: 6, ms: 150 });

const shownSlide = (page: Page) => page.locator('#app-main .slide-strip > .tour-page.slide-active');

test.describe('the launch tour', () => {
  test('its carousel is fetched once the launch screen shows, before any touch', async ({
    app,
  }) => {
    const fetches = tourFetches(app);
    const launch = await LaunchPage.open(app);
    // Nothing has touched the page yet, so this one fetch comes from the launch itself.
    await expect.poll(fetches).toBe(1);
    // Five pages mean the carousel is in place; before it arrives there is only the first. The
    // swipe below therefore does not have to wait for code.
    await expect(launch.screen().locator('.slide-strip > .tour-page')).toHaveCount(5);
    await swipeUp(app);
    await expect(shownSlide(app).locator('.womanView')).toBeVisible();
    await expect(app.locator('#app-main .thewoman')).toHaveClass(/\bshow\b/);
  });

  test('its phone picture is drawn in the markup, not as a background picture', async ({ app }) => {
    // A background picture is an SVG document of its own, built while the picture is still hidden.
    await LaunchPage.open(app);
    const picture = app.locator('#app-main .thewoman');
    // Both facts are read in one call, so they describe the same moment: no background picture,
    // and shapes present in the element's own markup.
    const drawn = () =>
      picture.evaluate((element) => [
        getComputedStyle(element).backgroundImage,
        element.querySelectorAll('svg path, svg rect').length > 0,
      ]);
    // Checked while the picture has not been shown yet, and again after the swipe, so that showing
    // it does not bring a background picture in.
    await expect(picture).toHaveCSS('background-image', 'none');
    await swipeUp(app);
    await expect(picture).toHaveClass(/\bshow\b/);
    expect(await drawn()).toEqual(['none', true]);
    // This check retries until the picture is fully opaque, so the size is measured once it has
    // appeared.
    await expect(picture).toHaveCSS('opacity', '1');
    expect(await picture.locator('svg').boundingBox()).toMatchObject({ width: 220, height: 400 });
  });
});

test.describe('the launch tour before its carousel is here', () => {
  // Nothing fetched in idle time: the first swipe is what asks for the carousel.
  test.beforeEach(async ({ app }) => {
    await app.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  });

  test('a swipe waits for it, with the first page on view', async ({ app, sandbox }) => {
    const fetches = tourFetches(app);
    // The delay of 1.5 seconds leaves time for the checks made while the script is still on its
    // way.
    await sandbox.control('delay', { method: 'GET', path: `/assets/${tourScript()}`, ms: 1500 });
    const launch = await LaunchPage.open(app);
    const pages = launch.screen().locator('.slide-strip > .tour-page');
    await expect(pages).toHaveCount(1);
    await expect(launch.screen().locator('.vlogo')).toBeInViewport();
    // With no fetch before the swipe, the single fetch counted at the end must belong to the
    // swipe.
    expect(fetches()).toBe(0);

    await swipeUp(app);
    // Still loading: the welcome page stays, with the login buttons under it.
    await expect(launch.screen().locator('.vlogo')).toBeInViewport();
    await expect(launch.screen().locator('#login')).toBeVisible();
    // No second swipe is made: the one already given has to turn the page when the script arrives.
    // The longer timeout leaves room for the delay.
    await expect(shownSlide(app).locator('.womanView')).toBeVisible({ timeout: 10_000 });
    // Its texts come with the texts every chunk waits for.
    await expect(shownSlide(app)).toContainText('Easily spend, save,');
    await expect(pages).toHaveCount(5);
    // Waiting did not ask for the script a second time.
    expect(fetches()).toBe(1);

    await launch.screen().locator('.womanView .slide-down').tap();
    await expect(shownSlide(app).locator('.tarvoView')).toBeVisible();
    await expectNoSeriousViolations(app, { screen: 'the launch tour after a waited swipe' });
  });

  test('the first page and its arrow are drawn without background pictures', async ({ app }) => {
    // A background picture is an SVG document parsed in the first frame's style pass.
    const launch = await LaunchPage.open(app);
    // Each element is tested three times: itself (null), its ::before and its ::after. Only url(
    // counts, so gradients pass. A hit is reported as class name plus part, such as
    // "vlogo::before", which lets a failure name the element to look at.
    const pictured = await launch
      .screen()
      .locator('.tour-page *, .slide-down.top')
      .evaluateAll((elements) =>
        elements.flatMap((element) =>
          [null, '::before', '::after']
            .filter((part) => getComputedStyle(element, part).backgroundImage.includes('url('))
            .map((part) => `${element.className}${part ?? ''}`),
        ),
      );
    expect(pictured).toEqual([]);
    // The mark's own gradients and the arrow's inline chevron draw them instead.
    const drawn = await launch
      .screen()
      .locator('.vlogo .brand-mark, .slide-down.top')
      .evaluateAll((elements) =>
        elements.map(
          (element) =>
            getComputedStyle(element, '::after').content !== 'none' ||
            element.querySelector('svg') !== null,
        ),
      );
    // One result for each of the two elements: each needs either generated ::after content or an
    // svg inside it.
    expect(drawn).toEqual([true, true]);
  });

  test('when it cannot load, the first page stays and a later swipe loads it', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    // Refused until the sandbox is reset: the swipe and its own retry both fail.
    await refuseChunk(sandbox, 'tourLayout', 0);
    const launch = await LaunchPage.open(app);
    await swipeUp(app);
    // The first refusal must have been reported before the unchanged screen means anything.
    await expect
      .poll(() => pageProblems.some((problem) => /status of 500/.test(problem)))
      .toBe(true);
    // Gives the retry time to fail as well, so the checks below see the final state of the failed
    // swipe.
    await app.waitForTimeout(500);
    await expect(launch.screen().locator('.vlogo')).toBeInViewport();
    await expect(launch.screen().locator('.slide-strip > .tour-page')).toHaveCount(1);

    // Lifts the refusal. It has to come before the next swipe, which would otherwise fail like the
    // first.
    await sandbox.reset();
    await swipeUp(app);
    await expect(shownSlide(app).locator('.womanView')).toBeVisible();
    // The number is left open because the swipe and its retry can each add a refusal.
    expect(takeRefusals(pageProblems)).toBeGreaterThan(0);
  });
});

test.describe("the launch screen's page dots", () => {
  const dots = (page: Page) => page.locator('#app-main .dots-area .dot');

  test('in the standard layout a dot tapped as soon as the screen shows asks the tour for its page', async ({
    app,
  }) => {
    // Without the idle fetch, only the tap can ask for the carousel that moves the tour.
    await app.addInitScript(() => {
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false }));
      localStorage.setItem('tarvoNoPrefetch', 'true');
    });
    const fetches = tourFetches(app);
    await LaunchPage.open(app);
    // nth counts from zero, so this is the third dot. It is tapped with no wait for the carousel,
    // which nothing has asked for yet.
    await dots(app).nth(2).tap();
    await expect.poll(fetches).toBe(1);
  });

  test('in the vertical layout they only show the page, and follow a swipe', async ({ app }) => {
    await LaunchPage.open(app);
    // An inert element takes neither taps nor focus, so here the dots can only report the page on
    // view.
    await expect(app.locator('#app-main .dots-area')).toHaveAttribute('inert', '');
    await expect(dots(app).first()).toHaveAttribute('aria-current', 'true');
    await swipeUp(app);
    await expect(dots(app).nth(1)).toHaveAttribute('aria-current', 'true');
  });
});

test.describe("the standard launch screen's intro reel", () => {
  const reelScript = () => builtScript('introReel');
  const reel = (page: Page) => page.locator('#app-main .launch-view.standard > .intro-video');

  test.beforeEach(async ({ app }) => {
    await app.addInitScript(() =>
      localStorage.setItem('tarvoCapabilities', JSON.stringify({ 'tour.vertical': false })),
    );
  });

  // Counts like tourFetches, but for the reel's script, and must likewise be called before the
  // page opens.
  const fetchesOf = (page: Page) => {
    let count = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith(`/${reelScript()}`)) count += 1;
    });
    return () => count;
  };

  test('its player is fetched once the screen shows and plays on WATCH VIDEO', async ({ app }) => {
    const fetches = fetchesOf(app);
    const launch = await LaunchPage.open(app);
    // Fetching the code ahead does not create the player; its element is absent until WATCH VIDEO
    // is tapped.
    await expect(reel(app)).toHaveCount(0);
    // Waiting for the fetch before tapping shows that the launch, not the tap, asked for it.
    await expect.poll(fetches).toBe(1);
    await launch.screen().locator('.play').tap();
    await expect(reel(app)).toHaveClass(/playing/);
    await expectNoSeriousViolations(app, { screen: 'the intro reel' });
    await reel(app).locator('.video-close').tap();
    await expect(reel(app)).toBeHidden();
    await launch.screen().locator('.play').tap();
    await expect(reel(app)).toBeVisible();
    // Closing and playing again uses the code already loaded, so the count stays at 1.
    expect(fetches()).toBe(1);
  });

  test('taps while its player loads play it once it is here', async ({ app, sandbox }) => {
    await sandbox.control('delay', { method: 'GET', path: `/assets/${reelScript()}`, ms: 1500 });
    const launch = await LaunchPage.open(app);
    await launch.screen().locator('.play').tap();
    await launch.screen().locator('.play').tap();
    // Neither tap shows anything while the script is delayed.
    await expect(reel(app)).toHaveCount(0);
    await expect(reel(app)).toHaveClass(/playing/, { timeout: 10_000 });
    // Two taps were waiting, yet only one player may be created.
    await expect(reel(app)).toHaveCount(1);
  });

  test('when its player could not be fetched, WATCH VIDEO asks for it again', async ({
    app,
    sandbox,
    pageProblems,
  }) => {
    await refuseChunk(sandbox, 'introReel');
    const launch = await LaunchPage.open(app);
    // The idle fetch must have failed before the tap, so that the tap is what asks again.
    await expect
      .poll(() => pageProblems.some((problem) => /status of 500/.test(problem)))
      .toBe(true);
    await launch.screen().locator('.play').tap();
    await expect(reel(app)).toHaveClass(/playing/);
    // Only the idle fetch was refused; the one made by the tap went through.
    expect(takeRefusals(pageProblems)).toBe(1);
  });
});
