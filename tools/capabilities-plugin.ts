import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  type ClientCapability,
  STARTUP_CAPABILITIES,
  splitCapabilities,
} from '../src/services/startupCapabilities.ts';
import { modulesAtStart } from './start-modules.ts';

// The resolved names also name the chunk file (`later-capabilities-<hash>.js`).
const HALVES = {
  'virtual:tarvo-capabilities/startup': 'startup-capabilities',
  'virtual:tarvo-capabilities/later': 'later-capabilities',
} as const;
const PREFIX = '\0tarvo-capabilities/';
const CACHE_PREFIX = 'clientCapability.';

// A quoted literal's leading run of name characters: a capability's name, its
// cache key, or the group a name is built from ('menu.' + flag).
const LITERAL = /["'`]([A-Za-z][A-Za-z0-9_.]*)/g;

export interface CapabilitiesPluginOptions {
  /** The one capability file. */
  file?: string;
  startup?: readonly string[];
}

/** The capabilities of the later half that `code` names, or the groups it builds names of. */
export function uncoveredCapabilities(code: string, later: readonly string[]): string[] {
  const found = new Set<string>();
  for (const [, literal] of code.matchAll(LITERAL)) {
    const name = literal!.startsWith(CACHE_PREFIX) ? literal!.slice(CACHE_PREFIX.length) : literal!;
    if (later.includes(name) || (name.endsWith('.') && later.some((n) => n.startsWith(name)))) {
      found.add(name);
    }
  }
  return [...found];
}

/**
 * Serves the capability file as two modules: the capabilities the entry reads,
 * which it imports, and the rest, which loads as a chunk of its own. On a build
 * it fails when code of the entry names a capability of the rest, which would
 * read as on, or as the last run left it, until a chunk loads.
 */
export function capabilitiesPlugin(options: CapabilitiesPluginOptions = {}): Plugin {
  const file = options.file ?? resolve(import.meta.dirname, '../src/data/client-capabilities.json');
  const startup = options.startup ?? STARTUP_CAPABILITIES;
  const halves = () =>
    splitCapabilities(JSON.parse(readFileSync(file, 'utf8')) as ClientCapability[], startup);

  return {
    name: 'tarvo-capabilities',
    resolveId(id) {
      return Object.hasOwn(HALVES, id) ? PREFIX + HALVES[id as keyof typeof HALVES] : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      this.addWatchFile(file);
      const split = halves();
      if (split.missing.length > 0) {
        this.error(
          `the start-up capabilities name what the file lacks: ${split.missing.join(', ')}`,
        );
      }
      const half =
        id === PREFIX + HALVES['virtual:tarvo-capabilities/startup'] ? split.startup : split.later;
      // Data only: the page's policy evaluates no text.
      return `export default ${JSON.stringify(half)};`;
    },
    generateBundle(_output, bundle) {
      const later = halves().later.map((entry) => entry.name);
      const uncovered: string[] = [];
      for (const [module, code] of modulesAtStart(bundle)) {
        if (module.startsWith(PREFIX)) continue;
        for (const name of uncoveredCapabilities(code, later)) {
          uncovered.push(`  ${name} (${relative(process.cwd(), module)})`);
        }
      }
      if (uncovered.length === 0) return;
      this.error(
        `entry code names capabilities that load only with a chunk; add them to the start-up capabilities or move the code into a chunk:\n${uncovered.join('\n')}`,
      );
    },
  };
}
