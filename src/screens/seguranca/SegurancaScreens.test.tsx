import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { LoginDevices } from '../../data/models/LoginDevices';
import { loginAs, withPortal } from '../../data/services/portalTestKit';
import { DotEnv } from '../../utils/DotEnv';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import { linhasLogin, NAO_INFORMADO, RemoverDialogo, tituloLogin } from './DeviceScreen';
import { ConfirmarTodos, ListaDispositivos } from './DispositivosConectadosScreen';
import { SegurancaListScreen, segurancaAcoes } from './SegurancaListScreen';
import { TrocaSenhaView } from './TrocaSenhaScreen';

const text = (html: string) =>
  html
    .replace(/<style[^>]*>.*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

const login = (json: Record<string, unknown>) => LoginDevices.fromJson(json);

describe('the security menu', () => {
  const kit = withPortal({ env: 'APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE' });

  beforeEach(() => {
    for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists its rows in order, in Portuguese', () => {
    const html = renderToStaticMarkup(
      <NavContext.Provider value={new MemoryNavigator()}>
        <SegurancaListScreen />
      </NavContext.Provider>,
    );
    expect(text(html)).toMatch(
      /Segurança .*Segurança .*vpn_key Trocar Senha .*phone_android Dispositivos Conectados .*Sair/,
    );
  });

  it('"Sair" ends the whole session at once and opens the start screen', async () => {
    const me = await loginAs('frota');
    await new CarroHelper().init();
    await kit().platform.preferences.set('api_token', 'x');
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'HomeScreen');
    void nav.push(() => null as never, 'SegurancaListScreen');
    await segurancaAcoes.sair(nav);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(kit().platform.preferences.get('api_token')).resolves.toBeNull();
    expect(nav.top).toBe('StartScreen');
    await vi.waitFor(() => expect(kit().portal.state.sessions.has(me.apiToken!)).toBe(false));
  });

  it.each([
    ['trocarSenha', 'TrocaSenhaScreen'],
    ['dispositivos', 'DispositivosConectadosScreen'],
  ] as const)('%s pushes %s over the menu', (action, page) => {
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'SegurancaListScreen');
    segurancaAcoes[action](nav);
    expect(nav.top).toBe(page);
    expect(nav.stack).toHaveLength(2);
  });
});

describe('the device screens', () => {
  beforeEach(() => DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());

  it('shows a login with its time in the phone zone, and "Não informado" for what is missing', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      const full = login({
        uuid: 'l',
        created_at: '2024-05-10T13:45:00Z',
        device: { model: 'Pixel 8', name: 'Meu', os: 'Android' },
      });
      expect(linhasLogin(full).map(([, label, value]) => [label, value])).toEqual([
        ['Modelo do Dispositivo', 'Pixel 8'],
        ['Nome do Dispositivo', 'Meu'],
        ['Data do Login', '10-05-2024 10:45:00'],
        ['Sistema Operacional', 'Android'],
      ]);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(linhasLogin(login({ uuid: 'l' })).map(([, , value]) => value)).toEqual(Array(4).fill(NAO_INFORMADO));
    } finally {
      process.env.TZ = zone;
      vi.restoreAllMocks();
    }
  });

  it.each([
    [{ model: 'Pixel 8', name: 'Meu' }, 'Pixel 8'],
    [{ model: '', name: 'Meu' }, 'Meu'],
    [undefined, 'Dispositivo'],
  ])('titles a row by the model, else the name (%j gives %s)', (device, title) => {
    expect(tituloLogin(login({ uuid: 'l', device }))).toBe(title);
  });

  it('lists one row per login in the order received', () => {
    const logins = [
      login({ uuid: 'b', device: { model: 'B1', os: 'iOS' } }),
      login({ uuid: 'a', device: { model: 'A1' } }),
    ];
    const html = renderToStaticMarkup(<ListaDispositivos lista={{ kind: 'ok', logins }} onAbrir={() => undefined} />);
    expect([...html.matchAll(/data-testid="dispositivo-([^"]+)"/g)].map((m) => m[1])).toEqual(['b', 'a']);
    expect(text(html)).toContain('B1 iOS');
  });

  it('shows the failure text in place of the list', () => {
    const html = renderToStaticMarkup(<ListaDispositivos lista={{ kind: 'falha' }} onAbrir={() => undefined} />);
    expect(text(html).trim()).toBe('Problemas na busca!');
  });

  it('confirms the removal of all with the number in digits', () => {
    const html = renderToStaticMarkup(
      <ConfirmarTodos total={3} onCancelar={() => undefined} onConfirmar={() => undefined} />,
    );
    expect(html).toContain(
      'Tem certeza que deseja desconectar todos os 3 dispositivo(s)? Esta ação não pode ser desfeita.',
    );
  });

  it('disables the removal dialog while it runs', () => {
    const buttons = (removendo: boolean) =>
      [
        ...renderToStaticMarkup(
          <RemoverDialogo removendo={removendo} onCancelar={() => {}} onRemover={() => {}} />,
        ).matchAll(/<ion-button([^>]*)>/g),
      ].map((m) => m[1].includes('disabled'));
    expect(buttons(true)).toEqual([true, true]);
    expect(buttons(false)).toEqual([false, false]);
  });
});

describe('the password form', () => {
  beforeEach(() => DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());

  const view = (salvando: boolean) =>
    renderToStaticMarkup(
      <TrocaSenhaView
        remove={false}
        atual="a"
        nova="b"
        repetida="c"
        salvando={salvando}
        onRemove={() => {}}
        onAtual={() => {}}
        onNova={() => {}}
        onRepetida={() => {}}
        onSalvar={() => {}}
      />,
    );

  it('hides the three passwords and labels them in order', () => {
    const html = view(false);
    const inputs = [...html.matchAll(/<input([^>]*)>/g)].map((m) => m[1]);
    expect(
      inputs.map((attrs) => [/type="([^"]+)"/.exec(attrs)?.[1], /placeholder="([^"]+)"/.exec(attrs)?.[1]]),
    ).toEqual([
      ['password', 'Senha atual'],
      ['password', 'Nova senha'],
      ['password', 'Repita a senha'],
    ]);
    expect(text(html)).toMatch(/Desconectar outros acessos desta conta, se existir\. .*Trocar Senha/);
  });

  it('disables the save while it runs', () => {
    expect(view(true)).toMatch(/<ion-button[^>]*disabled=""[^>]*data-testid="senha-salvar"/);
    expect(view(false)).not.toMatch(/<ion-button[^>]*disabled=""[^>]*data-testid="senha-salvar"/);
  });
});
