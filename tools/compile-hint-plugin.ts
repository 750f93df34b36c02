import type { Plugin, Rolldown } from 'vite';

/**
 * Marks the entry script for eager compilation: Chromium then compiles all of it
 * while it streams in, off the main thread, instead of each function on its first
 * call during start-up. Nearly all of the entry runs before the launch screen.
 * The comment must be the file's first line, so it goes in after every other
 * plugin has written the file; its source map moves down a line with it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintPlugin(): Plugin {
  return {
    name: 'tarvo-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.isEntry) continue;
          item.code = `${COMPILE_HINT}\n${item.code}`;
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const mapFile = bundle[`${item.fileName}.map`] as Rolldown.OutputAsset | undefined;
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
