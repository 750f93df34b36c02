import { createRequire } from 'node:module';
import type BackboneModule from 'backbone';
import $ from 'jquery';

type Backbone = typeof BackboneModule;

/**
 * Backbone built over the given Underscore, as the app's build wires it over src/lib/underscore. Node would hand the
 * packaged Backbone the whole library, so it is loaded afresh through its AMD branch.
 */
export function backboneOver(_: object): Backbone {
  const require = createRequire(import.meta.url);
  const path = require.resolve('backbone');
  const held = require.cache[path];
  const root = globalThis as { define?: unknown; Backbone?: unknown };
  const previous = root.Backbone;
  const exports = {} as Backbone;
  root.define = Object.assign(
    (_names: string[], factory: (u: object, jquery: unknown, out: object) => void) =>
      factory(_, $, exports),
    { amd: true },
  );
  delete require.cache[path];
  try {
    require(path);
  } finally {
    delete root.define;
    if (held) require.cache[path] = held;
    root.Backbone = previous;
  }
  return exports;
}
