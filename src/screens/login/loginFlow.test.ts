import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAnswer } from '../../../portal/routes/login';
import type { Portal } from '../../../portal/server';
import { CarroBatchUpdate, CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { COLOR_ENV, shortTimeout, withPortal } from '../../data/services/portalTestKit';
import { MemoryNavigator } from '../../utils/Navigator';
import { LoginFlow, parseLoginAnswer } from './loginFlow';

const kit = withPortal({ env: COLOR_ENV });

const PASSWORD = 'demo123';
const FAILED = 'Problemas ao fazer login. Tente novamente.';
const RED = '#F44336';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A navigator holding the login page, as the start screen leaves it. */
function loginPage(): MemoryNavigator {
  const nav = new MemoryNavigator();
  void nav.push(() => null as unknown as ReactElement, 'LoginScreen');
  return nav;
}

const topProps = (nav: MemoryNavigator) => (nav.stack[nav.stack.length - 1].page() as ReactElement).props;
const loginRequests = () => kit().portal.state.log.filter((r) => r.method === 'POST' && r.path === '/api/app/login/v4');
const toasts = () => kit().platform.toaster.toasts;

/** The session of an earlier login, which a failed login must leave as it was. */
async function storeEarlierSession() {
  await new MeHelper().init();
  await new CarroHelper().init();
  await new MeHelper().insert(Object.assign(Me.empty(), { apiToken: 'earlier', idLogin: 3, idVeiculo: 11 }));
  await CarroBatchUpdate.insertAll([
    Carro.fromJson({ id_veiculo: 11, data: '1700000000', uuid: 'u-11', chamadas: false }),
  ]);
}

async function expectEarlierSessionKept() {
  await expect(new MeHelper().get()).resolves.toMatchObject({ apiToken: 'earlier', idVeiculo: 11 });
  await expect(new CarroHelper().getNumber()).resolves.toBe(1);
}

/** A well-formed answer of the demo account, for tests that break one key of it. */
function answerOf(username: string): Record<string, unknown> {
  const account = kit().portal.state.accounts.find((a) => a.username === username)!;
  return JSON.parse(JSON.stringify(loginAnswer(kit().portal.state, account, 'tok-1', 41)));
}

describe('the login flow against the demo portal', () => {
  it.each<[string, string, string, Record<string, unknown>?]>([
    ['frota (six vehicles, start choice 0)', 'frota', 'EscolherPlacaScreen'],
    ['unico (one vehicle)', 'unico', 'HomeScreen', { idVeiculo: 2001 }],
    ['admin (back office)', 'admin', 'EscolherPlacaScreen'],
    ['bloqueado', 'bloqueado', 'AguardandoScreen', { bloqueado: true, aguardandoVeiculo: false }],
    ['semveiculo (no vehicles)', 'semveiculo', 'StartScreen'],
  ])('%s opens %s', async (_what, username, page, props) => {
    const nav = loginPage();
    await new LoginFlow(nav).login(username, PASSWORD, false);
    expect(await nav.names()).toEqual([page]);
    if (props) expect(topProps(nav)).toMatchObject(props);
    expect(toasts()).toEqual([]);
  });

  it('stores the whole session: vehicles, record, permissions, logo and preferences', async () => {
    const frota = kit().portal.state.accounts.find((a) => a.username === 'frota')!;
    frota.vehicleIds = [1003, 1001, 1002];
    frota.permissoes.boletos = false;
    await new LoginFlow(loginPage()).login('frota', PASSWORD, false);

    const [token, login] = [...kit().portal.state.sessions.entries()][0];
    const me = await new MeHelper().get();
    expect(me).toMatchObject({
      id: 1,
      idVeiculo: 1002,
      apiToken: token,
      idLogin: login.loginId,
      uuidEmpresa: frota.uuid,
      permissao: 'ALL',
      block: false,
      admin: false,
      eAdministrativo: false,
      listEscolher: 1,
      inicial: 0,
      logo: `${kit().portal.url}/logo/v1/${token}`,
    });
    expect(me?.permissoes?.boletos).toBe(false);
    expect((await new CarroHelper().getAll()).map((c) => c.idVeiculo).sort()).toEqual([1001, 1002, 1003]);
    await vi.waitFor(async () => {
      await expect(kit().platform.preferences.get('API_URL')).resolves.toBe('https://portal.demo.invalid/api');
      await expect(kit().platform.preferences.get('FACEID')).resolves.toBe('false');
    });
  });

  it.each<[string, boolean]>([
    ['a known company: the logo goes in with the record, one write', true],
    ['no company in the answer: the company is asked and the logo written after', false],
  ])('%s', async (_what, known) => {
    const body = answerOf('frota');
    if (!known) delete body.uuid;
    kit().portal.injectFault({ path: '/api/app/login/v4', status: 200, body });
    const updateLogo = vi.spyOn(MeHelper.prototype, 'updateLogo');
    await expect(new LoginFlow(loginPage()).login('frota', PASSWORD, false)).resolves.toBe('inicial');
    expect(updateLogo).toHaveBeenCalledTimes(known ? 0 : 1);
    await expect(new MeHelper().get()).resolves.toMatchObject({ logo: `${kit().portal.url}/logo/v1/tok-1` });
  });

  it('a staff login stores the role flags', async () => {
    await new LoginFlow(loginPage()).login('admin', PASSWORD, false);
    await expect(new MeHelper().get()).resolves.toMatchObject({
      admin: true,
      eAdministrativo: true,
      tecnico: true,
      monitor: true,
      cadastro: true,
      financeiro: true,
      listEscolher: 2,
      inicial: 2,
    });
  });

  it('a login without vehicles stores no vehicle id', async () => {
    await new LoginFlow(loginPage()).login('semveiculo', PASSWORD, false);
    const me = await new MeHelper().get();
    expect(me?.idVeiculo).toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
  });

  it('a wrong password shows "Usuário ou senha incorretos" and leaves the tables as they were', async () => {
    await storeEarlierSession();
    const nav = loginPage();
    await expect(new LoginFlow(nav).login('frota', 'wrong', false)).resolves.toBe('wrongPassword');
    expect(toasts()).toEqual([{ text: 'Usuário ou senha incorretos', position: 'top', duration: 'long', color: RED }]);
    expect(await nav.names()).toEqual(['LoginScreen']);
    await expectEarlierSessionKept();
  });

  it.each<[string, Parameters<Portal['injectFault']>[0]]>([
    ['a server error', { path: '/api/app/login/v4', status: 500, body: { code: 500 } }],
    ['an answer that is not JSON', { path: '/api/app/login/v4', status: 200, rawBody: '<html>oops' }],
    ['no answer at all', { path: '/api/app/login/v4', hang: true }],
  ])('%s shows the failure toast and writes nothing', async (_what, fault) => {
    shortTimeout(kit().platform);
    await storeEarlierSession();
    kit().portal.injectFault(fault);
    const flow = new LoginFlow(loginPage());
    await expect(flow.login('frota', PASSWORD, false)).resolves.toBe('failed');
    expect(flow.isBusy).toBe(false);
    expect(toasts()).toEqual([{ text: FAILED, position: 'top', duration: 'long', color: RED }]);
    await expectEarlierSessionKept();
  });

  const broken: [string, (answer: Record<string, unknown>) => void][] = [
    ['without "carros"', (a) => delete a.carros],
    ['with "carros" not a list', (a) => (a.carros = {})],
    ['with a vehicle lacking its id', (a) => delete (a.carros as Record<string, unknown>[])[2].id_veiculo],
    ['without "app"', (a) => delete a.app],
    ['without "funcoes_administrativas"', (a) => delete (a.app as Record<string, unknown>).funcoes_administrativas],
    ['with "admin" not a boolean', (a) => ((a.app as Record<string, unknown>).admin = 'yes')],
    ['with "block" null', (a) => (a.block = null)],
    ['with "tela_escolha" as text', (a) => ((a.app as Record<string, unknown>).tela_escolha = '1')],
    ['with "id_login_site" not an integer', (a) => (a.id_login_site = 1.5)],
    ['with "api_token" a number', (a) => (a.api_token = 5)],
    ['without "permissoes"', (a) => delete a.permissoes],
    ['with a permission not a boolean', (a) => ((a.permissoes as Record<string, unknown>).boletos = 1)],
    ['without "api_url"', (a) => delete a.api_url],
  ];

  it.each(broken)('an answer %s writes nothing and shows the failure toast', async (_what, breakIt) => {
    await storeEarlierSession();
    const body = answerOf('frota');
    breakIt(body);
    kit().portal.injectFault({ path: '/api/app/login/v4', status: 200, body });
    const nav = loginPage();
    await expect(new LoginFlow(nav).login('frota', PASSWORD, false)).resolves.toBe('failed');
    expect(toasts()).toEqual([{ text: FAILED, position: 'top', duration: 'long', color: RED }]);
    expect(await nav.names()).toEqual(['LoginScreen']);
    await expectEarlierSessionKept();
    await expect(kit().platform.preferences.get('API_URL')).resolves.toBeNull();
  });

  it('a store failure midway leaves no half session and shows the failure toast', async () => {
    vi.spyOn(MeHelper.prototype, 'insertIn').mockRejectedValueOnce(new Error('disk full'));
    const flow = new LoginFlow(loginPage());
    await expect(flow.login('frota', PASSWORD, false)).resolves.toBe('failed');
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
    expect(toasts().map((t) => t.text)).toEqual([FAILED]);
    expect(flow.isBusy).toBe(false);
  });

  it('two quick presses send one login request', async () => {
    const flow = new LoginFlow(loginPage());
    const first = flow.login('unico', PASSWORD, false);
    await expect(flow.login('unico', PASSWORD, false)).resolves.toBe('busy');
    await expect(first).resolves.toBe('inicial');
    expect(loginRequests()).toHaveLength(1);
    expect(flow.isBusy).toBe(false);
  });

  it('takes the next press at once after a failure, while its toast is still coming up', async () => {
    const { platform } = kit();
    // A toast that takes its time to appear, as the real one animates in.
    vi.spyOn(platform.toaster, 'toast').mockImplementation(() => new Promise(() => undefined));
    const flow = new LoginFlow(loginPage());
    await expect(flow.login('unico', 'wrong', false)).resolves.toBe('wrongPassword');
    expect(flow.isBusy).toBe(false);
    await expect(flow.login('unico', PASSWORD, false)).resolves.toBe('inicial');
    expect(loginRequests()).toHaveLength(2);
  });
});

describe('the biometric switch at login', () => {
  it('a cancelled prompt sends nothing and shows nothing, yet "FACEID" holds "true"', async () => {
    kit().platform.biometrics.autoAnswer = 'cancel';
    const flow = new LoginFlow(loginPage());
    await expect(flow.login('unico', PASSWORD, true)).resolves.toBe('cancelled');
    expect(loginRequests()).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(flow.isBusy).toBe(false);
    await vi.waitFor(() => expect(kit().platform.preferences.values.get('FACEID')).toBe('true'));
  });

  it('a failing prompt shows the short orange toast', async () => {
    kit().platform.biometrics.autoAnswer = 'error';
    await expect(new LoginFlow(loginPage()).login('unico', PASSWORD, true)).resolves.toBe('biometricError');
    expect(toasts()).toEqual([
      { text: 'Erro na autenticação biométrica', position: 'top', duration: 'short', color: '#FF9800' },
    ]);
    expect(loginRequests()).toHaveLength(0);
  });

  it('a passed prompt logs in, with the login reason and options', async () => {
    kit().platform.biometrics.autoAnswer = 'success';
    const nav = loginPage();
    await new LoginFlow(nav).login('unico', PASSWORD, true);
    expect(kit().platform.biometrics.prompts).toEqual([
      {
        reason: 'Por favor, autentique-se para fazer login',
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        allowDeviceCredential: true,
      },
    ]);
    expect(await nav.names()).toEqual(['HomeScreen']);
  });
});

describe('parseLoginAnswer', () => {
  it('defaults the keys that may be left out', () => {
    const body = answerOf('unico');
    delete body.permissao;
    delete body.block;
    delete body.uuid;
    delete body.api_token;
    const app = body.app as Record<string, unknown>;
    delete app.admin;
    delete app.administrativo;
    delete app.inicial;
    delete (app.funcoes_administrativas as Record<string, unknown>).tecnico;
    const { me } = parseLoginAnswer(body);
    expect(me).toMatchObject({ permissao: 'ALL', block: false, admin: false, eAdministrativo: false, tecnico: false });
    expect(me.uuidEmpresa).toBeUndefined();
    expect(me.apiToken).toBeUndefined();
    expect(me.inicial).toBeUndefined();
  });

  it('takes "permissao": null as "ALL" and an empty list as no vehicle', () => {
    const body = { ...answerOf('frota'), permissao: null, carros: [] };
    const { me, carros } = parseLoginAnswer(body);
    expect(me.permissao).toBe('ALL');
    expect(carros).toEqual([]);
    expect(me.idVeiculo).toBeUndefined();
  });
});
