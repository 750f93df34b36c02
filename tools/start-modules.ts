import type { Rolldown } from 'vite';

/**
 * The modules of the entry chunk and of the chunks it imports statically, with
 * their rendered code: all of it runs before any chunk loads.
 */
export function modulesAtStart(bundle: Rolldown.OutputBundle): Array<[id: string, code: string]> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((item) => [item.fileName, item]));
  const atStart = new Set(chunks.filter((item) => item.isEntry));
  for (const item of atStart) {
    for (const name of item.imports) {
      const imported = byName.get(name);
      if (imported) atStart.add(imported);
    }
  }
  return [...atStart].flatMap((item) =>
    Object.entries(item.modules).map(([id, rendered]): [string, string] => [
      id,
      rendered.code ?? '',
    ]),
  );
}
