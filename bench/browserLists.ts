import type { Browser, Page, Request } from 'playwright-core';
import { growList } from '../portal/largeLists';
import type { Portal } from '../portal/server';
import { VIEWPORT } from '../e2e/harness';
import { login } from '../e2e/roads';
import { floorOf, floorRequest, longestTask, PAGE_PROBES, tapToRows, throttle, trace } from './pageProbes';

export const LIST_SIZE = 5000;
export const DRIVERS_SIZE = 2000;
const WAIT = { timeout: 60_000 };

/** One list opened from a tap, and the bare fetch of the same answer. */
export interface Opened {
  open: number;
  floor: number;
}

export interface ListsRun {
  eventReport: Opened;
  ignitionReport: Opened;
  drivers: Opened;
  adminAlerts: Opened;
  adminAlertsRefresh: number;
  customerVehicles: Opened;
}

/** The demo portal's long lists: what the figures below are measured on. */
export function growLists(portal: Portal): void {
  growList(portal.state, 'eventReports', LIST_SIZE);
  growList(portal.state, 'ignition', LIST_SIZE);
  growList(portal.state, 'drivers', DRIVERS_SIZE, 'unico');
  // The seeded open alerts and 5,000 more.
  growList(portal.state, 'adminAlerts', LIST_SIZE + 9);
}

/**
 * Taps `tap` and times it to the paint of `rows`; then fetches the request the list sent, the one
 * `asks` picks out, bare in the same page.
 */
async function opened(page: Page, tap: string, rows: string, asks: (request: Request) => boolean): Promise<Opened> {
  const sent = page.waitForRequest(asks, WAIT);
  // Left waiting if the tap fails: that failure is the one reported.
  sent.catch(() => undefined);
  const open = await tapToRows(page, tap, rows);
  const floor = await floorOf(page, floorRequest(await sent));
  return { open, floor };
}

const sends = (method: string, path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);

const back = (page: Page, screen: string) =>
  page.locator(`[data-testid="${screen}"] [data-testid="back-arrow"]`).click();

/** The customer's lists: the speeding and ignition reports of today, and the vehicle's drivers. */
async function customerLists(
  portal: Portal,
  page: Page,
): Promise<Pick<ListsRun, 'eventReport' | 'ignitionReport' | 'drivers'>> {
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(portal.url);
  await login(page, 'unico');
  await page.getByTestId('home-screen').waitFor(WAIT);
  await throttle(page);
  await page.getByTestId('tile-relatorios').click();
  await page.getByTestId('menu-SpeedScreen').click(WAIT);
  await page.getByTestId('form-speed').waitFor(WAIT);
  trace('event report');
  const eventReport = await opened(
    page,
    '[data-testid="form-speed"] [data-testid="relatorio-buscar"]',
    '[data-testid="speed-list-screen"] [data-testid="alerta-0"]',
    sends('POST', /\/alerts\/speed$/),
  );
  await back(page, 'speed-list-screen');
  await back(page, 'form-speed');
  await page.getByTestId('menu-IgnitionScreen').click(WAIT);
  await page.getByTestId('form-ignicao').waitFor(WAIT);
  trace('ignition report');
  const ignitionReport = await opened(
    page,
    '[data-testid="form-ignicao"] [data-testid="relatorio-buscar"]',
    '[data-testid="ignicao-list-screen"] [data-testid="ignicao-0"]',
    sends('POST', /\/ignition$/),
  );
  await back(page, 'ignicao-list-screen');
  await back(page, 'form-ignicao');
  await back(page, 'relatorios-screen');
  await page.getByTestId('tile-configuracoes').click();
  await page.getByTestId('configuracoes-menu').waitFor(WAIT);
  trace('drivers');
  const drivers = await opened(
    page,
    '[data-testid="menu-motoristas"]',
    '[data-testid="drivers-screen"] [data-testid^="driver-"]',
    sends('GET', /\/drivers$/),
  );
  return { eventReport, ignitionReport, drivers };
}

/** The staff lists: the open alerts with their reload, and a customer's 5,000 vehicles. */
async function staffLists(
  portal: Portal,
  page: Page,
): Promise<Pick<ListsRun, 'adminAlerts' | 'adminAlertsRefresh' | 'customerVehicles'>> {
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(portal.url);
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor(WAIT);
  // The bell of the chooser's bar opens the list straight away (the drawer would close first).
  await page.locator('[data-testid="chooser"] [data-testid="named-icon"]').waitFor(WAIT);
  const cdp = await throttle(page);
  trace('admin alerts');
  const adminAlerts = await opened(
    page,
    '[data-testid="chooser"] [data-testid="named-icon"]',
    '[data-testid="admin-alertas"] [data-testid^="alerta-alrt-"]',
    sends('GET', /^\/api\/app\/admin\/alerts\/v1$/),
  );
  // The list's reload (the one its 30 s timer runs), fired by the event that closing an alert sends.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  const adminAlertsRefresh = await longestTask(cdp, async () => {
    const list = sends('GET', /^\/api\/app\/admin\/alerts\/v1$/);
    const answered = page.waitForResponse((response) => list(response.request()), WAIT);
    answered.catch(() => undefined);
    await page.evaluate(() =>
      (window as unknown as { __bench: { reloadAlerts(): Promise<void> } }).__bench.reloadAlerts(),
    );
    await answered;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(resolve), 0))),
    );
  });
  trace('customer vehicles');
  const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
  await page.locator('[data-testid="admin-alertas"] ion-menu-button').click();
  await page.getByTestId('admin-drawer-cadastros').click();
  await page.getByTestId('admin-drawer-clientes').click();
  await page.getByTestId('clientes-buscar').click(WAIT);
  await page.getByTestId('clientes-busca-texto').fill('frota');
  await page.getByTestId(`cliente-${frota.uuid}`).click(WAIT);
  await page.getByTestId('admin-cliente').getByTestId('dado-nome').waitFor(WAIT);
  const customerVehicles = await opened(
    page,
    '[data-testid="admin-cliente"] [data-testid="aba-veiculos"]',
    '[data-testid="cliente-veiculos"] [data-testid^="veiculo-"]',
    sends('GET', /\/admin\/vehicles\/v1\/cliente\//),
  );
  return { adminAlerts, adminAlertsRefresh, customerVehicles };
}

/** One run of the long lists, each part on a fresh profile. */
export async function listsRun(portal: Portal, browser: Browser): Promise<ListsRun> {
  const customer = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  try {
    const staff = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    try {
      const mine = await customerLists(portal, await customer.newPage());
      await customer.close();
      return { ...mine, ...(await staffLists(portal, await staff.newPage())) };
    } finally {
      await staff.close();
    }
  } finally {
    await customer.close();
  }
}
