import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../data/models/Carro';
import { Me } from '../data/models/Me';
import { Permissoes } from '../domain/models/Permissoes';
import { AppLocalizationsEs } from '../l10n/AppLocalizations';
import { L10nContext } from '../l10n/useL10n';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/memory';
import type { BoletosScreenProps } from '../screens/boletos/BoletosScreen';
import { LanguageService } from '../services/LanguageService';
import { DotEnv } from '../utils/DotEnv';
import { MemoryNavigator } from '../utils/Navigator';
import { HomeDrawerActions, HomeDrawerView, showsBoletos } from './HomeDrawer';

const customer = (over: Partial<Me> = {}) => new Me({ ...Me.empty(), ...over });

function render(me: Me, languageName = 'Português', wrap = (node: ReactElement) => node): string {
  const actions = new HomeDrawerActions(me, undefined, { nav: new MemoryNavigator() });
  return renderToStaticMarkup(
    wrap(<HomeDrawerView me={me} version="1.2.3" languageName={languageName} actions={actions} />),
  );
}

const separators = (html: string) => html.match(/class="divisor"/g)?.length ?? 0;

describe('HomeDrawer', () => {
  beforeEach(() => {
    DotEnv.load('LOGO_FIXA=1\nBUTTON_COLOR=RED');
    setPlatform(createTestPlatform());
  });
  afterEach(async () => {
    await LanguageService.instance.changeLanguage('pt');
    DotEnv.reset();
    vi.restoreAllMocks();
  });

  it.each<[string, Me, boolean]>([
    ['a customer whose permissions are not loaded', customer(), true],
    ['a customer allowed billing slips', customer({ permissoes: new Permissoes({ boletos: true }) }), true],
    ['a customer denied billing slips', customer({ permissoes: new Permissoes({ boletos: false }) }), false],
    ['an admin session', customer({ admin: true, permissoes: new Permissoes({ boletos: true }) }), false],
  ])('shows the "Boletos" entry to %s: %s', (_name, me, shown) => {
    expect(showsBoletos(me)).toBe(shown);
    const html = render(me);
    expect(html.includes('drawer-boletos')).toBe(shown);
    // Its divider goes with it.
    expect(separators(html)).toBe(shown ? 5 : 4);
  });

  it('lists the entries in order, with the version line and the exit word in the button colour', () => {
    const html = render(customer());
    const order = ['drawer-logo', 'drawer-mapa', 'drawer-boletos', 'drawer-seguranca', 'drawer-idioma', 'drawer-sair'];
    const positions = order.map((id) => html.indexOf(`data-testid="${id}"`));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(html).toContain('MAPA TEMPO REAL');
    expect(html).toContain('SEGURANÇA');
    expect(html).toMatch(/font-weight:700">Versão: 1\.2\.3<\/span>/);
    expect(html).toMatch(/<span style="color:#F44336;font-size:16px">SAIR<\/span>/);
  });

  it('speaks the language in force, with its name under "Idioma"', async () => {
    await LanguageService.instance.changeLanguage('es');
    const html = render(customer(), LanguageService.instance.getCurrentLanguageName(), (node) => (
      <L10nContext.Provider value={AppLocalizationsEs}>{node}</L10nContext.Provider>
    ));
    expect(html).toContain('MAPA TIEMPO REAL');
    expect(html).toContain('Facturas');
    expect(html).toContain('Versión: 1.2.3');
    expect(html).toContain('SALIR');
    expect(html).toMatch(/data-testid="drawer-idioma-subtitle"[^>]*>Español</);
  });
});

describe('HomeDrawer actions', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function setup(model?: { carro?: Carro }, fresh?: Me) {
    const events: string[] = [];
    const nav = new MemoryNavigator();
    let release!: () => void;
    const closed = new Promise<void>((resolve) => (release = resolve));
    const push = nav.push.bind(nav);
    vi.spyOn(nav, 'push').mockImplementation((page, name) => {
      events.push(`push ${name}`);
      return push(page, name);
    });
    const sair = vi.fn(() => new Promise<void>(() => undefined));
    const actions = new HomeDrawerActions(customer({ apiToken: 'old' }), model, {
      nav,
      closeMenu: () => {
        events.push('close');
        return closed;
      },
      readMe: async () => fresh,
      sair,
    });
    return { actions, nav, events, release, sair };
  }

  it.each<[string, (a: HomeDrawerActions) => Promise<void>, string]>([
    ['the real-time map', (a) => a.realTimeMap(), 'MapsRealTime'],
    ['the security menu', (a) => a.seguranca(), 'SegurancaListScreen'],
    ['the language screen', (a) => a.language(), 'LanguageSettingsScreen'],
    ['the billing slips', (a) => a.boletos(), 'BoletosScreen'],
  ])('closes the drawer, then opens %s', async (_name, tap, page) => {
    const { actions, nav, events, release } = setup();
    const done = tap(actions);
    await vi.waitFor(() => expect(events).toEqual(['close']));
    expect(nav.stack).toHaveLength(0);
    release();
    await done;
    expect(events).toEqual(['close', `push ${page}`]);
  });

  function slipsProps(nav: MemoryNavigator): BoletosScreenProps {
    const element = nav.stack[0].page();
    if (!isValidElement<BoletosScreenProps>(element)) throw new Error('not an element');
    return element.props;
  }

  it('opens the slips with the record read afresh and the home vehicle uuid', async () => {
    const carro = new Carro();
    carro.uuid = 'veic-uuid-1';
    const fresh = customer({ apiToken: 'fresh' });
    const { actions, nav, release } = setup({ carro }, fresh);
    release();
    await actions.boletos();
    expect(slipsProps(nav)).toEqual({ me: fresh, uuidVeiculo: 'veic-uuid-1' });
  });

  it('opens the slips without a vehicle uuid from the chooser', async () => {
    const fresh = customer({ apiToken: 'fresh' });
    const { actions, nav, release } = setup(undefined, fresh);
    release();
    await actions.boletos();
    expect(slipsProps(nav).uuidVeiculo).toBeUndefined();
  });

  it('logs out at once on "SAIR", without closing the drawer or waiting', () => {
    const { actions, nav, events, sair } = setup();
    expect(actions.sair()).toBeUndefined();
    expect(sair).toHaveBeenCalledWith(nav);
    expect(events).toEqual([]);
  });
});
