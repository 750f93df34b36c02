/**
 * V8 compiles a function on the main thread the first time it is called, unless the
 * function expression stands in parentheses: then it is compiled with its script, on the
 * thread that streams the script in. `tools/compile-hints.json` lists the functions the
 * phone's start-up calls before the launch screen (`make compile-hints` records it); this
 * plugin puts those of each entry chunk in parentheses (an object literal's method first
 * becomes a property holding a function expression). Only those: every hint is compile work
 * the main thread may wait for, and on a phone that thread is no faster than the rest.
 *
 * A function is named by the place in its original source that the entry's source map
 * gives for its start: a hash of that source line and the column, so that edits elsewhere,
 * in its file too, leave the name alone. A name that no longer matches leaves its function
 * lazy, nothing worse.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';
import { type ESTree, type Plugin, parseSync, Visitor } from 'vite';

/** Source file (from the project root) to the names of its start-up functions. */
export type CompileHints = Record<string, string[]>;

export interface RawSourceMap {
  sources: (string | null)[];
  sourcesContent?: (string | null)[] | null;
  mappings: string;
}

export interface HintTarget {
  start: number;
  end: number;
  source: string;
  name: string;
  /** What marks it. */
  edits: Edit[];
}

export interface HintedChunk {
  code: string;
  mappings: string;
  wrapped: number;
  /** Hints for the sources this chunk carries (the rest may be another entry's). */
  listed: number;
}

/** Where the hints list functions that have no source of their own. */
export const GENERATED = '(generated)';

const shortHash = (text: string) =>
  createHash('sha256').update(text).digest('base64url').slice(0, 8);

/** A map's source as the hints name it: from the project root (`mapDir`, the map's folder). */
export const sourceFromRoot = (root: string, mapDir: string) => (source: string) =>
  relative(root, resolve(mapDir, source));

function lineStarts(code: string): number[] {
  const starts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    starts.push(at + 1);
  }
  return starts;
}

const itself = (value: number) => value;

/** Index of the last of `items` (sorted by `key`) whose key is <= `value`, or -1. */
function lastAtOrBefore<T>(items: readonly T[], value: number, key: (item: T) => number) {
  let low = 0;
  let high = items.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (key(items[middle]!) <= value) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

type FunctionNode = ESTree.Function | ESTree.ArrowFunctionExpression;

/** Where the chunk's text changes: `remove` characters at `at` give way to `text`. */
export interface Edit {
  at: number;
  remove: number;
  text: string;
}

interface Markable {
  /** Where the engine's coverage says the function starts (a method's key). */
  start: number;
  end: number;
  edits: Edit[];
  /** The key of the property it is the value of, if any. */
  key?: string;
}

const wrap = (node: { start: number; end: number }): Edit[] => [
  { at: node.start, remove: 0, text: '(' },
  { at: node.end, remove: 0, text: ')' },
];

/**
 * An object literal's method as a property holding a function expression in parentheses:
 * `async*k(a){}` becomes `k:(async function*(a){})`. It keeps its inferred name, `this` and
 * `arguments`; it only becomes constructible, which no caller relies on it not being.
 */
function methodAsExpression(code: string, property: ESTree.ObjectMethodProperty): Edit[] {
  const { value } = property;
  const keyFrom = property.computed
    ? code.lastIndexOf('[', property.key.start)
    : property.key.start;
  const head = `${value.async ? 'async ' : ''}function${value.generator ? '*' : ''}`;
  return [
    { at: property.start, remove: keyFrom - property.start, text: '' },
    { at: value.start, remove: 0, text: `:(${head}` },
    { at: value.end, remove: 0, text: ')' },
  ];
}

function isProtoKey(property: ESTree.ObjectMethodProperty) {
  const { key } = property;
  if (property.computed) return false;
  return (
    (key.type === 'Identifier' && key.name === '__proto__') ||
    (key.type === 'Literal' && key.value === '__proto__')
  );
}

/** Functions that parentheses can mark without changing what the code does. */
function markable(code: string): Markable[] {
  const { program, errors } = parseSync('chunk.js', code);
  if (errors.length > 0)
    throw new Error(`compile hints: the chunk does not parse: ${errors[0]!.message}`);
  const skip = new Set<unknown>();
  const statementStarts = new Set<number>();
  const supers: number[] = [];
  const methods: ESTree.ObjectMethodProperty[] = [];
  const found: Markable[] = [];
  const keys = new Map<unknown, string>();
  const consider = (node: FunctionNode) => {
    // A statement's leading parenthesis could join it to the line before.
    if (!skip.has(node) && !statementStarts.has(node.start))
      found.push({ start: node.start, end: node.end, edits: wrap(node), key: keys.get(node) });
  };
  new Visitor({
    Property(node) {
      if (!node.computed && node.key.type === 'Identifier') keys.set(node.value, node.key.name);
      if (node.kind !== 'init') skip.add(node.value);
      else if (node.method) {
        skip.add(node.value);
        // A `__proto__:` value would set the prototype, where the method made a property.
        if (!isProtoKey(node)) methods.push(node);
      }
    },
    // Class methods keep their home object and non-enumerable place: no expression form.
    MethodDefinition(node) {
      skip.add(node.value);
    },
    Super(node) {
      supers.push(node.start);
    },
    // Already eager.
    ParenthesizedExpression(node) {
      skip.add(node.expression);
    },
    ExpressionStatement(node) {
      statementStarts.add(node.start);
    },
    FunctionExpression: consider,
    ArrowFunctionExpression: consider,
  }).visit(program);
  supers.sort((a, b) => a - b);
  for (const method of methods) {
    // `super` needs the method's home object, which a function expression has not.
    const before = lastAtOrBefore(supers, method.end, itself);
    if (before !== -1 && supers[before]! >= method.start) continue;
    found.push({
      start: method.start,
      end: method.end,
      edits: methodAsExpression(code, method),
    });
  }
  return found.sort((a, b) => a.start - b.start);
}

/** The markable functions of a built chunk, each named by where its map says it starts. */
export function hintTargets(
  code: string,
  map: RawSourceMap,
  sourceName = (source: string) => source,
): HintTarget[] {
  const lines = decode(map.mappings);
  const starts = lineStarts(code);
  const sourceLines = new Map<number, string[] | undefined>();
  const lineText = (source: number, line: number) => {
    if (!sourceLines.has(source))
      sourceLines.set(source, map.sourcesContent?.[source]?.split('\n'));
    return sourceLines.get(source)?.[line];
  };
  const seen = new Map<string, number>();
  const targets: HintTarget[] = [];
  for (const node of markable(code)) {
    const line = lastAtOrBefore(starts, node.start, itself);
    const segments = lines[line] ?? [];
    const column = node.start - starts[line]!;
    const segment = segments[lastAtOrBefore(segments, column, (each) => each[0])];
    let source = GENERATED;
    let base: string;
    if (segment && segment.length >= 4) {
      const [, sourceIndex, sourceLine, sourceColumn] = segment as [number, number, number, number];
      source = sourceName(map.sources[sourceIndex] ?? '');
      base = `${shortHash(lineText(sourceIndex, sourceLine) ?? `line ${sourceLine}`)}:${sourceColumn}`;
    } else {
      // The bundler's own code (an export's getter, its helpers): by the export's name, or
      // by its text, whose local names the minifier gives the same way each build.
      base = node.key ?? shortHash(code.slice(node.start, node.end));
    }
    const seenKey = `${source} ${base}`;
    const earlier = seen.get(seenKey) ?? 0;
    seen.set(seenKey, earlier + 1);
    targets.push({
      start: node.start,
      end: node.end,
      source,
      name: earlier === 0 ? base : `${base}/${earlier}`,
      edits: node.edits,
    });
  }
  return targets;
}

/** Moves every mapping with the text it pointed at (into a replacement, to its start). */
function shiftMappings(mappings: SourceMapMappings, editsAt: Edit[][]): SourceMapMappings {
  return mappings.map((segments, line) => {
    const edits = editsAt[line];
    if (!edits?.length) return segments;
    return segments.map((segment) => {
      const shifted = [...segment] as typeof segment;
      let delta = 0;
      for (const edit of edits) {
        if (edit.at > segment[0]) break;
        if (segment[0] < edit.at + edit.remove) {
          shifted[0] = edit.at + delta;
          return shifted;
        }
        delta += edit.text.length - edit.remove;
      }
      shifted[0] += delta;
      return shifted;
    });
  });
}

/** Marks the hinted functions of a built chunk for eager compiling and keeps its map in step. */
export function applyHints(
  code: string,
  map: RawSourceMap,
  hints: CompileHints,
  sourceName?: (source: string) => string,
): HintedChunk {
  const wanted = new Map(Object.entries(hints).map(([source, names]) => [source, new Set(names)]));
  const targets = hintTargets(code, map, sourceName);
  const edits: Edit[] = [];
  let wrapped = 0;
  for (const target of targets) {
    if (!wanted.get(target.source)?.has(target.name)) continue;
    edits.push(...target.edits);
    wrapped++;
  }
  // Closing before opening where one function ends as the next begins.
  const closing = (edit: Edit) => (edit.text === ')' ? 0 : 1);
  edits.sort((a, b) => a.at - b.at || closing(a) - closing(b));
  const starts = lineStarts(code);
  const editsAt: Edit[][] = [];
  let out = '';
  let from = 0;
  for (const edit of edits) {
    out += code.slice(from, edit.at) + edit.text;
    from = edit.at + edit.remove;
    const line = lastAtOrBefore(starts, edit.at, itself);
    editsAt[line] ??= [];
    editsAt[line].push({ ...edit, at: edit.at - starts[line]! });
  }
  out += code.slice(from);
  const carried = new Set(targets.map((target) => target.source));
  let listed = 0;
  for (const [source, names] of wanted) if (carried.has(source)) listed += names.size;
  return {
    code: out,
    mappings: encode(shiftMappings(decode(map.mappings), editsAt)),
    wrapped,
    listed,
  };
}

export const COMPILE_HINTS_FILE = resolve(import.meta.dirname, 'compile-hints.json');

/** `TARVO_COMPILE_HINTS=off` builds without them (the recording does). */
export function compileHintsPlugin(file = COMPILE_HINTS_FILE): Plugin {
  let text: string | undefined;
  let hints: CompileHints = {};
  let root = process.cwd();
  return {
    name: 'tarvo-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      text = undefined;
      if (process.env.TARVO_COMPILE_HINTS === 'off') return;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        this.warn(`no compile hints (${file}): run make compile-hints`);
        return;
      }
      this.addWatchFile(file);
      hints = JSON.parse(text) as CompileHints;
    },
    // The entry's name changes with its hints, as with any other change to its code.
    augmentChunkHash(chunk) {
      return chunk.isEntry && text !== undefined ? shortHash(text) : undefined;
    },
    generateBundle(output, bundle) {
      if (text === undefined) return;
      const outDir = output.dir ?? dirname(output.file ?? '.');
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.map) continue;
        const mapFile = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`];
        const mapDir = resolve(outDir, dirname(chunk.sourcemapFileName ?? chunk.fileName));
        const result = applyHints(chunk.code, chunk.map, hints, sourceFromRoot(root, mapDir));
        chunk.code = result.code;
        chunk.map.mappings = result.mappings;
        if (mapFile?.type === 'asset') {
          const written = JSON.parse(String(mapFile.source)) as RawSourceMap;
          written.mappings = result.mappings;
          mapFile.source = JSON.stringify(written);
        }
        this.info(
          `compile hints: ${result.wrapped} functions of ${chunk.fileName} compile with it; ` +
            `${result.listed - result.wrapped} of the ${result.listed} hints for its sources met none`,
        );
      }
    },
  };
}
