import { history } from '../../lib/dozuzova/history';
import { type NavigateOptions, Navigator } from '../../lib/dozuzova/Navigator';
import { deviceOs } from '../../platform/os';
import type { PhoneRouter } from '../routes/PhoneRouter';
import { openExternal } from '../session/signIn';
import { getMenuCapabilities } from './capabilities';
import type { MenuDeps } from './Menu';
import { Menu } from './Menu';

// Screens whose own gestures would fight a drag of the menu; the button still opens it.
const NO_DRAG_MARKS = [
  '?lightbox=atm',
  'usernameUpdate',
  'moneyPath',
  'wishlist',
  'savings',
  'pass',
  'ticket',
  'home',
  'righttime',
  'dtour',
  'categoriesSpiked',
];

export function allowsMenuDrag(url: string): boolean {
  return !NO_DRAG_MARKS.some((mark) => url.includes(mark));
}

/** The menu's collaborators, from the router's. */
function menuDeps(router: PhoneRouter): MenuDeps {
  const { app, events, currentFragment, services, signIn, settings } = router.deps;
  return {
    navigate: (url, options) => Navigator.navigate(url, options as NavigateOptions),
    toggleNavigationAbility: (flag) => Navigator.toggleNavigationAbility(flag),
    events,
    urlHistory: history,
    currentFragment,
    // Disabling auto-login on logout drops the held token at once.
    services: {
      ...services,
      deleteCurrentDeviceToken: signIn.deleteCurrentDeviceToken,
    } as never,
    hasDeviceToken: () => Boolean(app.devicetoken),
    metric: () => app.metric,
    settings,
    openExternal,
    isAndroid: () => deviceOs() === 'android',
  };
}

/** Builds the side menu over the app container, once for the run's menu screens. */
function buildMenu(router: PhoneRouter): void {
  const container = document.getElementById('app-container');
  if (router.slideMenu || !container) return;
  const { app, capability, signIn } = router.deps;
  const user = app.currentUser;
  const accounts = user.get('accounts');
  router.slideMenu = new Menu({
    el: container,
    deps: menuDeps(router),
    capabilities: getMenuCapabilities(capability),
    user: {
      smartUser: user.get('userState') === 'approved',
      freemium: user.get('userServicesState') === 'freemium',
    },
    hasAggrAccounts: Array.isArray(accounts) && accounts.length > 1,
    logoutAction: signIn.logoutAction,
  });
  router.slideMenu.render();
}

/** A screen with the side menu has rendered: the menu is there, and drags move it where they may. */
export function placeMenu(router: PhoneRouter, url: string): void {
  buildMenu(router);
  if (router.slideMenu) router.slideMenu.menuSwipeEnabled = allowsMenuDrag(url);
}
