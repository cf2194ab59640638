/*
 * Walks through the speeding, ignition and worked-hours reports, from their forms to the results.
 * It checks the default dates, the events listed and the way failures are told apart from empty
 * results. Requests are counted in the portal's log through reportPosts, and failures come from
 * answers injected before the search is tapped. Where a retry is tested, the injected answer
 * serves the first request and the portal's own answer the second.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openReportForm, openTile } from './roads';

/**
 * Matches on the end of the path, so callers need not know the part before the report's name. It
 * counts the whole log so far, not only requests since the last call.
 */
const reportPosts = (app: { portal: { state: { log: { method: string; path: string }[] } } }, suffix: string) =>
  app.portal.state.log.filter((entry) => entry.method === 'POST' && entry.path.endsWith(suffix)).length;

describe('the reports', () => {
  const app = useApp();

  it('opens the menu and a speeding report of today with its events', async () => {
    const { page } = app();
    await openReportForm(page, 'SpeedScreen');
    const form = page.getByTestId('form-speed');
    await form.waitFor();
    expect(await form.getByTestId('sub-app-bar').innerText()).toContain('Veículo: UNI1A11');
    expect(await form.getByTestId('data-inicial').inputValue()).toMatch(/^\d\d-\d\d-\d{4} 00:00:00$/);
    expect(await form.getByTestId('data-final').inputValue()).toMatch(/^\d\d-\d\d-\d{4} 23:59:59$/);
    // Confirming the picker without moving it keeps the day, the hour and the minute.
    const fim = await form.getByTestId('data-final').inputValue();
    await form.getByTestId('data-final-calendar').click();
    await page.getByTestId('picker-confirmar').click();
    // Both date fields use the same test id for the confirm button, so the first picker must be
    // gone before the second is opened.
    await expect.poll(() => page.getByTestId('picker-confirmar').isVisible()).toBe(false);
    expect(await form.getByTestId('data-final').inputValue()).toBe(fim);
    await form.getByTestId('data-inicial-calendar').click();
    await page.getByTestId('picker-confirmar').click();
    await expect.poll(() => page.getByTestId('picker-confirmar').isVisible()).toBe(false);
    expect(await form.getByTestId('data-inicial').inputValue()).toMatch(/ 00:00:00$/);
    await form.getByTestId('relatorio-buscar').click();
    const result = page.getByTestId('speed-list-screen');
    await result.getByTestId('alertas-lista').waitFor({ timeout: 20000 });
    expect(await result.innerText()).toContain('Relatório de Velocidade');
    // The prefix ends in a hyphen, so it matches the single alerts but not the surrounding
    // alertas-lista.
    expect(await result.locator('[data-testid^="alerta-"]').count()).toBeGreaterThan(0);
    expect(reportPosts(app(), '/alerts/speed')).toBe(1);
  });

  it('centres the menu title, and shows a speed report whose rows are all of another format as its failure', async () => {
    const { page, portal } = app();
    await openTile(page, 'unico', 'tile-relatorios');
    const menu = page.getByTestId('relatorios-screen');
    const title = menu.locator('ion-title .texto-contorno');
    await title.waitFor();
    const bar = await menu.locator('ion-toolbar').first().boundingBox();
    const text = await title.boundingBox();
    // Compares the horizontal centres. A bar at x 0 with width 390 has its centre at 195, and a
    // title at x 120 with width 150 also gives 195; a difference below 2 pixels is accepted.
    expect(Math.abs(text!.x + text!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);

    // This is the only row, so when it cannot be read nothing is left to list, and the failure
    // text is expected in place of an empty list.
    const data = [{ data_evento: 1767225600, data: 'ok', titulo: 'Excesso de velocidade', tipo: 'Km' }];
    portal.injectFault({ method: 'POST', path: /\/alerts\/speed$/, status: 200, body: { current_page: 1, data } });
    await page.getByTestId('menu-SpeedScreen').click();
    await page.getByTestId('form-speed').getByTestId('relatorio-buscar').click();
    const result = page.getByTestId('speed-list-screen');
    await result.getByText('Problemas para buscar os alertas!').waitFor({ timeout: 20000 });
    expect(await result.getByTestId('alertas-lista').count()).toBe(0);
  });

  it('lists the ignition events of today and opens the map of one; a double tap asks once', async () => {
    const { page } = app();
    await openReportForm(page, 'IgnitionScreen');
    const form = page.getByTestId('form-ignicao');
    await form.waitFor();
    await form.getByTestId('relatorio-buscar').dblclick();
    const result = page.getByTestId('ignicao-list-screen');
    await result.getByTestId('ignicao-0').waitFor({ timeout: 20000 });
    // A second search would show as another result screen here or as a second POST on the next
    // line, so both are counted.
    expect(await page.getByTestId('ignicao-list-screen').count()).toBe(1);
    expect(reportPosts(app(), '/ignition')).toBe(1);
    // The selector asks only that data-tappable exists, so the 12 include events marked 'false',
    // such as the one checked below.
    expect(await result.locator('[data-testid^="ignicao-"][data-tappable]').count()).toBe(12);
    // The fifth event has no tracking record: it opens nothing.
    expect(await result.getByTestId('ignicao-4').getAttribute('data-tappable')).toBe('false');
    expect(await result.getByTestId('ignicao-0').innerText()).toContain('Rua Direita');
    await result.getByTestId('ignicao-1').click();
    const map = page.getByTestId('map-alerta-screen');
    await map.getByTestId('evento-card').waitFor({ timeout: 20000 });
    expect(await map.innerText()).toContain('Mapa do Evento');
  });

  it('shows the worked hours of this month, and a failure with a retry instead of an empty month', async () => {
    const { page, portal } = app();
    // Injected before the login but bound to the worked-hours path, so the requests made on the
    // way to the form do not use it up.
    portal.injectFault({ method: 'POST', path: /\/worked-hours$/, status: 500, body: {} });
    await openReportForm(page, 'HorasTrabalhadasScreen');
    const form = page.getByTestId('form-horas');
    await form.waitFor();
    // Three lowercase letters and a four-digit year, as in jan/2026.
    expect(await form.getByTestId('mes-ano').inputValue()).toMatch(/^[a-z]{3}\/\d{4}$/);
    await form.getByTestId('relatorio-buscar').click();
    const result = page.getByTestId('horas-list-screen');
    await result.getByText('Problemas ao buscar relatório').waitFor({ timeout: 20000 });
    // The empty-month text must be absent, or a failed request would read as a month without work.
    expect(await result.getByText('Nenhum dado encontrado para este período').count()).toBe(0);
    await result.getByTestId('horas-tentar').click();
    await result.getByTestId('horas-dias').waitFor({ timeout: 20000 });
    expect(await result.getByTestId('sub-app-bar').innerText()).toContain('Veículo: UNI1A11');
    expect(await result.getByTestId('horas-tempo').innerText()).toMatch(/\d+h \d\dmin/);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('shows an error body sent with status 200 as the worked-hours failure, not as "0 dias"', async () => {
    const { page, portal } = app();
    // The HTTP status says success and only the body tells of the error, so the failure has to be
    // recognised from the shape of the answer.
    const body = { code: 500, message: 'Erro interno' };
    portal.injectFault({ method: 'POST', path: /\/worked-hours$/, status: 200, body });
    await openReportForm(page, 'HorasTrabalhadasScreen');
    await page.getByTestId('form-horas').getByTestId('relatorio-buscar').click();
    const result = page.getByTestId('horas-list-screen');
    await result.getByText('Problemas ao buscar relatório').waitFor({ timeout: 20000 });
    // Without that check, a body that holds no days could be counted as zero of them.
    expect(await result.getByText('0 dias').count()).toBe(0);
    // The retry sends a second request, which the injected body no longer answers, so real days
    // appear.
    await result.getByTestId('horas-tentar').click();
    await result.getByTestId('horas-dias').waitFor({ timeout: 20000 });
  });
});
