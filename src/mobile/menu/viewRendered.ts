import type { PhoneRouter } from '../routes/PhoneRouter';
import { getMenuCapabilities } from './capabilities';
import { Menu, type MenuDeps } from './Menu';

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

/**
 * After each rendered screen: signals the native side, then builds, keeps or
 * removes the side menu and decides whether drags may move it.
 */
export function viewRendered(router: PhoneRouter, url: string): void {
  setTimeout(() => {
    router.deps.signalNative('checkForChangedCategories');
    const container = document.getElementById('app-container');
    if (hidesMenu(url)) {
      router.slideMenu?.remove();
      router.slideMenu = undefined;
      const menu = document.getElementById('app-menu');
      if (menu) menu.replaceChildren();
      return;
    }
    if (!router.slideMenu && container) {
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
    if (router.slideMenu) router.slideMenu.menuSwipeEnabled = allowsMenuDrag(url);
  }, 0);
}
