import { makeUrl } from '../../lib/url';

/** Leaving the single-page app: the one place that loads a whole page. */
export const pageLoad = {
  assign(url: string): void {
    window.location.assign(url);
  },
};

/** A full load of a page of this site's server. */
export function loadServerPage(path: string): void {
  pageLoad.assign(makeUrl(path));
}
