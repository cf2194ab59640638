import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openTile, WAIT } from './roads';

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

describe('the block screen on a feed that brings nothing or odd records', () => {
  const app = useApp({ positionIntervalMs: 500 });

  /** The one-vehicle account's home, the clock stopped so the 30 s wait passes on demand. */
  async function home(page: Page): Promise<void> {
    await page.clock.install();
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor(WAIT);
  }

  it('with an ended login: the join is refused, and 30 s later the account check logs out once', async () => {
    const { page, portal } = app();
    await home(page);
    const [token] = [...portal.state.sessions.keys()];
    // The home's own check at its start has gone out already.
    await expect.poll(() => portal.state.log.some((entry) => entry.path === '/api/app/check/v1/blocked')).toBe(true);
    portal.state.sessions.clear();
    const opened = portal.state.log.length;
    await page.getByTestId('tile-bloqueio').click();
    await page.getByTestId('bloqueio-conectando').waitFor(WAIT);
    await expect.poll(() => portal.socket.joins().map((join) => join.accepted)).toEqual([false]);
    await page.clock.fastForward(30_000);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    const checks = portal.state.log.slice(opened).filter((entry) => entry.path === '/api/app/check/v1/blocked');
    expect(checks.map((entry) => entry.authorization)).toEqual([token]);
    expect(
      portal.state.log.filter((entry) => entry.method === 'DELETE' && entry.path.startsWith('/api/app/login/v1/')),
    ).toHaveLength(1);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('with joins refused to a valid login: the stored vehicle and a notice, 30 s after opening', async () => {
    const { page, portal } = app();
    await home(page);
    portal.socket.refuseJoins(true);
    await page.getByTestId('tile-bloqueio').click();
    await page.getByTestId('bloqueio-conectando').waitFor(WAIT);
    await page.clock.fastForward(30_000);
    const screen = page.getByTestId('bloqueio-screen');
    await screen.getByTestId('bloqueio-aviso').waitFor(WAIT);
    await expect(screen.getByTestId('bloqueio-aviso').innerText()).resolves.toBe(
      'Sem dados ao vivo: mostrando a última posição conhecida',
    );
    await expect(screen.getByTestId('bloqueio-estado').innerText()).resolves.toContain('DESBLOQUEADO');
    await expect.poll(() => portal.state.log.some((entry) => entry.path === '/api/app/check/v1/blocked')).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('login-screen').count()).toBe(0);
  });

  it('with odd field types: leaves "Conectando" at once and follows the block to BLOQUEADO', async () => {
    const { page, portal } = app();
    portal.socket.oddFieldTypes(true);
    await openTile(page, 'unico', 'tile-bloqueio');
    const screen = page.getByTestId('bloqueio-screen');
    await screen.waitFor(WAIT);
    await expect(screen.getByTestId('bloqueio-cidade').innerText()).resolves.toMatch(/^\s*person_pin\s*$/);
    await expect(screen.getByTestId('bloqueio-velocidade').innerText()).resolves.toMatch(/\d+ Km\/h/);
    await screen.getByTestId('btnBlock').click();
    await page.getByTestId('dialogo-bloquear').getByTestId('dialogo-confirmar').click();
    await page.getByText('Solicitação realizada com sucesso').waitFor(WAIT);
    await expect
      .poll(() => screen.getByTestId('bloqueio-estado').innerText(), WAIT)
      .toMatch(/^\s*lock\s+BLOQUEADO\s*$/);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
