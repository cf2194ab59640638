/*
 * Exercises the waiting screen's controller and its block check at three levels. The first group
 * maps server answers to a status. The second runs the controller against a test portal with real
 * requests and storage, faking only the interval. The third swaps the outside calls for promises
 * that the test resolves by hand, which fixes the order of ticks and answers. Together they pin
 * down when the screen moves on, when it logs out and when it just keeps waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import type { Me } from '../../data/models/Me';
import { cutNetwork, loginAs, shortTimeout, withPortal } from '../../data/services/portalTestKit';
import { Result } from '../../data/services/Result';
import { StatusCliente } from '../../domain/models/StatusCliente';
import { MemoryNavigator } from '../../utils/Navigator';
import { SyncCars } from '../../utils/SyncCars';
import type { Fault } from '../../../portal/state';
import { Session } from '../../services/Session';
import {
  AguardandoController,
  BloqueioCheck,
  SEM_RESPOSTA,
  TICK_MS,
  type AguardandoDeps,
  type BloqueioStatus,
} from './AguardandoController';

const kit = withPortal();
const BLOCKED = '/api/app/check/v1/blocked';

beforeEach(async () => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // SyncCars is used through the class itself, so whatever it holds would carry over from one test
  // to the next.
  SyncCars.resetForTests();
  await new CarroHelper().init();
});

afterEach(() => {
  // Gives the real clock back; the first group fakes no timers and must not inherit them from
  // another test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The pushed page is never rendered, so its builder may return null. Only the route name matters,
 * as nav.top.
 */
function waitingPage(): MemoryNavigator {
  const nav = new MemoryNavigator();
  void nav.push(() => null as never, 'AguardandoScreen');
  return nav;
}

/**
 * Counts the block checks that reached the portal, whatever answer they got.
 */
const checksSent = () => kit().portal.state.log.filter((r) => r.path === BLOCKED).length;

describe('BloqueioCheck.status', () => {
  const account = (name: string) => kit().portal.state.accounts.find((a) => a.username === name)!;
  // Returns a function instead of injecting at once: the table below is built before any test
  // runs, when kit() has no portal to offer yet.
  const fault = (f: Omit<Fault, 'path'>) => () => kit().portal.injectFault({ path: BLOCKED, ...f });

  // The first row arranges nothing, because the login already sets the block. The number 202 means
  // blocked, but the text "202" counts as no answer. The time-out row first shortens the limit and
  // then makes the request hang.
  it.each<[string, BloqueioStatus, () => Promise<void> | void]>([
    ['code 202', StatusCliente.Bloqueado, () => undefined],
    ['code 200', StatusCliente.OK, () => void (account('bloqueado').block = false)],
    ['HTTP 401', StatusCliente.Desconectado, fault({ status: 401 })],
    ['code 401', StatusCliente.Desconectado, fault({ status: 200, body: { code: 401 } })],
    // Only the server saying the session is over ends it; anything else keeps the screen waiting.
    ['HTTP 404', SEM_RESPOSTA, fault({ status: 404 })],
    ['HTTP 403', SEM_RESPOSTA, fault({ status: 403, body: { code: 403 } })],
    ['code "202" as text', SEM_RESPOSTA, fault({ status: 200, body: { code: '202' } })],
    ['a 200 page that is not JSON', SEM_RESPOSTA, fault({ status: 200, rawBody: '<html>Wi-Fi login</html>' })],
    ['HTTP 503', SEM_RESPOSTA, fault({ status: 503 })],
    ['no network', SEM_RESPOSTA, () => cutNetwork()],
    ['a time-out', SEM_RESPOSTA, () => (shortTimeout(kit().platform), fault({ hang: true })())],
  ])('%s gives %s', async (_case, expected, arrange) => {
    const me = await loginAs('bloqueado', { block: true });
    // Arranged after the login, so that a cut network or a changed account affects the check and
    // not the login.
    await arrange();
    await expect(BloqueioCheck.status(me)).resolves.toBe(expected);
  });
});

describe('the waiting screen against the portal', () => {
  // Only the screen's own timer is faked; requests and the store run for real.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  // Returns the controller before start(), so each test can set preferences, faults or the network
  // ahead of the first check.
  async function blockedScreen(): Promise<{ me: Me; nav: MemoryNavigator; screen: AguardandoController }> {
    const me = await loginAs('bloqueado', { block: true });
    const nav = waitingPage();
    const screen = new AguardandoController({ me, bloqueado: true, context: nav });
    return { me, nav, screen };
  }

  it('blocked, then cleared: the flag goes, the vehicles come and the start screen opens', async () => {
    const { nav, screen } = await blockedScreen();
    screen.start();
    await vi.waitFor(() => expect(screen.bloqueadoConfirmado).toBe(true));
    vi.advanceTimersByTime(TICK_MS);
    // Two requests: one from start() and one from the tick. The account is still blocked, so the
    // screen must not have moved.
    await vi.waitFor(() => expect(checksSent()).toBe(2));
    expect(nav.top).toBe('AguardandoScreen');

    kit().portal.state.accounts.find((a) => a.username === 'bloqueado')!.block = false;
    vi.advanceTimersByTime(TICK_MS);
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    // Read back from the store, which proves that the cleared flag was saved and not just changed
    // in memory.
    expect((await new MeHelper().get())?.block).toBe(false);
    expect((await new CarroHelper().getAll()).map((c) => c.idVeiculo)).toEqual([3001]);
    // The screen has sent the user on: its timer is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps waiting, session and all, while the check gets no answer', async () => {
    const { me, nav, screen } = await blockedScreen();
    await kit().platform.preferences.set('api_token', 'kept');
    // Cut before start(), so not even the first check gets an answer.
    await cutNetwork();
    screen.start();
    await screen.tick();
    vi.advanceTimersByTime(TICK_MS);
    await screen.tick();
    expect(nav.top).toBe('AguardandoScreen');
    expect((await new MeHelper().get())?.apiToken).toBe(me.apiToken);
    expect(await kit().platform.preferences.get('api_token')).toBe('kept');
    // The interval is still running: without an answer the screen goes on asking.
    expect(vi.getTimerCount()).toBe(1);
    screen.dispose();
  });

  it('logs out in full on HTTP 401', async () => {
    const { nav, screen } = await blockedScreen();
    const prefs = kit().platform.preferences;
    // Two values that belong to the session and one, fcm, that has to outlive it.
    await Promise.all([prefs.set('api_token', 't'), prefs.set('id_veiculo', '1'), prefs.set('fcm', 'push-token')]);
    kit().portal.injectFault({ path: BLOCKED, status: 401 });
    screen.start();
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    expect(await new MeHelper().get()).toBeUndefined();
    expect(await new CarroHelper().getAll()).toEqual([]);
    // The logout removes the token and the vehicle id but keeps the push token.
    expect([...prefs.values.keys()]).toEqual(['fcm']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a tick while the previous check is still running', async () => {
    const { screen } = await blockedScreen();
    // Holds the first answer back for 300 ms, so both ticks below fall while that check is still
    // open.
    kit().portal.injectFault({ path: BLOCKED, delayMs: 300 });
    screen.start();
    vi.advanceTimersByTime(TICK_MS);
    vi.advanceTimersByTime(TICK_MS);
    await vi.waitFor(() => expect(screen.bloqueadoConfirmado).toBe(true));
    // Counted after the first answer has arrived: neither tick sent a request of its own, nor was
    // one queued for later.
    expect(checksSent()).toBe(1);
    screen.dispose();
  });

  // With bloqueado false the controller waits for vehicles instead of a cleared block. The account
  // starts with none, so the first tick changes nothing; once 2001 is added, the next tick finds
  // it.
  it('in waiting mode opens the start screen at the first tick after a vehicle is listed', async () => {
    const me = await loginAs('semveiculo');
    const nav = waitingPage();
    const screen = new AguardandoController({ me, bloqueado: false, context: nav });
    screen.start();
    await screen.tick();
    expect(nav.top).toBe('AguardandoScreen');
    kit()
      .portal.state.accounts.find((a) => a.username === 'semveiculo')!
      .vehicleIds.push(2001);
    vi.advanceTimersByTime(TICK_MS);
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
  });
});

/** Deps whose answers the test hands out one at a time. */
function scripted() {
  // Resolvers in call order: checks[0] answers the first check and checks[1] the second. A promise
  // runs its executor at once, so an entry exists as soon as the call has been made.
  const checks: ((status: BloqueioStatus) => void)[] = [];
  const syncs: ((result: Result<number>) => void)[] = [];
  // Only the check and the sync wait for the test; clearing the block and logging out resolve by
  // themselves.
  const deps: AguardandoDeps = {
    checkBloqueio: vi.fn(() => new Promise<BloqueioStatus>((resolve) => checks.push(resolve))),
    syncCars: vi.fn(() => new Promise<Result<number>>((resolve) => syncs.push(resolve))),
    clearBlock: vi.fn(async () => 1),
    logout: vi.fn(async () => undefined),
    pushStart: vi.fn(),
  };
  return { deps, checks, syncs };
}

describe('AguardandoController ticks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Only the flag is filled in, which is enough because the scripted deps replace the calls that
  // would need a full user.
  const me = { block: true } as Me;
  // Lets pending promise callbacks run without moving the clock, so no tick fires.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('checks at start and every 30 s, one check at a time', async () => {
    const { deps, checks } = scripted();
    const screen = new AguardandoController({ me, bloqueado: true, context: waitingPage(), deps });
    screen.start();
    expect(deps.checkBloqueio).toHaveBeenCalledTimes(1);
    // Three ticks pass while the first check is unanswered, and the count stays at 1. After the
    // answer, one more tick brings it to 2.
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(deps.checkBloqueio).toHaveBeenCalledTimes(1);
    checks[0](StatusCliente.Bloqueado);
    await flush();
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(deps.checkBloqueio).toHaveBeenCalledTimes(2);
    screen.dispose();
  });

  it('tells its listener once when the block is confirmed', async () => {
    const { deps, checks } = scripted();
    const screen = new AguardandoController({ me, bloqueado: true, context: waitingPage(), deps });
    const listener = vi.fn();
    screen.subscribe(listener);
    screen.start();
    checks[0](StatusCliente.Bloqueado);
    // Settles the first answer before the tick fires; without that the tick would be skipped and
    // checks[1] would not exist.
    await vi.advanceTimersByTimeAsync(TICK_MS);
    checks[1](StatusCliente.Bloqueado);
    await flush();
    // The second "blocked" confirms what is already known, so there is no second call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.bloqueadoConfirmado).toBe(true);
    screen.dispose();
  });

  it.each<[string, Result<number>, 'start' | 'stay' | 'stop']>([
    ['vehicles listed', Result.ok(2), 'start'],
    ['none listed', Result.ok(0), 'stay'],
    ['a failed sync', Result.error(new Error('offline')), 'stay'],
    ['HTTP 401 (the sync logs out itself)', Result.unauthorized(), 'stop'],
  ])('after a cleared block, %s', async (_case, sync, outcome) => {
    const { deps, checks, syncs } = scripted();
    const screen = new AguardandoController({
      me: { block: true } as Me,
      bloqueado: true,
      context: waitingPage(),
      deps,
    });
    screen.start();
    checks[0](StatusCliente.OK);
    // The sync starts only after the block has been cleared, so syncs[0] is not there until these
    // callbacks have run.
    await flush();
    expect(deps.clearBlock).toHaveBeenCalledTimes(1);
    syncs[0](sync);
    await flush();
    expect(deps.pushStart).toHaveBeenCalledTimes(outcome === 'start' ? 1 : 0);
    // No logout from the controller even for a refused sync, which has already done it.
    expect(deps.logout).not.toHaveBeenCalled();
    // The timer survives only when the screen stays. Opening the start screen and a refused
    // session both stop it.
    expect(vi.getTimerCount()).toBe(outcome === 'stay' ? 1 : 0);
    screen.dispose();
  });

  // Neither status is a reason to act: Deslogado is not the Desconectado that logs out, and no
  // answer proves nothing about the block.
  it.each<BloqueioStatus>([StatusCliente.Deslogado, SEM_RESPOSTA])('does nothing on %s', async (status) => {
    const { deps, checks } = scripted();
    const screen = new AguardandoController({ me, bloqueado: true, context: waitingPage(), deps });
    screen.start();
    checks[0](status);
    await flush();
    // Compares the call lists of the four mocks at once; four empty lists mean that none was
    // called.
    expect([deps.logout, deps.clearBlock, deps.pushStart, deps.syncCars].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(screen.bloqueadoConfirmado).toBe(false);
    screen.dispose();
  });

  it('after dispose no tick runs and a late answer changes nothing', async () => {
    const { deps, checks } = scripted();
    const screen = new AguardandoController({ me, bloqueado: true, context: waitingPage(), deps });
    screen.start();
    screen.dispose();
    // This status would normally log out, but it arrives for a screen that is already gone.
    checks[0](StatusCliente.Desconectado);
    await vi.advanceTimersByTimeAsync(5 * TICK_MS);
    expect(deps.checkBloqueio).toHaveBeenCalledTimes(1);
    expect(deps.logout).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Unlike the test above, the controller is not disposed here: the end of the session alone must
  // make the answer void.
  it.each<[string, BloqueioStatus]>([
    ['Desconectado', StatusCliente.Desconectado],
    ['OK', StatusCliente.OK],
  ])('a late %s after the session ended logs nobody out and writes nothing', async (_case, status) => {
    const { deps, checks } = scripted();
    const screen = new AguardandoController({ me, bloqueado: true, context: waitingPage(), deps });
    screen.start();
    // Ends the session while the check is still open, as a logout from elsewhere in the app would.
    Session.end();
    checks[0](status);
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    expect([deps.logout, deps.clearBlock, deps.pushStart, deps.syncCars].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Two more ticks have passed, and they send no new check for the ended session either.
    expect(deps.checkBloqueio).toHaveBeenCalledTimes(1);
    screen.dispose();
  });
});
