import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { history } from '../../lib/dozuzova/history';
import { Router } from '../../lib/dozuzova/Router';
import { ROUTE_TABLE, routesRecord } from './table';

type Call = [string, Array<string | undefined>];
type Compiling = { _routeToRegExp(pattern: string): RegExp };

/** A router over the real table whose handlers do nothing; the route events say who ran. */
class TableRouter extends Router {
  override routes() {
    return routesRecord(ROUTE_TABLE);
  }

  /** The RegExp a row would have had if every row were compiled at once. */
  eager(pattern: string): RegExp {
    return this._routeToRegExp(pattern);
  }
}

/** Every way a pattern can be written out: optional parts in or out, each parameter as `value`. */
function writtenOut(pattern: string, value: string): string[] {
  const open = pattern.indexOf('(');
  if (open === -1) return [pattern.replace(/:\w+/g, value)];
  const close = pattern.indexOf(')', open);
  const [before, inner, after] = [
    pattern.slice(0, open),
    pattern.slice(open + 1, close),
    pattern.slice(close + 1),
  ];
  return [...writtenOut(before + inner + after, value), ...writtenOut(before + after, value)];
}

const VALUES = ['x', '12', 'a%2Fb%20c', 'food?x', '100%', 'a/b'];

/** What users and links send: each row written out, and near misses of each. */
const FRAGMENTS = [
  ...new Set([
    '',
    '/',
    '?',
    'banking',
    'Home',
    ...ROUTE_TABLE.flatMap((row) =>
      VALUES.flatMap((value) =>
        writtenOut(row.pattern, value).flatMap((text) => [
          text,
          `${text}/`,
          `${text}x`,
          `${text}/more`,
          `${text}?q=1`,
          text.slice(0, -1),
          `x${text}`,
        ]),
      ),
    ),
  ]),
];

let router: TableRouter;

beforeEach(() => {
  history.handlers = [];
  router = new TableRouter();
});

afterEach(() => {
  history.off();
  vi.restoreAllMocks();
});

/** The handlers a fragment runs, as a URL load runs them. */
function lazyCalls(fragment: string): Call[] {
  const calls: Call[] = [];
  const onRoute = (_router: unknown, name: string, params: Array<string | undefined>) =>
    calls.push([name, params]);
  history.on('route', onRoute);
  for (const handler of history.handlers) {
    if (handler.route.test(fragment)) handler.callback(fragment);
  }
  history.off('route', onRoute);
  return calls;
}

function eagerCalls(fragment: string): Call[] {
  return ROUTE_TABLE.flatMap((row): Call[] => {
    const regexp = router.eager(row.pattern);
    return regexp.test(fragment) ? [[row.handler, router.extractParameters(regexp, fragment)]] : [];
  });
}

describe('matching the route table', () => {
  it('runs the same handlers with the same parameters as RegExps made up front', () => {
    const differing = FRAGMENTS.filter(
      (fragment) => JSON.stringify(lazyCalls(fragment)) !== JSON.stringify(eagerCalls(fragment)),
    );
    expect(differing).toEqual([]);
    // The comparison means something only if the fragments reach most rows.
    const reached = new Set(FRAGMENTS.flatMap((fragment) => eagerCalls(fragment)).map(([n]) => n));
    expect(reached.size).toBe(new Set(ROUTE_TABLE.map((row) => row.handler)).size);
  });

  it('keeps the table order in the URL history', () => {
    expect(history.handlers.length).toBe(ROUTE_TABLE.length);
    expect(lazyCalls('receipt/7/new')).toEqual([['receipt', ['7']]]);
    expect(lazyCalls('manageAccountDetails/7/refresh')).toEqual([
      ['manageAccountDetails', ['7', 'refresh']],
    ]);
  });

  it.each([
    ['', []],
    ['home', []],
    ['receipt/12', ['receipt/:id', 'receipt/:id/new']],
    ['banking', []],
  ])('loading %j makes RegExps of %j only', (fragment, compiled) => {
    const made = vi.spyOn(TableRouter.prototype as unknown as Compiling, '_routeToRegExp');
    lazyCalls(fragment);
    expect(made.mock.calls.map(([pattern]) => pattern)).toEqual(compiled);
  });

  it('makes a RegExp once, however often its row is tried', () => {
    const made = vi.spyOn(TableRouter.prototype as unknown as Compiling, '_routeToRegExp');
    lazyCalls('receipt/1');
    lazyCalls('receipt/2');
    lazyCalls('receiptx');
    expect(made.mock.calls.map(([pattern]) => pattern)).toEqual(['receipt/:id', 'receipt/:id/new']);
  });
});
