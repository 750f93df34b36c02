/*
 * Tests the launch screen: its session read, the logins and pages that follow, the welcome tour
 * and the intro reel. `setup` builds the screen on a stubbed runtime and holds back the answer to
 * the session read until a test gives it. Most groups run on fake timers, so the first frame and
 * idle time come when a test says so. The reel's group uses real timers and loads the screen's
 * module afresh, because it tests code that is fetched on demand.
 */
import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../lib/dozuzova/View';
import { createUser } from '../../models/screenModels';
import { createPipeline, type PipelineDeps } from '../../services/pipeline';
import { FAKE_ORIGIN, fakeServer } from '../../services/testTransport';
import { createInertPartner } from '../session/partner';
import { dotsMarkup, SwipeDotsView } from '../shared/SwipeDotsView';
import { TourView, tourMarkup } from '../tour/TourView';
import { type LaunchRuntime, type LaunchTour, LaunchView } from './LaunchView';

/**
 * Renders a screen, puts it on the page and, unless `beforeFrame` is set, lets its first frame
 * pass, so the session read has normally gone by the time this returns. `Launch` can be swapped
 * for a class from a freshly loaded module.
 */
function setup(
  options: {
    deviceToken?: string;
    partnerToken?: string;
    capabilities?: Record<string, boolean>;
    /** Left before the screen's first frame, when its session read is still held. */
    beforeFrame?: boolean;
    getData?: (callback: (record?: unknown) => void) => unknown;
    tour?: LaunchTour;
  } = {},
  Launch: typeof LaunchView = LaunchView,
) {
  const model = createUser();
  // Built on Backbone's events so that a test can trigger an event on `app` as the native side
  // would.
  const app = Object.assign(Object.create(Backbone.Events), {
    devicetoken: options.deviceToken,
    getPartnerToken: vi.fn(() => options.partnerToken),
    clearPartnerToken: vi.fn(),
    hideSplashScreen: vi.fn(),
    setPartnerAppInstalled: vi.fn(),
    clearPartnerAppVersion: vi.fn(),
  });
  let silent: { resolve(): void; reject(): void } | undefined;
  const runtime: LaunchRuntime = {
    services: {
      validateField: vi.fn(),
      getDeviceToken: vi.fn(),
      touchIdLogin: vi.fn(() => $.Deferred().promise() as never),
      getCurrentDeviceTouchId: () => false,
      removeTouchIdToken: vi.fn(),
    },
    app,
    silentLogin: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          silent = { resolve, reject: () => reject(new Error('refused')) };
        }),
    ),
    // A capability named by the test wins, even when it is false; otherwise just `welcome.signup`
    // is on. So `{ 'tour.vertical': true }` keeps sign-up.
    capability: (name) => options.capabilities?.[name] ?? name === 'welcome.signup',
    storage: localStorage,
    nav: vi.fn(),
    currentFragment: () => '',
    checkUpgrade: vi.fn(),
    getLoginState: vi.fn(() => 'home'),
    clearProspectData: vi.fn(),
    partner: createInertPartner(app),
    hasSharedStore: () => false,
    isIOS: () => true,
    oldIOS: () => false,
    blackTint: vi.fn(),
    dialogs: () => ({ alert: vi.fn(() => Promise.resolve()), confirm: vi.fn() }),
    touchId: () => null,
    translate: (key) => key,
    deviceTour: { load: vi.fn(), setMaxIndex: vi.fn(), setVideo: vi.fn() },
  };
  let answer: ((record?: unknown) => void) | undefined;
  const promptLoginIfNeeded = vi.fn(() => Promise.resolve());
  // Keeps the callback without calling it, so the read stays open until the test calls `answer`. A
  // test's own `getData` runs as well but does not replace this.
  const getData = vi.fn((callback: (record?: unknown) => void) => {
    answer = callback;
    options.getData?.(callback);
  });
  const view = new Launch({ model, runtime, getData, promptLoginIfNeeded, tour: options.tour });
  view.render();
  document.body.append(view.el);
  if (!options.beforeFrame) showFrame();
  return {
    view,
    model,
    runtime,
    getData,
    promptLoginIfNeeded,
    // Looks the callback up when called, since it does not exist yet while the read is held.
    // Before the read this does nothing.
    answer: (record?: unknown) => answer?.(record),
    silent: () => silent,
  };
}

/** Fake timers and no touch; each test's screen taken off the page. */
function useLaunchClock() {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });
}

/** The task after the next frame: where the screen's held session read goes. */
const showFrame = () => vi.advanceTimersToNextFrame().advanceTimersByTime(1);

describe('the launch screen', () => {
  useLaunchClock();

  it('after the session read, checks the upgrade when no device token is held', () => {
    const { runtime, answer, model } = setup();
    // Put on the model before the answer, which itself carries no record here.
    model.set('upgrade', { notifyUpgrade: 'Y' });
    answer();
    expect(runtime.checkUpgrade).toHaveBeenCalledWith({ notifyUpgrade: 'Y' });
    expect(runtime.silentLogin).not.toHaveBeenCalled();
  });

  it('with a device token and no login, logs in silently instead of the upgrade check', () => {
    const { runtime, answer } = setup({ deviceToken: 'trusted' });
    answer();
    expect(runtime.silentLogin).toHaveBeenCalledTimes(1);
    expect(runtime.checkUpgrade).not.toHaveBeenCalled();
  });

  it('a failed partner-token login shows the error bubble, fetched only then', async () => {
    const { view, answer } = setup({ partnerToken: 'partner' });
    expect(document.querySelector('.launch-error-bubble')).toBeNull();
    // The partner token makes the difference: the same kind of failure with just a device token
    // shows no bubble in the next test.
    answer({ errorStatus: 500 });
    // The bubble's code arrives asynchronously, so this polls. While fake timers are on,
    // `vi.waitFor` moves them forward between tries.
    await vi.waitFor(() =>
      expect(document.querySelector('.modal-wrapper.launch-error-bubble h3')?.textContent).toBe(
        'Something went wrong',
      ),
    );
    // The copy shows; the one it was made from stays in the launch screen, hidden by its style.
    expect(view.el.querySelectorAll('.launch-view > .launch-error-bubble')).toHaveLength(1);
  });

  it('a failed session read shows nothing and logs in with no token', () => {
    const { runtime, answer } = setup({ deviceToken: 'trusted' });
    answer({ errorStatus: 503 });
    expect(document.querySelector('.modal-wrapper')).toBeNull();
    expect(runtime.silentLogin).not.toHaveBeenCalled();
  });

  it('a user who turns logged in moves on to the first page', () => {
    const { runtime, model } = setup();
    model.set('loggedIn', true);
    // Runs what is queued now and not what that queues in turn. The 'home' expected next is what
    // the stubbed `getLoginState` answers.
    vi.runOnlyPendingTimers();
    expect(runtime.nav).toHaveBeenCalledWith('home', 'LEFT', 'menu');
    expect(localStorage.getItem('registrationCompleted')).toBe('true');
  });

  it.each<Record<string, boolean>>([{}, { 'tour.vertical': true }])(
    'with %o, Log In after the first page failed to open opens it again, with no second form',
    (capabilities) => {
      const { view, runtime, model, promptLoginIfNeeded } = setup({ capabilities });
      model.set('loggedIn', true);
      vi.runOnlyPendingTimers();
      // The stubbed `nav` goes nowhere, which leaves the screen as if the page had failed to open.
      // Both mocks are cleared so that only the tap's calls count; with the vertical tour the
      // login form has already been asked for once.
      vi.mocked(runtime.nav).mockClear();
      promptLoginIfNeeded.mockClear();
      view.$('#login').trigger('click');
      vi.runOnlyPendingTimers();
      expect(runtime.nav).toHaveBeenCalledWith('home', 'LEFT', 'menu');
      expect(promptLoginIfNeeded).not.toHaveBeenCalled();
    },
  );

  it('Sign Up reports the start, empties the prospect fields and opens the application', () => {
    const { view, runtime } = setup();
    view.$('#signup').trigger('click');
    expect(runtime.services.validateField).toHaveBeenCalledWith('appsignup', true);
    expect(runtime.clearProspectData).toHaveBeenCalled();
    expect(runtime.nav).toHaveBeenCalledWith('application', 'UP');
  });

  it.each([
    [{}, false, '#signup'],
    [{ lastUser: 'amy@example.com' }, false, '#login'],
    [{ startSignup: 'true', firstName: 'Amy' }, true, undefined],
  ])('with %o the continue offer shows: %s', (stored, offered, emphasised) => {
    // Stored before `setup`, because the screen draws its buttons from what it finds. Nothing
    // stored puts the border on Sign Up, a known last user puts it on Log In, and a sign-up
    // already begun brings the offer to continue.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const { view } = setup();
    expect(view.$('#continueSignupProcess').prop('hidden')).toBe(!offered);
    expect(view.$('.tour-area').hasClass('short')).toBe(offered);
    if (emphasised) expect(view.$(emphasised).hasClass('bordered')).toBe(true);
  });

  it('without sign-up, Log In stands alone with the partner login text', () => {
    const { view } = setup({ capabilities: { 'welcome.signup': false } });
    expect(view.$('#signup').prop('hidden')).toBe(true);
    expect(view.$('#login').hasClass('launchLoginButtonCenter')).toBe(true);
    // The stubbed `translate` returns its key, so the key is what appears on the button.
    expect(view.$('#login').text()).toContain('LOGIN.LOGIN_BUTTON');
  });

  it('with the vertical tour the login form opens in place at once', () => {
    const { promptLoginIfNeeded } = setup({ capabilities: { 'tour.vertical': true } });
    // Advances by nothing, so beyond the frame shown in `setup` only work already due can run. A
    // form opened after a longer delay would fail here.
    vi.advanceTimersByTime(0);
    expect(promptLoginIfNeeded).toHaveBeenCalledWith(undefined, 'launch');
  });
});

describe("the launch screen's session read", () => {
  useLaunchClock();

  it('waits for the first frame, then goes once', () => {
    const { getData } = setup({ beforeFrame: true });
    expect(getData).not.toHaveBeenCalled();
    showFrame();
    expect(getData).toHaveBeenCalledTimes(1);
    // Empties the timer queue to show that no second read is waiting behind the first.
    vi.runAllTimers();
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('goes ahead of a request made before the frame, such as a login', () => {
    const server = fakeServer();
    // A real pipeline over a fake server, because the order in which requests are sent is what is
    // tested.
    const pipeline = createPipeline({
      settings: () => undefined,
      credentials: () => ({}),
      appVersion: () => ({}),
      isMobile: () => true,
      makeUrl: (path: string) => FAKE_ORIGIN + path,
    } as unknown as PipelineDeps);
    const { getData } = setup({
      beforeFrame: true,
      // Sends the read through the same pipeline as the login, so both land in one `sent` list and
      // can be compared.
      getData: () => pipeline.request({ method: 'GET', path: '/auth/session' }),
    });
    // Asked for while the session read is still held. The expected list has the read first all the
    // same, so this request must let it out ahead of itself.
    pipeline.request({ method: 'POST', path: '/auth/login' });
    showFrame();
    expect(
      server.sent.map((sent) => `${sent.method} ${sent.url.slice(FAKE_ORIGIN.length)}`),
    ).toEqual(['GET /auth/session', 'POST /auth/login']);
    // The frame has passed by now, so a read released early is not repeated when its usual moment
    // comes.
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('a screen removed before its frame still reads once, and ignores the answer', () => {
    const { view, getData, answer, runtime } = setup({ beforeFrame: true });
    view.remove();
    // No frame has been shown yet, so it is the removal itself that sends the held read.
    expect(getData).toHaveBeenCalledTimes(1);
    // With no device token this answer would normally lead to the upgrade check, so the missing
    // call below shows that it was ignored.
    answer();
    showFrame();
    expect(getData).toHaveBeenCalledTimes(1);
    expect(runtime.checkUpgrade).not.toHaveBeenCalled();
  });

  // The last number counts reads in total. Before the frame nothing has gone yet, so the held read
  // serves the token and makes 1. After it, `setup` has already caused one read and the token adds
  // another, making 2.
  it.each([
    ['before the first frame, the held read goes at once with it', true, 1],
    ['after it, the token is read again', false, 2],
  ])('a partner token handed over %s', (_when, beforeFrame, reads) => {
    const { runtime, getData } = setup({ beforeFrame });
    // The token has to be in place before the event, so that it can be read when the event is
    // handled.
    vi.mocked(runtime.app.getPartnerToken).mockReturnValue('partner');
    runtime.app.trigger('newParterToken');
    expect(getData).toHaveBeenCalledTimes(reads);
    showFrame();
    // A frame later the count is the same, so releasing the held read early also cancels its turn
    // after the frame.
    expect(getData).toHaveBeenCalledTimes(reads);
  });
});

// Ahead of the reel's tests: they reset the module registry, and a carousel loaded after
// that would serve another copy of the tour's module.
describe("the launch tour's views", () => {
  useLaunchClock();

  /** The welcome tour of two pages, its views real, their moves watched. */
  function launchTour(vertical: boolean) {
    // Two pages, matched by the 2 given to the dots' markup and to `SwipeDotsView` below. Adding a
    // page means changing those as well.
    const tourConfig = {
      enabled: true,
      pages: [
        { step: 1, name: 'Woman' },
        { step: 0, name: 'TarvoWelcome' },
      ],
    };
    const made: Array<{ tourView: TourView; dotsView: SwipeDotsView }> = [];
    // The screen decides when to call this, so each pair is kept in `made` for the test to
    // inspect. The views take over the elements already drawn and do not build new ones.
    const make = vi.fn((drawnTour: HTMLElement, drawnDots: HTMLElement) => {
      const tourView = new TourView({ tourConfig, capability: () => vertical }, drawnTour).adopt();
      // A spy with no replacement still runs the real method, so the tour really moves while its
      // calls are recorded.
      for (const move of ['setPage', 'firstSlide', 'slideDown'] as const) vi.spyOn(tourView, move);
      const pair = { tourView, dotsView: new SwipeDotsView({ count: 2, el: drawnDots }) };
      made.push(pair);
      return pair;
    });
    const tour: LaunchTour = {
      tourMarkup: tourMarkup(tourConfig, vertical),
      dotsMarkup: dotsMarkup(2),
      make,
    };
    return { tour, make, made };
  }

  // The same flag goes to the tour and to the screen's `tour.vertical`, so the two agree on the
  // layout.
  const launchWith = (vertical: boolean) => {
    const { tour, make, made } = launchTour(vertical);
    const launch = setup({ tour, capabilities: { 'tour.vertical': vertical } });
    return { ...launch, make, made };
  };

  it('are made in idle time after the first frame, once, over the drawn welcome page and dots', () => {
    const { view, make, made } = launchWith(true);
    const drawnPage = view.el.querySelector('.tour-area .slide-strip > .tour-page');
    expect(drawnPage?.querySelector('.vlogo')).not.toBeNull();
    expect(view.el.querySelectorAll('.dots-area .dot')).toHaveLength(2);
    // `setup` has already shown the first frame, so the views are not part of it.
    expect(make).not.toHaveBeenCalled();

    vi.advanceTimersByTime(2000);
    expect(make).toHaveBeenCalledTimes(1);
    // Being the very element drawn earlier shows that the tour was adopted in place and not
    // rendered again.
    expect(made[0]!.tourView.el).toBe(drawnPage?.closest('.tourLayout'));
    expect(made[0]!.dotsView.el.parentElement?.classList).toContain('dots-area');
    // Input after the views exist must use the pair already made.
    view.el.querySelector<HTMLElement>('#login')?.click();
    expect(make).toHaveBeenCalledTimes(1);
  });

  // Each row gives the layout, the input and the move expected of the tour. The dot tapped is the
  // second, index 1, and it reaches `setPage` as the string '1'.
  it.each<[string, boolean, (el: HTMLElement) => void, (tour: TourView) => unknown]>([
    [
      'a tap on a dot turns the tour',
      false,
      (el) => el.querySelectorAll<HTMLElement>('.dots-area .dot')[1]!.click(),
      (tour) => expect(tour.setPage).toHaveBeenCalledWith('1'),
    ],
    [
      'Log In goes to the first slide',
      true,
      (el) => el.querySelector<HTMLElement>('#login')!.click(),
      (tour) => expect(tour.firstSlide).toHaveBeenCalled(),
    ],
    [
      'the arrow goes to the next slide',
      true,
      (el) => el.querySelector<HTMLElement>('.slide-down.top')!.click(),
      (tour) => expect(tour.slideDown).toHaveBeenCalledTimes(1),
    ],
  ])('input before they are there makes them first: %s', (_what, vertical, act, moved) => {
    const { view, make, made } = launchWith(vertical);
    act(view.el);
    // No time has passed since the input, so it was the input and not idle time that made the
    // views.
    expect(make).toHaveBeenCalledTimes(1);
    moved(made[0]!.tourView);
    // Lets the idle moment come after all; it must not make a second pair.
    vi.advanceTimersByTime(2000);
    expect(make).toHaveBeenCalledTimes(1);
  });

  /** A touch's event, its finger at `y`. */
  const touchAt = (type: string, y: number) =>
    Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 100, clientY: y }] });

  // Both drags go from y 400 to y 100 at the same x, which is 300 pixels straight up and so
  // towards the next page of the vertical tour.
  it.each<[string, (page: HTMLElement) => void]>([
    [
      'by touch',
      (page) => {
        page.dispatchEvent(touchAt('touchstart', 400));
        page.dispatchEvent(touchAt('touchmove', 100));
        page.dispatchEvent(touchAt('touchend', 100));
      },
    ],
    [
      'by mouse',
      (page) => {
        page.dispatchEvent(
          new MouseEvent('mousedown', { bubbles: true, clientX: 100, clientY: 400 }),
        );
        // The press lands on the page, but the move and the release go to `window`, so a drag is
        // followed even when the pointer is no longer over the page.
        window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 100 }));
        window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 100 }));
      },
    ],
  ])(
    'a drag %s begun before they are there moves the tour once its carousel is here',
    async (_by, drag) => {
      const { view, runtime, make } = launchWith(true);
      drag(view.el.querySelector<HTMLElement>('.tour-page')!);
      expect(make).toHaveBeenCalledTimes(1);
      // The carousel's module is loaded by a real import, so the wait goes back to real time. The
      // index of 1 expected next is the last of two pages and shows that the carousel has started.
      vi.useRealTimers();
      // The first case pays the carousel module's first import, slow in a busy test run.
      await vi.waitFor(() => expect(runtime.deviceTour.setMaxIndex).toHaveBeenCalledWith(1), {
        timeout: 10_000,
      });
    },
  );

  it('a screen taken off before idle time never makes them', () => {
    const { view, make } = launchWith(false);
    view.remove();
    vi.advanceTimersByTime(2000);
    // The dot is tapped on the detached screen, so neither idle time nor late input may make the
    // views.
    view.el.querySelector<HTMLElement>('.dot')?.click();
    expect(make).not.toHaveBeenCalled();
  });
});

describe("the standard launch screen's intro reel", () => {
  // Drops the mocked reel and the loaded modules, so that a refusal set up in one test cannot
  // reach the next.
  afterEach(() => {
    vi.doUnmock('./introReel');
    vi.resetModules();
    document.body.replaceChildren();
  });

  // A fresh module graph: the reel's code not fetched yet. WATCH VIDEO is on the tour's first
  // page, which these screens are drawn without: its tap is `takeTour`.
  async function freshLaunch() {
    vi.resetModules();
    // The class has to come from the import made after the reset, as the one imported at the top
    // keeps its old module state. `beforeFrame` is needed because this group runs on real timers,
    // which `showFrame` cannot advance.
    return setup({ beforeFrame: true }, (await import('./LaunchView')).LaunchView);
  }
  const reels = () => document.querySelectorAll('.launch-view.standard > .intro-video');

  it('is not drawn with the screen; taps before its code arrives play it once, when it is here', async () => {
    const { view, runtime } = await freshLaunch();
    expect(reels()).toHaveLength(0);
    view.takeTour();
    // A second tap while the code is still on its way. Both are reported through `setVideo`, yet
    // only one reel may be drawn.
    view.takeTour();
    await vi.waitFor(() => expect(runtime.deviceTour.setVideo).toHaveBeenCalledTimes(2));
    expect(reels()).toHaveLength(1);
    expect(reels()[0]!.hasAttribute('hidden')).toBe(false);
    // Playing begins some time after the reel is drawn, so this is polled for separately.
    await vi.waitFor(() => expect(reels()[0]!.classList).toContain('playing'));

    view.$('.video-toggle').trigger('click');
    expect(reels()[0]!.classList).toContain('paused');
    view.$('.video-close').trigger('click');
    expect(reels()[0]!.hasAttribute('hidden')).toBe(true);
    // Closing only hid the reel, so playing again shows the same element and the count stays at
    // one.
    view.takeTour();
    expect(reels()).toHaveLength(1);
    expect(reels()[0]!.hasAttribute('hidden')).toBe(false);
  });

  it('a play whose code cannot be fetched does nothing, and the next one fetches it again', async () => {
    // Counts down the fetches to refuse: the first finds 1 and throws, the second finds 0 and gets
    // the real module.
    let refusals = 1;
    vi.doMock('./introReel', async (original) => {
      if (refusals-- > 0) throw new Error('fetch failed');
      return original();
    });
    const { view, runtime } = await freshLaunch();
    view.takeTour();
    // A failed play leaves no sign to wait for, so a short fixed pause gives the refused import
    // time to settle.
    await new Promise((done) => setTimeout(done, 20));
    expect(reels()).toHaveLength(0);
    view.takeTour();
    await vi.waitFor(() => expect(reels()).toHaveLength(1));
    // Two taps but one call: the refused play never got as far as reporting a video.
    expect(runtime.deviceTour.setVideo).toHaveBeenCalledTimes(1);
  });

  it('a screen removed before the code arrives plays nothing', async () => {
    const { view, runtime } = await freshLaunch();
    view.takeTour();
    view.remove();
    // No reset has happened since `freshLaunch`, so this is the screen's own module and loader.
    // Awaiting it makes sure the code has arrived; otherwise the check below would pass merely for
    // being early.
    await (await import('./LaunchView')).introReel.load();
    expect(runtime.deviceTour.setVideo).not.toHaveBeenCalled();
  });
});
