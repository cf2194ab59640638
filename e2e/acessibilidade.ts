// The accessibility cases, run by area from the acessibilidade*.test.ts files so that they run
// side by side: the roads to each screen and the table of screens.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { login, WAIT } from './roads';

export { login, WAIT };

/**
 * Looked up as a file path because the script is injected into the page, not imported here;
 * `createRequire` gives an ES module the `resolve` it lacks.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * The start page of a reloaded app with biometric unlock on, while the stand-in prompt waits or
 * after it was cancelled.
 */
async function biometricStart(page: Page, cancel: boolean): Promise<void> {
  // Used only as source text: put into the strings below, it becomes an expression evaluated in
  // the page, such as `(...)().waiting`. It must therefore refer to nothing from this module,
  // because that would not exist in the page.
  const standIn = () =>
    (window as unknown as { __standIns: { biometrics: { autoAnswer: string | null; waiting: boolean } } }).__standIns
      .biometrics;
  await page.getByTestId('login-screen').waitFor(WAIT);
  // Set before the option is tapped, so that a prompt raised on the way to the home screen is
  // answered without help. The reload further down builds the page's globals anew, and the prompt
  // after it is then expected to wait.
  await page.evaluate(`(${standIn})().autoAnswer = "success"`);
  await page.getByText('Autenticação Biométrica').click();
  await home(page);
  // A reload in the middle of the database's save could lose it.
  await page.waitForLoadState('networkidle');
  // An idle network says nothing about what the page is still writing to its own storage, hence
  // the extra half second before the reload.
  await page.waitForTimeout(500);
  await page.reload();
  // Both variants must see the prompt waiting first: a cancel sent earlier would have no prompt to
  // answer.
  await page.waitForFunction(`(${standIn})().waiting`, undefined, WAIT);
  if (cancel) {
    await page.evaluate(`(${standIn})().answer("cancel")`);
    await page.getByText('Ler Biometria').waitFor(WAIT);
  }
}

/**
 * Nothing is picked between login and home with this account, unlike `frota` and `admin`, whose
 * roads start at the chooser.
 */
export async function home(page: Page): Promise<void> {
  await login(page, 'unico');
  await page.getByTestId('home-screen').waitFor(WAIT);
}

/**
 * Without `entry` the road ends on the settings menu itself; with it, one more tap opens the
 * screen behind `menu-<entry>`. It does not wait for that screen, which is left to the caller's
 * next tap or ready mark.
 */
export async function settings(page: Page, entry?: string): Promise<void> {
  await home(page);
  await page.getByTestId('tile-configuracoes').click();
  await page.getByTestId('configuracoes-menu').waitFor();
  if (entry) await page.getByTestId(`menu-${entry}`).click();
}

/**
 * Ionic keeps earlier pages in the DOM, so there may be several menu buttons. `:visible` passes
 * over the hidden ones, and `first()` keeps Playwright from refusing the click if more than one is
 * left.
 */
export async function drawer(page: Page, entry: string): Promise<void> {
  await login(page, 'frota');
  await page.getByTestId('chooser').waitFor(WAIT);
  await page.locator('ion-menu-button:visible').first().click(WAIT);
  await page.getByTestId(entry).click();
}

/**
 * With `run` false the road stops at the form, where the date picker case needs it. With `run`
 * true it searches with the form's values as they stand and waits for the result. The wait matches
 * the end of the test id, so one road serves all the reports: `speed-list-screen` and
 * `parada-list-screen` both fit.
 */
export async function report(page: Page, screen: string, run: boolean): Promise<void> {
  await home(page);
  await page.getByTestId('tile-relatorios').click();
  await page.getByTestId(`menu-${screen}`).click(WAIT);
  if (run) {
    await page.getByTestId('relatorio-buscar').click();
    await page.locator('[data-testid$="-list-screen"]').last().waitFor(WAIT);
  }
}

/**
 * Entries are tapped in the order given, and the order matters: `cadastros` reveals the entries
 * under it, so `veiculos` can be tapped only after it. The menu button is looked for inside the
 * chooser, so a button of another page cannot be taken by mistake.
 */
export async function staff(page: Page, ...entries: string[]): Promise<void> {
  // Without entries: the drawer left open.
  await login(page, 'admin');
  await page.getByTestId('chooser').waitFor(WAIT);
  await page.locator('[data-testid="chooser"] ion-menu-button').click();
  for (const entry of entries) await page.getByTestId(`admin-drawer-${entry}`).click();
}

/**
 * The click itself waits until the element is there and can be clicked, so roads can chain taps
 * without a wait between screens. `first()` matters when a test id occurs more than once, which
 * Playwright would otherwise reject as ambiguous.
 */
export const tap = (page: Page, testId: string) => page.getByTestId(testId).first().click(WAIT);
/**
 * Waits for visibility, the default of `waitFor`, and not just for presence in the DOM. With a
 * repeated test id it watches the first in document order, so a `ready` mark should belong to the
 * target screen alone.
 */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor(WAIT);
/** Taps the first row of a list whose rows' ids start with `prefix`. */
export const first = (page: Page, list: string, prefix: string) =>
  page.getByTestId(list).locator(`[data-testid^="${prefix}"]`).first().click(WAIT);

/**
 * `tab` is a whole test id here, such as `alerta-aba-cliente`, while the vehicle, customer and
 * tracker roads below add their own prefix to a short name. The alert's data must be shown before
 * the tab is tapped.
 */
async function staffAlert(page: Page, tab: string): Promise<void> {
  await staff(page, 'alertas');
  await first(page, 'alertas-lista', 'alerta-');
  await shown(page, 'alerta-dados');
  await tap(page, tab);
}

/**
 * Passing `boletos` taps `home-admin-abas-boletos`. The vehicle screens in the list below share
 * one ready mark, `home-admin`, so that mark tells that the vehicle is open, not which tab is.
 */
async function staffVehicle(page: Page, tab: string): Promise<void> {
  await staff(page, 'cadastros', 'veiculos');
  await first(page, 'veiculos-lista', 'veiculo-');
  await tap(page, `home-admin-abas-${tab}`);
}

/**
 * Waits for the customer's name field first, so the tab is tapped once the customer's data is in
 * place. `boletos` then becomes `aba-boletos`.
 */
async function staffCustomer(page: Page, tab: string): Promise<void> {
  await staff(page, 'cadastros', 'clientes');
  await first(page, 'admin-clientes', 'cliente-');
  await shown(page, 'dado-nome');
  await tap(page, `aba-${tab}`);
}

/**
 * The row prefix is longer than `rastreador-` because the tabs' ids, such as
 * `rastreador-abas-dados`, begin with that too.
 */
async function staffTracker(page: Page, tab: string): Promise<void> {
  await staff(page, 'cadastros', 'rastreadores');
  await first(page, 'rastreadores-lista', 'rastreador-rast');
  await tap(page, `rastreador-abas-${tab}`);
}

/**
 * The same two taps serve both accounts but lead to different maps: `frota` ends on `maps-screen`
 * and `admin` on `maps-screen-admin`.
 */
export const vehicleMap = (page: Page, username = 'frota') =>
  login(page, username)
    .then(() => tap(page, 'carro-1001'))
    .then(() => tap(page, 'tile-mapas'));

/**
 * Name, road from the login screen, and test id of the ready mark. The name is more than a title,
 * because `areaOf` sorts by its wording: renaming `fleet map` to `fleet overview` would move the
 * case from `mapas` to `cliente`.
 */
export type Screen = [string, (page: Page) => Promise<void>, string];

/** Each screen of the app, reached through the app's own roads; `ready` is a mark of the screen in place. */
export const screens: Screen[] = [
  ['login', async () => undefined, 'login-screen'],
  ['reminder', (page) => tap(page, 'login-relembrar'), 'remember-versao'],
  ['biometric wait', (page) => biometricStart(page, false), 'start-screen'],
  ['biometric wait cancelled', (page) => biometricStart(page, true), 'start-screen'],
  ['waiting for a vehicle', (page) => login(page, 'semveiculo'), 'aguardando-page'],
  ['blocked account', (page) => login(page, 'bloqueado'), 'boleto-601'],
  ['chooser', (page) => login(page, 'frota'), 'carro-1001'],
  ['chooser search', async (page) => (await login(page, 'frota'), await tap(page, 'search-start')), 'chooser-search'],
  [
    'customer drawer',
    async (page) => (await login(page, 'frota'), await page.locator('ion-menu-button:visible').first().click(WAIT)),
    'drawer-idioma',
  ],
  ['home', home, 'home-screen'],
  ['blocking', async (page) => (await home(page), await tap(page, 'tile-bloqueio')), 'btnBlock'],
  [
    'blocking dialog',
    async (page) => (await home(page), await tap(page, 'tile-bloqueio'), await tap(page, 'btnBlock')),
    'dialogo-bloquear',
  ],
  ['alerts history', async (page) => (await home(page), await tap(page, 'tile-eventos')), 'alerta-0'],
  ['billing slips', async (page) => (await home(page), await tap(page, 'tile-boletos')), 'boletos-screen'],
  ['billing slip actions', (page) => login(page, 'bloqueado').then(() => tap(page, 'boleto-601')), 'boletos-acoes'],
  ['settings', (page) => settings(page), 'menu-eventos'],
  ['settings notifications', (page) => settings(page, 'eventos'), 'evento-ignoff'],
  ['settings logistics', (page) => settings(page, 'logistica'), 'logistica-velocidade'],
  ['settings odometer', (page) => settings(page, 'hodometro'), 'odometro-ajustar'],
  ['settings night driving', (page) => settings(page, 'direcao'), 'noturna-inicial'],
  [
    'settings time picker',
    (page) => settings(page, 'direcao').then(() => tap(page, 'noturna-inicial-calendar')),
    'time-picker-confirmar',
  ],
  ['drivers', (page) => settings(page, 'motoristas'), 'drivers-lista'],
  ['sharing', (page) => settings(page, 'compartilhamentos'), 'shares-vazio'],
  [
    'new sharing',
    (page) => settings(page, 'compartilhamentos').then(() => tap(page, 'shares-novo')),
    'share-novo-screen',
  ],
  ['security', (page) => drawer(page, 'drawer-seguranca'), 'seguranca-screen'],
  [
    'devices',
    (page) => drawer(page, 'drawer-seguranca').then(() => tap(page, 'seguranca-dispositivos')),
    'dispositivos-lista',
  ],
  [
    'device',
    (page) =>
      drawer(page, 'drawer-seguranca')
        .then(() => tap(page, 'seguranca-dispositivos'))
        .then(() => tap(page, 'dispositivo-a1f3c2d4e5b60001')),
    'remover-acesso',
  ],
  ['password', (page) => drawer(page, 'drawer-seguranca').then(() => tap(page, 'seguranca-senha')), 'senha-atual'],
  ['language', (page) => drawer(page, 'drawer-idioma'), 'language-en'],
  ['report menu', async (page) => (await home(page), await tap(page, 'tile-relatorios')), 'menu-SpeedScreen'],
  [
    'report date picker',
    (page) => report(page, 'SpeedScreen', false).then(() => tap(page, 'data-inicial-calendar')),
    'picker-confirmar',
  ],
  ...(
    [
      ['PeriodoScreen', 'periodo'],
      ['ParadasScreen', 'parada'],
      ['HorasTrabalhadasScreen', 'horas'],
      ['SpeedScreen', 'speed'],
      ['IgnitionScreen', 'ignicao'],
      ['PerimetroScreen', 'perimetro'],
      ['NightScreen', 'night'],
      ['GaragemScreen', 'garagem'],
      ['RelatBloqueioScreen', 'bloqueio'],
      ['OciosidadeScreen', 'ociosidade'],
    ] as const
  ).flatMap(([menu, result]): Screen[] => [
    [`report form ${menu}`, (page) => report(page, menu, false), 'relatorio-buscar'],
    [`report result ${menu}`, (page) => report(page, menu, true), `${result}-list-screen`],
  ]),
  [
    'period position',
    (page) => report(page, 'PeriodoScreen', true).then(() => tap(page, 'periodo-row-1')),
    'map-posicao-screen',
  ],
  ['period route map', (page) => report(page, 'PeriodoScreen', true).then(() => tap(page, 'aba-rota')), 'replay-map'],
  ['stops map', (page) => report(page, 'ParadasScreen', true).then(() => tap(page, 'aba-rota')), 'paradas-mapa'],
  [
    'event map',
    async (page) => {
      await home(page);
      await tap(page, 'tile-eventos');
      // The first tappable event of the demo lies on the second page of the list.
      await page.getByTestId('alerta-19').scrollIntoViewIfNeeded(WAIT);
      // Row ids count from 0, so `alerta-19` is the twentieth row. Reaching the mark at the list's
      // end brings in further rows, and the next step waits until `alerta-25` is in the DOM. Going
      // straight to that row would wait for something not yet loaded.
      await page.getByTestId('alertas-mais').scrollIntoViewIfNeeded(WAIT);
      await page.getByTestId('alerta-25').scrollIntoViewIfNeeded(WAIT);
      await tap(page, 'alerta-25');
    },
    'map-alerta-screen',
  ],
  ['fleet map', (page) => drawer(page, 'drawer-mapa'), 'fleet-map'],
  ['fleet map search', (page) => drawer(page, 'drawer-mapa').then(() => tap(page, 'fleet-search')), 'busca-placa'],
  ['vehicle map', (page) => vehicleMap(page), 'maps-screen'],
  ['vehicle map route dial', (page) => vehicleMap(page).then(() => tap(page, 'history-dial')), 'history-24'],
  [
    'fleet map vehicle sheet',
    async (page) => {
      await drawer(page, 'drawer-mapa');
      // A found plate centres its vehicle, drawn on the map's canvas: tap the middle of the map.
      await tap(page, 'fleet-search');
      await page.getByTestId('busca-placa').fill('abc1');
      await shown(page, 'vehicle-card');
      // `mouse.click` below hits whatever lies at the point, without the checks a locator's click
      // makes. The result list has to be gone first, or it could take the click meant for the map.
      await page.getByTestId('vehicle-list').waitFor({ ...WAIT, state: 'detached' });
      // The map is drawn on a canvas, so no element tells when the centring has ended; a fixed
      // pause stands in for that sign.
      await page.waitForTimeout(800);
      // The box is in page coordinates, so half the size is added to its corner: a map at (0, 56)
      // measuring 400 by 600 is clicked at (200, 356).
      const box = (await page.getByTestId('fleet-map').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
    'info-carro-sheet',
  ],
  ['vehicle map anchor dialog', (page) => vehicleMap(page).then(() => tap(page, 'ancora-button')), 'anchor-dialog'],
  ['staff vehicle map', (page) => vehicleMap(page, 'admin'), 'maps-screen-admin'],
  [
    'staff vehicle map telemetry',
    (page) => vehicleMap(page, 'admin').then(() => tap(page, 'admin-map-tab-info')),
    'admin-map-info',
  ],
  ['staff drawer', (page) => staff(page, 'cadastros'), 'admin-drawer-veiculos'],
  ['staff alerts', (page) => staff(page, 'alertas'), 'alertas-lista'],
  ['staff alert', (page) => staff(page, 'alertas').then(() => first(page, 'alertas-lista', 'alerta-')), 'alerta-dados'],
  ['staff alert customer', (page) => staffAlert(page, 'alerta-aba-cliente'), 'cliente-dados'],
  ['staff alert vehicle', (page) => staffAlert(page, 'alerta-aba-veiculo'), 'veiculo-dado-placa-valor'],
  ['staff monthly slips', (page) => staff(page, 'boletos'), 'boletos-mensal'],
  [
    'staff slip',
    (page) => staff(page, 'boletos').then(() => first(page, 'boletos-mensal', 'boleto-mensal-')),
    'boleto-detalhes',
  ],
  ['staff vehicles', (page) => staff(page, 'cadastros', 'veiculos'), 'veiculos-lista'],
  ...(['telemetria', 'dados', 'boletos', 'configuracoes', 'comandos'] as const).map((tab): Screen => [
    `staff vehicle ${tab}`,
    (page) => staffVehicle(page, tab),
    'home-admin',
  ]),
  ['staff customers', (page) => staff(page, 'cadastros', 'clientes'), 'admin-clientes'],
  ...(['dados', 'boletos', 'telefones', 'veiculos', 'usuarios'] as const).map((tab): Screen => [
    `staff customer ${tab}`,
    (page) => staffCustomer(page, tab),
    'admin-cliente',
  ]),
  [
    'staff slip actions',
    (page) => staffCustomer(page, 'boletos').then(() => first(page, 'boletos-lista', 'boleto-')),
    'boletos-acoes',
  ],
  [
    'staff customer login',
    (page) => staffCustomer(page, 'usuarios').then(() => first(page, 'admin-cliente', 'usuario-')),
    'admin-usuario',
  ],
  ['staff trackers', (page) => staff(page, 'cadastros', 'rastreadores'), 'rastreadores-lista'],
  ...(['dados', 'posicao', 'bloqueio'] as const).map((tab): Screen => [
    `staff tracker ${tab}`,
    (page) => staffTracker(page, tab),
    'admin-rastreador',
  ]),
  ['staff orders', (page) => staff(page, 'os'), 'ordens-buscar'],
  [
    'staff order',
    (page) => staff(page, 'os').then(() => tap(page, 'ordem-ordm-0000-4000-8000-000000000001')),
    'admin-os',
  ],
  [
    'staff order blocking',
    (page) =>
      staff(page, 'os')
        .then(() => tap(page, 'ordem-ordm-0000-4000-8000-000000000001'))
        .then(() => tap(page, 'os-aba-bloqueio')),
    'admin-os',
  ],
];

/**
 * Plain strings only, since the findings are serialised on their way from the page to the test.
 * They also form the text of a failure, as the test compares the whole list.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Checks the page as it stands, so the caller must have reached and settled the screen. The script
 * is added at this point because a reload on the way, as in `biometricStart`, would have discarded
 * it.
 */
async function serious(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  // This callback runs in the page and can use nothing from the module; `typeof import(...)` is a
  // type and is gone at run time.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Only rules with one of these two tags run, so axe's best-practice rules and those tagged
    // solely for later WCAG versions report nothing here.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
    // Moderate and minor violations are dropped. Each node becomes one line: target `#a` with a
    // summary broken over two lines gives `#a :: first part second part`. A target holds several
    // selectors when the element is inside a frame, hence the join.
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ')),
      }));
  });
}

/**
 * A new area also needs a rule in `AREAS`, placed before the catch-all; otherwise no screen would
 * fall to it.
 */
export type Area = 'cliente' | 'relatorios' | 'mapas' | 'admin';

/** The area of a screen, by its name: the first area that claims it; the customer's take the rest. */
const AREAS: [Area, (name: string) => boolean][] = [
  ['relatorios', (name) => /^(report|period|stops) /.test(name)],
  ['mapas', (name) => /\bmap\b/.test(name)],
  ['admin', (name) => name.startsWith('staff ')],
  ['cliente', () => true],
];
/**
 * Order decides when several rules fit: `stops map` goes to `relatorios` although it contains
 * "map", and `staff vehicle map` goes to `mapas` although it begins with "staff". `staff alerts`
 * reaches the third rule. The last rule accepts any name, so `find` cannot come back empty and the
 * `!` holds.
 */
export const areaOf = (name: string): Area => AREAS.find(([, claims]) => claims(name))![0];

/** The screens of one area; each file runs one, so the areas run side by side. */
export function describeScreens(area: Area): void {
  describe('accessibility of each screen', () => {
    const app = useApp();

    // Each tuple is spread into the callback's arguments, and `%s` takes the first, the screen's
    // name.
    it.each(screens.filter(([name]) => areaOf(name) === area))(
      '%s has no critical or serious fault',
      async (_name, reach, ready) => {
        // `app` is called inside the case because the cases are collected before any of them runs,
        // when there is no page to hand out yet.
        const { page } = app();
        // Every road takes the login screen as its starting point, and the `login` case has no
        // other step than this wait.
        await page.getByTestId('login-screen').waitFor(WAIT);
        await reach(page);
        await shown(page, ready);
        // Let the page transition and the first data settle before measuring.
        await page.waitForTimeout(800);
        const found = await serious(page);
        // Comparing with an empty list, rather than checking a count, makes a failure print the
        // rules and elements at fault.
        expect(found).toEqual([]);
      },
    );
  });
}
