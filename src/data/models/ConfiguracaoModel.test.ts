/*
 * Checks the settings cache against the test portal, using real requests counted in the portal's
 * log. The cases cover caching and the identity of the cached record, the separation of the slots,
 * failed loads and their retry, and listeners. Each test starts with a fresh login and builds its
 * own model, so no slot carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginAs, withPortal } from '../services/portalTestKit';
import { Carro } from './Carro';
import { ConfiguracaoModel, EmptySlotError } from './ConfiguracaoModel';
import { DirecaoNoturna } from './DirecaoNoturna';

const kit = withPortal();
/**
 * Read anew on each call, since the portal's state belongs to the running test. The `!` relies on
 * the portal knowing vehicle 1001.
 */
const vehicle = () => kit().portal.state.vehicles.get(1001)!;
/**
 * A small record that `Carro.fromJson` accepts: `data` has to be present, and `chamadas` has no
 * default.
 */
const carro = () => Carro.fromJson({ id_veiculo: 1001, uuid: vehicle().uuid, data: '0', chamadas: false });
/**
 * Counts the GETs logged so far by the end of their path, which shows whether a loader asked the
 * server or used its slot.
 */
const requests = (suffix: string) =>
  kit().portal.state.log.filter((r) => r.method === 'GET' && r.path.endsWith(suffix)).length;

beforeEach(async () => {
  for (const name of ['log', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await loginAs('frota');
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test, so the
  // console is restored even when a test fails.
  return () => vi.restoreAllMocks();
});

describe('ConfiguracaoModel loaders', () => {
  it.each([
    ['getFutureConfig', '/config', (m: ConfiguracaoModel) => m.getFutureConfig(vehicle().uuid)],
    ['getFutureEvent', '/smartphone', (m: ConfiguracaoModel) => m.getFutureEvent(carro())],
    ['getFutureDirecao', '/night-driving', (m: ConfiguracaoModel) => m.getFutureDirecao(carro())],
  ] as const)('%s asks once and hands back the cached record with its edits', async (_name, suffix, load) => {
    const model = new ConfiguracaoModel();
    const first = await load(model);
    // Marks the record the way a screen's edit would; a copy or a second download would not pass
    // the identity check below.
    (first as unknown as { edited: boolean }).edited = true;
    const second = await load(model);
    expect(second).toBe(first);
    expect((second as unknown as { edited: boolean }).edited).toBe(true);
    expect(requests(suffix)).toBe(1);
  });

  it('reads the stored records of the portal', async () => {
    // Changed in the portal before the load, so the 95 can only have come through the request.
    vehicle().max = 95;
    const model = new ConfiguracaoModel();
    expect((await model.getFutureConfig(vehicle().uuid)).max).toBe(95);
    expect((await model.getFutureDirecao(carro())).horaInicialNoturno).toBe('22:00:00');
    expect((await model.getFutureEvent(carro())).id).toBe(10010);
  });

  it('looks only at its own slot', async () => {
    const model = new ConfiguracaoModel();
    await model.getFutureConfig(vehicle().uuid);
    await model.getFutureDirecao(carro());
    // Still one request: the filled configuration slot did not keep the night-driving loader from
    // asking.
    expect(requests('/night-driving')).toBe(1);
    const cached = new DirecaoNoturna(true, '23:00:00', '04:00:00');
    const other = new ConfiguracaoModel();
    other.direcaoNoturna = cached;
    await expect(other.getFutureDirecao(carro())).resolves.toBe(cached);
    // The count stays at 1 because the second model had its slot filled by hand.
    expect(requests('/night-driving')).toBe(1);
  });

  it.each([
    ['events', '/smartphone', (m: ConfiguracaoModel) => m.getFutureEvent(carro())],
    ['night driving', '/night-driving', (m: ConfiguracaoModel) => m.getFutureDirecao(carro())],
  ] as const)(
    'fails the %s loader on another 2xx status and tries again on the next call',
    async (_n, suffix, load) => {
      // The fault meets the first request only. 204 is a success status but not the 200 the
      // loaders want, so the first call fails, the second loads, and two requests are logged.
      kit().portal.injectFault({ method: 'GET', path: new RegExp(`${suffix}$`), status: 204 });
      const model = new ConfiguracaoModel();
      await expect(load(model)).rejects.toBeInstanceOf(EmptySlotError);
      await expect(load(model)).resolves.toBeDefined();
      expect(requests(suffix)).toBe(2);
    },
  );

  it.each([
    ['events without "id_veiculo"', '/smartphone', { code: 200, data: { id: 1 } }],
    ['a night window with null data', '/night-driving', { code: 200, data: null }],
  ])('fails on %s', async (_case, suffix, body) => {
    kit().portal.injectFault({ method: 'GET', path: new RegExp(`${suffix}$`), status: 200, body });
    const model = new ConfiguracaoModel();
    const load = suffix === '/smartphone' ? model.getFutureEvent(carro()) : model.getFutureDirecao(carro());
    await expect(load).rejects.toThrow();
    // `??` passes over an empty slot, so this one check shows that neither was filled.
    expect(model.eventos ?? model.direcaoNoturna).toBeUndefined();
  });

  it.each([
    [500, false],
    [401, true],
  ])('leaves the configuration slot empty on HTTP %i (session refused: %s)', async (status, unauthorized) => {
    kit().portal.injectFault({ method: 'GET', path: /\/config$/, status });
    const model = new ConfiguracaoModel();
    // Turns the rejection into a value so that its class and its flag can both be checked on one
    // error.
    const failure = await model.getFutureConfig(vehicle().uuid).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmptySlotError);
    expect((failure as EmptySlotError).unauthorized).toBe(unauthorized);
    expect(model.config).toBeUndefined();
  });

  it('notifies every listener until it leaves', () => {
    const model = new ConfiguracaoModel();
    const heard: string[] = [];
    const stop = model.subscribe(() => heard.push('a'));
    model.subscribe(() => heard.push('b'));
    model.notifyListeners();
    stop();
    model.notifyListeners();
    // The first round reaches both listeners in the order they joined; after `stop` only 'b' hears
    // the second.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
