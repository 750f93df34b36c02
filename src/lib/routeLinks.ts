import { Backbone } from './dozuzova/backbone';

const OWN_LINK = 'a[href]:not([data-bypass])';
const installed = new WeakMap<Document, (event: MouseEvent) => void>();

/**
 * Takes over taps on the app's own links (those under `root` on this host) and
 * routes them through the URL history; `data-bypass` links and all others
 * behave as the web view makes them. A second call replaces the first.
 */
export function routeLinks(root: string, win: Window = window): void {
  const doc = win.document;
  const previous = installed.get(doc);
  if (previous) doc.removeEventListener('click', previous);
  const onClick = (event: MouseEvent) => {
    // Another button than the main one opens the link as the browser does.
    if (event.button > 0 || !(event.target instanceof Element)) return;
    const link = event.target.closest<HTMLAnchorElement>(OWN_LINK);
    if (!link) return;
    const own = `${win.location.protocol}//${win.location.host}${root}`;
    if (!link.href.startsWith(own)) return;
    event.preventDefault();
    Backbone.history.navigate(link.getAttribute('href') ?? '', { trigger: true });
  };
  installed.set(doc, onClick);
  doc.addEventListener('click', onClick);
}

export default routeLinks;
