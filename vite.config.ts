import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { backbonePlugin } from './tools/backbone-plugin.ts';
import { callsPlugin } from './tools/calls-plugin.ts';
import { capabilitiesPlugin } from './tools/capabilities-plugin.ts';
import { compileHintsPlugin } from './tools/compile-hints-plugin.ts';
import { handlebarsPlugin } from './tools/handlebars-plugin.ts';
import { librarySwapPlugin } from './tools/library-plugin.ts';
import { loadTarget } from './tools/target.ts';
import { targetPlugin } from './tools/target-plugin.ts';
import { textsPlugin } from './tools/texts-plugin.ts';

const target = loadTarget();
const sandboxPort = process.env.SANDBOX_PORT ?? '8080';

export default defineConfig({
  base: target.base,
  plugins: [
    handlebarsPlugin(),
    targetPlugin(target),
    textsPlugin(),
    librarySwapPlugin(),
    backbonePlugin(),
    capabilitiesPlugin(),
    callsPlugin(),
    // Recorded on the phone page's start-up; the browser edition starts otherwise.
    target.page === 'index.html' && compileHintsPlugin(),
  ],
  resolve: {
    alias: [
      { find: /^jquery$/, replacement: resolve(import.meta.dirname, 'src/lib/jquery.ts') },
      // Exact name only: src/lib/underscore imports from underscore/modules/.
      {
        find: /^underscore$/,
        replacement: resolve(import.meta.dirname, 'src/lib/underscore/index.ts'),
      },
    ],
  },
  define: {
    __TARVO_DEV__: JSON.stringify(process.env.VITEST ? true : target.devHooks),
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist', target.name),
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2020',
    // A chunk's own imports load as the browser meets them, so the entry carries no list
    // of every chunk's files, nor a stand-in for browsers without module preloads. The
    // helper still brings a chunk's styles before it runs; its failures reach the loader.
    modulePreload: false,
    rollupOptions: { input: resolve(import.meta.dirname, target.page) },
  },
  server: {
    proxy: Object.fromEntries(
      ['/auth', '/api', '/pay', '/__sandbox'].map((path) => [
        path,
        `http://localhost:${sandboxPort}`,
      ]),
    ),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Through Vite, so unit tests get the app's jQuery modules and Backbone over them and
    // the app's Underscore (tools/library-plugin.ts, tools/backbone-plugin.ts).
    server: { deps: { inline: ['jquery', 'backbone'] } },
    restoreMocks: true,
    // First imports transform whole subsystems; a loaded machine needs the margin.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
