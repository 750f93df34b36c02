import type { StashHolder } from './affordability';
import type { LaterCalls } from './calls';
import type { CallTable, Row, Special } from './calls/define';
import type { startupCalls } from './calls/startupCalls';
import { type HandleLike, type Pipeline, pathSegment, type RequestHandle } from './pipeline';

/**
 * The server contract: one row per call (`./calls/*`), turned into the server
 * client's functions here. The entry carries the start-up table; each later
 * area's table arrives with the chunks that call it.
 */
export type Catalogue = typeof startupCalls & LaterCalls;
export type CallName = keyof Catalogue;

type ArgsOf<R> = R extends { args: infer A extends readonly string[] }
  ? R extends { model: true }
    ? [model: ModelLike, ...{ [K in keyof A]: unknown }]
    : { [K in keyof A]: unknown }
  : never;

type CallOf<R> = R extends Special<infer F> ? F : (...args: ArgsOf<R>) => RequestHandle;

export type Calls<T = Catalogue> = { -readonly [K in keyof T]: CallOf<T[K]> };

/** What the answer-to-model calls write into. */
export interface ModelLike {
  set(attributes: Record<string, unknown>): unknown;
}

/** The parts of the client that calls are built over. */
export interface CallDeps {
  request: Pipeline['request'];
  makeUrl(path: string): string;
  /** The signed-in user's held auth token. */
  authToken(): string | null | undefined;
  /** The signed-in user. */
  user(): StashHolder;
  /** The card status model of the signed-in user. */
  accountStatus(): ModelLike | undefined;
  /** The signed-in user's pay account. */
  payAccount(): (ModelLike & { get(name: string): unknown }) | undefined;
  /** The browser edition's terms flag on the user. */
  setAcceptedTerms(value: unknown): void;
  timeZone(): string;
  language(): string;
  /** Makes the application result of a submit from the answer's fields. */
  newApplicationResult(fields: Record<string, unknown>): unknown;
  /** Time of sending, for the check's dates. */
  now?(): Date;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/** The request a row makes for the given arguments. */
export function describeCall(table: Row, args: readonly unknown[]) {
  const values = table.model ? args.slice(1) : args;
  const byName = new Map(table.args.map((name, index) => [name, values[index]]));
  const inPath = new Set<string>();
  const path = table.path.replace(PLACEHOLDER, (_all, name: string) => {
    inPath.add(name);
    return pathSegment(byName.get(name));
  });
  const rest = table.args.filter((name) => !inPath.has(name));
  let body: unknown;
  if (table.body === 'empty') body = table.encoding === 'json' ? {} : undefined;
  else if (table.body === 'whole') body = byName.get(rest[0]!);
  else if (rest.length) body = Object.fromEntries(rest.map((name) => [name, byName.get(name)]));
  return {
    method: table.method,
    path,
    body,
    encoding: table.encoding,
    contentType: table.contentType,
  };
}

/** The calls of a table that the error flash leaves unwrapped. */
export const unflashed = (table: CallTable): string[] =>
  Object.keys(table).filter((name) => table[name]!.flash === false);

/** Builds one function per entry of a table over the client's parts. */
export function createCalls<T extends CallTable>(deps: CallDeps, table: T): Calls<T> {
  const calls: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(table)) {
    if ('build' in entry) {
      calls[name] = entry.build(deps);
      continue;
    }
    calls[name] = (...args: unknown[]) => {
      const handle = deps.request(describeCall(entry, args));
      const model = entry.model ? (args[0] as ModelLike | undefined) : undefined;
      // The answer is on the model before the caller's own handlers run.
      if (model) handle.done((answer) => model.set((answer ?? {}) as Record<string, unknown>));
      return handle;
    };
  }
  return calls as Calls<T>;
}

export type { HandleLike };
