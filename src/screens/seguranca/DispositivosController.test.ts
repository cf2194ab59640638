import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { LoginDevices } from '../../data/models/LoginDevices';
import { COLOR_ENV, loginAs, withPortal } from '../../data/services/portalTestKit';
import { MemoryNavigator } from '../../utils/Navigator';
import {
  DeviceController,
  DispositivosController,
  dispositivosDeps,
  TEXTOS,
  type DispositivosDeps,
} from './DispositivosController';

const kit = withPortal({ env: COLOR_ENV });
const RED = '#F44336';
const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';
const OTHER = 'a1f3c2d4e5b60001';

let checks: number;
const deps: DispositivosDeps = {
  ...dispositivosDeps,
  checkUser: async () => {
    checks++;
  },
};

beforeEach(async () => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await new CarroHelper().init();
  checks = 0;
});
afterEach(() => vi.restoreAllMocks());

function pages(...names: string[]): MemoryNavigator {
  const nav = new MemoryNavigator();
  for (const name of names) void nav.push(() => null as never, name);
  return nav;
}

const uuids = (controller: DispositivosController) =>
  controller.state.lista.kind === 'ok'
    ? controller.state.lista.logins.map((login) => login.uuid)
    : controller.state.lista.kind;
const deletes = () =>
  kit().portal.state.log.filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/app/devices'));
const toasts = () => kit().platform.toaster.toasts;
const own = () => kit().portal.state.accounts[0].devices.at(-1)!.uuid;

async function listScreen() {
  await loginAs('frota');
  const nav = pages('HomeScreen', 'SegurancaListScreen', 'DispositivosConectadosScreen');
  const controller = new DispositivosController(nav, deps);
  await controller.start();
  return { nav, controller };
}

describe('the device list', () => {
  it('loads the logins in the order received and runs the account check', async () => {
    const { controller } = await listScreen();
    expect(uuids(controller)).toEqual([OTHER, 'a1f3c2d4e5b60002', own()]);
    expect(checks).toBe(1);
  });

  it.each([
    ['a server failure', { status: 500 }],
    ['an answer without "code"', { status: 200, body: { data: [] } }],
    ['an answer that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('shows the failure text on %s', async (_case, fault) => {
    await loginAs('frota');
    kit().portal.injectFault({ method: 'GET', path: '/api/app/devices/v1', ...fault });
    const controller = new DispositivosController(pages('DispositivosConectadosScreen'), deps);
    await controller.start();
    expect(controller.state.lista).toEqual({ kind: 'falha' });
  });

  it('keeps the rows shown while a pull is on its way, then shows the newest answer', async () => {
    const { controller } = await listScreen();
    kit().portal.state.accounts[0].devices.shift();
    kit().portal.injectFault({ method: 'GET', path: '/api/app/devices/v1', delayMs: 150 });
    const pull = controller.carregar();
    expect(uuids(controller)).toHaveLength(3);
    await pull;
    expect(uuids(controller)).toEqual(['a1f3c2d4e5b60002', own()]);
  });

  it('ends the session on HTTP 401', async () => {
    await loginAs('frota');
    kit().portal.injectFault({ method: 'GET', path: '/api/app/devices/v1', status: 401 });
    const nav = pages('HomeScreen', 'DispositivosConectadosScreen');
    await new DispositivosController(nav, deps).start();
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    expect(nav.top).toBe('StartScreen');
  });
});

describe('"Desconectar Todos"', () => {
  it('confirms with the number of the fresh list, removes the others and lists again', async () => {
    const { controller } = await listScreen();
    await controller.desconectarTodos();
    expect(controller.state).toMatchObject({ confirmarTodos: 3, ocupado: true });
    await controller.confirmarTodos();
    expect(deletes()).toEqual([expect.objectContaining({ path: '/api/app/devices/v1' })]);
    await vi.waitFor(() => expect(uuids(controller)).toEqual([own()]));
    expect(toasts()).toEqual([
      { text: TEXTOS.todosRemovidos, position: 'bottom', duration: 'short', color: RED, textColor: WHITE },
    ]);
    expect(controller.state).toMatchObject({ confirmarTodos: null, ocupado: false, removendo: false });
  });

  it.each([
    ['the fresh list fails', { status: 500 }, TEXTOS.falhaBuscaTodos, RED],
    ['the fresh list is empty', { status: 200, body: { code: 200, data: [] } }, TEXTOS.nenhum, GREY],
  ])('stops with a toast when %s', async (_case, fault, text, color) => {
    const { controller } = await listScreen();
    kit().portal.injectFault({ method: 'GET', path: '/api/app/devices/v1', ...fault });
    await controller.desconectarTodos();
    expect(toasts()).toEqual([{ text, position: 'bottom', duration: 'short', color, textColor: WHITE }]);
    expect(controller.state).toMatchObject({ confirmarTodos: null, ocupado: false });
    expect(deletes()).toEqual([]);
  });

  it('says so in red when the removal fails, and keeps every login', async () => {
    const { controller } = await listScreen();
    await controller.desconectarTodos();
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/devices/v1', status: 500 });
    await controller.confirmarTodos();
    expect(toasts()).toEqual([{ text: TEXTOS.falhaTodos, position: 'top', duration: 'long', color: RED }]);
    await vi.waitFor(() => expect(uuids(controller)).toHaveLength(3));
  });

  it('ends the session when the removal answers 401', async () => {
    const { controller, nav } = await listScreen();
    await controller.desconectarTodos();
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/devices/v1', status: 401 });
    await controller.confirmarTodos();
    expect(toasts()).toEqual([]);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    expect(nav.top).toBe('StartScreen');
  });

  it('asks once for a double tap, and cancelling sends nothing', async () => {
    const { controller } = await listScreen();
    await Promise.all([controller.desconectarTodos(), controller.desconectarTodos()]);
    const gets = kit().portal.state.log.filter((r) => r.method === 'GET' && r.path === '/api/app/devices/v1');
    expect(gets).toHaveLength(2); // the list, then one fresh list
    controller.cancelarTodos();
    await controller.confirmarTodos();
    expect(deletes()).toEqual([]);
  });
});

describe('one login', () => {
  async function devicePage(login?: LoginDevices) {
    const { nav, controller: list } = await listScreen();
    const chosen = login ?? (list.state.lista.kind === 'ok' ? list.state.lista.logins[0] : undefined)!;
    const closed = nav.push<boolean>(() => null as never, 'DeviceScreen');
    return { nav, list, closed, controller: new DeviceController(chosen, nav, deps) };
  }

  it('revokes it: the page closes with true, the toast shows and the list no longer holds it', async () => {
    const { nav, list, closed, controller } = await devicePage();
    controller.abrir();
    await controller.remover();
    expect(deletes()).toEqual([expect.objectContaining({ path: `/api/app/devices/v1/${OTHER}` })]);
    await expect(closed).resolves.toBe(true);
    expect(nav.top).toBe('DispositivosConectadosScreen');
    expect(toasts()).toEqual([
      { text: TEXTOS.removido, position: 'bottom', duration: 'short', color: RED, textColor: WHITE },
    ]);
    await list.carregar();
    expect(uuids(list)).toEqual(['a1f3c2d4e5b60002', own()]);
  });

  it.each([
    [500, 'DeviceScreen', TEXTOS.falhaRemover, true],
    [404, 'DeviceScreen', TEXTOS.falhaRemover, true],
    [401, 'StartScreen', null, false],
  ])('a removal answered %i leaves the top page %s', async (status, top, text, session) => {
    const { nav, controller } = await devicePage();
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/devices/v1/', status });
    controller.abrir();
    await controller.remover();
    expect(nav.top).toBe(top);
    expect(controller.state).toEqual({ dialogo: false, removendo: false });
    expect(toasts()).toEqual(text === null ? [] : [{ text, position: 'top', duration: 'long', color: RED }]);
    await expect(new MeHelper().get()).resolves[session ? 'toBeDefined' : 'toBeUndefined']();
  });

  it.each([undefined, ''])('refuses a login without uuid (%j) with a message and sends nothing', async (uuid) => {
    const login = Object.assign(LoginDevices.fromJson({ id: 1, device: { model: 'X' } }), { uuid });
    const { nav, controller } = await devicePage(login);
    controller.abrir();
    await controller.remover();
    expect(deletes()).toEqual([]);
    expect(kit().portal.state.accounts[0].devices).toHaveLength(3);
    expect(toasts()).toEqual([{ text: TEXTOS.semChave, position: 'top', duration: 'long', color: RED }]);
    expect(nav.top).toBe('DeviceScreen');
  });

  it('sends one removal for a double press, and cannot be cancelled meanwhile', async () => {
    const { controller } = await devicePage();
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/devices/v1/', delayMs: 150, status: 200 });
    controller.abrir();
    const first = controller.remover();
    controller.cancelar();
    expect(controller.state).toEqual({ dialogo: true, removendo: true });
    await Promise.all([first, controller.remover()]);
    expect(deletes()).toHaveLength(1);
  });
});
