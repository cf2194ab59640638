/*
 * Drives the account's security menu through the app's own screens and then checks the outcome in
 * the portal's state. The first test revokes one of three connected devices, the second replaces
 * the password. Both log in as the same user and go through the side menu by way of openSecurity.
 * The screen is checked first and the portal's record after it, so a success message alone doesn't
 * pass.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openDrawer } from './roads';

/**
 * Needs a logged-in page with a drawer to open, and returns once the security screen is visible.
 */
async function openSecurity(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer-seguranca').click();
  await page.getByTestId('seguranca-screen').waitFor();
}

/**
 * The trailing hyphen in the prefix keeps the list's own id, dispositivos-lista, out of the match.
 * Ids come back in display order.
 */
const rows = (page: Page) =>
  page
    .getByTestId('dispositivos-lista')
    .locator('[data-testid^="dispositivo-"]')
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.testid));

describe('account security', () => {
  const app = useApp();

  it('revokes one connected device from the drawer and lists the others without it', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await openSecurity(page);
    await page.getByTestId('seguranca-dispositivos').click();
    const list = page.getByTestId('dispositivos-screen');
    await list.getByTestId('dispositivos-lista').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(3);

    await list.getByTestId('dispositivo-a1f3c2d4e5b60001').click();
    const device = page.getByTestId('device-screen');
    await device.waitFor();
    await device.getByText('Galaxy S23', { exact: true }).first().waitFor();
    await device.getByTestId('remover-acesso').click();
    await page.getByTestId('dialogo-remover').getByTestId('remover-confirmar').click();
    await page.getByText('Solicitado com sucesso!').waitFor();
    // The device page has to be gone before positions on the list underneath are measured.
    await device.waitFor({ state: 'detached' });
    // The toast at the foot of the list stands above its floating button, not over it.
    const button = await list.getByTestId('desconectar-todos').boundingBox();
    // While no toast is laid out its foot counts as Infinity, so the comparison fails and the poll
    // goes on instead of passing early.
    const toastFoot = async () => {
      const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
      return toast === null ? Infinity : toast.y + toast.height;
    };
    await expect.poll(toastFoot).toBeLessThanOrEqual(button!.y);

    // Two rows must remain, the known one first; the other is matched by its prefix alone.
    await expect
      .poll(() => rows(page))
      .toEqual(['dispositivo-a1f3c2d4e5b60002', expect.stringMatching(/^dispositivo-/)]);
    expect(portal.state.accounts[0].devices.map((d) => d.uuid)).not.toContain('a1f3c2d4e5b60001');
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('changes the password from the security menu', async () => {
    const { page, portal } = app();
    await login(page, 'frota');
    await openSecurity(page);
    await page.getByTestId('seguranca-senha').click();
    const screen = page.getByTestId('troca-senha-screen');
    await screen.waitFor();
    // Saving with the fields still empty must ask for the current password.
    await screen.getByTestId('senha-salvar').click();
    await page.getByText('Informe a sua senha atual!').waitFor();
    await screen.getByTestId('senha-atual').fill('demo123');
    await screen.getByTestId('senha-nova').fill('outra456');
    await screen.getByTestId('senha-repetida').fill('outra456');
    await screen.getByTestId('senha-repetida').press('Enter');
    await page.getByText('Senha trocada com sucesso!').waitFor();
    expect(portal.state.accounts[0].password).toBe('outra456');
    // The new password field keeps its text after the change succeeds.
    await expect(screen.getByTestId('senha-nova').inputValue()).resolves.toBe('outra456');
  });
});
