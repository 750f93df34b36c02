import $ from 'jquery';
import { Backbone } from './dozuzova/backbone';

const NAMESPACE = '.routeLinks';

/**
 * Takes over taps on the app's own links (those under `root` on this host) and
 * routes them through the URL history; `data-bypass` links and all others
 * behave as the web view makes them.
 */
export function routeLinks(root: string, win: Window = window): void {
  $(win.document)
    .off(`click${NAMESPACE}`)
    .on(`click${NAMESPACE}`, 'a[href]:not([data-bypass])', (event) => {
      const link = event.currentTarget as HTMLAnchorElement;
      const own = `${win.location.protocol}//${win.location.host}${root}`;
      if (!link.href.startsWith(own)) return;
      event.preventDefault();
      Backbone.history.navigate(link.getAttribute('href') ?? '', { trigger: true });
    });
}

export default routeLinks;
