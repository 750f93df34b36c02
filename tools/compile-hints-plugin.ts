/**
 * V8 compiles a function on the main thread the first time it is called, unless the
 * function expression stands in parentheses: then it is compiled with its script, on the
 * thread that streams the script in. `tools/compile-hints.json` lists the functions the
 * phone's start-up calls before the launch screen (`make compile-hints` records it); this
 * plugin puts those of each entry chunk in parentheses. Only those: every hint is compile
 * work the main thread may wait for, and on a phone that thread is no faster than the rest.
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
}

export interface HintedChunk {
  code: string;
  mappings: string;
  wrapped: number;
  /** Hints for the sources this chunk carries (the rest may be another entry's). */
  listed: number;
}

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

/** Function expressions and arrows that parentheses can mark without changing what the code does. */
function markable(code: string): FunctionNode[] {
  const { program, errors } = parseSync('chunk.js', code);
  if (errors.length > 0)
    throw new Error(`compile hints: the chunk does not parse: ${errors[0]!.message}`);
  const skip = new Set<unknown>();
  const statementStarts = new Set<number>();
  const found: FunctionNode[] = [];
  const consider = (node: FunctionNode) => {
    // A statement's leading parenthesis could join it to the line before.
    if (!skip.has(node) && !statementStarts.has(node.start)) found.push(node);
  };
  new Visitor({
    // Methods and accessors have no expression to wrap.
    Property(node) {
      if (node.method || node.kind !== 'init') skip.add(node.value);
    },
    MethodDefinition(node) {
      skip.add(node.value);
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
  return found;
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
    if (!segment || segment.length < 4) continue;
    const [, sourceIndex, sourceLine, sourceColumn] = segment as [number, number, number, number];
    const source = sourceName(map.sources[sourceIndex] ?? '');
    const base = `${shortHash(lineText(sourceIndex, sourceLine) ?? `line ${sourceLine}`)}:${sourceColumn}`;
    const seenKey = `${source} ${base}`;
    const earlier = seen.get(seenKey) ?? 0;
    seen.set(seenKey, earlier + 1);
    targets.push({
      start: node.start,
      end: node.end,
      source,
      name: earlier === 0 ? base : `${base}/${earlier}`,
    });
  }
  return targets;
}

/** Shifts every mapping by the characters inserted before it on its line. */
function shiftMappings(mappings: SourceMapMappings, insertedAt: number[][]): SourceMapMappings {
  return mappings.map((segments, line) => {
    const inserted = insertedAt[line];
    if (!inserted?.length) return segments;
    return segments.map((segment) => {
      const shifted = [...segment] as typeof segment;
      shifted[0] += lastAtOrBefore(inserted, segment[0], itself) + 1;
      return shifted;
    });
  });
}

/** Puts the hinted functions of a built chunk in parentheses and keeps its map in step. */
export function applyHints(
  code: string,
  map: RawSourceMap,
  hints: CompileHints,
  sourceName?: (source: string) => string,
): HintedChunk {
  const wanted = new Map(Object.entries(hints).map(([source, names]) => [source, new Set(names)]));
  const targets = hintTargets(code, map, sourceName);
  const inserts: [at: number, text: string][] = [];
  for (const target of targets) {
    if (!wanted.get(target.source)?.has(target.name)) continue;
    inserts.push([target.start, '('], [target.end, ')']);
  }
  // Closing before opening where one function ends as the next begins.
  inserts.sort((a, b) => a[0] - b[0] || (a[1] === ')' ? -1 : 1));
  const starts = lineStarts(code);
  const insertedAt: number[][] = [];
  let out = '';
  let from = 0;
  for (const [at, text] of inserts) {
    out += code.slice(from, at) + text;
    from = at;
    const line = lastAtOrBefore(starts, at, itself);
    insertedAt[line] ??= [];
    insertedAt[line].push(at - starts[line]!);
  }
  out += code.slice(from);
  const carried = new Set(targets.map((target) => target.source));
  let listed = 0;
  for (const [source, names] of wanted) if (carried.has(source)) listed += names.size;
  return {
    code: out,
    mappings: encode(shiftMappings(decode(map.mappings), insertedAt)),
    wrapped: inserts.length / 2,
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
