import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const WAIT = { timeout: 20000 };

async function logIn(page: Page, username: string) {
  await page.getByTestId('login-screen').waitFor(WAIT);
  await page.getByTestId('login-usuario').fill(username);
  await page.getByTestId('login-senha').fill('demo123');
  await page.getByTestId('login-acessar').click();
}

const title = (page: Page) => page.getByTestId('aguardando-title');

describe('the waiting screen', () => {
  const app = useApp();

  it('shows the open slips of a blocked account and leaves once the block is cleared', async () => {
    const { page, portal } = app();
    await page.clock.install();
    await logIn(page, 'bloqueado');
    await page.getByTestId('boleto-601').waitFor(WAIT);
    await expect(title(page).textContent()).resolves.toBe('Bloqueado no Financeiro');

    portal.state.accounts.find((a) => a.username === 'bloqueado')!.block = false;
    await page.clock.fastForward(30_000);
    await page.getByTestId('aguardando-page').waitFor({ state: 'detached', ...WAIT });
  });

  it('waits for a vehicle, then goes on at the next check', async () => {
    const { page, portal } = app();
    await page.clock.install();
    await logIn(page, 'semveiculo');
    await page.getByText('Estamos aguardando um veículo').waitFor(WAIT);
    await expect(title(page).textContent()).resolves.toBe('Aguardando Veículo');

    // The check that was running when the vehicle came may have answered "none" a moment later,
    // and a tick that finds a check running skips: the one after it must go on.
    const fleetAsked = () => portal.state.log.filter((r) => r.path === '/api/app/cars/v1').length;
    await expect.poll(fleetAsked, WAIT).toBeGreaterThan(0);
    portal.state.accounts.find((a) => a.username === 'semveiculo')!.vehicleIds.push(2001);
    const waiting = page.getByTestId('aguardando-page');
    for (let tick = 0; tick < 3 && (await waiting.count()) > 0; tick++) {
      await page.clock.fastForward(30_000);
      await waiting.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
    }
    await waiting.waitFor({ state: 'detached', ...WAIT });
  });

  it('"SAIR" ends the session and opens the login', async () => {
    const { page } = app();
    await logIn(page, 'semveiculo');
    await page.getByTestId('aguardando-sair').click(WAIT);
    await page.getByTestId('login-screen').waitFor(WAIT);
    await page.reload();
    await page.getByTestId('login-screen').waitFor(WAIT);
  });
});
