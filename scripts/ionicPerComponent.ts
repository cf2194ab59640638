import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

interface Wrapper {
  /** The import of the element class and its definer from the component's own module. */
  imports: string;
  /** The wrapper's definition, as the package writes it. */
  definition: string;
}

/**
 * The package's plain component wrappers (one `createComponent` call each), read from its bundle:
 * the name, the import line of its element, and its definition.
 */
function readWrappers(): Map<string, Wrapper> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const importLines = new Map<string, string>();
  for (const line of source.split('\n')) {
    const match =
      /^import \{ (\w+) as (\w+\$\d*), defineCustomElement as (\w+\$\w*) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/.exec(
        line,
      );
    if (match) importLines.set(match[2], line);
  }
  const wrappers = new Map<string, Wrapper>();
  for (const match of source.matchAll(/^const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const element = /elementClass: (\w+\$\d*),/.exec(match[2])?.[1];
    const imports = element === undefined ? undefined : importLines.get(element);
    if (imports) wrappers.set(match[1], { imports, definition: match[0] });
  }
  return wrappers;
}

/**
 * Every Ionic wrapper lives in the package's one module, so a component used by any screen would
 * land in the first load with it. This gives each plain wrapper a module of its own and points the
 * app's imports of those wrappers there, so a component's code loads with the screens that use it.
 * Wrappers of other kinds (routing, overlays, the app shell) stay with the package.
 */
export function ionicPerComponent(): Plugin {
  let wrappers: Map<string, Wrapper> | undefined;
  const known = () => (wrappers ??= readWrappers());
  return {
    name: 'ionic-per-component',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const wrapper = known().get(id.slice(PREFIX.length));
      if (!wrapper) return undefined;
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        wrapper.imports,
        `export ${wrapper.definition}`,
      ].join('\n');
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react')) return undefined;
      let changed = false;
      const result = code.replace(IMPORT, (statement, list: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const part of list.split(',')) {
          const specifier = part.trim();
          if (!specifier) continue;
          const [imported, local = imported] = specifier.split(/\s+as\s+/);
          if (known().has(imported)) own.push(`import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
          else kept.push(specifier);
        }
        if (own.length === 0) return statement;
        changed = true;
        return [kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '', ...own].join('\n');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
}
