import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openTile } from './roads';

async function openHistory(page: Page): Promise<void> {
  await openTile(page, 'unico', 'tile-eventos');
  await page.getByTestId('alerta-0').waitFor({ timeout: 20000 });
}

/** The pull-to-refresh gesture's outcome, as the refresher hands it to the screen. */
async function pull(page: Page): Promise<void> {
  await page.evaluate(() => {
    const refresher = document.querySelector('[data-testid="alertas-refresher"]')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

const rows = (page: Page) => page.locator('[data-testid="alertas-lista"] [data-testid^="alerta-"]').count();

describe('the alert history', () => {
  const app = useApp();

  it('pages as the user scrolls and opens the map of a tapped event', async () => {
    const { page, portal } = app();
    await openHistory(page);
    expect(await page.getByTestId('alertas-screen').getByText('Últimos Eventos').count()).toBe(1);
    await expect.poll(() => rows(page)).toBe(20);
    // The seeded row without a usable time, and the one without tracking record, which ignores taps.
    expect(await page.getByTestId('alerta-3').innerText()).toContain('Horário indisponível');
    expect(await page.getByTestId('alerta-5').getAttribute('data-tappable')).toBe('false');

    await page.getByTestId('alerta-19').scrollIntoViewIfNeeded();
    await page.getByTestId('alertas-mais').scrollIntoViewIfNeeded();
    await page.getByTestId('alerta-25').waitFor({ timeout: 20000 });
    expect(await rows(page)).toBeGreaterThan(20);
    const asked = portal.state.log.filter((entry) => /\/alerts$/.test(entry.path)).length;
    expect(asked).toBeGreaterThanOrEqual(2);

    await page.getByTestId('alerta-5').click();
    await page.getByTestId('alerta-25').scrollIntoViewIfNeeded();
    const row = await page.getByTestId('alerta-25').innerText();
    await page.getByTestId('alerta-25').click();
    const map = page.getByTestId('map-alerta-screen');
    await map.waitFor({ timeout: 20000 });
    expect(await map.innerText()).toContain('Mapa do Evento');
    // The event's place on the map, with its card: plate, the row's title and the facts.
    const card = map.getByTestId('evento-card');
    await card.waitFor({ timeout: 20000 });
    const title = await card.getByTestId('evento-titulo').innerText();
    expect(row).toContain(title);
    expect(await card.getByTestId('evento-placa').innerText()).toMatch(/^[A-Z]{3}\d[A-Z0-9]\d{2}$/);
    expect(await map.getByTestId('evento-data').innerText()).toMatch(/\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/);
    expect(await map.getByTestId('evento-velocidade').innerText()).toContain('Km/h');
    // The map engine attaches after the card shows.
    await expect.poll(() => map.locator('[data-testid="evento-engine"][data-map-engine]').count()).toBe(1);
    const lookups = portal.state.log.filter((entry) => entry.path.startsWith('/api/app/tracking/v1/'));
    expect(lookups).toHaveLength(1);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the rows shown when a later page fails, and the retry brings that page', async () => {
    const { page, portal } = app();
    await openHistory(page);
    portal.injectFault({ method: 'GET', path: /\/alerts$/, status: 500, body: { code: 500 } });
    await page.getByTestId('alertas-mais').scrollIntoViewIfNeeded();
    await page.getByTestId('alertas-pagina-falha').waitFor({ timeout: 20000 });
    expect(await rows(page)).toBe(20);
    await page.getByTestId('alertas-tentar').click();
    await page.getByTestId('alerta-39').waitFor({ timeout: 20000 });
  });

  it('reloads from the first page on pull-to-refresh, so a new alert appears', async () => {
    const { page, portal } = app();
    await openHistory(page);
    const fresh = {
      data_evento: String(Math.floor(Date.now() / 1000)),
      data: 'agora',
      titulo: 'Pânico',
      tipo: 'PANIC',
      id_tracking: 2001001,
    };
    portal.injectFault({
      method: 'GET',
      path: /\/alerts$/,
      status: 200,
      body: { page: 1, data: [fresh], has_next: false, next_page: null },
    });
    await pull(page);
    await expect.poll(() => page.getByTestId('alerta-0').innerText(), { timeout: 20000 }).toContain('Pânico');
    expect(await rows(page)).toBe(1);
    expect(await page.getByTestId('alertas-mais').count()).toBe(0);
  });

  it('shows a failed pull-to-refresh as the history failure where the user pulled, keeping the rows', async () => {
    const { page, portal } = app();
    await openHistory(page);
    portal.injectFault({ method: 'GET', path: /\/alerts$/, status: 500, body: { code: 500 } });
    await pull(page);
    const falha = page.getByTestId('alertas-recarga-falha');
    await falha.waitFor({ timeout: 20000 });
    expect(await falha.innerText()).toContain('Problemas ao buscar alertas');
    expect(await page.getByText('Não foi possível carregar mais eventos').count()).toBe(0);
    expect(await rows(page)).toBe(20);
    await falha.getByTestId('alertas-tentar').click();
    await expect.poll(() => falha.count(), { timeout: 20000 }).toBe(0);
    expect(await rows(page)).toBe(20);
  });

  it('ends the paging on a server that ignores the page asked for', async () => {
    const { page, portal } = app();
    const data = Array.from({ length: 5 }, (_, i) => ({
      data_evento: String(1767225600 + i * 60),
      data: 'ok',
      titulo: `Evento ${i}`,
      tipo: 'Km',
      id_tracking: 0,
    }));
    portal.injectFault({
      method: 'GET',
      path: /\/alerts$/,
      status: 200,
      body: { page: 1, has_next: true, next_page: 2, data },
      times: 50,
    });
    await openHistory(page);
    // The short page leaves the loading row in view: it asks page 2, gets page 1 again, and goes.
    await expect.poll(() => page.getByTestId('alertas-mais').count(), { timeout: 20000 }).toBe(0);
    expect(await rows(page)).toBe(5);
    expect(portal.state.log.filter((entry) => /\/alerts$/.test(entry.path))).toHaveLength(2);
  });

  it('shows a first page whose rows are all of another format as the failure, with a retry', async () => {
    const { page, portal } = app();
    const data = [1, 2, 3].map((i) => ({ data_evento: 1767225600 + i, titulo: 'Pânico', tipo: 'PANIC' }));
    portal.injectFault({ method: 'GET', path: /\/alerts$/, status: 200, body: { page: 1, has_next: false, data } });
    await openTile(page, 'unico', 'tile-eventos');
    await page.getByTestId('alertas-falha').getByText('Problemas ao buscar alertas').waitFor({ timeout: 20000 });
    await page.getByTestId('alertas-tentar').click();
    await page.getByTestId('alerta-0').waitFor({ timeout: 20000 });
  });

  it('shows the failure with a retry when the first page fails', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: /\/alerts$/, status: 500, body: { code: 500 } });
    await openTile(page, 'unico', 'tile-eventos');
    await page.getByText('Problemas ao buscar alertas').waitFor({ timeout: 20000 });
    await page.getByTestId('alertas-tentar').click();
    await page.getByTestId('alerta-0').waitFor({ timeout: 20000 });
  });
});
