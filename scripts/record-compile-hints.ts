/**
 * Records which functions of the phone entry start-up calls before the launch screen, into
 * tools/compile-hints.json (read by tools/compile-hints-plugin.ts).
 *
 *   make compile-hints
 *
 * Builds the phone page without hints, serves it from a sandbox and starts it in chromium as
 * the bench does (phone-sized, CPU slowed 4x, the storage an earlier start left), holding the
 * page at the launch screen to read the engine's precise coverage. Only functions called in
 * every one of the starts are kept. Run it again after changing what start-up runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, chromium } from 'playwright-core';
import { entryFiles } from '../bench/chunks.ts';
import { PHONE_CONTEXT, throttledPage } from '../bench/page.ts';
import { createSandbox } from '../sandbox/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.ts';
import {
  COMPILE_HINTS_FILE,
  type CompileHints,
  hintTargets,
  type RawSourceMap,
  sourceFromRoot,
} from '../tools/compile-hints-plugin.ts';

const STARTS = 3;
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

// Kept as text: it runs in the page. The pause lets the protocol read the coverage there.
const HOLD_AT_SCREEN = `new MutationObserver(function () {
  if (window.__held || !document.querySelector('#app-main > *')) return;
  window.__held = true;
  debugger;
}).observe(document, { childList: true, subtree: true });`;

type Stored = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;

/** Start offsets of the functions of `script` called before the launch screen showed. */
async function calledBeforeScreen(browser: Browser, base: string, script: string, stored: Stored) {
  const page = await throttledPage(browser, CPU_SLOWDOWN, HOLD_AT_SCREEN, {
    ...PHONE_CONTEXT,
    storageState: stored,
  });
  const context = page.context();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await cdp.send('Debugger.enable');
    const coverage = new Promise<{ url: string; functions: CoveredFunction[] }[]>((done) => {
      cdp.once('Debugger.paused', async () => {
        const { result } = await cdp.send('Profiler.takePreciseCoverage');
        await cdp.send('Debugger.resume');
        done(result);
      });
    });
    await page.goto(`${base}/`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A start that never shows the launch screen must end the run, not hold it open.
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('no launch screen within 60 s')), 60_000);
    });
    const scripts = await Promise.race([coverage, late]).finally(() => clearTimeout(timer));
    const entry = scripts.find((each) => each.url.split('?')[0]!.endsWith(`/${script}`));
    if (!entry) throw new Error(`no coverage for ${script}`);
    return new Set(
      entry.functions
        .map((each) => each.ranges[0]!)
        .filter((range) => range.count > 0 && range.startOffset > 0)
        .map((range) => range.startOffset),
    );
  } finally {
    await context.close();
  }
}

interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

async function main() {
  const distDir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, TARVO_TARGET: 'sandbox', TARVO_COMPILE_HINTS: 'off' },
      },
    );
    const script = entryFiles(distDir).js[0];
    if (!script) throw new Error('the page names no module script');
    const code = readFileSync(join(distDir, script), 'utf8');
    const map = JSON.parse(readFileSync(join(distDir, `${script}.map`), 'utf8')) as RawSourceMap;

    const { app } = createSandbox({ distDir });
    const server = serve({ fetch: app.fetch, port: 0 });
    await new Promise<void>((ready) => server.once('listening', () => ready()));
    const base = `http://localhost:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    let called: Set<number> | undefined;
    try {
      // The storage an earlier start leaves, as on a phone where the app ran before.
      const first = await browser.newContext(PHONE_CONTEXT);
      const page = await first.newPage();
      await page.goto(`${base}/`);
      await page.waitForSelector('#app-main > *', { state: 'attached' });
      await page.waitForTimeout(2500);
      const stored = await first.storageState();
      await first.close();
      for (let start = 0; start < STARTS; start++) {
        const now = await calledBeforeScreen(browser, base, script.slice('assets/'.length), stored);
        called = called ? new Set([...called].filter((at) => now.has(at))) : now;
      }
    } finally {
      await browser.close();
      server.close();
    }

    const sourceName = sourceFromRoot(root, dirname(join(distDir, script)));
    const targets = hintTargets(code, map, sourceName).filter((target) =>
      called!.has(target.start),
    );
    const names = new Map<string, Set<string>>();
    for (const { source, name } of targets)
      names.set(source, (names.get(source) ?? new Set()).add(name));
    const hints: CompileHints = Object.fromEntries(
      [...names.keys()].sort().map((source) => [source, [...names.get(source)!].sort()]),
    );
    writeFileSync(COMPILE_HINTS_FILE, JSON.stringify(hints));
    execFileSync('npx', ['biome', 'format', '--write', COMPILE_HINTS_FILE], { cwd: root });
    console.log(
      `${called!.size} functions of ${script} ran before the launch screen; ` +
        `${targets.length} of them can be hinted (function expressions, arrows, object literals' methods): ${COMPILE_HINTS_FILE}`,
    );
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
}

await main();
