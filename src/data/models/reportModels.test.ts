import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HorasTrabalhadasVeiculo } from './HorasTrabalhadasVeiculo';
import { RelatorioIgnicao, RelatorioIgnicaoData } from './RelatorioIgnicao';

const ignition = (over: Record<string, unknown> = {}) => ({
  data_evento: '1767225600',
  data: '01/01/2026',
  titulo: 'Ignição ligada',
  id_tracking: 4,
  tipo: 'IGN-ON',
  latitude: -23.5,
  longitude: -46,
  proximidade: 'Rua A',
  ...over,
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('an ignition row', () => {
  it.each<[string, Record<string, unknown>, Partial<RelatorioIgnicaoData>]>([
    ['a digit text time', {}, { dataEvento: 1767225600, idTracking: 4, lat: -23.5, long: -46 }],
    ['"Invalid date"', { data: 'Invalid date', data_evento: 'x' }, { dataEvento: undefined }],
    ['tracking id 0', { id_tracking: 0 }, { idTracking: 0 }],
    ['an empty place', { proximidade: '' }, { proximidade: '' }],
  ])('reads %s', (_what, over, expected) => {
    expect(RelatorioIgnicaoData.fromJson(ignition(over))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no tracking id', { id_tracking: undefined }],
    ['a null tracking id', { id_tracking: null }],
    ['a text latitude', { latitude: '-23.5' }],
    ['no place', { proximidade: undefined }],
    ['a numeric time', { data_evento: 1767225600 }],
    ['no title', { titulo: undefined }],
  ])('makes the whole answer unreadable with %s', (_what, over) => {
    expect(() => RelatorioIgnicao.fromJson({ data: [ignition(), ignition(over)] })).toThrow();
  });

  it('reads an answer in order, an empty one, and refuses one without "data"', () => {
    const answer = RelatorioIgnicao.fromJson({ data: [ignition(), ignition({ tipo: 'IGN-OFF' })] });
    expect(answer.data.map((row) => row.tipo)).toEqual(['IGN-ON', 'IGN-OFF']);
    expect(RelatorioIgnicao.fromJson({ data: [] }).data).toEqual([]);
    expect(() => RelatorioIgnicao.fromJson({})).toThrow();
    expect(() => RelatorioIgnicao.fromJson({ data: null })).toThrow();
  });
});

const day = (dia: unknown, extra: Record<string, unknown> = {}) => ({
  dia,
  data_ref: '2026-12-01',
  tempo_andado_texto: '1h 00min',
  distancia_andada_texto: '36.0 Km',
  tempo_parado_texto: '23h 00min',
  ...extra,
});
const days = (record: HorasTrabalhadasVeiculo) => record.dias.map((d) => d.dia);

describe('a worked-hours answer', () => {
  it.each<[string, unknown, string, number[]]>([
    [
      '"data" holding the record with "rows"',
      { data: { tempo_total_andado: '5h', rows: [day(1), day(2)] } },
      '5h',
      [1, 2],
    ],
    ['the record itself with "items"', { tempo_total_andado: '2h', items: [{ dia: 3 }] }, '2h', [3]],
    ['the record itself with "result"', { result: [day(9)] }, '', [9]],
    ['"data" holding the day list', { tempo_total_andado: '1h', data: [day(4), day(5)] }, '1h', [4, 5]],
    [
      '"rows" empty while "data" holds days: the first present key wins',
      { data: { rows: [], data: [day(1)] } },
      '',
      [],
    ],
    ['a null "rows" passed over for "data"', { data: { rows: null, data: [day(6)] } }, '', [6]],
    ['no day list at all', { data: { tempo_total_andado: '0h' } }, '0h', []],
    ['a day list that is not a list', { rows: { dia: 1 } }, '', []],
    ['days that are numbers or texts passed over', { rows: [3, 'x', day(7)] }, '', [7]],
    ['a day with a text "dia" passed over', { rows: [day('1'), day(8)] }, '', [8]],
    ['a day with a number as distance passed over', { rows: [day(1, { distancia_andada_texto: 3 }), day(2)] }, '', [2]],
    ['a day without "dia" read as day 0', { rows: [{ tempo_andado_texto: 'x' }] }, '', [0]],
  ])('reads %s', (_what, body, total, expected) => {
    const record = HorasTrabalhadasVeiculo.fromAnswer(body);
    expect(record.tempo_total_andado).toBe(total);
    expect(days(record)).toEqual(expected);
  });

  it('gives a day read from only "dia" empty texts', () => {
    const record = HorasTrabalhadasVeiculo.fromAnswer({ items: [{ dia: 3 }] });
    expect(record.dias[0]).toMatchObject({ dia: 3, tempo_andado_texto: '', distancia_andada_texto: '' });
    expect([record.tempo_total_andado, record.distancia_total_andada]).toEqual(['', '']);
  });

  it.each<[string, unknown]>([
    ['a number as total time', { data: { tempo_total_andado: 5 } }],
    ['a number as total distance', { distancia_total_andada: 12 }],
    ['a text "data"', { data: 'nada' }],
    ['a list body', [day(1)]],
    ['a text body', 'ok'],
    ['an error body: neither totals nor days', { code: 500, message: 'Erro interno' }],
    ['"data" holding an object with neither', { code: 200, data: { message: 'sem dados' } }],
    ['days of which none can be read', { rows: [day('1'), 4] }],
  ])('refuses %s', (_what, body) => {
    expect(() => HorasTrabalhadasVeiculo.fromAnswer(body)).toThrow();
  });
});
