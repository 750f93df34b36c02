/*
 * Checks that a route row fetches its chunk when first opened, reuses it afterwards, and leaves it
 * unfetched when a tier is not met. The fake router passes chunk work to the real `withChunk` and
 * decides the tier by a flag, while the importer counts the loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunk, withChunk } from '../../lib/dozuzova/chunk';
import type { ViewConfig } from '../../lib/dozuzova/history';
import type { Handler, PhoneRouter } from './PhoneRouter';
import { gated, viaChunk } from './viaChunk';

/** Any screen class: the rows only pass it on. */
const Screen = class {} as unknown as ViewConfig['view'];

/** A chunk whose one handler records what it ran with, and a router that meets a tier or not. */
function setUp(tierMet: boolean) {
  const ran: unknown[] = [];
  const importer = vi.fn(async () => ({
    routeHandlers: {
      show(this: PhoneRouter, ...params: unknown[]) {
        // `this` is recorded ahead of the parameters, so one comparison covers both the router
        // binding and the argument order.
        ran.push(this, ...params);
        return { view: Screen, options: { params } };
      },
    },
  }));
  const part = chunk('routes-test', importer);
  const router = {
    withChunk: (held: typeof part, build: never) => withChunk(held, build),
    // An unmet tier returns undefined without calling `build`, which is why the importer count
    // stays 0 in that row.
    gate: (_tier: string, build: () => unknown) => (tierMet ? build() : undefined),
  } as unknown as PhoneRouter;
  // Handlers take the router as `this`, so a plain call would lose it.
  const call = (handler: Handler, ...params: string[]) => handler.apply(router, params);
  return { ran, importer, part, router, call };
}

describe('a row that runs its chunk', () => {
  it("loads the chunk on first use and runs the named export with the router and the route's parameters", async () => {
    const { ran, importer, part, router, call } = setUp(true);
    const handler = viaChunk(part, 'show');
    const first = call(handler, 'a', 'b');
    // The chunk is not held yet, so the first call can answer only with a promise.
    expect(first).toBeInstanceOf(Promise);
    await expect(first).resolves.toEqual({ view: Screen, options: { params: ['a', 'b'] } });
    expect(ran).toEqual([router, 'a', 'b']);
    // Held now: the second open builds at once, as before the split.
    expect(call(handler, 'c')).toEqual({ view: Screen, options: { params: ['c'] } });
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, undefined, 0],
    [true, { view: Screen, options: { params: ['7'] } }, 1],
  ])(
    'behind a tier met %s, answers %j and fetches the chunk %s times',
    async (met, answer, loads) => {
      const { importer, part, call } = setUp(met);
      await expect(
        Promise.resolve(call(gated('change', viaChunk(part, 'show')), '7')),
      ).resolves.toEqual(answer);
      expect(importer).toHaveBeenCalledTimes(loads);
    },
  );
});
