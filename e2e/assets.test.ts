import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { useApp, type AppSession } from './harness';

type AssetBytes = (path: string, width?: number) => Promise<Uint8Array>;

// The module has no imports, so it runs in the page as it stands once the types are stripped.
const MODULE = ts.transpileModule(
  readFileSync(join(import.meta.dirname, '../src/utils/getBytesFromAsset.ts'), 'utf8'),
  { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ES2022 } },
).outputText;

async function load(session: AppSession): Promise<void> {
  await session.page.addScriptTag({
    type: 'module',
    content: `${MODULE}\nwindow.__assetBytes = getBytesFromAsset;`,
  });
  await session.page.waitForFunction(() => typeof (window as { __assetBytes?: unknown }).__assetBytes === 'function');
}

/** Runs getBytesFromAsset in the page and decodes the PNG there: size and how many pixels are not transparent. */
async function scaled(session: AppSession, path: string, width?: number) {
  return session.page.evaluate(
    async ({ path, width }) => {
      const run = (window as unknown as { __assetBytes: AssetBytes }).__assetBytes;
      const bytes = await run(path, width);
      const signature = Array.from(bytes.slice(0, 8));
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const alpha = context.getImageData(0, 0, bitmap.width, bitmap.height).data.filter((_, i) => i % 4 === 3);
      return { signature, width: bitmap.width, height: bitmap.height, opaque: alpha.filter((a) => a > 0).length };
    },
    { path, width },
  );
}

/** A data address of a plain picture of the given size, made in the page. */
async function pictureOf(session: AppSession, width: number, height: number): Promise<string> {
  return session.page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#4CAF50';
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { width, height },
  );
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('marker bitmaps from packaged pictures', () => {
  const app = useApp();

  it('turns a served vehicle picture into a 100 px wide PNG with its drawing intact', async () => {
    const session = app();
    await load(session);
    const bus = await scaled(session, 'assets/icons/verde/bus.png');
    expect(bus.signature).toEqual(PNG_SIGNATURE);
    expect([bus.width, bus.height]).toEqual([100, 100]);
    expect(bus.opaque).toBeGreaterThan(2000);
    expect(bus.opaque).toBeLessThan(100 * 100);
  });

  it.each([
    [50, 30, 100, 60],
    [200, 80, 100, 40],
    [100, 7, 100, 7],
  ])('scales a %ix%i picture to %ix%i', async (width, height, outWidth, outHeight) => {
    const session = app();
    await load(session);
    const result = await scaled(session, await pictureOf(session, width, height));
    expect([result.width, result.height]).toEqual([outWidth, outHeight]);
    expect(result.opaque).toBe(outWidth * outHeight);
  });

  it('takes another target width, keeping the proportions', async () => {
    const session = app();
    await load(session);
    const logo = await scaled(session, 'assets/logo.png', 50);
    const served = await session.page.request.get(`${session.portal.url}/assets/logo.png`);
    const bytes = await served.body();
    const [w, h] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    expect([logo.width, logo.height]).toEqual([50, Math.round((h * 50) / w)]);
  });

  it('fails for a picture the package does not hold', async () => {
    const session = app();
    await load(session);
    await expect(scaled(session, 'assets/icons/verde/no-such-vehicle.png')).rejects.toThrow(
      /picture could not be loaded: assets\/icons\/verde\/no-such-vehicle.png/,
    );
  });
});
