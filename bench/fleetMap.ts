import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, VIEWPORT } from '../e2e/harness';
import { addBigFleet, BIG_FLEET_LOGIN, moveTenthOfBigFleet } from '../portal/seedMaps';
import { startPortal } from '../portal/server';
import type { Figure } from './chooser';

const SIZE = 5000;
const REFRESH_LIMIT_MS = 200;
const FRAME_LIMIT_MS = 1000 / 60;
const HEAP_LIMIT_MB = 60;

interface Stats {
  markers: number;
  refreshMs: number;
  drawMs: number;
  refreshes: number;
}

function builtApp(): { dir: string; remove: () => void } {
  const given = process.env.APP_DIST;
  if (given) return { dir: given, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-fleet-'));
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const stats = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fleetMap?: { stats: Stats } }).__fleetMap?.stats ?? null);

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Frame times while the mouse pans and the wheel zooms the map. */
async function panAndZoom(page: Page): Promise<number[]> {
  // A string, so the bundler adds no helpers the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(tick);
    });
  })()`);
  const box = (await page.getByTestId('fleet-map').boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let round = 0; round < 3; round++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 120, cy + 160, { steps: 40 });
    await page.mouse.move(cx - 80, cy - 60, { steps: 40 });
    await page.mouse.up();
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(400);
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

async function measure(): Promise<Figure[]> {
  const app = builtApp();
  const portal = await startPortal({ distDir: app.dir, testHooks: true });
  const browser = await launchBrowser();
  try {
    addBigFleet(portal.state, SIZE);
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    const page = await context.newPage();
    await page.goto(portal.url);
    await page.getByTestId('login-usuario').fill(BIG_FLEET_LOGIN, { timeout: 30_000 });
    await page.getByTestId('login-senha').fill('demo123');
    await page.getByTestId('login-acessar').click();
    await page.locator('ion-menu-button:visible').first().click({ timeout: 60_000 });
    await page.getByTestId('drawer-mapa').click();
    await page.waitForFunction(
      (size) => ((window as unknown as { __fleetMap?: { stats: Stats } }).__fleetMap?.stats.markers ?? 0) >= size,
      SIZE,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1500);
    const first = (await stats(page))!;

    const refreshes: number[] = [];
    for (let round = 0; round < 3; round++) {
      moveTenthOfBigFleet(portal.state);
      const before = (await stats(page))!.refreshes;
      await page.evaluate(() =>
        (window as unknown as { __fleetMap: { refresh: () => Promise<void> } }).__fleetMap.refresh(),
      );
      await page.waitForFunction(
        (count) => ((window as unknown as { __fleetMap?: { stats: Stats } }).__fleetMap?.stats.refreshes ?? 0) > count,
        before,
        { timeout: 60_000 },
      );
      refreshes.push((await stats(page))!.refreshMs);
    }

    const frames = await panAndZoom(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    await cdp.send('Performance.enable');
    const again = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const heap = [...metrics, ...again.metrics].find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const heapMb = heap / (1024 * 1024);
    // The heap is not a time: printed here, its limit enforced here.
    process.stdout.write(`fleet map JS heap ${SIZE} (Chromium): ${heapMb.toFixed(1)} MB\n`);
    if (!(heapMb <= HEAP_LIMIT_MB)) {
      process.stderr.write(`fleet map JS heap is above its limit of ${HEAP_LIMIT_MB} MB\n`);
      process.exitCode = 1;
    }
    await context.close();
    return [
      { name: `fleet map sync result to ${SIZE} markers drawn (Chromium)`, value: first.refreshMs },
      {
        name: `fleet map refresh of ${SIZE}, 10% moved (Chromium, median of ${refreshes.length})`,
        value: quantile(refreshes, 0.5),
        max: REFRESH_LIMIT_MS,
      },
      { name: 'fleet map marker layer drawing (Chromium)', value: first.drawMs },
      { name: 'fleet map pan/zoom frame median (Chromium)', value: quantile(frames, 0.5), max: FRAME_LIMIT_MS + 1 },
      { name: 'fleet map pan/zoom frame p95 (Chromium)', value: quantile(frames, 0.95) },
    ];
  } finally {
    await browser.close();
    await portal.close();
    app.remove();
  }
}

/** The fleet map's figures in Chromium against the demo portal's 5,000-vehicle customer. */
export async function fleetMapMeasurements() {
  return {
    measurements: [],
    ratios: [],
    figures: async (): Promise<Figure[]> => {
      try {
        return await measure();
      } catch (error) {
        console.error(`fleet map not measured: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
        return [];
      }
    },
  };
}
