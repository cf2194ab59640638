import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { trackerOfVehicle } from '../portal/seedTrackers';
import { useApp } from './harness';
import { login, openMenuOf } from './roads';

/** Opens the staff drawer of the page shown and takes one of its CADASTROS entries. */
async function cadastro(page: Page, pageTestId: string, entry: 'veiculos' | 'rastreadores'): Promise<void> {
  await openMenuOf(page, pageTestId);
  const drawer = page.locator('ion-menu.show-menu [data-testid="admin-drawer"]');
  await drawer.getByTestId('admin-drawer-cadastros').click();
  await drawer.getByTestId(`admin-drawer-${entry}`).click();
}

describe('the back-office vehicles and trackers', () => {
  const app = useApp();

  it('finds a vehicle by plate, opens its staff page and goes through the six tabs', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await cadastro(page, 'chooser', 'veiculos');
    const list = page.getByTestId('admin-veiculos');
    await list.getByTestId('veiculos-lista').waitFor({ timeout: 20000 });
    expect(await list.locator('[data-testid^="veiculo-veic"]').count()).toBe(portal.state.vehicles.size);
    await list.getByTestId('veiculos-pesquisar').click();
    await list.locator('[data-testid="veiculos-busca"] input').fill('frt');
    const van = portal.state.vehicles.get(1002)!;
    await expect.poll(() => list.locator('[data-testid^="veiculo-veic"]').count()).toBe(1);
    await list.getByTestId(`veiculo-${van.uuid}`).click();

    const home = page.getByTestId('home-admin');
    await home.waitFor({ timeout: 20000 });
    await expect(home.locator('ion-title').innerText()).resolves.toBe('FRT2E45');
    await home.getByTestId('home-menu').waitFor();
    await home.getByTestId('home-admin-abas-telemetria').click();
    const telemetria = home.getByTestId('home-admin-aba-telemetria');
    await expect(telemetria.getByTestId('list-info-placa').innerText()).resolves.toBe('FRT2E45');
    await expect(telemetria.getByTestId('card-endereco').innerText()).resolves.toContain('Avenida Paulista');
    await telemetria.getByTestId('telemetria-hodometro').waitFor();
    expect(await telemetria.getByTestId('centralizar-no-mapa').count()).toBe(0);
    await home.getByTestId('home-admin-abas-dados').click();
    await expect(home.getByTestId('veiculo-dado-serial').innerText()).resolves.toContain('RST1002');
    await home.getByText('Dados do Chip').waitFor();
    await home.getByTestId('home-admin-abas-boletos').click();
    await home.getByTestId('boleto-502').waitFor();
    await home.getByTestId('home-admin-abas-configuracoes').click();
    const toggle = home.getByTestId('config-anti_furto');
    await toggle.waitFor();
    expect(van.anti_furto).toBe(false);
    await toggle.click();
    await home.getByTestId('config-salvar').click();
    await page.getByText('Salvo com sucesso').waitFor();
    expect(van.anti_furto).toBe(true);
    // The tab's settings cache asked for the record once; the save sent the cached record.
    const configLoads = portal.state.log.filter(
      (r) => r.method === 'GET' && r.path === `/api/app/vehicles/v1/${van.uuid}/config`,
    );
    expect(configLoads).toHaveLength(1);
    await home.getByTestId('home-admin-abas-comandos').click();
    await home.getByText('Comandos do Veículo').waitFor();
    await home.getByText('Em desenvolvimento...').waitFor();
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('opens a tracker from the list, shows its data and position, and blocks it', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await cadastro(page, 'chooser', 'rastreadores');
    const list = page.getByTestId('admin-rastreadores');
    await list.getByTestId('rastreadores-lista').waitFor({ timeout: 20000 });
    await list.getByTestId('rastreadores-filtro-placa').click();
    await page.getByTestId('placa-sem_placa').click();
    await expect.poll(() => list.locator('[data-testid^="rastreador-rast"]').count()).toBe(5);
    await list.getByTestId('rastreadores-pesquisar').click();
    await expect(list.getByTestId('rastreadores-filtro-placa').getAttribute('data-ativo')).resolves.toBe('false');
    const makers = list.getByTestId('rastreadores-fabricante');
    await expect(makers.locator('option').allInnerTexts()).resolves.toEqual([
      'Todos os fabricantes',
      'Concox',
      'Queclink',
      'Suntech',
      'teltonika',
    ]);
    await makers.selectOption('Suntech');
    await expect.poll(() => list.locator('[data-testid^="rastreador-rast"]').count()).toBe(3);
    await makers.selectOption('');
    await list.locator('[data-testid="rastreadores-serial"] input').fill('rst1001');
    const tracker = trackerOfVehicle(portal.state, 1001)!;
    await expect.poll(() => list.locator('[data-testid^="rastreador-rast"]').count()).toBe(1);
    await list.getByTestId(`rastreador-${tracker.uuid}`).click();

    const view = page.getByTestId('admin-rastreador');
    await expect(view.getByTestId('dado-serial-valor').innerText({ timeout: 20000 })).resolves.toBe('RST1001');
    await view.getByTestId('rastreador-abas-posicao').click();
    const posicao = view.getByTestId('rastreador-posicao');
    await expect(posicao.getByTestId('card-endereco').innerText()).resolves.toContain('Praça da Sé');
    await posicao.getByTestId('list-info-position').getByTestId('telemetria-satelites').waitFor();
    await view.getByTestId('rastreador-abas-bloqueio').click();
    await view.getByTestId('botao-bloquear').click();
    await page.getByText('Tem certeza que deseja bloquear o veículo?').waitFor();
    await page.getByTestId('dialogo-bloquear-confirmar').click();
    await page.getByText('Solicitação realizada com sucesso').waitFor();
    expect(portal.state.vehicles.get(1001)!.output1).toBe(true);
    await expect.poll(() => page.getByTestId('dialogo-bloquear').count()).toBe(0);
    // Leaving the block tab runs the account check once; the position stays as it was.
    const checks = () => portal.state.log.filter((r) => r.path === '/api/app/check/v1/blocked').length;
    const before = checks();
    await view.getByTestId('rastreador-abas-posicao').click();
    await expect.poll(checks).toBe(before + 1);
    await expect(posicao.getByTestId('card-endereco').innerText()).resolves.toContain('Praça da Sé');
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('keeps the unblock dialog locked while its request runs, then closes only the dialog', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await cadastro(page, 'chooser', 'rastreadores');
    const tracker = trackerOfVehicle(portal.state, 1004)!;
    await page.getByTestId(`rastreador-${tracker.uuid}`).click({ timeout: 20000 });
    const view = page.getByTestId('admin-rastreador');
    await view.getByTestId('rastreador-abas-bloqueio').click();
    await view.getByTestId('botao-desbloquear').click();
    const dialog = page.getByTestId('dialogo-desbloquear');
    await dialog.getByText('O desbloqueio será processado na próxima transmissão do veículo na central.').waitFor();
    portal.injectFault({ method: 'DELETE', path: `/api/app/trackers/v1/${tracker.uuid}/block`, delayMs: 1500 });
    await dialog.getByTestId('dialogo-desbloquear-confirmar').click();
    const disabled = (id: string) =>
      dialog.getByTestId(id).evaluate((button) => (button as HTMLIonButtonElement).disabled);
    await expect.poll(() => disabled('dialogo-desbloquear-confirmar')).toBe(true);
    expect(await disabled('dialogo-desbloquear-cancelar')).toBe(true);
    await page.mouse.click(20, 820);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await page.getByText('Solicitação realizada com sucesso').waitFor();
    await expect.poll(() => page.getByTestId('dialogo-desbloquear').count()).toBe(0);
    expect(portal.state.vehicles.get(1004)!.output1).toBe(false);
    expect(portal.state.log.filter((r) => r.method === 'DELETE').length).toBe(1);
    await view.getByTestId('botao-bloquear').waitFor();
  });

  it.each<['veiculos' | 'rastreadores', string, string, string]>([
    ['veiculos', '/api/app/admin/vehicles/v1', 'veiculos', 'Nenhum veículo encontrado'],
    ['rastreadores', '/api/app/admin/trackers/v1', 'trackers', 'Nenhum rastreador encontrado'],
  ])('says an empty list of %s has none', async (entry, path, key, text) => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    portal.injectFault({ method: 'GET', path, status: 200, body: { code: 200, [key]: [] } });
    await cadastro(page, 'chooser', entry);
    await page.getByTestId(`admin-${entry}`).getByText(text).waitFor({ timeout: 20000 });
  });

  it.each<['veiculos' | 'rastreadores', string, string, string]>([
    ['veiculos', 'veiculos-pesquisar', 'veiculos-busca', 'Nenhum veículo encontrado'],
    ['rastreadores', 'rastreadores-pesquisar', 'rastreadores-serial', 'Nenhum rastreador encontrado'],
  ])('gives the search field of the %s the focus as its panel opens', async (entry, toggle, field, none) => {
    const { page } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await cadastro(page, 'chooser', entry);
    const list = page.getByTestId(`admin-${entry}`);
    await list.getByTestId(`${entry}-lista`).waitFor({ timeout: 20000 });
    await list.getByTestId(toggle).click();
    const input = list.locator(`[data-testid="${field}"] input`);
    await expect.poll(() => input.evaluate((element) => element === document.activeElement)).toBe(true);
    // Typed at once, with no tap on the field: a search that finds nothing says so.
    await page.keyboard.type('zzz9');
    await list.getByText(none).waitFor();
  });

  it('says so when a vehicle of the list is neither on the phone nor given by the server', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    const ghost = 'veic-0000-4000-8000-999999999999';
    portal.injectFault({
      method: 'GET',
      path: '/api/app/admin/vehicles/v1',
      status: 200,
      body: {
        code: 200,
        veiculos: [{ uuid: ghost, placa: 'FAN7A00', modelo: 'Sumido', cliente: { uuid: null, nome: null } }],
      },
    });
    await cadastro(page, 'chooser', 'veiculos');
    await page.getByTestId(`veiculo-${ghost}`).click({ timeout: 20000 });
    await page.getByText('Não foi possível abrir este veículo: o servidor não o forneceu').waitFor();
    expect(portal.state.log.filter((r) => r.path === `/api/app/cars/v1/${ghost}`)).toHaveLength(1);
    expect(await page.getByTestId('home-admin').count()).toBe(0);
  });

  it('shows a failure with a retry when the vehicle list cannot be read', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    portal.injectFault({ method: 'GET', path: '/api/app/admin/vehicles/v1', status: 500 });
    await cadastro(page, 'chooser', 'veiculos');
    const list = page.getByTestId('admin-veiculos');
    await list.getByText('Não foi possível carregar os dados').waitFor({ timeout: 20000 });
    await list.getByTestId('tentar-novamente').click();
    await list.getByTestId('veiculos-lista').waitFor();
  });
});
