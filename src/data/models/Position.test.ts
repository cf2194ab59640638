import { afterEach, describe, expect, it, vi } from 'vitest';
import { Inputs } from './Inputs';
import { JsonFieldError } from './jsonRead';
import { Outputs } from './Outputs';
import { Position } from './Position';

describe('Position.fromJson', () => {
  it('defaults the telemetry that the JSON leaves out', () => {
    const position = Position.fromJson({});
    expect(position).toMatchObject({
      data: undefined,
      satelites: 0,
      hodometro: 0,
      horimetro: '0h',
      tensao_modulo: '0.00',
      cidade: '',
      proximidade: '',
    });
    expect(position.input).toEqual(new Inputs());
    expect(position.output).toEqual(new Outputs());
  });

  it.each([
    [{ data: '60' }, 60],
    [{ data: 'Invalid date' }, undefined],
    [{ date_time_event: '1700000000' }, 1700000000],
    [{ data: 'Invalid date', date_time_event: '1700000000' }, undefined],
    [{ data: '5', date_time_event: '9' }, 5],
  ])('event time of %j is %s', (json, data) => {
    expect(Position.fromJson(json).data).toBe(data);
  });

  it.each([
    [{ hodometro: '1234.5' }, 1234.5],
    [{ hodometro: 99 }, 99],
  ])('odometer of %j is %d', (json, hodometro) => {
    expect(Position.fromJson(json).hodometro).toBe(hodometro);
  });

  it.each([
    [{ tensao_modulo: 12.5 }, '12.5'],
    [{ tensao_modulo: '13.01' }, '13.01'],
    [{ tensao_modulo: null }, 'null'],
  ])('module voltage of %j is %s', (json, text) => {
    expect(Position.fromJson(json).tensao_modulo).toBe(text);
  });

  it.each([
    [{ proximidade: 'Rua A', localization: 'Rua B' }, 'Rua A'],
    [{ proximidade: null, localization: 'Rua B' }, 'Rua B'],
    [{ proximidade: null, localization: null }, ''],
  ])('place of %j is %s', (json, text) => {
    expect(Position.fromJson(json).proximidade).toBe(text);
  });

  it('takes inputs and outputs as objects or as JSON text', () => {
    const fromText = Position.fromJson({
      inputs: JSON.stringify({ Panic: true, Temp1: 4.5, SafeAreaName: null }),
      outputs: '{"Output2": true}',
    });
    const fromObject = Position.fromJson({ inputs: { Panic: true, Temp1: 4.5 }, outputs: { Output2: true } });
    expect(fromText.input).toEqual(fromObject.input);
    expect(fromText.input?.panic).toBe(true);
    expect(fromText.input?.temp1).toBe(4.5);
    expect(fromText.input?.safeAreaName).toBe('');
    expect(fromText.output).toEqual(fromObject.output);
    expect(fromText.output?.output2).toBe(true);
  });

  it.each([
    [{ data: 60 }],
    [{ data: null }],
    [{ data: '6.5' }],
    [{ date_time_event: 1700000000 }],
    [{ num_sat: 7.5 }],
    [{ num_sat: '7' }],
    [{ hodometro: null }],
    [{ hodometro: 'muito' }],
    [{ horimetro: null }],
    [{ cidade: null }],
    [{ proximidade: 5 }],
    [{ inputs: 'não é json' }],
    [{ inputs: '[1]' }],
    [{ inputs: 5 }],
    [{ outputs: true }],
    [{ inputs: { Panic: 'true' } }],
    [{ inputs: { Temp2: null } }],
    [{ inputs: { Movement: 1 } }],
    [{ inputs: { ReferenceName: 5 } }],
    [{ outputs: { Output1: null } }],
  ])('rejects %j', (json) => {
    expect(() => Position.fromJson(json)).toThrow(JsonFieldError);
  });

  it('reads the keys that newer trackers add without keeping them', () => {
    const position = Position.fromJson({
      inputs: { Movement: true, Reference: false, DirecaoNoturna: true, ReferenceName: 'Casa', ChargedBattery: null },
    });
    expect(position.input).toEqual(new Inputs());
  });
});

describe('Position.dataDMY', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  it.each([
    ['UTC', '01-01-1970 00:01:00'],
    ['Asia/Tokyo', '01-01-1970 09:01:00'],
    ['America/Sao_Paulo', '31-12-1969 21:01:00'],
  ])('gives the local time in %s', (timeZone, text) => {
    process.env.TZ = timeZone;
    expect(Position.fromJson({ data: '60' }).dataDMY()).toBe(text);
  });

  it('prints and gives no text without an event time', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(Position.fromJson({ data: 'Invalid date' }).dataDMY()).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it.each([
    [8_640_000_000_000, true],
    [8_640_000_000_001, false],
    [-8_640_000_000_001, false],
  ])('time %d can be shown: %s', (seconds, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const position = new Position();
    position.data = seconds;
    expect(position.dataDMY() !== undefined).toBe(shown);
  });
});
