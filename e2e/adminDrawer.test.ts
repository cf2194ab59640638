/*
 * Logs staff users in through a browser page and compares the entries their drawer renders with an
 * exact, ordered list. For the limited logins it then walks the screens behind those entries, and
 * the portal's list of refused requests must be empty afterwards, so a screen that calls a route
 * outside its role fails the test even when it looks right. The road functions share the test's
 * session: they click through the page and read portal.state for ids and results. Each one starts
 * with the drawer already open on the chooser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SEEDED_OPEN_ALERTS } from '../portal/routes/adminAlerts';
import { monthSlips } from '../portal/routes/adminFinance';
import { trackerOfVehicle } from '../portal/seedTrackers';
import { refusedRequests } from '../portal/staffRoles';
import { useApp, type AppSession } from './harness';
import { login, openMenuOf, WAIT } from './roads';

/**
 * Collects the test ids in document order, so callers can check order as well as content. The
 * prefix match also picks up subtitles and the version line, which are not entries and are dropped
 * here. evaluateAll does not wait for elements, so a caller must first wait for an entry it
 * expects.
 */
const drawerEntries = (page: Page) =>
  page
    .locator('[data-testid="admin-drawer"] [data-testid^="admin-drawer-"]')
    .evaluateAll((rows) =>
      rows.map((row) => row.dataset.testid).filter((id) => !id?.endsWith('-subtitle') && id !== 'admin-drawer-version'),
    );

describe('the staff drawer', () => {
  const app = useApp();

  it('offers every entry to a staff user with every role and replaces the chooser by a list', async () => {
    const { page } = app();
    await login(page, 'admin');
    await page.getByTestId('chooser').waitFor({ timeout: 20000 });
    await openMenuOf(page, 'chooser');
    await page.getByTestId('admin-drawer-alertas').waitFor();
    // The version is checked by its form and not by a value, and polled because the text may
    // arrive after the drawer shows.
    await expect.poll(() => page.getByTestId('admin-drawer-version').innerText()).toMatch(/^Versão: \S+/);
    // The vehicles entry sits under this group. Waiting for it before reading the list keeps the
    // snapshot from being taken while the group is still opening.
    await page.getByTestId('admin-drawer-cadastros').click();
    await page.getByTestId('admin-drawer-veiculos').waitFor();
    expect(await drawerEntries(page)).toEqual([
      'admin-drawer-logo',
      'admin-drawer-inicio',
      'admin-drawer-mapa',
      'admin-drawer-os',
      'admin-drawer-alertas',
      'admin-drawer-cadastros',
      'admin-drawer-rastreadores',
      'admin-drawer-clientes',
      'admin-drawer-veiculos',
      'admin-drawer-boletos',
      'admin-drawer-idioma',
      'admin-drawer-sair',
    ]);
    await page.getByTestId('admin-drawer-clientes').click();
    // A count of zero means the chooser has left the DOM. A client list merely stacked on top of
    // it would keep the count at one.
    await expect.poll(() => page.getByTestId('chooser').count()).toBe(0);
    expect(app().console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  // Each limited login goes its road through the screens its drawer offers; the portal refuses
  // every back-office route a role does not reach, so none of those requests may be refused.
  it.each<[string, string[], (session: AppSession) => Promise<void>]>([
    ['tecnico', ['admin-drawer-os', 'admin-drawer-cadastros', 'admin-drawer-rastreadores'], tecnicoRoad],
    ['monitor', ['admin-drawer-alertas'], monitorRoad],
    [
      'cadastro',
      ['admin-drawer-cadastros', 'admin-drawer-rastreadores', 'admin-drawer-clientes', 'admin-drawer-veiculos'],
      cadastroRoad,
    ],
    ['financeiro', ['admin-drawer-boletos'], financeiroRoad],
  ])('offers %s only its entries, and every request of its road passes', async (username, entries, road) => {
    const session = app();
    const { page, portal } = session;
    await login(page, username);
    await page.getByTestId('chooser').waitFor(WAIT);
    // Only the monitor has the bell: it counts the open alerts.
    if (username === 'monitor') {
      // The number is polled because the bell can show before its count has loaded. It is compared
      // as text, since innerText gives a string.
      await expect.poll(() => page.getByTestId('named-icon-count').innerText(), WAIT).toBe(String(SEEDED_OPEN_ALERTS));
    } else expect(await page.getByTestId('icon-alert-none').count()).toBe(0);
    await openMenuOf(page, 'chooser');
    await page.getByTestId('admin-drawer-inicio').waitFor();
    if (entries.includes('admin-drawer-cadastros')) await page.getByTestId('admin-drawer-cadastros').click();
    // The last expected entry is the one to wait for: for tecnico and cadastro it is a child of
    // the group just clicked, so its presence shows that the group has opened.
    await page.getByTestId(entries.at(-1)!).waitFor();
    // The same five entries frame every limited login's own. The comparison is exact, so an entry
    // too many fails just as a missing one does. For monitor the list comes to six: logo, inicio,
    // mapa, alertas, idioma, sair.
    expect(await drawerEntries(page)).toEqual([
      'admin-drawer-logo',
      'admin-drawer-inicio',
      'admin-drawer-mapa',
      ...entries,
      'admin-drawer-idioma',
      'admin-drawer-sair',
    ]);
    await road(session);
    // Read after the road, so that the requests made by the screens along it are covered too.
    expect(refusedRequests(portal.state)).toEqual([]);
    expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

/**
 * Limits the lookup to the menu that is open now. Pages kept in the navigation stack can hold a
 * drawer of their own, and a Playwright click fails when its locator matches more than one
 * element.
 */
const drawer = (page: Page) => page.locator('ion-menu.show-menu [data-testid="admin-drawer"]');

async function tecnicoRoad({ page, portal }: AppSession): Promise<void> {
  await page.getByTestId('admin-drawer-os').click();
  await page.getByTestId('ordem-ordm-0000-4000-8000-000000000001').click(WAIT);
  // The value is polled until it reads Sim, which leaves the order time to load before the road
  // goes back.
  await expect.poll(() => page.getByTestId('os-instalacao-valor').innerText(), WAIT).toBe('Sim');
  await page.getByTestId('back-arrow').click();
  await openMenuOf(page, 'admin-ordens');
  await drawer(page).getByTestId('admin-drawer-cadastros').click();
  await drawer(page).getByTestId('admin-drawer-rastreadores').click();
  // The uuid comes from the portal's state and is not written out here, so the road follows the
  // seed. Vehicle 1001 must have a tracker there, or this throws.
  await trackerRoad(page, trackerOfVehicle(portal.state, 1001)!.uuid);
}

/** The tracker list, one tracker's data, its position and a block. */
async function trackerRoad(page: Page, uuid: string): Promise<void> {
  // Expects the tracker list to be the page opening or shown. The lookups that follow are scoped
  // to the tracker's view, while the dialog and the success message are looked up on the whole
  // page.
  await page.getByTestId(`rastreador-${uuid}`).click(WAIT);
  const view = page.getByTestId('admin-rastreador');
  await view.getByTestId('dado-serial-valor').waitFor(WAIT);
  await view.getByTestId('rastreador-abas-posicao').click();
  await view.getByTestId('rastreador-posicao').getByTestId('card-endereco').waitFor(WAIT);
  await view.getByTestId('rastreador-abas-bloqueio').click();
  await view.getByTestId('botao-bloquear').click();
  await page.getByTestId('dialogo-bloquear-confirmar').click();
  await page.getByText('Solicitação realizada com sucesso').waitFor(WAIT);
}

async function monitorRoad({ page }: AppSession): Promise<void> {
  await page.getByTestId('admin-drawer-alertas').click();
  // The text filter has to leave exactly one row, because the click below refuses a locator with
  // several matches.
  const panic = page.locator('[data-testid^="alerta-alrt-"]', { hasText: 'Botão de PÂNICO' });
  await panic.click(WAIT);
  await page.getByTestId('alerta-fechar').click(WAIT);
  await page.getByTestId('dialogo-fechar-alerta-confirmar').click();
  await page.getByTestId('admin-alertas').waitFor();
  // Closing all comes after the single close, since it empties the list and would leave no panic
  // alert to open. The empty state at the end shows that the remaining alerts went as well.
  await page.getByTestId('alertas-menu').click();
  await page.getByTestId('alertas-fechar-todos').click();
  await page.getByTestId('dialogo-fechar-todos-confirmar').click();
  await page.getByTestId('alertas-vazio').waitFor(WAIT);
}

async function cadastroRoad({ page, portal }: AppSession): Promise<void> {
  await page.getByTestId('admin-drawer-clientes').click();
  // There can be many client rows, and waitFor rejects a locator that matches several, hence
  // first().
  await page.locator('[data-testid^="cliente-clie-"]').first().waitFor(WAIT);
  await openMenuOf(page, 'admin-clientes');
  await drawer(page).getByTestId('admin-drawer-cadastros').click();
  await drawer(page).getByTestId('admin-drawer-veiculos').click();
  // This is the portal's own record, not a copy: the save changes the same object, which is why
  // anti_furto can be read from it further down. The success message is awaited before that read.
  const van = portal.state.vehicles.get(1002)!;
  await page.getByTestId(`veiculo-${van.uuid}`).click(WAIT);
  const home = page.getByTestId('home-admin');
  await home.getByTestId('home-admin-abas-configuracoes').click(WAIT);
  await home.getByTestId('config-anti_furto').click(WAIT);
  await home.getByTestId('config-salvar').click();
  await page.getByText('Salvo com sucesso').waitFor(WAIT);
  expect(van.anti_furto).toBe(true);
  await openMenuOf(page, 'home-admin');
  await drawer(page).getByTestId('admin-drawer-cadastros').click();
  await drawer(page).getByTestId('admin-drawer-rastreadores').click();
  await trackerRoad(page, trackerOfVehicle(portal.state, 1003)!.uuid);
}

async function financeiroRoad({ page, portal }: AppSession): Promise<void> {
  await page.getByTestId('admin-drawer-boletos').click();
  await page.getByTestId('boletos-mensal').waitFor(WAIT);
  const now = new Date();
  // getMonth() counts from 0 while a slip's month counts from 1: in March it returns 2, and the
  // slip looked for has month 3. The state must hold a slip for the current month, or the next
  // line throws.
  const slip = monthSlips(portal.state).find((s) => s.month === now.getMonth() + 1)!;
  await page.getByTestId(`boleto-mensal-${slip.id}`).click(WAIT);
  await page.getByTestId('boleto-detalhes').waitFor(WAIT);
}
