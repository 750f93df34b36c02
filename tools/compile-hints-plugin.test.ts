/*
 * Tests that hinted functions of a minified chunk end up in parentheses without changing what the
 * chunk does or where its source map points. Most cases minify a small source with built(), pick
 * functions by the start of their minified text with hintsFor(), pass both to applyHints() and
 * then compare text, counts or mappings. Chunks are also run in a fresh context before and after,
 * through the global `out` they leave behind. A few cases write the chunk and map by hand, to get
 * mappings the minifier would not give.
 */
import { runInNewContext } from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { minifySync, parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  applyHints,
  type CompileHints,
  GENERATED,
  hintTargets,
  type RawSourceMap,
} from './compile-hints-plugin.ts';

const SOURCE = 'src/example.ts';

/** A minified chunk of `source` with its map, as the build hands it over. */
function built(source: string) {
  // With compression off the minifier shortens names and whitespace but does not inline or fold
  // the small functions, so they are still there to be hinted.
  const { code, map } = minifySync(SOURCE, source, { sourcemap: true, compress: false });
  return { code, map: map as unknown as RawSourceMap };
}

/** Hints naming the functions of `source` whose text starts with one of `heads`. */
function hintsFor(source: string, heads: string[]): CompileHints {
  // The heads are matched against the minified text, which is why the cases write `e=>` where
  // their source says `(n) =>`. Since hintTargets() names the same chunk that is hinted later, the
  // names fit by construction.
  const { code, map } = built(source);
  const names = hintTargets(code, map)
    .filter((target) => heads.some((head) => code.startsWith(head, target.start)))
    .map((target) => target.name);
  return { [SOURCE]: names };
}

// Runs a chunk that leaves `out` on the global and returns it.
const run = (code: string) => runInNewContext(`${code};out`, {});

describe('compile hints', () => {
  it.each([
    {
      what: 'only the listed function expression',
      source:
        'var out = [function a(x) { return x + 1; }(1), [2].map(function (y) { return y * 2; })];',
      heads: ['function(y)', 'function(e)'],
      expected: /map\(\(function\(\w\)\{return \w\*2\}\)\)/,
    },
    {
      what: 'an arrow',
      source: 'var out = [3, 4].map((n) => n - 1).concat([5].map((n) => n * 10));',
      heads: ['e=>e-1'],
      expected: /map\(\(\w=>\w-1\)\)\.concat\(\[5\]\.map\(\w=>\w\*10\)\)/,
    },
    {
      what: 'an arrow inside a listed function, both listed',
      source: 'var out = (function () { return [1].map((v) => v + 2); })();',
      heads: ['function()', 'e=>'],
      expected: /^var out=\(function\(\)\{return\[1\]\.map\(\(\w=>\w\+2\)\)\}\)\(\);?$/,
    },
    {
      what: 'an arrow returning an arrow, both listed (they end together)',
      source: 'var add = (a) => (b) => a + b; var out = add(2)(3);',
      heads: ['e=>t=>', 't=>'],
      expected: /add=\(\w=>\(\w=>\w\+\w\)\);/,
    },
    {
      what: "an object's method, keeping its name, this and arguments",
      source:
        'var o = { k: 2, m(a) { return [this.k, arguments.length, a]; } };' +
        'var out = [o.m(1, 2), o.m.name, o.m.length];',
      heads: ['m('],
      expected: /m:\(function\(\w\)\{return\[this\.k,arguments\.length,\w\]\}\)/,
    },
    {
      what: 'async and generator methods, as the same kind of function',
      source:
        'var o = { k: 3, async a() { return this.k; }, *g() { yield this.k; },' +
        ' async *ag() { yield 1; } };' +
        'var kinds = [o.a, o.g, o.ag].map((f) => [f.name, f.constructor.name]);' +
        'var out = [kinds, String(o.a() instanceof Promise), [...o.g()]];',
      heads: ['async a(', '*g(', 'async*ag('],
      expected: /a:\(async function\(\)\{.*g:\(function\*\(\)\{.*ag:\(async function\*\(\)\{/,
    },
    {
      what: 'methods with computed and quoted keys, named by their keys',
      source:
        'var s = Symbol("sym"); var o = { ["a" + "b"]() { return 1; }, "c-d"() { return 2; },' +
        ' async [s]() { return 3; } };' +
        'var out = [o.ab(), o["c-d"](), o.ab.name, o["c-d"].name, o[s].name];',
      heads: ['[', '"c-d"(', '`c-d`(', 'async['],
      expected: /\[`a`\+`b`\]:\(function\(\).*:\(function\(\).*\[\w\]:\(async function\(\)/,
    },
  ])('wraps $what, and the chunk runs as before', ({ source, heads, expected }) => {
    const { code, map } = built(source);
    const result = applyHints(code, map, hintsFor(source, heads));
    expect(result.code).toMatch(expected);
    // A misplaced parenthesis would show here as a syntax error, before the chunk is run.
    expect(parseSync('x.js', result.code).errors).toEqual([]);
    expect(run(result.code)).toEqual(run(code));
    // Each listed hint found its function. A head that matched a function applyHints() then missed
    // would leave `wrapped` below `listed`.
    expect(result.wrapped).toBe(result.listed);
  });

  it('leaves class methods, accessors, methods using super or named __proto__, and functions already in parentheses as they are', () => {
    const source =
      'var base = { n() { return 6; } };' +
      'var o = { m() { return 1; }, get g() { return 2; }, f: function () { return 3; },' +
      ' s() { return super.n(); }, __proto__() { return 7; } };' +
      'Object.setPrototypeOf(o, base);' +
      'class C { k() { return 4; } } var p = (function () { return 5; });' +
      'var out = [o.m(), o.g, o.f(), new C().k(), p(), o.f.name, o.s(),' +
      ' Object.prototype.hasOwnProperty.call(o, "__proto__")];';
    const { code, map } = built(source);
    // Hints every function the plugin is able to mark, so whatever stays unwrapped below was left
    // out by hintTargets() and not by a short list.
    const everything: CompileHints = { [SOURCE]: hintTargets(code, map).map((t) => t.name) };
    const result = applyHints(code, map, everything);
    // The three are `n`, `m` and `f`. The getter, the class method, the method using super, the
    // `__proto__` method and the function already in parentheses are no targets.
    expect(result.wrapped).toBe(3);
    expect(result.code).toContain('f:(function(){return 3})');
    expect(result.code).toContain('p=(function(){return 5})');
    expect(result.code).toContain('m:(function(){return 1})');
    expect(result.code).toContain('s(){return super.n()}');
    expect(result.code).toContain('__proto__(){return 7}');
    // The 'f' shows that the wrapped function keeps its inferred name, and the final true that
    // `__proto__` is still an own property: written as `__proto__: value` it would have set the
    // prototype instead.
    expect(run(result.code)).toEqual([1, 2, 3, 4, 5, 'f', 6, true]);
  });

  it('ignores a hint that names no function of the chunk any more', () => {
    const before = 'var out = [1].map(function (x) { return x; });';
    const hints = hintsFor(before, ['function(e)']);
    // Breaking the line after the brace changes the text of the source line the function starts
    // on, and with it the hash in its name, though the column stays the same.
    const after = 'var out = [1].map(function (x) {\n  return x + 0;\n});';
    const { code, map } = built(after);
    const stale = applyHints(code, map, { ...hints, 'src/gone.ts': ['AAAAAAAA:0'] });
    // `listed` is 1 and not 2 because src/gone.ts is no source of this chunk, so its hint is not
    // counted. With nothing wrapped, code and mappings come back as they went in.
    expect(stale).toMatchObject({ code, mappings: map.mappings, wrapped: 0, listed: 1 });
  });

  it('names a function by its own source line, so that lines added above leave it named', () => {
    const body = 'export const out = [1].map(function (x) { return x; });\n';
    const once = built(body);
    // The two added lines move the function down, but its name holds the hash of the line's text
    // and the column, not the line number.
    const moved = built(`export const first = 1;\n\n${body}`);
    expect(hintTargets(moved.code, moved.map).map((t) => t.name)).toEqual(
      hintTargets(once.code, once.map).map((t) => t.name),
    );
  });

  it('numbers functions that map to one place, so that each is hinted on its own', () => {
    // One mapping for the whole line, as a generated helper gets.
    const code = 'var out=[[1].map(e=>e),[2].map(e=>e)];';
    // The single segment at column 0 is the nearest one before both arrows, so both get the same
    // line hash and column; the second in text order is told apart by the suffix `/1`.
    const map = { sources: [SOURCE], sourcesContent: [code], mappings: encode([[[0, 0, 0, 0]]]) };
    const [first, second] = hintTargets(code, map);
    expect(second!.name).toBe(`${first!.name}/1`);
    const result = applyHints(code, map, { [SOURCE]: [second!.name] });
    expect(result.code).toBe('var out=[[1].map(e=>e),[2].map((e=>e))];');
  });

  it("names the bundler's own functions, which map to no source, by export name or text", () => {
    const helper = '(e,t)=>{for(var n in t)Object.defineProperty(e,n,{get:t[n],enumerable:!0})}';
    const code = `var h=${helper},ns={};h(ns,{alpha:()=>1,beta:()=>2});var out=[ns.alpha,ns.beta];`;
    // Empty mappings leave no segment to look up, which sends each function to the GENERATED
    // group.
    const map = { sources: [], mappings: '' };
    const targets = hintTargets(code, map);
    // The helper is the value of a variable, not of a property, so it is named by an
    // eight-character hash of its text. The two getters take their property keys, and the order is
    // that of the text.
    expect(targets.map((t) => [t.source, t.name])).toEqual([
      [GENERATED, expect.stringMatching(/^[\w-]{8}$/)],
      [GENERATED, 'alpha'],
      [GENERATED, 'beta'],
    ]);
    // `beta` is left out on purpose: its arrow has to stay bare in the result.
    const result = applyHints(code, map, { [GENERATED]: [targets[0]!.name, 'alpha'] });
    expect(result.code).toBe(
      `var h=(${helper}),ns={};h(ns,{alpha:(()=>1),beta:()=>2});var out=[ns.alpha,ns.beta];`,
    );
    expect(run(result.code)).toEqual([1, 2]);
  });

  it('keeps every mapping on the text it mapped before (from a removed `async`, on the key)', () => {
    const source =
      'var o = { m(x) { return x + 1; }, async b() { return 2; } };\n' +
      'var out = [1, 2].map(function (x) {\n  return o.m(x);\n}).filter((y) => y > 2);';
    const { code, map } = built(source);
    // Four functions match: the map callback, the filter arrow and the two methods. Wrapping a
    // method inserts `:(function`, ten characters, after its key, so a mapping on its parameter
    // list has to move right by ten more than one on the key.
    const result = applyHints(code, map, hintsFor(source, ['function', 'e=>', 'm(', 'async b(']));
    expect(result.wrapped).toBe(4);
    // Pairs the character at each mapped column with the segment's source position, so that two
    // chunks compare equal although their columns differ. A mapping on `async` before `b` is read
    // as `b`, because the edit removes that word and moves its mapping to the key.
    const token = (text: string, mappings: string) =>
      decode(mappings)[0]!.map((segment) => [
        text.startsWith('async b', segment[0]) ? 'b' : text[segment[0]],
        segment.slice(1),
      ]);
    expect(token(result.code, result.mappings)).toEqual(token(code, map.mappings));
  });
});
