/*
 * Checks that two quick taps on one control have the effect of a single tap. Page tests
 * double-click, then compare the number of open pages and the number of matching requests in the
 * portal's log, since a duplicate could show in either. The date picker and the service order use
 * raw mouse clicks with a controlled gap, because there the timing of the second tap decides what
 * is tested. Those two also check that the control works again afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, openAdminEntry, openReportForm, openTile, WAIT } from './roads';

type Log = { method: string; path: string }[];
/**
 * Counts logged requests by method and path pattern. The pattern's anchors decide what counts, so
 * /\/alerts$/ leaves out a path that goes on after alerts.
 */
const asked = (log: Log, method: string, path: RegExp) =>
  log.filter((entry) => entry.method === method && path.test(entry.path)).length;

type Overlays = { coming: number; presented: number; dismissed: number };

/** Counts, in the page, the sheets that started coming in, that were fully shown and that went away. */
async function watchOverlays(page: Page): Promise<() => Promise<Overlays>> {
  // Listens in the capture phase on the document, so sheets are counted wherever they are
  // attached. It must run before the tap under test, because earlier events aren't seen.
  await page.evaluate(`(() => {
    const seen = { coming: 0, presented: 0, dismissed: 0 };
    window.__overlays = seen;
    document.addEventListener('ionModalWillPresent', () => seen.coming++, true);
    document.addEventListener('ionModalDidPresent', () => seen.presented++, true);
    document.addEventListener('ionModalWillDismiss', () => seen.dismissed++, true);
  })()`);
  // Returns a copy of the counters at the time of the call, so the function can be polled
  // directly.
  return () => page.evaluate(() => ({ ...(window as unknown as { __overlays: Overlays }).__overlays }));
}

describe('one tap, one page', () => {
  const app = useApp();

  it('opens one page, with one request, from a double tap on a home tile', async () => {
    const { page, portal } = app();
    await login(page, 'unico');
    await page.getByTestId('home-screen').waitFor(WAIT);
    await page.getByTestId('tile-eventos').dblclick();
    await page.getByTestId('alerta-0').waitFor(WAIT);
    expect(await page.getByTestId('alertas-screen').count()).toBe(1);
    expect(asked(portal.state.log, 'GET', /\/alerts$/)).toBe(1);
  });

  it('opens one event map, with one lookup, from a double tap on a report row', async () => {
    const { page, portal } = app();
    await openReportForm(page, 'SpeedScreen');
    await page.getByTestId('form-speed').getByTestId('relatorio-buscar').click();
    // Takes the first row that isn't marked as untappable, since such a row would open no map.
    const row = page
      .getByTestId('speed-list-screen')
      .locator('[data-testid^="alerta-"]:not([data-tappable="false"])')
      .first();
    await row.waitFor(WAIT);
    await row.dblclick();
    await page.getByTestId('map-alerta-screen').waitFor(WAIT);
    await expect.poll(() => asked(portal.state.log, 'GET', /^\/api\/app\/tracking\/v1\//)).toBe(1);
    expect(await page.getByTestId('map-alerta-screen').count()).toBe(1);
  });

  it('opens one open-alert page, with one request, from a double tap on a staff row', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor(WAIT);
    await openAdminEntry(page, 'chooser', 'alertas');
    const row = page.locator('[data-testid="alertas-lista"] [data-testid^="alerta-alrt-"]').first();
    await row.waitFor(WAIT);
    await row.dblclick();
    await page.getByTestId('admin-alerta').waitFor(WAIT);
    await expect.poll(() => asked(portal.state.log, 'GET', /^\/api\/app\/admin\/alerts\/v1\/alrt-/)).toBe(1);
    expect(await page.getByTestId('admin-alerta').count()).toBe(1);
  });

  it('keeps the one date picker a double tap on its calendar opens', async () => {
    const { page, context } = app();
    await openTile(page, 'unico', 'tile-relatorios');
    await page.getByTestId('menu-SpeedScreen').click(WAIT);
    const form = page.getByTestId('form-speed');
    await form.waitFor(WAIT);
    const overlays = await watchOverlays(page);
    const calendar = form.getByTestId('data-final-calendar');
    // A trial click waits until the calendar can be clicked but doesn't click it, so the slowed
    // animations start from a settled form.
    await calendar.click({ trial: true });
    // Slowed down, the sheet is still coming in when the second tap of the pair lands on its backdrop.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.1 animations take ten times as long, which leaves room for the second tap.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await calendar.click();
    const box = (await calendar.boundingBox())!;
    await page.waitForFunction(() => (window as unknown as { __overlays: Overlays }).__overlays.coming > 0);
    // Clicks by coordinates because the sheet's backdrop now covers the calendar; a locator click
    // would wait for it to be uncovered.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(overlays, WAIT).toEqual({ coming: 1, presented: 1, dismissed: 0 });
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    expect(await page.locator('ion-modal[data-testid="picker"]').count()).toBe(1);
    expect(await page.getByTestId('picker-confirmar').isVisible()).toBe(true);
    // Once shown, a tap outside still closes it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(overlays).toEqual({ coming: 1, presented: 1, dismissed: 1 });
  });

  it('sends one request for a double press of "Atualizar Dados" on a service order', async () => {
    const { page, portal } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor(WAIT);
    await openAdminEntry(page, 'chooser', 'os');
    await page.getByTestId('ordem-ordm-0000-4000-8000-000000000001').click(WAIT);
    const order = page.getByTestId('admin-os');
    await expect.poll(() => order.getByTestId('os-instalacao-valor').innerText()).toBe('Sim');
    const path = /^\/api\/app\/orders\/v1\/ordm-0000-4000-8000-000000000001$/;
    // Opening the order makes the first request. The double press may add one, giving 2, and the
    // later press one more, giving 3.
    expect(asked(portal.state.log, 'GET', path)).toBe(1);
    await order.getByTestId('os-aba-veiculo').click();
    // A finger's two presses: the answer to the first comes back before the second.
    const button = order.getByTestId('os-atualizar');
    // Raw mouse clicks land whether or not the button is enabled, whereas a locator click would
    // hold the second press back until it was.
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(150);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The count is read after the button is enabled again, so a reload still running can't hide a
    // second request.
    await expect.poll(() => button.isEnabled(), WAIT).toBe(true);
    expect(asked(portal.state.log, 'GET', path)).toBe(2);
    // Once the reload is over, a press reloads again.
    await button.click();
    await expect.poll(() => asked(portal.state.log, 'GET', path)).toBe(3);
  });
});
