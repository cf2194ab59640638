/*
 * Loads lists of 2,000 to 5,009 entries and checks that a small part of them is in the DOM at a
 * time, that the far end can still be reached and that the rows there work. `growList` enlarges
 * the portal's data before the page asks for it. Two measures recur: the number of drawn rows,
 * kept under 40, and the number of matching requests in the portal's log. The driver tests add the
 * keyboard, where choice and focus must move together even to rows not drawn yet.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { growList } from '../portal/largeLists';
import { useApp } from './harness';
import { login, openAdminEntry, openReportForm, openTile, WAIT } from './roads';

type Log = { method: string; path: string }[];
/**
 * Counts the logged requests with this method and path. The patterns must not carry the `g` flag,
 * since `test` would then remember its position from one entry to the next.
 */
const asked = (log: Log, method: string, path: RegExp) =>
  log.filter((entry) => entry.method === method && path.test(entry.path)).length;

/** Scrolls a list to its end (or its top), waiting for the row the virtual list draws there. */
async function scrollToEnd(list: Locator, row: string, end: 'top' | 'bottom' = 'bottom'): Promise<void> {
  // Scrolls again on each try, because the height of a virtual list can change as rows are drawn
  // and a single jump may stop short of the end.
  await expect
    .poll(async () => {
      if (end === 'top') await list.evaluate((element) => element.scrollTo({ top: 0 }));
      else await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return list.getByTestId(row).count();
    }, WAIT)
    .toBe(1);
}

/**
 * Counts what is in the DOM, not what the list holds, and takes in any test id that starts with
 * the prefix.
 */
const drawnRows = (list: Locator, prefix: string) => list.locator(`[data-testid^="${prefix}"]`).count();

async function openDrivers(page: Page): Promise<Locator> {
  await openTile(page, 'unico', 'tile-configuracoes');
  await page.getByTestId('menu-motoristas').click(WAIT);
  const screen = page.getByTestId('drivers-screen');
  await screen.getByTestId('drivers-lista').waitFor(WAIT);
  return screen;
}

describe('lists of thousands', () => {
  const app = useApp();

  it('shows a report of 5,000 events a screenful at a time, down to its last row, whose tap opens its map', async () => {
    const { page, portal } = app();
    growList(portal.state, 'eventReports', 5000);
    await openReportForm(page, 'SpeedScreen');
    await page.getByTestId('form-speed').getByTestId('relatorio-buscar').click();
    const list = page.getByTestId('speed-list-screen').getByTestId('alertas-lista');
    await list.getByTestId('alerta-0').waitFor(WAIT);
    expect(await drawnRows(list, 'alerta-')).toBeLessThan(40);
    // Rows are numbered from zero, so 4999 is the last of 5,000.
    await scrollToEnd(list, 'alerta-4999');
    // Checked again at the end, since rows left behind by the scroll would add up here.
    expect(await drawnRows(list, 'alerta-')).toBeLessThan(40);
    expect(await list.getByTestId('alerta-4999').innerText()).toContain('23:59:59');
    await list.getByTestId('alerta-4999').click();
    await page.getByTestId('map-alerta-screen').waitFor(WAIT);
    // One request brought the whole report; scrolling to its end asked for nothing more.
    expect(asked(portal.state.log, 'POST', /\/alerts\/speed$/)).toBe(1);
  });

  it('lists 5,009 open alerts, and the reload after an alert closes drops its row', async () => {
    const { page, portal } = app();
    growList(portal.state, 'adminAlerts', 5009);
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor(WAIT);
    await openAdminEntry(page, 'chooser', 'alertas');
    const list = page.getByTestId('admin-alertas').getByTestId('alertas-lista');
    await list.locator('[data-testid^="alerta-alrt-"]').first().waitFor(WAIT);
    expect(await drawnRows(list, 'alerta-alrt-')).toBeLessThan(40);
    // The id is read from the page, so the test doesn't depend on which alert comes first. The
    // same id must be gone later.
    const first = (await list.locator('[data-testid^="alerta-alrt-"]').first().getAttribute('data-testid'))!;
    await list.getByTestId(first).click();
    await page.getByTestId('alerta-fechar').click(WAIT);
    await page.getByTestId('dialogo-fechar-alerta-confirmar').click();
    // The list is back, without the closed alert.
    await expect.poll(() => drawnRows(list, 'alerta-alrt-'), WAIT).toBeGreaterThan(0);
    // Means something only after the check for drawn rows above: a list still empty during the
    // reload would also have no such row.
    await expect.poll(() => list.getByTestId(first).count(), WAIT).toBe(0);
    // The first load accounts for one request, so more than one shows that the list was read again
    // and not merely trimmed on the page.
    await expect.poll(() => asked(portal.state.log, 'GET', /^\/api\/app\/admin\/alerts\/v1$/)).toBeGreaterThan(1);
  });

  it("asks for a customer's 5,000 vehicles once while the page is open, whatever the tab visits", async () => {
    const { page, portal } = app();
    growList(portal.state, 'fleet', 5000, 'frota');
    const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor(WAIT);
    await openAdminEntry(page, 'chooser', 'clientes', true);
    await page.getByTestId('clientes-buscar').click(WAIT);
    await page.getByTestId('clientes-busca-texto').fill('frota');
    await page.getByTestId(`cliente-${frota.uuid}`).click();
    const detail = page.getByTestId('admin-cliente');
    await detail.getByTestId('dado-nome').waitFor(WAIT);
    const vehicles = /\/admin\/vehicles\/v1\/cliente\//;
    // Goes back and forth between two tabs three times. The row count and the long scroll run on
    // the first visit alone; the later ones just need the rows to appear again.
    for (const visit of [1, 2, 3]) {
      await detail.getByTestId('aba-veiculos').click();
      const list = detail.getByTestId('cliente-veiculos').getByTestId('veiculos-lista');
      await list.locator('[data-testid^="veiculo-"]').first().waitFor(WAIT);
      if (visit === 1) {
        expect(await drawnRows(list, 'veiculo-bench-')).toBeLessThan(40);
        // The last id of the grown fleet leads to its vehicle, whose uuid names the row.
        await scrollToEnd(list, `veiculo-${portal.state.vehicles.get(frota.vehicleIds[4999])!.uuid}`);
      }
      await detail.getByTestId('aba-telefones').click();
    }
    expect(asked(portal.state.log, 'GET', vehicles)).toBe(1);
    // Opened again, the page asks again.
    await detail.getByTestId('back-arrow').click();
    await page.getByTestId(`cliente-${frota.uuid}`).click(WAIT);
    await page.getByTestId('admin-cliente').getByTestId('aba-veiculos').click(WAIT);
    // The log runs through the whole test, so 2 means one request for each time the page was
    // opened.
    await expect.poll(() => asked(portal.state.log, 'GET', vehicles)).toBe(2);
  });

  it('chooses one of 2,000 drivers by tap and by the arrow keys, and saves that one', async () => {
    const { page, portal } = app();
    growList(portal.state, 'drivers', 2000, 'unico');
    const screen = await openDrivers(page);
    const group = screen.getByRole('radiogroup');
    expect(await drawnRows(group, 'driver-')).toBeLessThan(40);
    // Builds the test id from the driver's number, padded to twelve digits: 2 becomes
    // 000000000002.
    const radio = (n: number) => group.getByTestId(`driver-motr-0000-4000-9000-${String(n).padStart(12, '0')}`);
    // Returns the names of all checked rows that are drawn, so two choices at once, or none, would
    // fail the comparison.
    const checked = () =>
      group.locator('[role="radio"][aria-checked="true"]').evaluateAll((rows) => rows.map((r) => r.textContent));

    await radio(2).click();
    expect(await checked()).toEqual(['Motorista 0002']);
    // The chosen row is the one the Tab key reaches; the arrows move the choice with the focus.
    expect(await group.locator('[role="radio"][tabindex="0"]').count()).toBe(1);
    // From driver 2 the keys go to 3, to 4 and back to 3.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    expect(await checked()).toEqual(['Motorista 0003']);
    await expect.poll(() => radio(3).evaluate((row) => row === document.activeElement)).toBe(true);
    // Past the first screenful, the row is drawn and focused as the choice reaches it.
    for (let step = 0; step < 30; step++) await page.keyboard.press('ArrowDown');
    // Thirty steps on from driver 3 make 33.
    expect(await checked()).toEqual(['Motorista 0033']);
    await expect.poll(() => radio(33).evaluate((row) => row === document.activeElement)).toBe(true);
    // The buttons head the list: back at its top, "Salvar" saves the choice.
    await scrollToEnd(group.locator('.vr-list'), 'drivers-salvar', 'top');
    await screen.getByTestId('drivers-salvar').click();
    await expect.poll(() => screen.getByTestId('drivers-atual').innerText(), WAIT).toBe('Motorista 0033');
    expect(portal.state.vehicles.get(2001)!.motorista).toBe('Motorista 0033');
  });

  it('focuses the last of 2,000 drivers when the arrow key goes round from the first', async () => {
    const { page, portal } = app();
    growList(portal.state, 'drivers', 2000, 'unico');
    const screen = await openDrivers(page);
    const group = screen.getByRole('radiogroup');
    const radio = (n: number) => group.getByTestId(`driver-motr-0000-4000-9000-${String(n).padStart(12, '0')}`);

    await radio(1).click();
    // Up from the first driver wraps to number 2000, whose row lies far outside the drawn part. It
    // has to be scrolled to and drawn before it can take the focus, hence the poll with the longer
    // wait.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => radio(2000).evaluate((row) => row === document.activeElement), WAIT).toBe(true);
    expect(await radio(2000).getAttribute('aria-checked')).toBe('true');
    // The focus stayed in the group, so the keys go on from there.
    await page.keyboard.press('ArrowUp');
    // Had the focus been lost when the first row left the DOM, this key press would have gone
    // elsewhere and 1999 would not be reached.
    await expect.poll(() => radio(1999).evaluate((row) => row === document.activeElement), WAIT).toBe(true);
  });
});
