/** One typed route of a URL fragment. `url` is its identity: how it stands in the fragment. */
export interface RouteConfig {
  /** The route text the route table's patterns are matched against; absent for an item without "=". */
  fragment?: string;
  /** "main" for the main route, else the extras item's type. */
  type: string;
  url: string;
}

const leadingMark = /^[#/]/;
const trailingBlanks = /\s+$/;

/**
 * The one form of a fragment used everywhere: without a leading "#" or "/" and
 * trailing blanks, and percent-encoded exactly as the browser keeps it in the
 * URL. Route parameters are decoded only when they are handed to a handler, so
 * an encoded "/", "&", "?" or "=" inside an id never changes the routes.
 */
export function canonicalFragment(text: string | null | undefined): string {
  const stripped = String(text ?? '')
    .replace(leadingMark, '')
    .replace(trailingBlanks, '');
  if (stripped === '') return '';
  try {
    return new URL(`http://fragment.invalid/#${stripped}`).hash.slice(1);
  } catch {
    return stripped;
  }
}

/** Splits a fragment into its main route and its typed extras. */
export function getRoutesFromFragment(fragment: unknown): RouteConfig[] {
  if (typeof fragment !== 'string') return [];
  const question = fragment.indexOf('?');
  const main = question === -1 ? fragment : fragment.slice(0, question);
  const routes: RouteConfig[] = [{ fragment: main, type: 'main', url: main }];
  const extras = question === -1 ? '' : fragment.slice(question + 1);
  if (extras === '') return routes;
  for (const item of extras.split('&')) {
    const parts = item.split('=');
    const route: RouteConfig = { type: parts[0]!, url: item };
    if (parts.length > 1) route.fragment = parts[1];
    routes.push(route);
  }
  return routes;
}

/** Routes of `fragment` whose url stands nowhere in `against`, in `fragment`'s order. */
function routesMissingFrom(fragment: unknown, against: unknown): RouteConfig[] {
  const known = new Set(getRoutesFromFragment(against).map((route) => route.url));
  return getRoutesFromFragment(fragment).filter((route) => !known.has(route.url));
}

export function getAddedRoutes(newFragment: unknown, oldFragment: unknown): RouteConfig[] {
  return routesMissingFrom(newFragment, oldFragment);
}

export function getRemovedRoutes(newFragment: unknown, oldFragment: unknown): RouteConfig[] {
  return routesMissingFrom(oldFragment, newFragment);
}

/**
 * The fragment with the first occurrence of `url` that stands as a whole route
 * taken out, or the fragment unchanged when there is none.
 */
export function cutRoute(fragment: string, url: string): string {
  if (url === '') return fragment;
  let from = 0;
  while (from <= fragment.length) {
    const at = fragment.indexOf(url, from);
    if (at === -1) return fragment;
    const before = at === 0 ? '' : fragment[at - 1];
    const after = fragment[at + url.length] ?? '';
    if ((before === '' || before === '?' || before === '&') && ['', '&', '?'].includes(after)) {
      return (fragment.slice(0, at) + fragment.slice(at + url.length))
        .replace('&&', '&')
        .replace(/[?&]$/, '')
        .replace('?&', '?');
    }
    from = at + 1;
  }
  return fragment;
}

export const FragmentParser = { getRoutesFromFragment, getAddedRoutes, getRemovedRoutes };
