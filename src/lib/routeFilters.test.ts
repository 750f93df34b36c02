/*
 * Drives wrapped route handlers directly, without a real router or URL. A helper builds a
 * router-like object whose filters come from the test and whose handlers log into `calls`, so an
 * entry there means that the chain reached its end. The tests cover order, halting by return
 * value, and waiting through `async` and `defer`.
 */
import $ from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { type FilterContext, routeFilters } from './routeFilters';

/**
 * The filters are spread into the target before `routeFilters` runs, because the wrapper looks
 * them up by name at that moment. A name in `before` without a function is skipped, so a test may
 * leave out `second`.
 */
function router(filters: Record<string, (this: FilterContext, ...a: unknown[]) => unknown>) {
  const calls: unknown[] = [];
  const target = {
    routes: { 'account/:id': 'account', home: 'home', open: 'open' },
    before: { '*': ['first'], 'account/.*': ['second'] } as Record<string, string[]>,
    account: vi.fn((...args: unknown[]) => calls.push(['account', ...args])),
    home: vi.fn(() => calls.push(['home'])),
    open: vi.fn(),
    ...filters,
  };
  return { target: routeFilters(target), calls };
}

describe('routeFilters', () => {
  it('runs the gathered filters in table order, each with the visit’s own arguments', () => {
    const seen: unknown[] = [];
    const { target, calls } = router({
      first: (route, name, args) => void seen.push(['first', route, name, args]),
      second: (route, name, args) => void seen.push(['second', route, name, args]),
    });
    target.account('1');
    target.account('2');
    // The key "account/.*" is matched against the route pattern "account/:id", not the visited
    // address, so both filters receive the pattern and the arguments arrive separately as ['1'] or
    // ['2'].
    expect(seen).toEqual([
      ['first', 'account/:id', 'account', ['1']],
      ['second', 'account/:id', 'account', ['1']],
      ['first', 'account/:id', 'account', ['2']],
      ['second', 'account/:id', 'account', ['2']],
    ]);
    expect(calls).toEqual([
      ['account', '1'],
      ['account', '2'],
    ]);
    expect('before' in target).toBe(false);
  });

  it('halts when a filter returns false', () => {
    const second = vi.fn();
    const { target, calls } = router({ first: () => false, second });
    target.account('1');
    expect(second).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('waits for an async filter and halts on its error', () => {
    // Every visit to `home` runs `first` again and stores a fresh continuation here, so the second
    // `next` call belongs to the second visit.
    let next: (error?: unknown) => void = () => {};
    const { target, calls } = router({
      first() {
        next = this.async();
      },
      second: () => undefined,
    });
    target.home();
    expect(calls).toEqual([]);
    next();
    expect(calls).toEqual([['home']]);
    target.home();
    next(new Error('no'));
    // Still the single entry of the first visit: a continuation given an error ends its chain
    // without running the handler.
    expect(calls).toEqual([['home']]);
  });

  it('continues a deferred filter on success and halts on failure', async () => {
    const outcome = $.Deferred();
    const { target, calls } = router({
      first() {
        this.defer(outcome.promise());
      },
      second: () => undefined,
    });
    target.home();
    outcome.resolve();
    // `defer` continues through a native promise, so the handler runs after `resolve` has returned
    // and the result has to be polled for.
    await vi.waitFor(() => expect(calls).toEqual([['home']]));
    const failing = $.Deferred().reject();
    const other = router({
      first() {
        this.defer(failing.promise());
      },
    });
    other.target.home();
    // A handler that must not run gives nothing to wait for, so a short pause lets the rejection
    // callbacks finish before the log is checked.
    await new Promise((done) => setTimeout(done, 10));
    expect(other.calls).toEqual([]);
  });

  it('leaves a router without a before table alone', () => {
    const target = { routes: { home: 'home' }, home: () => 'x' };
    // Taken before the call because `routeFilters` edits the router in place; comparing afterwards
    // would otherwise match the handler with itself.
    const { home } = target;
    expect(routeFilters(target).home).toBe(home);
  });
});
