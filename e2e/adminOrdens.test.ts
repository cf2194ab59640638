/*
 * Checks the block tab of one service order, opened through the staff drawer, when the order fails
 * to load and when the user leaves while a command runs. Both tests set a fault in the portal, do
 * the clicks through openBlockTab and the page, and then judge the outcome by the screen, the
 * second also by the tracker's record.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { trackerOfVehicle } from '../portal/seedTrackers';
import { useApp } from './harness';
import { login, openAdminEntry, WAIT } from './roads';

const ORDER = 'ordm-0000-4000-8000-000000000001';

/** The block tab of the first order, from the staff drawer. */
async function openBlockTab(page: Page): Promise<Locator> {
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor(WAIT);
  await openAdminEntry(page, 'chooser', 'os');
  await page.getByTestId(`ordem-${ORDER}`).click(WAIT);
  const order = page.getByTestId('admin-os');
  await order.getByTestId('os-aba-bloqueio').click(WAIT);
  return order;
}

describe('the service order view', () => {
  const app = useApp();

  it('says the order could not be loaded on its block tab, and offers a retry there', async () => {
    const { page, portal } = app();
    // Must be set before the order is opened, as opening it sends this request. The fault is used
    // up by that load, so the retry below succeeds without lifting it.
    portal.injectFault({ method: 'GET', path: `/api/app/orders/v1/${ORDER}`, status: 500 });
    const order = await openBlockTab(page);
    await order.getByText('Não foi possível carregar a ordem: os comandos estão desativados.').waitFor();
    // A failed load must not be presented as an order without a tracker.
    expect(await order.getByTestId('os-sem-rastreador').count()).toBe(0);
    await order.getByTestId('os-bloqueio-retry').click();
    await expect.poll(() => order.getByTestId('os-bloqueio-sem-ordem').count()).toBe(0);
    await expect.poll(() => order.getByTestId('os-bloquear').getAttribute('disabled')).toBeNull();
  });

  it('tells what came of a command after the order was left while it ran', async () => {
    const { page, portal } = app();
    const order = await openBlockTab(page);
    const tracker = trackerOfVehicle(portal.state, 1001)!;
    // The delay of 1500 ms keeps the command unanswered long enough for the back arrow to close
    // the order first.
    portal.injectFault({ method: 'POST', path: `/api/app/trackers/v1/${tracker.uuid}/block`, delayMs: 1500 });
    await order.getByTestId('os-bloquear').click(WAIT);
    await page.getByTestId('os-dialogo-confirmar').click();
    await order.getByTestId('back-arrow').click();
    await expect.poll(() => page.getByTestId('admin-os').count()).toBe(0);
    // Looked up on the page, because the order view is gone by the time the answer arrives.
    await page.getByText('✓ Comando de bloqueio enviado com sucesso!', { exact: true }).waitFor(WAIT);
    expect(tracker.blocked).toBe(true);
    await page.getByTestId('admin-ordens').waitFor();
  });
});
