import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openDrawer } from './roads';

async function openFleetMap(page: Page, entry: string) {
  await openDrawer(page);
  await page.getByTestId(entry).click();
  const layer = page.getByTestId('fleet-map').locator('[data-testid="vehicle-layer"]');
  await layer.waitFor({ state: 'attached', timeout: 20000 });
  await expect.poll(() => layer.getAttribute('data-drawn'), { timeout: 20000 }).toBe('6');
  return layer;
}

describe('the real-time fleet map', () => {
  const app = useApp();

  it('shows the fleet, finds a plate, opens a tapped marker and centres on it', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await openFleetMap(page, 'drawer-mapa');
    await expect(page.getByTestId('fleet-title-tile').textContent()).resolves.toBe('Mapa: Normal');
    const tiles = page.getByTestId('fleet-map').locator('img.leaflet-tile-loaded');
    await tiles.first().waitFor();
    expect(await tiles.first().getAttribute('src')).toContain(`${portal.url}/api/tiles/osm/`);

    await page.getByTestId('fleet-search').click();
    await page.getByTestId('busca-placa').fill('abc1');
    // The count follows the field a frame later.
    await expect.poll(() => page.getByTestId('fleet-title-count').textContent()).toBe('1 veículo(s) encontrado(s)');
    // 500 ms later the map centres on the match and follows it; the search closes 800 ms after.
    await page.getByTestId('vehicle-card').waitFor({ timeout: 5000 });
    await page.getByTestId('vehicle-list').waitFor({ state: 'detached', timeout: 5000 });
    // Opened again, the search starts from an empty field over the whole fleet.
    await page.getByTestId('fleet-search').click();
    await expect(page.getByTestId('busca-placa').inputValue()).resolves.toBe('');
    await expect.poll(() => page.locator('[data-testid^="busca-veiculo-"]').count()).toBeGreaterThan(1);
    await page.getByTestId('busca-placa').press('x');
    await expect(page.getByTestId('busca-placa').inputValue()).resolves.toBe('x');
    await page.getByTestId('fleet-search-clear').click();
    await page.getByTestId('vehicle-list').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);

    // The user pans the map away; the marker moves with it.
    const box = (await page.getByTestId('fleet-map').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 90, cy + 120, { steps: 12 });
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.mouse.click(cx + 90, cy + 120);
    const sheet = page.getByTestId('info-carro-sheet');
    await sheet.waitFor();
    await expect(sheet.getByTestId('list-info-placa').textContent()).resolves.toBe('ABC1D23');
    await sheet.getByTestId('centralizar-no-mapa').click();
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('vehicle-card').textContent()).resolves.toContain('Praça da Sé');
    // Centred again: the marker is back in the middle of the map.
    await page.waitForTimeout(900);
    await page.mouse.click(cx, cy);
    await sheet.waitFor();
    await expect(sheet.getByTestId('list-info-placa').textContent()).resolves.toBe('ABC1D23');
  });

  it('opens from the back-office drawer, and a failed sync shows the stored fleet', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.locator('ion-menu-button:visible').first().waitFor({ timeout: 20000 });
    portal.injectFault({ method: 'GET', path: '/api/app/cars/v1', status: 500 });
    await page.locator('ion-menu-button:visible').first().click();
    await page.getByTestId('admin-drawer-mapa').click();
    await page.getByText('Sem conexão: mostrando os últimos dados salvos').waitFor({ timeout: 20000 });
    const layer = page.getByTestId('fleet-map').locator('[data-testid="vehicle-layer"]');
    await expect
      .poll(async () => Number(await layer.getAttribute('data-drawn')), { timeout: 20000 })
      .toBeGreaterThan(0);
  });
});
