// @vitest-environment node
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { handlebarsPlugin } from './handlebars-plugin.ts';
import { textsPlugin, uncoveredKeys } from './texts-plugin.ts';

const root = resolve(import.meta.dirname, '..');
const fixture = resolve(import.meta.dirname, 'fixtures/texts');

/**
 * Runs a real Vite build in memory: write: false returns the output instead of saving it, and
 * configFile: false keeps the app's own plugins out. Only the start-up list differs between cases.
 */
function buildFixture(startup: string[]) {
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [handlebarsPlugin(), textsPlugin({ file: resolve(fixture, 'texts.json'), startup })],
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(fixture, 'entry.ts'), formats: ['es'], fileName: 'entry' },
    },
  }) as Promise<Rolldown.RolldownOutput | Rolldown.RolldownOutput[]>;
}

describe('the entry check of the build', () => {
  it('fails on keys the entry names, in code and templates, that load only with a chunk', async () => {
    // A build that succeeds yields null, which fails the toContain checks below.
    const failure = await buildFixture(['LOGIN']).then(
      () => null,
      (error: Error) => error.message,
    );
    // The plugin prints module paths relative to process.cwd(), so these expect a run from the
    // repository root.
    expect(failure).toContain('HOME.GREETING (tools/fixtures/texts/Page.hbs)');
    expect(failure).toContain('SERVER. (tools/fixtures/texts/entry.ts)');
    expect(failure).toContain('SETTINGS (tools/fixtures/texts/entry.ts)');
    // The lazy module's own key is no concern of the entry.
    expect(failure).not.toContain('HOME.LATER');
  });

  it('builds once the start-up texts cover them, with the rest in a chunk of its own', async () => {
    const output = await buildFixture(['LOGIN', 'HOME.GREETING', 'SERVER', 'SETTINGS']);
    // Vite may return one output or an array of them; flat() evens out both.
    const files = [output].flat().flatMap((part) => part.output);
    const later = files.find((file) => file.fileName.startsWith('later-texts'));
    expect(later && 'code' in later && later.code).toContain('"Later"');
    const entry = files.find((file) => file.type === 'chunk' && file.isEntry);
    expect(entry && 'code' in entry && entry.code).toContain('"Hello"');
    expect(entry && 'code' in entry && entry.code).not.toContain('"Later"');
  });

  // This error comes from the plugin's load hook, before any bundle exists to check.
  it('fails when the start-up list names what the catalogue lacks', async () => {
    await expect(buildFixture(['LOGIN', 'HOME.GONE'])).rejects.toThrow('HOME.GONE');
  });
});

describe('uncoveredKeys', () => {
  const groups = new Set(['LOGIN', 'HOME', 'TOUR']);
  // The template literal's match stops at the dollar sign, giving TOUR.WELCOME. with its dot,
  // which the start-up list covers. A tdom call fills a whole group, so TOUR is reported although
  // TOUR.WELCOME is listed. US.gov has the shape of a key, but US is not among the groups; Home.x
  // fails on its lower-case letters.
  it.each([
    ['t("HOME.TITLE")', ['HOME.TITLE']],
    ['\'<b data-translate=\\"HOME.A\\">\'', ['HOME.A']],
    ['"TOUR."+code', ['TOUR.']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a template literal as code text
    ['`TOUR.WELCOME.${x}`', []],
    ['x.tdom("HOME")', ['HOME']],
    ['x.tdom("TOUR")', ['TOUR']],
    ['"LOGIN.TITLE"', []],
    ['"OTHER.KEY", "Home.x", "US.gov"', []],
  ])('%s', (code, expected) => {
    expect(uncoveredKeys(code, groups, ['LOGIN', 'TOUR.WELCOME'])).toEqual(expected);
  });
});
