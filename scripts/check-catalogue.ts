/**
 * Checks the translation catalogue's shape and prints how many texts each group holds.
 *
 *   npx tsx scripts/check-catalogue.ts [path]
 *
 * Exits with 1 when the file is not the form the lookup reads: one member per
 * two-letter language, each holding only `translation`, whose members are groups
 * (nested objects) ending in texts. Placeholders must be closed and named, and a
 * `_plural` text needs the key it is the plural of.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Tree = { [key: string]: unknown };

export interface LanguageReport {
  language: string;
  groups: Array<{ name: string; texts: number }>;
  total: number;
}

/**
 * The catalogue is valid when `problems` is empty. A language without a usable `translation` is
 * missing from `languages` and appears just among the problems.
 */
export interface CatalogueReport {
  languages: LanguageReport[];
  problems: string[];
}

/**
 * Lower case only: `en` passes, `EN` and `en-US` do not.
 */
const languageCode = /^[a-z]{2}$/;
/**
 * A dot is refused, which keeps the dotted paths in the problem messages unambiguous.
 */
const keyName = /^[A-Za-z0-9_-]+$/;
// {{name}}, {{- name}} (unescaped) and {{name, FORMAT}}; blanks inside the braces are allowed
const placeholder = /^\s*(-\s*)?[A-Za-z_][A-Za-z0-9_.]*\s*(,\s*[A-Za-z_][A-Za-z0-9_]*\s*)?$/;

function isTree(value: unknown): value is Tree {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Scans from left to right, cutting off what it has dealt with; each pass removes at least one
 * brace pair, so the loop ends. For `a }} {{b}}` it reports the first `}}`, then accepts `{{b}}`.
 */
function placeholderProblems(text: string): string[] {
  const problems: string[] = [];
  let rest = text;
  for (;;) {
    const open = rest.indexOf('{{');
    const stray = rest.indexOf('}}');
    // A `}}` is stray only when no `{{` comes before it; otherwise it is the closing pair looked
    // for below.
    if (stray !== -1 && (open === -1 || stray < open)) {
      problems.push('"}}" without "{{"');
      rest = rest.slice(stray + 2);
      continue;
    }
    if (open === -1) return problems;
    const close = rest.indexOf('}}', open + 2);
    if (close === -1) {
      problems.push('"{{" is never closed');
      // With no `}}` left, nothing further in the text could be closed, so one report is enough.
      return problems;
    }
    const inner = rest.slice(open + 2, close);
    // An empty `{{}}` fails here too, as the pattern needs a name.
    if (!placeholder.test(inner)) problems.push(`bad placeholder "{{${inner}}}"`);
    rest = rest.slice(close + 2);
  }
}

/** Counts the texts below `node` and collects what is wrong with them. */
function walk(node: Tree, path: string, problems: string[]): number {
  const keys = Object.keys(node);
  if (keys.length === 0) problems.push(`${path}: empty group`);
  let texts = 0;
  for (const key of keys) {
    const keyPath = `${path}.${key}`;
    const value = node[key];
    // A bad name is reported but its value is still checked, so one run lists the problems below
    // it as well.
    if (!keyName.test(key))
      problems.push(
        `${keyPath}: key name holds characters other than letters, digits, "_" and "-"`,
      );
    // The singular must sit in the same group: `item_plural` needs `item` beside it.
    if (key.endsWith('_plural') && !(key.slice(0, -'_plural'.length) in node)) {
      problems.push(`${keyPath}: plural without its singular key`);
    }
    if (typeof value === 'string') {
      texts += 1;
      for (const problem of placeholderProblems(value)) problems.push(`${keyPath}: ${problem}`);
    } else if (isTree(value)) {
      // The nested call appends to the same `problems` array and returns just its count, which
      // rolls up into the parent's.
      texts += walk(value, keyPath, problems);
    } else {
      problems.push(
        `${keyPath}: expected a text or a group, found ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`,
      );
    }
  }
  return texts;
}

export function checkCatalogue(catalogue: unknown): CatalogueReport {
  const problems: string[] = [];
  const languages: LanguageReport[] = [];
  if (!isTree(catalogue) || Object.keys(catalogue).length === 0) {
    return {
      languages,
      problems: ['the top level must be an object with one member per language'],
    };
  }
  for (const [language, entry] of Object.entries(catalogue)) {
    // Does not skip the language: its texts are still counted and checked.
    if (!languageCode.test(language)) problems.push(`${language}: not a two-letter language code`);
    if (!isTree(entry) || !isTree(entry.translation)) {
      problems.push(`${language}: must hold an object "translation"`);
      // Without a `translation` object there are no groups to walk, so the language gets no
      // report.
      continue;
    }
    for (const extra of Object.keys(entry).filter((key) => key !== 'translation')) {
      problems.push(`${language}.${extra}: only "translation" belongs beside the groups`);
    }
    const groups: LanguageReport['groups'] = [];
    for (const [name, group] of Object.entries(entry.translation)) {
      const path = `${language}.translation.${name}`;
      if (!isTree(group)) {
        problems.push(
          `${path}: expected a group, found ${typeof group === 'string' ? 'a text' : typeof group}`,
        );
        continue;
      }
      groups.push({ name, texts: walk(group, path, problems) });
    }
    languages.push({
      language,
      groups,
      total: groups.reduce((sum, group) => sum + group.texts, 0),
    });
  }
  return { languages, problems };
}

function formatReport({ languages }: CatalogueReport): string {
  const lines: string[] = [];
  for (const { language, groups, total } of languages) {
    // 5 is the length of `total`, so that row lines up even when the group names are shorter or
    // there are none. With groups `home` and `settings` the width is 8.
    const width = Math.max(5, ...groups.map((group) => group.name.length));
    lines.push(`${language}:`);
    for (const group of groups)
      lines.push(`  ${group.name.padEnd(width)}  ${String(group.texts).padStart(4)}`);
    lines.push(
      `  ${'total'.padEnd(width)}  ${String(total).padStart(4)} texts in ${groups.length} groups`,
    );
  }
  return lines.join('\n');
}

function main(): number {
  // A relative path, the default included, is taken from the directory the command is run in.
  const file = resolve(process.argv[2] ?? 'src/data/translations.json');
  let catalogue: unknown;
  try {
    catalogue = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // An unreadable file and invalid JSON both end here, before anything is checked.
    console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const report = checkCatalogue(catalogue);
  // The counts go to standard output even when there are problems, which go to standard error.
  if (report.languages.length > 0) console.log(formatReport(report));
  if (report.problems.length > 0) {
    console.error(`\n${report.problems.length} problem(s):`);
    for (const problem of report.problems) console.error(`  ${problem}`);
    return 1;
  }
  return 0;
}

// Importing the module for `checkCatalogue` must not run the command.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Setting the exit code instead of calling `process.exit` lets pending output be written before
  // the process ends.
  process.exitCode = main();
}
