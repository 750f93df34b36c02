import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  type BuildTarget,
  contentSecurityPolicy,
  packageConfig,
  settingsScript,
} from './target.ts';

const version = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8'),
).version;

/** Writes `settings.js`, the CSP and the package configuration for one build target. */
export function targetPlugin(target: BuildTarget): Plugin {
  let building = false;
  return {
    name: 'tarvo-target',
    configResolved(config) {
      building = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use('/settings.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(settingsScript(target));
      });
    },
    transformIndexHtml(html) {
      // The dev server injects its own client, so the policy is only set on builds.
      const csp = building
        ? `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(target)}">`
        : '';
      return html.replace('<!--csp-->', csp);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'settings.js', source: settingsScript(target) });
      this.emitFile({ type: 'asset', fileName: 'config.xml', source: packageConfig(version) });
    },
  };
}
