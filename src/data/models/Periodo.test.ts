import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parada, ParadaData } from './Parada';
import { DeslocamentoData, Periodo } from './Periodo';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const position = (over: Record<string, unknown> = {}) => ({
  id_tracking: 1,
  latitude: '-23.5',
  longitude: '-46.6',
  date_time_evento: '1767225600',
  speed: 10,
  ...over,
});

describe('the period summary', () => {
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['a number', { maior_velocidade: 72 }, 72],
    ['a numeric text', { maior_velocidade: '72.5' }, 72.5],
    ['a missing key', {}, 0],
    ['a null, shown as unknown', { maior_velocidade: null }, undefined],
    ['a word, shown as unknown', { maior_velocidade: 'rápido' }, undefined],
  ])('reads a top speed given as %s', (_what, json, expected) => {
    expect(DeslocamentoData.fromJson(json).maiorVelocidade).toBe(expected);
  });

  it('keeps the worded time and distance', () => {
    const summary = DeslocamentoData.fromJson({ tempo_andado_texto: '2h 10min', distancia_andada_texto: null });
    expect([summary.tempoAndadoTexto, summary.distanciaAndadaTexto, summary.velocidadeMedia]).toEqual([
      '2h 10min',
      undefined,
      0,
    ]);
  });
});

describe('the period answer', () => {
  it('keeps the positions in order and skips one that cannot be read, logged by position', () => {
    const answer = Periodo.fromJson({
      deslocamento: {},
      data: [position({ id_tracking: 1 }), position({ latitude: 'Rua X' }), position({ id_tracking: 3 })],
    });
    expect(answer.data.map((p) => p.idTracking)).toEqual([1, 3]);
    const lines = vi.mocked(console.warn).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([expect.stringContaining('item 1')]);
    expect(lines.join()).not.toContain('Rua X');
    expect(answer.reversed().data.map((p) => p.idTracking)).toEqual([3, 1]);
    expect(answer.data.map((p) => p.idTracking)).toEqual([1, 3]);
  });

  it.each<[string, unknown]>([
    ['no summary', { data: [] }],
    ['a summary that is a text', { deslocamento: 'x', data: [] }],
    ['no positions', { deslocamento: {} }],
    ['null positions', { deslocamento: {}, data: null }],
    ['positions of which none can be read', { deslocamento: {}, data: [position({ tensao_modulo: '12.6' })] }],
  ])('refuses an answer with %s', (_what, json) => {
    expect(() => Periodo.fromJson(json)).toThrow();
  });

  it('reads an answer without positions as an empty period', () => {
    expect(Periodo.fromJson({ deslocamento: {}, data: [] }).data).toEqual([]);
  });
});

const stop = (over: Record<string, unknown> = {}) => ({
  id_tracking: 5,
  hodometro: 12345.6,
  date_time_evento: '2026-02-01T10:00:00',
  proximidade: 'Av. Paulista',
  tempo_parado: '00:15:00',
  latitude: '-23.56',
  longitude: -46.65,
  nome_motorista: 'Ana',
  ...over,
});

describe('a stop', () => {
  it('reads the float odometer and the text coordinates', () => {
    const parada = ParadaData.fromJson(stop());
    expect([parada.hodometro, parada.latitude, parada.longitude, parada.tempoParado]).toEqual([
      12345.6,
      -23.56,
      -46.65,
      '00:15:00',
    ]);
  });

  it.each<[string, string | null, () => string | undefined]>([
    ['an ISO time without zone, as local', '2026-02-01T10:00:00', () => '01-02-2026 10:00:00'],
    [
      'an ISO time in UTC, in local time',
      '2026-02-01T10:00:00Z',
      () => {
        const d = new Date(Date.UTC(2026, 1, 1, 10));
        const p = (n: number) => String(n).padStart(2, '0');
        return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${p(d.getHours())}:00:00`;
      },
    ],
    ['"Invalid date"', 'Invalid date', () => undefined],
    ['no time', null, () => undefined],
  ])('writes %s', (_what, time, expected) => {
    expect(ParadaData.fromJson(stop({ date_time_evento: time })).dataDMY()).toBe(expected());
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text odometer', { hodometro: '12' }],
    ['a text tracking id', { id_tracking: '5' }],
    ['no latitude', { latitude: undefined }],
    ['a numeric place', { proximidade: 3 }],
  ])('refuses %s', (_what, over) => {
    expect(() => ParadaData.fromJson(stop(over))).toThrow();
  });

  it.each<[string, unknown, number | undefined]>([
    ['no "data": not available', { encode: [] }, undefined],
    ['a null "data"', { data: null }, undefined],
    ['an empty "data"', { data: [] }, 0],
    ['one bad stop among two', { data: [stop(), stop({ latitude: 'x' })] }, 1],
  ])('reads a stops answer with %s', (_what, json, count) => {
    expect(Parada.fromJson(json).data?.length).toBe(count);
  });

  it('refuses stops of which none can be read, but not route points (no screen shows them)', () => {
    expect(() => Parada.fromJson({ data: [stop({ latitude: 'x' }), stop({ hodometro: '1' })] })).toThrow();
    expect(Parada.fromJson({ data: [stop()], encode: [[1]] }).encode).toEqual([]);
  });

  it('reads the route points as valid positions and skips a broken pair', () => {
    const answer = Parada.fromJson({ data: [], encode: [[-23.5, -46.6], [1], 'x', [-23.4, -46.5]] });
    expect(answer.encode?.map((p) => [p.latitude, p.longitude, p.gpsValido])).toEqual([
      [-23.5, -46.6, true],
      [-23.4, -46.5, true],
    ]);
  });
});
