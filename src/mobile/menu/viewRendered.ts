import { chunk } from '../../lib/dozuzova/chunk';
import type { PhoneRouter } from '../routes/PhoneRouter';

/** The side menu's screens, fetched with the first screen that shows it. */
export const menuChunk = chunk('menu', () => import('./sideMenu'));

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
    if (held) held.placeMenu(router, url);
    else {
      // Built once its code is here, if a menu screen still shows.
      menuChunk.load().then(
        (module) => {
          if (!hidesMenu(router.deps.currentFragment())) module.placeMenu(router, url);
        },
        () => {
          // No menu on this screen; the next screen asks again.
        },
      );
    }
  }, 0);
}
