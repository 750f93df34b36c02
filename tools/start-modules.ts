import type { Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** The chunks of the bundle. */
export function bundleChunks(bundle: Rolldown.OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** The given chunks with every chunk they import statically, and those it imports in turn. */
export function withStaticImports(
  bundle: Rolldown.OutputBundle,
  roots: readonly OutputChunk[],
): Set<OutputChunk> {
  const byName = new Map(bundleChunks(bundle).map((item) => [item.fileName, item]));
  const seen = new Set(roots);
  for (const item of seen) {
    for (const name of item.imports) {
      const imported = byName.get(name);
      if (imported) seen.add(imported);
    }
  }
  return seen;
}

/**
 * The modules of the entry chunk and of the chunks it imports statically, with
 * their rendered code: all of it runs before any chunk loads.
 */
export function modulesAtStart(bundle: Rolldown.OutputBundle): Array<[id: string, code: string]> {
  const entries = bundleChunks(bundle).filter((item) => item.isEntry);
  return [...withStaticImports(bundle, entries)].flatMap((item) =>
    Object.entries(item.modules).map(([id, rendered]): [string, string] => [
      id,
      rendered.code ?? '',
    ]),
  );
}
