import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroBatchUpdate, CarroHelper } from '../../data/helpers/CarroHelper';
import { withTestDb } from '../../data/helpers/testDb';
import { Carro } from '../../data/models/Carro';
import { carroDoMapa, temMapa } from './eventTap';

withTestDb();

const carro = (id: number, placa: string) =>
  Carro.fromJson({ id_veiculo: id, placa, data: '1767225600', uuid: `u-${id}`, chamadas: false });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the vehicle an event map opens with', () => {
  it("is the stored row of the vehicle, fresher than the screen's copy", async () => {
    await CarroBatchUpdate.insertAll([carro(7, 'NEW1A11')]);
    const opened = await carroDoMapa(carro(7, 'OLD0000'));
    expect(opened.placa).toBe('NEW1A11');
  });

  it("is the screen's own vehicle when the row is gone", async () => {
    const own = carro(8, 'OWN8888');
    await expect(carroDoMapa(own)).resolves.toBe(own);
  });

  it("is the screen's own vehicle when the read fails", async () => {
    const own = carro(9, 'OWN9999');
    const failing = { get: () => Promise.reject(new Error('lock time-out')) } as unknown as CarroHelper;
    await expect(carroDoMapa(own, failing)).resolves.toBe(own);
  });

  it.each([
    [0, false],
    [1, true],
    [-3, true],
  ])('tracking id %d opens a map: %s', (id, opens) => {
    expect(temMapa(id)).toBe(opens);
  });
});
