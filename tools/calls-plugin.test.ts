// @vitest-environment node
import { resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { callsPlugin, namedCalls } from './calls-plugin.ts';

const root = resolve(import.meta.dirname, '..');
const fixture = resolve(import.meta.dirname, 'fixtures/calls');
/**
 * The plugin turns the key into a path, `mapCalls.ts` under callsDir, and counts getMap as
 * registered where a chunk holds that module.
 */
const later = { mapCalls: { getMap: {} } };

function buildFixture(startup: object) {
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [
      callsPlugin({ startup, later, callsDir: resolve(fixture, 'tables') }),
      // Generated data whose keys look like property reads.
      {
        name: 'data',
        // The leading \0 matters: the check skips such modules. Otherwise `.getMap` inside the
        // quoted key would match as a property read.
        resolveId: (id) => (id === 'virtual:data' ? '\0data' : null),
        load: (id) => (id === '\0data' ? 'export default { "map.getMap": true };' : null),
      },
    ],
    build: {
      write: false,
      lib: { entry: resolve(fixture, 'entry.ts'), formats: ['es'], fileName: 'entry' },
    },
  });
}

describe('the calls check of the build', () => {
  it('fails on calls that the entry or a chunk names without registering their area', async () => {
    // A build that passes gives null, which fails the toContain below, so a missing error cannot
    // slip through.
    const failure = await buildFixture({ validateField: {} }).then(
      () => null,
      (error: Error) => error.message,
    );
    expect(failure).toContain('getMap (tools/fixtures/calls/entry.ts, the entry)');
    expect(failure).toMatch(
      /getMap \(tools\/fixtures\/calls\/withoutTable\.ts, withoutTable-\w+\.js\)/,
    );
    expect(failure).not.toContain('withTable.ts');
    expect(failure).not.toContain('data,');
    // validateField is in the start-up table, which counts as registered for the entry and for
    // every chunk.
    expect(failure).not.toContain('validateField');
  });

  it('builds when every named call is in a table its part of the app has', async () => {
    // With getMap at start-up, even the chunk that brings no table of its own is covered.
    await expect(buildFixture({ validateField: {}, getMap: {} })).resolves.toBeDefined();
  });
});

describe('namedCalls', () => {
  const names = new Set(['getMap', 'validateField']);
  it.each([
    ['services.getMap()', ['getMap']],
    ['this.options.services.validateField("a", 1)', ['validateField']],
    ['services.getMap?.()', ['getMap']],
    ['const send = deps.getMap;', ['getMap']],
    ['"getMap"', []],
    ['services.getMapTiles()', []],
    ['{ getMap: 1 }', []],
  ])('%s', (code, expected) => {
    // The pattern takes the whole identifier after a dot, so `getMapTiles` is looked up as itself
    // and not as getMap, and a string or an object key without a dot gives nothing.
    expect(namedCalls(code, names)).toEqual(expected);
  });
});
