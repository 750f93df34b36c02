import type { AppUser, MetricLike } from '../../../app';
import { log } from '../../log';
import type { BalanceViewOptions } from '../BalanceView';
import { everyChunkNeeds, type Prerequisite } from '../chunk';
import { history, type Screen, type ViewConfig } from '../history';
import { Navigator, type NavigatorService, type RenderConfig } from '../Navigator';
import { MainPageView } from './MainPageView';

/** What the containers take from the rest of the app; read when a container is built. */
export interface ContainerDeps
  extends Pick<
    BalanceViewOptions,
    'getClientCapability' | 'translate' | 'updateBadge' | 'openPartnerApp'
  > {
  currentUser: () => AppUser | undefined;
  metric: () => MetricLike | undefined;
  ensureLogin?: unknown;
  navigator?: NavigatorService;
  /** Today, for the daily-digest card's bookkeeping. */
  today?: () => Date;
}

/** The view types only chunk screens open in: their containers come with the first chunk. */
export const LATER_KINDS = [
  'overlay',
  'overlayClear',
  'overlayMini',
  'lightbox',
  'card',
  'drawer',
] as const;
export type LaterKind = (typeof LATER_KINDS)[number];

let later: typeof import('./laterContainers') | undefined;
let needed: Prerequisite | undefined;

/**
 * Every chunk's load waits for these, so a chunk screen always finds its
 * container and the balance bar; the launch screen draws without them.
 * Made by the phone's set-up: the browser edition's chunks never fetch them.
 */
export function containersNeeded(): Prerequisite {
  needed ??= everyChunkNeeds(
    () => import('./laterContainers'),
    (module) => {
      later = module;
    },
  );
  return needed;
}

/** The container of each view type, built around the route's screen. */
export function renderViewConfig(deps: ContainerDeps): Record<string, RenderConfig> {
  const navigator = deps.navigator ?? Navigator;
  const target = '#app-main';
  let kinds: ReturnType<NonNullable<typeof later>['laterContainers']> | undefined;
  const config: Record<string, RenderConfig> = {
    main: {
      targetSelector: target,
      // Before the first chunk only full-screen screens get here (setRenderViewConfig).
      renderFn: (viewConfig) =>
        later ? later.framedPage(deps, navigator, viewConfig) : new MainPageView({ viewConfig }),
    },
  };
  for (const kind of LATER_KINDS) {
    config[kind] = {
      targetSelector: target,
      renderFn: (viewConfig: ViewConfig): Screen => {
        if (later) {
          kinds ??= later.laterContainers(deps);
          return kinds[kind](viewConfig);
        }
        // A URL load waits for the containers (setRenderViewConfig): only a direct call gets here.
        log.warn(`no ${kind} container yet`);
        containersNeeded()
          .load()
          .catch(() => undefined);
        return new viewConfig.view(viewConfig.options ?? {});
      },
    };
  }
  return config;
}

/** Registers the phone's containers with the navigator; the phone module runs it once. */
export function setRenderViewConfig(deps: ContainerDeps): void {
  (deps.navigator ?? Navigator).setViewRenderConfig(renderViewConfig(deps));
  const containers = containersNeeded();
  history.containerLoading = (type, config) => {
    if (containers.ready) return undefined;
    // A full-screen main screen (the launch screen) draws without the frame and the bar.
    const framed =
      type === 'main'
        ? !config.options?.fullscreen
        : (LATER_KINDS as readonly string[]).includes(type);
    return framed ? containers.load() : undefined;
  };
}
