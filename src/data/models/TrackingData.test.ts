import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Tracking } from './Tracking';
import { TrackingData } from './TrackingData';

const EVENT = {
  id_veiculo: 1001,
  speed: 42,
  latitude: '-23.5',
  longitude: -46.633308,
  date_time_evento: '2024-03-01T12:00:00Z',
  ignition: 'ON',
  gps_valido: true,
  placa: 'ABC1D23',
  motorista: 'João Silva',
};

describe('TrackingData', () => {
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = process.env.TZ;
    // A phone at UTC-3 (no daylight saving since 2019).
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it('reads every key of the event', () => {
    const data = TrackingData.fromJson(EVENT);
    expect(data.idVeiculo).toBe(1001);
    expect(data.speed).toBe(42);
    expect(data.latitude).toBe(-23.5);
    expect(data.longitude).toBe(-46.633308);
    expect(data.date).toBe('2024-03-01T12:00:00Z');
    expect(data.ignicao?.name).toBe('ON');
    expect(data.gpsValido).toBe(true);
    expect(data.placa).toBe('ABC1D23');
    expect(data.motorista).toBe('João Silva');
  });

  it.each<[string, unknown, number]>([
    ['a numeric text', '-23.5', -23.5],
    ['the same number', -23.5, -23.5],
    ['a text with blanks', ' -23.5 ', -23.5],
    ['an integer', -23, -23],
  ])('reads a latitude given as %s', (_name, latitude, expected) => {
    expect(TrackingData.fromJson({ ...EVENT, latitude }).latitude).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a non-numeric text', 'sul'],
    ['null', null],
    ['absent', undefined],
    ['a boolean', true],
  ])('refuses a latitude that is %s', (_name, latitude) => {
    expect(() => TrackingData.fromJson({ ...EVENT, latitude })).toThrow(/latitude/);
  });

  it('leaves the ignition unknown when the event has none, so it is not shown as on', () => {
    const { ignition: _ignition, ...withoutIgnition } = EVENT;
    const data = TrackingData.fromJson(withoutIgnition);
    expect(data.ignition).toBeUndefined();
    expect(data.isOn()).toBe(false);
    expect(data.toJson().ignition).toBeNull();
  });

  it('takes null for the optional keys', () => {
    const data = TrackingData.fromJson({
      ...EVENT,
      speed: null,
      date_time_evento: null,
      gps_valido: null,
      placa: null,
      motorista: null,
    });
    expect([data.speed, data.date, data.gpsValido, data.placa, data.motorista]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(data.dataDMY()).toBeUndefined();
  });

  it('requires the vehicle id as an integer', () => {
    expect(() => TrackingData.fromJson({ ...EVENT, id_veiculo: '1001' })).toThrow(/id_veiculo/);
  });

  it.each<[string, string | null, string | undefined]>([
    ['an instant in UTC', '2024-03-01T12:00:00Z', '01-03-2024 09:00:00'],
    ['an instant with an offset', '2024-03-01T12:00:00+01:00', '01-03-2024 08:00:00'],
    ['a local time without zone', '2024-03-01T12:00:00', '01-03-2024 12:00:00'],
    ['an unparsable text', 'ontem à tarde', undefined],
    ['an impossible date', '2024-02-31T10:00:00Z', undefined],
  ])('dataDMY of %s', (_name, date, expected) => {
    expect(TrackingData.fromJson({ ...EVENT, date_time_evento: date }).dataDMY()).toBe(expected);
  });

  it('writes back the nine keys with the values read', () => {
    const written = Tracking.fromJson({ code: 200, data: EVENT }).toJson();
    expect(written).toEqual({ code: 200, data: { ...EVENT, latitude: -23.5 } });
    expect(Tracking.fromJson(written).toJson()).toEqual(written);
  });

  it('requires the code and a data object', () => {
    expect(() => Tracking.fromJson({ data: EVENT })).toThrow(/code/);
    expect(() => Tracking.fromJson({ code: 200, data: JSON.stringify(EVENT) })).toThrow(/data/);
  });
});
