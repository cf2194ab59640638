import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPortal, type Portal } from '../../../portal/server';
import { CarroBatchUpdate, CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { withTestDb } from '../../data/helpers/testDb';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import type { LifecycleState } from '../../platform/lifecycle';
import { DotEnv } from '../../utils/DotEnv';
import { MemoryNavigator } from '../../utils/Navigator';
import { HomeModel, homeServices, HomeScreenState, type HomeServices } from './HomeModel';
import { Session } from '../../services/Session';

withTestDb();

function carro(id: number, extra: Record<string, unknown> = {}): Carro {
  return Carro.fromJson({ id_veiculo: id, data: String(1700000000 + id), uuid: `u-${id}`, chamadas: true, ...extra });
}

async function session(fields: Partial<Me> = {}): Promise<void> {
  await new MeHelper().insert(Object.assign(Me.empty(), { apiToken: 't', idVeiculo: 7 }, fields));
}

/** Waits on real time: `vi.waitFor` would move the faked intervals on. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!done()) throw new Error('until: timed out');
}

function values(model: HomeModel): Carro[] {
  const seen: Carro[] = [];
  model.stream.listen((value) => seen.push(value));
  return seen;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await new MeHelper().init();
  await new CarroHelper().init();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeModel', () => {
  it.each([
    ['its plate', { placa: 'ABC1D23' }, 'ABC1D23'],
    ['a plate of 35 characters, whole (the button cuts it)', { placa: 'P'.repeat(35) }, 'P'.repeat(35)],
    ['"Sem Placa" without a plate', {}, 'Sem Placa'],
  ])('fetch emits the vehicle with %s', async (_name, extra, placa) => {
    await session();
    await CarroBatchUpdate.insertAll([carro(7, extra)]);
    const model = new HomeModel();
    expect(model.placa).toBe('Buscando');
    const seen = values(model);
    const notified = vi.fn();
    model.subscribe(notified);
    await model.init(7);
    await model.fetch(new MemoryNavigator());
    expect(seen.map((c) => c.idVeiculo)).toEqual([7]);
    expect(model.placa).toBe(placa);
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    ['the vehicle row is missing', true],
    ['there is no session record', false],
  ])('fetch logs out to the start screen when %s', async (_name, withSession) => {
    if (withSession) await session();
    await CarroBatchUpdate.insertAll([carro(8)]);
    const nav = new MemoryNavigator();
    void nav.push(() => null as never, 'HomeScreen');
    const model = new HomeModel();
    const seen = values(model);
    await model.init(7);
    await model.fetch(nav);
    await vi.waitFor(() => expect(nav.top).toBe('StartScreen'));
    expect(seen).toEqual([]);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    await expect(new CarroHelper().getNumber()).resolves.toBe(0);
  });

  it('reads the table only while it holds no vehicle; reload re-reads the session vehicle', async () => {
    await session({ idVeiculo: 9 });
    await CarroBatchUpdate.insertAll([carro(7, { placa: 'OLD0001' }), carro(9, { placa: 'NEW0009' })]);
    const model = new HomeModel();
    const seen = values(model);
    const nav = new MemoryNavigator();
    await model.init(7);
    await model.fetch(nav);
    await CarroBatchUpdate.insertAll([carro(7, { placa: 'CHG0007' })]);
    await model.fetch(nav);
    expect(seen.map((c) => c.placa)).toEqual(['OLD0001', 'OLD0001']);
    expect(seen[1]).toBe(seen[0]);

    await model.reload(nav);
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2].placa).toBe('NEW0009');
    expect(model.placa).toBe('NEW0009');
  });
});

function fakeServices() {
  const calls: string[] = [];
  const lifecycle = new Set<(state: LifecycleState) => void>();
  const services: HomeServices = {
    checkUser: async () => void calls.push('checkUser'),
    checkCliente: async () => void calls.push('checkCliente'),
    requestNotifications: async () => void calls.push('requestNotifications'),
    syncOne: async (uuid) => void calls.push(`syncOne ${uuid}`),
    onLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  };
  const emit = (state: LifecycleState) => lifecycle.forEach((listener) => listener(state));
  return { calls, services, emit, lifecycle };
}

describe('the home screen state', () => {
  async function opened(services: HomeServices) {
    await session();
    await CarroBatchUpdate.insertAll([carro(7, { placa: 'ABC1D23' })]);
    const model = new HomeModel();
    const seen = values(model);
    const state = new HomeScreenState(7, new MemoryNavigator(), model, services);
    const ready = vi.fn();
    state.open(ready);
    await until(() => seen.length === 1);
    return { state, ready, seen };
  }

  it('checks the account, asks for notifications, and refreshes the vehicle once after 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { calls, services } = fakeServices();
    const { ready, seen } = await opened(services);
    expect(ready).toHaveBeenCalledOnce();
    expect(calls).toEqual(['checkUser', 'requestNotifications', 'checkCliente']);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).not.toContain('syncOne u-7');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((call) => call.startsWith('syncOne'))).toEqual(['syncOne u-7']);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls.filter((call) => call.startsWith('syncOne'))).toEqual(['syncOne u-7']);
    // The tick's fetch re-emits the vehicle the model holds.
    expect(seen).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs both account checks on every pause and resume, and nothing after dispose', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { calls, services, emit, lifecycle } = fakeServices();
    const { state } = await opened(services);
    calls.length = 0;
    emit('paused');
    emit('resumed');
    expect(calls).toEqual(['checkCliente', 'checkUser', 'checkCliente', 'checkUser']);
    state.dispose();
    expect(lifecycle.size).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    emit('resumed');
    expect(calls).toHaveLength(4);
    expect(state.model.stream.isClosed).toBe(true);
  });

  it('once its session has ended, a pause, a resume or the refresh tick asks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { calls, services, emit } = fakeServices();
    const { state } = await opened(services);
    calls.length = 0;
    Session.end();
    emit('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
    state.dispose();
  });

  it('a fetch of an ended session logs nobody out', async () => {
    await session();
    const sair = vi.fn(async () => undefined);
    const model = new HomeModel(sair);
    await model.init(7);
    Session.end();
    await model.fetch(new MemoryNavigator());
    expect(sair).not.toHaveBeenCalled();
  });
});

describe('the home screen state against the demo portal', () => {
  let portal: Portal;
  beforeAll(async () => {
    portal = await startPortal({ distDir: null, testHooks: true });
  });
  afterAll(async () => {
    await portal.close();
  });

  it('sends exactly one request for the vehicle 60 s after opening', async () => {
    portal.reset();
    DotEnv.load(`PORTAL_API=${portal.url}\nDATABASE_NAME=test.db\nIGN_OFF_COLOR=GREY`);
    const login = await fetch(`${portal.url}/api/app/login/v4?1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'unico', password: 'demo123' }),
    });
    const { api_token: token } = (await login.json()) as { api_token: string };
    const vehicle = portal.state.vehicles.get(2001)!;
    await session({ apiToken: token, idVeiculo: 2001 });
    await CarroBatchUpdate.insertAll([carro(2001, { uuid: vehicle.uuid, placa: vehicle.placa })]);

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const real = homeServices();
    const { services } = fakeServices();
    const model = new HomeModel();
    const seen = values(model);
    const state = new HomeScreenState(2001, new MemoryNavigator(), model, { ...services, syncOne: real.syncOne });
    state.open(() => undefined);
    await until(() => seen.length === 1);
    const requests = () => portal.state.log.filter((entry) => entry.path === `/api/app/cars/v1/${vehicle.uuid}`);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(requests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await until(() => requests().length === 1);
    await vi.advanceTimersByTimeAsync(240_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toHaveLength(1);
    state.dispose();
  });
});
