import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackerOfVehicle } from '../../../portal/seedTrackers';
import { Carro } from '../models/Carro';
import { Position } from '../models/Position';
import { Posicoes } from './Posicoes';
import { COLOR_ENV, cutNetwork, storeToken, withPortal } from './portalTestKit';

const kit = withPortal({ env: COLOR_ENV });

const vehicleOf = (id: number) => {
  const v = kit().portal.state.vehicles.get(id)!;
  return Carro.fromJson({ id_veiculo: v.id, uuid: v.uuid, data: '1', chamadas: false });
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('Posicoes', () => {
  it('asks for the route of the last hours and reads its points in order', async () => {
    await storeToken(kit().portal, 'frota');
    const carro = vehicleOf(1001);
    const result = await new Posicoes().all(carro, 6);
    expect(kit().portal.state.log.at(-1)?.path).toBe(`/api/app/positions/v1/${carro.uuid}/6`);
    expect(result.kind).toBe('ok');
    const points = result.kind === 'ok' ? result.value : [];
    expect(points).toHaveLength(25);
    expect(points.every((p) => p.gpsValido === true && p.latitude! < -23)).toBe(true);
  });

  it.each([
    ['a server failure', { status: 500 }, 'error'],
    ['an answer without "data"', { status: 200, body: { carros: [] } }, 'error'],
    ['a 401', { status: 401 }, 'unauthorized'],
  ])('gives %s back as a result the screen can show', async (_what, fault, kind) => {
    await storeToken(kit().portal, 'frota');
    kit().portal.injectFault({ path: '/api/app/positions/v1/', ...fault });
    await expect(new Posicoes().all(vehicleOf(1001), 1)).resolves.toMatchObject({ kind });
  });

  it('gives no connection as an error, not a rejection', async () => {
    await storeToken(kit().portal, 'frota');
    const carro = vehicleOf(1001);
    await cutNetwork();
    await expect(new Posicoes().all(carro, 24)).resolves.toMatchObject({ kind: 'error' });
  });

  it('reads a tracker\'s current position from its "carro" object', async () => {
    await storeToken(kit().portal, 'admin');
    const uuid = trackerOfVehicle(kit().portal.state, 1001)!.uuid;
    const result = await new Posicoes().byTracker(uuid);
    expect(kit().portal.state.log.at(-1)?.path).toBe(`/api/app/positions/v1/${uuid}/tracker/actual`);
    expect(result.kind === 'ok' && result.value).toBeInstanceOf(Position);
    expect(
      result.kind === 'ok' && [result.value.idVeiculo, result.value.placa, result.value.cidade, result.value.latitude],
    ).toEqual([1001, 'ABC1D23', 'São Paulo', -23.55052]);
  });

  it.each([
    ['an answer without "carro"', { status: 200, body: { data: [] } }, 'error'],
    ['a null "carro"', { status: 200, body: { code: 200, carro: null } }, 'error'],
    ['a server failure', { status: 500 }, 'error'],
    ['a 401', { status: 401 }, 'unauthorized'],
  ])('gives %s for a tracker position as a result', async (_what, fault, kind) => {
    await storeToken(kit().portal, 'admin');
    const uuid = trackerOfVehicle(kit().portal.state, 1001)!.uuid;
    kit().portal.injectFault({ path: '/api/app/positions/v1/', ...fault });
    await expect(new Posicoes().byTracker(uuid)).resolves.toMatchObject({ kind });
  });

  it('gives an unknown tracker as an error', async () => {
    await storeToken(kit().portal, 'admin');
    await expect(new Posicoes().byTracker('sem-rastreador')).resolves.toMatchObject({ kind: 'error' });
  });
});
