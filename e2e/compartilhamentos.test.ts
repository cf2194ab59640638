import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sharesOf } from '../portal/seedShares';
import { useApp } from './harness';
import { openTile } from './roads';

async function openMenu(page: Page, username: string) {
  await openTile(page, username, 'tile-configuracoes');
  await page.getByTestId('configuracoes-menu').waitFor();
}

describe('sharing links and drivers', () => {
  const app = useApp();

  it('creates a one-hour link, opens it, copies it and removes it', async () => {
    const { page, context, portal } = app();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: portal.url });
    await openMenu(page, 'unico');
    await page.getByTestId('menu-compartilhamentos').click();
    const list = page.getByTestId('shares-screen');
    await list.getByTestId('shares-vazio').waitFor({ timeout: 20000 });

    await list.getByTestId('shares-novo').click();
    const novo = page.getByTestId('share-novo-screen');
    await novo.waitFor();
    expect(await novo.getByTestId('share-novo-placa').innerText()).toBe('UNI1A11');
    expect(await novo.getByTestId('share-criar').getAttribute('disabled')).not.toBeNull();
    await novo.getByTestId('share-duracao').selectOption('1h');
    await novo.getByTestId('share-criar').click();
    await page.getByText('Compartilhamento criado com sucesso').waitFor();

    const created = sharesOf(portal.state).shares.find((s) => s.vehicleId === 2001)!;
    const row = list.getByTestId(`share-${created.codigo}`);
    await row.waitFor({ timeout: 20000 });
    expect(await row.innerText()).toContain(`Código: ${created.codigo}`);
    await row.click();

    const ver = page.getByTestId('share-ver-screen');
    await ver.waitFor();
    await expect.poll(() => ver.getByTestId('share-status').innerText()).toBe('Ativo');
    expect(await ver.innerText()).toMatch(/59 minutos restantes|1 horas restantes/);
    const url = await ver.getByTestId('share-url').innerText();
    expect(url).toBe(`${portal.url}/share/${created.codigo}`);
    await ver.getByTestId('share-copiar').click();
    await page.getByText('URL copiada para a área de transferência!').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(url);

    const shared = await context.newPage();
    await shared.goto(url);
    expect(await shared.locator('h1').innerText()).toBe('Localização de UNI1A11');
    await shared.close();

    await ver.getByTestId('share-remover').click();
    await page.locator('ion-alert button', { hasText: 'Remover' }).click();
    await page.getByText('Compartilhamento removido com sucesso!').waitFor();
    await list.getByTestId('shares-vazio').waitFor({ timeout: 20000 });
    expect(sharesOf(portal.state).shares.some((s) => s.vehicleId === 2001)).toBe(false);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('assigns a driver and clears the assignment', async () => {
    const { page, portal } = app();
    await openMenu(page, 'unico');
    await page.getByTestId('menu-motoristas').click();
    const screen = page.getByTestId('drivers-screen');
    await screen.getByTestId('drivers-lista').waitFor({ timeout: 20000 });
    expect(await screen.getByTestId('drivers-atual').innerText()).toBe('Nenhum motorista adicionado');
    const bruno = sharesOf(portal.state).drivers.get(2)![1];
    await screen.getByTestId(`driver-${bruno.uuid}`).click();
    await screen.getByTestId('drivers-salvar').click();
    await expect.poll(() => screen.getByTestId('drivers-atual').innerText()).toBe('Bruno Lima');
    expect(portal.state.vehicles.get(2001)!.motorista).toBe('Bruno Lima');

    await screen.getByTestId('drivers-limpar').click();
    await screen.getByTestId('drivers-salvar').click();
    await expect.poll(() => screen.getByTestId('drivers-atual').innerText()).toBe('Nenhum motorista adicionado');
    expect(portal.state.vehicles.get(2001)!.motorista).toBeNull();
  });

  it('shows a failed drivers list with a retry, and a refused sharing list ends the session', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: /\/drivers$/, status: 500, body: {} });
    await openMenu(page, 'unico');
    await page.getByTestId('menu-motoristas').click();
    const screen = page.getByTestId('drivers-screen');
    await screen.getByTestId('drivers-falha').waitFor({ timeout: 20000 });
    await screen.getByTestId('drivers-tentar').click();
    await screen.getByTestId('drivers-lista').waitFor({ timeout: 20000 });

    await screen.getByTestId('back-arrow').click();
    portal.injectFault({ method: 'GET', path: /\/shares$/, status: 401, body: {} });
    await page.getByTestId('menu-compartilhamentos').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('shares-falha').count()).toBe(0);
  });
});
