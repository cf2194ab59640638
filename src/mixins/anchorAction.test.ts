import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper, CarroBatchUpdate } from '../data/helpers/CarroHelper';
import { MeHelper } from '../data/helpers/MeHelper';
import { Carro } from '../data/models/Carro';
import type { Me } from '../data/models/Me';
import { COLOR_ENV, storeToken, withPortal } from '../data/services/portalTestKit';
import { MemoryNavigator } from '../utils/Navigator';
import { anchorAction, OneAtATime } from './anchorAction';

const kit = withPortal({ env: COLOR_ENV });

async function setUp(): Promise<{ carro: Carro; me: Me }> {
  await storeToken(kit().portal, 'frota');
  await new CarroHelper().init();
  const v = kit().portal.state.vehicles.get(1001)!;
  const carro = Carro.fromJson({
    id_veiculo: v.id,
    uuid: v.uuid,
    placa: v.placa,
    data: '1',
    lat: v.lat,
    lon: v.lon,
    chamadas: false,
  });
  await CarroBatchUpdate.insertAll([carro]);
  return { carro, me: (await new MeHelper().get())! };
}

beforeEach(() => {
  for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => undefined);
});

describe('anchoring from the map', () => {
  it.each([
    ['a 200', undefined, 'done', true, true, 0],
    ['a 500', 500, 'failed', false, false, 1],
    ['a 401', 401, 'unauthorized', false, false, 0],
  ])('on %s (status %s): %s, anchored %s', async (_what, status, outcome, anchored, called, toasts) => {
    const { carro, me } = await setUp();
    if (status) kit().portal.injectFault({ method: 'POST', path: '/api/app/vehicles/v1/', status });
    const calls: boolean[] = [];
    const logouts: string[] = [];
    const result = await anchorAction(carro, me, true, (a) => calls.push(a), new MemoryNavigator(), {
      logout: async () => void logouts.push('sair'),
    });
    expect(result).toBe(outcome);
    expect(carro.ancora === true).toBe(anchored);
    expect(calls).toEqual(called ? [true] : []);
    expect((await new CarroHelper().get(1001))?.ancora).toBe(anchored);
    expect(kit().portal.state.vehicles.get(1001)!.ancora !== null).toBe(anchored);
    expect(kit().platform.toaster.toasts).toHaveLength(toasts);
    if (toasts)
      expect(kit().platform.toaster.toasts[0]).toMatchObject({
        color: '#F44336',
        text: expect.stringContaining('conexão'),
      });
    expect(logouts).toEqual(status === 401 ? ['sair'] : []);
  });

  it('sends the position as numbers and releases with a DELETE', async () => {
    const { carro, me } = await setUp();
    await anchorAction(carro, me, true, () => undefined, new MemoryNavigator());
    expect(kit().portal.state.vehicles.get(1001)!.ancora).toEqual({
      latitude: carro.latitude,
      longitude: carro.longitude,
    });
    await anchorAction(carro, me, false, () => undefined, new MemoryNavigator());
    expect(kit().portal.state.log.at(-1)).toMatchObject({ method: 'DELETE' });
    expect(carro.ancora).toBe(false);
  });

  it.each([
    ['at 0°, 0° without a fix', { _latitude: 0, _longitude: 0, _gpsValido: false }],
    ['without a longitude', { _longitude: undefined }],
  ])('anchors nothing for a record %s, and still releases it', async (_what, over) => {
    const { carro, me } = await setUp();
    Object.assign(carro, over);
    const calls: boolean[] = [];
    const before = kit().portal.state.log.length;
    expect(await anchorAction(carro, me, true, (a) => calls.push(a), new MemoryNavigator())).toBe('noPlace');
    expect([kit().portal.state.log.length - before, calls, carro.ancora === true]).toEqual([0, [], false]);
    expect(kit().platform.toaster.toasts.map((t) => t.text)).toEqual([
      'Posição indisponível: sem uma posição válida do GPS não é possível ancorar o veículo.',
    ]);
    carro.ancora = true;
    expect(await anchorAction(carro, me, false, (a) => calls.push(a), new MemoryNavigator())).toBe('done');
    expect(kit().portal.state.log.at(-1)).toMatchObject({ method: 'DELETE' });
  });

  it('sends one request for a double press', async () => {
    const { carro, me } = await setUp();
    const guard = new OneAtATime();
    const press = () => guard.run(() => anchorAction(carro, me, true, () => undefined, new MemoryNavigator()));
    const [first, second] = await Promise.all([press(), press()]);
    expect([first, second]).toEqual(['done', undefined]);
    expect(kit().portal.state.log.filter((e) => e.method === 'POST' && e.path.endsWith('/anchor'))).toHaveLength(1);
  });
});
