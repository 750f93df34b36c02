/*
 * Checks which route the onboarding walk opens, what it returns and which delayed work it leaves
 * behind. Each case builds a walk over fakes through `harness`, calls `nextStep`, then looks at
 * the recorded navigation and timers. Time never passes here: a test runs a recorded callback
 * itself when it wants the delay to be over.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnboardingWalk, stepRoute, type WalkDeps } from './walk';

function harness(options: { fragment?: string; navPath?: string; path?: Record<string, unknown> }) {
  const timers: Array<{ run: () => void; ms: number }> = [];
  const overlay = document.createElement('div');
  overlay.className = 'global-overlay-view mini show';
  const deps: WalkDeps = {
    fragment: () => options.fragment ?? 'home',
    pendingHomeExtra: { navPath: options.navPath },
    path: () => options.path,
    navigate: vi.fn(),
    // Keeps the callback with its delay, so a test can check the delay and decide when the work
    // happens.
    later: (run, ms) => timers.push({ run, ms }),
    updateToDo: vi.fn(),
    // Returned for any host, so the lookup of the overlay around the host's element is not
    // exercised here.
    shownMiniOverlay: () => overlay,
  };
  const host = { trigger: vi.fn() };
  return { sut: new OnboardingWalk(deps), deps, host, timers, overlay };
}

describe('nextStep', () => {
  // A null route means that the walk opens nothing and returns false. Key order in the path object
  // matters, since the first due key wins.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    [
      'the first truthy key in order',
      { approved: true, addMoneyDialog: true },
      'home?overlayMini=signup/approved',
    ],
    [
      'a key in its lower-case page name',
      { autoLoginDialog: true },
      'home?overlayMini=signup/autologindialog',
    ],
    [
      'past the e-mail reminder and the savings carousel',
      { confirmEmail: 1, savingsDialog: true, spendingDialog: true },
      'home?overlayMini=signup/spendingdialog',
    ],
    [
      'past a key whose value is false',
      { digitalWalletDialog: false, dynamicTour: 'whats new' },
      'dtour/whats%20new',
    ],
    ['nothing when only the savings carousel is due', { savingsDialog: true }, null],
    ['nothing without a path', undefined, null],
  ])('opens %s', (_name, path, route) => {
    const { sut, deps, timers } = harness({ path });
    expect(sut.nextStep()).toBe(route !== null);
    if (route) expect(deps.navigate).toHaveBeenCalledWith(route, { source: '' });
    else {
      expect(deps.navigate).not.toHaveBeenCalled();
      // Just the badge timer: no host was passed, so no 300 ms closing timer joins it.
      expect(timers.map((timer) => timer.ms)).toEqual([1000]);
    }
  });

  it.each(['home?drawer=receipt', 'home?card=digest', 'home?overlay=stash'])(
    'with %s open only refreshes the badge a second later',
    (fragment) => {
      const { sut, deps, timers } = harness({ fragment, path: { approved: true } });
      expect(sut.nextStep()).toBe(false);
      expect(deps.navigate).not.toHaveBeenCalled();
      timers[0]!.run();
      expect(deps.updateToDo).toHaveBeenCalledOnce();
    },
  );

  // The walk looks for `?overlay=`, and `?overlayMini=` does not contain it because `Mini` stands
  // before the equals sign.
  it('an open mini overlay does not hold the walk', () => {
    const { sut, deps } = harness({
      fragment: 'home?overlayMini=signup/approved',
      path: { notificationDialog: true },
    });
    expect(sut.nextStep()).toBe(true);
    expect(deps.navigate).toHaveBeenCalledWith('home?overlayMini=signup/notificationdialog', {
      source: '',
    });
  });

  // The first call navigates yet returns false, as true is kept for an opened step. It also
  // empties `navPath`, so the second call falls through to the path.
  it('a pending home extra goes first, once', () => {
    const { sut, deps } = harness({ navPath: 'drawer=receipt', path: { approved: true } });
    expect(sut.nextStep()).toBe(false);
    expect(deps.navigate).toHaveBeenCalledWith('home?drawer=receipt');
    expect(deps.pendingHomeExtra.navPath).toBeUndefined();
    sut.nextStep();
    expect(deps.navigate).toHaveBeenLastCalledWith('home?overlayMini=signup/approved', {
      source: '',
    });
  });

  it('with nothing due, fades the caller’s overlay and closes it 300 ms later', () => {
    const { sut, host, timers, overlay } = harness({ path: {} });
    sut.nextStep(host);
    expect(overlay.classList.contains('show')).toBe(false);
    // The badge timer of 1000 ms is recorded as well, hence the search by delay instead of by
    // position.
    const close = timers.find((timer) => timer.ms === 300)!;
    expect(host.trigger).not.toHaveBeenCalled();
    close.run();
    expect(host.trigger).toHaveBeenCalledWith('close');
  });
});

describe('stepRoute', () => {
  // An unescaped slash would split the name into two route segments, so `a/b c` has to become
  // `a%2Fb%20c`.
  it('encodes the tour name as one segment', () => {
    expect(stepRoute('dynamicTour', 'a/b c')).toBe('dtour/a%2Fb%20c');
  });
});
