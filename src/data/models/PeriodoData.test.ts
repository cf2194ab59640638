import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodoData } from './PeriodoData';

const position = (over: Record<string, unknown> = {}) => ({
  id_tracking: 11,
  hodometro: '1234.5',
  gps_valido: true,
  speed: 42,
  date_time_evento: '1767225600',
  proximidade: 'Av. Paulista',
  ignition: 'ON',
  latitude: '-23.5',
  longitude: '-46.6',
  motorista: 'Ana',
  tensao_modulo: 12.6,
  ...over,
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('a period position', () => {
  it('reads the text coordinates, odometer and time', () => {
    const p = PeriodoData.fromJson(position());
    expect([p.latitude, p.longitude, p.hodometro, p.dateTimeEvento]).toEqual([-23.5, -46.6, 1234.5, 1767225600]);
    expect([p.ignition, p.speed, p.proximidade, p.motorista, p.tensaoModulo, p.idTracking]).toEqual([
      'ON',
      42,
      'Av. Paulista',
      'Ana',
      12.6,
      11,
    ]);
    expect(p.idVeiculo).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, Partial<Record<'motorista' | 'ignition' | 'speed' | 'time', unknown>>]>([
    ['"nome_motorista" over "motorista"', { nome_motorista: 'Bia' }, { motorista: 'Bia' }],
    ['no driver key', { motorista: undefined }, { motorista: undefined }],
    ['a null "motorista"', { motorista: null }, { motorista: undefined }],
    ['no ignition (unknown, not off)', { ignition: undefined }, { ignition: undefined }],
    ['a null ignition', { ignition: null }, { ignition: undefined }],
    ['a null speed', { speed: null }, { speed: undefined }],
    ['"Invalid date"', { date_time_evento: 'Invalid date' }, { time: undefined }],
  ])('reads %s', (_what, over, expected) => {
    const p = PeriodoData.fromJson(position(over));
    const seen = { motorista: p.motorista, ignition: p.ignition, speed: p.speed, time: p.dateTimeEvento };
    expect(seen).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no latitude', { latitude: undefined }],
    ['a word as longitude', { longitude: 'norte' }],
    ['a text voltage', { tensao_modulo: '12.6' }],
    ['a null voltage', { tensao_modulo: null }],
    ['a boolean odometer', { hodometro: true }],
    ['a numeric time', { date_time_evento: 1767225600 }],
  ])('refuses %s', (_what, over) => {
    expect(() => PeriodoData.fromJson(position(over))).toThrow();
  });

  it('writes its local time, and nothing without one', () => {
    const seconds = new Date(2026, 4, 6, 7, 8, 9).getTime() / 1000;
    expect(PeriodoData.fromJson(position({ date_time_evento: String(seconds) })).dataDMY()).toBe('06-05-2026 07:08:09');
    expect(PeriodoData.fromJson(position({ date_time_evento: 'Invalid date' })).dataDMY()).toBeUndefined();
  });

  it('copies without sharing: a change to the copy leaves the record as read', () => {
    const p = PeriodoData.fromJson(position());
    const copy = p.copy();
    copy._latitude = 0;
    copy.ignition = 'OFF';
    expect(copy).toBeInstanceOf(PeriodoData);
    expect([p.latitude, p.ignition]).toEqual([-23.5, 'ON']);
  });
});
