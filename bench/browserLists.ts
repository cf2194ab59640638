import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import { growList } from '../portal/largeLists';
import type { Portal } from '../portal/server';
import { VIEWPORT } from '../e2e/harness';
import { login } from '../e2e/roads';
import { FLEET_SIZE } from './carros';
import { floorOf, floorRequest, longestTask, PAGE_PROBES, tapToRows, throttle, trace } from './pageProbes';

export const LIST_SIZE = 5000;
export const DRIVERS_SIZE = 2000;
/** The customer whose vehicles tab is opened: the "frota" login's fleet. */
const CUSTOMER_FLEET = FLEET_SIZE;
const WAIT = { timeout: 60_000 };

/**
 * One list opened from a tap, and the bare fetch of the same answer; `page` is the same tap on a
 * profile where that answer is empty, to the paint of the empty list (the push, its request and
 * its first frame, without the rows).
 */
export interface Opened {
  open: number;
  floor: number;
  page: number;
}

/** A pass of the taps: with the long answers, or with each one empty as its tap lands. */
type Pass = 'rows' | 'empty';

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

/** What one list's tap is timed to, and how its answer is emptied for the page pass. */
interface ListTap {
  tap: string;
  rows: string;
  /** What the page shows once the empty answer is in. */
  empty: string;
  asks: (request: Request) => boolean;
  /** The portal's answer gets this many rows. */
  size: (rows: number) => void;
  full: number;
}

/**
 * Taps `tap` and times it to the paint of `rows`; then fetches the request the list sent, the one
 * `asks` picks out, bare in the same page. In the empty pass the answer is emptied for the tap,
 * timed to the paint of `empty`.
 */
async function opened(page: Page, pass: Pass, list: ListTap): Promise<Opened> {
  if (pass === 'empty') {
    list.size(0);
    try {
      return { open: NaN, floor: NaN, page: await tapToRows(page, list.tap, list.empty) };
    } finally {
      list.size(list.full);
    }
  }
  const sent = page.waitForRequest(list.asks, WAIT);
  // Left waiting if the tap fails: that failure is the one reported.
  sent.catch(() => undefined);
  const open = await tapToRows(page, list.tap, list.rows);
  const floor = await floorOf(page, floorRequest(await sent));
  return { open, floor, page: NaN };
}

const sends = (method: string, path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);

const back = (page: Page, screen: string) =>
  page.locator(`[data-testid="${screen}"] [data-testid="back-arrow"]`).click();

/** The customer's lists: the speeding and ignition reports of today, and the vehicle's drivers. */
async function customerLists(
  portal: Portal,
  page: Page,
  pass: Pass,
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
  const eventReport = await opened(page, pass, {
    tap: '[data-testid="form-speed"] [data-testid="relatorio-buscar"]',
    rows: '[data-testid="speed-list-screen"] [data-testid="alerta-0"]',
    empty: '[data-testid="speed-list-screen"] [data-testid="alertas-lista"]',
    asks: sends('POST', /\/alerts\/speed$/),
    size: (rows) => growList(portal.state, 'eventReports', rows),
    full: LIST_SIZE,
  });
  await back(page, 'speed-list-screen');
  await back(page, 'form-speed');
  await page.getByTestId('menu-IgnitionScreen').click(WAIT);
  await page.getByTestId('form-ignicao').waitFor(WAIT);
  trace('ignition report');
  const ignitionReport = await opened(page, pass, {
    tap: '[data-testid="form-ignicao"] [data-testid="relatorio-buscar"]',
    rows: '[data-testid="ignicao-list-screen"] [data-testid="ignicao-0"]',
    empty: '[data-testid="ignicao-list-screen"] [data-testid="ignicao-lista"]',
    asks: sends('POST', /\/ignition$/),
    size: (rows) => growList(portal.state, 'ignition', rows),
    full: LIST_SIZE,
  });
  await back(page, 'ignicao-list-screen');
  await back(page, 'form-ignicao');
  await back(page, 'relatorios-screen');
  await page.getByTestId('tile-configuracoes').click();
  await page.getByTestId('configuracoes-menu').waitFor(WAIT);
  trace('drivers');
  const drivers = await opened(page, pass, {
    tap: '[data-testid="menu-motoristas"]',
    rows: '[data-testid="drivers-screen"] [data-testid^="driver-"]',
    empty: '[data-testid="drivers-screen"] [data-testid="drivers-lista"]',
    asks: sends('GET', /\/drivers$/),
    size: (rows) => growList(portal.state, 'drivers', rows, 'unico'),
    full: DRIVERS_SIZE,
  });
  return { eventReport, ignitionReport, drivers };
}

/** The longest task of the open alerts' reload, on a settled page. */
async function reloadAlerts(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  return longestTask(cdp, async () => {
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
}

/** The staff lists: the open alerts with their reload, and a customer's 5,000 vehicles. */
async function staffLists(
  portal: Portal,
  page: Page,
  pass: Pass,
): Promise<Pick<ListsRun, 'adminAlerts' | 'adminAlertsRefresh' | 'customerVehicles'>> {
  await page.addInitScript({ content: PAGE_PROBES });
  await page.goto(portal.url);
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor(WAIT);
  // The bell of the chooser's bar opens the list straight away (the drawer would close first).
  await page.locator('[data-testid="chooser"] [data-testid="named-icon"]').waitFor(WAIT);
  const cdp = await throttle(page);
  trace('admin alerts');
  // In the empty pass the bell was drawn with its count; the list's answer then has none.
  const adminAlerts = await opened(page, pass, {
    tap: '[data-testid="chooser"] [data-testid="named-icon"]',
    rows: '[data-testid="admin-alertas"] [data-testid^="alerta-alrt-"]',
    empty: '[data-testid="admin-alertas"] [data-testid="alertas-vazio"]',
    asks: sends('GET', /^\/api\/app\/admin\/alerts\/v1$/),
    size: (rows) => growList(portal.state, 'adminAlerts', rows),
    full: LIST_SIZE + 9,
  });
  // The list's reload (the one its 30 s timer runs), fired by the event that closing an alert sends.
  const adminAlertsRefresh = pass === 'empty' ? NaN : await reloadAlerts(page, cdp);
  trace('customer vehicles');
  const frota = portal.state.accounts.find((a) => a.username === 'frota')!;
  await page.locator('[data-testid="admin-alertas"] ion-menu-button').click();
  await page.getByTestId('admin-drawer-cadastros').click();
  await page.getByTestId('admin-drawer-clientes').click();
  await page.getByTestId('clientes-buscar').click(WAIT);
  await page.getByTestId('clientes-busca-texto').fill('frota');
  await page.getByTestId(`cliente-${frota.uuid}`).click(WAIT);
  await page.getByTestId('admin-cliente').getByTestId('dado-nome').waitFor(WAIT);
  const customerVehicles = await opened(page, pass, {
    tap: '[data-testid="admin-cliente"] [data-testid="aba-veiculos"]',
    rows: '[data-testid="cliente-veiculos"] [data-testid^="veiculo-"]',
    empty: '[data-testid="admin-cliente"] [data-testid="veiculos-vazio"]',
    asks: sends('GET', /\/admin\/vehicles\/v1\/cliente\//),
    size: (rows) => growList(portal.state, 'fleet', rows, 'frota'),
    full: CUSTOMER_FLEET,
  });
  return { adminAlerts, adminAlertsRefresh, customerVehicles };
}

/** One pass of the long lists, each part on a fresh profile. */
async function listsPass(portal: Portal, browser: Browser, pass: Pass): Promise<ListsRun> {
  const customer = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  try {
    const staff = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
    try {
      const mine = await customerLists(portal, await customer.newPage(), pass);
      await customer.close();
      return { ...mine, ...(await staffLists(portal, await staff.newPage(), pass)) };
    } finally {
      await staff.close();
    }
  } finally {
    await customer.close();
  }
}

const LIST_KEYS = ['eventReport', 'ignitionReport', 'drivers', 'adminAlerts', 'customerVehicles'] as const;

/** One run of the long lists: the taps with the long answers, then with each answer empty. */
export async function listsRun(portal: Portal, browser: Browser): Promise<ListsRun> {
  const run = await listsPass(portal, browser, 'rows');
  const empty = await listsPass(portal, browser, 'empty');
  for (const key of LIST_KEYS) run[key].page = empty[key].page;
  return run;
}
