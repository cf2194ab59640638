import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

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
    const record = await page
      .getByTestId('demo-google')
      .evaluate((el) => (el as HTMLElement & { mapRecord?: { op: string; ids?: string[] }[] }).mapRecord);
    expect(record?.find((r) => r.op === 'markers')?.ids).toEqual(['google-1']);
    expect(portal.state.log.some((entry) => entry.path.startsWith('/api/tiles/osm/'))).toBe(true);
  });
});
