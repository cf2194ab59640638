import type { Plugin } from 'vite';

const ENTRY = /[\\/]jeep-sqlite[\\/]dist[\\/]esm[\\/]jeep-sqlite\.entry\.js$/;
const EMPTY = '\0jeep-sqlite-node-crypto';

/**
 * The SQLite engine inside the browser SQLite element asks for Node's `crypto` only when it runs
 * in Node; in a browser it takes `crypto.getRandomValues`. That request gets an empty module, so
 * the build carries no stand-in for a Node module and has nothing to warn about.
 */
export function jeepSqliteNodeCrypto(): Plugin {
  return {
    name: 'jeep-sqlite-node-crypto',
    // Before Vite's own resolver, which would put its browser stand-in there, with a warning.
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'crypto' && importer !== undefined && ENTRY.test(importer.split('?')[0]) ? EMPTY : undefined;
    },
    load(id) {
      return id === EMPTY ? 'export default {};' : undefined;
    },
  };
}
