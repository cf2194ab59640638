import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildForTest, type BuiltChunk } from './buildForTest';
import { jeepSqliteLazyZip } from './jeepSqliteLazyZip';

const ENGINE = 'jeep-sqlite/dist/esm/jeep-sqlite.entry.js';

interface Zip {
  file(name: string, data: string): Zip;
  files: Record<string, { async(type: 'string'): Promise<string> }>;
  generateAsync(options: { type: 'uint8array' }): Promise<Uint8Array>;
}
type ZipLibrary = { new (): Zip; loadAsync(data: Uint8Array): Promise<Zip> };

describe('the browser SQLite engine in the build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'engine-build-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  let chunks: BuiltChunk[];
  const holding = (id: string) => chunks.find((chunk) => chunk.modules.includes(id));

  it('loads its zip library only when a zipped database is opened', async () => {
    chunks = await buildForTest({ entry: `Object.assign(globalThis, { engine: () => import('${ENGINE}') });` });
    const engine = holding(ENGINE);
    const zip = chunks.find((chunk) => chunk !== engine && chunk.code.includes('jszip_min'));
    expect(engine?.code).not.toContain('jszip_min');
    expect(engine?.code).toMatch(
      /import\("\.\/[^"]*zip[^"]*\.js"\)\.then\(\(library\) => library\.default\.loadAsync\(xhr\.response\)\)/,
    );
    expect(zip).toBeDefined();
  });

  it('keeps the library working with the shims it shares with the engine', async () => {
    mkdirSync(join(folder, 'build'), { recursive: true });
    for (const chunk of chunks) writeFileSync(join(folder, chunk.fileName), chunk.code);
    const zip = chunks.find((chunk) => chunk.code.includes('jszip_min') && !chunk.modules.includes(ENGINE))!;
    const library = ((await import(pathToFileURL(join(folder, zip.fileName)).href)) as { default: ZipLibrary }).default;
    const packed = await new library().file('frota.db', 'SQLite format 3').generateAsync({ type: 'uint8array' });
    const opened = await library.loadAsync(packed);
    expect(await opened.files['frota.db'].async('string')).toBe('SQLite format 3');
  });

  it('leaves a changed package text alone', () => {
    const plugin = jeepSqliteLazyZip();
    const transform = plugin.transform as (code: string, id: string) => unknown;
    const changed = 'var jszip_min = {exports: {}};\n(function(module){})(jszip_min);\nexport {};';
    expect(transform(changed, `/x/node_modules/${ENGINE}`)).toBeUndefined();
  });
});
