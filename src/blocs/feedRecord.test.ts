import { describe, expect, it } from 'vitest';
import { seedState } from '../../portal/seed';
import { toVehicleJson } from '../../portal/state';
import { Carro } from '../data/models/Carro';
import { readFeedRecord } from './feedRecord';

const record = (fields: Record<string, unknown>) => ({ ...toVehicleJson(seedState().vehicles.get(1001)!), ...fields });

describe('a live feed record', () => {
  it.each<[string, Record<string, unknown>, (carro: Carro) => unknown, unknown]>([
    ['a city sent as null', { cidade: null }, (c) => c.cidade, ''],
    ['a speed as text', { speed: '45' }, (c) => c.speed, 45],
    ['a speed with a fraction', { speed: 44.6 }, (c) => c.speed, 45],
    ['an unreadable speed', { speed: 'n/a' }, (c) => c.speed, 0],
    ['output 1 as 1', { outputs: { Output1: 1, Output2: 0 } }, (c) => c.output1, true],
    ['output 1 as "0"', { outputs: { Output1: '0' } }, (c) => c.output1, false],
    ['coordinates as text', { lat: '-23.5', lon: '-46.6' }, (c) => [c.latitude, c.longitude], [-23.5, -46.6]],
    ['input flags as 1 and 0', { inputs: { Panic: 1, Battery: 0, Temp1: '21.5' } }, (c) => c.input?.panic, true],
    ['the calls flag left out', { chamadas: undefined }, (c) => c.hasLintening, false],
    ['an id as text', { id_veiculo: '1001' }, (c) => c.idVeiculo, 1001],
  ])('reads %s as the REST answers would', (_case, fields, read, expected) => {
    expect(read(readFeedRecord(record(fields)))).toEqual(expected);
  });

  it('reads a plain record as the vehicle reader does', () => {
    expect(readFeedRecord(record({}))).toEqual(Carro.fromJson(record({})));
  });

  it.each<[string, Record<string, unknown>]>([
    ['no uuid', { uuid: undefined }],
    ['no event time', { data: undefined }],
    ['an output that is no flag', { outputs: { Output1: 'maybe' } }],
    ['outputs that are no object', { outputs: [1] }],
  ])('still refuses a record with %s', (_case, fields) => {
    expect(() => readFeedRecord(record(fields))).toThrow();
  });
});
