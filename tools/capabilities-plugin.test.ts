// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { splitCapabilities } from '../src/services/startupCapabilities.ts';
import { capabilitiesPlugin, uncoveredCapabilities } from './capabilities-plugin.ts';

const root = resolve(import.meta.dirname, '..');
const fixture = resolve(import.meta.dirname, 'fixtures/capabilities');

function buildFixture(startup: string[]) {
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [capabilitiesPlugin({ file: resolve(fixture, 'capabilities.json'), startup })],
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(fixture, 'entry.ts'), formats: ['es'], fileName: 'entry' },
    },
  }) as Promise<Rolldown.RolldownOutput | Rolldown.RolldownOutput[]>;
}

/**
 * Resolves to the error's message, or to null when the build succeeds, so that a test can match
 * the text without catching.
 */
const failureOf = (startup: string[]) =>
  buildFixture(startup).then(
    () => null,
    (error: Error) => error.message,
  );

describe('the capability check of the build', () => {
  it('fails on capabilities entry code names, by name, by cache key or by group, that load later', async () => {
    const failure = await failureOf(['login']);
    // The trailing dot marks a group: the literal ends where a computed part begins, and some
    // later capability starts with `menu.`.
    expect(failure).toContain('menu. (tools/fixtures/capabilities/entry.ts)');
    expect(failure).toContain('bonus.rate (tools/fixtures/capabilities/entry.ts)');
    // Listing `login` covers the names below it too, so this one is in the start-up half.
    expect(failure).not.toContain('login.rememberMe');
    // The lazy module's own name is no concern of the entry.
    expect(failure).not.toContain('chatbot');
  });

  it('builds once the start-up list covers them, with the rest in a chunk of its own', async () => {
    const output = await buildFixture(['login', 'menu', 'bonus.rate']);
    // Vite may return one output or an array of them; flat() makes both the same list of files.
    const files = [output].flat().flatMap((part) => part.output);
    // The chunk takes its name from the last part of the virtual module's resolved id.
    const later = files.find((file) => file.fileName.startsWith('later-capabilities'));
    expect(later && 'code' in later && later.code).toContain('"chatbot"');
    const entry = files.find((file) => file.type === 'chunk' && file.isEntry);
    expect(entry && 'code' in entry && entry.code).toContain('"menu.support"');
    expect(entry && 'code' in entry && entry.code).not.toContain('"chatbot"');
  });

  it('fails when the start-up list names what the file lacks', async () => {
    // `home` matches no entry of the file, neither as a name nor as a group. The plugin reports
    // this while loading a half, before it looks at any chunk.
    expect(await failureOf(['login', 'menu', 'bonus.rate', 'home'])).toContain(
      'the start-up capabilities name what the file lacks: home',
    );
  });
});

describe('uncoveredCapabilities', () => {
  // For the last row below: `home` is no entry itself and lacks the dot that would make it a
  // group, while `bonusTotal` and `chat` are compared whole, so sharing letters with `bonus` or
  // `chatbot` is not enough. In the template literal the match stops at `$`, which leaves the
  // group `bonus.`.
  const later = ['bonus', 'bonus.rate', 'home.addMoney', 'chatbot'];
  it.each([
    ["read('chatbot')", ['chatbot']],
    ['"clientCapability.bonus.rate"', ['bonus.rate']],
    ["'home.' + flag", ['home.']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template literal as code text
    ['`bonus.${x}`', ['bonus.']],
    ["'bonusTotal', 'home', 'menu.wishlist', \"chat\"", []],
  ])('%s', (code, expected) => {
    expect(uncoveredCapabilities(code, later)).toEqual(expected);
  });
});

describe('splitCapabilities', () => {
  it('keeps the file order in each half and takes a group or a single name', () => {
    const file = [
      { name: 'menu.a', enabled: true },
      { name: 'menus', enabled: true },
      { name: 'partner', enabled: false },
      { name: 'partner.freemium', enabled: false },
      { name: 'menu.b', enabled: 3 },
    ];
    // `menu` takes `menu.a` and `menu.b` but not `menus`, since a group needs the dot.
    // `partner.freemium` takes just itself; its parent `partner` stays in the later half.
    const split = splitCapabilities(file, ['menu', 'partner.freemium', 'gone']);
    // The halves follow the file and not the start-up list, so `partner.freemium` stands between
    // the two menu entries.
    expect(split.startup.map((entry) => entry.name)).toEqual([
      'menu.a',
      'partner.freemium',
      'menu.b',
    ]);
    expect(split.later.map((entry) => entry.name)).toEqual(['menus', 'partner']);
    // A listed name that matched nothing is handed back, which lets the plugin fail the build on
    // it.
    expect(split.missing).toEqual(['gone']);
  });
});
