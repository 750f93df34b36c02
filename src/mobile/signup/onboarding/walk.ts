import app from '../../../app';
import { animations, type Direction, Navigator } from '../../../lib/dozuzova/Navigator';
import currentUser from '../../../models/currentUser';
// Behind `currentUser.setProgress`, which the to-do badge reads.
import '../../../models/progress';
import { isSignupRecord } from '../../../models/signupRecord';
import services from '../../../services';
import { getClientCapability } from '../../../services/capabilities';

/** What the walk asks of the page that called it: it fires `close` when its overlay is done. */
export interface WalkHost {
  trigger(event: string): unknown;
  el?: HTMLElement;
}

export interface WalkNavigation {
  source?: string;
  replace?: boolean;
  direction?: Direction;
}

export interface WalkDeps {
  fragment(): string;
  /** The home extra the home route kept for later. */
  pendingHomeExtra: { navPath?: string };
  path(): Record<string, unknown> | undefined;
  navigate(route: string, options?: WalkNavigation): void;
  later(run: () => void, ms: number): void;
  updateToDo(): void;
  /** The mini overlay holding the host, while it shows. */
  shownMiniOverlay(host: WalkHost): HTMLElement | null;
}

const BADGE_DELAY_MS = 1000;
export const OVERLAY_FADE_MS = 300;
const OPEN_ELSEWHERE = ['?drawer=', '?card=', '?overlay='];
/** Keys the walk never opens: the e-mail reminder and the savings carousel (reached by URL). */
const PASSED_OVER = new Set(['confirmEmail', 'savingsDialog']);

/** The route of one due step of the path. */
export function stepRoute(key: string, value: unknown): string {
  if (key === 'dynamicTour') return `dtour/${encodeURIComponent(String(value))}`;
  return `home?overlayMini=signup/${key.toLowerCase()}`;
}

/**
 * The onboarding walk: opens the first step of the signup path still due,
 * else closes the caller's mini overlay and refreshes the to-do badge.
 */
export class OnboardingWalk {
  constructor(private readonly deps: WalkDeps) {}

  nextStep(host?: WalkHost): boolean {
    const { deps } = this;
    const fragment = deps.fragment();
    if (OPEN_ELSEWHERE.some((marker) => fragment.includes(marker))) {
      this.badgeLater();
      return false;
    }
    const extra = deps.pendingHomeExtra.navPath;
    if (extra) {
      deps.pendingHomeExtra.navPath = undefined;
      deps.navigate(`home?${extra}`);
      this.badgeLater();
      return false;
    }
    const path = deps.path() ?? {};
    const due = Object.keys(path).find((key) => !PASSED_OVER.has(key) && Boolean(path[key]));
    if (due) {
      deps.navigate(stepRoute(due, path[due]), { source: '' });
      return true;
    }
    this.badgeLater();
    if (host) this.closeMiniOverlay(host);
    return false;
  }

  /** Fades the host's mini overlay out at once; 300 ms later the host closes it and its route. */
  closeMiniOverlay(host: WalkHost): void {
    const overlay = this.deps.shownMiniOverlay(host);
    if (!overlay) return;
    overlay.classList.remove('show');
    this.deps.later(() => host.trigger('close'), OVERLAY_FADE_MS);
  }

  private badgeLater(): void {
    this.deps.later(() => this.deps.updateToDo(), BADGE_DELAY_MS);
  }
}

/** The badge icon covers one to nine steps. */
const MAX_BADGE = 9;

/** Redraws the to-do badges of the header: the number of open steps, or the plain badge. */
export function updateToDo(): void {
  const badges = document.querySelectorAll<HTMLElement>('.todo-badge');
  const plain = () => {
    for (const badge of badges) badge.textContent = '';
  };
  if (getClientCapability('workflow.usePartnerSignup') || !currentUser.loginLevel) {
    plain();
    return;
  }
  const record = currentUser.setProgress(services);
  const count = Math.min(MAX_BADGE, Math.max(0, Number(record?.badge) || 0));
  for (const badge of badges) {
    badge.textContent = count > 0 ? String(count) : '';
    badge
      .closest('.todo-clipboard')
      ?.setAttribute('aria-label', count > 0 ? `To-do list, ${count} open` : 'To-do list');
  }
}

const walk = new OnboardingWalk({
  fragment: () => Navigator.currentUrl(),
  pendingHomeExtra: app as { navPath?: string },
  path: () => {
    const record = currentUser.signupStates;
    return isSignupRecord(record)
      ? (record.path as Record<string, unknown> | undefined)
      : undefined;
  },
  navigate: (route, options) => navigateStep(route, options),
  later: (run, ms) => window.setTimeout(run, ms),
  updateToDo,
  // Only the overlay the host sits in: the home screen calling closes nobody's overlay.
  shownMiniOverlay: (host) =>
    host.el?.closest<HTMLElement>('.global-overlay-view.mini.show') ?? null,
});

export function nextStep(host?: WalkHost): boolean {
  return walk.nextStep(host);
}

export function closeMiniOverlay(host: WalkHost): void {
  walk.closeMiniOverlay(host);
}

/** Navigation inside the onboarding family: straight through the navigator. */
export function navigateStep(route: string, options: WalkNavigation = {}): void {
  Navigator.navigate(route, {
    trigger: true,
    source: options.source,
    replace: options.replace,
    animation: { type: animations.SLIDE_STACK, direction: options.direction },
  });
}
