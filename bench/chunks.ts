/**
 * The split of the phone build: the entry's sizes, every chunk with its gzip
 * size and the routes that need it, and the cold start against a floor page
 * that loads only the libraries every screen stands on and draws one template.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Hono } from 'hono';
import type { Browser } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed.ts';
import { ROUTE_TABLE } from '../src/mobile/routes/table.ts';

/**
 * Shows what the phone build makes a browser download, and which screens cause it. printChunks
 * sizes the built files on disk, then has routesByChunk sign in and walk the route table in a real
 * browser, and joins the two by file name. The build in `distDir` must therefore be the one served
 * at `base`, or the fetched names won't be found on disk. floorPages stands apart from that path:
 * it only registers the floor page and its scripts, and nothing here times it.
 */
const require = createRequire(import.meta.url);
/**
 * Compresses at zlib's default level, so a server with another setting may send a different number
 * of bytes.
 */
const gz = (path: string) => gzipSync(readFileSync(path)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Reads the entry's files out of the built `index.html`. The patterns expect `type` or `rel`
 * before the address and a path starting with `./`; that prefix is dropped, so `./assets/a.js`
 * comes back as `assets/a.js`, ready to resolve against `distDir`.
 */
export function entryFiles(distDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  const js = [...html.matchAll(/<script type="module"[^>]*src="\.\/([^"]+)"/g)].map((m) => m[1]!);
  // Preloaded modules are fetched along with the entry script, so they count as part of the entry.
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)];
  const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g)];
  return { js: [...js, ...preloads.map((m) => m[1]!)], css: css.map((m) => m[1]!) };
}

/** The libraries under every screen, as classic scripts, and one precompiled template. */
export function floorPages(outer: Hono): void {
  // The order of these keys is the order of the script tags. Backbone picks up the jQuery and
  // Underscore globals as it loads, so it has to come after both.
  const files = {
    // The package exports only its main file: the minified one sits beside it.
    jquery: resolve(dirname(require.resolve('jquery')), 'jquery.min.js'),
    underscore: require.resolve('underscore/underscore-umd-min.js'),
    backbone: require.resolve('backbone/backbone-min.js'),
    handlebars: require.resolve('handlebars/dist/handlebars.runtime.min.js'),
  };
  // The full package is needed here to precompile, while the page gets only the runtime, which can
  // draw a compiled template but can't compile one.
  const Handlebars = require('handlebars') as { precompile(source: string): string };
  const template = Handlebars.precompile(
    '<div class="launch-view"><h1>{{title}}</h1><p>{{text}}</p><button>{{action}}</button></div>',
  );
  // Each library is read once at registration and served from memory, so disk reads don't add to
  // the floor page's load time.
  for (const [name, path] of Object.entries(files)) {
    const body = readFileSync(path, 'utf8');
    outer.get(`/__bench/lib/${name}.js`, (c) =>
      c.body(body, 200, { 'Content-Type': 'text/javascript' }),
    );
  }
  outer.get('/__bench/floor.html', (c) =>
    c.html(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
        '<link rel="icon" href="data:,">' +
        Object.keys(files)
          .map((name) => `<script src="/__bench/lib/${name}.js"></script>`)
          .join('') +
        '</head><body><div id="app-container"><div id="app-main"></div></div><script>' +
        `var t = Handlebars.template(${template});` +
        'var V = Backbone.View.extend({ render: function () {' +
        " this.$el.html(t({ title: 'Tarvo', text: 'Money, simply.', action: 'Log In' })); return this; } });" +
        "$('#app-main').append(new V().render().el);" +
        '</script></body></html>',
    ),
  );
}

/** Which routes need which chunk: each route opened once after login, prefetching off. */
async function routesByChunk(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // Init scripts run before the page's own, so prefetching is off from the start. Otherwise files
  // fetched ahead of time would be credited to whichever route happened to be open.
  await page.addInitScript(() => window.localStorage.setItem('tarvoNoPrefetch', 'true'));
  // This list only grows. Its length before a navigation serves as a bookmark for the files that
  // navigation fetched.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // `/assets/` is eight characters long, so `/assets/pay.js` is kept as `pay.js`, the form
    // readdirSync gives too.
    if (path.startsWith('/assets/') && path.endsWith('.js')) fetched.push(path.slice(8));
  });
  const routes = new Map<string, Set<string>>();
  const files = new Map<string, Set<string>>();
  const touched = () =>
    page.evaluate(() =>
      (
        window as unknown as { tarvoNavigation: { takeTouchedChunks(): string[] } }
      ).tarvoNavigation.takeTouchedChunks(),
    );
  // The short pause gives the loading overlay time to appear; without it the check could pass
  // before loading had begun.
  const settle = async () => {
    await page.waitForTimeout(150);
    await page.waitForFunction(() => !document.querySelector('.loading-overlay'), null, {
      timeout: 15_000,
    });
  };
  // Credits the chunks to a route and, for new ones, the files fetched since `before`. With
  // `before` at 5 and seven files fetched so far, the last two are taken.
  const note = (route: string, chunks: string[], before: number) => {
    const fresh = fetched.slice(before);
    for (const chunk of chunks) {
      if (!routes.has(chunk)) routes.set(chunk, new Set());
      routes.get(chunk)!.add(route);
      // Files are recorded only at a chunk's first sighting, since the page doesn't fetch a loaded
      // module again and later routes would show none. Chunks first seen in the same step each get
      // all of that step's files.
      if (!files.has(chunk)) files.set(chunk, new Set(fresh));
    }
  };
  try {
    await page.goto(`${base}/`);
    await page.waitForFunction(() => document.body.dataset.deviceready === 'true');
    note('(launch)', await touched(), 0);
    await page.locator('#app-main #login').click();
    await page.locator('#app-main input[name="username"]').fill('amy@example.com');
    await page.locator('#app-main input[name="password"]').fill(DEMO_PASSWORD);
    // The bookmark is taken before Enter, so files fetched during the login count towards `home`.
    let before = fetched.length;
    await page.locator('#app-main input[name="password"]').press('Enter');
    await page.waitForFunction(() => window.location.hash === '#home');
    await settle();
    note('home', await touched(), before);
    for (const row of ROUTE_TABLE) {
      if (row.pattern === '') continue;
      // Turns a pattern into an address that can be opened: optional parts go and each parameter
      // becomes 1, so `item/:id(/:tab)` gives `item/1`.
      const fragment = row.pattern.replace(/\([^)]*\)/g, '').replace(/:\w+/g, '1');
      before = fetched.length;
      await page.evaluate((target) => {
        window.location.hash = target;
      }, fragment);
      // A screen whose overlay doesn't go away within the timeout doesn't end the walk; what it
      // touched by then is still noted.
      await settle().catch(() => {});
      note(row.pattern, await touched(), before);
    }
  } finally {
    await context.close();
  }
  return { routes, files };
}

export async function printChunks(browser: Browser, base: string, distDir: string): Promise<void> {
  const assets = resolve(distDir, 'assets');
  const entry = entryFiles(distDir);
  // Each file is compressed on its own and the sizes added up, as each one is a separate download.
  const entryJs = entry.js.reduce((sum, file) => sum + gz(resolve(distDir, file)), 0);
  const entryCss = entry.css.reduce((sum, file) => sum + gz(resolve(distDir, file)), 0);
  // Entry paths carry the `assets/` prefix and directory listings don't, so it is removed to make
  // the names comparable.
  const entryNames = new Set(entry.js.map((file) => file.replace(/^assets\//, '')));
  const all = readdirSync(assets).filter((file) => file.endsWith('.js') && !entryNames.has(file));
  const allGz = all.reduce((sum, file) => sum + gz(resolve(assets, file)), 0);
  console.log(`entry js gzip: ${entryJs} bytes (${kib(entryJs)})`);
  console.log(`entry css gzip: ${entryCss} bytes (${kib(entryCss)})`);
  console.log(`all chunks js gzip: ${kib(allGz)} in ${all.length} files`);

  // The walk comes after the totals are printed, so those appear even if the browser part fails.
  const { routes, files } = await routesByChunk(browser, base);
  console.log('\nchunk                 gzip      files / routes that need it');
  for (const [chunk, needed] of [...routes].sort((a, b) => a[0].localeCompare(b[0]))) {
    // An empty list means that no script was fetched when the chunk was first touched; the row
    // then shows 0.0 KiB and the note in brackets instead of file names.
    const own = [...(files.get(chunk) ?? [])];
    const size = own.reduce((sum, file) => sum + gz(resolve(assets, file)), 0);
    const list = [...needed];
    // Long lists are cut: eight routes print as the first six followed by `… (8)`.
    const shown = list.length > 6 ? `${list.slice(0, 6).join(', ')} … (${list.length})` : list;
    console.log(
      `${chunk.padEnd(20)} ${kib(size).padStart(9)}   ${own.join(' ') || '(in the entry or fetched before)'}\n${' '.repeat(34)}${shown}`,
    );
  }
}
