import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login } from './roads';

describe('billing slips of a blocked account', () => {
  const app = useApp();

  it('lists the open slips and copies a typeable line', async () => {
    const { page, context, portal } = app();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: portal.url });
    await login(page, 'bloqueado');
    const row = page.getByTestId('boleto-601');
    await row.waitFor({ timeout: 20000 });
    await expect(row.textContent()).resolves.toContain('R$\u00a089,90');
    await row.click();
    const acoes = page.getByTestId('boletos-acoes');
    await acoes.waitFor();
    await acoes.getByTestId('linha-digitavel').click();
    await page.getByText('Linha digitável copiada!').waitFor();
    const line = portal.state.slips.find((s) => s.id === 601)!.linha_digitavel;
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(line);
    // A customer never sees the staff actions.
    expect(await acoes.getByTestId('btnSendPlatform').count()).toBe(0);
  });

  it('offers no copy of a slip without typeable line or address', async () => {
    const { page } = app();
    await login(page, 'bloqueado');
    await page.getByTestId('boleto-602').click({ timeout: 20000 });
    const acoes = page.getByTestId('boletos-acoes');
    await acoes.waitFor();
    for (const id of ['linha-digitavel', 'url']) {
      const row = acoes.getByTestId(id);
      await expect(row.textContent()).resolves.toContain('Não disponível');
      expect(await row.getByText('content_copy').count()).toBe(0);
    }
  });

  it('shows a failure with a retry instead of an empty list', async () => {
    const { page, portal } = app();
    portal.injectFault({ method: 'GET', path: '/api/app/tickets/v1', status: 500 });
    await login(page, 'bloqueado');
    await page.getByTestId('boletos-falha').waitFor({ timeout: 20000 });
    await page.getByText('Não foi possível buscar os boletos').waitFor();
    await page.getByTestId('boletos-tentar').click();
    await page.getByTestId('boleto-601').waitFor();
  });
});
