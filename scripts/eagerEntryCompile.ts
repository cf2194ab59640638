import type { Plugin } from 'vite';

/** Chromium's hint that every function of the script runs at load (it must open the file). */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint on a first line of its own. */
export const withEagerHint = (code: string) => `${EAGER_HINT}\n${code}`;

/** A source map's mappings for the script moved down by the hint's line. */
export const belowEagerHint = (mappings: string) => `;${mappings}`;

/**
 * Nearly every function of the entry chunk runs before the login shows, and the engine otherwise
 * compiles each one on the page's thread when first called. With the hint it compiles them while
 * the script streams in, off that thread. Only the entry gets it: the other chunks are mostly code
 * that waits for a screen.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      // After the bundler's own rewriting, which puts its preload table at the head of the entry.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_HINT)) continue;
          chunk.code = withEagerHint(chunk.code);
          if (chunk.map) chunk.map.mappings = belowEagerHint(chunk.map.mappings);
          const asset = bundle[`${chunk.fileName}.map`];
          if (asset?.type === 'asset' && typeof asset.source === 'string') {
            const map = JSON.parse(asset.source) as { mappings: string };
            map.mappings = belowEagerHint(map.mappings);
            asset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
