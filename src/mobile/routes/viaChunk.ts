import type { Chunk } from '../../lib/dozuzova/chunk';
import type { Handler, Handlers, Param, PhoneRouter } from './PhoneRouter';

/** A chunk that brings the bodies of its area's route handlers. */
export interface RoutesChunk {
  routeHandlers: Handlers;
}

/**
 * A route handler whose body is `name` of the chunk's `routeHandlers`: the
 * entry holds only the row, the chunk builds the screen once it is held.
 */
export function viaChunk<M extends RoutesChunk>(
  part: Chunk<M>,
  name: keyof M['routeHandlers'] & string,
): Handler {
  return function (this: PhoneRouter, ...params: Param[]) {
    return this.withChunk(part, (module) => module.routeHandlers[name]!.apply(this, params));
  };
}

/** One row per name, each run by the handler of that name in the chunk's `routeHandlers`. */
export function viaChunks<M extends RoutesChunk>(
  part: Chunk<M>,
  names: ReadonlyArray<keyof M['routeHandlers'] & string>,
): Handlers {
  return Object.fromEntries(names.map((name) => [name, viaChunk(part, name)]));
}

/**
 * Asks the step-up tier before the chunk is fetched, so an unmet tier shows
 * its prompt at once and never waits on (or fails with) the screen's code.
 */
export function gated(tier: string, handler: Handler): Handler {
  return function (this: PhoneRouter, ...params: Param[]) {
    return this.gate(tier, () => handler.apply(this, params));
  };
}
