import { expect, test } from './fixtures.ts';
import { LaunchPage } from './pages/launch-page.ts';

// The bundle makes one function of the entry's module top level. A stack trace taken while
// it is on the stack (an error object, a console line under an inspector) makes the engine
// read the whole entry script again for its line numbers: ~40 ms at 4x CPU on every start.
test('start-up takes no stack trace through the top level of the entry script', async ({ app }) => {
  await app.addInitScript(() => {
    const Native = Error;
    const found: string[] = [];
    (window as unknown as { topLevelStacks: string[] }).topLevelStacks = found;
    type Site = {
      getFileName(): string | null;
      getEnclosingLineNumber(): number;
      getEnclosingColumnNumber(): number;
      toString(): string;
    };
    let loaded = false;
    document.addEventListener('DOMContentLoaded', () => {
      loaded = true;
    });
    const check = (what: string) => {
      if (loaded) return;
      const { prepareStackTrace, stackTraceLimit } = Native as unknown as {
        prepareStackTrace: unknown;
        stackTraceLimit: number;
      };
      Object.assign(Native, {
        stackTraceLimit: Number.POSITIVE_INFINITY,
        prepareStackTrace: (_error: unknown, sites: Site[]) => sites,
      });
      const sites = new Native().stack as unknown as Site[];
      Object.assign(Native, { prepareStackTrace, stackTraceLimit });
      // The outermost frame is the function that starts at the script's first character.
      const outer = sites.at(-1);
      if (
        /\/assets\/index-[\w-]+\.js$/.test(outer?.getFileName() ?? '') &&
        outer?.getEnclosingLineNumber() === 1 &&
        outer.getEnclosingColumnNumber() === 1
      ) {
        found.push(`${what} at ${String(sites[2])}`);
      }
    };
    window.Error = new Proxy(Native, {
      construct(target, args, newTarget) {
        check('an error object');
        return Reflect.construct(target, args, newTarget);
      },
      apply(target, self, args) {
        check('an error object');
        return Reflect.apply(target, self, args);
      },
    });
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      const write = console[level];
      console[level] = (...args: unknown[]) => {
        check(`console.${level}`);
        write.apply(console, args);
      };
    }
  });
  await LaunchPage.open(app);
  expect(
    await app.evaluate(() => (window as unknown as { topLevelStacks: string[] }).topLevelStacks),
  ).toEqual([]);
});
