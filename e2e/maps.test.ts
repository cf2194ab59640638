import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { periodReport } from '../portal/reportData';
import { useApp } from './harness';
import { openReportForm, WAIT } from './roads';

type Recorded = { op: string; ids?: string[]; type?: string; camera?: { target: { lat: number }; zoom: number } };

/** What a map view was asked, in order. */
const record = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((el) => ((el as HTMLElement & { mapRecord?: Recorded[] }).mapRecord ?? []) as Recorded[]);

/** The period report of the one-vehicle account, from its menu. */
async function openPeriodReport(page: Page) {
  await openReportForm(page, 'PeriodoScreen');
  await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
  const screen = page.getByTestId('periodo-list-screen');
  await screen.getByTestId('periodo-resumo').waitFor(WAIT);
  return screen;
}

describe('the map engines', () => {
  const app = useApp();

  it('draw the demo tiles and a marker on each engine', async () => {
    const { page, portal } = app();
    await page.goto(`${portal.url}/#maps-demo`);
    await page.reload();
    for (const id of ['demo-tiles', 'demo-google']) {
      const map = page.getByTestId(id);
      await map.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 20000 });
      const tiles = await map
        .locator('img.leaflet-tile')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.every((src) => src.startsWith(`${portal.url}/api/tiles/osm/`))).toBe(true);
      await map.locator('[data-marker-id]').first().waitFor();
      await expect(map.locator('.leaflet-control-attribution').textContent()).resolves.toContain('OpenStreetMap');
    }
    expect(await page.getByTestId('demo-google').getAttribute('data-map-engine')).toBe('google-stand-in');
    const drawn = await page
      .getByTestId('demo-google')
      .evaluate((el) => (el as HTMLElement & { mapRecord?: { op: string; ids?: string[] }[] }).mapRecord);
    expect(drawn?.find((r) => r.op === 'markers')?.ids).toEqual(['google-1']);
    expect(portal.state.log.some((entry) => entry.path.startsWith('/api/tiles/osm/'))).toBe(true);
  });
});

describe('the report maps', () => {
  const app = useApp();

  it('open a position without a place on the notice, and keep the map type when traffic is switched', async () => {
    const { page } = app();
    const screen = await openPeriodReport(page);
    // The demo's row 7 is a tracker without a fix: 0°, 0°.
    await screen.getByTestId('periodo-row-7').click();
    const sheet = page.getByTestId('posicao-sheet');
    await expect(sheet.getByTestId('sem-posicao').innerText(WAIT)).resolves.toContain('Posição indisponível');
    await sheet.locator('[data-map-engine]').waitFor(WAIT);
    expect((await record(page, 'posicao-engine')).filter((r) => r.op === 'camera' || r.ids?.length)).toEqual([]);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await screen.getByTestId('periodo-row-1').click();
    await sheet.locator('.map-marker').waitFor(WAIT);
    expect(await sheet.getByTestId('sem-posicao').count()).toBe(0);
    const types = async () =>
      (await record(page, 'posicao-engine')).filter((r) => r.op === 'mapType').map((r) => r.type);
    await sheet.getByTestId('posicao-camadas').click();
    await page.getByTestId('layer-satellite').click();
    await page.getByTestId('layer-sheet-host').waitFor({ state: 'detached' });
    await expect.poll(types).toEqual(['satellite']);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Another position opens on the normal type; the traffic switch leaves it so.
    await screen.getByTestId('periodo-row-2').click();
    await sheet.locator('.map-marker').waitFor(WAIT);
    await sheet.getByTestId('posicao-camadas').click();
    await page.getByTestId('layer-traffic').click();
    await page.getByTestId('layer-sheet-host').waitFor({ state: 'detached' });
    await sheet.getByTestId('posicao-camadas').click();
    await page.getByTestId('layer-sheet-host').waitFor();
    expect(await types()).toEqual([]);
  });

  it('frame a replay whose answer never says whether the fix was valid, clear of the map credits', async () => {
    const { page, portal } = app();
    const now = Math.floor(Date.now() / 1000);
    const answer = periodReport(portal.state.vehicles.get(2001)!, now - 3 * 3600, now) as {
      data: Record<string, unknown>[];
    };
    for (const row of answer.data) delete row.gps_valido;
    portal.injectFault({ method: 'POST', path: /\/api\/app\/reports\/v1\/[^/]+\/period$/, status: 200, body: answer });
    const screen = await openPeriodReport(page);
    await screen.getByTestId('aba-rota').click();
    const map = screen.getByTestId('replay-map');
    await map.locator('.map-marker[data-marker-id="dest"]').waitFor(WAIT);
    const framed = async () =>
      (await record(page, 'replay-engine')).filter((r) => r.op === 'camera').map((r) => r.camera!);
    await expect.poll(async () => (await framed()).length, WAIT).toBeGreaterThan(0);
    const [shown] = (await framed()).slice(-1);
    expect(shown.zoom).toBeGreaterThan(10);
    expect(shown.target.lat).toBeCloseTo(-23.55, 1);

    await map.getByTestId('legenda-inicio').click();
    await expect.poll(async () => (await framed()).at(-1)?.zoom).toBe(16);
    await map.getByTestId('legenda-posicoes').click();
    await expect.poll(async () => (await framed()).at(-1)?.zoom).toBe(shown.zoom);

    const credits = (await map.locator('.leaflet-control-attribution').boundingBox())!;
    const legend = (await map.getByTestId('replay-legenda').boundingBox())!;
    expect(credits.y + credits.height).toBeLessThanOrEqual(legend.y);
  });

  it('offer the tile engine when Google Maps cannot load', async () => {
    const { page, portal, context } = app();
    await context.route('https://maps.googleapis.com/**', (route) => route.abort());
    portal.configureApp({ GOOGLE_MAPS_KEY: 'a-key-of-this-app' });
    await page.reload();
    const screen = await openPeriodReport(page);
    await screen.getByTestId('periodo-row-1').click();
    const sheet = page.getByTestId('posicao-sheet');
    await expect(sheet.getByTestId('map-error').innerText({ timeout: 30000 })).resolves.toContain(
      'Não foi possível carregar o Google Maps',
    );
    await sheet.getByTestId('map-error-second').click();
    await expect.poll(() => sheet.locator('[data-map-engine]').getAttribute('data-map-engine'), WAIT).toBe('tiles');
    await sheet.locator('.map-marker').waitFor(WAIT);
  });
});
