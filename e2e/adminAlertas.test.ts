/*
 * Drives the back-office alert list in a browser against a seeded portal: closing one alert,
 * closing them all, and recovering from a failed load. Tests sign in as admin and reach the list
 * through the drawer of the chooser. Row counts are measured against SEEDED_OPEN_ALERTS, and the
 * first test also reads the portal's request log to confirm that the close arrived there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_OPEN_ALERTS } from '../portal/routes/adminAlerts';
import { useApp } from './harness';
import { login, openAdminEntry } from './roads';

/**
 * evaluateAll does not wait: it reads the DOM as it stands and gives an empty array when nothing
 * matches, so counts are taken through expect.poll.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid="alertas-lista"] [data-testid^="alerta-alrt-"]')
    .evaluateAll((items) => items.map((item) => item.dataset.testid));

async function openAlertList(page: Page): Promise<void> {
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor({ timeout: 20000 });
  await openAdminEntry(page, 'chooser', 'alertas');
  await page.getByTestId('alertas-lista').waitFor({ timeout: 20000 });
}

describe('the open alerts of the back office', () => {
  const app = useApp();

  it('opens an alert from the drawer, shows its three tabs and closes it for real', async () => {
    const { page, portal } = app();
    await openAlertList(page);
    expect(await page.getByTestId('chooser').count()).toBe(0);
    await expect.poll(() => rows(page)).toHaveLength(SEEDED_OPEN_ALERTS);
    const icons = await page
      .locator('[data-testid="alerta-icone"]')
      .evaluateAll((items) => items.map((item) => item.dataset.icon));
    // Alerts may share an icon, so sets compare which kinds appear and ignore order and repeats.
    expect(new Set(icons)).toEqual(
      new Set(['emergency', 'speed', 'battery_alert', 'anchor', 'wifi_off', 'gps_fixed', 'warning']),
    );

    const panic = page.locator('[data-testid^="alerta-alrt-"]', { hasText: 'Botão de PÂNICO' });
    // Cuts only the leading prefix, so alerta-alrt-7 becomes alrt-7, the id used below both for
    // the row and for the close request.
    const uuid = (await panic.getAttribute('data-testid'))!.replace(/^alerta-/, '');
    await panic.click();
    await page.getByTestId('alerta-dados').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('alerta-dado-evento').innerText()).toContain('Botão de PÂNICO');
    expect(await page.getByTestId('alerta-dado-cliente').innerText()).toContain('Transportes Frota Ltda');

    const alertPage = page.getByTestId('admin-alerta');
    await alertPage.getByTestId('alerta-aba-cliente').click();
    await alertPage.getByTestId('cliente-dados').waitFor();
    expect(await alertPage.getByTestId('dado-nome-valor').innerText()).toContain('Transportes Frota Ltda');
    await alertPage.getByTestId('alerta-aba-veiculo').click();
    expect(await alertPage.getByTestId('veiculo-dado-placa-valor').innerText()).toContain('ABC1D23');
    await page.getByTestId('alerta-aba-dados').click();

    await page.getByTestId('alerta-fechar').click();
    await page.getByTestId('dialogo-fechar-alerta-confirmar').click();
    await page.getByTestId('admin-alertas').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(SEEDED_OPEN_ALERTS - 1);
    expect(await rows(page)).not.toContain(`alerta-${uuid}`);
    // A row leaving the list does not prove that the portal was told. Exactly one logged request
    // also rules out a double submit.
    expect(portal.state.log.filter((entry) => entry.path.endsWith(`/${uuid}/close`))).toHaveLength(1);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('closes every alert from the menu and shows the empty view', async () => {
    const { page } = app();
    await openAlertList(page);
    await page.getByTestId('alertas-menu').click();
    await page.getByTestId('alertas-fechar-todos').click();
    await page.getByTestId('dialogo-fechar-todos-confirmar').click();
    await page.getByTestId('alertas-vazio').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('alertas-vazio').innerText()).toContain('Nenhum alerta encontrado');
  });

  it('shows a failure with a retry when the list cannot be loaded', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: /^\/api\/app\/admin\/alerts\/v1$/, status: 500 });
    // These steps are spelled out because openAlertList ends by waiting for the list, while here
    // the failure view has to come first.
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openAdminEntry(page, 'chooser', 'alertas');
    await page.getByTestId('alertas-falha').waitFor({ timeout: 20000 });
    await page.getByTestId('alertas-tentar').click();
    // The previous test closes every alert, so the full seeded count holds here only if each test
    // starts from a fresh portal state.
    await expect.poll(() => rows(page)).toHaveLength(SEEDED_OPEN_ALERTS);
  });
});
