import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

async function login(page: Page, username: string): Promise<void> {
  await page.getByTestId('login-usuario').fill(username, { timeout: 20000 });
  await page.getByTestId('login-senha').fill('demo123');
  await page.getByTestId('login-acessar').click();
}

async function openHistory(page: Page): Promise<void> {
  await login(page, 'unico');
  await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('tile-eventos').click();
  await page.getByTestId('alerta-0').waitFor({ timeout: 20000 });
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
    await page.getByTestId('alerta-25').click();
    const map = page.getByTestId('placeholder-page');
    await map.waitFor({ timeout: 20000 });
    expect(await map.innerText()).toContain('Mapa do Evento');
    expect(await page.getByTestId('placeholder-page').count()).toBe(1);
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

  it('shows the failure with a retry when the first page fails', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: /\/alerts$/, status: 500, body: { code: 500 } });
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('tile-eventos').click();
    await page.getByText('Problemas ao buscar alertas').waitFor({ timeout: 20000 });
    await page.getByTestId('alertas-tentar').click();
    await page.getByTestId('alerta-0').waitFor({ timeout: 20000 });
  });
});
