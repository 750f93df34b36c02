import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { laterCalls } from '../src/services/calls/index.ts';
import { startupCalls } from '../src/services/calls/startupCalls.ts';
import { bundleChunks, withStaticImports } from './start-modules.ts';

type Tables = Readonly<Record<string, object>>;

export interface CallsPluginOptions {
  /** The entry's own table. */
  startup?: object;
  /** Each later area's table, by its module's name under `calls`. */
  later?: Tables;
  /** Where the areas' modules are. */
  callsDir?: string;
}

/** A call that code names where no table holding it has been registered. */
export interface UnregisteredCall {
  call: string;
  module: string;
  /** The entry, or the chunk whose load runs the code. */
  chunk: string;
}

/** The calls among `names` that `code` reads as a property (`services.getPulse(…)`). */
export function namedCalls(code: string, names: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const [, name] of code.matchAll(/\.([A-Za-z_$][\w$]*)/g)) {
    if (names.has(name!)) found.add(name!);
  }
  return [...found];
}

/**
 * Fails the build when code names a server call that its part of the app
 * never registers: entry code may only call the start-up table, and a chunk's
 * code only that and the areas whose tables the chunk (or what it imports
 * statically) brings. Without this such a call would throw when first made.
 */
export function callsPlugin(options: CallsPluginOptions = {}): Plugin {
  const startup = Object.keys(options.startup ?? startupCalls);
  const later: Tables = options.later ?? laterCalls;
  const callsDir = options.callsDir ?? resolve(import.meta.dirname, '../src/services/calls');
  const areaOf = new Map(Object.keys(later).map((area) => [resolve(callsDir, `${area}.ts`), area]));
  const every = new Set([
    ...startup,
    ...Object.values(later).flatMap((table) => Object.keys(table)),
  ]);

  return {
    name: 'tarvo-calls',
    generateBundle(_output, bundle) {
      const chunks = bundleChunks(bundle);
      const atStart = withStaticImports(
        bundle,
        chunks.filter((item) => item.isEntry),
      );
      const unregistered: UnregisteredCall[] = [];
      const check = (part: Set<(typeof chunks)[number]>, chunk: string) => {
        const registered = new Set(startup);
        for (const item of part) {
          for (const module of Object.keys(item.modules)) {
            const area = areaOf.get(module);
            if (area) for (const name of Object.keys(later[area]!)) registered.add(name);
          }
        }
        for (const item of part) {
          for (const [module, rendered] of Object.entries(item.modules)) {
            // Data is no code: the packaged files and the generated text and capability halves.
            if (
              module.startsWith(callsDir) ||
              module.startsWith('\0') ||
              module.endsWith('.json')
            ) {
              continue;
            }
            for (const call of namedCalls(rendered.code ?? '', every)) {
              if (!registered.has(call)) unregistered.push({ call, module, chunk });
            }
          }
        }
      };
      check(atStart, 'the entry');
      for (const item of chunks) {
        if (!item.isDynamicEntry) continue;
        const part = withStaticImports(bundle, [item]);
        // What the entry holds has run already; its calls are reported once, above.
        for (const started of atStart) part.delete(started);
        check(part, item.fileName);
      }
      if (unregistered.length === 0) return;
      const lines = unregistered.map(
        ({ call, module, chunk }) => `  ${call} (${relative(process.cwd(), module)}, ${chunk})`,
      );
      this.error(
        `code names server calls that its chunk never registers; import the area's table from src/services/calls in the chunk's index, or move the row into the start-up table:\n${lines.join('\n')}`,
      );
    },
  };
}
