import type { CallDeps } from '../catalogue';
import type { Encoding, Method } from '../pipeline';

/**
 * One row per server call. `args` names the call's arguments in order; a
 * `{name}` in the path takes that argument as one percent-encoded segment, and
 * the others become the body (or the query of a GET or DELETE) in that order.
 */
export interface Row<A extends readonly string[] = readonly string[]> {
  method: Method;
  path: string;
  args: A;
  encoding?: Encoding;
  /** `whole`: the one remaining argument is the body itself; `empty`: an empty body. */
  body?: 'fields' | 'whole' | 'empty';
  /** The first argument is a model that takes every field of the answer. */
  model?: true;
  contentType?: string;
  /** Left out of the error flash. */
  flash?: false;
}

/** A call whose request needs more than a row can say, built over the client's parts. */
export interface Special<F> {
  build(deps: CallDeps): F;
  /** Left out of the error flash. */
  flash?: false;
}

// biome-ignore lint/suspicious/noExplicitAny: a call takes whatever its own signature says.
export type CallTable = Record<string, Row | Special<(...args: any[]) => unknown>>;

type Options = Omit<Row, 'method' | 'path' | 'args'>;

const row =
  (method: Method) =>
  <const A extends readonly string[] = [], const O extends Options = {}>(
    path: string,
    args?: A,
    options?: O,
  ) =>
    ({ method, path, args: (args ?? []) as unknown as A, ...options }) as Row<NoInfer<A>> &
      NoInfer<O>;

export const get = row('GET');
export const post = row('POST');
export const put = row('PUT');
export const del = row('DELETE');

// biome-ignore lint/suspicious/noExplicitAny: see CallTable.
export const special = <F extends (...args: any[]) => unknown>(
  build: (deps: CallDeps) => F,
  options?: { flash?: false },
): Special<F> => ({ build, ...options });

export const quiet = { flash: false } as const;
export const json = { encoding: 'json' } as const;
export const jsonWhole = { encoding: 'json', body: 'whole' } as const;
export const jsonText = { encoding: 'jsonText', body: 'whole' } as const;
export const whole = { body: 'whole' } as const;
export const emptyForm = { body: 'empty' } as const;
export const html = { contentType: 'text/html' } as const;
export const intoModel = { model: true } as const;

type Install = (table: CallTable) => void;
let install: Install | undefined;
const waiting: CallTable[] = [];

/**
 * Adds a later area's calls to the server client. Each area's table calls it
 * when its module is evaluated, so importing the module from a chunk's index
 * registers the calls before any of the chunk's screens run.
 */
export function registerCalls<T extends CallTable>(table: T): T {
  if (install) install(table);
  else waiting.push(table);
  return table;
}

/** The server client takes the tables registered before it loaded, then each as it comes. */
export function installCalls(next: Install): void {
  install = next;
  for (const table of waiting.splice(0)) next(table);
}
