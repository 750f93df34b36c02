import app from './app';
import { BaseRouter } from './lib/dozuzova/Router';
import { hideOverlay, showOverlay } from './lib/loading';
import { log } from './lib/log';
import { getRouter } from './mobile/mobile';

/** The browser layout's router; on the phone it has no routes and draws nothing. */
export class LayoutRouter extends BaseRouter {}

/** Creates the routers: on the phone the layout router and the phone router. */
export function initialize(): void {
  new LayoutRouter({ regionEl: app.container });
  if (!app.isDevice) {
    log.warn('the browser edition is not part of this build');
    return;
  }
  const PhoneRouter = getRouter();
  new PhoneRouter();
}

export const startLoading = (): void => showOverlay();
export const stopLoading = (): void => hideOverlay();

export default { initialize, startLoading, stopLoading };
