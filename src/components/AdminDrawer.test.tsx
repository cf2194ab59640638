/*
 * Renders the drawer's view to static markup, and drives its actions against an in-memory page
 * stack, to pin which entries a staff record shows, what the billing gate answers and what a tap
 * does to the stack. The markup tests go from a `staff` record through `render` to `shown` and
 * `separators`, which read entries and dividers back out of the HTML. The gate tests call the
 * permission functions directly, with an injected reader or the stored permissions. Static markup
 * handles no clicks, so the tap tests bypass the view and call `AdminDrawerActions.run`.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { withTestDb } from '../data/helpers/testDb';
import { Me } from '../data/models/Me';
import { Permissoes } from '../domain/models/Permissoes';
import { AppLocalizationsEs } from '../l10n/AppLocalizations';
import { L10nContext } from '../l10n/useL10n';
import { DotEnv } from '../utils/DotEnv';
import { MemoryNavigator } from '../utils/Navigator';
import {
  AdminDrawerActions,
  AdminDrawerView,
  checkBoletoPermission,
  loadBoletoGate,
  type AdminDrawerEntry,
} from './AdminDrawer';

withTestDb();

/** A staff record; `boletos` null leaves the permissions unloaded. */
const staff = (over: Partial<Me> = {}, boletos: boolean | null = true) =>
  new Me({
    ...Me.empty(),
    eAdministrativo: true,
    ...over,
    permissoes: boletos === null ? undefined : new Permissoes({ boletos }),
  });

/**
 * Renders the view alone, so the version, language name and gate that the live drawer gets from
 * hooks and services come in as plain props. Without an explicit `boletos` the gate follows the
 * record, and a record with unloaded permissions falls to false.
 */
function render(
  me: Me,
  options: { boletos?: boolean; groupOpen?: boolean; version?: string; wrap?: (n: ReactElement) => ReactElement } = {},
): string {
  const actions = new AdminDrawerActions(me, { nav: new MemoryNavigator() });
  // `version` is looked up with `in`, so a test can pass undefined on purpose; a `??` default
  // would turn that into 2.0.1 and the unknown-version case would go untested.
  const view = (
    <AdminDrawerView
      me={me}
      version={'version' in options ? options.version : '2.0.1'}
      languageName="Português"
      boletos={options.boletos ?? checkBoletoPermission(me) ?? false}
      actions={actions}
      groupOpen={options.groupOpen}
    />
  );
  return renderToStaticMarkup(options.wrap ? options.wrap(view) : view);
}

/**
 * The type checks that these names are valid but not that the list is complete: an entry added to
 * the union and left out here would go unreported by `shown`.
 */
const ENTRIES: AdminDrawerEntry[] = [
  'inicio',
  'mapa',
  'os',
  'alertas',
  'cadastros',
  'rastreadores',
  'clientes',
  'veiculos',
  'boletos',
  'idioma',
  'sair',
];

/** The entries shown, in the order they appear. */
function shown(html: string): AdminDrawerEntry[] {
  // The closing quote in the search keeps `admin-drawer-idioma` from matching
  // `admin-drawer-idioma-subtitle`. Absent entries give -1 and are dropped; the rest are sorted by
  // position, so the result has the order of the markup and not that of `ENTRIES`.
  return ENTRIES.map((entry) => [entry, html.indexOf(`data-testid="admin-drawer-${entry}"`)] as const)
    .filter(([, at]) => at >= 0)
    .sort((a, b) => a[1] - b[1])
    .map(([entry]) => entry);
}

/**
 * `match` gives null when nothing is found, hence the fallback to 0.
 */
const separators = (html: string) => html.match(/class="divisor"/g)?.length ?? 0;

beforeEach(() => {
  // The exit word takes its colour from `MyColors.button()` while rendering; with RED loaded here,
  // the title test expects #F44336.
  DotEnv.load('DATABASE_NAME=test.db\nLOGO_FIXA=1\nBUTTON_COLOR=RED');
});
afterEach(() => {
  // Undoes the `console.error` spies, which would otherwise go on swallowing output in later
  // tests.
  vi.restoreAllMocks();
});

describe('AdminDrawer slots', () => {
  const ALWAYS = ['inicio', 'mapa'] as const;
  const END = ['idioma', 'sair'] as const;
  // The last column counts dividers. Four do not depend on the record: below the logo, below home,
  // above language and above exit. A gated top-level entry adds one, so a technician has 4 + 1
  // (os) + 1 (cadastros) = 6. Children of the registry group add none, which is why registry staff
  // have only 5.
  it.each<[string, Partial<Me>, boolean, AdminDrawerEntry[], number]>([
    ['no role flag, billing denied', {}, false, [...ALWAYS, ...END], 4],
    [
      'every flag and billing',
      { tecnico: true, monitor: true, cadastro: true },
      true,
      [...ALWAYS, 'os', 'alertas', 'cadastros', 'rastreadores', 'clientes', 'veiculos', 'boletos', ...END],
      8,
    ],
    ['a technician', { tecnico: true }, false, [...ALWAYS, 'os', 'cadastros', 'rastreadores', ...END], 6],
    ['an alert monitor', { monitor: true }, false, [...ALWAYS, 'alertas', ...END], 5],
    [
      'registry staff',
      { cadastro: true },
      false,
      [...ALWAYS, 'cadastros', 'rastreadores', 'clientes', 'veiculos', ...END],
      5,
    ],
    ['billing alone', { financeiro: true, admin: true }, true, [...ALWAYS, 'boletos', ...END], 5],
  ])('with %s shows its entries in order, each with its divider', (_name, flags, boletos, entries, dividers) => {
    const me = staff(flags, boletos);
    const html = render(me, { groupOpen: true });
    expect(shown(html)).toEqual(entries);
    expect(separators(html)).toBe(dividers);
    // The group starts collapsed: its children only after a tap.
    const closed = render(me);
    expect(shown(closed)).toEqual(entries.filter((e) => !['rastreadores', 'clientes', 'veiculos'].includes(e)));
  });

  it('upper-cases the titles and shows the version line with the exit word in the button colour', () => {
    const html = render(staff({ tecnico: true, monitor: true, cadastro: true }), { groupOpen: true });
    for (const text of [
      'INÍCIO',
      'MAPA TEMPO REAL',
      'ORDEM DE SERVIÇO',
      'ALERTAS',
      'CADASTROS',
      'RASTREADORES',
      'CLIENTES',
      'VEÍCULOS',
      'BOLETOS MENSAIS',
      'IDIOMA',
    ]) {
      // The brackets on both sides demand the whole text node, so a longer title that merely
      // contains the words does not pass.
      expect(html).toContain(`>${text}<`);
    }
    expect(html).toMatch(/font-weight:700">Versão: 2\.0\.1<\/span>/);
    expect(html).toMatch(/color:#F44336;font-size:16px">SAIR</);
    expect(html).toMatch(/data-testid="admin-drawer-idioma-subtitle"[^>]*>Português</);
  });

  it.each<[string, string | undefined, string]>([
    ['unknown yet', undefined, 'Versão'],
    ['unreadable', '', 'Versão'],
    ['known', '3.4.5', 'Versão: 3.4.5'],
  ])('shows every entry while the version is %s', (_name, version, line) => {
    const html = render(staff({ monitor: true }, false), { version });
    expect(shown(html)).toEqual(['inicio', 'mapa', 'alertas', 'idioma', 'sair']);
    // Matches the style attribute as one string, so reordering the style keys in the view breaks
    // this test. An empty version must give the bare word with no colon after it.
    expect(html).toContain(
      `data-testid="admin-drawer-version" style="color:#000000;font-size:16px;font-weight:700">${line}<`,
    );
  });

  it('speaks Spanish', () => {
    const html = render(staff({ tecnico: true, monitor: true, cadastro: true }), {
      groupOpen: true,
      wrap: (node) => <L10nContext.Provider value={AppLocalizationsEs}>{node}</L10nContext.Provider>,
    });
    for (const text of [
      'INICIO',
      'MAPA TIEMPO REAL',
      'ORDEN DE SERVICIO',
      'ALERTAS',
      'CADASTROS',
      'RASTREADORES',
      'CLIENTES',
      'VEHÍCULOS',
      'BOLETOS MENSAIS',
      'IDIOMA',
      'Versión: 2.0.1',
      'SALIR',
    ]) {
      expect(html).toContain(`>${text}<`);
    }
  });
});

describe('AdminDrawer billing gate', () => {
  it.each<[string, Me | undefined, boolean | undefined]>([
    ['no record', undefined, false],
    ['permissions not loaded', staff({}, null), undefined],
    ['billing allowed', staff({}, true), true],
    ['billing denied', staff({}, false), false],
  ])('with %s is %s', (_name, me, gate) => {
    // Undefined and false are different answers: undefined sends `loadBoletoGate` to the stored
    // permissions, false settles the matter.
    expect(checkBoletoPermission(me)).toBe(gate);
  });

  it.each<[string, () => Promise<Permissoes>, boolean]>([
    ['allow', async () => new Permissoes({ boletos: true }), true],
    ['deny', async () => new Permissoes({ boletos: false }), false],
    ['cannot be read', () => Promise.reject(new SyntaxError('bad')), false],
  ])('reads the stored permissions when the record has none: they %s', async (_name, read, gate) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadBoletoGate(staff({}, null), read)).resolves.toBe(gate);
  });

  it('keeps the entry hidden while the permissions are unknown', () => {
    expect(shown(render(staff({}, null)))).not.toContain('boletos');
  });

  it('reads the preference store by default', async () => {
    // The second save must be seen by the second call, so the test also fails if the gate holds on
    // to its first answer.
    await new Permissoes({ boletos: false }).save();
    await expect(loadBoletoGate(staff({}, null))).resolves.toBe(false);
    await new Permissoes({ boletos: true }).save();
    await expect(loadBoletoGate(staff({}, null))).resolves.toBe(true);
  });
});

describe('AdminDrawer taps', () => {
  const me = staff({ tecnico: true, monitor: true, cadastro: true });

  function setup() {
    const events: string[] = [];
    const nav = new MemoryNavigator();
    // Two pages lie below the tap so that the ways of opening differ: a push gives Root, Caller
    // and the page, a fresh stack gives the page alone.
    void nav.push(() => <div />, 'Root');
    void nav.push(() => <div />, 'Caller');
    // Never settles, so `run('sair')` can only finish if it does not wait for the logout.
    const sair = vi.fn(() => new Promise<void>(() => undefined));
    const actions = new AdminDrawerActions(me, {
      nav,
      // Records the top page at the moment of closing; "close with Caller" proves that the drawer
      // closed before the target was opened.
      closeMenu: async () => {
        events.push(`close with ${nav.top}`);
      },
      sair,
    });
    return { actions, nav, events, sair };
  }

  it.each<[Exclude<AdminDrawerEntry, 'cadastros' | 'sair'>, 'push' | 'a fresh stack', string]>([
    ['inicio', 'a fresh stack', 'EscolherPlacaScreen'],
    ['mapa', 'push', 'MapsRealTime'],
    ['os', 'a fresh stack', 'AdminListOS'],
    ['alertas', 'a fresh stack', 'AdminListAlertas'],
    ['rastreadores', 'a fresh stack', 'AdminListRastreadores'],
    ['clientes', 'a fresh stack', 'AdminListClientes'],
    ['veiculos', 'a fresh stack', 'AdminListVeiculos'],
    ['boletos', 'a fresh stack', 'ViewBoletosMensal'],
    ['idioma', 'push', 'LanguageSettingsScreen'],
  ])('"%s" closes the drawer, then opens by %s %s', async (entry, kind, page) => {
    // `Routers.inicial` is handed only the navigator, not the record, so a staff record with a
    // token is stored before the tap.
    await new MeHelper().init();
    await new CarroHelper().init();
    await new MeHelper().insert(Object.assign(Me.empty(), { apiToken: 't', eAdministrativo: true }));
    const { actions, nav, events } = setup();
    await actions.run(entry);
    expect(events).toEqual(['close with Caller']);
    expect(await nav.names()).toEqual(kind === 'push' ? ['Root', 'Caller', page] : [page]);
  });

  it('puts one back-office list in place of another, so going back never returns to it', async () => {
    const { actions, nav } = setup();
    await actions.run('alertas');
    await actions.run('clientes');
    expect(await nav.names()).toEqual(['AdminListClientes']);
    await nav.pop();
    // The list is the only page left, so popping has nothing to go back to and leaves it in place.
    expect(await nav.names()).toEqual(['AdminListClientes']);
  });

  it('logs out at once on the version row, without closing the drawer', async () => {
    const { actions, nav, events, sair } = setup();
    await actions.run('sair');
    // The logout gets the navigator itself, not the `FreshStack` wrapper that the list entries
    // use.
    expect(sair).toHaveBeenCalledWith(nav);
    expect(events).toEqual([]);
  });

  it('opens the page even when the drawer fails to close', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'Caller');
    const actions = new AdminDrawerActions(me, { nav, closeMenu: () => Promise.reject(new Error('x')) });
    await actions.run('boletos');
    expect(nav.top).toBe('ViewBoletosMensal');
  });
});
