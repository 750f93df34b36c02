/*
 * Compares the translation keys written in the sources with the catalogue that ships. It walks the
 * source tree, collects literal keys and group names with regular expressions, and looks each one
 * up in the English texts, keeping the file name so that a failure shows where the key is used.
 * Further tests check the catalogue's own content.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type CatalogueFile, type CatalogueTree, createCatalogue } from './catalogue';

const source = resolve(import.meta.dirname, '..');
const cataloguePath = join(source, 'data', 'translations.json');

// Key paths are upper-case dotted names; the native side's texts also use lower case.
const KEY = String.raw`([A-Z][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)+)`;
/**
 * The first capture group of each pattern is the key. A key must be a quoted literal with at least
 * one dot, so keys built at run time are not collected.
 */
const USES: Array<[string, RegExp]> = [
  ['t', new RegExp(String.raw`\bt\(\s*['"\`]${KEY}['"\`]`, 'g')],
  ['translate', new RegExp(String.raw`\btranslate\s+['"]${KEY}['"]`, 'g')],
  ['data-translate', new RegExp(`data-translate=['"]${KEY}['"]`, 'g')],
];
const GROUP_USE = /\btdom\(\s*['"]([A-Z_]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The data directory holds the catalogue itself, so it is not searched for uses.
    if (entry.isDirectory()) return entry.name === 'data' ? [] : sourceFiles(path);
    // Tests look up keys that must be missing; fixtures hold made-up keys.
    if (/\.(test|fixture)\.|\.d\.ts$/.test(entry.name)) return [];
    return /\.(ts|hbs|html)$/.test(entry.name) ? [path] : [];
  });
}

function usedKeys() {
  const keys: Array<{ key: string; file: string }> = [];
  const groups: Array<{ key: string; file: string }> = [];
  for (const path of sourceFiles(source)) {
    const text = readFileSync(path, 'utf8');
    const file = relative(source, path);
    for (const [, pattern] of USES)
      for (const match of text.matchAll(pattern)) keys.push({ key: match[1]!, file });
    for (const match of text.matchAll(GROUP_USE)) groups.push({ key: match[1]!, file });
  }
  return { keys, groups };
}

/**
 * Flattens the nested tree into pairs of dotted path and text: { A: { B: 'x' } } becomes [['A.B',
 * 'x']].
 */
function textsOf(tree: CatalogueTree, path = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[path + name, value] as [string, string]]
      : textsOf(value, `${path + name}.`),
  );
}

describe.skipIf(!existsSync(cataloguePath))('the shipped catalogue', () => {
  const file = existsSync(cataloguePath)
    ? (JSON.parse(readFileSync(cataloguePath, 'utf8')) as CatalogueFile)
    : { en: { translation: {} } };
  const english = createCatalogue(file, 'en');

  it('holds every key that code and templates look up', () => {
    const { keys } = usedKeys();
    const missing = keys.filter(({ key }) => english.text(key) === undefined);
    expect(missing).toEqual([]);
  });

  it('holds every group that is filled into a page', () => {
    const { groups } = usedKeys();
    const tree = file.en!.translation;
    // A group must be a nested object; a plain text or a missing entry under that name is
    // reported.
    const missing = groups.filter(({ key }) => typeof tree[key] !== 'object');
    expect(missing).toEqual([]);
  });

  it('inserts values unescaped only in texts the server composes', () => {
    // An opening brace pair followed by a dash marks a value inserted without escaping; only keys
    // under SERVER. may contain one.
    const raw = textsOf(file.en!.translation).filter(([, text]) => /\{\{-/.test(text));
    expect(raw.map(([key]) => key).filter((key) => !key.startsWith('SERVER.'))).toEqual([]);
  });

  it('gives the texts the date and money formats need', () => {
    // An empty text would fail here too, as the check is for a truthy value and not just for
    // presence.
    for (const key of ['DATE_FORMAT.LOCALE', 'DATE_FORMAT.TIME', 'MONEY_FORMAT.FORMAT'])
      expect(english.text(key), key).toBeTruthy();
  });
});
