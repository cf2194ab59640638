import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { growFleet } from '../bench/browser';
import { useApp } from './harness';
import { login } from './roads';

const shown = async (page: Page) =>
  (await page.locator('[data-testid^="carro-"]').evaluateAll((rows) => rows.map((row) => row.dataset.testid))).sort();

const tileImage = (page: Page, tile: string) => page.getByTestId(tile).locator('img').getAttribute('src');

describe('the vehicle chooser and a vehicle home', () => {
  const app = useApp();

  it('searches without accents, filters by ignition and opens a vehicle with its tiles', async () => {
    const { page, portal } = app();
    // Reports denied: the events and reports tiles must be closed.
    portal.state.accounts.find((account) => account.username === 'frota')!.permissoes.relatorios = false;
    await login(page, 'frota');

    await page.getByTestId('carro-1001').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('chooser-title').innerText()).toBe('Meus Veículos 6');
    expect(await page.getByTestId('card-todos-count').innerText()).toBe('6');
    expect(await page.getByTestId('card-ligados-count').innerText()).toBe('3');

    await page.getByTestId('search-start').click();
    await page.getByTestId('chooser-search').locator('input').fill('acai');
    await expect.poll(() => shown(page)).toEqual(['carro-1004']);
    await page.getByTestId('search-clear').click();
    await expect.poll(() => shown(page)).toHaveLength(6);
    await page.getByTestId('search-clear').click();
    await page.getByTestId('chooser-title').waitFor();

    await page.getByTestId('card-ligados').click();
    await expect.poll(() => shown(page)).toEqual(['carro-1001', 'carro-1003', 'carro-1005']);
    expect(await page.getByTestId('card-todos-count').innerText()).toBe('6');

    await page.getByTestId('carro-1001').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('home-placa').innerText()).toContain('ABC1D23');
    expect(await tileImage(page, 'tile-bloqueio')).toBe('assets/icon_carro_block_on.png');
    expect(await tileImage(page, 'tile-boletos')).toBe('assets/icon_boletos.png');
    expect(await tileImage(page, 'tile-eventos')).toBe('assets/icon_alerta_off.png');
    expect(await tileImage(page, 'tile-relatorios')).toBe('assets/icon_relatorio_off.png');
    expect(await page.getByTestId('home-ligar').count()).toBe(1);

    // A closed tile ignores the tap; an open one pushes its page over the home.
    await page.getByTestId('tile-relatorios').click({ force: true });
    await page.getByTestId('tile-boletos').click();
    await page.getByTestId('boletos-screen').waitFor();
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('narrows the list to a status from the filter button, and clears it', async () => {
    const { page } = app();
    await login(page, 'frota');
    await page.getByTestId('carro-1001').waitFor({ timeout: 20000 });

    await page.getByTestId('filtro-avancado').click();
    await page.getByTestId('filtro-ancoraAtivo').click();
    await expect.poll(() => shown(page)).toEqual(['carro-1002']);
    expect(await page.getByTestId('card-todos-count').innerText()).toBe('1');
    expect(await page.getByTestId('filtro-avancado').innerText()).toContain('Âncora');

    await page.getByTestId('limpar-filtros').click();
    await expect.poll(() => shown(page)).toHaveLength(6);
    expect(await page.getByTestId('card-todos-count').innerText()).toBe('6');
  });

  it('opens a vehicle from the keyboard', async () => {
    const { page } = app();
    await login(page, 'frota');
    const row = page.getByTestId('carro-1002');
    await row.waitFor({ timeout: 20000 });
    await row.focus();
    await page.keyboard.press('Space');
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('home-placa').innerText()).toContain('FRT2E45');
  });

  it('fills the screen with a long fleet in its first frame and scrolls to its end', async () => {
    const { page, portal } = app();
    growFleet(portal.state, 400);
    // Looked at in every frame until rows show: the first frame with rows is what the first paint shows.
    await page.evaluate(() => {
      const probe = window as unknown as { firstRows?: { rows: number; bottom: number; listBottom: number } };
      const look = () => {
        const rows = [...document.querySelectorAll('[data-testid^="carro-"]')];
        const list = document.querySelector('[data-testid="vehicle-rows"]');
        if (rows.length === 0 || !list) return void requestAnimationFrame(look);
        const bottom = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
        probe.firstRows = { rows: rows.length, bottom, listBottom: list.getBoundingClientRect().bottom };
      };
      requestAnimationFrame(look);
    });
    await login(page, 'frota');
    await expect
      .poll(() => page.getByTestId('chooser-title').innerText(), { timeout: 20000 })
      .toBe('Meus Veículos 400');
    const first = await page.evaluate(
      () => (window as unknown as { firstRows?: { rows: number; bottom: number; listBottom: number } }).firstRows,
    );
    expect(first).toBeDefined();
    expect(first!.bottom).toBeGreaterThanOrEqual(first!.listBottom);
    expect(first!.rows).toBeLessThan(400);

    // The oldest report comes last.
    await page.getByTestId('vehicle-rows').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const last = portal.state.accounts.find((a) => a.username === 'frota')!.vehicleIds[399];
    await page.getByTestId(`carro-${last}`).waitFor({ timeout: 10000 });
  });

  it('keeps the search button hidden and out of reach until the fleet is read', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: '/api/app/cars/v1', delayMs: 2500 });
    await login(page, 'frota');
    await page.getByTestId('chooser-loading').waitFor({ timeout: 20000 });
    const search = page.getByTestId('search-start');
    expect(await search.isVisible()).toBe(false);
    expect(await search.evaluate((button) => button.closest('ion-buttons')?.inert)).toBe(true);
    await page.getByTestId('chooser-summary').waitFor({ timeout: 20000 });
    await search.click();
    await page.getByTestId('chooser-search').locator('input').waitFor();
  });

  it('lands a one-vehicle customer on its home directly', async () => {
    const { page } = app();
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('home-placa').innerText()).toContain('UNI1A11');
    expect(await page.getByTestId('chooser').count()).toBe(0);
    expect(await tileImage(page, 'tile-eventos')).toBe('assets/icon_alerta_normal.png');
  });
});
