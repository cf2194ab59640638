import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IconAlertView } from '../../components/IconAlert';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { Result } from '../../data/services/Result';
import { Permissoes } from '../../domain/models/Permissoes';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/memory';
import { DotEnv } from '../../utils/DotEnv';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import { HomeBuildListView } from './HomeBuildListView';
import { HomeModel } from './HomeModel';
import { ligar } from './HomeScreen';
import { openMaps, type MapsServices } from './tiles/MapIconExpanded';

function model(fields: { placa?: string; bloqueio?: boolean; permissoes?: Partial<Permissoes> } = {}): HomeModel {
  const home = new HomeModel(async () => undefined);
  home.me = Object.assign(Me.empty(), { permissoes: new Permissoes(fields.permissoes) });
  home.carro = Object.assign(Carro.fromJson({ id_veiculo: 7, data: '1700000000', uuid: 'u-7', chamadas: true }), {
    bloqueio: fields.bloqueio ?? true,
  });
  home.placa = fields.placa ?? 'ABC1D23';
  return home;
}

function render(home: HomeModel, me: Me = home.me!): string {
  return renderToStaticMarkup(
    <NavContext.Provider value={new MemoryNavigator()}>
      <HomeBuildListView model={home} me={me} />
    </NavContext.Provider>,
  );
}

/** The picture of each tile, by its caption's test id. */
function pictures(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of html.matchAll(/data-testid="tile-([a-z]+)"[^>]*>\s*<img src="assets\/([a-z_]+)\.png"/g)) {
    found[match[1]] = match[2];
  }
  return found;
}

const ALL_ON = {
  mapas: 'google_on',
  eventos: 'icon_alerta_normal',
  bloqueio: 'icon_carro_block_on',
  configuracoes: 'icon_configuracao',
  boletos: 'icon_boletos',
  relatorios: 'icon_relatorio',
};

beforeEach(() => DotEnv.load('BUTTON_COLOR=BLUE\nIGN_OFF_COLOR=GREY'));
afterEach(() => {
  DotEnv.reset();
  vi.restoreAllMocks();
});

describe('the home menu', () => {
  it.each<[string, HomeModel, Me | undefined, Partial<typeof ALL_ON>]>([
    ['a customer allowed everything', model(), undefined, {}],
    [
      'a customer without reports',
      model({ permissoes: { relatorios: false } }),
      undefined,
      { eventos: 'icon_alerta_off', relatorios: 'icon_relatorio_off' },
    ],
    [
      'a customer allowed to block a vehicle that cannot be blocked',
      model({ bloqueio: false }),
      undefined,
      { bloqueio: 'icon_carro_block_off' },
    ],
    [
      'a customer denied blocking and slips',
      model({ permissoes: { bloqueio: false, boletos: false } }),
      undefined,
      { bloqueio: 'icon_carro_block_off', boletos: 'icon_boletos_off' },
    ],
    [
      'an admin, whatever the permissions',
      model({ bloqueio: false, permissoes: { relatorios: false, bloqueio: false, boletos: false } }),
      Object.assign(Me.empty(), { admin: true }),
      {},
    ],
  ])('draws the tiles of %s', (_name, home, me, off) => {
    expect(pictures(render(home, me))).toEqual({ ...ALL_ON, ...off });
  });

  it.each([
    ['ABC1D23', 'ABC1D23'],
    ['P'.repeat(35), 'P'.repeat(30)],
    ['Sem Placa', 'Sem Placa'],
  ])('labels the plate button %j as %j', (placa, label) => {
    expect(render(model({ placa }))).toContain(`>${label}</span>`);
  });
});

describe('the alert bell', () => {
  const draw = (count: number | undefined) =>
    renderToStaticMarkup(<IconAlertView count={count} color="#FFFFFF" onTap={() => undefined} />);

  it('shows three open alerts in the red box', () => {
    const html = draw(3);
    expect(html).toContain('data-fa="f0f3"');
    expect(html).toMatch(/data-testid="named-icon-count" style="[^"]*background:#F44336[^"]*">3</);
  });

  it.each([[0], [undefined]])('shows the crossed-out bell for %s', (count) => {
    const html = draw(count);
    expect(html).toMatch(/data-fa="f1f6"[^>]*font-weight:400/);
    expect(html).not.toContain('named-icon');
  });
});

describe('the call button', () => {
  it.each([
    ['opens the dialer on the number', true, ['tel:+5511999990001']],
    ['does nothing when the phone cannot dial', false, []],
  ])('%s', async (_name, openable, opened) => {
    const testPlatform = createTestPlatform();
    testPlatform.links.openable = () => openable;
    setPlatform(testPlatform);
    await ligar(Object.assign(new Carro(), { cellphone: '+5511999990001' }));
    expect(testPlatform.links.opened).toEqual(opened);
  });
});

describe('the maps tile', () => {
  function services(result: Result<unknown>) {
    const fresh = Object.assign(Me.empty(), { tecnico: true });
    const calls: string[] = [];
    const wired: MapsServices = {
      getMe: async () => result,
      readMe: async () => fresh,
      pushMaps: (_nav, carro, me) => calls.push(`pushMaps ${carro.uuid} ${me === fresh ? 'fresh' : 'stale'}`),
      sair: async () => void calls.push('sair'),
    };
    return { calls, wired };
  }

  it.each<[string, Result<unknown>, string[], number, string[]]>([
    ['opens the map with the record read afresh, then reloads', Result.ok({}), ['pushMaps u-7 fresh'], 1, []],
    [
      'stays on a failed check and says so',
      Result.error(new Error('offline')),
      [],
      0,
      ['Não foi possível ler o veículo. Verifique sua conexão e tente novamente.'],
    ],
    ['logs out on 401', Result.unauthorized(), ['sair'], 0, []],
  ])('%s', async (_name, result, expected, reloads, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const testPlatform = createTestPlatform();
    setPlatform(testPlatform);
    const home = model();
    const reload = vi.spyOn(home, 'reload').mockResolvedValue();
    const { calls, wired } = services(result);
    await openMaps(new MemoryNavigator(), home, home.me!, wired);
    expect(calls).toEqual(expected);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(testPlatform.toaster.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('opens one map for a double tap', async () => {
    const home = model();
    vi.spyOn(home, 'reload').mockResolvedValue();
    const { calls, wired } = services(Result.ok({}));
    const nav = new MemoryNavigator();
    await Promise.all([openMaps(nav, home, home.me!, wired), openMaps(nav, home, home.me!, wired)]);
    expect(calls).toEqual(['pushMaps u-7 fresh']);
  });

  it('does nothing before the vehicle is read', async () => {
    const home = model();
    home.carro = undefined;
    const { calls, wired } = services(Result.ok({}));
    const getMe = vi.spyOn(wired, 'getMe');
    await openMaps(new MemoryNavigator(), home, home.me!, wired);
    expect(getMe).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
