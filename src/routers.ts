import app from './app';
import { chunk } from './lib/dozuzova/chunk';
import { BaseRouter } from './lib/dozuzova/Router';
import { hideOverlay, showOverlay } from './lib/loading';
import { log } from './lib/log';
import { getRouter } from './mobile/mobile';

/** The browser layout's router; on the phone it has no routes and draws nothing. */
export class LayoutRouter extends BaseRouter {}

/** The browser edition: its routers, screens and styles load only in a browser. */
export const browserChunk = chunk('browser', () => import('./views/routers'));

/**
 * Creates the routers: on the phone the layout router and the phone router; in
 * a browser the layout router and, once their code has loaded, the browser's.
 */
export function initialize(): void | Promise<void> {
  const layout = new LayoutRouter({ regionEl: app.container });
  if (!app.isDevice) {
    return browserChunk.load().then(
      (browser) => browser.initialize(layout),
      (error: unknown) => log.error('the browser edition could not load', error),
    );
  }
  const PhoneRouter = getRouter();
  new PhoneRouter();
}

export const startLoading = (): void => showOverlay();
export const stopLoading = (): void => hideOverlay();

export default { initialize, startLoading, stopLoading };
