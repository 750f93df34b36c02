/**
 * The text lookup over the translation catalogue.
 *
 * Texts are addressed by dotted key paths and may carry placeholders:
 * `{{name}}` (escaped), `{{- name}}` (raw) and `{{name, FORMAT}}` (through the
 * format hook, then escaped). A lookup with `count` other than 1 takes the
 * key's `_plural` sibling when there is one. Single braces are plain text.
 */

import { escapeExpression } from './templates';

export interface CatalogueTree {
  [key: string]: string | CatalogueTree;
}

/** The file's form: one member per language code, each with its `translation` groups. */
export type CatalogueFile = Record<string, { translation: CatalogueTree }>;

export type FormatHook = (value: unknown, format: string) => unknown;

export type LookupOptions = Record<string, unknown> & { count?: number | string };

export interface Catalogue {
  /** The text with its placeholders filled, or the key path itself when the catalogue lacks it. */
  t(key: string, options?: LookupOptions): string;
  /** The raw text at a key path, placeholders unfilled; undefined when it is not a text. */
  text(key: string): string | undefined;
  /** The tree of one language, for walks over whole groups. */
  readonly tree: CatalogueTree;
}

const PLURAL_SUFFIX = '_plural';
// `{{`, an optional `-`, the name, an optional `, FORMAT`, `}}`; blanks anywhere inside.
const PLACEHOLDER = /\{\{(-)?\s*([^{},]+?)\s*(?:,\s*([^{}]+?)\s*)?\}\}/g;

function isTree(value: unknown): value is CatalogueTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets up the lookup for one language; throws when the file has no such language. */
export function createCatalogue(
  file: CatalogueFile,
  language: string,
  format: FormatHook = (value) => value,
): Catalogue {
  const tree = file[language]?.translation;
  if (!isTree(tree)) throw new Error(`the catalogue holds no translation for '${language}'`);

  const text = (key: string): string | undefined => {
    let node: unknown = tree;
    for (const segment of key.split('.')) {
      if (!isTree(node) || !Object.hasOwn(node, segment)) return undefined;
      node = node[segment];
    }
    return typeof node === 'string' ? node : undefined;
  };

  const optionValue = (options: LookupOptions, name: string): unknown => {
    let value: unknown = options;
    for (const segment of name.split('.')) {
      if (value == null || typeof value !== 'object' || !Object.hasOwn(value, segment))
        return undefined;
      value = (value as Record<string, unknown>)[segment];
    }
    return value;
  };

  const fill = (template: string, options: LookupOptions): string => {
    // Most texts have no placeholder; the expression is then never compiled or run.
    if (!template.includes('{{')) return template;
    return template.replace(
      PLACEHOLDER,
      (_whole, raw: string | undefined, name: string, fmt?: string) => {
        let value = optionValue(options, name);
        if (fmt !== undefined) value = format(value, fmt);
        // A value the caller did not give shows as nothing rather than as braces.
        const written = value == null ? '' : String(value);
        // The templates' own escaping, so a text reads the same however it reached the page.
        return raw ? written : escapeExpression(written);
      },
    );
  };

  const t = (key: string, options: LookupOptions = {}): string => {
    let found: string | undefined;
    if (options.count !== undefined && Number(options.count) !== 1) {
      found = text(key + PLURAL_SUFFIX);
    }
    found ??= text(key);
    if (found === undefined) return key;
    return fill(found, options);
  };

  return { t, text, tree };
}
