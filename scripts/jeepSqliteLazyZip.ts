import type { Plugin } from 'vite';

const ZIP = '\0jeep-sqlite-zip';
const ENTRY = /[\\/]jeep-sqlite[\\/]dist[\\/]esm[\\/]jeep-sqlite\.entry\.js$/;
const START = 'var jszip_min = {exports: {}};';
const END = '}(jszip_min));';
const USE = 'jszip_min.exports.loadAsync(xhr.response)';
/** What the zip library takes from the engine's module: its Node shims and CommonJS helpers. */
const SHARED = ['Buffer', 'process', 'commonjsGlobal', 'commonjsRequire'];
const shared = (name: string) => `lazyZip$${name}`;

/**
 * The browser SQLite element's module carries a whole zip library, run as soon as the module
 * loads, for the one method that opens zipped databases, which the app never calls. This moves
 * the library into a module of its own that that method loads when called, so the engine needed
 * at start-up is smaller and starts sooner. Should the package's text change, nothing is moved.
 */
export function jeepSqliteLazyZip(): Plugin {
  let zip: string | undefined;
  return {
    name: 'jeep-sqlite-lazy-zip',
    apply: 'build',
    resolveId(id) {
      return id === ZIP ? id : undefined;
    },
    load(id) {
      return id === ZIP ? zip : undefined;
    },
    transform(code, id) {
      if (!ENTRY.test(id.split('?')[0])) return undefined;
      const start = code.indexOf(START);
      const end = code.indexOf(END, start);
      const uses = code.split('jszip_min').length - 1;
      // The declaration, its filling call and the one use: anything else and the text is left alone.
      if (start < 0 || end < 0 || uses !== 3 || !code.includes(USE)) return undefined;
      const library = code.slice(start, end + END.length);
      const path = JSON.stringify(id.split('?')[0]);
      zip = [
        `import { ${SHARED.map((name) => `${shared(name)} as ${name}`).join(', ')} } from ${path};`,
        library,
        'export default jszip_min.exports;',
      ].join('\n');
      const rest = code.slice(0, start) + code.slice(end + END.length);
      return {
        code: [
          rest.replace(USE, `import('${ZIP}').then((library) => library.default.loadAsync(xhr.response))`),
          `export { ${SHARED.map((name) => `${name} as ${shared(name)}`).join(', ')} };`,
        ].join('\n'),
        map: null,
      };
    },
  };
}
