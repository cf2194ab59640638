import { join } from 'node:path';
import { build, type Plugin } from 'vite';

export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  code: string;
  /** The modules with code in the chunk: a package file by its path from its package name on. */
  modules: string[];
  /** The chunk's source map mappings, when maps were asked for. */
  mappings?: string;
}

const packagePath = (id: string) => id.replace(/^.*[\\/]node_modules[\\/]/, '');

/**
 * Bundles a few modules given by name and text (the first one is the entry; they import each
 * other by name) the way the app is built (its Vite configuration, its packages), writes nothing,
 * and returns the chunks. The modules seem to sit in a folder of the project, as the app's own
 * sources do.
 */
export async function buildForTest(
  modules: Record<string, string>,
  options: { sourcemap?: boolean } = {},
): Promise<BuiltChunk[]> {
  const folder = join(process.cwd(), 'test-modules');
  const path = (name: string) => join(folder, `${name}.js`);
  const byPath = new Map(Object.entries(modules).map(([name, code]) => [path(name), code]));
  const sources: Plugin = {
    name: 'test-modules',
    enforce: 'pre',
    resolveId: (id) => (id in modules ? path(id) : undefined),
    load: (id) => byPath.get(id),
  };
  const output = await build({
    configFile: join(process.cwd(), 'vite.config.ts'),
    root: process.cwd(),
    logLevel: 'silent',
    plugins: [sources],
    build: {
      write: false,
      minify: false,
      sourcemap: options.sourcemap ?? false,
      rolldownOptions: { input: Object.keys(modules)[0] },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  return results.flatMap((result) =>
    'output' in result
      ? result.output.flatMap((item) =>
          item.type === 'chunk'
            ? [
                {
                  fileName: item.fileName,
                  isEntry: item.isEntry,
                  code: item.code,
                  modules: Object.entries(item.modules)
                    .filter(([, module]) => module.renderedLength > 0)
                    .map(([id]) => packagePath(id)),
                  mappings: item.map?.mappings,
                },
              ]
            : [],
        )
      : [],
  );
}
