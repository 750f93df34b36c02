import { Backbone } from '../../lib/dozuzova/backbone';
import { BaseRouter, type BaseRouterOptions } from '../../lib/dozuzova/Router';
import * as pageClass from '../../lib/pageClass';
import * as pageTitle from '../../lib/pageTitle';
import { routeFilters } from '../../lib/routeFilters';
import { FILTERS, type FilterName } from './filters';
import { beforeOf, type RouteRow, routesOf } from './table';

type ViewClass = new () => Backbone.View;
type Operation = (...args: unknown[]) => unknown;

/** Backbone hands a handler the route's parameters and then the query (null without one). */
export function routeParams(params: unknown[]): unknown[] {
  const last = params.length - 1;
  return last >= 0 && params[last] == null ? params.slice(0, last) : params;
}

/** The handler of a plain table row: title, body classes, then the view's operation. */
export function tableHandler(row: RouteRow) {
  return function (this: BaseRouter, ...params: unknown[]): void {
    const args = row.callArgs ?? routeParams(params);
    if (row.title) pageTitle.set(row.title);
    for (const name of row.bodyClasses ?? []) pageClass.set(name);
    if (row.fresh) this.view = undefined;
    const call = row.call ?? 'render';
    this.renderView(undefined, (view) => {
      (view as unknown as Record<string, Operation>)[call]?.apply(view, args);
    });
    if (row.bodyClassAfter) pageClass.set(row.bodyClassAfter);
  };
}

/**
 * A router of the browser edition built from its route table: plain rows get
 * a table handler, custom rows a method of the subclass; the filters named
 * in the rows wrap their handlers.
 */
export class BrowserRouter extends BaseRouter {
  static rows: RouteRow[] = [];
  /** Filters run before every route of the router. */
  static everyRoute: FilterName[] = [];
  declare before: Record<string, string[]> | undefined;

  constructor(options: BaseRouterOptions = {}, defaultView?: ViewClass) {
    super(options, defaultView);
  }

  override preinitialize(): void {
    const table = this.constructor as typeof BrowserRouter;
    const self = this as unknown as Record<string, unknown>;
    for (const row of table.rows) {
      if (!row.custom && typeof self[row.handler] !== 'function') {
        self[row.handler] = tableHandler(row);
      }
    }
    this.before = beforeOf(table.rows, table.everyRoute);
    routeFilters(this);
  }

  /**
   * A page drawn beside its loading region takes that region's place: the
   * account page drawn after a login leaves no login form above it.
   */
  override renderView(...args: Parameters<BaseRouter['renderView']>): void {
    super.renderView(...args);
    if (!this.loadingEl || this.loadingEl === this.regionEl || !this.view) return;
    const region = this.regionEl ? Backbone.$(this.regionEl as Element) : null;
    if (region?.length && Backbone.$.contains(region[0]!, this.view.el)) {
      Backbone.$(this.loadingEl as Element).empty();
    }
  }

  override routes(): Record<string, string> {
    return routesOf((this.constructor as typeof BrowserRouter).rows);
  }
}
Object.assign(BrowserRouter.prototype, FILTERS);

export default BrowserRouter;
