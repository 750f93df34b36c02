import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { CatalogueFile } from '../src/lib/catalogue.ts';
import { coveredAtStartup, STARTUP_TEXTS, splitTexts } from '../src/lib/startupTexts.ts';
import { modulesAtStart } from './start-modules.ts';

// The resolved names also name the chunk files (`later-texts-<hash>.js`).
const HALVES = {
  'virtual:tarvo-texts/startup': 'startup-texts',
  'virtual:tarvo-texts/later': 'later-texts',
} as const;
type Half = (typeof HALVES)[keyof typeof HALVES];
const PREFIX = '\0tarvo-texts/';

export interface TextsPluginOptions {
  /** The one translation file translators edit. */
  file?: string;
  startup?: readonly string[];
}

/** A key the entry names that the start-up texts lack, with the module naming it. */
export interface UncoveredKey {
  key: string;
  module: string;
}

// A quoted literal that starts with an upper-case group name and a dot; a key
// that ends in the dot is the prefix of a built key ('SERVER.' + code).
const KEY_LITERAL = /["'`]([A-Z][A-Z0-9_]*)\.([A-Za-z0-9_.-]*)/g;
const GROUP_FILL = /\.tdom\(\s*["'`]([A-Z][A-Z0-9_]*)["'`]/g;

/** The keys of catalogue groups that `code` names and the start-up texts do not hold. */
export function uncoveredKeys(
  code: string,
  groups: ReadonlySet<string>,
  startup: readonly string[],
): string[] {
  const found = new Set<string>();
  for (const [, group, rest] of code.matchAll(KEY_LITERAL)) {
    const key = `${group}.${rest}`;
    if (groups.has(group!) && !coveredAtStartup(key, startup)) found.add(key);
  }
  for (const [, group] of code.matchAll(GROUP_FILL)) {
    if (groups.has(group!) && !startup.includes(group!)) found.add(group!);
  }
  return [...found];
}

/**
 * Serves the translation file as two modules: the start-up texts, which the
 * entry imports, and the rest, which loads as a chunk of its own. On a build
 * it fails when the entry's code (templates included) names a key of a group
 * the start-up texts lack, which would show the bare key until a chunk loads.
 */
export function textsPlugin(options: TextsPluginOptions = {}): Plugin {
  const file = options.file ?? resolve(import.meta.dirname, '../src/data/translations.json');
  const startup = options.startup ?? STARTUP_TEXTS;
  const read = () => JSON.parse(readFileSync(file, 'utf8')) as CatalogueFile;

  return {
    name: 'tarvo-texts',
    resolveId(id) {
      return Object.hasOwn(HALVES, id) ? PREFIX + HALVES[id as keyof typeof HALVES] : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      this.addWatchFile(file);
      const halves = splitTexts(read(), startup);
      if (halves.missing.length > 0) {
        this.error(
          `the start-up texts name what the catalogue lacks: ${halves.missing.join(', ')}`,
        );
      }
      const half = id.slice(PREFIX.length) as Half;
      // Data only: the page's policy evaluates no text.
      return `export default ${JSON.stringify(half === 'startup-texts' ? halves.startup : halves.rest)};`;
    },
    generateBundle(_output, bundle) {
      const groups = new Set(
        Object.values(read()).flatMap((language) => Object.keys(language.translation)),
      );
      const uncovered: UncoveredKey[] = [];
      for (const [module, code] of modulesAtStart(bundle)) {
        if (module.startsWith(PREFIX)) continue;
        for (const key of uncoveredKeys(code, groups, startup)) uncovered.push({ key, module });
      }
      if (uncovered.length === 0) return;
      const lines = uncovered.map(
        ({ key, module }) => `  ${key} (${relative(process.cwd(), module)})`,
      );
      this.error(
        `entry code names texts that load only with a chunk; add their group to the start-up texts or move the code into a chunk:\n${lines.join('\n')}`,
      );
    },
  };
}
