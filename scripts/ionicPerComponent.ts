import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
/** The package's own factories of link-aware components and inline overlays. */
const FACTORIES = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;
/** The name under which the package module also exports one of its factories. */
const exposed = (factory: string) => `perComponent$${factory}`;

interface Wrapper {
  /** The imports of the element class or its definer from the component's own module. */
  imports: string[];
  /** The factory the wrapper is made by, when it is not the plain one. */
  factory?: string;
  /** The wrapper's definition, as the package writes it, or wrapped to define the element first. */
  definition: string;
}

interface Package {
  /** The package bundle's path. */
  file: string;
  wrappers: Map<string, Wrapper>;
}

interface CoreImport {
  line: string;
  module: string;
}

const IDENTIFIER = /[A-Za-z_$][\w$]*/g;

/** Each name the bundle imports from one of the core component modules, with its own import line. */
function readCoreImports(source: string): Map<string, CoreImport> {
  const imports = new Map<string, CoreImport>();
  for (const match of source.matchAll(/^import \{ ([^}]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm)) {
    for (const specifier of match[1].split(',')) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      imports.set(local, { line: `import { ${imported} as ${local} } from '${match[2]}';`, module: match[2] });
    }
  }
  return imports;
}

/** The core imports a definition refers to. */
function importsOf(definition: string, imports: Map<string, CoreImport>): CoreImport[] {
  const names = new Set(definition.match(IDENTIFIER) ?? []);
  return [...names].flatMap((name) => imports.get(name) ?? []);
}

/**
 * A link-aware wrapper defines only its own element, but the component draws others (a button
 * its ripple): the component module's definer defines them all, as the plain wrappers do.
 */
function definingFirst(name: string, definition: string, module: string): { definition: string; line: string } {
  const define = `define$${name}`;
  const call = definition.replace(/^const \w+ = \/\*@__PURE__\*\/ /, '').replace(/;$/, '');
  return {
    definition: `const ${name} = /*@__PURE__*/ (() => {\n  ${define}();\n  return ${call};\n})();`,
    line: `import { defineCustomElement as ${define} } from '${module}';`,
  };
}

/**
 * The package's component wrappers, read from its bundle: the plain ones (one `createComponent`
 * call each) and those made by one of its factories (one call each), with the imports of their
 * elements and their definitions.
 */
function readPackage(): Package {
  const require = createRequire(import.meta.url);
  const file = require.resolve('@ionic/react');
  const source = readFileSync(file, 'utf8');
  const imports = readCoreImports(source);
  const wrappers = new Map<string, Wrapper>();
  for (const match of source.matchAll(/^const (\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const used = importsOf(match[2], imports);
    if (used.length > 0) wrappers.set(match[1], { imports: used.map((i) => i.line), definition: match[0] });
  }
  const made = new RegExp(`^const (\\w+) = /\\*@__PURE__\\*/ (${FACTORIES.join('|')})\\(([^;]*)\\);$`, 'gm');
  for (const match of source.matchAll(made)) {
    const [definition, name, factory, args] = match;
    const used = importsOf(args, imports);
    if (used.length !== 1) continue;
    const lines = [used[0].line];
    let wrapped = definition;
    if (factory === 'createRoutingComponent') {
      const first = definingFirst(name, definition, used[0].module);
      lines.push(first.line);
      wrapped = first.definition;
    }
    wrappers.set(name, { imports: lines, factory, definition: wrapped });
  }
  return { file, wrappers };
}

/**
 * The package's top-level classes and the calls that make its contexts and wrappers have no side
 * effects, but the bundler can't tell (a class reads its base from the React module, and a few
 * calls are left unannotated), so ones the app never uses would stay. This marks them as such.
 */
function markPure(source: string): string {
  return source
    .replace(
      /^class (\w+) extends ([\w.]+) \{\n([\s\S]*?)^\}$/gm,
      (_all, name: string, base: string, body: string) =>
        `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
    )
    .replace(
      /^const (\w+) = (React\.(?:createContext|memo)|createForwardRef|createReactComponent)\(/gm,
      'const $1 = /*@__PURE__*/ $2(',
    );
}

/**
 * Every Ionic wrapper lives in the package's one module, and that module is in the first load, so
 * a component used by any screen would land there with it. This gives each wrapper a module of its
 * own and points the app's imports of those wrappers there, so a component's code loads with the
 * screens that use it. The link-aware components and the inline overlays are made by factories of
 * the package: their modules take the factory from the package, which exports it for them. Wrappers
 * of other kinds (the page stack, tabs, the app shell) stay with the package.
 */
export function ionicPerComponent(): Plugin {
  let parsed: Package | undefined;
  const known = () => (parsed ??= readPackage());
  return {
    name: 'ionic-per-component',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const wrapper = known().wrappers.get(id.slice(PREFIX.length));
      if (!wrapper) return undefined;
      const source = wrapper.factory
        ? [`import { ${exposed(wrapper.factory)} as ${wrapper.factory} } from '@ionic/react';`]
        : ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';"];
      return [...source, ...wrapper.imports, `export ${wrapper.definition}`].join('\n');
    },
    transform(code, id) {
      if (id.split('?')[0] === known().file) {
        const factories = new Set([...known().wrappers.values()].flatMap((wrapper) => wrapper.factory ?? []));
        const exports = [...factories].map((factory) => `${factory} as ${exposed(factory)}`).join(', ');
        return { code: `${markPure(code)}\nexport { ${exports} };\n`, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react')) return undefined;
      let changed = false;
      const result = code.replace(IMPORT, (statement, list: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const part of list.split(',')) {
          const specifier = part.trim();
          if (!specifier) continue;
          const [imported, local = imported] = specifier.split(/\s+as\s+/);
          if (known().wrappers.has(imported))
            own.push(`import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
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
