// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';
import { parseSync, Visitor } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/**
 * Both are filled once by `beforeAll` and only read by the tests, which all inspect the same
 * build.
 */
let outDir = '';
let scripts = '';

describe('the shipped phone build', () => {
  // Runs a whole production build, hence the two-minute limit in place of the default hook
  // timeout.
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'tarvo-production-'));
    // `VITEST` is blanked after the spread so that the child build does not inherit the test
    // runner's own mark.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
      cwd: root,
      env: { ...process.env, TARVO_TARGET: 'production', VITEST: '' },
    });
    const assets = join(outDir, 'assets');
    // Source maps end in `.map` and are left out, so the original source text they carry cannot
    // trip the searches below.
    scripts = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'))
      .join('\n');
  }, 120_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('has none of the test hooks', () => {
    // Matches on the property alone, so an assignment through a shortened alias of `window` is
    // found too.
    const exposed = /\.(tarvoPlatform|tarvoNavigation|tarvoPhone|app)\s*=/g;
    expect(
      scripts.match(/window\.[A-Za-z]+\s*=/g)?.filter((m) => m !== 'window.TARVO=') ?? [],
    ).toEqual([]);
    expect(scripts.match(exposed)?.filter((m) => !m.startsWith('.app')) ?? []).toEqual([]);
    expect(scripts).not.toContain('tarvoCapabilities');
    expect(scripts).not.toContain('__sandbox');
    // The emulated container's test controls are made in development builds only.
    expect(scripts).not.toContain('setSecureStorageDelay');
  });

  it('ships the partner placeholders and no secret', () => {
    // Key and placeholder are matched together with their quotes, so a real value in the
    // placeholder's position fails the test.
    const settings = readFileSync(join(outDir, 'settings.js'), 'utf8');
    expect(settings).toContain('"URLSCHEME": "URLSCHEMEPARAM"');
    expect(settings).toContain(
      '"B2BPARTNEROAUTHCLIENTPASSWORD": "B2BPARTNEROAUTHCLIENTPASSWORDPARAM"',
    );
    expect(settings).toContain('"LINKEDINAPISECRET": "LINKEDINAPISECRETPARAM"');
    const config = readFileSync(join(outDir, 'config.xml'), 'utf8');
    expect(config).toContain('<preference name="SplashScreenDelay" value="15000" />');
    expect(config).toContain(
      '<preference name="TwitterConsumerSecret" value="TWITTERCONSUMERSECRETPARAM" />',
    );
  });

  it('sets a policy that allows no inline or evaluated script', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // A page without the policy gives an empty string, which fails the first expectation below.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("connect-src 'self' https://api.tarvo.example");
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` under `style-src` alone would
    // not fail this.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('loads its chunks relative to the page, from its own folder', () => {
    const assets = join(outDir, 'assets');
    const files = new Set(readdirSync(assets));
    // Takes only literal paths in backticks; one with a `$` is passed over. The minimum count
    // below keeps the loop from passing on an empty list.
    const imported = [...scripts.matchAll(/import\(`([^`$]+)`\)/g)].map((match) => match[1]!);
    expect(imported.length).toBeGreaterThan(5);
    for (const path of imported) {
      expect(path, path).toMatch(/^\.\/[\w.-]+\.js$/);
      expect(files.has(path.slice(2)), path).toBe(true);
    }
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/src="\.\/assets\/index-[\w-]+\.js"/);
    expect(scripts).not.toMatch(/["'`]\/assets\//);
  });

  it("puts its entry's start-up functions in parentheses, and its map still maps", () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /src="\.\/(assets\/index-[\w-]+\.js)"/.exec(html)![1]!;
    const code = readFileSync(join(outDir, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(outDir, `${entry}.map`), 'utf8'));
    let wrapped = 0;
    // The parser keeps parentheses as nodes of their own, so a function wrapped in them can be
    // told from a bare one. Engines such as V8 take the parentheses as a hint to compile the
    // function at once.
    new Visitor({
      ParenthesizedExpression(node) {
        if (/Function/.test(node.expression.type)) wrapped++;
      },
    }).visit(parseSync(entry, code).program);
    expect(wrapped).toBeGreaterThan(100);
    // Property names survive minifying: each should map onto itself in its source.
    const lines = code.split('\n');
    // Splitting keeps each source at its own index, which the mappings refer to; a source without
    // content stays undefined and is skipped below.
    const sources = (map.sourcesContent as string[]).map((text) => text?.split('\n'));
    let same = 0;
    let other = 0;
    // Lines and columns are zero-based on both sides. A segment with no source has only a column,
    // so its `original` is undefined and it is not counted.
    decode(map.mappings).forEach((segments, line) => {
      for (const [column, source, sourceLine, sourceColumn] of segments) {
        // Only names of four or more characters right after a dot count, as variables may be
        // renamed. In `a.length`, a segment at column 2 gives `length`, with the dot at column 1.
        const name = /^[A-Za-z_$][\w$]{3,}/.exec(lines[line]!.slice(column))?.[0];
        const original = sources[source!]?.[sourceLine!];
        if (!name || lines[line]![column - 1] !== '.' || original === undefined) continue;
        if (original.startsWith(name, sourceColumn)) same++;
        else other++;
      }
    });
    expect(same).toBeGreaterThan(1000);
    // Allows a few stray segments: with 5000 matches, fewer than 100 may differ. The floor of 1000
    // above stops an empty map from passing.
    expect(other).toBeLessThan(same / 50);
  });
});
