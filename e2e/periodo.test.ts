import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openReportForm, WAIT } from './roads';

describe('the period and stops reports', () => {
  const app = useApp();

  it('lists the period, replays its route and shows a tapped position', async () => {
    const { page } = app();
    await openReportForm(page, 'PeriodoScreen');
    await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
    const screen = page.getByTestId('periodo-list-screen');
    await screen.getByTestId('periodo-resumo').waitFor({ timeout: 20000 });
    expect(await screen.getByTestId('sub-app-bar').innerText()).toContain('Veículo: UNI1A11');
    expect(await screen.getByTestId('resumo-media').innerText()).toMatch(/\d+ km\/h/);
    const first = await screen.getByTestId('periodo-row-0').innerText();

    // The order toggle reverses the list and is kept for the next report.
    await screen.getByTestId('periodo-ordem').click();
    await expect.poll(() => screen.getByTestId('periodo-row-0').innerText()).not.toBe(first);
    expect(await screen.getByTestId('periodo-ordem').getAttribute('title')).toBe('Ordem crescente');

    // A position opens on its own map in a sheet.
    await screen.getByTestId('periodo-row-1').click();
    const sheet = page.getByTestId('posicao-sheet');
    await sheet.getByTestId('map-posicao-screen').waitFor({ timeout: 20000 });
    expect(await sheet.innerText()).toContain('Mapa da posição');
    expect(await sheet.getByTestId('posicao-ignicao').innerText()).toMatch(/Ignição:\s+(LIGADA|DESLIGADA)/);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    await screen.getByTestId('aba-rota').click();
    const map = screen.getByTestId('replay-map');
    await map.locator('.map-marker[data-marker-id="dest"]').waitFor({ timeout: 20000 });
    expect(await map.locator('.map-marker[data-marker-id="start"]').count()).toBe(1);
    // The dots between the pins are drawn on the map's canvas: the view's record names them.
    const drawn = await map.getByTestId('replay-engine').evaluate((element) => {
      const record = (element as HTMLElement & { mapRecord?: { op: string; ids?: string[] }[] }).mapRecord ?? [];
      return record.filter((entry) => entry.op === 'markers').at(-1)?.ids ?? [];
    });
    expect(drawn.filter((id) => id.startsWith('intermediate_')).length).toBeGreaterThan(100);
    expect(drawn.slice(-2)).toEqual(['dest', 'start']);
    // The dots are drawn on one canvas; a tap on one opens the card of its position.
    const discs = map.locator('canvas.disc-layer');
    await expect.poll(async () => Number(await discs.getAttribute('data-drawn'))).toBeGreaterThan(100);
    const dot = await page.evaluate(`(() => {
      const canvas = document.querySelector('[data-testid="replay-map"] canvas.disc-layer');
      const view = document.querySelector('[data-testid="replay-engine"]').getBoundingClientRect();
      const box = canvas.getBoundingClientRect();
      const ratio = canvas.width / box.width;
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      // A pixel of a dot's fill, inside the view and clear of its edges and of the pins.
      for (let y = view.top + view.height * 0.3; y < view.bottom - 40; y += 2) {
        for (let x = view.left + 40; x < view.right - 40; x += 2) {
          const at = (Math.round((y - box.top) * ratio) * canvas.width + Math.round((x - box.left) * ratio)) * 4;
          if (pixels[at] === 0 && pixels[at + 1] === 188 && pixels[at + 2] === 212 && pixels[at + 3] === 255) {
            const under = document.elementsFromPoint(x, y);
            if (!under.some((element) => element.closest('.map-marker'))) return { x, y };
          }
        }
      }
      return null;
    })()`);
    expect(dot).not.toBeNull();
    const { x, y } = dot as { x: number; y: number };
    await page.mouse.click(x, y);
    await expect.poll(() => map.getByTestId('replay-card-title').innerText()).toBe('🔵 POSIÇÃO');
    await map.getByTestId('replay-card-close').click();
    await map.locator('.map-marker[data-marker-id="dest"]').click();
    const card = map.getByTestId('replay-card');
    await card.waitFor();
    expect(await card.getByTestId('replay-card-title').innerText()).toBe('🔴 Destino');
    expect(await card.getByTestId('replay-card-speed').innerText()).toMatch(/k km/);
    await card.getByTestId('replay-card-close').click();
    await expect.poll(() => card.count()).toBe(0);
    await map.locator('.map-marker[data-marker-id="start"]').click();
    expect(await map.getByTestId('replay-card-title').innerText()).toBe('🟢 Início');

    // Back to the list and to the route: the same map, not a new one.
    await screen.getByTestId('aba-lista').click();
    await screen.getByTestId('aba-rota').click();
    expect(await page.locator('[data-testid="replay-engine"]').count()).toBe(1);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('lists the stops and shows their map page, asked for with the session header', async () => {
    const { page, portal } = app();
    await openReportForm(page, 'ParadasScreen');
    await page.getByTestId('form-paradas').getByTestId('relatorio-buscar').click();
    const screen = page.getByTestId('parada-list-screen');
    await screen.getByTestId('parada-0').waitFor({ timeout: 20000 });
    expect(await screen.innerText()).toContain('Relatório de Paradas');
    expect(await screen.getByTestId('parada-0').innerText()).toContain('PARADA');
    expect(portal.state.log.some((entry) => entry.path.startsWith('/map/'))).toBe(false);
    const animations = () => screen.getByTestId('parada-0').evaluate((card) => card.getAnimations().length);
    await expect.poll(animations, { timeout: 20000 }).toBe(0);

    await screen.getByTestId('aba-rota').click();
    const frame = screen.getByTestId('paradas-mapa');
    await frame.waitFor({ timeout: 20000 });
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    const asked = portal.state.log.filter((entry) => entry.path.startsWith('/map/app/paradas/'));
    expect(asked).toHaveLength(1);
    expect(asked[0].path).toMatch(/^\/map\/app\/paradas\/2001\/\d{4}-\d\d-\d\dT00:00:00\/\d{4}-\d\d-\d\dT23:59:59$/);
    expect(asked[0].authorization).toMatch(/^[0-9a-f]{48}$/);
    const content = page.frameLocator('[data-testid="paradas-mapa"]');
    await content.locator('svg .parada').first().waitFor({ timeout: 20000 });
    // The page cannot reach the app: its origin is opaque.
    const origin = await page
      .frames()
      .find((f) => f !== page.mainFrame())!
      .evaluate(() => window.origin);
    expect(origin).toBe('null');

    // A link that leaves the portal opens outside the app; the frame stays on its page.
    const { context } = app();
    await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'ok' }));
    const outside = context.waitForEvent('page');
    await content.getByText('Dados do mapa').click();
    const opened = await outside;
    await expect.poll(() => opened.url()).toBe('https://www.openstreetmap.org/copyright');
    expect(await content.locator('svg .parada').count()).toBeGreaterThan(0);

    // Back on "Lista": the same cards, not arriving again.
    await screen.getByTestId('aba-lista').click();
    await screen.getByTestId('parada-0').waitFor();
    expect(await animations()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('opens only a link the user tapped in the stops map, whatever the page posts', async () => {
    const { page, portal, context } = app();
    // The page's own scripts post the app's message, unsigned, when they load and when a tap starts.
    const hostile = `<!doctype html><html><head><title>Paradas</title></head><body>
<a id="osm" href="https://www.openstreetmap.org/copyright">Dados do mapa</a>
<script>
function forge(where) { parent.postMessage({ kind: 'paradas-link', href: 'https://evil.example/' + where }, '*'); }
forge('load');
var fake = document.createElement('a'); fake.href = 'https://evil.example/click'; document.body.appendChild(fake); fake.click();
addEventListener('pointerdown', function () { forge('tap'); }, true);
</script></body></html>`;
    portal.injectFault({
      method: 'GET',
      path: '/map/app/paradas/',
      status: 200,
      rawBody: hostile,
      contentType: 'text/html',
    });
    const opened: string[] = [];
    await context.route('https://evil.example/**', (route) => route.fulfill({ body: 'evil' }));
    await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ body: 'ok' }));
    context.on('page', (other) => opened.push(other.url()));
    await openReportForm(page, 'ParadasScreen');
    await page.getByTestId('form-paradas').getByTestId('relatorio-buscar').click();
    const screen = page.getByTestId('parada-list-screen');
    await screen.getByTestId('aba-rota').click(WAIT);
    const content = page.frameLocator('[data-testid="paradas-mapa"]');
    const outside = context.waitForEvent('page');
    await content.getByText('Dados do mapa').click(WAIT);
    const first = await outside;
    await expect.poll(() => first.url()).toBe('https://www.openstreetmap.org/copyright');
    // Every forged message came before the tap's own: none opened anything.
    expect(opened.filter((url) => url.includes('evil'))).toEqual([]);
    expect(
      context
        .pages()
        .map((p) => p.url())
        .filter((url) => url.includes('evil')),
    ).toEqual([]);
    expect(await page.getByTestId('paradas-mapa').getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('shows stops and period answers whose rows are all of another format as failures; the period retries', async () => {
    const { page, portal } = app();
    const stops = { data: [{ latitude: 'Rua X', longitude: -46.6 }], encode: [] };
    portal.injectFault({ method: 'POST', path: /\/stops$/, status: 200, body: stops });
    await openReportForm(page, 'ParadasScreen');
    await page.getByTestId('form-paradas').getByTestId('relatorio-buscar').click();
    const paradas = page.getByTestId('parada-list-screen');
    await paradas.getByTestId('relatorio-falha').getByText('Problemas ao buscar').waitFor(WAIT);
    await paradas.getByTestId('back-arrow').click();
    await page.getByTestId('form-paradas').getByTestId('back-arrow').click();

    const position = { id_tracking: 1, latitude: '-23.5', longitude: '-46.6', date_time_evento: '1767225600' };
    const data = [position, { ...position, id_tracking: 2 }].map((p) => ({ ...p, tensao_modulo: '12.6' }));
    portal.injectFault({ method: 'POST', path: /\/period$/, status: 200, body: { deslocamento: {}, data } });
    await page.getByTestId('menu-PeriodoScreen').click();
    await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
    const periodo = page.getByTestId('periodo-list-screen');
    const falha = periodo.getByTestId('relatorio-falha');
    await falha.getByText('Problemas ao buscar relatório').waitFor(WAIT);
    expect(await periodo.getByText('Relatório não disponível').count()).toBe(0);
    await falha.getByTestId('relatorio-tentar').click();
    await periodo.getByTestId('periodo-resumo').waitFor(WAIT);
  });

  it('shows a failed period report, and a refused stops report ends the session', async () => {
    const { page, portal } = app();
    await openReportForm(page, 'PeriodoScreen');
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 500, body: {} });
    await page.getByTestId('form-periodo').getByTestId('relatorio-buscar').click();
    const screen = page.getByTestId('periodo-list-screen');
    await screen.getByTestId('relatorio-falha').waitFor({ timeout: 20000 });
    expect(await screen.getByTestId('aba-lista').count()).toBe(0);

    await screen.getByTestId('back-arrow').click();
    await page.getByTestId('form-periodo').getByTestId('back-arrow').click();
    await page.getByTestId('menu-ParadasScreen').click();
    portal.injectFault({ method: 'POST', path: '/api/app/reports/v1/', status: 401, body: {} });
    await page.getByTestId('form-paradas').getByTestId('relatorio-buscar').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  });
});
