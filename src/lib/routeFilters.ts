import $ from 'jquery';
import _ from 'underscore';

/** What a filter may use besides its arguments. */
export interface FilterContext {
  router: FilteredRouter;
  /** Makes the chain wait for the returned continuation; an error halts it. */
  async(): (error?: unknown) => void;
  /** Continues the chain when the promise succeeds and halts it when it fails. */
  defer<P extends PromiseLike<unknown>>(promise?: P): P | JQuery.Deferred<unknown>;
}

export type RouteFilter = (
  this: FilterContext,
  route: string,
  name: string,
  args: unknown[],
) => unknown;

export interface FilteredRouter {
  before?: Record<string, string[]>;
  routes?: Record<string, string> | (() => Record<string, string>);
  [member: string]: unknown;
}

function keyMatches(key: string, route: string): boolean {
  if (key === '*') return true;
  try {
    return new RegExp(`^(?:${key})$`).test(route);
  } catch {
    return false;
  }
}

/** Runs the filters one after another; `done` runs only when every one passed. */
function runChain(
  router: FilteredRouter,
  filters: RouteFilter[],
  route: string,
  name: string,
  args: unknown[],
  done: () => void,
): void {
  const step = (index: number): void => {
    if (index >= filters.length) {
      done();
      return;
    }
    let waiting = false;
    const next = () => step(index + 1);
    const context: FilterContext = {
      router,
      async() {
        waiting = true;
        let called = false;
        return (error?: unknown) => {
          if (called) return;
          called = true;
          if (!error) next();
        };
      },
      defer<P extends PromiseLike<unknown>>(promise?: P) {
        waiting = true;
        const awaited = promise ?? $.Deferred();
        Promise.resolve(awaited).then(next, () => undefined);
        return awaited;
      },
    };
    const result = filters[index]!.call(context, route, name, args);
    if (result === false || waiting) return;
    next();
  };
  step(0);
}

/**
 * Wraps each route handler of `router` with the filters its `before` table
 * names for the route. Call it before the routes are bound (in `preinitialize`).
 */
export function routeFilters<R extends object>(router: R): R {
  const target = router as unknown as FilteredRouter;
  const before = target.before;
  if (!before) return router;
  delete target.before;
  const routes = (_.result(target, 'routes') ?? {}) as Record<string, string>;
  const wrapped = new Set<string>();
  for (const [route, name] of Object.entries(routes)) {
    const handler = target[name];
    if (typeof handler !== 'function' || wrapped.has(name)) continue;
    const filters: RouteFilter[] = [];
    for (const [key, names] of Object.entries(before)) {
      if (!keyMatches(key, route)) continue;
      for (const filterName of names) {
        const filter = target[filterName];
        if (typeof filter === 'function') filters.push(filter as RouteFilter);
      }
    }
    if (filters.length === 0) continue;
    wrapped.add(name);
    target[name] = function (this: unknown, ...args: unknown[]) {
      runChain(target, filters, route, name, args, () => handler.apply(this, args));
    };
  }
  return router;
}

export default routeFilters;
