import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openTile, WAIT } from './roads';

describe('remote block of a vehicle', () => {
  const app = useApp({ positionIntervalMs: 500 });

  it('blocks from the home tile and shows BLOQUEADO once the vehicle reports it', async () => {
    const { page, portal } = app();
    await openTile(page, 'unico', 'tile-bloqueio');
    const screen = page.getByTestId('bloqueio-screen');
    await screen.waitFor({ timeout: 20000 });
    const estado = screen.getByTestId('bloqueio-estado');
    await expect.poll(() => estado.innerText()).toContain('DESBLOQUEADO');

    await screen.getByTestId('btnBlock').click();
    const dialog = page.getByTestId('dialogo-bloquear');
    await dialog.waitFor();
    await dialog.getByTestId('dialogo-confirmar').click();
    await page.getByText('Solicitação realizada com sucesso').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    const sent = portal.state.log.filter((entry) => entry.path.endsWith('/block'));
    expect(sent.map((entry) => entry.method)).toEqual(['POST']);

    await expect.poll(() => estado.innerText(), { timeout: 10000 }).toMatch(/^\s*lock\s+BLOQUEADO\s*$/);
    expect(portal.state.vehicles.get(2001)!.output1).toBe(true);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('a 401 on the command logs out once, and nothing is sent again with the ended token', async () => {
    const { page, portal } = app();
    await openTile(page, 'unico', 'tile-bloqueio');
    const screen = page.getByTestId('bloqueio-screen');
    await screen.waitFor(WAIT);
    const [token] = [...portal.state.sessions.keys()];
    portal.injectFault({ method: 'POST', path: '/api/app/vehicles/v1/', status: 401, body: { code: 401 } });
    await screen.getByTestId('btnBlock').click();
    await page.getByTestId('dialogo-bloquear').getByTestId('dialogo-confirmar').click();
    await page.getByTestId('login-screen').waitFor(WAIT);

    const refused = portal.state.log.findIndex((entry) => entry.path.endsWith('/block'));
    const forgotten = () =>
      portal.state.log.filter((entry) => entry.method === 'DELETE' && entry.path.startsWith('/api/app/login/'));
    await expect.poll(() => forgotten().length).toBe(2);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(portal.state.log.slice(refused + 1).filter((entry) => entry.authorization === token)).toEqual([]);
    expect(forgotten().map((entry) => entry.path)).toEqual([
      expect.stringMatching(/^\/api\/app\/login\/v1\/.+/),
      `/api/app/login/v2/${token}`,
    ]);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(portal.state.sessions.size).toBe(0);
  });
});
