import { chunk } from '../../lib/dozuzova/chunk';
import type { PhoneRouter } from '../routes/PhoneRouter';
import type { MenuDeps } from './Menu';

/** The side menu's screens, fetched with the first screen that shows it. */
export const menuChunk = chunk('menu', () => import('./Menu'));

/** Screens without the side menu: launch, registration, the tours and the application. */
export function hidesMenu(url: string): boolean {
  return (
    url === '' ||
    url.includes('registration') ||
    url.includes('persistentTour') ||
    url.includes('smartTour') ||
    url.startsWith('application')
  );
}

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
export function menuDeps(router: PhoneRouter): MenuDeps {
  return router.deps.menu;
}

type MenuModule = NonNullable<typeof menuChunk.module>;

/** Builds the side menu over the app container, once for the run's menu screens. */
function buildMenu(router: PhoneRouter, { Menu, getMenuCapabilities }: MenuModule): void {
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

/**
 * After each rendered screen: signals the native side, then builds, keeps or
 * removes the side menu and decides whether drags may move it.
 */
export function viewRendered(router: PhoneRouter, url: string): void {
  setTimeout(() => {
    router.deps.signalNative('checkForChangedCategories');
    if (hidesMenu(url)) {
      router.slideMenu?.remove();
      router.slideMenu = undefined;
      const menu = document.getElementById('app-menu');
      if (menu) menu.replaceChildren();
      return;
    }
    const held = menuChunk.module;
    if (held) buildMenu(router, held);
    else {
      // Built once its code is here, if a menu screen still shows.
      menuChunk.load().then(
        (module) => {
          if (hidesMenu(router.deps.currentFragment())) return;
          buildMenu(router, module);
          if (router.slideMenu) router.slideMenu.menuSwipeEnabled = allowsMenuDrag(url);
        },
        () => {
          // No menu on this screen; the next screen asks again.
        },
      );
    }
    if (router.slideMenu) router.slideMenu.menuSwipeEnabled = allowsMenuDrag(url);
  }, 0);
}
