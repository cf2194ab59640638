import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toVehicleJson } from '../../../portal/state';
import { FALLBACK_MS } from '../../blocs/SocketsBloc';
import { CarroBatchUpdate, CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { COLOR_ENV, cutNetwork, loginAs, withPortal } from '../../data/services/portalTestKit';
import { MemoryNavigator } from '../../utils/Navigator';
import { BloqueioController, bloqueioDeps, type BloqueioDeps, type Comando } from './BloqueioController';

const kit = withPortal({ env: COLOR_ENV, portal: { positionIntervalMs: 50 } });

const RED = '#F44336';
const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';

const open: BloqueioController[] = [];
let checks: number;

beforeEach(async () => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await new CarroHelper().init();
  checks = 0;
});

afterEach(() => {
  for (const controller of open.splice(0)) controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const carroOf = (id: number) => Carro.fromJson(toVehicleJson(kit().portal.state.vehicles.get(id)!));

function screen(me: Me, id: number, deps: Partial<BloqueioDeps> = {}) {
  const nav = new MemoryNavigator();
  void nav.push(() => null as never, 'HomeScreen');
  void nav.push(() => null as never, 'BloqueioScreen');
  const controller = new BloqueioController({
    carro: carroOf(id),
    me,
    context: nav,
    deps: {
      ...bloqueioDeps,
      checkUser: async () => {
        checks++;
      },
      ...deps,
    },
  });
  open.push(controller);
  return { controller, nav };
}

/** Opens the screen and waits for the feed's first record. */
async function connected(username: string, id: number) {
  const me = await loginAs(username);
  const opened = screen(me, id);
  await opened.controller.start();
  await vi.waitFor(() => expect(opened.controller.state.carro?.idVeiculo).toBe(id), { timeout: 5000 });
  return { me, ...opened };
}

const commandsSent = () => kit().portal.state.log.filter((r) => r.path.endsWith('/block'));

describe('the remote block screen against the demo portal', () => {
  it.each<[Comando, number, string, boolean]>([
    ['bloquear', 1001, 'POST', true],
    ['desbloquear', 1004, 'DELETE', false],
  ])('%s: the request, the accepted toast, then the state row from the feed', async (comando, id, method, blocked) => {
    const { controller, me } = await connected('frota', id);
    expect(controller.state.carro!.output1).toBe(!blocked);
    controller.abrir(comando);
    expect(controller.state.dialogo).toBe(comando);
    await controller.confirmar();
    expect(commandsSent()).toEqual([
      { method, path: `/api/app/vehicles/v1/${carroOf(id).uuid}/block`, authorization: me.apiToken },
    ]);
    expect(controller.state).toMatchObject({ dialogo: null, enviando: false });
    expect(kit().platform.toaster.toasts).toEqual([
      {
        text: 'Solicitação realizada com sucesso',
        position: 'bottom',
        duration: 'short',
        color: blocked ? RED : GREEN,
        textColor: WHITE,
      },
    ]);
    await vi.waitFor(() => expect(controller.state.carro!.output1).toBe(blocked), { timeout: 5000 });
  });

  it.each<[string, Comando, () => void, string | null, boolean]>([
    ['a server failure', 'bloquear', () => fault(500), 'Problemas ao solicitar bloqueio', false],
    ['a server failure', 'desbloquear', () => fault(503), 'Problemas ao solicitar desbloqueio', false],
    ['another 2xx status', 'bloquear', () => fault(202), null, false],
    ['HTTP 401', 'bloquear', () => fault(401), null, true],
  ])('%s on %s', async (_case, comando, arrange, toast, loggedOut) => {
    const { controller, nav } = await connected('frota', 1001);
    arrange();
    controller.abrir(comando);
    await controller.confirmar();
    expect(controller.state).toMatchObject({ dialogo: null, enviando: false });
    const toasts = kit().platform.toaster.toasts;
    expect(toasts).toEqual(
      toast === null ? [] : [{ text: toast, position: 'top', duration: 'long', color: RED, textColor: undefined }],
    );
    await expect(new MeHelper().get()).resolves[loggedOut ? 'toBeUndefined' : 'toBeDefined']();
    expect(nav.top).toBe(loggedOut ? 'StartScreen' : 'BloqueioScreen');
    // A refused command changes nothing in the portal.
    expect(kit().portal.state.vehicles.get(1001)!.pendingOutput1).toBeUndefined();
  });

  it('logs out once on a 401: the account check on leaving sends nothing with the ended token', async () => {
    const { portal, platform } = kit();
    await platform.preferences.set('fcm', 'push-1');
    const me = await loginAs('frota');
    const { controller, nav } = screen(me, 1001, { checkUser: bloqueioDeps.checkUser });
    await controller.start();
    await vi.waitFor(() => expect(controller.state.carro?.idVeiculo).toBe(1001), { timeout: 5000 });
    fault(401);
    controller.abrir('bloquear');
    await controller.confirmar();
    const refused = portal.state.log.length;
    expect(nav.top).toBe('StartScreen');
    // The logout replaced the page: the screen goes, and runs its check on the way.
    controller.dispose();
    await vi.waitFor(() => expect(portal.state.sessions.has(me.apiToken!)).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const after = portal.state.log.slice(refused);
    expect(after.filter((r) => r.authorization === me.apiToken)).toEqual([]);
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/app/login/v1/push-1',
      `DELETE /api/app/login/v2/${me.apiToken}`,
    ]);
    expect(await nav.names()).toEqual(['StartScreen']);
  });

  it('shows the failure toast when there is no answer at all', async () => {
    const { controller } = await connected('frota', 1001);
    await cutNetwork();
    controller.abrir('bloquear');
    await controller.confirmar();
    expect(kit().platform.toaster.toasts.map((t) => t.text)).toEqual(['Problemas ao solicitar bloqueio']);
  });

  it('sends one command per confirmation: further taps, cancel and other dialogs wait for the answer', async () => {
    const { controller } = await connected('frota', 1001);
    kit().portal.injectFault({ method: 'POST', path: '/api/app/vehicles/v1/', delayMs: 200, status: 200 });
    controller.abrir('bloquear');
    const first = controller.confirmar();
    expect(controller.state.enviando).toBe(true);
    const second = controller.confirmar();
    controller.cancelar();
    controller.abrir('desbloquear');
    expect(controller.state).toMatchObject({ dialogo: 'bloquear', enviando: true });
    await Promise.all([first, second]);
    expect(commandsSent()).toHaveLength(1);
    expect(controller.state).toMatchObject({ dialogo: null, enviando: false });
    expect(kit().platform.toaster.toasts).toHaveLength(1);
  });

  it('runs the account check once and closes the feed when it is left', async () => {
    const { controller } = await connected('frota', 1001);
    expect(kit().portal.socket.watchers(1001)).toBe(1);
    controller.dispose();
    controller.dispose();
    expect(checks).toBe(1);
    await vi.waitFor(() => expect(kit().portal.socket.watchers(1001)).toBe(0));
  });

  it('writes only the status of the answer to the console', async () => {
    const log = vi.mocked(console.log);
    const { controller } = await connected('frota', 1001);
    controller.abrir('bloquear');
    await controller.confirmar();
    const lines = log.mock.calls.map((call) => call.join(' ')).filter((line) => line.startsWith('BloqueioScreen'));
    expect(lines).toEqual(['BloqueioScreen: bloquear status 200']);
  });
});

function fault(status: number) {
  kit().portal.injectFault({ path: '/api/app/vehicles/v1/', status, body: { code: status, token: 'secret' } });
}

describe('the remote block screen without a connection', () => {
  beforeEach(async () => {
    await cutNetwork();
  });

  async function waiting(stored: boolean) {
    const carro = Carro.fromJson(toVehicleJson(kit().portal.state.vehicles.get(1001)!));
    if (stored) await CarroBatchUpdate.insertAll([carro]);
    await new MeHelper().init();
    vi.useFakeTimers();
    const { controller } = screen(Object.assign(Me.empty(), { apiToken: 't' }), 1001);
    await controller.start();
    return controller;
  }

  it('stays on the connecting view, then shows the stored row 30 s after the start', async () => {
    const controller = await waiting(true);
    await vi.advanceTimersByTimeAsync(FALLBACK_MS - 1);
    expect(controller.state.carro).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(controller.state.carro?.idVeiculo).toBe(1001));
    // Nothing to confirm before a vehicle is shown, and no command was sent while waiting.
    expect(kit().portal.state.log.filter((r) => r.path.endsWith('/block'))).toEqual([]);
  });

  it('shows the failure with a retry when no row is stored, and offers no command', async () => {
    const controller = await waiting(false);
    await vi.advanceTimersByTimeAsync(FALLBACK_MS);
    await vi.waitFor(() => expect(controller.state.semDados).toBe(true));
    expect(controller.state.carro).toBeUndefined();
    controller.abrir('bloquear');
    expect(controller.state.dialogo).toBeNull();
  });
});

describe('the remote block screen on a feed that brings nothing', () => {
  /** The 30 s fallback fired by hand; the feed itself runs on real timers. */
  function handClock() {
    let fire: (() => void) | undefined;
    return {
      clock: { setTimeout: (callback: () => void) => (fire = callback), clearTimeout: () => (fire = undefined) },
      fire: () => fire?.(),
    };
  }

  async function refused(arrange: (me: Me) => void, stored = true) {
    const { portal, platform } = kit();
    await platform.preferences.set('fcm', 'push-1');
    const me = await loginAs('frota');
    if (stored) await CarroBatchUpdate.insertAll([carroOf(1001)]);
    arrange(me);
    const { clock, fire } = handClock();
    const opened = screen(me, 1001, { checkUser: bloqueioDeps.checkUser, feed: { clock } });
    await opened.controller.start();
    await vi.waitFor(() => expect(portal.socket.joins()).toHaveLength(1));
    await vi.waitFor(() => expect(opened.controller['bloc']?.connected).toBe(true));
    fire();
    return { me, fire, ...opened };
  }

  const deletes = () => kit().portal.state.log.filter((r) => r.method === 'DELETE');

  it('whose login has ended: the join is refused, the check finds out and logs out once', async () => {
    const { controller, nav, me } = await refused((me) => kit().portal.state.sessions.delete(me.apiToken!));
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    controller.dispose();
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const checks = kit().portal.state.log.filter((r) => r.path === '/api/app/check/v1/blocked');
    expect(checks.map((r) => r.authorization)).toEqual([me.apiToken]);
    expect(deletes()).toHaveLength(2);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
  });

  it('whose login stands: the stored vehicle with the notice, then live records take over', async () => {
    const { portal } = kit();
    const { controller, nav } = await refused(() => portal.socket.refuseJoins(true));
    await vi.waitFor(() => expect(controller.state.guardado).toBe(true));
    expect(controller.state.carro?.idVeiculo).toBe(1001);
    // The account is fine: nobody is logged out, and the commands stay offered.
    await vi.waitFor(() => expect(portal.state.log.some((r) => r.path === '/api/app/check/v1/blocked')).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(nav.top).toBe('BloqueioScreen');
    controller.abrir('bloquear');
    expect(controller.state.dialogo).toBe('bloquear');
    controller.cancelar();
    portal.socket.refuseJoins(false);
    portal.socket.disconnectAll();
    await vi.waitFor(() => expect(controller.state.guardado).toBe(false), { timeout: 5000 });
    expect(controller.state.carro?.fromStore).toBe(false);
  });

  it('with nothing stored: the failure, whose retry opens a new feed that follows the vehicle', async () => {
    const { portal } = kit();
    const { controller } = await refused(() => portal.socket.refuseJoins(true), false);
    await vi.waitFor(() => expect(controller.state.semDados).toBe(true));
    portal.socket.refuseJoins(false);
    await controller.tentarDeNovo();
    expect(controller.state.semDados).toBe(false);
    await vi.waitFor(() => expect(controller.state.carro?.idVeiculo).toBe(1001), { timeout: 5000 });
    expect(controller.state.guardado).toBe(false);
    await vi.waitFor(() => expect(portal.socket.connectedCount()).toBe(1));
  });
});
