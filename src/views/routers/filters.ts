import app from '../../app';
import { isIE } from '../../lib/browserSniffer';
import type { FilterContext } from '../../lib/routeFilters';
import services from '../../services';
import { ensureNextState } from './ladder';
import type { Navigating } from './navigation';

type Filter = (this: FilterContext, route: string, name: string, args: unknown[]) => unknown;

/** Internet Explorer gets the notice instead of the route. */
export function checkBrowser(this: { router?: Navigating } | Navigating): boolean {
  if (!isIE()) return true;
  const router = ('router' in this && this.router ? this.router : this) as Navigating;
  router.navigate('supported-browsers', { trigger: true });
  return false;
}

/** From here on, views made choose their device layouts. */
export function checkDevice(): boolean {
  app.isDevice = true;
  return true;
}

export const fetchUserAccounts: Filter = function () {
  return this.defer(services.fetchUserAccounts() as unknown as PromiseLike<unknown>);
};

/** As `fetchUserAccounts`, but a signed-out answer to the user reads does not ask for a login. */
export const fetchUserAccountsAndNoLoginRequired: Filter = function () {
  return this.defer(
    services.fetchUserAccounts({ bypassEnsureLogin: true }) as unknown as PromiseLike<unknown>,
  );
};

/** The filters by name, for the routers' `before` tables. */
export const FILTERS = {
  checkBrowser: checkBrowser as unknown as Filter,
  checkDevice: checkDevice as Filter,
  fetchUserAccounts,
  fetchUserAccountsAndNoLoginRequired,
  ensureNextState: ensureNextState as unknown as Filter,
};

export type FilterName = keyof typeof FILTERS;
